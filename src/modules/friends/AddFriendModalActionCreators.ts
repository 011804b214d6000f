// Opening the add-friend modal: from a deep link, or from a screen with the
// place it was opened from. Its code loads on the first open.
import { popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import UserStore from '../user/UserStore.ts';

const logger = new Logger('AddFriendModal');

export const ADD_FRIEND_MODAL_KEY = 'add-friend';

/** Where the modal was opened from, for the request's analytics. */
export interface AddFriendSourceMetadata {
  readonly page?: string;
  readonly section?: string;
  readonly object?: string;
}

function push(props: object): void {
  pushLazy(() => import('./native/AddFriendModal.tsx'), props, ADD_FRIEND_MODAL_KEY, { presentation: 'modal', trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The add-friend modal could not be loaded', error),
  );
}

export const AddFriendModalActionCreators = {
  openAddFriendModalDeeplink(): void {
    push({});
  },

  /** Nothing while nobody is signed in: a request needs an account to come from. */
  openAddFriendModal(sourceMetadata?: AddFriendSourceMetadata): void {
    if (UserStore.getCurrentUser() == null) return;
    push({ sourceMetadata });
  },

  closeAddFriendModal(): void {
    popWithKey(ADD_FRIEND_MODAL_KEY);
  },
};

export const { openAddFriendModal, openAddFriendModalDeeplink, closeAddFriendModal } = AddFriendModalActionCreators;
export default AddFriendModalActionCreators;
