// @node-shell
// Badge settings over the real stores: the saved settings from the signed-in
// user's catalogue, the pending edits they make (and the ones that are no
// change), and the badges the profile and its preview show with them.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import UserProfileSettingsStore from '../user_profile/UserProfileSettingsStore.ts';
import type { ProfileBadge } from '../user_profile/UserProfileStore.ts';
import { BadgeId } from './BadgeConstants.ts';
import { toCatalogBadge, type CatalogBadge } from './BadgeCatalogStore.ts';
import {
  applyPendingBadgeSettings,
  applyPendingBadgeSettingsToProfileBadges,
  getPendingProfileBadges,
  getSavedBadgeSettings,
  moveBadgeInDisplayOrder,
  setPendingBadgeDisplayOrder,
  setPendingBadgeHiddenBadges,
  setPendingBadgeVisibility,
  type PendingBadgeSettings,
} from './BadgeSettingsUtils.ts';

/**
 * Runs the settings helpers against the real dispatcher and stores. The hooks sign a user in and
 * load that user's catalogue once, then close the profile settings before each test so that no
 * pending edit carries over. The first group makes edits through the setters and reads them back
 * from the settings store, or from the recorded actions where their order matters. The second
 * passes badges and settings in as plain arguments and checks what comes back. ME must be the same
 * in both setup actions, since the saved settings come from the current user's catalogue.
 */
const ME = '100000000000000001';
/**
 * The icon path is built from the number, which is why the preview test further down expects
 * /badge-icons/11.png for the early supporter badge.
 */
const catalogBadge = (badge_id: number, name: string, owned: boolean, hidden = false) =>
  toCatalogBadge({ badge_id, name, owned, hidden, simple_icon_raster_url: `/badge-icons/${badge_id}.png` })!;

// Catalogue order: staff (pinned), tenure, partner, early supporter (hidden), booster, quest (not owned).
const CATALOG: CatalogBadge[] = [
  catalogBadge(BadgeId.STAFF, 'Staff', true),
  catalogBadge(BadgeId.PREMIUM_TENURE, 'Subscriber', true),
  catalogBadge(BadgeId.PARTNER, 'Partner', true),
  catalogBadge(BadgeId.EARLY_SUPPORTER, 'Early Supporter', true, true),
  catalogBadge(BadgeId.GUILD_BOOSTER, 'Server Booster', true),
  catalogBadge(BadgeId.QUEST_COMPLETED, 'Quest Completed', false),
];

/**
 * A function, so that each expectation reads what the store holds after the edits it has awaited.
 */
const pending = () => UserProfileSettingsStore.getPendingChanges();
const dispatched: unknown[] = [];

beforeAll(async () => {
  // Keeps each action's changes as a separate entry, so a test can check how many actions an edit
  // sent and in which order, which the store's merged state cannot show.
  AppDispatcher.subscribe('USER_PROFILE_SETTINGS_SET_PENDING_CHANGES', (action) => void dispatched.push((action as unknown as { changes: unknown }).changes));
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, users: [], relationships: [], guilds: [] });
  await AppDispatcher.dispatch({ type: 'BADGE_CATALOG_FETCH_SUCCESS', userId: ME, badges: CATALOG });
});
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_CLOSE' });
  // Emptied in place, because the subscriber goes on pushing to this same array.
  dispatched.length = 0;
});

