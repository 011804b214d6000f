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
