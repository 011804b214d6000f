// Signing in and out from the wire: passwords and their second factors,
// passkey assertions, one-time tickets and logout, against the default seed.
import crypto from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBase32, hotp, PENDING_TICKETS_MAX, totpAt } from '../state/auth.ts';
import { dataOf, rawRequest, RawGateway, type RawResponse } from '../testing/raw.ts';
import { BO_BACKUP_CODES, BO_TOTP_SECRET, makeAssertion as makeAnyAssertion, SEED_PASSWORDS, userHandleOf, type AssertionOptions } from '../testing/signInAccounts.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();
/**
 * Gateway connections opened by a test. Each opener pushes its connection here so that the hook
 * below can close it even when the test fails halfway.
 */
const open: RawGateway[] = [];

// `splice(0)` empties the list as it hands the connections over, so none is closed again after the
// next test. The returned promise makes vitest wait for the closes.
afterEach(() => Promise.all(open.splice(0).map((gateway) => gateway.close())));

/**
 * Leaves the body out altogether when none is given, which differs from sending `{}`. The extra
 * headers are spread last, so a test can override the content type as well as add its own.
 */
function post(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * The probe for whether a token signs anyone in: the token goes bare into the header, and the
 * answer is the user's own record or a 401.
 */
const me = (token: string) => rawRequest(`${emu.apiBaseUrl}/users/@me`, { headers: { authorization: token } });
/**
 * One TOTP time step in milliseconds. `totpAt` and the emulator clock both count in milliseconds.
 */
const STEP = 30_000;
const LIFETIME = 5 * 60 * 1000;
const body = (response: RawResponse) => response.json as Record<string, unknown>;
/**
 * Boils a nested form error down to field name and codes, such as `{ ticket: ['TICKET_INVALID']
 * }`. A body without `errors` gives `{}`, so an unexpected success shows up as a failed comparison
 * and not as a thrown error.
 */
const fieldCodes = (response: RawResponse) =>
  Object.fromEntries(Object.entries((body(response).errors ?? {}) as Record<string, { _errors: { code: string }[] }>).map(([k, v]) => [k, v._errors.map((e) => e.code)]));

async function identify(token: string): Promise<RawGateway> {
  const { gateway } = await RawGateway.identify(emu.gatewayUrl, token);
  open.push(gateway);
  return gateway;
}

describe('TOTP', () => {
  it('follows the RFC 6238 SHA-1 vectors and reads base32', () => {
    // The secret is written in lower case on purpose of the check: base32 is defined in capitals,
    // and the decoder must take both.
    const secret = decodeBase32('gezdgnbvgy3tqojqgezdgnbvgy3tqojq')!;
    expect(secret.toString()).toBe('12345678901234567890');
    // The times are in seconds and `hotp` wants the step counter, so 59 becomes floor(59 / 30) =
    // 1. The vectors have eight digits, hence the 8.
    expect([59, 1111111109, 1234567890, 20000000000].map((t) => hotp(secret, Math.floor(t / 30), 8))).toEqual(['94287082', '07081804', '89005924', '65353130']);
    // `totpAt` takes milliseconds and gives six digits. 59,000 ms is again counter 1, and the last
    // six digits of 94287082 are 287082.
    expect(totpAt(secret, 59_000)).toBe('287082');
    // The digit 1 is not in the base32 alphabet (A to Z, 2 to 7). The whole text is refused with
    // null; the bad character is not skipped.
    expect(decodeBase32('GEZ1')).toBeNull();
  });
});

describe('password login', () => {
  it('signs a user without a second factor in by username or e-mail in any case, with a fresh token each time', async () => {
    const byName = await post('/auth/login', { login: 'ada', password: SEED_PASSWORDS.me });
    const byEmail = await post('/auth/login', { login: 'ADA@example.invalid', password: SEED_PASSWORDS.me, login_source: null });
    expect([byName.status, byEmail.status]).toEqual([200, 200]);
    expect(body(byName)).toEqual({ user_id: emu.state.idOf('me'), token: expect.any(String) as unknown });
    // Two sign-ins of one user must not share a token, or logging out of one would end the other
    // as well.
    expect(body(byName).token).not.toBe(body(byEmail).token);
    expect(body(await me(body(byEmail).token as string)).id).toBe(emu.state.idOf('me'));
  });

  // All three cases must give the same status, code and fields, so that the answer does not tell
  // whether a login exists or has a password. The second case uses a real password of another user
  // to show that it is the login that fails.
  it.each([
    ['a wrong password', { login: 'ada', password: SEED_PASSWORDS.bo }],
    ['an unknown login', { login: 'nobody@example.invalid', password: SEED_PASSWORDS.me }],
    ['a user without a password', { login: 'di', password: 'anything' }],
  ])('gives %s one answer on both fields', async (_case, sent) => {
    const nested = await post('/auth/login', sent);
    expect(nested.status).toBe(400);
    expect(body(nested).code).toBe(50100);
    expect(fieldCodes(nested)).toEqual({ login: ['INVALID_LOGIN'], password: ['INVALID_LOGIN'] });
    // The same refusal again with the header that asks for the flat form: a list of messages by
    // field, without the `errors` nesting and its codes.
    const flat = await post('/auth/login', sent, { 'X-Old-Form-Errors': 'true' });
    expect(body(flat)).toMatchObject({ login: ['Login or password is invalid.'], password: ['Login or password is invalid.'] });
  });

  it('refuses a body without a password by its field', async () => {
    const answer = await post('/auth/login', { login: 'ada' });
    expect(fieldCodes(answer)).toEqual({ password: ['BASE_TYPE_REQUIRED'] });
  });

  it('refuses a suspended account with a suspended-user token that signs nobody in', async () => {
    const answer = await post('/auth/login', { login: 'ed', password: SEED_PASSWORDS.ed });
    expect(answer.status).toBe(403);
    expect(body(answer)).toEqual({ message: 'This account has been suspended', code: 40104, suspended_user_token: expect.any(String) as unknown });
    // The suspended-user token has the look of a token in the answer but must not work as one on
    // the API.
    expect((await me(body(answer).suspended_user_token as string)).status).toBe(401);
    // The wrong password of a suspended account says nothing of the suspension.
    expect((await post('/auth/login', { login: 'ed', password: 'wrong' })).status).toBe(400);
  });

  // Compares work done and not time taken, which would be unsteady: each failed login must run
  // scrypt once at the same cost.
  it('spends a hash check on a login of no one or of no password, as on a wrong password', () => {
    const { auth } = emu.state;
    auth.checkPassword('nobody', 'x'); // the stand-in hash is made on first use
    // The spy calls through to the real function. It is set only after the warm-up call above, so
    // the hash made there is not counted among the three expected calls.
    const scrypt = vi.spyOn(crypto, 'scryptSync');
    try {
      for (const login of ['ada', 'nobody@example.invalid', 'di']) expect(auth.checkPassword(login, 'not-it')).toBeNull();
      // The fourth argument of `scryptSync` holds the options. Three calls with the same N mean
      // that a wrong password, an unknown login and a user without a password cost alike.
      expect(scrypt.mock.calls.map((call) => (call[3] as crypto.ScryptOptions).N)).toEqual([16384, 16384, 16384]);
    } finally {
      // The spy sits on the shared `crypto` object, so it has to go even when an expectation above
      // throws.
      scrypt.mockRestore();
    }
  });
});

describe('second factor', () => {
  const boSecret = decodeBase32(BO_TOTP_SECRET)!;

  // Does the password half of bo's sign-in and returns its answer. Each call brings a new ticket,
  // so tests can tell a refused code from a spent ticket.
  async function mfaStep(): Promise<Record<string, unknown>> {
    const answer = await post('/auth/login', { login: 'bo@example.invalid', password: SEED_PASSWORDS.bo });
    expect(answer.status).toBe(200);
    return body(answer);
  }

  /** Moves the clock to the middle of a TOTP step after every code taken so far; returns the time. */
  function freshStep(): number {
    const now = emu.state.clock.now();
    // From 40,000 ms (step 1) the clock goes to (1 + 3) * 30,000 + 15,000 = 135,000 ms, the middle
    // of step 4. A code taken earlier can be of step 2 at the latest, one ahead of the clock, so
    // even step 3, one behind the new time, is still unused. The middle of the step keeps the
    // tests off its edges.
    emu.state.clock.advance((Math.floor(now / STEP) + 3) * STEP + STEP / 2 - now);
    return emu.state.clock.now();
  }

  // `ms` is the time the code is made for, not the time it is sent at; the clock stays where it
  // is. Without a ticket the password step is done first, so each call stands on its own ticket.
  async function sendTotp(ms: number, ticket?: string): Promise<RawResponse> {
    return post('/auth/mfa/totp', { code: totpAt(boSecret, ms), ticket: ticket ?? (await mfaStep()).ticket });
  }

  it('offers TOTP and backup codes with a ticket and a login instance id, and no token yet', async () => {
    const step = await mfaStep();
    // The exact match also proves that no `token` slips into the first step's answer. The pattern
    // for the instance id is that of a version 4 UUID.
    expect(step).toEqual({
      user_id: emu.state.idOf('bo'),
      mfa: true,
      ticket: expect.any(String) as unknown,
      totp: true,
      backup: true,
      sms: false,
      webauthn: null,
      login_instance_id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/) as unknown,
    });
  });

  it('keeps the ticket through a wrong code, takes the code of the emulator clock one step either side, then spends the ticket', async () => {
    const { ticket } = await mfaStep();
    const now = emu.state.clock.now();
    // 90 seconds is three steps ahead, outside the accepted window of one step either side, so the
    // code is well formed but wrong.
    const wrong = await post('/auth/mfa/totp', { code: totpAt(boSecret, now + 90_000), ticket });
    expect([wrong.status, body(wrong)]).toEqual([400, { message: 'Invalid two-factor code', code: 60008 }]);
    // One step behind the clock is still accepted. The ticket is the one that has just seen a
    // wrong code, which shows that a single failure does not spend it.
    const right = await post('/auth/mfa/totp', { code: totpAt(boSecret, now - 30_000), ticket, login_instance_id: null });
    expect(right.status).toBe(200);
    expect(body(right)).toEqual({ user_id: emu.state.idOf('bo'), token: expect.any(String) as unknown });
    expect(body(await me(body(right).token as string)).id).toBe(emu.state.idOf('bo'));
    // This code belongs to a later step than the one just taken, so it would be good in itself.
    // Only the spent ticket can be the reason for the refusal.
    const again = await post('/auth/mfa/totp', { code: totpAt(boSecret, emu.state.clock.now()), ticket });
    expect(fieldCodes(again)).toEqual({ ticket: ['TICKET_INVALID'] });
  });

  it('takes a code one step either side of the clock, not two', async () => {
    const now = freshStep();
    const statuses = [];
    // The order matters: a taken code bars those of earlier steps, so -1 has to come before 1. The
    // two refused codes go first, and being refused they bar nothing.
    for (const steps of [-2, 2, -1, 1]) statuses.push((await sendTotp(now + steps * STEP)).status);
    expect(statuses).toEqual([400, 400, 200, 200]);
  });

  it('takes no code twice, nor the code of a step before the last one taken', async () => {
    const now = freshStep();
    const answers = [];
    // Step 0 is taken, its repeat is refused, -1 is refused as older than the last one taken, and
    // 1 is taken as newer. Every call has its own ticket, so the refusals concern the code.
    for (const steps of [0, 0, -1, 1]) answers.push(body(await sendTotp(now + steps * STEP)).code ?? 'token');
    expect(answers).toEqual(['token', 60008, 60008, 'token']);
  });

  it('uses a ticket up at the fifth wrong code', async () => {
    const now = freshStep();
    const { ticket } = await mfaStep();
    const wrong = [];
    // The fifth failure is still answered as a wrong code; that the ticket is gone shows only on
    // the next request.
    for (let i = 0; i < 5; i++) wrong.push(body(await post('/auth/mfa/totp', { code: '000000', ticket })).code);
    expect(wrong).toEqual([60008, 60008, 60008, 60008, 60008]);
    // The code is right this time, yet the answer names the ticket: it is checked before the code.
    expect(fieldCodes(await sendTotp(now, ticket as string))).toEqual({ ticket: ['TICKET_INVALID'] });
  });

  it('refuses an account suspended between the password and the code, after checking the code', async () => {
    const now = freshStep();
    const { ticket } = await mfaStep();
    // Set after the ticket was handed out, so the check in the password step has already passed
    // and the second step must look again.
    emu.state.auth.setSuspended(emu.state.idOf('bo'), true);
    try {
      // Five steps ahead is a wrong code, and it gets the usual answer without a word of the
      // suspension. Only a caller with the right code learns of it.
      expect(body(await sendTotp(now + 5 * STEP, ticket as string)).code).toBe(60008);
      const answer = await sendTotp(now, ticket as string);
      expect(answer.status).toBe(403);
      expect(body(answer)).toEqual({ message: 'This account has been suspended', code: 40104, suspended_user_token: expect.any(String) as unknown });
      expect((await me(body(answer).suspended_user_token as string)).status).toBe(401);
    } finally {
      // Lifts the suspension whatever happened above, so that it cannot spill over into another
      // use of bo.
      emu.state.auth.setSuspended(emu.state.idOf('bo'), false);
    }
  });

  it('takes a backup code in any case with separators, once', async () => {
    const code = BO_BACKUP_CODES[0]!;
    // Turns a code such as `abcd1234` into `ABCD-1234`: capitals and a separator must not matter.
    const first = await post('/auth/mfa/backup', { code: `${code.slice(0, 4).toUpperCase()}-${code.slice(4)}`, ticket: (await mfaStep()).ticket });
    expect(first.status).toBe(200);
    // The same code in its plain spelling with a new ticket. It is refused, so what was spent is
    // the code itself and not one way of writing it.
    const reused = await post('/auth/mfa/backup', { code, ticket: (await mfaStep()).ticket });
    expect(body(reused).code).toBe(60008);
    // A TOTP code that is current for bo must not pass as a backup code: the method in the path
    // decides what the code is compared with.
    const totpAsBackup = await post('/auth/mfa/backup', { code: totpAt(boSecret, emu.state.clock.now()), ticket: (await mfaStep()).ticket });
    expect(body(totpAsBackup).code).toBe(60008);
  });

  it('lets a ticket expire after five minutes of the emulator clock', async () => {
    const { ticket } = await mfaStep();
    // One millisecond past the lifetime. The code sent next is made for the advanced clock, so the
    // ticket alone can be at fault.
    emu.state.clock.advance(5 * 60 * 1000 + 1);
    const late = await post('/auth/mfa/totp', { code: totpAt(boSecret, emu.state.clock.now()), ticket });
    expect(fieldCodes(late)).toEqual({ ticket: ['TICKET_INVALID'] });
  });

  it('knows only the methods it offers, and no made-up ticket', async () => {
    // An unknown method is answered as a missing route even with a good ticket, whereas a made-up
    // ticket on a known method is a form error on `ticket`.
    expect((await post('/auth/mfa/voice', { code: '123456', ticket: (await mfaStep()).ticket })).status).toBe(404);
    expect(fieldCodes(await post('/auth/mfa/totp', { code: '123456', ticket: 'made-up' }))).toEqual({ ticket: ['TICKET_INVALID'] });
  });
});

