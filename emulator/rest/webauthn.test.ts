// Passkey enrolment from the wire: the second-factor check before the
// creation options, a registration made by the shell's software
// authenticator and then used to sign in, the backup codes of a first
// factor, one registration per ticket, and the registrations refused.
import { describe, expect, it } from 'vitest';
import { SoftwareAuthenticator, fromBase64Url, toBase64Url } from '../../shell/native/WebAuthn.ts';
import { WEBAUTHN_USER_HANDLE_MARKER } from '../state/auth.ts';
import { ENROLLMENT_LIFETIME_MS } from '../state/passkeyEnrollment.ts';
import { rawRequest, type RawResponse } from '../testing/raw.ts';
import { BO_TOTP_SECRET, SEED_PASSWORDS } from '../testing/signInAccounts.ts';
import { decodeBase32, hotp } from '../state/auth.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

const ADA = 'emulator-token-ada.7Kq2vXnP4sLm9Rt';
const BO = 'emulator-token-bo.Zt5Wd8Ha3Jc1Ve';
const CY = 'emulator-token-cy.Qm4Rb7Tn2Wx8Ls';
/**
 * Enrolment takes two calls: START gives creation options and a ticket, and FINISH takes that
 * ticket with the credential made from the options.
 */
const START = '/users/@me/mfa/webauthn/credentials/start';
const FINISH = '/users/@me/mfa/webauthn/credentials';
const body = (response: RawResponse) => response.json as Record<string, unknown>;

/**
 * A null token leaves the authorization header out, as the sign-in calls need. An undefined `sent`
 * leaves the body out, while `{}` is sent as JSON.
 */
function post(path: string, token: string | null, sent?: unknown, headers: Record<string, string> = {}): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token == null ? {} : { authorization: token }), ...headers },
    ...(sent === undefined ? {} : { body: JSON.stringify(sent) }),
  });
}

/** The handle the client writes: the marker, then the id as a big-endian u64. */
function handleOf(userId: string): string {
  // The marker is copied to the front and the id then fills bytes 8 to 15; an id of 258 would end
  // in the bytes 1 and 2. BigInt keeps ids beyond 2^53 exact, which Number would round.
  const bytes = Buffer.alloc(16);
  WEBAUTHN_USER_HANDLE_MARKER.copy(bytes);
  bytes.writeBigUInt64BE(BigInt(userId), 8);
  return bytes.toString('base64url');
}

/** An MFA token for the user, through the password method. */
async function mfaToken(token: string, password: string): Promise<string> {
  // Calling START without an MFA token is refused with 401, and that refusal carries the ticket
  // and the methods for the check. The password then trades the ticket for the token that `start`
  // sends in its header.
  const challenge = await post(START, token, {});
  expect([challenge.status, body(challenge).code]).toEqual([401, 60003]);
  const { ticket, methods } = body(challenge).mfa as { ticket: string; methods: { type: string }[] };
  expect(methods.map((method) => method.type)).toContain('password');
  const finished = await post('/mfa/finish', token, { ticket, mfa_type: 'password', data: password });
  expect(finished.status).toBe(200);
  return body(finished).token as string;
}

interface Started {
  ticket: string;
  options: { publicKey: Record<string, unknown> & { user: Record<string, unknown>; excludeCredentials: { id: string }[] } };
}

async function start(token: string, mfa: string): Promise<Started> {
  const answer = await post(START, token, {}, { 'X-Quorral-MFA-Authorization': mfa });
  expect(answer.status).toBe(200);
  // The challenge is JSON text inside the JSON answer, so it needs a second parse.
  return { ticket: body(answer).ticket as string, options: JSON.parse(body(answer).challenge as string) as Started['options'] };
}

