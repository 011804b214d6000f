// Profiles from the wire: the public user with the profile's fields, the
// member profile of the guild asked about, the mutual guilds and friends only
// when asked for, and 404 UNKNOWN_USER for an id that is no user.
import { describe, expect, it } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { makeGuild, makeProfile, makeRelationship, makeSeed, makeUser, makeWidget } from '../seed/makers.ts';

/**
 * The capital in "Alice" is deliberate: refs are lower-cased below while usernames keep their
 * case, and this affects the sorted order in the relationships test.
 */
const friends = ['bob', 'Alice', 'carol'];
/**
 * The expected mutuals follow from this seed. me and tg share only guild g, since other has tg
 * alone, and lone is in neither guild; bob, Alice and carol are each related to both me and tg,
 * which makes three mutual friends.
 */
const emu = withEmulator({
  seed: makeSeed({
    users: [
      makeUser({ ref: 'me' }),
      makeUser({ ref: 'tg', profile: makeProfile({ badges: [{ id: 'b1', description: 'One', icon: 'one' }], widgets: [makeWidget('7', 'application', { application_id: '42' })] }) }),
      makeUser({
        ref: 'lone',
        nsfw_allowed: false,
        connections: [
          { id: 's1', type: 'steam', name: 'Lone', visibility: 1, metadata_visibility: 1, metadata: { game_count: 3 } },
          { id: 'r1', type: 'reddit', name: 'lone', visibility: 1, metadata: { total_karma: '9' } },
          { id: 'x1', type: 'xbox', name: 'hidden' },
        ],
      }),
      ...friends.map((username) => makeUser({ ref: username.toLowerCase(), username })),
    ],
    guilds: [makeGuild({ ref: 'g', owner: 'me', members: ['tg'] }), makeGuild({ ref: 'other', owner: 'tg', members: [] })],
    applications: [{ ref: 'app', name: 'Dicebot', bot: { ref: 'dicebot', username: 'dicebot' } }],
    relationships: friends.flatMap((name) => [makeRelationship({ user: 'me', other: name.toLowerCase() }), makeRelationship({ user: 'tg', other: name.toLowerCase() })]),
  }),
});

/**
 * Requests go out as me, so the other users' profiles are seen from outside; tests that need
 * another viewer call emu.request themselves.
 */
const get = (path: string) => emu.request('me', 'GET', path);

