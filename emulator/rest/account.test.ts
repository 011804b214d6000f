// Account changes from the wire: username and password behind the current
// password, the token swap of a password change, closing the account, and
// the passkey list.
import { afterEach, describe, expect, it } from 'vitest';
import { drawPng } from '../render/pngImages.ts';
import { rawRequest, RawGateway, type RawResponse } from '../testing/raw.ts';
import { SEED_PASSWORDS } from '../testing/signInAccounts.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Tests below rename, close and re-password the seeded accounts, yet each one signs in with the
 * seed password again, so they depend on every test having its own emulator.
 */
const emu = withEmulator({ perTest: true });
/**
 * Holds the connections a test opens, in order; the resume test also relies on that order to find
 * the newest one.
 */
const open: RawGateway[] = [];

// `splice(0)` empties the list while handing over its contents, so the next test starts with none
// and no connection is closed twice.
afterEach(() => Promise.all(open.splice(0).map((gateway) => gateway.close())));

/**
 * A null token leaves the authorization header out, and an undefined body sends none, while a null
 * body would still go out as JSON. `flat` sets the header that asks for form errors keyed by field
 * at the top level.
 */
function call(method: string, path: string, token: string | null, body?: unknown, flat = false): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token == null ? {} : { authorization: token }), ...(flat ? { 'x-old-form-errors': 'true' } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * Expects status 200 itself, so a bare `await signIn()` at the end of a test doubles as the check
 * that the password still works.
 */
async function signIn(login = 'ada', password: string = SEED_PASSWORDS.me): Promise<string> {
  const answer = await call('POST', '/auth/login', null, { login, password });
  expect(answer.status).toBe(200);
  return (answer.json as { token: string }).token;
}

/**
 * Registers the connection for closing after the test and takes the session id out of READY, which
 * a later resume has to name.
 */
async function identify(token: string): Promise<{ gateway: RawGateway; sessionId: string }> {
  const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, token);
  open.push(gateway);
  return { gateway, sessionId: (ready.d as { session_id: string }).session_id };
}

const flatErrors = (answer: RawResponse) => answer.json as Record<string, unknown>;

