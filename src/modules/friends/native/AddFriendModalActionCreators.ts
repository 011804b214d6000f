// Opening the add-friend modal: from a deep link, or from a screen with the
// place it was opened from. Its code loads on the first open.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import UserStore from '../../user/UserStore.ts';
import { ADD_FRIEND_MODAL_KEY, closeAddFriendModal, type AddFriendSourceMetadata } from '../AddFriendModalConstants.ts';

export { ADD_FRIEND_MODAL_KEY, closeAddFriendModal, type AddFriendSourceMetadata };

const logger = new Logger('AddFriendModal');

function push(props: object): void {
  pushLazy(() => import('./AddFriendModal.tsx'), props, ADD_FRIEND_MODAL_KEY, { presentation: 'modal', trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The add-friend modal could not be loaded', error),
  );
}

export function openAddFriendModalDeeplink(): void {
  push({});
}

/** Nothing while nobody is signed in: a request needs an account to come from. */
export function openAddFriendModal(sourceMetadata?: AddFriendSourceMetadata): void {
  if (UserStore.getCurrentUser() == null) return;
  push({ sourceMetadata });
}

export const AddFriendModalActionCreators = { openAddFriendModal, openAddFriendModalDeeplink, closeAddFriendModal };
export default AddFriendModalActionCreators;
