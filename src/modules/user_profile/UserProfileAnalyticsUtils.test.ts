// @node-shell
// The properties profile events carry, and the events themselves, as they
// leave through the dispatcher's "TRACK" action.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { ActivityTypes } from '../../constants/ActivityTypes.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { TrackingAction } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { AssetOriginTypes } from '../avatar/PendingImageUtils.ts';
import {
  getProfileProperties,
  getTrackUserProfileProperties,
  getTrackUserRelationshipProperties,
  trackDmProfileToggled,
  trackUserAvatarUpdated,
  trackUserProfileAction,
  TrackUserProfileEditActions,
  TrackUserProfileWishlistActions,
  type ProfileLike,
  type ProfileMemberLike,
  type ProfileUserLike,
} from './UserProfileAnalyticsUtils.ts';
import { trackUserProfileEditAction, trackUserProfileEditSaved, trackUserProfileWishlistAction } from './UserProfileEditAnalyticsUtils.ts';
import { UserProfileActionTypes } from './UserProfileStore.ts';

// The events leave for the analytics route: the service takes them.
useAppService({ signIn: false });

/**
 * One array serves the whole suite. The tests read it by position, as in tracked[0], or filter it
 * by event name, so it must hold only the events of the running test.
 */
const tracked: Array<{ event: string; properties: Record<string, unknown> }> = [];
/**
 * Keeps the event name and a shallow copy of its properties, so a later change to the action's own
 * top-level fields cannot alter what was recorded.
 */
const record = (action: Action) => void tracked.push({ event: (action as TrackingAction).event, properties: { ...(action as TrackingAction).properties } });

// Subscribed once for all tests; subscribing before each test could record an event more than
// once. The tests check the array straight after a tracking call without awaiting, so they rely on
// TRACK reaching the recorder before that call returns.
beforeAll(() => {
  initialize();
  AppDispatcher.subscribe('TRACK', record);
});
afterEach(async () => {
  // Empties the array in place, because the recorder holds on to this same array.
  tracked.length = 0;
  // Awaited, so that the logout has finished before the flush starts, and both before the next
  // test begins.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
});

describe('getProfileProperties', () => {
  const user: ProfileUserLike = { id: '1', avatar: 'a_123', avatarDecoration: { asset: 'x' } };
  // One colour that is not null is enough for THEME, so the leading null does no harm here.
  const full: ProfileLike = { pronouns: 'they/them', banner: 'b1', bio: 'hi', themeColors: [null, 0x112233], profileEffect: { id: '9' } };
  // After the title, each row gives the user, the user profile, the guild member, the guild member
  // profile and the expected list. The two profiles are never merged: in the last row the user
  // profile holds only a bio, and the member profile's banner 'b' is not reported.
  it.each<[string, ProfileUserLike | null, ProfileLike | null, ProfileMemberLike | null, ProfileLike | null, string[]]>([
    ['everything, in order', user, full, { nick: 'Nick' }, null, ['NICKNAME', 'PRONOUNS', 'ANIMATED_AVATAR', 'BANNER', 'BIO', 'THEME', 'AVATAR_DECORATION', 'PROFILE_EFFECT']],
    ['nothing at all', null, null, null, null, []],
    ['theme colours that are all null do not count', { avatar: 'plain' }, { themeColors: [null, null] }, null, null, ['AVATAR']],
    ['empty texts count as none', { avatar: '' }, { pronouns: '', bio: '', banner: '' }, { nick: '' }, null, []],
    ['the guild member profile stands in for a missing user profile', null, null, null, { banner: 'a_9', bio: 'member bio' }, ['ANIMATED_BANNER', 'BIO']],
    ['the user profile wins over the guild member profile', null, { bio: 'mine' }, null, { banner: 'b' }, ['BIO']],
  ])('%s', (_name, u, profile, member, memberProfile, expected) => {
    // Array equality also checks the order, so moving a push inside getProfileProperties breaks
    // the first row.
    expect(getProfileProperties(u, profile, member, memberProfile)).toEqual(expected);
  });
});

