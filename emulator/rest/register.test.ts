// Registration from the wire: a new account signs in with its token and its
// password; an underage date of birth is turned away on that ground alone,
// the 13th birthday being old enough; bad or taken fields are refused each
// on its field; an account registered by phone must verify a phone first;
// username suggestions skip names that are taken.
import { describe, expect, it } from 'vitest';
import { rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The requests below share this one emulator, and the tests also read its `state` directly to see
 * what a request stored or left alone.
 */
const emu = withEmulator();

/**
 * `JSON.stringify` drops keys whose value is undefined, so a change such as `{ email: undefined }`
 * reaches the server as a body without that field.
 */
const post = (path: string, body: unknown) =>
  rawRequest(`${emu.apiBaseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const body = (response: RawResponse) => response.json as Record<string, unknown>;
/**
 * Reduces an error answer to field name and codes, for example `{ password: ['PASSWORD_TOO_SHORT']
 * }`. An answer without `errors` gives an empty object, so an exact comparison also catches a
 * missing refusal.
 */
const fieldCodes = (response: RawResponse) =>
  Object.fromEntries(Object.entries((body(response).errors ?? {}) as Record<string, { _errors: { code: string }[] }>).map(([k, v]) => [k, v._errors.map((e) => e.code)]));

/** The calendar date `years` years before the emulator's today, moved by `days`. */
function yearsAgo(years: number, days = 0): string {
  // Today comes from the emulator's clock because the age check uses that clock too; the machine's
  // own date could fall on the other side of a birthday.
  const today = new Date(emu.state.clock.now());
  // `Date.UTC` carries a day past the end of the month into the next: from 31 March, `days = 1`
  // gives 1 April.
  const date = new Date(Date.UTC(today.getUTCFullYear() - years, today.getUTCMonth(), today.getUTCDate() + days));
  return date.toISOString().slice(0, 10);
}

/**
 * Counts up with each registration, so the default e-mail and username are never ones an earlier
 * test has already taken.
 */
let serial = 0;
/**
 * `change` is spread last and so overrides the valid defaults; a test names just the field it is
 * about.
 */
function registration(change: Record<string, unknown> = {}): Record<string, unknown> {
  serial += 1;
  return { email: `new${serial}@example.invalid`, username: `new_${serial}`, global_name: 'New One', password: 'long-enough-secret', date_of_birth: '1990-01-31', consent: true, ...change };
}

describe('POST /auth/register', () => {
  it('makes the account: its token is signed in, and its password logs in', async () => {
    const sent = registration();
    const answer = await post('/auth/register', sent);
    expect(answer.status).toBe(201);
    const token = body(answer).token as string;
    const me = await rawRequest(`${emu.apiBaseUrl}/users/@me`, { headers: { authorization: token } });
    expect(me.json).toMatchObject({ id: body(answer).user_id, username: sent.username, global_name: 'New One', email: sent.email });
    // Logging in with the plain password shows that the stored hash belongs to the same account as
    // the token.
    const login = await post('/auth/login', { login: sent.email, password: sent.password });
    expect(body(login)).toMatchObject({ user_id: body(answer).user_id, token: expect.any(String) as unknown });
  });

  it('by phone: no e-mail on the account, which must verify a phone first', async () => {
    // Once spaces, brackets and the hyphen are stripped this is `+15555550100`, 11 digits and so
    // within the accepted 7 to 15.
    const answer = await post('/auth/register', registration({ email: undefined, phone: '+1 (555) 555-0100' }));
    expect(answer.status).toBe(201);
    const userId = body(answer).user_id as string;
    expect(emu.state.users.get(userId)?.email).toBeNull();
    expect(emu.state.verification.requiredActionOf(userId)).toBe('REQUIRE_VERIFIED_PHONE');
  });

  // With today at 2024-05-10, `yearsAgo(13, 1)` is 2011-05-11: the birthday is still a day off and
  // the age is 12. `yearsAgo(13)` is 2011-05-10, which is exactly 13.
  it.each([
    ['the day before the 13th birthday', () => yearsAgo(13, 1), 400],
    ['the 13th birthday', () => yearsAgo(13), 201],
  ])('%s', async (_name, date, status) => {
    // Other faults too: the underage refusal stands alone.
    const sent = registration({ date_of_birth: date(), ...(status === 400 ? { password: 'short' } : {}) });
    const answer = await post('/auth/register', sent);
    expect(answer.status).toBe(status);
    if (status === 400) {
      // The exact match matters: the short password sent along must not appear beside the underage
      // code.
      expect(fieldCodes(answer)).toEqual({ date_of_birth: ['DATE_OF_BIRTH_UNDERAGE'] });
      expect([...emu.state.users].some((user) => user.email === sent.email)).toBe(false);
    }
  });

  it.each([
    ['a malformed e-mail', { email: 'not-an-address' }, { email: ['EMAIL_TYPE_INVALID_EMAIL'] }],
    ['a taken e-mail, in another case', { email: 'ADA@example.invalid' }, { email: ['EMAIL_ALREADY_REGISTERED'] }],
    ['no e-mail', { email: undefined }, { email: ['BASE_TYPE_REQUIRED'] }],
    ['a taken username', { username: 'ada' }, { username: ['USERNAME_ALREADY_TAKEN'] }],
    ['an upper-case username', { username: 'Ada_New' }, { username: ['USERNAME_INVALID'] }],
    ['a short password and no consent', { password: 'seven77', consent: false }, { password: ['PASSWORD_TOO_SHORT'], consent: ['CONSENT_REQUIRED'] }],
    ['a date that is none', { date_of_birth: '1990-02-30' }, { date_of_birth: ['DATE_OF_BIRTH_INVALID'] }],
    ['a date to come', { date_of_birth: '2999-01-01' }, { date_of_birth: ['DATE_OF_BIRTH_INVALID'] }],
    ['a phone number that is none', { phone: '555-0100', email: undefined }, { phone: ['PHONE_NUMBER_INVALID'] }],
  ])('%s is refused on its field', async (_name, change, codes) => {
    const before = emu.state.users.size;
    const answer = await post('/auth/register', registration(change));
    expect(answer.status).toBe(400);
    expect(fieldCodes(answer)).toEqual(codes);
    // The refusal has to come before the insert, so the number of users stays the same.
    expect(emu.state.users.size).toBe(before);
  });
});

describe('GET /unique-username/username-suggestions-unauthed', () => {
  it.each([
    ['a free name', 'Nova Quill', 'novaquill'],
    ['a taken one gets a number', 'Ada', 'ada1'],
    ['nothing usable', '✨✨', 'user'],
  ])('%s', async (_name, globalName, username) => {
    // The names hold a space and emoji, which must be encoded to survive in a query string.
    const answer = await rawRequest(`${emu.apiBaseUrl}/unique-username/username-suggestions-unauthed?global_name=${encodeURIComponent(globalName)}`);
    expect(answer.json).toEqual({ username });
  });
});
