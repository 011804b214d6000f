// Opening and closing the modal in which an attachment's image description
// is written; the modal is loaded on first use.
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';

export const ADD_IMAGE_DESCRIPTION_MODAL_KEY = 'ADD_IMAGE_DESCRIPTION_MODAL_KEY';

export interface AddImageDescriptionModalProps {
  /** The image described. */
  readonly source: { readonly uri: string };
  readonly channelId: string;
  /** The attachment's id in its draft. */
  readonly id: string;
}

function open(props: AddImageDescriptionModalProps): Promise<boolean> {
  hideActionSheet();
  return pushLazy(() => import('./AddImageDescriptionModal.tsx'), { ...props }, ADD_IMAGE_DESCRIPTION_MODAL_KEY);
}

function close(): void {
  popWithKey(ADD_IMAGE_DESCRIPTION_MODAL_KEY);
}

export const AddImageDescriptionModalActionCreators = { open, close };
export default AddImageDescriptionModalActionCreators;
