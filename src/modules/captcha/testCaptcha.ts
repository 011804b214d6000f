// The captcha test's request, apart from the code that opens its modal so
// that the modal can send it without importing its own opener.
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { CaptchaDeciderType, HCaptchaDifficulty } from './CaptchaConstants.ts';

/** The test's settings: a difficulty for the hCaptcha decider, nothing for the others. */
export interface CaptchaTestOptions {
  readonly difficulty?: HCaptchaDifficulty;
}

/** Resolves with nothing once the service answered; a failure rejects with the response record. */
export async function testCaptcha(decider: CaptchaDeciderType, options: CaptchaTestOptions): Promise<void> {
  await HTTP.post({ url: Endpoints.CAPTCHA_TEST, body: { decider, options }, rejectWithError: false });
}
