// Second-factor checks before sensitive changes, from the wire: the challenge,
// "/mfa/finish" with each kind of answer, the MFA token on the re-sent
// request, and the authenticator-app and backup-code routes behind it.
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeBase32, hotp } from '../state/auth.ts';
import { MFA_CHECK_LIFETIME_MS } from '../state/mfa.ts';
import { MFA_LOCKED_MESSAGE } from './mfa.ts';
import { rawRequest, type RawResponse } from '../testing/raw.ts';
import { BO_BACKUP_CODES, BO_TOTP_SECRET, SEED_PASSWORDS, makeAssertion } from '../testing/signInAccounts.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Runs each check over HTTP against the emulator and reaches into `emu.state` for what a client
 * can't do: move the clock, set a phone, read a sent code, look at stored factors. The usual path
 * is a sensitive request answered with 401, its ticket finished with one answer, then the same
 * request again with the token in a header. The emulator's accounts and clock are shared state, so
 * tests that alter an account put it back, and time only moves forward. Codes hang on that clock,
 * so they have to be computed after any jump.
 */
const emu = withEmulator();

/**
 * Has to equal the routes' own TOTP step, or the codes computed here would belong to other steps
 * than the ones the server checks.
 */
const STEP = 30_000;
const ADA = 'emulator-token-ada.7Kq2vXnP4sLm9Rt';
const BO = 'emulator-token-bo.Zt5Wd8Ha3Jc1Ve';
const CY = 'emulator-token-cy.Qm4Rb7Tn2Wx8Ls';
const body = (response: RawResponse) => response.json as Record<string, unknown>;

/**
 * Leaving `sent` undefined sends no body at all, which differs from sending `{}`. `headers` is
 * spread last, so a caller can add the MFA token or override a default.
 */
function post(path: string, token: string, sent?: unknown, headers: Record<string, string> = {}): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token, ...headers },
    ...(sent === undefined ? {} : { body: JSON.stringify(sent) }),
  });
}

/** Moves the clock to the middle of a TOTP step later than any code taken so far. */
function freshStep(): number {
  const now = emu.state.clock.now();
  // With the clock at 100,000 ms (step 3) this advances 95,000 ms to 195,000, the middle of step
  // 6. Enrolment takes codes one step either side, so steps 2 to 4 counted before and 5 to 7 count
  // now, with no overlap. Landing mid-step leaves 15 seconds before the step changes.
  emu.state.clock.advance((Math.floor(now / STEP) + 3) * STEP + STEP / 2 - now);
  return Math.floor(emu.state.clock.now() / STEP);
}

/**
 * Reads the clock at each call, so a code kept across an advance goes stale. The `!` relies on the
 * secret being valid base32.
 */
const codeOf = (secret: string) => hotp(decodeBase32(secret)!, Math.floor(emu.state.clock.now() / STEP));

interface Challenge {
  ticket: string;
  methods: { type: string; challenge?: string; phone?: string }[];
}

/**
 * Sends the request without an MFA token and insists on the challenge. The route's own checks run
 * before the challenge, so the account and body must already satisfy them or a 400 comes back
 * instead. Each call gets a new ticket.
 */
async function challengeOf(path: string, token: string, sent?: unknown): Promise<Challenge> {
  const answer = await post(path, token, sent);
  expect(answer.status).toBe(401);
  expect(body(answer)).toMatchObject({ code: 60003, message: expect.any(String) as unknown });
  return body(answer).mfa as Challenge;
}

