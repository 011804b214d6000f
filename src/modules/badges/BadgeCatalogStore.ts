// Users' badge catalogues: every badge the service offers, with whether the
// user owns or hides it, and for the signed-in user the tier reached of
// tiered badges and the progress towards a single requirement.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import UserStore from '../user/UserStore.ts';
import type { BadgeId } from './BadgeConstants.ts';

/**
 * Turns raw catalogue answers into checked records and keeps one list per user id. A successful
 * fetch action replaces that user's whole list. Its entries go through toCatalogBadge, which drops
 * one without a usable number or name and fills other bad fields with defaults. Lists can be read
 * for any loaded user, while the tier and progress lookups first ask UserStore who is signed in
 * and read that user's list alone. Logging out empties everything.
 */
export interface BadgeTier {
  /**
   * Matched by value against a badge's current_tier; the position in the list plays no part.
   */
  readonly tier: number;
  /** The count the tier's single requirement asks for. */
  readonly threshold: number;
}

export interface BadgeRequirementProgress {
  readonly current: number;
}

export interface CatalogBadge {
  readonly badge_id: BadgeId;
  readonly name: string;
  readonly description: string;
  readonly owned: boolean;
  readonly hidden: boolean;
  readonly simple_icon_raster_url: string | null;
  readonly tiers: readonly BadgeTier[];
  readonly current_tier: number | null;
  readonly progress: BadgeRequirementProgress | null;
}

/**
 * Lets whole numbers from 0 up through: 7 and 0 pass, while -1, 2.5, NaN and '7' give null. As 0
 * is a valid result, callers must compare with null and not test for truthiness.
 */
function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * Both numbers are needed. A tier lacking one gives null and is filtered out by toCatalogBadge, so
 * the badge survives without that tier.
 */
function toTier(raw: unknown): BadgeTier | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { tier, threshold } = raw as Record<string, unknown>;
  const tierNumber = count(tier);
  const thresholdCount = count(threshold);
  return tierNumber == null || thresholdCount == null ? null : { tier: tierNumber, threshold: thresholdCount };
}

/** One badge of the service's answer, or null for an entry without a number or name. */
export function toCatalogBadge(raw: unknown): CatalogBadge | null {
  if (raw == null || typeof raw !== 'object') return null;
  const entry = raw as Record<string, unknown>;
  const badgeId = count(entry.badge_id);
  if (badgeId == null || typeof entry.name !== 'string') return null;
  const progress = entry.progress as Record<string, unknown> | null | undefined;
  // The cast above checks nothing at run time, so the type is tested here before current is read.
  const current = progress != null && typeof progress === 'object' ? count(progress.current) : null;
  return {
    badge_id: badgeId,
    name: entry.name,
    description: typeof entry.description === 'string' ? entry.description : '',
    owned: entry.owned === true,
    hidden: entry.hidden === true,
    simple_icon_raster_url: typeof entry.simple_icon_raster_url === 'string' ? entry.simple_icon_raster_url : null,
    tiers: Array.isArray(entry.tiers) ? entry.tiers.map(toTier).filter((tier): tier is BadgeTier => tier != null) : [],
    current_tier: count(entry.current_tier),
    progress: current == null ? null : { current },
  };
}

/**
 * The payload fields are unknown because the handler checks them itself before use.
 */
type CatalogFetchSuccess = Action & { userId?: unknown; badges?: unknown };

export class BadgeCatalogStore extends Store {
  static override displayName = 'BadgeCatalogStore';

  private catalogues = new Map<string, readonly CatalogBadge[]>();

  constructor(dispatcher = AppDispatcher, private readonly users: Pick<typeof UserStore, 'getCurrentUser'> = UserStore) {
    super(dispatcher, {
      BADGE_CATALOG_FETCH_SUCCESS: ({ userId, badges }: CatalogFetchSuccess) => {
        // A malformed action returns false and leaves the user's earlier list untouched.
        if (typeof userId !== 'string' || !Array.isArray(badges)) return false;
        // Filtering keeps the answer's order. An empty array is stored as well, so hasCatalogFor
        // then answers true while getBadges gives no badges.
        this.catalogues.set(userId, badges.map(toCatalogBadge).filter((badge): badge is CatalogBadge => badge != null));
        return true;
      },
      LOGOUT: () => {
        if (this.catalogues.size === 0) return false;
        this.catalogues = new Map();
        return true;
      },
    });
  }

  hasCatalogFor(userId: string): boolean {
    return this.catalogues.has(userId);
  }

  /** The user's badges in catalogue order; none while not loaded. */
  getBadges(userId: string): readonly CatalogBadge[] {
    return this.catalogues.get(userId) ?? [];
  }

  /**
   * Gives undefined when nobody is signed in, when their catalogue is not loaded or when it lacks
   * the badge. The public lookups turn all three into null.
   */
  private ownBadge(badgeId: BadgeId): CatalogBadge | undefined {
    const me = this.users.getCurrentUser();
    return me == null ? undefined : this.catalogues.get(me.id)?.find((badge) => badge.badge_id === badgeId);
  }

  /** The signed-in user's tier of a tiered badge, or null when none is reached. */
  getCurrentTier(badgeId: BadgeId): BadgeTier | null {
    const badge = this.ownBadge(badgeId);
    if (badge?.current_tier == null) return null;
    // The reached tier may be missing from the list: with current_tier 3 and tiers 1 and 2 the
    // result is null, not the nearest tier.
    return badge.tiers.find((tier) => tier.tier === badge.current_tier) ?? null;
  }

  getSingleRequirementProgress(badgeId: BadgeId): BadgeRequirementProgress | null {
    return this.ownBadge(badgeId)?.progress ?? null;
  }
}

export function getSingleRequirementThreshold(tier: BadgeTier): number {
  return tier.threshold;
}

export default new BadgeCatalogStore();
