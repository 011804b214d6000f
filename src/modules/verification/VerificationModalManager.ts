// Opens the full-screen verification modal while the service requires what
// it meets (and a user is signed in), and closes it once nothing is required
// or the user signed out.
import { popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import UserRequiredActionStore from '../../stores/UserRequiredActionStore.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { isFullScreenVerificationModalRequired } from './UserRequiredActionUtils.ts';
import { VERIFICATION_MODAL_KEY } from './VerificationConstants.ts';

const logger = new Logger('VerificationModalManager');
const LOCATION = 'verification_modal_manager';

let opened = false;
let listening = false;

function update(): void {
  const action = UserRequiredActionStore.getAction();
  if (isFullScreenVerificationModalRequired(action, LOCATION)) {
    if (opened) return;
    opened = true;
    pushLazy(import('./native/VerificationModal.tsx'), { onClosed: handleVerificationModalClosed }, VERIFICATION_MODAL_KEY, { presentation: 'fullScreenModal', fullScreenGestureEnabled: false }).then(
      (shown) => {
        if (!shown) opened = false;
      },
      (error: unknown) => {
        opened = false;
        logger.error('The verification modal did not load', error);
      },
    );
    return;
  }
  // A later action the modal does not meet leaves it to finish its own scene.
  if (opened && (action == null || AuthenticationStore.getToken() == null)) {
    opened = false;
    popWithKey(VERIFICATION_MODAL_KEY);
  }
}

/**
 * The modal went (also by a back press): while the requirement stands it
 * comes back, as the account may not go on without it.
 */
export function handleVerificationModalClosed(): void {
  if (!opened) return;
  opened = false;
  if (listening) setTimeout(update, 0);
}

export const VerificationModalManager = {
  initialize(): void {
    if (listening) return;
    listening = true;
    UserRequiredActionStore.addChangeListener(update);
    AuthenticationStore.addChangeListener(update);
    update();
  },
  terminate(): void {
    listening = false;
    UserRequiredActionStore.removeChangeListener(update);
    AuthenticationStore.removeChangeListener(update);
    opened = false;
  },
};

export default VerificationModalManager;
