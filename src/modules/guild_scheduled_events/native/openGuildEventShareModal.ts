// Opens the share sheet of a guild scheduled event.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { GUILD_EVENT_SHARE_MODAL_KEY, type SharedGuildEvent } from './GuildEventShareModalKey.ts';

const logger = new Logger('openGuildEventShareModal');

export { GUILD_EVENT_SHARE_MODAL_KEY, type SharedGuildEvent };

/**
 * Takes only the event's two ids and its channel, so a caller needs no full event record.
 */
export function openGuildEventShareModal(event: SharedGuildEvent): void {
  // The sheet is loaded on demand under the key it also receives itself. A rejection ends in the
  // log, not with the caller.
  pushLazy(() => import('./GuildEventShareModal.tsx'), { event }, GUILD_EVENT_SHARE_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The share sheet could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}