describe('the relationship and profile properties', () => {
  it('is empty without a user; with one it reads the relationship and the fetched profile’s mutual counts', async () => {
    // A missing id and a null one both return early with an empty object, before any store is
    // read.
    expect(getTrackUserRelationshipProperties({})).toEqual({});
    expect(getTrackUserRelationshipProperties({ userId: null })).toEqual({});
    await AppDispatcher.dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: '7', type: RelationshipTypes.FRIEND, since: '2026-01-02T00:00:00.000Z' } });
    const friend = (id: string) => ({ id, username: `friend${id}`, discriminator: '0', avatar: null });
    // Mutual friends arrive by an action of their own, so user 7 has a count of 3 while the
    // profile, and with it the guild count, is still absent.
    await AppDispatcher.dispatch({ type: UserProfileActionTypes.MUTUAL_FRIENDS_FETCH_SUCCESS, userId: '7', mutualFriends: [friend('21'), friend('22'), friend('23')] });
    // The failed fetch is what sets user 9 apart from user 8, for whom nothing was ever
    // dispatched: 9 reports zeros and 8 reports nulls.
    await AppDispatcher.dispatch({ type: UserProfileActionTypes.FETCH_FAILURE, userId: '9', apiError: { status: 404 }, fetchStartedAt: 1 });
    // An exact match: if the affinity store knew user 7, the two communication fields would be
    // added and this would fail.
    expect(getTrackUserRelationshipProperties({ userId: '7' })).toEqual({
      related_user_id: '7',
      relationship_type: RelationshipTypes.FRIEND,
      related_since: '2026-01-02T00:00:00.000Z',
      num_mutual_friends: 3,
      // The profile itself (and with it the mutual guilds) is not fetched yet: none rather than zero.
      num_mutual_guilds: null,
    });
    // A user without a profile has none of either; an unknown one, definite zeros.
    expect(getTrackUserRelationshipProperties({ userId: '8' })).toMatchObject({ num_mutual_friends: null, num_mutual_guilds: null });
    // The zeros survive because the fallback to null uses ??, which replaces only null and
    // undefined; with || they would turn into null.
    expect(getTrackUserRelationshipProperties({ userId: '9' })).toMatchObject({ num_mutual_friends: 0, num_mutual_guilds: 0 });
  });

  it('the profile properties read the fetched profile unless the caller gives one', async () => {
    // The payload names the bio before the pronouns, yet the result lists PRONOUNS first: the
    // order comes from getProfileProperties, not from the data.
    await AppDispatcher.dispatch({ type: UserProfileActionTypes.FETCH_SUCCESS, userId: '7', fetchStartedAt: 1, profile: { user: { id: '7' }, user_profile: { bio: 'fetched', pronouns: 'she/her' } } });
    expect(getTrackUserProfileProperties('7').profile_properties).toEqual(['PRONOUNS', 'BIO']);
    // A given profile replaces the fetched one whole, so the bio and pronouns stored just above do
    // not appear beside BANNER.
    expect(getTrackUserProfileProperties({ userId: '7', userProfile: { banner: 'b' } }).profile_properties).toEqual(['BANNER']);
  });
});

