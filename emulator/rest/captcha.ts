// The captcha test, a developer tool: staff only, the flag or a staff
// member's personal account, as the app's developer tools (docs/protocol.md,
// "Captcha test").
import { checkFields, fields as f } from '../fields.ts';
import { isStaffUser } from '../state/users.ts';
import { invalidFormBody, missingAccess } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

export const CAPTCHA_DECIDERS = ['hCaptchaRqdata', 'GorraRqdata', 'Recaptcha', 'RecaptchaEnterprise'] as const;

/**
 * Both options and difficulty may be missing or null, so {decider: 'Recaptcha', options: null}
 * passes; a difficulty that is given must be a whole number from 1 to 4.
 */
const testBody = f.record({
  decider: f.choice(CAPTCHA_DECIDERS),
  options: f.optional(f.nullable(f.record({ difficulty: f.optional(f.nullable(f.integer({ min: 1, max: 4 }))) }))),
});

function captchaTest(context: RestContext): RestAnswer {
  // The staff check comes before the body is read, so other callers get missing access even for a
  // malformed body.
  if (context.user == null || !isStaffUser(context.user)) return missingAccess();
  const checked = checkFields(testBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { decider, options } = checked.value;
  // Depends on two fields, so the shape can't express it: 'Recaptcha' with difficulty 2 is
  // refused, with null it passes.
  if (options?.difficulty != null && decider !== 'hCaptchaRqdata') {
    return invalidFormBody([{ path: ['options', 'difficulty'], code: 'CAPTCHA_DIFFICULTY_UNSUPPORTED', message: 'Only the "hCaptchaRqdata" decider takes a difficulty.' }], context.flatFormErrors);
  }
  // A valid request changes no state.
  return { status: 204 };
}

export const captchaRoutes: Route[] = [{ method: 'POST', path: '/debug/captcha/test', auth: 'required', handle: captchaTest }];
