// The collectibles a profile shows: every item, and the profile effect and
// frame picked out of them (a later one replaces an earlier one).
import { CollectiblesItemType } from '../collectibles/CollectiblesItemType.ts';

export interface ProfileCollectible {
  readonly skuId: string;
  readonly type: number;
  /**
   * Left out when the item has no expiry or one that cannot be read.
   */
  readonly expiresAt?: Date;
}

export interface ProfileEffectCollectible {
  readonly skuId: string;
  /** Whole seconds since the epoch. */
  readonly expiresAt?: number;
}

export interface ProfileFrameCollectible {
  readonly skuId: string;
  readonly type: typeof CollectiblesItemType.PROFILE_FRAME;
  readonly expiresAt?: Date;
}

export interface UserProfileCollectibles {
  readonly collectibles?: readonly ProfileCollectible[];
  readonly profileEffect?: ProfileEffectCollectible;
  readonly profileFrame?: ProfileFrameCollectible;
}

/**
 * Numbers are taken as milliseconds and strings are parsed by Date. Null, other types and
 * unparsable text such as "soon" give undefined, so no invalid date gets out.
 */
function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function parseUserProfileCollectibles(profile: { readonly collectibles?: unknown } | null | undefined): UserProfileCollectibles {
  // Without a list the result has no collectibles key at all, while an empty list gives an empty
  // array, so callers can tell the two apart.
  if (profile == null || !Array.isArray(profile.collectibles)) return {};
  const collectibles: ProfileCollectible[] = [];
  let profileEffect: ProfileEffectCollectible | undefined;
  let profileFrame: ProfileFrameCollectible | undefined;
  for (const item of profile.collectibles as unknown[]) {
    if (item == null || typeof item !== 'object') continue;
    const { sku_id: skuId, type, expires_at: rawExpiry } = item as Record<string, unknown>;
    // One malformed item is skipped without losing the rest.
    if (typeof skuId !== 'string' || typeof type !== 'number') continue;
    const expiresAt = dateOf(rawExpiry);
    collectibles.push(expiresAt == null ? { skuId, type } : { skuId, type, expiresAt });
    // The effect's expiry is in whole seconds, rounded down, unlike the Date kept in the list and
    // on the frame: 1700000000999 ms becomes 1700000000. The object is replaced whole, so a later
    // effect without an expiry does not inherit the earlier one's.
    if (type === CollectiblesItemType.PROFILE_EFFECT) profileEffect = expiresAt == null ? { skuId } : { skuId, expiresAt: Math.floor(expiresAt.getTime() / 1000) };
    else if (type === CollectiblesItemType.PROFILE_FRAME) profileFrame = expiresAt == null ? { skuId, type } : { skuId, type, expiresAt };
  }
  return { collectibles, ...(profileEffect == null ? {} : { profileEffect }), ...(profileFrame == null ? {} : { profileFrame }) };
}