/** A passkey sign-in's assertion: cy's passkey, naming its user as a discoverable credential does. */
const makeAssertion = (options: AssertionOptions) => makeAnyAssertion({ userHandle: userHandleOf(emu.state.idOf('cy')), ...options });

describe('passkey login', () => {
  // Starts a passkey sign-in. The options arrive as JSON text inside the JSON answer and need a
  // second parse; the challenge within them is the one an assertion must repeat.
  async function challenge(): Promise<{ ticket: string; challenge: string; options: { publicKey: Record<string, unknown> } }> {
    const answer = await post('/auth/conditional/start', {});
    expect(answer.status).toBe(200);
    const { ticket, challenge: text } = body(answer) as { ticket: string; challenge: string };
    const options = JSON.parse(text) as { publicKey: { challenge: string } };
    return { ticket, challenge: options.publicKey.challenge, options };
  }

  it('signs cy in with an assertion over the challenge, and spends the ticket', async () => {
    const { ticket, challenge: c, options } = await challenge();
    expect(options).toEqual({ publicKey: { challenge: c, timeout: 60000, rpId: 'quorral.com', userVerification: 'required', allowCredentials: [] } });
    const handle = userHandleOf(emu.state.idOf('cy'));
    // The handle is 16 bytes: eight fixed marker bytes, then the user id as a big-endian 64-bit
    // number. An id of 255 would end in `00000000000000ff`.
    expect(Buffer.from(handle, 'base64url').toString('hex')).toBe(`51524c5548440001${BigInt(emu.state.idOf('cy')).toString(16).padStart(16, '0')}`);
    const credential = makeAssertion({ challenge: c, userHandle: handle });
    const answer = await post('/auth/conditional/finish', { credential, ticket, source: null, giftCodeSKUId: null });
    expect(answer.status).toBe(200);
    expect(body(answer)).toEqual({ token: expect.any(String) as unknown, user_id: emu.state.idOf('cy'), required_actions: [] });
    expect(body(await me(body(answer).token as string)).id).toBe(emu.state.idOf('cy'));
    // The very same request a second time. The answer names the ticket and not the credential,
    // because the ticket is taken before the assertion is looked at.
    expect(fieldCodes(await post('/auth/conditional/finish', { credential, ticket }))).toEqual({ ticket: ['TICKET_INVALID'] });
  });

  it('takes the assertion of a loopback page', async () => {
    const { ticket, challenge: c } = await challenge();
    // The page's origin is a loopback address and not the app's own, which the server must also
    // allow.
    expect((await post('/auth/conditional/finish', { credential: makeAssertion({ challenge: c, origin: 'http://127.0.0.1:5173' }), ticket })).status).toBe(200);
  });

  // A key of the right kind that is not cy's, so the signature is well formed and fails only when
  // verified against the stored public key.
  const otherKey = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
  // Each row spoils one thing in an otherwise good assertion, so that a refusal points at one
  // check. Flags 0x01 alone say present but not verified, and 0x04 alone the reverse. The foreign
  // origin begins with the allowed one, which would catch a check by prefix.
  it.each<[string, (challenge: string) => string]>([
    ['another challenge', () => makeAssertion({ challenge: crypto.randomBytes(32).toString('base64url') })],
    ['a foreign origin', (c) => makeAssertion({ challenge: c, origin: 'https://quorral.com.example' })],
    ['another relying party', (c) => makeAssertion({ challenge: c, rpId: 'example.com' })],
    ['no user verification', (c) => makeAssertion({ challenge: c, flags: 0x01 })],
    ['no user presence', (c) => makeAssertion({ challenge: c, flags: 0x04 })],
    ['a rawId that is not the id', (c) => makeAssertion({ challenge: c, rawId: 'AAAAAAAAAAAAAAAAAAAAAA' })],
    ['a registration in place of an assertion', (c) => makeAssertion({ challenge: c, type: 'webauthn.create' })],
    ['another key', (c) => makeAssertion({ challenge: c, privateKey: otherKey })],
    ['an unknown credential', (c) => makeAssertion({ challenge: c, credentialId: 'AAAAAAAAAAAAAAAAAAAAAA' })],
    ['no user handle', (c) => makeAssertion({ challenge: c, userHandle: null })],
    ['another user handle', (c) => makeAssertion({ challenge: c, userHandle: userHandleOf(emu.state.idOf('me')) })],
    ['a user handle without the marker', (c) => makeAssertion({ challenge: c, userHandle: userHandleOf(emu.state.idOf('cy'), Buffer.from('0123456789abcdef', 'hex')) })],
    ['a signature that is no DER', (c) => makeAssertion({ challenge: c }).replace(/"signature":"[^"]*"/, '"signature":"AAAA"')],
    ['no JSON', () => '{not json'],
  ])('refuses %s as an invalid credential', async (_case, make) => {
    // Every row needs its own challenge, since a failed attempt uses the ticket up.
    const { ticket, challenge: c } = await challenge();
    const answer = await post('/auth/conditional/finish', { credential: make(c), ticket });
    expect(answer.status).toBe(400);
    // One code for every cause: the answer does not say which check failed.
    expect(fieldCodes(answer)).toEqual({ credential: ['WEBAUTHN_INVALID_CREDENTIAL'] });
  });

  it('uses the ticket up on a failed attempt', async () => {
    const { ticket, challenge: c } = await challenge();
    expect((await post('/auth/conditional/finish', { credential: makeAssertion({ challenge: c, flags: 0x01 }), ticket })).status).toBe(400);
    // The second assertion has nothing wrong with it, so the refusal proves that the first failure
    // took the ticket.
    expect(fieldCodes(await post('/auth/conditional/finish', { credential: makeAssertion({ challenge: c }), ticket }))).toEqual({ ticket: ['TICKET_INVALID'] });
  });

  it('refuses a sign count that does not rise once one was seen', async () => {
    const counts = [];
    // The first 5 is accepted and stored, the second 5 does not rise above it and is refused, and
    // 6 does. The refused attempt leaves the stored count at 5.
    for (const signCount of [5, 5, 6]) {
      const { ticket, challenge: c } = await challenge();
      counts.push((await post('/auth/conditional/finish', { credential: makeAssertion({ challenge: c, signCount }), ticket })).status);
    }
    expect(counts).toEqual([200, 400, 200]);
  });

  it('refuses a suspended account after checking its passkey', async () => {
    emu.state.auth.setSuspended(emu.state.idOf('cy'), true);
    try {
      const { ticket, challenge: c } = await challenge();
      // A count of 100 is well above those in the test before, so the sign count cannot be what
      // refuses this attempt.
      const answer = await post('/auth/conditional/finish', { credential: makeAssertion({ challenge: c, signCount: 100 }), ticket });
      expect([answer.status, body(answer).code, typeof body(answer).suspended_user_token]).toEqual([403, 40104, 'string']);
    } finally {
      emu.state.auth.setSuspended(emu.state.idOf('cy'), false);
    }
  });
});

describe('one-time login', () => {
  it('exchanges a ticket from the emulator for a token once', async () => {
    // The ticket is taken straight from the emulator's state; the request only exchanges it.
    const ticket = emu.state.auth.issueOneTimeTicket(emu.state.idOf('bo'));
    const answer = await post('/auth/one-time-login', { ticket });
    expect(answer.status).toBe(200);
    expect(body(await me(body(answer).token as string)).id).toBe(emu.state.idOf('bo'));
    expect(fieldCodes(await post('/auth/one-time-login', { ticket }))).toEqual({ ticket: ['TICKET_INVALID'] });
    // A missing ticket fails the check of the body's shape and has another code than one that is
    // there but unknown.
    expect(fieldCodes(await post('/auth/one-time-login', {}))).toEqual({ ticket: ['BASE_TYPE_REQUIRED'] });
  });

  it('holds only so many pending tickets, dropping the oldest', async () => {
    const bo = emu.state.idOf('bo');
    const oldest = emu.state.auth.issueOneTimeTicket(bo);
    const next = emu.state.auth.issueOneTimeTicket(bo);
    // Two tickets exist already and the loop adds `PENDING_TICKETS_MAX` - 1, which makes one more
    // than the limit. With a limit of 3 that is 2 + 2 = 4 tickets, so the oldest goes and the next
    // one must still work.
    for (let i = 2; i <= PENDING_TICKETS_MAX; i++) emu.state.auth.issueOneTimeTicket(bo);
    expect(fieldCodes(await post('/auth/one-time-login', { ticket: oldest }))).toEqual({ ticket: ['TICKET_INVALID'] });
    expect((await post('/auth/one-time-login', { ticket: next })).status).toBe(200);
  });

  it('refuses a suspended account', async () => {
    // Issuing a ticket for the suspended ed works; the refusal comes when it is exchanged.
    const answer = await post('/auth/one-time-login', { ticket: emu.state.auth.issueOneTimeTicket(emu.state.idOf('ed')) });
    expect([answer.status, body(answer).code]).toEqual([403, 40104]);
  });
});

describe('ticket expiry', () => {
  // Each row is a function that makes the ticket and returns the path and body to send. It runs
  // inside the test, so the ticket's age starts there and not when the table is built.
  it.each<[string, () => Promise<[string, Record<string, unknown>]>]>([
    [
      'a passkey challenge',
      async () => {
        const { ticket, challenge: text } = body(await post('/auth/conditional/start', {})) as { ticket: string; challenge: string };
        const { challenge } = (JSON.parse(text) as { publicKey: { challenge: string } }).publicKey;
        return ['/auth/conditional/finish', { credential: makeAssertion({ challenge, signCount: 0 }), ticket }];
      },
    ],
    ['a one-time ticket', () => Promise.resolve(['/auth/one-time-login', { ticket: emu.state.auth.issueOneTimeTicket(emu.state.idOf('bo')) }])],
  ])('lets %s expire after five minutes of the emulator clock', async (_case, make) => {
    const [path, sent] = await make();
    emu.state.clock.advance(LIFETIME + 1);
    expect(fieldCodes(await post(path, sent))).toEqual({ ticket: ['TICKET_INVALID'] });
  });
});

describe('logout', () => {
  // A token of its own for each logout test, so that the shared `signedIn` token is not the one
  // revoked.
  async function freshToken(): Promise<string> {
    return body(await post('/auth/login', { login: 'ada', password: SEED_PASSWORDS.me })).token as string;
  }

  it('revokes the token that sent it and ends its sessions with 4004, leaving the user’s other tokens be', async () => {
    const token = await freshToken();
    const revoked = await identify(token);
    const other = await identify(emu.state.signedIn.token);
    const answer = await post('/auth/logout', { provider: null, voip_provider: null }, { authorization: token });
    expect(answer.status).toBe(204);
    expect((await revoked.closed).code).toBe(4004);
    // The client may see its close before the server has counted it, so the figures below are read
    // only once a single connection is left.
    await emu.gateway.waitFor(() => emu.gateway.stats().openConnections === 1);
    // Ended, not kept for a resume.
    expect(emu.gateway.stats().detachedSessions).toBe(0);
    expect((await me(token)).status).toBe(401);
    expect((await me(emu.state.signedIn.token)).status).toBe(200);
    expect(other.closeCode).toBeNull();
    expect(emu.gateway.stats().sessions).toBe(1);
    // The revoked token identifies no more.
    const again = await RawGateway.connect(emu.gatewayUrl);
    open.push(again);
    // Waits for the server's hello (op 10) before identifying with op 2.
    await again.next((f) => f.op === 10);
    again.send(2, { token, properties: { os: 'test' }, capabilities: 0 });
    expect((await again.closed).code).toBe(4004);
    // A revoked token cannot log out again: it fails as a missing one does.
    expect((await post('/auth/logout', {}, { authorization: token })).status).toBe(401);
  });

  it('ends a revoked token’s session for good: its resume is refused', async () => {
    const token = await freshToken();
    const gateway = await identify(token);
    const ready = gateway.frames.find((f) => f.t === 'READY')!;
    // Revoked directly in the state, without the logout route, to show that the session's end
    // follows from the revocation itself.
    emu.state.auth.revokeToken(token);
    expect((await gateway.closed).code).toBe(4004);
    const resumer = await RawGateway.connect(emu.gatewayUrl);
    open.push(resumer);
    await resumer.next((f) => f.op === 10);
    resumer.resume(token, dataOf(ready).session_id as string, 1);
    // Waits for either outcome, so a resume that is wrongly accepted fails the comparison below at
    // once and does not wait for a refusal that never comes.
    const refused = await resumer.next((f) => f.op === 9 || f.t === 'RESUMED');
    // Op 9 with `false` tells the client that the session cannot be resumed.
    expect([refused.op, refused.d]).toEqual([9, false]);
  });

  it('needs a token', async () => {
    expect((await post('/auth/logout', {})).status).toBe(401);
  });
});