describe('the challenge and its finish', () => {
  beforeEach(() => {
    freshStep();
  });

  it('offers the methods of the account and trades a right answer for a token the re-sent request passes with', async () => {
    emu.state.auth.mfa.setSmsPhone(emu.state.idOf('bo'), '+15550001234');
    const challenge = await challengeOf('/users/@me/mfa/codes', BO);
    // Pins the order as well as the content. The phone is masked: the eleven digits of
    // +15550001234 become seven asterisks and the last four.
    expect(challenge.methods).toEqual([{ type: 'totp' }, { type: 'sms', phone: '+*******1234' }, { type: 'backup' }, { type: 'password' }]);

    // A wrong answer leaves the ticket usable: the next request finishes the same one.
    const wrong = await post('/mfa/finish', BO, { ticket: challenge.ticket, mfa_type: 'totp', data: '000000' });
    expect([wrong.status, body(wrong).code]).toEqual([400, 60008]);
    const finished = await post('/mfa/finish', BO, { ticket: challenge.ticket, mfa_type: 'totp', data: codeOf(BO_TOTP_SECRET) });
    expect(finished.status).toBe(200);
    const token = body(finished).token as string;

    // HTTP header names ignore case; the route looks this one up in lower case.
    const again = await post('/users/@me/mfa/codes', BO, {}, { 'X-Quorral-MFA-Authorization': token });
    expect(again.status).toBe(200);
    const codes = body(again).backup_codes as { code: string; consumed: boolean }[];
    expect(codes).toHaveLength(8);
    expect(codes.every((entry) => /^[a-z0-9]{8}$/.test(entry.code) && !entry.consumed)).toBe(true);
    // The seeded codes were replaced by the new ones.
    expect(emu.state.auth.takeBackupCode(emu.state.idOf('bo'), BO_BACKUP_CODES[7]!)).toBe(false);
    emu.state.auth.mfa.setSmsPhone(emu.state.idOf('bo'), null);
  });

  it.each([
    ['the password', (ticket: string) => ({ ticket, mfa_type: 'password', data: SEED_PASSWORDS.bo }), BO],
    ['a wrong password', (ticket: string) => ({ ticket, mfa_type: 'password', data: 'nope' }), BO],
  ])('takes %s as its answer', async (what, answer, token) => {
    const challenge = await challengeOf('/users/@me/mfa/codes', token);
    const finished = await post('/mfa/finish', token, answer(challenge.ticket));
    // The expected status hangs on the row's label, so rewording 'the password' in the table would
    // make that row expect 400.
    expect(finished.status).toBe(what === 'the password' ? 200 : 400);
  });

  it('refuses a token of no finish, or of another user, with 60008', async () => {
    const challenge = await challengeOf('/users/@me/mfa/codes', BO);
    const finished = await post('/mfa/finish', BO, { ticket: challenge.ticket, mfa_type: 'password', data: SEED_PASSWORDS.bo });
    const token = body(finished).token as string;
    // The first pair is a real token sent by the wrong user, the second a token never issued. A
    // non-empty header is judged as a token, so both get 60008 and not a new 60003 challenge. Cy
    // has a passkey, without which the route would answer 400 before looking at the token.
    for (const [caller, sent] of [[CY, token], [BO, 'mfa.made-up']] as const) {
      const refused = await post('/users/@me/mfa/codes', caller, {}, { 'X-Quorral-MFA-Authorization': sent });
      expect([refused.status, body(refused).code]).toEqual([401, 60008]);
    }
  });

  it("keeps a ticket to its user, and uses it up at the fifth wrong answer", async () => {
    const challenge = await challengeOf('/users/@me/mfa/codes', BO);
    // The password is Cy's own and correct, so the refusal can only come from the ticket belonging
    // to Bo.
    const foreign = await post('/mfa/finish', CY, { ticket: challenge.ticket, mfa_type: 'password', data: SEED_PASSWORDS.cy });
    expect((body(foreign).errors as Record<string, unknown>).ticket).toBeDefined();
    for (let i = 0; i < 5; i++) await post('/mfa/finish', BO, { ticket: challenge.ticket, mfa_type: 'password', data: 'wrong' });
    // Even the right password now fails, and at the ticket field, not as a wrong answer.
    const late = await post('/mfa/finish', BO, { ticket: challenge.ticket, mfa_type: 'password', data: SEED_PASSWORDS.bo });
    expect((body(late).errors as Record<string, unknown>).ticket).toBeDefined();
  });

  it('refuses every finish of a user past ten wrong answers over fresh tickets, until they age out', async () => {
    const window = MFA_CHECK_LIFETIME_MS + 1;
    // Lets wrong answers from earlier tests age out, so the count towards ten starts at zero here.
    emu.state.clock.advance(window);
    // Takes a new ticket for each wrong answer, so the limit of five per ticket never comes into
    // play.
    const wrongOnce = async () => {
      const { ticket } = await challengeOf('/users/@me/mfa/codes', BO);
      expect((await post('/mfa/finish', BO, { ticket, mfa_type: 'password', data: 'wrong' })).status).toBe(400);
      return ticket;
    };
    for (let i = 0; i < 9; i++) await wrongOnce();
    // The tenth wrong answer. Its ticket has just this one miss against it, so the refusal that
    // follows comes from the limit per user and not from the ticket.
    const ticket = await wrongOnce();
    const right = { ticket, mfa_type: 'password', data: SEED_PASSWORDS.bo };
    const refused = await post('/mfa/finish', BO, right);
    // A plain wrong answer also gives 400 with 60008; only the message tells the lock apart.
    expect([refused.status, body(refused).code, body(refused).message]).toEqual([400, 60008, MFA_LOCKED_MESSAGE]);
    // Another user is not held back.
    const other = await challengeOf('/users/@me/mfa/codes', CY);
    expect((await post('/mfa/finish', CY, { ticket: other.ticket, mfa_type: 'password', data: SEED_PASSWORDS.cy })).status).toBe(200);

    emu.state.clock.advance(window);
    const fresh = await challengeOf('/users/@me/mfa/codes', BO);
    expect((await post('/mfa/finish', BO, { ...right, ticket: fresh.ticket })).status).toBe(200);
  });

  it('sends an SMS code the test can read, good once', async () => {
    const boId = emu.state.idOf('bo');
    emu.state.auth.mfa.setSmsPhone(boId, '+15550001234');
    try {
      const challenge = await challengeOf('/users/@me/mfa/codes', BO);
      const sent = await post('/mfa/sms/send', BO, { ticket: challenge.ticket });
      expect(body(sent)).toEqual({ phone: '+*******1234' });
      // Looked up by the full number, since the response shows only the masked one.
      const code = emu.state.auth.mfa.lastSmsCode('+15550001234')!;
      expect(code).toMatch(/^\d{6}$/);
      // Repeats the identical ticket and code, so the second call shows that an accepted answer
      // can't be replayed.
      const finish = () => post('/mfa/finish', BO, { ticket: challenge.ticket, mfa_type: 'sms', data: code });
      expect((await finish()).status).toBe(200);
      expect((await finish()).status).toBe(400);
    } finally {
      emu.state.auth.mfa.setSmsPhone(boId, null);
    }
  });

  it("takes a passkey assertion of the challenge's options", async () => {
    const challenge = await challengeOf('/users/@me/mfa/codes', CY);
    const webauthn = challenge.methods.find((method) => method.type === 'webauthn')!;
    // The method's `challenge` is itself a JSON string of the request options; the value to sign
    // sits inside it, under `publicKey`.
    const options = JSON.parse(webauthn.challenge!) as { publicKey: { challenge: string } };
    // The sign count rises with every assertion made for the key in this file, as an
    // authenticator's counter does: 50 and 51 here, 100 and 101 in the login test.
    const assertion = makeAssertion({ challenge: options.publicKey.challenge, signCount: 50 });
    const finished = await post('/mfa/finish', CY, { ticket: challenge.ticket, mfa_type: 'webauthn', data: assertion });
    expect(finished.status).toBe(200);
    const other = makeAssertion({ challenge: 'c29tZXRoaW5nLWVsc2U', signCount: 51 });
    expect((await post('/mfa/finish', CY, { ticket: challenge.ticket, mfa_type: 'webauthn', data: other })).status).toBe(400);
  });
});

