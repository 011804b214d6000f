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
