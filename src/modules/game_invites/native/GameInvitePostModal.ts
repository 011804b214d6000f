// Opening the create-post modal of a game-invites forum; it loads on first use.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { CREATE_GAME_INVITE_POST_MODAL_KEY, type CreateGameInvitePostModalProps } from '../GameInviteConstants.ts';

export { CREATE_GAME_INVITE_POST_MODAL_KEY, closeCreateGameInvitePostModal, type CreateGameInvitePostModalProps } from '../GameInviteConstants.ts';

const logger = new Logger('CreateGameInvitePostModal');

/**
 * Returns at once, without waiting for the modal. The key is the one shared through the constants
 * module.
 */
export function openCreateGameInvitePostModal(props: CreateGameInvitePostModalProps): void {
  // The import runs on each call, but the module is evaluated once. A rejection is logged here, so
  // callers never see it.
  pushLazy(import('./CreateGameInvitePostModal.tsx'), props, CREATE_GAME_INVITE_POST_MODAL_KEY).catch((error: unknown) => logger.error('The game invite composer could not be loaded', error));
}