async function register(authenticator: SoftwareAuthenticator, started: Started, userId: string): Promise<string> {
  // The handle replaces the user id in the received options, as the client does. Spreading makes
  // copies and leaves `started` as it was, so the same options can serve a second authenticator.
  const options = { publicKey: { ...started.options.publicKey, user: { ...started.options.publicKey.user, id: handleOf(userId) } } };
  return authenticator.create('create-1', JSON.stringify(options));
}

describe('enrolling a passkey', () => {
  it('needs a second-factor check, registers the new passkey with backup codes, and the passkey then signs in', async () => {
    const adaId = emu.state.idOf('me');
    const mfa = await mfaToken(ADA, SEED_PASSWORDS.me);
    const started = await start(ADA, mfa);
    // Algorithm -7 is ES256 in the COSE registry. The exclusion list is empty because ada has no
    // passkey yet.
    expect(started.options.publicKey).toMatchObject({ rp: { id: 'quorral.com' }, user: { name: 'ada' }, pubKeyCredParams: [{ alg: -7 }], excludeCredentials: [] });

    // This instance holds the new private key, so the sign-in further down has to use the same
    // one.
    const authenticator = new SoftwareAuthenticator({ origin: () => 'https://quorral.com' });
    const credential = await register(authenticator, started, adaId);
    const finished = await post(FINISH, ADA, { name: 'Phone', ticket: started.ticket, credential });
    expect(finished.status).toBe(200);
    const id = (JSON.parse(credential) as { id: string }).id;
    expect(body(finished)).toMatchObject({ id, name: 'Phone', type: 'webauthn' });
    // The passkey is ada's first second factor, so the account receives its backup codes with it.
    expect(body(finished).backup_codes).toHaveLength(8);
    expect(emu.state.auth.passkeyEnrollment.nameOf(id)).toBe('Phone');

    // The ticket served its one registration.
    const again = await post(FINISH, ADA, { name: 'Phone', ticket: started.ticket, credential });
    expect(again.status).toBe(400);
    // Name, ticket and credential are the same as in the accepted call, so the answer must blame
    // the used ticket and not the credential.
    expect(JSON.stringify(body(again))).toContain('TICKET_INVALID');

    // A passwordless sign-in with it, the handle checked by the service.
    const challenge = await post('/auth/conditional/start', null, {});
    const assertion = await authenticator.getAssertion('get-1', body(challenge).challenge as string, 'required');
    // The sign-in was started with no token and an empty body, so the account has to be found from
    // the assertion itself, which carries the handle written at enrolment.
    expect((JSON.parse(assertion) as { response: { userHandle: string } }).response.userHandle).toBe(handleOf(adaId));
    const login = await post('/auth/conditional/finish', null, { credential: assertion, ticket: body(challenge).ticket });
    expect(login.status).toBe(200);
    expect(body(login).user_id).toBe(adaId);

    // A second enrolment excludes the first passkey and keeps the codes the account now has.
    const next = await start(ADA, await mfaToken(ADA, SEED_PASSWORDS.me));
    expect(next.options.publicKey.excludeCredentials.map((entry) => entry.id)).toEqual([id]);
    // The authenticator finds its own credential in the exclusion list and refuses, as WebAuthn
    // prescribes. Nothing is sent to FINISH, so the ticket is still unused.
    await expect(register(authenticator, next, adaId)).rejects.toMatchObject({ name: 'InvalidStateError' });
    // A fresh authenticator holds none of the excluded credentials, so the same options and ticket
    // now succeed.
    const second = await register(new SoftwareAuthenticator({ origin: () => 'https://quorral.com' }), next, adaId);
    const kept = await post(FINISH, ADA, { name: 'Key', ticket: next.ticket, credential: second });
    expect(kept.status).toBe(200);
    // An empty list means no new codes: those given with the first passkey remain the account's.
    expect(body(kept).backup_codes).toEqual([]);
  });

  it('an account with an authenticator app keeps its backup codes', async () => {
    const boId = emu.state.idOf('bo');
    const challenge = await post(START, BO, {});
    const { ticket } = body(challenge).mfa as { ticket: string };
    // A code's counter is the number of whole 30-second steps: 90,000 ms and 119,999 ms both give
    // 3. It is read from the emulator's clock, which tests can move away from real time.
    const code = hotp(decodeBase32(BO_TOTP_SECRET)!, Math.floor(emu.state.clock.now() / 30_000));
    const mfa = body(await post('/mfa/finish', BO, { ticket, mfa_type: 'totp', data: code })).token as string;
    const started = await start(BO, mfa);
    const credential = await register(new SoftwareAuthenticator({ origin: () => 'https://quorral.com' }), started, boId);
    const finished = await post(FINISH, BO, { name: 'Laptop', ticket: started.ticket, credential });
    // bo's authenticator app was a second factor before the passkey, so no codes are issued here.
    expect([finished.status, body(finished).backup_codes]).toEqual([200, []]);
  });
});

