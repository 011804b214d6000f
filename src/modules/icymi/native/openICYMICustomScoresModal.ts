// Opens the modal that tunes a guild's and its channels' place in the feed.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { ICYMI_CUSTOM_SCORES_MODAL_KEY } from './ICYMIModalKeys.ts';

const logger = new Logger('ICYMICustomScoresModal');

export function openICYMICustomScoresModal({ guildId }: { readonly guildId: string }): Promise<boolean> {
  return pushLazy(() => import('./ICYMICustomScoresModal.tsx'), { guildId }, ICYMI_CUSTOM_SCORES_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.error(`The custom scores could not be opened: ${String(error)}`);
    return false;
  });
}
