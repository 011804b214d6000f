// Opening and closing the discoverability modal under its key.
import { popAll, popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { NUF_DISCOVERABILITY_MODAL_KEY } from './NewUserConstants.ts';

export function openDiscoverabilityModal(): Promise<boolean> {
  return pushLazy(import('./native/DiscoverabilityModal.tsx'), {}, NUF_DISCOVERABILITY_MODAL_KEY);
}

/** Closes the discoverability modal; with `closeAll`, every modal above the app with it. */
export function closeDiscoverabilityModal(closeAll: boolean): void {
  if (closeAll) popAll();
  else popWithKey(NUF_DISCOVERABILITY_MODAL_KEY);
}
