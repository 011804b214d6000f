// @node-shell
// The store's handlers from their actions alone: what a failure writes where,
// how mutual friends are ordered, what a pin without a profile keeps, and
// which banner a fetched profile warms.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getProfileBannerURL } from './UserProfileImages.ts';
import UserProfileStore, { UserProfileActionTypes } from './UserProfileStore.ts';

const dispatch = (action: { type: string } & Record<string, unknown>) => AppDispatcher.dispatch(action);
/**
 * `profile` is spread after `user`, so a test may replace the user too. The start time is fixed at
 * 1, which lets a later failure with 10 or 20 be recognised by its own time.
 */
const success = (userId: string, guildId: string | null, profile: Record<string, unknown>) =>
  dispatch({ type: UserProfileActionTypes.FETCH_SUCCESS, userId, guildId, fetchStartedAt: 1, profile: { user: { id: userId }, ...profile } });

// The store is one instance shared by all tests here, so signing out empties it before each of
// them; the tests reuse the user ids 5 and 6.
beforeEach(async () => {
  await dispatch({ type: 'LOGOUT' });
});

// A pin's expiry timer goes with the sign-out.
afterEach(async () => {
  vi.useRealTimers();
  await dispatch({ type: 'LOGOUT' });
});

describe('UserProfileStore', () => {
  it('a failure for a user never seen gives a record of defaults with the error; with a guild but no member profile, only that record', async () => {
    const changes = vi.fn();
    UserProfileStore.addChangeListener(changes);
    await dispatch({ type: UserProfileActionTypes.FETCH_FAILURE, userId: '5', guildId: '9', apiError: { status: 500, code: 0, message: 'down' }, fetchStartedAt: 10 });
    UserProfileStore.removeChangeListener(changes);
    // One action gives one notification, even though the failure names both a user and a guild.
    expect(changes).toHaveBeenCalledTimes(1);
    // toEqual rejects any further field that holds a value, so this is the full set of defaults.
    // Fields such as badges and widgets are left unset and not given empty lists.
    expect(UserProfileStore.getUserProfile('5')).toEqual({
      userId: '5',
      bio: '',
      pronouns: '',
      banner: null,
      accentColor: null,
      premiumType: null,
      premiumSince: null,
      premiumGuildSince: null,
      application: null,
      legacyUsername: null,
      connectedAccounts: [],
      applicationRoleConnections: [],
      fetchStartedAt: 10,
      fetchEndedAt: expect.any(Number) as number,
      fetchError: { status: 500, code: 0, message: 'down' },
    });
    // Defaults are made for the user alone. A failure does not invent a member profile, since its
    // presence would suggest that the user has one in that guild.
    expect(UserProfileStore.getGuildMemberProfile('5', '9')).toBeUndefined();
    // Not a 404: the mutual data stays unknown.
    expect([UserProfileStore.getMutualFriendsCount('5'), UserProfileStore.getMutualGuilds('5')]).toEqual([undefined, undefined]);
  });

  it('a failure with a guild writes its times and error into that member profile too', async () => {
    // Both records must exist first, because a failure updates a member profile but does not
    // create one. The success leaves their start at 1; the failure moves both to 20 and keeps each
    // bio.
    await success('5', '9', { user_profile: { bio: 'me' }, guild_member_profile: { bio: 'in g' } });
    await dispatch({ type: UserProfileActionTypes.FETCH_FAILURE, userId: '5', guildId: '9', apiError: { status: 503 }, fetchStartedAt: 20 });
    expect(UserProfileStore.getGuildMemberProfile('5', '9')).toMatchObject({ bio: 'in g', fetchStartedAt: 20, fetchError: { status: 503 } });
    expect(UserProfileStore.getUserProfile('5')).toMatchObject({ bio: 'me', fetchStartedAt: 20, fetchError: { status: 503 } });
  });

  it('mutual friends sort by lower-cased username, equal names in the service’s order, and skip entries that are no user', async () => {
    await dispatch({
      type: UserProfileActionTypes.MUTUAL_FRIENDS_FETCH_SUCCESS,
      userId: '5',
      mutualFriends: [{ id: '1', username: 'bob' }, { id: '2', username: 'Alice' }, { id: '3', username: 'BOB' }, { id: '4', username: 'carol' }, { username: 'noid' }],
    });
    // Lower-cased, the names are bob, alice, bob, carol. Alice (2) comes first, the two bobs tie
    // and keep their given order (1, then 3), and carol (4) is last. Comparing the raw text would
    // put BOB before bob.
    expect(UserProfileStore.getMutualFriends('5')?.map((friend) => friend.key)).toEqual(['2', '1', '3', '4']);
    expect(UserProfileStore.getMutualFriends('5')?.[0]).toMatchObject({ status: 'offline' });
    // The count is the length of the list received, including the entry without an id, so it can
    // exceed the four friends shown.
    expect(UserProfileStore.getMutualFriendsCount('5')).toBe(5);
  });

  it('a pin for a user without a profile changes no profile, and only the newer pin remains', async () => {
    await dispatch({ type: UserProfileActionTypes.BADGES_PIN, userId: '5', badges: [{ id: 'a' }], ttlInSeconds: 600 });
    // There is a single pin, not one per user: this one replaces the pin of user 5 although it
    // names somebody else.
    await dispatch({ type: UserProfileActionTypes.BADGES_PIN, userId: '6', badges: [{ id: 'b' }], ttlInSeconds: 60 });
    expect(UserProfileStore.getUserProfile('5')).toBeUndefined();
    expect(UserProfileStore.getPinnedBadges()).toMatchObject({ userId: '6', badges: [{ id: 'b' }] });
    // A profile fetched later for the user of an old pin shows nothing of it.
    await success('5', null, { user_profile: { badges: [{ id: 'own' }] } });
    expect(UserProfileStore.getUserProfile('5')?.badges).toEqual([{ id: 'own' }]);
    // The pinned user's profile shows its own badges, then the pinned ones.
    await success('6', null, { user_profile: { badges: [{ id: 'own' }, { id: 'b' }] } });
    // Badge b is both the profile's own and pinned, and is shown once, in the place the profile
    // gives it.
    expect(UserProfileStore.getUserProfile('6')?.badges).toEqual([{ id: 'own' }, { id: 'b' }]);
  });

  it('at its expiry a pin leaves the record without a fetch, keeping the badges the record had of its own', async () => {
    // setTimeout is faked along with Date here, so advancing the time also runs the pin's expiry
    // timer.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await success('6', null, { user_profile: { badges: [{ id: 'own' }] } });
    // The own badge is pinned as well, to set up the case where the expiry must tell a badge the
    // record already had from one that the pin added.
    await dispatch({ type: UserProfileActionTypes.BADGES_PIN, userId: '6', badges: [{ id: 'own' }, { id: 'p' }], ttlInSeconds: 600 });
    expect(UserProfileStore.getUserProfile('6')?.badges).toEqual([{ id: 'own' }, { id: 'p' }]);
    const changes = vi.fn();
    UserProfileStore.addChangeListener(changes);
    // 600 seconds are 600,000 ms, so this stops one millisecond short and the pin must still show;
    // the next step reaches the expiry exactly.
    vi.advanceTimersByTime(599_999);
    expect(UserProfileStore.getUserProfile('6')?.badges).toEqual([{ id: 'own' }, { id: 'p' }]);
    vi.advanceTimersByTime(1);
    UserProfileStore.removeChangeListener(changes);
    expect(changes).toHaveBeenCalled();
    // Only p goes. Removing every badge named in the pin would have taken the user's own one too.
    expect(UserProfileStore.getUserProfile('6')?.badges).toEqual([{ id: 'own' }]);
    expect(UserProfileStore.getPinnedBadges()).toBeNull();
  });

  it('a profile fetched after the pin’s time, holding the pinned badge as its own, keeps it when the timer comes', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await success('6', null, { user_profile: { badges: [] } });
    await dispatch({ type: UserProfileActionTypes.BADGES_PIN, userId: '6', badges: [{ id: 'p' }], ttlInSeconds: 60 });
    // The clock passes the expiry before the timer has run: the fetch finds the pin over.
    vi.setSystemTime(Date.now() + 61_000);
    // The service now returns p itself, so it belongs to the record and no longer to the pin.
    await success('6', null, { user_profile: { badges: [{ id: 'p' }] } });
    // Runs the timer that is still waiting from the pin. It must not remove p by its id alone, as
    // the badge has since become the profile's own.
    vi.runAllTimers();
    expect(UserProfileStore.getUserProfile('6')?.badges).toEqual([{ id: 'p' }]);
  });

  it('a reset without a profile changes nothing', async () => {
    const changes = vi.fn();
    UserProfileStore.addChangeListener(changes);
    await dispatch({ type: UserProfileActionTypes.FETCH_RESET, userId: '77' });
    UserProfileStore.removeChangeListener(changes);
    // Listeners are not called, so a reset for an unknown user causes no needless update and does
    // not create a record.
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('the banner a fetched profile warms', () => {
  // Each row gives the response, the guild id and the URL pattern expected, or null for no banner
  // to warm. The third row has a member banner but no guild id, which that banner's path needs.
  // The size is matched as any number, so a change of size does not break the rows.
  it.each([
    ['the user’s own banner first', { user: { id: '5' }, user_profile: { banner: 'aa' }, guild_member_profile: { banner: 'bb' } }, '9', /\/users\/5\/banners\/aa\.png\?size=\d+$/],
    ['else the member’s, with a guild', { user: { id: '5' }, user_profile: { banner: null }, guild_member_profile: { banner: 'bb' } }, '9', /\/guilds\/9\/users\/5\/banners\/bb\.png\?size=\d+$/],
    ['no member banner without a guild', { user: { id: '5' }, user_profile: {}, guild_member_profile: { banner: 'bb' } }, null, null],
    ['nothing without a user id', { user: { id: '' }, user_profile: { banner: 'aa' } }, null, null],
  ])('%s', (_name, response, guildId, expected) => {
    const url = getProfileBannerURL(response, guildId);
    if (expected == null) expect(url).toBeNull();
    else expect(url).toMatch(expected);
  });
});
