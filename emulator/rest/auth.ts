// Sign-in and sign-out: password login with an MFA step, TOTP and backup
// codes, passkey login, one-time tickets and logout (docs/protocol.md, "Sign-in").
import crypto from 'node:crypto';
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { isAllowedOrigin } from '../origin.ts';
import { WEBAUTHN_APP_ORIGIN, WEBAUTHN_RP_ID, WEBAUTHN_USER_HANDLE_MARKER } from '../state/auth.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, notFound } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * A required text. The minimum of 1 turns an empty string away as a form error before any handler
 * looks it up.
 */
const text = (max: number) => f.string({ min: 1, max });
/**
 * For fields that clients send along: they may be absent or null and their length is bounded, but
 * no handler here reads them.
 */
const extra = f.optional(f.nullable(f.string({ max: 256 })));

const loginBody = f.record({
  login: text(320),
  password: text(256),
  undelete: f.optional(f.nullable(f.boolean())),
  login_source: extra,
  gift_code_sku_id: extra,
});
/**
 * `code` is this long because for the `webauthn` method it carries a whole assertion as JSON.
 * `loginMfa` holds the other methods to 32 characters.
 */
const mfaBody = f.record({ code: text(16384), ticket: text(256), login_source: extra, gift_code_sku_id: extra, login_instance_id: extra });
const passkeyBody = f.record({ credential: text(16384), ticket: text(256), source: extra, giftCodeSKUId: extra });
const oneTimeBody = f.record({ ticket: text(256) });

function issues(path: string, code: string, message: string): FieldIssue[] {
  return [{ path: [path], code, message }];
}

/**
 * The one answer for a ticket that is unknown, expired or already used, so the client cannot tell
 * these apart.
 */
const invalidTicket = (context: RestContext) =>
  invalidFormBody(issues('ticket', 'TICKET_INVALID', 'The ticket is invalid or has expired.'), context.flatFormErrors);

const invalidCredential = (context: RestContext) =>
  invalidFormBody(issues('credential', 'WEBAUTHN_INVALID_CREDENTIAL', 'Unknown or invalid passkey.'), context.flatFormErrors);

/**
 * The token in this answer comes from `suspendedUserToken` and not from `issueToken`, so it opens
 * no session. Callers get here only after the user has proved who they are.
 */
function suspended(context: RestContext, userId: string): RestAnswer {
  return {
    status: 403,
    body: { message: 'This account has been suspended', code: ErrorCodes.ACCOUNT_SUSPENDED, suspended_user_token: context.state.auth.suspendedUserToken(userId) },
  };
}

