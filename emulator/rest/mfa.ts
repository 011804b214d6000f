// Second-factor checks before sensitive changes: a route that needs one
// answers a challenge (401, 60003) until the request comes again with a live
// MFA token in "X-Quorral-MFA-Authorization"; "/mfa/finish" trades one right
// answer to the challenge for such a token. Also the authenticator-app
// enrolment and backup-code routes behind it (docs/protocol.md,
// "Second-factor checks").
import { checkFields, fields as f } from '../fields.ts';
import { decodeBase32, hotp } from '../state/auth.ts';
import { checkAssertion } from './auth.ts';
import { ErrorCodes, errorAnswer, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

export const MFA_AUTHORIZATION_HEADER = 'x-quorral-mfa-authorization';
/** A sensitive request without a (live) MFA token. */
export const MFA_REQUIRED_CODE = 60003;
export const MFA_REQUIRED_MESSAGE = 'Two-factor authentication is required for this operation.';
export const MFA_TOKEN_INVALID_MESSAGE = 'Two-factor authorisation has expired. Confirm it again.';
export const MFA_LOCKED_MESSAGE = 'Too many wrong answers. Wait a few minutes and try again.';

const TOTP_STEP_MS = 30_000;

/**
 * Null when the request carries a live MFA token of its user; else the
 * answer to send: a challenge without a token, 60008 with a dead one.
 */
export function requireMfa(context: RestContext): RestAnswer | null {
  const user = context.user!;
  const token = context.request.headers[MFA_AUTHORIZATION_HEADER];
  const { mfa } = context.state.auth;
  if (token != null && token !== '') {
    if (mfa.checkToken(token, user.id)) return null;
    return { status: 401, body: { message: MFA_TOKEN_INVALID_MESSAGE, code: ErrorCodes.MFA_INVALID_CODE } };
  }
  return { status: 401, body: { message: MFA_REQUIRED_MESSAGE, code: MFA_REQUIRED_CODE, mfa: mfa.start(user.id) } };
}

const ticketField = f.string({ min: 1, max: 256 });
const finishBody = f.record({ ticket: ticketField, mfa_type: f.choice(['webauthn', 'totp', 'sms', 'password', 'backup']), data: f.string({ min: 1, max: 16384 }) });
const smsBody = f.record({ ticket: ticketField });

const invalidTicket = (context: RestContext) =>
  invalidFormBody([{ path: ['ticket'], code: 'TICKET_INVALID', message: 'The ticket is invalid or has expired.' }], context.flatFormErrors);

function finish(context: RestContext): RestAnswer {
  const checked = checkFields(finishBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { ticket, mfa_type: type, data } = checked.value;
  const user = context.user!;
  const { mfa } = context.state.auth;
  let verified = false;
  if (type === 'webauthn') {
    const challenge = mfa.webauthnChallenge(ticket, user.id);
    verified = challenge != null && checkAssertion(context, data, challenge) === user.id;
  }
  const result = mfa.finish(ticket, user.id, type, data, verified);
  if (result.ok) return { status: 200, body: { token: result.token } };
  if (result.reason === 'ticket') return invalidTicket(context);
  if (result.reason === 'locked') return errorAnswer(400, ErrorCodes.MFA_INVALID_CODE, MFA_LOCKED_MESSAGE);
  return errorAnswer(400, ErrorCodes.MFA_INVALID_CODE, type === 'password' ? 'Password does not match.' : 'Invalid two-factor code');
}

function sendSms(context: RestContext): RestAnswer {
  const checked = checkFields(smsBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const phone = context.state.auth.mfa.sendSms(checked.value.ticket, context.user!.id);
  return phone == null ? invalidTicket(context) : { status: 200, body: { phone } };
}

export function renderBackupCodes(userId: string, codes: readonly string[]) {
  return codes.map((code) => ({ user_id: userId, code, consumed: false }));
}

const enableBody = f.record({
  secret: f.pattern(/^[A-Za-z2-7]{16,64}$/, { code: 'TOTP_SECRET_INVALID', message: 'Must be base32, 16 to 64 characters.' }),
  code: f.pattern(/^\d{6}$/, { code: 'TOTP_CODE_INVALID', message: 'Must be 6 digits.' }),
});

/** Whether `code` is the code of `secret` at the emulator's clock, one step either side. */
function matchesNewSecret(context: RestContext, secret: Buffer, code: string): boolean {
  const current = Math.floor(context.state.clock.now() / TOTP_STEP_MS);
  return [current - 1, current, current + 1].some((step) => hotp(secret, step) === code);
}

function enableTotp(context: RestContext): RestAnswer {
  const checked = checkFields(enableBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const user = context.user!;
  const { auth } = context.state;
  if (auth.secondFactors(user.id).totp) return errorAnswer(400, ErrorCodes.INVALID_FORM_BODY, 'An authenticator app is already enabled.');
  const secret = decodeBase32(checked.value.secret)!;
  // The code proves the app holds the secret; it is checked before the MFA
  // step so a mistyped one is said at the enrolment screen. A field error and
  // not 60008: the check runs again on the re-sent request, where a code gone
  // stale while the user answered the challenge must reach the enrolment
  // screen instead of reading as a refused second factor.
  if (!matchesNewSecret(context, secret, checked.value.code)) {
    return invalidFormBody([{ path: ['code'], code: 'TOTP_CODE_INVALID', message: 'Invalid two-factor code' }], context.flatFormErrors);
  }
  const refused = requireMfa(context);
  if (refused != null) return refused;
  auth.setTotpSecret(user.id, secret);
  return { status: 200, body: { backup_codes: renderBackupCodes(user.id, auth.issueBackupCodes(user.id)) } };
}

function disableTotp(context: RestContext): RestAnswer {
  const user = context.user!;
  const { auth } = context.state;
  if (!auth.secondFactors(user.id).totp) return errorAnswer(400, ErrorCodes.INVALID_FORM_BODY, 'No authenticator app is enabled.');
  const refused = requireMfa(context);
  if (refused != null) return refused;
  auth.setTotpSecret(user.id, null);
  // Backup codes stand in for a second factor; without one (no passkey either) they go too.
  if (auth.passkeysOf(user.id).length === 0) auth.clearBackupCodes(user.id);
  return { status: 200, body: {} };
}

function regenerateBackupCodes(context: RestContext): RestAnswer {
  const user = context.user!;
  const { auth } = context.state;
  if (!auth.secondFactors(user.id).totp && auth.passkeysOf(user.id).length === 0) {
    return errorAnswer(400, ErrorCodes.INVALID_FORM_BODY, 'Backup codes need a second factor.');
  }
  const refused = requireMfa(context);
  if (refused != null) return refused;
  return { status: 200, body: { backup_codes: renderBackupCodes(user.id, auth.issueBackupCodes(user.id)) } };
}

export const mfaRoutes: Route[] = [
  { method: 'POST', path: '/mfa/finish', auth: 'required', handle: finish },
  { method: 'POST', path: '/mfa/sms/send', auth: 'required', handle: sendSms },
  { method: 'POST', path: '/users/@me/mfa/totp/enable', auth: 'required', handle: enableTotp },
  { method: 'POST', path: '/users/@me/mfa/totp/disable', auth: 'required', handle: disableTotp },
  { method: 'POST', path: '/users/@me/mfa/codes', auth: 'required', handle: regenerateBackupCodes },
];
