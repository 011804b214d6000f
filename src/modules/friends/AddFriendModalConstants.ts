// The add-friend modal's key and closing, apart from its opener so that the
// modal can close itself without importing the module that loads it.
import { popWithKey } from '../../actions/ModalActionCreators.ts';

export const ADD_FRIEND_MODAL_KEY = 'add-friend';

/** Where the modal was opened from, for the request's analytics. */
export interface AddFriendSourceMetadata {
  readonly page?: string;
  readonly section?: string;
  readonly object?: string;
}

export function closeAddFriendModal(): void {
  popWithKey(ADD_FRIEND_MODAL_KEY);
}