describe('saved settings and pending edits', () => {
  it('the saved settings leave out pinned and unowned badges; none without a catalogue', () => {
    // Staff is pinned and quest completed is not owned, which leaves 1, 2 and 12 shown and 11
    // hidden. The edits in the cases below are measured against these two lists.
    expect(getSavedBadgeSettings()).toEqual({ displayOrder: [BadgeId.PREMIUM_TENURE, BadgeId.PARTNER, BadgeId.GUILD_BOOSTER], hiddenBadges: [BadgeId.EARLY_SUPPORTER] });
    // Each call replaces one source, first the user and then the catalogue; passing undefined
    // keeps the default for the other. Lacking either one gives null, not empty lists.
    expect(getSavedBadgeSettings({ getCurrentUser: () => null })).toBeNull();
    expect(getSavedBadgeSettings(undefined, { hasCatalogFor: () => false, getBadges: () => [] })).toBeNull();
  });

  it.each([
    { name: 'the saved order, place by place, is no change', run: () => setPendingBadgeDisplayOrder([1, 2, 12]), want: {} },
    { name: 'the same ids in another order are recorded', run: () => setPendingBadgeDisplayOrder([2, 1, 12]), want: { pendingBadgeDisplayOrder: [2, 1, 12] } },
    { name: 'a shorter order is recorded', run: () => setPendingBadgeDisplayOrder([1, 2]), want: { pendingBadgeDisplayOrder: [1, 2] } },
    { name: 'the saved hidden ids are no change', run: () => setPendingBadgeHiddenBadges([11]), want: {} },
    {
      name: 'the saved hidden ids in another order are no change',
      // The first edit differs from the saved [11] and becomes pending; the second equals it, so
      // the pending list is withdrawn and nothing remains to save.
      run: async () => {
        await setPendingBadgeHiddenBadges([11, 2]);
        await setPendingBadgeHiddenBadges([11]);
      },
      want: {},
    },
    { name: 'another hidden list is recorded', run: () => setPendingBadgeHiddenBadges([2, 11]), want: { pendingBadgeHiddenBadges: [2, 11] } },
    { name: 'without saved settings an order is always recorded', run: () => setPendingBadgeDisplayOrder([1, 2, 12], null), want: { pendingBadgeDisplayOrder: [1, 2, 12] } },
  ])('$name', async ({ run, want }) => {
    await run();
    // Compares the whole pending object, so a setter that also touched the other field with a
    // value would fail here.
    expect(pending()).toEqual(want);
  });

  it('showing a badge appends it to the order and takes it off the hidden list, order first; hiding does the reverse', async () => {
    // Badge 11 goes to the end of the order passed in, after 12, although the catalogue has it
    // before 12.
    await setPendingBadgeVisibility({ badgeId: 11, hidden: false, canReorder: true, reorderableBadgeIds: [1, 2, 12], hiddenBadgeIds: [11] });
    expect(dispatched).toEqual([{ pendingBadgeDisplayOrder: [1, 2, 12, 11] }, { pendingBadgeHiddenBadges: [] }]);
    // Leaves only the second call's two actions for the next expectation.
    dispatched.length = 0;
    // Hiding it again is back at the saved settings: both fields no change.
    await setPendingBadgeVisibility({ badgeId: 11, hidden: true, canReorder: true, reorderableBadgeIds: [1, 2, 12, 11], hiddenBadgeIds: [] });
    // Taking 11 out of the order gives back [1, 2, 12], and the hidden list is [11] again. Both
    // equal the saved settings, so undefined is sent to withdraw each pending field.
    expect(dispatched).toEqual([{ pendingBadgeDisplayOrder: undefined }, { pendingBadgeHiddenBadges: undefined }]);
    expect(pending()).toEqual({});
    // Without the right to reorder, hiding changes the hidden list alone: 2 is added after 11, and
    // no order becomes pending although 2 was in it.
    await setPendingBadgeVisibility({ badgeId: 2, hidden: true, canReorder: false, reorderableBadgeIds: [1, 2, 12], hiddenBadgeIds: [11] });
    expect(pending()).toEqual({ pendingBadgeHiddenBadges: [11, 2] });
  });
});

/**
 * The id doubles as description and icon, so a badge built from the catalogue stands out by its
 * own name and iconSrc.
 */
const badge = (id: string): ProfileBadge => ({ id, description: id, icon: id });
const ids = (badges: readonly { id: string }[]) => badges.map((entry) => entry.id);