/** Changes the bytes of authenticator data inside the attestation object (same lengths). */
function editAuthData(credential: string, edit: (authData: Uint8Array) => void): string {
  const parsed = JSON.parse(credential) as { response: { attestationObject: string } };
  const bytes = fromBase64Url(parsed.response.attestationObject);
  // The CBOR key is followed by a two-byte header, one byte for the type and one for the length,
  // which is the form for 24 to 255 bytes. Longer authenticator data would have a longer header
  // and shift this offset.
  const start = Buffer.from(bytes).indexOf(Buffer.from('authData')) + 'authData'.length + 2;
  // `subarray` is a view of the same memory, so the edit reaches `bytes`; a copy would lose it.
  // The edit must keep the length, since the CBOR header is not rewritten.
  edit(bytes.subarray(start));
  parsed.response.attestationObject = toBase64Url(bytes);
  return JSON.stringify(parsed);
}

/**
 * With attestation format `none` no signature covers the client data, so it can be changed and
 * encoded again and still be well formed. The new JSON may differ in length.
 */
function editClientData(credential: string, edit: (data: Record<string, unknown>) => void): string {
  const parsed = JSON.parse(credential) as { response: { clientDataJSON: string } };
  const data = JSON.parse(new TextDecoder().decode(fromBase64Url(parsed.response.clientDataJSON))) as Record<string, unknown>;
  edit(data);
  parsed.response.clientDataJSON = toBase64Url(new TextEncoder().encode(JSON.stringify(data)));
  return JSON.stringify(parsed);
}

