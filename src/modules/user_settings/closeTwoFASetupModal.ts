// Closing the two-factor set-up modal, apart from its opener so that the
// modal can close itself without importing the code that loads it.
import { popWithKey } from '../../actions/ModalActionCreators.ts';
import { TWO_FA_SETUP_MODAL_KEY } from './TwoFASetupConstants.ts';

export function close(): void {
  popWithKey(TWO_FA_SETUP_MODAL_KEY);
}