describe('badges as they will show', () => {
  // staff is pinned, "quest_x" has no number, premium and the tenure id share 1.
  const PROFILE = ['partner', 'quest_x', 'premium', 'early_supporter', 'staff', 'premium_tenure_12_month_v2', 'guild_booster_lvl3'].map(badge);

  it.each<{ name: string; pending: PendingBadgeSettings; want: string[] }>([
    { name: 'neither field: the profile as it is', pending: {}, want: ids(PROFILE) },
    {
      name: 'the hidden list drops numbered badges; pinned and unnumbered ones stay',
      pending: { pendingBadgeHiddenBadges: [BadgeId.STAFF, BadgeId.PARTNER, 99] },
      want: ['quest_x', 'premium', 'early_supporter', 'staff', 'premium_tenure_12_month_v2', 'guild_booster_lvl3'],
    },
    {
      name: 'an order: the unnumbered, pinned and repeated badges lead ("premium" with a tenure id keeps the second there), then the order, then the rest',
      pending: { pendingBadgeDisplayOrder: [BadgeId.GUILD_BOOSTER, BadgeId.PREMIUM_TENURE, BadgeId.GUILD_BOOSTER, 77] },
      want: ['quest_x', 'staff', 'premium_tenure_12_month_v2', 'guild_booster_lvl3', 'premium', 'partner', 'early_supporter'],
    },
    {
      name: 'a pinned badge stays first whatever the order and the hidden list',
      pending: { pendingBadgeDisplayOrder: [BadgeId.PARTNER, BadgeId.STAFF], pendingBadgeHiddenBadges: [BadgeId.STAFF, BadgeId.EARLY_SUPPORTER] },
      want: ['quest_x', 'staff', 'premium_tenure_12_month_v2', 'partner', 'premium', 'guild_booster_lvl3'],
    },
  ])('$name', ({ pending: settings, want }) => {
    // In the plain order case, premium and the tenure id both resolve to 1: the first takes the
    // place of 1 in the order and the second joins the leading badges. The repeated 12 adds
    // nothing, and 77 matches no badge. Partner and early supporter are not in the order, so they
    // follow in profile order.
    expect(ids(applyPendingBadgeSettingsToProfileBadges(PROFILE, settings))).toEqual(want);
  });

  it('the preview shows a server-hidden badge shown again with its catalogue name and raster icon, in the pending order', () => {
    // The service left out the hidden early supporter badge.
    const profile = ['staff', 'partner', 'premium'].map(badge);
    // The hidden list names partner but not early supporter, which the catalogue has as hidden.
    // That absence means it is to be shown again, so it must be added from the catalogue before
    // the order 11, 1 is applied.
    const settings = { pendingBadgeHiddenBadges: [BadgeId.PARTNER], pendingBadgeDisplayOrder: [BadgeId.EARLY_SUPPORTER, BadgeId.PREMIUM_TENURE] };
    // Staff leads because it is pinned, although the order does not name it. Premium keeps the
    // profile's own entry, and only the added badge is built from catalogue data.
    expect(getPendingProfileBadges(profile, CATALOG, settings)).toEqual([
      badge('staff'),
      { id: 'early_supporter', icon: 'early_supporter', description: 'Early Supporter', iconSrc: '/badge-icons/11.png' },
      badge('premium'),
    ]);
    // Without a pending hidden list nothing is added.
    expect(ids(getPendingProfileBadges(profile, CATALOG, { pendingBadgeDisplayOrder: [BadgeId.EARLY_SUPPORTER] }))).toEqual(['staff', 'partner', 'premium']);
  });

  it('catalogue badges take the pending hidden flags (pinned ones keep theirs) and the order after the pinned ones', () => {
    // A pending hidden list replaces the catalogue's flags: partner turns hidden, and early
    // supporter turns visible because the list lacks it. In the order, 50 matches nothing, the
    // second 12 is ignored, and staff keeps its leading place. The unowned quest badge stays in
    // the result.
    const shown = applyPendingBadgeSettings(CATALOG, { pendingBadgeHiddenBadges: [BadgeId.PARTNER, BadgeId.STAFF], pendingBadgeDisplayOrder: [BadgeId.GUILD_BOOSTER, 50, BadgeId.GUILD_BOOSTER, BadgeId.STAFF] });
    expect(shown.map((entry) => [entry.badge_id, entry.hidden])).toEqual([
      [BadgeId.STAFF, false],
      [BadgeId.GUILD_BOOSTER, false],
      [BadgeId.PREMIUM_TENURE, false],
      [BadgeId.PARTNER, true],
      [BadgeId.EARLY_SUPPORTER, false],
      [BadgeId.QUEST_COMPLETED, false],
    ]);
    // With neither field pending, the catalogue order comes back as it was.
    expect(applyPendingBadgeSettings(CATALOG, {}).map((entry) => entry.badge_id)).toEqual(CATALOG.map((entry) => entry.badge_id));
  });

  it.each([
    [0, 2, [2, 12, 1]],
    [2, 0, [12, 1, 2]],
    [1, 1, 'same'],
    [-1, 0, 'same'],
    [0, 3, 'same'],
  ] as const)('moving %i to %i', (from, to, want) => {
    // Moving 0 to 2 takes 1 out, leaving [2, 12], and puts it back at index 2. The target is an
    // index in the finished list, so 3 is already out of range for three badges.
    const order = [1, 2, 12];
    const moved = moveBadgeInDisplayOrder(order, from, to);
    // A move to the same place or out of range must return the very array passed in, hence the
    // identity check; an equal copy would fail.
    if (want === 'same') expect(moved).toBe(order);
    else expect(moved).toEqual(want);
  });
});