describe('PATCH /users/@me: username', () => {
  // The last column is the whole set of codes expected. The "both at once" row matters most:
  // `changeAccount` gathers the issues of all fields before answering, so a taken name must not
  // hide a wrong password.
  it.each([
    ['a name another account has, with the right password', 'bo', SEED_PASSWORDS.me, { username: 'USERNAME_ALREADY_TAKEN' }],
    ['a free name with a wrong password', 'ada.new', 'not-my-password', { password: 'PASSWORD_DOES_NOT_MATCH' }],
    ['both at once', 'bo', 'not-my-password', { username: 'USERNAME_ALREADY_TAKEN', password: 'PASSWORD_DOES_NOT_MATCH' }],
    ['a malformed name', 'Ada Lovelace', SEED_PASSWORDS.me, { username: 'USERNAME_INVALID' }],
    ['no password', 'ada.new', undefined, { password: 'PASSWORD_REQUIRED' }],
  ])('refuses %s with the field errors, changing nothing', async (_case, username, password, codes) => {
    const token = await signIn();
    // Read before the request, because two rows ask for the name "bo" and the refusal must leave
    // its holder as it was.
    const bo = emu.state.users.get(emu.id('bo'))!.username;
    const answer = await call('PATCH', '/users/@me', token, { username, ...(password === undefined ? {} : { password }) });
    expect(answer.status).toBe(400);
    const errors = (answer.json as { errors: Record<string, { _errors: { code: string }[] }> }).errors;
    // Cuts each field down to its first code, so `{ username: { _errors: [{ code:
    // 'USERNAME_INVALID' }] } }` becomes `{ username: 'USERNAME_INVALID' }`. `toEqual` then also
    // fails on a refused field the row does not list.
    expect(Object.fromEntries(Object.entries(errors).map(([field, held]) => [field, held._errors[0]!.code]))).toEqual(codes);
    expect(emu.state.users.get(emu.id('me'))!.username).toBe('ada');
    expect(emu.state.users.get(emu.id('bo'))!.username).toBe(bo);
  });

  it('answers the flat form on request', async () => {
    const answer = await call('PATCH', '/users/@me', await signIn(), { username: 'bo', password: SEED_PASSWORDS.me }, true);
    expect(flatErrors(answer)).toMatchObject({ username: [expect.any(String)] });
  });

  it('renames with the right password: the user comes back (no token) and the sessions get USER_UPDATE', async () => {
    const token = await signIn();
    const { gateway } = await identify(token);
    const answer = await call('PATCH', '/users/@me', token, { username: 'ada.new', password: SEED_PASSWORDS.me });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ id: emu.id('me'), username: 'ada.new' });
    // `changeAccount` adds a token to the answer only when the password changes, so a client must
    // keep using its old one after a rename.
    expect(answer.json).not.toHaveProperty('token');
    expect((await gateway.next((f) => f.t === 'USER_UPDATE')).d).toMatchObject({ username: 'ada.new' });
    // The old token still serves: a rename swaps nothing.
    expect((await call('GET', '/users/@me', token)).status).toBe(200);
  });

  // `patchMe` goes by the presence of an `email` key and passes the body to `setEmail` when no
  // conflicting field is beside it; the single `email` error shows that the request got there.
  it('hands an address change on the same path to the address rules', async () => {
    const answer = await call('PATCH', '/users/@me', await signIn(), { email: 'not an address' });
    expect(Object.keys((answer.json as { errors: object }).errors)).toEqual(['email']);
  });

  // The last column leaves out `password`, which may go along with an address. The null bio and
  // null avatar count as changes, since profile fields are compared with undefined, while a null
  // username or new password would be ignored.
  it.each([
    ['a new name', { username: 'ada.new', password: SEED_PASSWORDS.me }, ['username']],
    ['a new password', { password: SEED_PASSWORDS.me, new_password: 'a-new-lab-password' }, ['new_password']],
    ['both', { username: 'ada.new', password: SEED_PASSWORDS.me, new_password: 'a-new-lab-password' }, ['username', 'new_password']],
    ['a bio', { bio: 'Lost bio' }, ['bio']],
    ['a cleared bio', { bio: null }, ['bio']],
    ['a display name and an avatar', { global_name: 'Lost Name', avatar: null }, ['global_name', 'avatar']],
  ])('refuses an address sent with %s, naming each such field and applying none of it', async (_case, fields, refused) => {
    const token = await signIn();
    const me = emu.state.users.get(emu.id('me'))!;
    // The old values get their own constants because `me` is read again after the request.
    const emailBefore = me.email;
    const profileBefore = { bio: me.bio, global_name: me.global_name, avatar: me.avatar };
    const answer = await call('PATCH', '/users/@me', token, { email: 'ada.fresh@example.test', ...fields });
    expect(answer.status).toBe(400);
    // Order counts here: `patchMe` names username and new password first, then the profile fields
    // in the order of its own list.
    expect(Object.keys((answer.json as { errors: object }).errors)).toEqual(refused);
    expect({ username: me.username, email: me.email }).toEqual({ username: 'ada', email: emailBefore });
    expect({ bio: me.bio, global_name: me.global_name, avatar: me.avatar }).toEqual(profileBefore);
    expect(Object.values((answer.json as { errors: Record<string, { _errors: { code: string }[] }> }).errors).map((error) => error._errors[0]!.code)).toEqual(refused.map(() => 'EMAIL_CHANGE_ALONE'));
    // The password and the asking token still hold.
    expect((await call('GET', '/users/@me', token)).status).toBe(200);
    // Signing in with the seed password shows that the `new_password` of some rows was not
    // applied.
    await signIn();
  });
});

