// Sizes and geometry of the presence indicator: the dot sizes, the ring of
// background kept around it, and the rectangles of its phone, headset and
// typing forms that avatars cut out of their pictures.

/** Diameter of the status dot, in pixels. */
export enum StatusSizes {
  XSMALL = 6,
  SMALL = 8,
  REFRESH_MEDIUM_10 = 10,
  MEDIUM = 12,
  LARGE = 16,
  XLARGE = 24,
}
export type StatusSize = StatusSizes;

/** The ring of background around the dot. */
export const STATUS_PADDING = 3;
/** A headset status is this much wider than tall. */
export const VR_STATUS_WIDTH_RATIO = 1.5;
/** Scale of the headset status against the dot it replaces. */
export const VR_STATUS_SCALE = 1;

export interface StatusRect {
  readonly width: number;
  readonly height: number;
  readonly cornerRadius: number;
}

/** The phone form's container: the dot and its padding wide, 1.4 times as tall, corners a quarter of the width. */
export function getMobileStatusContainerRect(size: number): StatusRect {
  const width = size + 2 * STATUS_PADDING;
  return { width, height: 1.4 * width, cornerRadius: width / 4 };
}

/** The headset form's container: a pill as tall as the padded dot and `VR_STATUS_WIDTH_RATIO` times the dot wide, plus padding. */
export function getVRStatusContainerRect(size: number): StatusRect {
  const dot = size * VR_STATUS_SCALE;
  const height = dot + 2 * STATUS_PADDING;
  return { width: dot * VR_STATUS_WIDTH_RATIO + 2 * STATUS_PADDING, height, cornerRadius: height / 2 };
}

export interface StatusTypingDimensions {
  readonly width: number;
  readonly height: number;
  readonly dotSize: number;
}

const SMALL_TYPING_SIZES: ReadonlySet<number> = new Set([StatusSizes.SMALL, StatusSizes.XSMALL, StatusSizes.REFRESH_MEDIUM_10]);

/** The typing pill that takes the dot's place: 22 wide with 4-pixel dots for the small sizes, else 28 wide with 6-pixel dots. */
export function getStatusTypingDimensions(size: number): StatusTypingDimensions {
  const small = SMALL_TYPING_SIZES.has(size);
  const width = small ? 22 : 28;
  return { width, height: Math.floor(width / 2.33), dotSize: small ? 4 : 6 };
}

/** How far the pill's animated dots travel for a pill of that width. */
export function getAnimatedTypingTranslateX(width: number): number {
  return width / 2 - 6;
}

/** The forms a status indicator takes. */
export type StatusKind = 'dot' | 'mobile' | 'vr' | 'typing';

/** Which form a status shows: a phone or headset shape only while online on it. */
export function getStatusKind({ status, isMobileOnline = false, isVROnline = false, streaming = false, typing = false }: {
  readonly status: string;
  readonly isMobileOnline?: boolean;
  readonly isVROnline?: boolean;
  readonly streaming?: boolean;
  readonly typing?: boolean;
}): StatusKind {
  if (typing) return 'typing';
  const online = !streaming && status === 'online';
  if (online && isMobileOnline) return 'mobile';
  if (online && isVROnline) return 'vr';
  return 'dot';
}

/** The drawn shape of a status of that size and form, without its padding ring. */
export function getStatusShape(size: number, kind: StatusKind): StatusRect {
  switch (kind) {
    case 'mobile': {
      const rect = getMobileStatusContainerRect(size);
      return { width: size, height: rect.height - 2 * STATUS_PADDING, cornerRadius: rect.cornerRadius / 2 };
    }
    case 'vr': {
      const rect = getVRStatusContainerRect(size);
      return { width: rect.width - 2 * STATUS_PADDING, height: rect.height - 2 * STATUS_PADDING, cornerRadius: (rect.height - 2 * STATUS_PADDING) / 2 };
    }
    case 'typing': {
      const { width, height } = getStatusTypingDimensions(size);
      return { width, height, cornerRadius: height };
    }
    default:
      return { width: size, height: size, cornerRadius: size / 2 };
  }
}

/** The shape with its padding ring: the hole an avatar cuts under a status of that size and form. */
export function getStatusContainerRect(size: number, kind: StatusKind): StatusRect {
  if (kind === 'mobile') return getMobileStatusContainerRect(size);
  if (kind === 'vr') return getVRStatusContainerRect(size);
  const shape = getStatusShape(size, kind);
  const height = shape.height + 2 * STATUS_PADDING;
  return { width: shape.width + 2 * STATUS_PADDING, height, cornerRadius: height / 2 };
}