function login(context: RestContext): RestAnswer {
  const checked = checkFields(loginBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { auth } = context.state;
  // The password comes first and the suspension after it: with a wrong password the answer must
  // not reveal that the account is suspended.
  const user = auth.checkPassword(checked.value.login, checked.value.password);
  if (user == null) {
    const message = 'Login or password is invalid.';
    return invalidFormBody(
      [
        { path: ['login'], code: 'INVALID_LOGIN', message },
        { path: ['password'], code: 'INVALID_LOGIN', message },
      ],
      context.flatFormErrors,
    );
  }
  if (auth.isSuspended(user.id)) return suspended(context, user.id);
  const factors = auth.secondFactors(user.id);
  // Without TOTP or backup codes the password is enough and the token is issued at once. Otherwise
  // no token leaves this function, only the ticket that `loginMfa` asks for.
  if (!factors.totp && !factors.backup) return { status: 200, body: { user_id: user.id, token: auth.issueToken(user.id) } };
  const step = auth.startMfa(user.id);
  return {
    status: 200,
    body: {
      user_id: user.id,
      mfa: true,
      ticket: step.ticket,
      totp: step.totp,
      backup: step.backup,
      sms: step.sms,
      webauthn: step.webauthnChallenge == null ? null : JSON.stringify(passkeyOptions(step.webauthnChallenge)),
      login_instance_id: step.loginInstanceId,
    },
  };
}

/**
 * Both callers send this as JSON text inside their answer, so the client parses it separately. The
 * empty `allowCredentials` leaves the choice of passkey to the authenticator.
 */
function passkeyOptions(challenge: string) {
  return { publicKey: { challenge, timeout: 60000, rpId: WEBAUTHN_RP_ID, userVerification: 'required', allowCredentials: [] } };
}

function loginMfa(context: RestContext): RestAnswer {
  const type = context.params.type;
  if (type !== 'totp' && type !== 'backup' && type !== 'sms' && type !== 'webauthn') return notFound();
  const checked = checkFields(mfaBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { auth } = context.state;
  const { ticket, code } = checked.value;
  // Only looks the ticket up. It is not used up here, so a wrong code can be followed by another
  // try with the same ticket.
  const userId = auth.mfaTicketUser(ticket);
  if (userId == null) return invalidTicket(context);
  if (type !== 'webauthn' && code.length > 32) return errorAnswer(400, ErrorCodes.MFA_INVALID_CODE, 'Invalid two-factor code');
  let verified = false;
  if (type === 'webauthn') {
    const challenge = auth.mfaWebAuthnChallenge(ticket);
    // The assertion must belong to the user who gave the password. A valid passkey of someone else
    // yields another id and leaves `verified` false.
    verified = challenge != null && checkAssertion(context, code, challenge) === userId;
  }
  // Called for a failed passkey as well, with `verified` false, so that every method ends its
  // attempt in the same place. The suspension is checked only after this has succeeded.
  if (!auth.finishMfa(ticket, type, code, verified)) return errorAnswer(400, ErrorCodes.MFA_INVALID_CODE, 'Invalid two-factor code');
  if (auth.isSuspended(userId)) return suspended(context, userId);
  return { status: 200, body: { user_id: userId, token: auth.issueToken(userId) } };
}

function passkeyChallenge(context: RestContext): RestAnswer {
  const { ticket, challenge } = context.state.auth.startPasskeyChallenge();
  return { status: 200, body: { challenge: JSON.stringify(passkeyOptions(challenge)), ticket } };
}

const smsSendBody = f.record({ ticket: text(256) });

function loginSmsSend(context: RestContext): RestAnswer {
  const checked = checkFields(smsSendBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // The ticket alone decides which phone is used; the request cannot name one. Null is answered as
  // an invalid ticket.
  const phone = context.state.auth.sendMfaSms(checked.value.ticket);
  return phone == null ? invalidTicket(context) : { status: 200, body: { phone } };
}

/**
 * Lets an empty string through. Empty authenticator data, for one, decodes to 0 bytes and is
 * stopped by the length check in `checkAssertion`.
 */
const b64url = f.pattern(/^[\w-]*$/, { code: 'BASE64URL_INVALID', message: 'Must be base64url without padding.' });
const assertionShape = f.record({
  id: f.string({ min: 1, max: 1024 }),
  rawId: f.optional(f.string({ max: 1024 })),
  type: f.choice(['public-key']),
  response: f.record({
    clientDataJSON: b64url,
    authenticatorData: b64url,
    signature: b64url,
    userHandle: f.optional(f.nullable(b64url)),
  }),
});

/**
 * Bits of the flags byte in the authenticator data. A sign-in needs both, so the byte must contain
 * at least 0x05.
 */
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

/**
 * The user a passkey assertion signs in, or null when it does not check
 * (docs/protocol.md, "Passkeys"); `requireUserHandle` for a sign-in without a name.
 */
export function checkAssertion(context: RestContext, credential: string, challenge: string, { requireUserHandle = false } = {}): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(credential);
  } catch {
    return null;
  }
  const shape = checkFields(assertionShape, parsed);
  if (!shape.ok) return null;
  const { id, rawId, response } = shape.value;
  if (rawId != null && rawId !== id) return null;
  const passkey = context.state.auth.passkey(id);
  if (passkey == null) return null;

  // Kept as the bytes received, because the signature covers their hash. Parsing and writing the
  // JSON again could change spacing or order and break it.
  const clientDataBytes = Buffer.from(response.clientDataJSON, 'base64url');
  let clientData: { type?: unknown; challenge?: unknown; origin?: unknown };
  try {
    clientData = JSON.parse(clientDataBytes.toString('utf8')) as typeof clientData;
  } catch {
    return null;
  }
  // The text `null` is valid JSON, hence the test for null before any field is read. The type
  // keeps a registration from passing as a sign-in, and the challenge ties the assertion to this
  // one attempt.
  if (clientData == null || typeof clientData !== 'object' || clientData.type !== 'webauthn.get' || clientData.challenge !== challenge) return null;
  if (typeof clientData.origin !== 'string' || (clientData.origin !== WEBAUTHN_APP_ORIGIN && !isAllowedOrigin(clientData.origin))) return null;

  const authenticatorData = Buffer.from(response.authenticatorData, 'base64url');
  // The fixed part is 32 bytes of relying party hash, 1 of flags and 4 of sign count. Checking for
  // 37 first keeps the reads at offsets 32 and 33 within the buffer.
  if (authenticatorData.length < 37) return null;
  const rpIdHash = crypto.createHash('sha256').update(WEBAUTHN_RP_ID).digest();
  if (!authenticatorData.subarray(0, 32).equals(rpIdHash)) return null;
  const flags = authenticatorData[32]!;
  if ((flags & USER_PRESENT) === 0 || (flags & USER_VERIFIED) === 0) return null;
  const signCount = authenticatorData.readUInt32BE(33);

  // What the authenticator signs: its own data followed by the SHA-256 hash of the client data.
  // `crypto.verify` applies SHA-256 once more to the whole.
  const signed = Buffer.concat([authenticatorData, crypto.createHash('sha256').update(clientDataBytes).digest()]);
  let valid = false;
  try {
    valid = crypto.verify('sha256', signed, passkey.publicKey, Buffer.from(response.signature, 'base64url'));
  } catch {
    return null; // a signature that is no DER
  }
  if (!valid) return null;

  // A sign-in without a name comes from a discoverable credential, which always names its user.
  if (requireUserHandle && response.userHandle == null) return null;
  // A handle that is sent must match even where it is not required. The length test comes first so
  // that reading eight bytes at offset 8 cannot run past the end.
  if (response.userHandle != null) {
    const handle = Buffer.from(response.userHandle, 'base64url');
    if (handle.length !== 16 || !handle.subarray(0, 8).equals(WEBAUTHN_USER_HANDLE_MARKER) || handle.readBigUInt64BE(8) !== BigInt(passkey.userId)) return null;
  }
  // Authenticators that do not count send 0 each time, which passes as long as the stored count is
  // 0 too. With 5 stored, 6 passes while 5 and 0 are refused.
  if ((signCount !== 0 || passkey.signCount !== 0) && signCount <= passkey.signCount) return null; // a cloned authenticator
  // Comes after every check, so a refused assertion cannot move the stored count.
  context.state.auth.notePasskeyUse(passkey.id, signCount);
  return passkey.userId;
}

function passkeyLogin(context: RestContext): RestAnswer {
  const checked = checkFields(passkeyBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { auth } = context.state;
  // Takes the ticket out before the assertion is checked, so each challenge is good for one
  // attempt, failed or not.
  const challenge = auth.takePasskeyChallenge(checked.value.ticket);
  if (challenge == null) return invalidTicket(context);
  // No login name was given, so the assertion itself has to name the user.
  const userId = checkAssertion(context, checked.value.credential, challenge, { requireUserHandle: true });
  if (userId == null) return invalidCredential(context);
  if (auth.isSuspended(userId)) return suspended(context, userId);
  return { status: 200, body: { token: auth.issueToken(userId), user_id: userId, required_actions: [] } };
}

function oneTimeLogin(context: RestContext): RestAnswer {
  const checked = checkFields(oneTimeBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { auth } = context.state;
  // The ticket is spent here, even when the account then turns out to be suspended.
  const userId = auth.takeOneTimeTicket(checked.value.ticket);
  if (userId == null) return invalidTicket(context);
  if (auth.isSuspended(userId)) return suspended(context, userId);
  return { status: 200, body: { token: auth.issueToken(userId) } };
}

/**
 * The whole body may be absent or null, as nothing in it is needed to log out.
 */
const logoutBody = f.optional(f.nullable(f.record({ provider: extra, voip_provider: extra })));

function logout(context: RestContext): RestAnswer {
  const checked = checkFields(logoutBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // Revokes the token the request came with and no other. The `!` holds because the route below
  // requires authorization.
  context.state.auth.revokeToken(context.request.headers.authorization!);
  return { status: 204 };
}

/**
 * Signing in happens before there is a token, so those routes take requests without one. Logout
 * alone requires it, and its handler relies on that.
 */
export const authRoutes: Route[] = [
  { method: 'POST', path: '/auth/login', auth: 'optional', handle: login },
  { method: 'POST', path: '/auth/mfa/sms/send', auth: 'optional', handle: loginSmsSend },
  { method: 'POST', path: '/auth/mfa/:type', auth: 'optional', handle: loginMfa },
  { method: 'POST', path: '/auth/conditional/start', auth: 'optional', handle: passkeyChallenge },
  { method: 'POST', path: '/auth/conditional/finish', auth: 'optional', handle: passkeyLogin },
  { method: 'POST', path: '/auth/one-time-login', auth: 'optional', handle: oneTimeLogin },
  { method: 'POST', path: '/auth/logout', auth: 'required', handle: logout },
];