describe('authenticator-app enrolment', () => {
  // 32 base32 characters at 5 bits each give a 20-byte key, within the 16 to 64 characters the
  // route takes.
  const secret = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

  // Makes the whole round trip: challenge, finish by password, re-sent request. `sent` goes out
  // unchanged both times, and enrolment checks its code each time, so the clock must not move on
  // in between. Ada's password is stored under `me`.
  async function withMfa(path: string, sent: unknown): Promise<RawResponse> {
    const challenge = await challengeOf(path, ADA, sent);
    const finished = await post('/mfa/finish', ADA, { ticket: challenge.ticket, mfa_type: 'password', data: SEED_PASSWORDS.me });
    return post(path, ADA, sent, { 'X-Quorral-MFA-Authorization': body(finished).token as string });
  }

  it('checks the code of the new secret before the challenge, then enables it and hands out backup codes', async () => {
    freshStep();
    // Switches to 111111 should 000000 happen to be the current code. No MFA token is sent, so a
    // 400 here instead of a 401 shows the code is checked ahead of the challenge.
    const mistyped = await post('/users/@me/mfa/totp/enable', ADA, { secret, code: '000000' === codeOf(secret) ? '111111' : '000000' });
    expect([mistyped.status, body(mistyped).code]).toEqual([400, 50100]);
    expect((body(mistyped).errors as Record<string, unknown>).code).toBeDefined();
    // The secret goes out in lower case while the code is computed from the upper-case form; both
    // must decode to the same key.
    const enabled = await withMfa('/users/@me/mfa/totp/enable', { secret: secret.toLowerCase(), code: codeOf(secret) });
    expect(enabled.status).toBe(200);
    expect(body(enabled).backup_codes).toHaveLength(8);
    const meId = emu.state.idOf('me');
    expect(emu.state.auth.secondFactors(meId)).toEqual({ totp: true, backup: true });

    freshStep();
    const disabled = await withMfa('/users/@me/mfa/totp/disable', {});
    expect(disabled.status).toBe(200);
    // Backup codes go along with the app because Ada has no passkey; with one, disabling would
    // keep them.
    expect(emu.state.auth.secondFactors(meId)).toEqual({ totp: false, backup: false });
  });

  it('refuses a code gone stale while the challenge was answered at its field, not as a refused second factor', async () => {
    freshStep();
    const sent = { secret, code: codeOf(secret) };
    const challenge = await challengeOf('/users/@me/mfa/totp/enable', ADA, sent);
    const finished = await post('/mfa/finish', ADA, { ticket: challenge.ticket, mfa_type: 'password', data: SEED_PASSWORDS.me });
    // Three steps put the code out of reach: one made in step n is checked against n+2 to n+4. The
    // code check comes before the token is read, so the answer is a field error and not a 401.
    emu.state.clock.advance(3 * STEP);
    const resent = await post('/users/@me/mfa/totp/enable', ADA, sent, { 'X-Quorral-MFA-Authorization': body(finished).token as string });
    expect([resent.status, body(resent).code]).toEqual([400, 50100]);
    expect((body(resent).errors as Record<string, unknown>).code).toBeDefined();
    expect(emu.state.auth.secondFactors(emu.state.idOf('me')).totp).toBe(false);
  });

  it('refuses a secret that is no base32 by its field', async () => {
    // The secret fails the field's pattern, being 11 characters long with a space and an
    // exclamation mark. The code is well formed, so the secret is the only field at fault.
    const answer = await post('/users/@me/mfa/totp/enable', ADA, { secret: 'not base32!', code: '123456' });
    expect(body(answer).code).toBe(50100);
    expect((body(answer).errors as Record<string, unknown>).secret).toBeDefined();
  });
});

