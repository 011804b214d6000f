// Opening and closing the modal in which an attachment's image description
// is written; the modal is loaded on first use.
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ADD_IMAGE_DESCRIPTION_MODAL_KEY, type AddImageDescriptionModalProps } from './AddImageDescriptionModalKeys.ts';

export { ADD_IMAGE_DESCRIPTION_MODAL_KEY, type AddImageDescriptionModalProps };

function open(props: AddImageDescriptionModalProps): Promise<boolean> {
  hideActionSheet();
  return pushLazy(() => import('./AddImageDescriptionModal.tsx'), { ...props }, ADD_IMAGE_DESCRIPTION_MODAL_KEY);
}

function close(): void {
  popWithKey(ADD_IMAGE_DESCRIPTION_MODAL_KEY);
}

export const AddImageDescriptionModalActionCreators = { open, close };
export default AddImageDescriptionModalActionCreators;
