// Password reset: the request that mails a reset or one-time login link, and
// the reset the web app's page sends with the link's token
// (docs/protocol.md, "Password reset").
import { checkFields, fields as f } from '../fields.ts';
import { PASSWORD_RESET_METHODS } from '../state/passwordReset.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * `method` may be missing or null, and `forgot` treats both as a password reset.
 */
const forgotBody = f.record({ login: f.string({ min: 1, max: 320 }), method: f.optional(f.nullable(f.choice(PASSWORD_RESET_METHODS))) });
const resetBody = f.record({ token: f.string({ min: 1, max: 256 }), password: f.string({ min: 1, max: 256 }) });

function forgot(context: RestContext): RestAnswer {
  const checked = checkFields(forgotBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // Trimmed before the check, so spaces around an address don't matter, and a login of spaces only
  // becomes empty and fails the pattern.
  const login = checked.value.login.trim();
  if (!EMAIL.test(login)) return invalidFormBody([{ path: ['login'], code: 'EMAIL_TYPE_INVALID_EMAIL', message: 'Not a well formed email address.' }], context.flatFormErrors);
  // The same answer whether or not an account uses the address.
  context.state.passwordResets.request(login, checked.value.method ?? 'password_reset');
  return { status: 204 };
}

function reset(context: RestContext): RestAnswer {
  const checked = checkFields(resetBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { token, password } = checked.value;
  // Has to come before the state's `reset`, which uses the token up: a user whose password is too
  // short can then try again with the same link. The body's own minimum of 1 leaves lengths 1 to 7
  // to this check, which answers with its own code.
  if (password.length < 8) return invalidFormBody([{ path: ['password'], code: 'PASSWORD_TOO_SHORT', message: 'Must be at least 8 characters long.' }], context.flatFormErrors);
  // Null stands for any link that can't be used, whether unknown, replaced, used or expired, and
  // all get the same answer.
  if (context.state.passwordResets.reset(token, password) == null) {
    return invalidFormBody([{ path: ['token'], code: 'TOKEN_INVALID', message: 'The link is invalid or has expired.' }], context.flatFormErrors);
  }
  return { status: 204 };
}

/**
 * Neither route demands a session, since someone who has forgotten the password may have none.
 */
export const passwordResetRoutes: Route[] = [
  { method: 'POST', path: '/auth/forgot', auth: 'optional', handle: forgot },
  { method: 'POST', path: '/auth/reset', auth: 'optional', handle: reset },
];