describe('PATCH /users/@me: password', () => {
  // Each row breaks one rule only, so exactly one field is named. The 73 characters are one over
  // `PASSWORD_MAX_LENGTH` (72) but well within the 256 the form itself takes, so the refusal comes
  // from the length check in `changeAccount`.
  it.each([
    ['a wrong current password', 'wrong', 'a-long-new-password', 'password'],
    ['a new password too short', SEED_PASSWORDS.me, 'short', 'new_password'],
    ['a new password too long', SEED_PASSWORDS.me, 'x'.repeat(73), 'new_password'],
  ])('refuses %s, and the old password and token still hold', async (_case, password, newPassword, field) => {
    const token = await signIn();
    const answer = await call('PATCH', '/users/@me', token, { password, new_password: newPassword });
    expect(answer.status).toBe(400);
    expect(Object.keys((answer.json as { errors: object }).errors)).toEqual([field]);
    expect((await call('GET', '/users/@me', token)).status).toBe(200);
    await signIn();
  });

  it('answers a fresh token and revokes the asking one; its gateway session goes on under the new one', async () => {
    const token = await signIn();
    // A second sign-in of the same account, there to tell swapping one token from revoking them
    // all.
    const other = await signIn();
    const { gateway, sessionId } = await identify(token);
    const answer = await call('PATCH', '/users/@me', token, { password: SEED_PASSWORDS.me, new_password: 'a-new-lab-password' });
    expect(answer.status).toBe(200);
    const fresh = (answer.json as { token: string; id: string }).token;
    expect(fresh).toEqual(expect.any(String));
    expect(fresh).not.toBe(token);
    expect(answer.json).toMatchObject({ id: emu.id('me') });

    expect((await call('GET', '/users/@me', token)).status).toBe(401);
    expect((await call('GET', '/users/@me', fresh)).status).toBe(200);
    // Only the asking token is swapped; the account's other sign-ins stay.
    expect((await call('GET', '/users/@me', other)).status).toBe(200);
    expect(gateway.closeCode).toBeNull();

    // A resume must carry the new token (a refused resume ends the session, so the good one goes first).
    const resume = async (withToken: string) => {
      const again = await RawGateway.connect(emu.gatewayUrl);
      open.push(again);
      // Op 10 is the server's Hello, awaited before resuming. The answer is then either op 9, a
      // refused session, or RESUMED, which is a dispatch and so has op 0.
      await again.next((f) => f.op === 10);
      again.resume(withToken, sessionId, 1);
      return again.next((f) => f.op === 9 || f.t === 'RESUMED');
    };
    // The connection that carries the session at the moment: first the original one, then the one
    // resumed with the fresh token.
    let held = gateway;
    for (const [withToken, op] of [[fresh, 0], [token, 9]] as const) {
      await held.drop();
      // The server has to notice the drop first, so the resume waits until the session is counted
      // as detached.
      await emu.gateway.waitFor(() => emu.gateway.stats().detachedSessions >= 1);
      expect((await resume(withToken)).op).toBe(op);
      // `resume` pushed its connection last, so the end of `open` is the one to drop in the next
      // round.
      held = open.at(-1)!;
    }

    expect((await call('POST', '/auth/login', null, { login: 'ada', password: SEED_PASSWORDS.me })).status).toBe(400);
    await signIn('ada', 'a-new-lab-password');
  });
});

// Both paths share the handler made by `closeAccount` and differ only in the closure they record,
// so one set of tests serves both.
describe.each([
  ['/users/@me/disable', 'disabled'],
  ['/users/@me/delete', 'deleted'],
])('POST %s', (path, closure) => {
  it('refuses a wrong password and keeps the account signed in', async () => {
    const token = await signIn();
    const { gateway } = await identify(token);
    const answer = await call('POST', path, token, { password: 'wrong' });
    expect(answer.status).toBe(400);
    expect((answer.json as { errors: object }).errors).toHaveProperty('password');
    expect((await call('GET', '/users/@me', token)).status).toBe(200);
    expect(gateway.closeCode).toBeNull();
    expect(emu.state.auth.accountClosure(emu.id('me'))).toBeNull();
  });

  it('with the right password closes the account: every token revoked, every session closed with 4004', async () => {
    const token = await signIn();
    const other = await signIn();
    // The gateway runs on the other sign-in, not the one that asks, so its closing shows that the
    // closure reaches the whole account.
    const { gateway } = await identify(other);
    expect((await call('POST', path, token, { password: SEED_PASSWORDS.me })).status).toBe(204);
    expect((await gateway.closed).code).toBe(4004);
    for (const held of [token, other]) expect((await call('GET', '/users/@me', held)).status).toBe(401);
    expect(emu.state.auth.accountClosure(emu.id('me'))).toBe(closure);
    // Another account is untouched.
    expect((await call('GET', '/users/@me', await signIn('cy', SEED_PASSWORDS.cy))).status).toBe(200);
  });
});

