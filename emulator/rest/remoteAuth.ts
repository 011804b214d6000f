// QR login over REST (docs/protocol.md, "QR login"): the signed-in user's
// claim of a scanned code, its approval or cancel, and the waiting device's
// trade of its ticket for a token.
import { checkFields, fields as f } from '../fields.ts';
import type { RemoteAuthOutcome } from '../state/remoteAuth.ts';
import { ErrorCodes, errorAnswer, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Four handlers check the body's shape, hand the value to state.remoteAuth and turn its result
 * into an answer. A claim yields the handshake token that approve and cancel need; the ticket for
 * login reaches the device over its socket. No session data is held here.
 */
const token = (max: number) => f.string({ min: 1, max });
/**
 * A malformed fingerprint is a 400 field error, while a well-formed unknown one such as "nobody"
 * gets as far as the state and ends as 404.
 */
const claimBody = f.record({ fingerprint: f.pattern(/^[\w-]{1,128}$/, { code: 'FINGERPRINT_INVALID', message: 'Not a key fingerprint.' }) });
const handshakeBody = f.record({ handshake_token: token(256) });
const ticketBody = f.record({ ticket: token(256) });

const unknownSession = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_REMOTE_AUTH_SESSION, 'Unknown login session');

function answerOf(outcome: RemoteAuthOutcome): RestAnswer {
  if (outcome === 'ok') return { status: 204 };
  if (outcome === 'forbidden') return errorAnswer(403, ErrorCodes.MISSING_ACCESS, 'Missing Access');
  // Whatever is neither ok nor forbidden ends here, so a newly added outcome would answer 404
  // until it gets its own case.
  return unknownSession();
}

function claim(context: RestContext): RestAnswer {
  const checked = checkFields(claimBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const handshake = context.state.remoteAuth.claim(checked.value.fingerprint, context.user!.id);
  return handshake == null ? unknownSession() : { status: 200, body: { handshake_token: handshake } };
}

/**
 * The decision doubles as the name of the state method called, so the two must stay equal.
 */
function decide(decision: 'approve' | 'cancel') {
  return (context: RestContext): RestAnswer => {
    const checked = checkFields(handshakeBody, context.request.body);
    if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
    return answerOf(context.state.remoteAuth[decision](checked.value.handshake_token, context.user!.id));
  };
}

function login(context: RestContext): RestAnswer {
  const checked = checkFields(ticketBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const redeemed = context.state.remoteAuth.redeem(checked.value.ticket);
  // Null becomes a field error on the ticket, not a 404, in the same form as a failed body check.
  if (redeemed == null) return invalidFormBody([{ path: ['ticket'], code: 'TICKET_INVALID', message: 'The ticket is invalid or has expired.' }], context.flatFormErrors);
  return { status: 200, body: { encrypted_token: redeemed.encryptedToken } };
}

/**
 * Login cannot require a token, since getting one is its purpose.
 */
export const remoteAuthRoutes: Route[] = [
  { method: 'POST', path: '/users/@me/remote-auth', auth: 'required', handle: claim },
  { method: 'POST', path: '/users/@me/remote-auth/approve', auth: 'required', handle: decide('approve') },
  { method: 'POST', path: '/users/@me/remote-auth/cancel', auth: 'required', handle: decide('cancel') },
  { method: 'POST', path: '/auth/remote-auth/login', auth: 'optional', handle: login },
];