describe('GET /users/{id}/profile', () => {
  it('gives the public user and the profile, the member profile of the guild asked about, and the mutuals asked for', async () => {
    const tg = emu.id('tg');
    const answer = await get(`/users/${tg}/profile?with_mutual_guilds=true&with_mutual_friends=true&guild_id=${emu.id('g')}`);
    expect(answer.status).toBe(200);
    const body = answer.json as Record<string, Record<string, unknown>>;
    expect(body.user).toMatchObject({ id: tg, username: 'tg' });
    expect(body.user).not.toHaveProperty('email');
    // The badges and widgets come from the seed above; the bio, pronouns and colours are not set
    // there and are what makeProfile fills in.
    expect(body.user_profile).toMatchObject({
      bio: 'Hello there',
      pronouns: 'they/them',
      accent_color: 0x5865f2,
      theme_colors: [0x112233, null],
      badges: [{ id: 'b1', description: 'One', icon: 'one' }],
      widgets: [{ id: '7', data: { type: 'application', application_id: '42' } }],
    });
    // Checked before the comparison below, which would also pass if both banners were missing.
    expect(body.user_profile!.banner).toEqual(expect.any(String));
    expect(body.user!.banner).toBe(body.user_profile!.banner);
    // tg is in g but has saved nothing there, so the member profile is present with empty values;
    // null is the answer when there is no member profile to show.
    expect(body.guild_member_profile).toEqual({ guild_id: emu.id('g'), bio: '', pronouns: '', banner: null, theme_colors: null });
    // tg also owns the guild other, but me is not in it, so it must not be listed.
    expect(body.mutual_guilds).toEqual([{ id: emu.id('g'), nick: null }]);
    expect(body.mutual_friends_count).toBe(3);
  });

  it('leaves out the mutuals unless asked, and a guild the user is not in gives no member profile', async () => {
    // me is in g and lone is not, so the null member profile below is due to the user asked about,
    // not to the viewer.
    const body = (await get(`/users/${emu.id('lone')}/profile?guild_id=${emu.id('g')}`)).json as Record<string, unknown>;
    expect(body).not.toHaveProperty('mutual_guilds');
    expect(body).not.toHaveProperty('mutual_friends_count');
    expect(body.guild_member_profile).toBeNull();
    expect(body.user_profile).toMatchObject({ bio: '', pronouns: '', banner: null, badges: [], widgets: [] });
  });

  it("serves the member banner the profile names, and shows a member profile only to someone in that guild", async () => {
    const [g, other, tg] = [emu.id('g'), emu.id('other'), emu.id('tg')];
    // Written straight into the state, past the PATCH route, so the banner hash is stored without
    // a picture being sent.
    emu.state.profiles.setMember(g, tg, { bio: 'here', banner: 'bb00bb00bb00bb00bb00bb00bb00bb00' });
    emu.state.profiles.setMember(other, tg, { bio: 'elsewhere' });
    try {
      const shared = (await get(`/users/${tg}/profile?guild_id=${g}`)).json as { guild_member_profile: { bio: string; banner: string } };
      expect(shared.guild_member_profile).toMatchObject({ bio: 'here', banner: 'bb00bb00bb00bb00bb00bb00bb00bb00' });
      const picture = await fetch(`${emu.apiBaseUrl}/guilds/${g}/users/${tg}/banners/${shared.guild_member_profile.banner}.png?size=600`);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      // tg does have a profile in other, saved above, but me is not a member there, so the answer
      // is null.
      const notMine = (await get(`/users/${tg}/profile?guild_id=${other}`)).json as { guild_member_profile: unknown };
      expect(notMine.guild_member_profile).toBeNull();
      // The same guild asked about by tg shows the saved profile, which proves that the null above
      // depends on who is looking.
      const own = (await emu.request('tg', 'GET', `/users/@me/profile?guild_id=${other}`)).json as { guild_member_profile: unknown };
      expect(own.guild_member_profile).toMatchObject({ guild_id: other, bio: 'elsewhere' });
    } finally {
      // Puts the member profile in g back to empty values even when an assertion fails, as the
      // first test expects an empty bio and a null banner there.
      emu.state.profiles.setMember(g, tg, { bio: '', banner: null });
    }
  });

  it('names the application that owns a bot, and none for a person', async () => {
    const bot = (await get(`/users/${emu.id('dicebot')}/profile`)).json as { user_profile: { application: unknown } };
    expect(bot.user_profile.application).toEqual({ id: emu.id('app') });
    const person = (await get(`/users/${emu.id('tg')}/profile`)).json as { user_profile: { application: unknown } };
    expect(person.user_profile.application).toBeNull();
  });

  // An id that is not digits gets the same 404 as an unknown one, not a form error.
  it.each([['an unknown id', '999999999999999999'], ['an id that is not digits', 'abc']])('answers %s with 404 UNKNOWN_USER', async (_name, id) => {
    const answer = await get(`/users/${id}/profile`);
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([404, 10013]);
  });
});

describe('connected accounts and the teen mark', () => {
  it('show the visible accounts on the profile, with their metadata only while it is visible too', async () => {
    const body = (await get(`/users/${emu.id('lone')}/profile`)).json as { user_profile: { connected_accounts: unknown[] } };
    // x1 has no visibility and is left out. r1 is visible but sets no metadata_visibility, so its
    // total_karma is dropped. s1 sets both, and its numeric game_count of 3 is served as the
    // string "3".
    expect(body.user_profile.connected_accounts).toEqual([
      { type: 'steam', id: 's1', name: 'Lone', verified: true, metadata: { game_count: '3' } },
      { type: 'reddit', id: 'r1', name: 'lone', verified: true },
    ]);
  });

  // Three cases: lone reads their own false, me was seeded without the field and so gets no key at
  // all, and me looking at lone's profile is not shown it.
  it('tell only the user themselves that theirs is a teen account, and nothing for an account the seed says nothing of', async () => {
    expect((await emu.request('lone', 'GET', '/users/@me')).json).toMatchObject({ nsfw_allowed: false });
    expect((await get('/users/@me')).json).not.toHaveProperty('nsfw_allowed');
    expect(((await get(`/users/${emu.id('lone')}/profile`)).json as { user: object }).user).not.toHaveProperty('nsfw_allowed');
  });
});

describe('GET /users/{id}/relationships', () => {
  it('lists the friends both share as public users, and none shared with oneself', async () => {
    const shared = (await get(`/users/${emu.id('tg')}/relationships`)).json as Record<string, unknown>[];
    // The default sort compares character codes, so the capital puts "Alice" before "bob".
    expect(shared.map((user) => user.username).sort()).toEqual(['Alice', 'bob', 'carol']);
    expect(shared[0]).not.toHaveProperty('email');
    // Asking about oneself gives an empty list, not one's own three friends.
    expect((await get(`/users/${emu.id('me')}/relationships`)).json).toEqual([]);
    expect((await get('/users/999999999999999999/relationships')).status).toBe(404);
  });
});
