// @node-shell
// Badge catalogues fetched from the emulator: owned and hidden badges from the
// profile and the saved settings, the caller's own tiers and progress, the
// directory's split, and a failed fetch keeping the catalogue loaded before.
import { beforeAll, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { makeProfile, makeSeed, makeUser } from '../../../emulator/seed/makers.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { BadgeId } from './BadgeConstants.ts';
import { fetchBadgeCatalog } from './BadgeCatalogActionCreators.ts';
import BadgeCatalogStore, { getSingleRequirementThreshold } from './BadgeCatalogStore.ts';
import { getDirectoryBadges, isPinnedBadge } from './BadgeDirectoryUtils.ts';

/**
 * Runs the fetch, the dispatcher and the store together against an emulator seeded with two users,
 * signed in as the first. The seed gives both their profile badges; beforeAll then adds a hidden
 * badge for the first and gifting progress for both. The tests share one store that is not emptied
 * between them, so their order matters: the first expects no catalogue yet, and later ones rely on
 * what it loaded.
 */
const emulator = withAppService({
  signIn: true,
  seed: makeSeed({
    users: [
      makeUser({
        ref: 'me',
        profile: makeProfile({
          badges: [
            { id: 'early_supporter', description: 'Early', icon: 'early_supporter' },
            { id: 'premium_tenure_12_month_v2', description: 'A year', icon: 'premium' },
            { id: 'staff', description: 'Staff', icon: 'staff' },
          ],
        }),
      }),
      makeUser({ ref: 'other', profile: makeProfile({ badges: [{ id: 'partner', description: 'Partner', icon: 'partner' }] }) }),
    ],
  }),
});

/**
 * Looks the id up at each call, so the emulator's state is not read while the file is still
 * loading.
 */
const id = (ref: string) => emulator.state.idOf(ref);

beforeAll(async () => {
  // getCurrentTier and getSingleRequirementProgress find the signed-in user through UserStore, and
  // this session names that user.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: id('me'), username: 'me' }, users: [], relationships: [], guilds: [] });
  const me = emulator.state.users.get(id('me'))!;
  me.badge_settings = { display_order: [], hidden_badges: [BadgeId.EARLY_SUPPORTER] };
  emulator.state.badgeCatalog.setProgress(id('me'), BadgeId.GIFTING, { current_tier: 2, current: 7 });
  // The other user gets progress too, so the nulls expected for them later show that it was
  // withheld, not that there was none.
  emulator.state.badgeCatalog.setProgress(id('other'), BadgeId.GIFTING, { current_tier: 3, current: 30 });
});

describe('badge catalogue', () => {
  it('loads owned, hidden, tiers and progress of the signed-in user', async () => {
    expect(BadgeCatalogStore.hasCatalogFor(id('me'))).toBe(false);
    await expect(fetchBadgeCatalog(id('me'))).resolves.toBe(true);
    expect(BadgeCatalogStore.hasCatalogFor(id('me'))).toBe(true);
    const badges = BadgeCatalogStore.getBadges(id('me'));
    const byId = new Map(badges.map((badge) => [badge.badge_id, badge]));
    expect(byId.get(BadgeId.PREMIUM_TENURE)).toMatchObject({ owned: true, hidden: false });
    expect(byId.get(BadgeId.EARLY_SUPPORTER)).toMatchObject({ owned: true, hidden: true });
    expect(byId.get(BadgeId.PARTNER)).toMatchObject({ owned: false, hidden: false });
    const tier = BadgeCatalogStore.getCurrentTier(BadgeId.GIFTING);
    // current_tier 2 selects the tier numbered 2, whose threshold is 5. The progress of 7 is held
    // separately and is not capped at that threshold.
    expect(tier).toEqual({ tier: 2, threshold: 5 });
    expect(getSingleRequirementThreshold(tier!)).toBe(5);
    expect(BadgeCatalogStore.getSingleRequirementProgress(BadgeId.GIFTING)).toEqual({ current: 7 });
    // A badge without a reached tier gives null, even though the catalogue lists it.
    expect(BadgeCatalogStore.getCurrentTier(BadgeId.PARTNER)).toBeNull();

    const { owned, earnable } = getDirectoryBadges(badges);
    // Hiding a badge does not make it less owned, so the hidden one is still in this list. Staff
    // was seeded last yet comes first.
    expect(owned.map((badge) => badge.badge_id)).toEqual([BadgeId.STAFF, BadgeId.PREMIUM_TENURE, BadgeId.EARLY_SUPPORTER]);
    expect(earnable.every((badge) => !badge.owned)).toBe(true);
    // The two lists must add up to the catalogue, so a badge that was dropped or listed in both
    // would upset the total.
    expect(owned.length + earnable.length).toBe(badges.length);
    expect(isPinnedBadge(BadgeId.STAFF)).toBe(true);
  });

  it('shows another user what they own, without their progress', async () => {
    await fetchBadgeCatalog(id('other'));
    const theirs = BadgeCatalogStore.getBadges(id('other'));
    expect(theirs.filter((badge) => badge.owned).map((badge) => badge.badge_id)).toEqual([BadgeId.PARTNER]);
    // The badge itself is still listed for the other user; just the tier and the progress are
    // empty.
    expect(theirs.find((badge) => badge.badge_id === BadgeId.GIFTING)).toMatchObject({ current_tier: null, progress: null });
    // The signed-in user's tier comes from their own catalogue only.
    expect(BadgeCatalogStore.getCurrentTier(BadgeId.GIFTING)?.tier).toBe(2);
  });

  it('keeps the loaded catalogue when a refetch fails, and sends no request for a bad id', async () => {
    // The error is scripted for one request, which the refetch below uses up. The store has no
    // handler for the failure action, so the list loaded by the first test stays.
    emulator.script.serverError({ method: 'GET', path: `/users/${id('me')}/badge-catalog` }, { times: 1 });
    await expect(fetchBadgeCatalog(id('me'))).resolves.toBe(false);
    expect(BadgeCatalogStore.getBadges(id('me')).length).toBeGreaterThan(0);
    // This is not a snowflake, so fetchBadgeCatalog answers false before it builds a URL from it.
    await expect(fetchBadgeCatalog('../@me')).resolves.toBe(false);
  });

  it('answers 404 for an unknown user and drops malformed entries', async () => {
    // This id has a valid form, so here the request does go out and its rejection is turned into
    // false.
    await expect(fetchBadgeCatalog('123456789012345678')).resolves.toBe(false);
    expect(BadgeCatalogStore.hasCatalogFor('123456789012345678')).toBe(false);
    // Dispatched by hand to feed the parser directly: 'x' is not a number and null is not an
    // object, so both are dropped. The entry numbered 3 has just a name and still passes, as its
    // other fields have defaults.
    await AppDispatcher.dispatch({ type: 'BADGE_CATALOG_FETCH_SUCCESS', userId: '5', badges: [{ badge_id: 'x', name: 'bad' }, null, { badge_id: 3, name: 'Mod' }] });
    expect(BadgeCatalogStore.getBadges('5').map((badge) => badge.badge_id)).toEqual([3]);
  });
});