describe('GET /users/@me/mfa/webauthn/credentials', () => {
  it("lists the user's own passkeys only", async () => {
    const cy = await call('GET', '/users/@me/mfa/webauthn/credentials', await signIn('cy', SEED_PASSWORDS.cy));
    expect(cy.status).toBe(200);
    const ids = emu.state.auth.passkeysOf(emu.id('cy')).map((passkey) => passkey.id);
    // Without this check, two empty lists would be equal and the comparison below would prove
    // nothing.
    expect(ids.length).toBeGreaterThan(0);
    expect(cy.json).toEqual(ids.map((id) => ({ id, name: 'Passkey', type: 'webauthn' })));
    expect((await call('GET', '/users/@me/mfa/webauthn/credentials', await signIn())).json).toEqual([]);
  });
});

describe('PATCH /users/@me: profile fields', () => {
  const PNG = `data:image/png;base64,${Buffer.from(drawPng({ width: 2, height: 2, ground: [10, 20, 30] })).toString('base64')}`;

  it('takes the display name, bio and avatar without the password, and tells the sessions', async () => {
    const token = await signIn();
    const { gateway } = await identify(token);
    // The name is trimmed before it is saved. The avatar comes back as the MD5 of its bytes, 32
    // hex digits, with no `a_` prefix because that marks GIFs only.
    const answer = await call('PATCH', '/users/@me', token, { global_name: '  Ada L. ', bio: 'Counting engines', avatar: PNG });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ global_name: 'Ada L.', bio: 'Counting engines', avatar: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown });
    const update = await gateway.next((frame) => frame.t === 'USER_UPDATE');
    expect(update.d).toMatchObject({ bio: 'Counting engines', global_name: 'Ada L.' });
    expect((await call('GET', '/users/@me', token)).json).toMatchObject({ bio: 'Counting engines' });

    // Clearing differs by field: a blank display name is stored as null, a null bio as the empty
    // string, and a null avatar stays null.
    const cleared = await call('PATCH', '/users/@me', token, { global_name: '', bio: null, avatar: null });
    expect(cleared.json).toMatchObject({ global_name: null, bio: '', avatar: null });
  });

  // The bio is one unit over the limit of 190. In the last row the bio alone would be accepted,
  // but the rename needs a password, and one refused field holds back the rest.
  it.each([
    ['a bio over 190 units', { bio: 'x'.repeat(191) }, 'bio'],
    ['an avatar that is no image data URI', { avatar: 'https://example.test/a.png' }, 'avatar'],
    ['an avatar whose bytes are not the PNG it says', { avatar: `data:image/png;base64,${Buffer.from('<svg onload=x>').toString('base64')}` }, 'avatar'],
    ['a GIF avatar holding PNG bytes', { avatar: `data:image/gif;base64,${Buffer.from(drawPng({ width: 1, height: 1, ground: [0, 0, 0] })).toString('base64')}` }, 'avatar'],
    ['a new username without the password, beside a bio', { bio: 'fine', username: 'ada.other' }, 'password'],
  ])('refuses %s, changing nothing', async (_case, body, field) => {
    const token = await signIn();
    // The whole user is compared before and after, so a bio saved despite the refused username
    // would show up.
    const before = (await call('GET', '/users/@me', token)).json;
    const answer = await call('PATCH', '/users/@me', token, body, true);
    expect(answer.status).toBe(400);
    expect(flatErrors(answer)).toHaveProperty(field);
    expect((await call('GET', '/users/@me', token)).json).toEqual(before);
  });
});

describe('PATCH /users/@me/badge-settings', () => {
  it('replaces only the fields given, and refuses ids that are not badge numbers', async () => {
    const token = await signIn();
    expect((await call('PATCH', '/users/@me/badge-settings', token, { display_order: [3, 1], hidden_badges: [2] })).json).toEqual({ display_order: [3, 1], hidden_badges: [2] });
    // An empty list is a value and replaces the saved one, while the absent `display_order` falls
    // back to the `[3, 1]` saved just before.
    expect((await call('PATCH', '/users/@me/badge-settings', token, { hidden_badges: [] })).json).toEqual({ display_order: [3, 1], hidden_badges: [] });
    expect((await call('PATCH', '/users/@me/badge-settings', token, { display_order: ['1'] })).status).toBe(400);
    expect((await call('PATCH', '/users/@me/badge-settings', token, { display_order: [-1] })).status).toBe(400);
    // Both fields are optional, so the empty body is valid and the 401 comes from the missing
    // token.
    expect((await call('PATCH', '/users/@me/badge-settings', null, {})).status).toBe(401);
  });
});
