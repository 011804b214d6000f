// The captcha test, a developer tool: asks the service to run a challenge of
// a chosen decider with chosen settings. Its modal opens only where the
// developer tools are: a development build, or a staff account (the staff
// flag or a staff member's personal account). The service counts staff the
// same way and runs the test for them only, so in a development build anyone
// else is shown its refusal.
import { Logger } from '../../lib/Logger.ts';
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import UserStore from '../user/UserStore.ts';
import { testCaptcha, type CaptchaTestOptions } from './testCaptcha.ts';

const logger = new Logger('CaptchaActionCreators');

/** Whether the developer tools, and so the captcha test, are offered: a development build or a staff account. */
export function canUseCaptchaTest(isDevelopmentBuild: boolean = __DEV__): boolean {
  if (isDevelopmentBuild) return true;
  const user = UserStore.getCurrentUser();
  return user != null && (user.isStaff() || user.isStaffPersonal());
}

/** Pushes the captcha test modal (loaded on first use, no key); does nothing where the developer tools are not offered. */
export function showCaptchaTestModal(isDevelopmentBuild: boolean = __DEV__): void {
  if (!canUseCaptchaTest(isDevelopmentBuild)) {
    logger.warn('The captcha test is a developer tool');
    return;
  }
  pushLazy(() => import('./native/CaptchaTestModal.tsx'), {}, undefined, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.warn(`The captcha test could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`),
  );
}

export const CaptchaActionCreators = { testCaptcha, showCaptchaTestModal };
export default CaptchaActionCreators;

export { testCaptcha, type CaptchaTestOptions };
