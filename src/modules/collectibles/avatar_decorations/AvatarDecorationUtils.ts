// Sizes and picture addresses of avatar decorations.
import { PixelRatio } from 'react-native';
import { AVATAR_SIZE_MAP, type AvatarSizes } from '../../../design/components/Avatar/AvatarConstants.ts';
import { getAPIBaseURL } from '../../../packages/http-utils/index.ts';
import { AVATAR_DECORATION_SIZE, DECORATION_TO_AVATAR_RATIO } from './AvatarDecorationConstants.ts';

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
 * The decoration's picture below the API's image paths (docs/protocol.md),
 * at the device's density; nothing for no decoration or one that ran out.
 */
export function getAvatarDecorationURL({
  avatarDecoration,
  size = AVATAR_DECORATION_SIZE,
  canAnimate = false,
}: {
  avatarDecoration: AvatarDecoration | null | undefined;
  size?: number;
  canAnimate?: boolean;
}): string | null {
  if (avatarDecoration == null || avatarDecoration.asset === '' || isAvatarDecorationExpired(avatarDecoration)) return null;
  const pixels = Math.max(16, Math.round(size * PixelRatio.get()));
  return `${getAPIBaseURL()}/avatar-decoration-presets/${encodeURIComponent(avatarDecoration.asset)}.png?size=${pixels}&passthrough=${String(canAnimate)}`;
}
