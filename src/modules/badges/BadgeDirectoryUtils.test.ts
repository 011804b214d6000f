// The badges the details sheet swipes through, by whose badges are shown and
// which group holds the opened one.
import { describe, expect, it } from 'vitest';
import { toCatalogBadge, type CatalogBadge } from './BadgeCatalogStore.ts';
import { BadgeId } from './BadgeConstants.ts';
import { getBadgeDetailsSwipeIds } from './BadgeDirectoryUtils.ts';

/**
 * One small catalogue of owned and earnable badges serves the table of cases, which vary the
 * opened badge, whose profile is viewed and whether swiping is on. The name comes from the enum's
 * reverse entry, so 2 gives PARTNER.
 */
const badge = (badge_id: BadgeId, owned: boolean): CatalogBadge => toCatalogBadge({ badge_id, name: BadgeId[badge_id], owned })!;
// Catalogue order; staff is pinned and leads the owned group.
const catalogue = [badge(BadgeId.PARTNER, true), badge(BadgeId.GIFTING, false), badge(BadgeId.STAFF, true), badge(BadgeId.EARLY_SUPPORTER, true), badge(BadgeId.QUEST_COMPLETED, false)];
/**
 * Staff stands third in the catalogue but first here, since pinned badges are moved ahead; partner
 * and early supporter keep their catalogue order.
 */
const OWNED = [BadgeId.STAFF, BadgeId.PARTNER, BadgeId.EARLY_SUPPORTER];

describe('getBadgeDetailsSwipeIds', () => {
  it.each([
    ['swiping off', BadgeId.PARTNER, false, false, [BadgeId.PARTNER]],
    ["one's own owned badge: every owned one, in the group's order", BadgeId.EARLY_SUPPORTER, false, true, OWNED],
    ["one's own earnable badge: the earnable ones", BadgeId.QUEST_COMPLETED, false, true, [BadgeId.GIFTING, BadgeId.QUEST_COMPLETED]],
    ["another user's owned badge: their owned ones", BadgeId.PARTNER, true, true, OWNED],
    ["another user's earnable badge: that badge alone", BadgeId.GIFTING, true, true, [BadgeId.GIFTING]],
    ['a badge outside the catalogue: that badge alone', BadgeId.COLLECTOR, false, true, [BadgeId.COLLECTOR]],
  ])('%s', (_name, badgeId, isViewingOtherUser, isBadgeDetailsSwipeEnabled, expected) => {
    // Gifting (17) on another user's profile is looked for among the owned badges only, so no
    // group holds it and the result is [17].
    expect(getBadgeDetailsSwipeIds(catalogue, { badgeId, isViewingOtherUser, isBadgeDetailsSwipeEnabled })).toEqual(expected);
  });

  it('swipes through nothing more than the opened badge in an empty catalogue', () => {
    // Both groups are empty, so the search finds none and falls back to the opened id.
    expect(getBadgeDetailsSwipeIds([], { badgeId: BadgeId.STAFF, isViewingOtherUser: false, isBadgeDetailsSwipeEnabled: true })).toEqual([BadgeId.STAFF]);
  });
});
