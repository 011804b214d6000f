// The add-avatar modal's key and route, and what its opener may hand it.
export const ADD_AVATAR_MODAL_KEY = 'ADD_AVATAR_MODAL_KEY';
export const ADD_AVATAR_ROUTE = 'ADD_AVATAR';

export interface AddAvatarModalProps {
  /** Called once a pick (or a cancelled pick) is recorded; the modal closes when none is given. */
  readonly onAvatarSelect?: () => void;
}
