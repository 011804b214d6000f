// Closing the discoverability modal, apart from its opener so that the modal
// can close itself without importing the code that loads it.
import { popAll, popWithKey } from '../../actions/ModalActionCreators.ts';
import { NUF_DISCOVERABILITY_MODAL_KEY } from './NewUserConstants.ts';

/** Closes the discoverability modal; with `closeAll`, every modal above the app with it. */
export function closeDiscoverabilityModal(closeAll: boolean): void {
  if (closeAll) popAll();
  else popWithKey(NUF_DISCOVERABILITY_MODAL_KEY);
}
