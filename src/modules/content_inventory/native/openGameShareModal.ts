// Opens the sheet that forwards a content inventory entry into a channel.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';

const logger = new Logger('openGameShareModal');

import { GAME_SHARE_MODAL_KEY } from './GameShareModalKey.ts';

export { GAME_SHARE_MODAL_KEY };

export function openGameShareModal(content: unknown): void {
  // The sheet's module is imported only when it is opened, and the key passed here is the one the
  // sheet receives as its `modalKey`.
  pushLazy(() => import('./GameShareModal.tsx'), { content }, GAME_SHARE_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    // Logs only the error's name, leaving out its message.
    logger.warn(`The share sheet could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}
