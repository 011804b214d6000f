// The account's signed-in sessions and their logout, and device activation
// by user code (docs/protocol.md, "Sessions" and "Device activation").
import { checkFields, fields as f } from '../fields.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Checks requests for sessions and device codes, hands the work to `state.authSessions` or
 * `state.deviceActivation`, and turns the result into a status and body. The POST handlers run
 * `checkFields` first and return its issues as a form error, so the state only receives bodies of
 * the right shape. The routes are registered with `auth: 'required'`, which the `context.user!`
 * assertions rely on.
 */
const logoutBody = f.record({ session_id_hashes: f.list(f.string({ min: 1, max: 128 }), { min: 1, max: 100 }) });
const userCode = f.string({ min: 1, max: 32 });
const verifyBody = f.record({ user_code: userCode });
const finishBody = f.record({ user_code: userCode, result: f.choice(['accepted', 'denied']) });

function listSessions(context: RestContext): RestAnswer {
  // The caller's own token goes along so that the session asking can be left out of the list.
  const sessions = context.state.authSessions.list(context.user!.id, context.request.headers.authorization ?? null);
  return { status: 200, body: { user_sessions: sessions } };
}

function logoutSessions(context: RestContext): RestAnswer {
  const checked = checkFields(logoutBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // Hashes that match no session of this user are not reported; the answer is 204 either way.
  context.state.authSessions.logout(context.user!.id, checked.value.session_id_hashes);
  return { status: 204 };
}

/**
 * Unknown, expired and already decided codes share this one answer, so the caller cannot tell them
 * apart.
 */
const invalidCode = (context: RestContext) =>
  invalidFormBody([{ path: ['user_code'], code: 'USER_CODE_INVALID', message: 'This code is invalid or has expired.' }], context.flatFormErrors);

function verifyCode(context: RestContext): RestAnswer {
  const checked = checkFields(verifyBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const held = context.state.deviceActivation.pending(checked.value.user_code);
  if (held == null) return invalidCode(context);
  // Returns the stored code, not the typed text: abcd-2345 comes back as ABCD2345.
  return { status: 200, body: { client_id: held.clientId, user_code: held.userCode } };
}

function finishActivation(context: RestContext): RestAnswer {
  const checked = checkFields(finishBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { user_code, result } = checked.value;
  // The field check has already limited `result` to two values, so false here can only mean
  // denied.
  if (!context.state.deviceActivation.finish(user_code, context.user!.id, result === 'accepted')) return invalidCode(context);
  return { status: 204 };
}

export const authSessionRoutes: Route[] = [
  { method: 'GET', path: '/auth/sessions', auth: 'required', handle: listSessions },
  { method: 'POST', path: '/auth/sessions/logout', auth: 'required', handle: logoutSessions },
  { method: 'POST', path: '/oauth2/device/verify', auth: 'required', handle: verifyCode },
  { method: 'POST', path: '/oauth2/device/finish', auth: 'required', handle: finishActivation },
];
