// Runs exactly while the sign-in stack is mounted. When the stack goes away
// (someone signed in, or the app left the signed-out screens) what the
// registration steps gathered, a typed password among it, is forgotten.
import { Logger } from '../../lib/Logger.ts';
import { setPromoEmailConsentState } from './PromoEmailConsent.ts';
import { resetRegistration } from './RegistrationUIStore.ts';

const logger = new Logger('SignInLifecycleManager');

let active = false;

export const SignInLifecycleManager = {
  initialize(): void {
    if (active) logger.warn('initialize: already running');
    active = true;
  },
  terminate(): void {
    if (!active) return;
    active = false;
    resetRegistration();
    setPromoEmailConsentState({ required: false, checked: false, preChecked: false });
  },
  isActive(): boolean {
    return active;
  },
};

export default SignInLifecycleManager;
