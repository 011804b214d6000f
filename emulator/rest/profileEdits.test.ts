// Profile edits from the wire: the global profile and a member profile kept
// and served by the profile GET, the banner at its picture's hash, and the
// username check with its scripted rate limit.
import { describe, expect, it } from 'vitest';
import { drawPng } from '../render/pngImages.ts';
import { rawRequest, type RawResponse } from '../testing/raw.ts';
import { SEED_PASSWORDS } from '../testing/signInAccounts.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The tests save to one account and still expect empty defaults, such as a global bio of "" in the
 * guild test, so nothing may carry over from one test to the next.
 */
const emu = withEmulator({ perTest: true });
/**
 * A really drawn picture, because a banner is saved only when avatarHash gives a hash for it;
 * other text is refused with BANNER_INVALID.
 */
const PNG = `data:image/png;base64,${Buffer.from(drawPng({ width: 2, height: 2, ground: [10, 20, 30] })).toString('base64')}`;

/**
 * Without a body argument the request carries none at all, while an explicit null would still go
 * out as JSON.
 */
function call(method: string, path: string, token: string, body?: unknown): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: token },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * Signs in over the wire, so the token is one the login route issued; the id comes along for the
 * banner path and the guild lookup.
 */
async function signIn(): Promise<{ token: string; id: string }> {
  const answer = await rawRequest(`${emu.apiBaseUrl}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login: 'ada', password: SEED_PASSWORDS.me }) });
  const { token, user_id: id } = answer.json as { token: string; user_id: string };
  return { token, id };
}

const profileOf = async (token: string, query = '') => (await call('GET', `/users/@me/profile${query}`, token)).json as Record<string, Record<string, unknown> | null>;

describe('PATCH /users/@me/profile', () => {
  it('keeps bio, pronouns, banner and colours; the GET serves them; the banner loads at its hash; null clears', async () => {
    const { token, id } = await signIn();
    const saved = await call('PATCH', '/users/@me/profile', token, { bio: 'Hello', pronouns: 'she/her', banner: PNG, theme_colors: [0x112233, null] });
    expect(saved.status).toBe(200);
    const profile = (await profileOf(token)).user_profile!;
    expect(profile).toMatchObject({ bio: 'Hello', pronouns: 'she/her', theme_colors: [0x112233, null] });
    // What is kept is the picture's hash, not the data URI that was sent, and that hash is the
    // file name in the banner's path.
    expect(profile.banner).toMatch(/^[0-9a-f]{32}$/);
    const picture = await fetch(`${emu.apiBaseUrl}/users/${id}/banners/${String(profile.banner)}.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Reading the body to its end lets fetch release the connection.
    await picture.arrayBuffer();

    // bio is left out here, so it must stay "Hello": a missing field is untouched, while null
    // clears, to "" for pronouns and to null for the banner and the colours.
    await call('PATCH', '/users/@me/profile', token, { banner: null, pronouns: null, theme_colors: null });
    expect((await profileOf(token)).user_profile).toMatchObject({ bio: 'Hello', pronouns: '', banner: null, theme_colors: null });
  });

  // The rows fail at different points. 0x1000000 is one above the 0xffffff maximum and a single
  // colour is below the list's minimum of two, both caught by the field check; the banner row is a
  // short enough string to pass that check and is refused only when no hash comes back.
  it.each([
    ['a bio over the limit', { bio: 'a'.repeat(191) }, 'bio'],
    ['a banner that is no picture', { banner: 'data:image/png;base64,AAAA' }, 'banner'],
    ['a colour outside 24 bits', { theme_colors: [0x1000000, 0] }, 'theme_colors'],
    ['one colour only', { theme_colors: [1] }, 'theme_colors'],
  ])('refuses %s and keeps what was saved', async (_case, body, field) => {
    const { token } = await signIn();
    await call('PATCH', '/users/@me/profile', token, { bio: 'Kept' });
    // A valid pronouns goes with each bad field to show that a patch is all or nothing: the
    // refusal comes before anything is stored, so pronouns stays "".
    const answer = await call('PATCH', '/users/@me/profile', token, { pronouns: 'x', ...body });
    expect([answer.status, (answer.json as { code: number }).code, Object.keys((answer.json as { errors: object }).errors)]).toEqual([400, 50100, [field]]);
    expect((await profileOf(token)).user_profile).toMatchObject({ bio: 'Kept', pronouns: '' });
  });
});

describe('PATCH /guilds/{guild.id}/profile/@me', () => {
  it('keeps the member profile apart from the global one', async () => {
    const { token, id } = await signIn();
    const guildId = emu.state.members.guildsOf(id)[0]!;
    const saved = await call('PATCH', `/guilds/${guildId}/profile/@me`, token, { bio: 'Guild bio', theme_colors: [1, 2] });
    expect(saved.json).toEqual({ guild_id: guildId, bio: 'Guild bio', pronouns: '', banner: null, theme_colors: [1, 2] });
    const profile = await profileOf(token, `?guild_id=${guildId}`);
    expect([profile.guild_member_profile?.bio, profile.user_profile?.bio]).toEqual(['Guild bio', '']);
  });

  // The rows fail different halves of one condition: "999999" is all digits but no membership is
  // found, and "abc" fails the digit test.
  it.each([['a guild one is not in', '999999'], ['an id that is no snowflake', 'abc']])('answers 404 for %s', async (_case, guildId) => {
    const { token } = await signIn();
    const answer = await call('PATCH', `/guilds/${guildId}/profile/@me`, token, { bio: 'x' });
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([404, 10004]);
  });
});

describe('POST /users/@me/username-check', () => {
  // The search skips the caller's own account, which is why "ada" reads as free to ada.
  it.each([
    ['a free name', 'ada.fresh', 200, { taken: false }],
    ['a name another account holds', 'bo', 200, { taken: true }],
    ['one\'s own name', 'ada', 200, { taken: false }],
  ])('%s', async (_case, username, status, body) => {
    const { token } = await signIn();
    const answer = await call('POST', '/users/@me/username-check', token, { username });
    expect([answer.status, answer.json]).toEqual([status, body]);
  });

  it('refuses a malformed name with its reason, and answers 429 when scripted', async () => {
    const { token } = await signIn();
    const malformed = await call('POST', '/users/@me/username-check', token, { username: 'Not Valid' });
    expect([malformed.status, (malformed.json as { errors: { username: { _errors: { code: string }[] } } }).errors.username._errors[0]!.code]).toEqual([400, 'USERNAME_INVALID']);
    // Scripted only after the malformed call, which has the same method and path. With times at 1
    // the next check gets the 429 and the one after it is answered normally.
    emu.script.rateLimit({ method: 'POST', path: '/users/@me/username-check' }, { times: 1 });
    expect((await call('POST', '/users/@me/username-check', token, { username: 'ada.x' })).status).toBe(429);
    expect((await call('POST', '/users/@me/username-check', token, { username: 'ada.x' })).status).toBe(200);
  });
});
