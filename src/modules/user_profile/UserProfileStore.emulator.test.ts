// @node-shell
// Profiles fetched from the emulator into the store: one request per user and
// guild in flight, the answer's fields held (a widget of a kind the client
// does not know dropped), a 404 making the mutual data definite, a 500
// keeping the last good profile, and pinned badges shown across refetches
// until they expire.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { makeGuild, makeProfile, makeRelationship, makeSeed, makeUser, makeWidget } from '../../../emulator/seed/makers.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { getCurrentUserProfile } from './getCurrentUserProfile.ts';
import { maybeFetchUserProfile, pinUserProfileBadgesOnClient, resetProfileFetch } from './UserProfileActionCreators.ts';
import UserProfileStore from './UserProfileStore.ts';
import { ApplicationWidget, BaseGameWidget, UserProfilePersonalWidget } from './UserProfileWidgets.ts';

/**
 * The usernames stand out of order and mix case, so the expected list Alice, bob, carol shows that
 * the store sorts. The refs are the lower-cased names, which is why the tests look users up with
 * id('alice') and not id('Alice').
 */
const friends = ['bob', 'Alice', 'carol'];
/**
 * Mutual data follows from these ties as seen by `me`, who is friends with all three names. `tg`
 * is too, which gives 3 mutual friends and the shared guild `g`; `pal` shares bob alone, `fresh`
 * carol alone, and neither is in a guild with `me`. A relationship or membership added here
 * changes the counts and lists expected below.
 */
const emulator = withAppService({
  signIn: true,
  seed: makeSeed({
    users: [
      makeUser({ ref: 'me' }),
      makeUser({
        ref: 'tg',
        profile: makeProfile({
          badges: [{ id: 'staff', description: 'Staff', icon: 'staff' }],
          premium_since: '2025-03-01T10:00:00.000Z',
          premium_guild_since: '2025-06-01T00:00:00.000Z',
          legacy_username: 'tg#0042',
          wishlist_ids: ['wl1', 'wl2'],
          collectibles: [
            { sku_id: 'fx', type: 1, expires_at: '2027-01-01T00:00:00.500Z' },
            { sku_id: 'frame', type: 3 },
          ],
          widgets: [
            makeWidget('1', 'favorite_games', { games: [{ game_id: '9', comment: 'Great', tags: ['favorite'] }] }),
            makeWidget('2', 'guestbook', { entries: [] }),
            makeWidget('3', 'personal', { header: 'Me', sections: [{ type: 'cover', title: 'Hi' }] }),
            makeWidget('4', 'application', { application_id: '42' }),
          ],
        }),
      }),
      makeUser({ ref: 'lone', profile: makeProfile({ bio: 'Lone here' }) }),
      makeUser({ ref: 'pal', profile: makeProfile({ bio: 'Pal here' }) }),
      makeUser({ ref: 'fresh', profile: makeProfile({ bio: 'Fresh here' }) }),
      ...friends.map((username) => makeUser({ ref: username.toLowerCase(), username })),
    ],
    guilds: [makeGuild({ ref: 'g', owner: 'me', members: ['tg'] })],
    applications: [{ ref: 'app', name: 'Dicebot', bot: { ref: 'dicebot', username: 'dicebot' } }],
    relationships: [
      ...friends.flatMap((name) => [makeRelationship({ user: 'me', other: name.toLowerCase() }), makeRelationship({ user: 'tg', other: name.toLowerCase() })]),
      makeRelationship({ user: 'pal', other: 'bob' }),
      makeRelationship({ user: 'fresh', other: 'carol' }),
    ],
  }),
});

/**
 * Resolved at each call, so the lookups happen inside hooks and tests and not while the module
 * loads.
 */
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Matches on method and path alone, so requests with different queries are counted together; a
 * test that cares about the options compares the queries itself.
 */
const profileRequests = (ref: string) => emulator.script.requests({ method: 'GET', path: `/users/${id(ref)}/profile` });
/**
 * Builds a new object at each call, so two calls that pass it can be joined only by comparing what
 * the options hold. `type` is not expected in the request's query.
 */
