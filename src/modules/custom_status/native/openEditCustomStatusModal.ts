// Opens the custom status editor above everything, loaded on first use.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { EDIT_CUSTOM_STATUS_MODAL_KEY, type CustomStatusPrompt } from '../CustomStatusConstants.ts';

export interface EditCustomStatusModalProps {
  readonly analyticsLocations: readonly string[];
  readonly prompt?: CustomStatusPrompt | null;
}

/**
 * The import sits inside the callback, so the editor's module is not loaded with this one. The key
 * must stay the one the modal passes to `popWithKey`, or its close button would not find it.
 */
export function openEditCustomStatusModal({ analyticsLocations, prompt = null }: EditCustomStatusModalProps): Promise<boolean> {
  return pushLazy(() => import('./EditCustomStatusWithPreviewModal.tsx'), { analyticsLocations, prompt }, EDIT_CUSTOM_STATUS_MODAL_KEY, { presentation: 'modal', trigger: 'user_interaction' });
}

export default openEditCustomStatusModal;