describe('an address change of an account with a second factor', () => {
  const call = (method: string, path: string, token: string, sent?: unknown, headers: Record<string, string> = {}) =>
    rawRequest(`${emu.apiBaseUrl}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: token, ...headers },
      ...(sent === undefined ? {} : { body: JSON.stringify(sent) }),
    });

  // Takes the response to a request already sent, checks that it is a challenge and answers it by
  // password.
  async function mfaToken(challenged: RawResponse, token: string, password: string): Promise<string> {
    expect([challenged.status, body(challenged).code]).toEqual([401, 60003]);
    const { ticket } = body(challenged).mfa as Challenge;
    return body(await post('/mfa/finish', token, { ticket, mfa_type: 'password', data: password })).token as string;
  }

  // The columns are the label, whether the address is confirmed, method, path, body, and the
  // status once the token is sent. The second row has no body.
  it.each([
    ['an unconfirmed address replaced', false, 'PATCH', '/users/@me', { email: 'bo@new.example.invalid' }, 200],
    ['the change code of a confirmed address asked for', true, 'PUT', '/users/@me/email', undefined, 204],
  ])('is challenged when %s, and passes with the MFA token', async (_case, verified, method, path, sent, status) => {
    // This is the emulator's live record, not a copy: writing to it sets up the account, and
    // reading it later shows what the routes did.
    const user = emu.state.users.get(emu.state.idOf('bo'))!;
    const before = { email: user.email, verified: user.verified };
    user.email = 'bo@example.invalid';
    user.verified = verified;
    try {
      const header = await mfaToken(await call(method, path, BO, sent), BO, SEED_PASSWORDS.bo);
      // The challenged request must not have changed the address before the second factor was
      // given.
      expect(user.email).toBe('bo@example.invalid');
      expect((await call(method, path, BO, sent, { 'X-Quorral-MFA-Authorization': header })).status).toBe(status);
    } finally {
      // Undoes both the setup above and the address the PATCH stored.
      Object.assign(user, before);
    }
  });

  it('is not challenged for an account without one', async () => {
    const user = emu.state.users.get(emu.state.idOf('me'))!;
    const before = { email: user.email, verified: user.verified };
    user.email = 'ada@example.invalid';
    user.verified = false;
    try {
      // The same kind of change as the first row above, but it passes at once, with no token,
      // because Ada has no second factor at this point.
      expect((await call('PATCH', '/users/@me', ADA, { email: 'ada@new.example.invalid' })).status).toBe(200);
    } finally {
      Object.assign(user, before);
    }
  });
});

describe("a login's second-factor step", () => {
  const login = (name: string, password: string) =>
    rawRequest(`${emu.apiBaseUrl}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login: name, password }) });
  // Sends no authorization header: until the step is passed there is no session token, and the
  // ticket alone ties the request to the login.
  const signedOut = (path: string, sent: unknown) =>
    rawRequest(`${emu.apiBaseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(sent) });

  it('offers SMS with a phone on file, and signs in with the code sent', async () => {
    const boId = emu.state.idOf('bo');
    emu.state.auth.mfa.setSmsPhone(boId, '+15550009876');
    try {
      const step = body(await login('bo', SEED_PASSWORDS.bo));
      expect(step).toMatchObject({ mfa: true, sms: true, webauthn: null });
      const sent = await signedOut('/auth/mfa/sms/send', { ticket: step.ticket });
      expect(body(sent)).toEqual({ phone: '+*******9876' });
      // Five digits can't match a six-digit code, so this is sure to be wrong. The ticket outlives
      // the miss and is used again below.
      const wrong = await signedOut('/auth/mfa/sms', { ticket: step.ticket, code: '12345' });
      expect(body(wrong).code).toBe(60008);
      const signedIn = await signedOut('/auth/mfa/sms', { ticket: step.ticket, code: emu.state.auth.mfa.lastSmsCode('+15550009876') });
      expect(body(signedIn)).toEqual({ user_id: boId, token: expect.any(String) as unknown });
    } finally {
      emu.state.auth.mfa.setSmsPhone(boId, null);
    }
    // Runs after the phone is removed, so a new login must stop offering SMS.
    expect(body(await login('bo', SEED_PASSWORDS.bo)).sms).toBe(false);
  });

  it("offers the user's security key and signs in with an assertion of the step's challenge", async () => {
    const cyId = emu.state.idOf('cy');
    // Gives Cy an authenticator app for the length of the test. Its codes are never used; the step
    // is answered with the security key.
    emu.state.auth.setTotpSecret(cyId, decodeBase32(BO_TOTP_SECRET));
    try {
      const step = body(await login('cy', SEED_PASSWORDS.cy));
      const options = JSON.parse(step.webauthn as string) as { publicKey: { challenge: string; rpId: string } };
      expect(options.publicKey.rpId).toBe('quorral.com');
      // Signed over a different challenge than the step's, so it must be refused while the ticket
      // stays good for the assertion that follows.
      const stale = makeAssertion({ challenge: 'b3RoZXItY2hhbGxlbmdl', signCount: 100 });
      expect(body(await signedOut('/auth/mfa/webauthn', { ticket: step.ticket, code: stale })).code).toBe(60008);
      const assertion = makeAssertion({ challenge: options.publicKey.challenge, signCount: 101 });
      // The login route takes the assertion in `code`, where "/mfa/finish" takes it in `data`.
      const signedIn = await signedOut('/auth/mfa/webauthn', { ticket: step.ticket, code: assertion });
      expect(body(signedIn)).toEqual({ user_id: cyId, token: expect.any(String) as unknown });
    } finally {
      emu.state.auth.setTotpSecret(cyId, null);
    }
  });
});