describe('registrations refused', () => {
  // Each case spoils one property of a genuine registration. In authenticator data, bytes 0 to 31
  // are the hash of the relying party id and byte 32 holds the flags: 0x01 user present, 0x04 user
  // verified, 0x40 credential attached. So 0x41 lacks verification and 0x05 lacks the credential.
  it.each<[string, (credential: string) => string]>([
    ['a challenge other than the ticket’s', (c) => editClientData(c, (data) => void (data.challenge = toBase64Url(new Uint8Array(32))))],
    ['client data of an assertion', (c) => editClientData(c, (data) => void (data.type = 'webauthn.get'))],
    ['a page of another origin', (c) => editClientData(c, (data) => void (data.origin = 'https://elsewhere.example'))],
    ['made inside a frame of another site', (c) => editClientData(c, (data) => void (data.crossOrigin = true))],
    ['another relying party', (c) => editAuthData(c, (authData) => void (authData[0] = authData[0]! ^ 0xff))],
    ['no user verification', (c) => editAuthData(c, (authData) => void (authData[32] = 0x41))],
    ['no attested credential', (c) => editAuthData(c, (authData) => void (authData[32] = 0x05))],
    ['an attestation format other than none', (c) => c.replace(/"attestationObject":"([^"]+)"/, (_all, text: string) => {
      const bytes = fromBase64Url(text);
      // Changing the last letter turns 'none' into 'nonf', which keeps the length, so the object
      // still parses and only the format is wrong.
      bytes[Buffer.from(bytes).indexOf(Buffer.from('none')) + 3] = 'f'.charCodeAt(0);
      return `"attestationObject":"${toBase64Url(bytes)}"`;
    })],
    ['an id other than the attested one', (c) => {
      const parsed = JSON.parse(c) as { id: string; rawId: string };
      // Both ids change together, so they agree with each other and differ only from the id inside
      // the attestation object.
      parsed.id = parsed.rawId = toBase64Url(new Uint8Array(16).fill(7));
      return JSON.stringify(parsed);
    }],
    ['bytes after the attestation object', (c) => c.replace(/"attestationObject":"([^"]+)"/, (_all, text: string) => `"attestationObject":"${toBase64Url(new Uint8Array([...fromBase64Url(text), 0]))}"`)],
    ['a cut attestation object', (c) => c.replace(/"attestationObject":"([^"]{40})[^"]+"/, '"attestationObject":"$1"')],
    ['no JSON', () => 'not a credential'],
  ])('%s', async (_name, tamper) => {
    const cyId = emu.state.idOf('cy');
    const started = await start(CY, await mfaToken(CY, SEED_PASSWORDS.cy));
    const credential = await register(new SoftwareAuthenticator({ origin: () => 'https://quorral.com' }), started, cyId);
    // The count is taken before the attempt, so the comparison holds whatever passkeys cy already
    // has.
    const before = emu.state.auth.passkeysOf(cyId).length;
    const refused = await post(FINISH, CY, { name: 'Key', ticket: started.ticket, credential: tamper(credential) });
    expect(refused.status).toBe(400);
    // The ticket is fresh and belongs to cy, so the error has to name the registration and not the
    // ticket.
    expect(JSON.stringify(body(refused))).toContain('WEBAUTHN_REGISTRATION_INVALID');
    expect(emu.state.auth.passkeysOf(cyId)).toHaveLength(before);
  });

  it('a ticket of another user is no ticket, and an MFA token of another user opens no enrolment', async () => {
    const started = await start(CY, await mfaToken(CY, SEED_PASSWORDS.cy));
    // The credential carries ada's handle and ada posts it, which leaves the ticket issued to cy
    // as the mismatch.
    const credential = await register(new SoftwareAuthenticator({ origin: () => 'https://quorral.com' }), started, emu.state.idOf('me'));
    const refused = await post(FINISH, ADA, { name: 'Key', ticket: started.ticket, credential });
    expect(refused.status).toBe(400);
    expect(JSON.stringify(body(refused))).toContain('TICKET_INVALID');

    const cyToken = await mfaToken(CY, SEED_PASSWORDS.cy);
    const crossed = await post(START, ADA, {}, { 'X-Quorral-MFA-Authorization': cyToken });
    // A call without an MFA token gets 60003 and a new challenge, as in `mfaToken`; a token that
    // belongs to another user gets 60008 instead.
    expect([crossed.status, body(crossed).code]).toEqual([401, 60008]);
  });

  it('a ticket past its lifetime is no ticket', async () => {
    const cyId = emu.state.idOf('cy');
    const started = await start(CY, await mfaToken(CY, SEED_PASSWORDS.cy));
    const credential = await register(new SoftwareAuthenticator({ origin: () => 'https://quorral.com' }), started, cyId);
    const before = emu.state.auth.passkeysOf(cyId).length;
    // One millisecond past the lifetime, on the emulator's clock, so the test does not wait. The
    // credential is made beforehand and is sound, which leaves the ticket's age as the reason for
    // the refusal.
    emu.state.clock.advance(ENROLLMENT_LIFETIME_MS + 1);
    const refused = await post(FINISH, CY, { name: 'Key', ticket: started.ticket, credential });
    expect(refused.status).toBe(400);
    expect(JSON.stringify(body(refused))).toContain('TICKET_INVALID');
    expect(emu.state.auth.passkeysOf(cyId)).toHaveLength(before);
  });
});