const sheetOptions = () => ({ type: 'action_sheet', withMutualGuilds: true, withMutualFriends: true, guildId: id('g') });

/** The session the fetches belong to: the signed-in user and, for `me`, their guild. */
const openSession = (ref: string) =>
  AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: id(ref), username: ref },
    users: [],
    relationships: [],
    guilds: ref !== 'me' ? [] : [{ id: id('g'), properties: { name: 'g', owner_id: id('me') }, roles: [{ id: id('g'), permissions: '0', position: 0 }], members: [], channels: [], threads: [] }],
  });

// Runs before the first fetch because the connections must already be in the emulator when it
// answers, and mutual data needs a signed-in user to be mutual with.
beforeAll(async () => {
  // A connected account shown on the profile, and one its owner hides.
  emulator.state.connections.add(id('tg'), { id: 'gh1', type: 'github', name: 'tg-dev', visibility: 1 });
  // Visibility 0 is the hidden one: the first test expects `connectedAccounts` to hold gh1 and
  // nothing else.
  emulator.state.connections.add(id('tg'), { id: 'st1', type: 'steam', name: 'hidden', visibility: 0 });
  await openSession('me');
  expect(AuthenticationStore.getId()).toBe(id('me'));
});

// Some tests freeze or move the clock; left in place, it would carry into the next test and
// distort its fetch times and pin expiry.
afterEach(() => {
  vi.useRealTimers();
});

