// Sizes and expiry of avatar decorations (their pictures: AvatarUtils).
import { AVATAR_SIZE_MAP, type AvatarSizes } from '../../../design/components/Avatar/AvatarConstants.ts';
import { DECORATION_TO_AVATAR_RATIO } from './AvatarDecorationConstants.ts';

/** A decoration as a user or member wears it. */
export interface AvatarDecoration {
  readonly asset: string;
  readonly skuId?: string | null;
  /** Epoch milliseconds; absent or null for one that never runs out. */
  readonly expiresAt?: number | null;
}

/** The size a decoration is drawn at around an avatar of that size. */
export function getDecorationSizeForAvatarSize(size: AvatarSizes): number {
  return AVATAR_SIZE_MAP[size] * DECORATION_TO_AVATAR_RATIO;
}

export function isAvatarDecorationExpired(decoration: AvatarDecoration, now: number = Date.now()): boolean {
  return decoration.expiresAt != null && decoration.expiresAt <= now;
}

/**
 * A stored decoration in either form (the service's `sku_id` / `expires_at` or
 * ours), normalised; nothing when it has no readable asset.
 */
export function parseAvatarDecorationData(stored: unknown): AvatarDecoration | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const raw = stored as Readonly<Record<string, unknown>>;
  if (typeof raw.asset !== 'string') return undefined;
  const skuId = raw.skuId ?? raw.sku_id;
  const expiresAt = raw.expiresAt ?? raw.expires_at;
  return {
    asset: raw.asset,
    skuId: typeof skuId === 'string' ? skuId : null,
    expiresAt: typeof expiresAt === 'number' && Number.isFinite(expiresAt) ? expiresAt : null,
  };
}
