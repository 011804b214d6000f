// The avatar and badge size tables the rest of the app lays out against.
import tokens from '../../../packages/tokens/index.ts';
import { StatusSizes } from '../StatusUtils.ts';

export enum AvatarSizes {
  XXSMALL,
  XSMALL,
  XSMALL_20,
  SMALL,
  REFRESH_MEDIUM_32,
  NORMAL,
  TABS_22,
  LARGE,
  LARGE_48,
  XLARGE,
  XLARGE_72,
  XXLARGE,
  PROFILE,
  YOUBAR_60,
  SIZE_16,
}

/** Diameter of the picture at each avatar size. */
export const AVATAR_SIZE_MAP: Readonly<Record<AvatarSizes, number>> = {
  [AvatarSizes.XXSMALL]: 16,
  [AvatarSizes.XSMALL]: 24,
  [AvatarSizes.XSMALL_20]: 20,
  [AvatarSizes.SMALL]: 30,
  [AvatarSizes.REFRESH_MEDIUM_32]: 32,
  [AvatarSizes.NORMAL]: 40,
  [AvatarSizes.TABS_22]: 22,
  [AvatarSizes.LARGE]: 44,
  [AvatarSizes.LARGE_48]: 48,
  [AvatarSizes.XLARGE]: 64,
  [AvatarSizes.XLARGE_72]: 72,
  [AvatarSizes.XXLARGE]: 96,
  [AvatarSizes.PROFILE]: 80,
  [AvatarSizes.YOUBAR_60]: 60,
  [AvatarSizes.SIZE_16]: 16,
};

const STATUS_SIZE_BY_AVATAR: ReadonlyMap<AvatarSizes, StatusSizes> = new Map([
  [AvatarSizes.XXSMALL, StatusSizes.SMALL],
  [AvatarSizes.XSMALL, StatusSizes.SMALL],
  [AvatarSizes.XSMALL_20, StatusSizes.SMALL],
  [AvatarSizes.SMALL, StatusSizes.SMALL],
  [AvatarSizes.REFRESH_MEDIUM_32, StatusSizes.REFRESH_MEDIUM_10],
  [AvatarSizes.NORMAL, StatusSizes.MEDIUM],
  [AvatarSizes.TABS_22, StatusSizes.MEDIUM],
  [AvatarSizes.LARGE, StatusSizes.MEDIUM],
  [AvatarSizes.LARGE_48, StatusSizes.MEDIUM],
  [AvatarSizes.XLARGE, StatusSizes.LARGE],
  [AvatarSizes.XLARGE_72, StatusSizes.LARGE],
  [AvatarSizes.XXLARGE, StatusSizes.LARGE],
  [AvatarSizes.PROFILE, StatusSizes.LARGE],
  [AvatarSizes.YOUBAR_60, StatusSizes.LARGE],
]);

/** The status dot drawn on an avatar of that size; none for sizes too small to carry one. */
export function getStatusSize(size: AvatarSizes): StatusSizes | undefined {
  return STATUS_SIZE_BY_AVATAR.get(size);
}

export const BADGE_SIZE = tokens.space.PX_16;
export const BADGE_SIZE_UNREAD = tokens.space.PX_12;
export const BADGE_PADDING = 3;
/** The hole cut under a badge: the badge and its padding on every side. */
export const BADGE_MASK_SIZE = BADGE_SIZE + 2 * BADGE_PADDING;
export const BADGE_MASK_UNREAD_SIZE = BADGE_SIZE_UNREAD + 2 * BADGE_PADDING;
export const DEFAULT_BADGE_VARIANT = 'secondary';