describe('fetching a profile', () => {
  it('sends one GET with the options in its query while it runs, and fills the profile, member profile and mutuals', async () => {
    const tg = id('tg');
    // Holds the answer back for 100 ms, so that the second call and the isFetchingProfile check
    // both fall while the first request is still running.
    emulator.script.delay({ method: 'GET', path: `/users/${tg}/profile` }, 100);
    const first = maybeFetchUserProfile(tg, null, sheetOptions());
    const second = maybeFetchUserProfile(tg, null, sheetOptions());
    // Read before anything is awaited, so the flag has to be set in the same turn as the call.
    expect(UserProfileStore.isFetchingProfile(tg)).toBe(true);
    await Promise.all([first, second]);
    // One entry for two calls: the second joined the first. Flags travel as the text 'true'.
    expect(profileRequests('tg').map((request) => request.query)).toEqual([{ with_mutual_guilds: 'true', with_mutual_friends: 'true', guild_id: id('g') }]);
    expect(UserProfileStore.isFetchingProfile(tg)).toBe(false);

    const profile = UserProfileStore.getUserProfile(tg)!;
    // toMatchObject ignores further fields of the profile, but arrays must match in length, so an
    // extra badge or connected account would fail. The effect's expiry is held in whole seconds:
    // 2027-01-01T00:00:00.500Z becomes 1798761600, with the half second dropped.
    expect(profile).toMatchObject({
      userId: tg,
      bio: 'Hello there',
      pronouns: 'they/them',
      accentColor: 0x5865f2,
      themeColors: [0x112233, null],
      badges: [{ id: 'staff', description: 'Staff', icon: 'staff' }],
      connectedAccounts: [{ type: 'github', id: 'gh1', name: 'tg-dev', verified: true }],
      applicationRoleConnections: [],
      premiumType: 0,
      premiumSince: new Date('2025-03-01T10:00:00.000Z'),
      premiumGuildSince: new Date('2025-06-01T00:00:00.000Z'),
      legacyUsername: 'tg#0042',
      profileEffect: { skuId: 'fx', expiresAt: 1798761600 },
      profileFrame: { skuId: 'frame', type: 3 },
      application: null,
    });
    expect(UserProfileStore.getFirstWishlistId(tg)).toBe('wl1');
    // The key itself has to be absent; the toMatchObject above would not notice an extra one.
    expect(profile).not.toHaveProperty('fetchError');
    expect(profile.banner).toMatch(/^[0-9a-f]{32}$/);
    expect(profile.fetchEndedAt).toBeGreaterThanOrEqual(profile.fetchStartedAt);
    expect(profile.fetchStartedAt).toBeGreaterThan(0);
    // Four widgets are seeded and three come out: the guestbook is dropped without upsetting the
    // order of the rest. Comparing constructors checks that each kind is parsed into its own
    // class.
    expect(profile.widgets!.map((widget) => widget.constructor)).toEqual([BaseGameWidget, UserProfilePersonalWidget, ApplicationWidget]);
    // The member profile keeps its own empty bio and null banner instead of borrowing the user's
    // 'Hello there'. Both records come from one answer and so share its start time.
    expect(UserProfileStore.getGuildMemberProfile(tg, id('g'))).toMatchObject({ bio: '', banner: null, fetchStartedAt: profile.fetchStartedAt });
    expect(UserProfileStore.getMutualGuilds(tg)?.map((entry) => entry.guild.id)).toEqual([id('g')]);
    expect(UserProfileStore.getMutualFriends(tg)?.map((entry) => entry.user.username)).toEqual(['Alice', 'bob', 'carol']);
    // The key is the friend's user id, in the same order as the sorted names.
    expect(UserProfileStore.getMutualFriends(tg)?.map((entry) => entry.key)).toEqual([id('alice'), id('bob'), id('carol')]);
    expect(UserProfileStore.getMutualFriendsCount(tg)).toBe(3);

    // The sheet asks each time it opens: a finished fetch does not stop the next one.
    await maybeFetchUserProfile(tg);
    // The joined pair counts as one request and this later call as the second.
    expect(profileRequests('tg')).toHaveLength(2);
  });

  it('a call asking for mutuals a running fetch leaves out fetches again after it; the same ask again joins that one', async () => {
    const fresh = id('fresh');
    emulator.script.delay({ method: 'GET', path: `/users/${fresh}/profile` }, 100);
    const plain = maybeFetchUserProfile(fresh);
    // The running fetch did not ask for mutuals, so its answer could not satisfy this call; a
    // second request has to follow it.
    const sheet = maybeFetchUserProfile(fresh, null, { withMutualGuilds: true, withMutualFriends: true });
    // Mutual friends alone are a subset of what the waiting fetch will ask for, so the very same
    // promise comes back and no third request is sent.
    expect(maybeFetchUserProfile(fresh, null, { withMutualFriends: true })).toBe(sheet);
    await Promise.all([plain, sheet]);
    expect(profileRequests('fresh').map((request) => request.query)).toEqual([{}, { with_mutual_guilds: 'true', with_mutual_friends: 'true' }]);
    expect(UserProfileStore.getMutualFriends(fresh)?.map((entry) => entry.user.username)).toEqual(['carol']);
    // An empty list, not undefined: the service was asked and there are no shared guilds.
    expect(UserProfileStore.getMutualGuilds(fresh)).toEqual([]);
  });

  it('a fetch still running for the previous account does not stand in for the new account’s', async () => {
    const lone = id('lone');
    // Earlier requests for this user may already be recorded, so the test counts from here.
    const before = profileRequests('lone').length;
    emulator.script.delay({ method: 'GET', path: `/users/${lone}/profile` }, 100);
    try {
      const previous = maybeFetchUserProfile(lone);
      // The account changes while the first request is held back. Joining it now would give the
      // new account an answer fetched for the old one, hence the different promise and the two
      // requests expected below.
      await openSession('pal');
      const current = maybeFetchUserProfile(lone);
      expect(current).not.toBe(previous);
      await Promise.all([previous, current]);
      expect(profileRequests('lone')).toHaveLength(before + 2);
      expect(UserProfileStore.getUserProfile(lone)?.bio).toBe('Lone here');
    } finally {
      // In a finally block because the tests after this one rely on `me` being signed in, even
      // when an expectation here fails.
      await openSession('me');
    }
  });

  it('a refetch whose answer has no member profile drops the one kept for that guild', async () => {
    const [tg, g] = [id('tg'), id('g')];
    await maybeFetchUserProfile(tg, null, { guildId: g });
    // Shows that a member profile is held first; without this the later check for its absence
    // would prove nothing.
    expect(UserProfileStore.getGuildMemberProfile(tg, g)).toMatchObject({ userId: tg, guildId: g });
    // With the membership gone, the emulator's next answer carries no member profile. The removed
    // record is kept so that it can be put back for the tests that share this state.
    const member = emulator.state.members.remove(g, tg)!;
    try {
      await maybeFetchUserProfile(tg, null, { guildId: g });
      expect(UserProfileStore.getGuildMemberProfile(tg, g)).toBeFalsy();
      // Only the guild's record goes; the user's own profile from the same answer stays.
      expect(UserProfileStore.getUserProfile(tg)).toMatchObject({ bio: 'Hello there' });
    } finally {
      emulator.state.members.insert(member);
    }
  });

  it('a bot’s profile names the application that owns it', async () => {
    await maybeFetchUserProfile(id('dicebot'));
    expect(UserProfileStore.getUserProfile(id('dicebot'))?.application).toMatchObject({ id: id('app') });
  });

  it('a 404 leaves a record of defaults with the error, count 0 and empty lists', async () => {
    const ghost = '999999999999999999';
    await maybeFetchUserProfile(ghost, null, sheetOptions());
    expect(UserProfileStore.getUserProfile(ghost)).toMatchObject({ userId: ghost, bio: '', pronouns: '', banner: null, accentColor: null, connectedAccounts: [], fetchError: { status: 404, code: 10013 } });
    // The user does not exist, so zero and empty lists are final answers. After a failure such as
    // a 500 these would keep their earlier values, or stay undefined if nothing was known.
    expect([UserProfileStore.getMutualFriendsCount(ghost), UserProfileStore.getMutualFriends(ghost), UserProfileStore.getMutualGuilds(ghost)]).toEqual([0, [], []]);
    expect(UserProfileStore.isFetchingProfile(ghost)).toBe(false);
  });

  it('a 500 keeps the last good profile and mutuals with the new error and times; a reset clears them and keeps the profile', async () => {
    const pal = id('pal');
    // Only Date is faked: the request still depends on real timers to finish, while the time
    // stamps can be moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    await maybeFetchUserProfile(pal, null, { withMutualFriends: true, withMutualGuilds: true });
    const good = UserProfileStore.getUserProfile(pal)!;
    expect(good.bio).toBe('Pal here');
    expect(good).not.toHaveProperty('fetchError');
    const friendsBefore = UserProfileStore.getMutualFriends(pal);
    expect(friendsBefore?.map((entry) => entry.user.username)).toEqual(['bob']);

    // Moves the clock a minute on, so the failed fetch's times can be told from those of the good
    // one.
    vi.setSystemTime(Date.now() + 60_000);
    emulator.script.serverError({ method: 'GET', path: `/users/${pal}/profile` }, { times: 1 });
    await maybeFetchUserProfile(pal, null, { withMutualFriends: true, withMutualGuilds: true });
    const failed = UserProfileStore.getUserProfile(pal)!;
    expect(failed).toMatchObject({ userId: pal, bio: good.bio, banner: good.banner, widgets: good.widgets, fetchError: { status: 500 } });
    expect(failed.fetchStartedAt).toBeGreaterThanOrEqual(good.fetchStartedAt + 60_000);
    expect(failed.fetchEndedAt).toBeGreaterThanOrEqual(failed.fetchStartedAt);
    // `pal` shares one friend and no guild with `me`, so the values kept are the earlier list, 1
    // and an empty list.
    expect([UserProfileStore.getMutualFriends(pal), UserProfileStore.getMutualFriendsCount(pal), UserProfileStore.getMutualGuilds(pal)]).toEqual([friendsBefore, 1, []]);
    expect(UserProfileStore.isFetchingProfile(pal)).toBe(false);

    resetProfileFetch(pal);
    // The reset is not awaited, so its effect must be in the store as soon as the call returns.
    // Zero times mark the profile as not fetched although its fields remain.
    expect(UserProfileStore.getUserProfile(pal)).toMatchObject({ bio: good.bio, fetchStartedAt: 0, fetchEndedAt: 0 });
    expect(UserProfileStore.getUserProfile(pal)).not.toHaveProperty('fetchError');
  });

  it('an answer about another user is not stored', async () => {
    const lone = id('lone');
    await maybeFetchUserProfile(lone);
    expect(UserProfileStore.getUserProfile(lone)?.bio).toBe('Lone here');
    // A 200 whose user id differs from the one asked for. It must count as a failure for `lone`
    // and must not be filed under `tg` either, which the two checks below cover.
    emulator.script.answer({ method: 'GET', path: `/users/${lone}/profile` }, { status: 200, body: { user: { id: id('tg') }, user_profile: { bio: 'not theirs' } } });
    await maybeFetchUserProfile(lone);
    expect(UserProfileStore.getUserProfile(lone)).toMatchObject({ bio: 'Lone here', fetchError: expect.anything() as unknown });
    expect(UserProfileStore.getUserProfile(id('tg'))?.bio).not.toBe('not theirs');
  });

  it('ids that are not ids send nothing', async () => {
    // Counts requests of every path, since a malformed id could end up in a different one.
    const asked = emulator.script.requests().length;
    await maybeFetchUserProfile('../@me', null, {});
    // The user id is valid here; a bad guild id alone is enough to stop the request.
    await maybeFetchUserProfile(id('tg'), null, { guildId: 'x/y' });
    expect(emulator.script.requests()).toHaveLength(asked);
  });
});