describe('the profile events', () => {
  it('an edit action goes out twice: as a profile action and as the edit event, linked only once the authorised apps are known', async () => {
    const edit = { userId: '7', action: TrackUserProfileEditActions.ADD_GAME, applicationId: '55', gameId: 'g1', analyticsLocations: ['editor'] };
    // Sent before any list of authorised apps has arrived, so its link is expected to be
    // undefined, which is distinct from the false expected for application 56 once the list holds
    // only 55.
    trackUserProfileEditAction(edit);
    await AppDispatcher.dispatch({ type: 'USER_AUTHORIZED_APPS_UPDATE', apps: [{ id: 't', scopes: [], application: { id: '55' } }] });
    trackUserProfileEditAction(edit);
    trackUserProfileEditAction({ ...edit, applicationId: '56' });
    // The order within each pair matters too: the profile action comes first, which is why
    // tracked[1] below is the first edit event.
    expect(tracked.map(({ event }) => event)).toEqual(['user_profile_action', 'user_profile_edit_action', 'user_profile_action', 'user_profile_edit_action', 'user_profile_action', 'user_profile_edit_action']);
    const edits = tracked.filter(({ event }) => event === 'user_profile_edit_action').map(({ properties }) => properties.application_linked);
    expect(edits).toEqual([undefined, true, false]);
    expect(tracked[1]!.properties).toMatchObject({ edit_action: 'ADD_GAME', game_id: 'g1', location_stack: ['editor'], related_user_id: '7' });
  });

  // Each text contains the word "secret", so one search of the serialised properties finds a leak
  // at any depth.
  const profiles: { userProfile: ProfileLike; guildMemberProfile: ProfileLike } = {
    userProfile: { bio: 'secret bio', pronouns: 'secret pronouns', themeColors: [1, 2] },
    guildMemberProfile: { bio: 'secret member bio' },
  };

  // Each row holds a function rather than a result, so its events are sent inside the test and not
  // while the table is being built.
  it.each([
    ['an edit action', () => trackUserProfileEditAction({ userId: '7', action: TrackUserProfileEditActions.ADD_GAME, ...profiles })],
    ['a saved edit', () => trackUserProfileEditSaved({ userId: '7', gameIds: ['g1'], ...profiles })],
    ['a wishlist action', () => trackUserProfileWishlistAction({ userId: '7', action: TrackUserProfileWishlistActions.VIEW_WISHLIST, ...profiles })],
  ])('%s given the profiles carries none of their fields in the profile action, only plain values', (_name, send) => {
    send();
    const action = tracked.find(({ event }) => event === 'user_profile_action')!.properties;
    expect(JSON.stringify(action)).not.toContain('secret');
    // Allows null, primitives and lists without objects. A null inside a list would fail here,
    // since its typeof is 'object', although trackUserProfileAction itself accepts one.
    expect(Object.values(action).every((value) => value === null || typeof value !== 'object' || (Array.isArray(value) && value.every((item) => typeof item !== 'object')))).toBe(true);
    expect(action).toMatchObject({ viewed_profile_user_id: '7' });
    // The event of its own still reads the profile it was given.
    expect(tracked.find(({ event }) => event !== 'user_profile_action')!.properties.profile_properties).toEqual(['PRONOUNS', 'BIO', 'THEME']);
  });

  it('the profile action keeps lists of plain values and drops records passed to it', () => {
    // A list is kept or dropped as a whole: one object in entries removes that field entirely.
    // False and null are plain values and stay, and names without a mapping go out unchanged.
    trackUserProfileAction({ action: 'PRESS_BADGE', badges: ['a', 1], channel: { topic: 'secret' }, entries: [{ secret: 1 }], shown: false, none: null });
    expect(tracked[0]!.properties).toEqual({ action: 'PRESS_BADGE', badges: ['a', 1], shown: false, none: null });
  });

  it('a wishlist action lists its product lines, an empty list when none', () => {
    trackUserProfileWishlistAction({ userId: '7', action: TrackUserProfileWishlistActions.VIEW_WISHLIST, productLines: new Set([1, 3]) });
    trackUserProfileWishlistAction({ userId: '7', action: TrackUserProfileWishlistActions.VIEW_WISHLIST });
    const lines = tracked.filter(({ event }) => event === 'user_profile_wishlist_action').map(({ properties }) => properties.product_lines);
    // The set is expected as an array in insertion order, and a missing one as an empty list
    // rather than undefined.
    expect(lines).toEqual([[1, 3], []]);
  });

  it('the direct-message panel reports the images of the first activity that is not a custom status, and the display profile’s customisation', async () => {
    // The status stands first in user 7's activities and has a large image, so taking the first
    // activity unfiltered would read the wrong assets. The game has only a small image, which
    // suffices for has_images.
    const status = { type: ActivityTypes.CUSTOM_STATUS, name: 'Custom Status', assets: { large_image: 'status' } };
    const game = { type: ActivityTypes.PLAYING, name: 'Game', assets: { small_image: 'cover' } };
    await AppDispatcher.dispatch({
      type: 'PRESENCE_UPDATES',
      updates: [
        { user: { id: '7' }, status: 'online', activities: [status, game] },
        { user: { id: '8' }, status: 'online', activities: [status] },
      ],
    });
    trackDmProfileToggled({ userId: '7', themeColors: [1, 2], hasPremiumCustomization: () => true }, true);
    // Covers the absent cases: no hasPremiumCustomization method counts as false, and an empty
    // colour list is not a customised theme. User 8 has no activity besides the status, so no
    // images are found.
    trackDmProfileToggled({ userId: '8', themeColors: [], popoutAnimationParticleType: 'snow' }, false);
    expect(tracked.map(({ event }) => event)).toEqual(['dm_profile_toggled', 'dm_profile_toggled']);
    expect(tracked[0]!.properties).toMatchObject({
      related_user_id: '7',
      is_profile_open: true,
      has_images: true,
      viewed_profile_user_id: '7',
      profile_has_vexal_customization: true,
      profile_has_theme_color_customized: true,
      profile_has_theme_animation: false,
    });
    // The custom status's image is not the activity's.
    expect(tracked[1]!.properties).toMatchObject({
      is_profile_open: false,
      has_images: false,
      profile_has_vexal_customization: false,
      profile_has_theme_color_customized: false,
      profile_has_theme_animation: true,
    });
  });

  // The recent avatar's id is reported only for an unedited archived asset, converted from '123'
  // to the number 123. The edited row passes the same id but expects no recent_avatar_id, and the
  // first row gives no origin, which defaults to a new asset.
  it.each([
    ['a new animated avatar', { avatarHash: 'a_1' }, { animated: true, is_guild_profile: false, is_edited_recent_avatar: false }],
    ['a recent avatar as it was', { avatarHash: 'h', avatarId: '123', avatarAssetOrigin: AssetOriginTypes.ARCHIVED_ASSET }, { animated: false, is_guild_profile: false, is_edited_recent_avatar: false, recent_avatar_id: 123 }],
    ['a recent avatar, edited', { avatarHash: 'h', avatarId: '123', avatarAssetOrigin: AssetOriginTypes.EDITED_ARCHIVED_ASSET, isGuildProfile: true }, { animated: false, is_guild_profile: true, is_edited_recent_avatar: true }],
  ] as const)('avatar updated: %s', (_name, input, expected) => {
    trackUserAvatarUpdated(input);
    // Comparing the whole array also proves that exactly one event was sent.
    expect(tracked).toEqual([{ event: 'user_avatar_updated', properties: expected }]);
  });
});
