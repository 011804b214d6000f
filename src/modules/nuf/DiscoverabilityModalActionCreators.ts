// Opening and closing the discoverability modal under its key.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { NUF_DISCOVERABILITY_MODAL_KEY } from './NewUserConstants.ts';
import { closeDiscoverabilityModal } from './closeDiscoverabilityModal.ts';

export function openDiscoverabilityModal(): Promise<boolean> {
  return pushLazy(import('./native/DiscoverabilityModal.tsx'), {}, NUF_DISCOVERABILITY_MODAL_KEY);
}

export { closeDiscoverabilityModal };