describe('the signed-in user’s profile and pinned badges', () => {
  it('getCurrentUserProfile with a guild is none until that member profile is fetched', async () => {
    const me = id('me');
    await maybeFetchUserProfile(me);
    expect(getCurrentUserProfile()).toMatchObject({ userId: me });
    // Null even though the global profile is loaded: there is no fallback from a guild to the
    // global record.
    expect(getCurrentUserProfile(id('g'))).toBeNull();
    await maybeFetchUserProfile(me, null, { guildId: id('g') });
    expect(getCurrentUserProfile(id('g'))).toMatchObject({ userId: me, guildId: id('g') });
  });

  it('a pin of the same badge twice adds it once; a refetch within the time still shows it, one after it does not', async () => {
    const me = id('me');
    await maybeFetchUserProfile(me);
    expect(UserProfileStore.getUserProfile(me)?.badges).toEqual([]);
    vi.useFakeTimers({ toFake: ['Date'] });
    const badge = { id: 'orbs', description: 'Orbs', icon: 'orbs' };
    // The badge is repeated within one list and again in a second pin, so duplicates must be
    // dropped both inside a call and across calls.
    pinUserProfileBadgesOnClient([badge, badge], 600);
    pinUserProfileBadgesOnClient([badge], 600);
    expect(UserProfileStore.getUserProfile(me)?.badges).toEqual([badge]);
    // The lifetime is given in seconds and the expiry held in milliseconds: 600 becomes 600,000.
    // The equality is exact because the clock stands still.
    expect(UserProfileStore.getPinnedBadges()?.expiresAtMs).toBe(Date.now() + 600_000);

    vi.setSystemTime(Date.now() + 599_000);
    await maybeFetchUserProfile(me);
    expect(UserProfileStore.getUserProfile(me)?.badges).toEqual([badge]);

    // One millisecond past the expiry. setTimeout is real in this test and 600 seconds have not
    // really passed, so it is the refetch comparing the clock that leaves the badge out, not a
    // timer.
    vi.setSystemTime(UserProfileStore.getPinnedBadges()!.expiresAtMs + 1);
    await maybeFetchUserProfile(me);
    expect(UserProfileStore.getUserProfile(me)?.badges).toEqual([]);
  });
});
