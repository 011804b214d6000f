// Opens the share sheet of a guild scheduled event.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { GuildScheduledEvent } from '../GuildScheduledEventStore.ts';

const logger = new Logger('openGuildEventShareModal');

export const GUILD_EVENT_SHARE_MODAL_KEY = 'guild-event-share-modal';

export type SharedGuildEvent = Pick<GuildScheduledEvent, 'id' | 'guild_id' | 'channel_id'>;

export function openGuildEventShareModal(event: SharedGuildEvent): void {
  pushLazy(() => import('./GuildEventShareModal.tsx'), { event }, GUILD_EVENT_SHARE_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The share sheet could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}
