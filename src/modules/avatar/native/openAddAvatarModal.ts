// Opens the add-avatar modal; its code loads on the first opening.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { ModalOpenTrigger } from '../../main_tabs_v2/Types.ts';

import { ADD_AVATAR_MODAL_KEY, type AddAvatarModalProps } from '../AddAvatarConstants.ts';

export function openAddAvatarModal(props: AddAvatarModalProps = {}): Promise<boolean> {
  return pushLazy(() => import('./AddAvatarModal.tsx'), props, ADD_AVATAR_MODAL_KEY, { trigger: ModalOpenTrigger.USER_INTERACTION });
}
