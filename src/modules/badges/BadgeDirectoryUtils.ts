// The directory's view of a catalogue: pinned badges, and owned against earnable.
import { BadgeId } from './BadgeConstants.ts';
import type { CatalogBadge } from './BadgeCatalogStore.ts';

/** Badges that always lead the profile's badges: they are neither reordered nor hidden. */
const PINNED_BADGES: ReadonlySet<number> = new Set([BadgeId.STAFF]);

export function isPinnedBadge(badgeId: number): boolean {
  return PINNED_BADGES.has(badgeId);
}

export interface DirectoryBadges {
  readonly owned: readonly CatalogBadge[];
  readonly earnable: readonly CatalogBadge[];
}

/** Owned badges with the pinned ones first, then the rest in catalogue order; earnable ones in catalogue order. */
export function getDirectoryBadges(badges: readonly CatalogBadge[]): DirectoryBadges {
  const owned = badges.filter((badge) => badge.owned);
  return {
    owned: [...owned.filter((badge) => isPinnedBadge(badge.badge_id)), ...owned.filter((badge) => !isPinnedBadge(badge.badge_id))],
    earnable: badges.filter((badge) => !badge.owned),
  };
}

export interface BadgeDetailsSwipeOptions {
  readonly badgeId: BadgeId;
  readonly isViewingOtherUser: boolean;
  readonly isBadgeDetailsSwipeEnabled: boolean;
}

/**
 * The badges the details sheet swipes through: the opened one's group, in
 * the group's order (another user's earnable badges are not searched); the
 * opened badge alone without swiping or when no group holds it.
 */
export function getBadgeDetailsSwipeIds(badges: readonly CatalogBadge[], { badgeId, isViewingOtherUser, isBadgeDetailsSwipeEnabled }: BadgeDetailsSwipeOptions): readonly BadgeId[] {
  if (!isBadgeDetailsSwipeEnabled) return [badgeId];
  const { owned, earnable } = getDirectoryBadges(badges);
  const groups = isViewingOtherUser ? [owned] : [owned, earnable];
  const group = groups.find((candidates) => candidates.some((badge) => badge.badge_id === badgeId));
  return group == null ? [badgeId] : group.map((badge) => badge.badge_id);
}
