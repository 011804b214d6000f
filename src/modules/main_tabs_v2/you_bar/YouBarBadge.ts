// Where an icon's badge sits and the shape cut out of the icon around it.
// Both are measured from the icon's top-left corner; the badge sits at the
// icon's bottom-right corner, moved by the offsets.
import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { CutoutShape, type RoundedRectCutout } from '../../../design/components/ClipView.tsx';

export interface IconBadgeCutoutInput {
  readonly size: number;
  readonly xOffset?: number | undefined;
  readonly yOffset?: number | undefined;
  readonly badgeRadius: number;
  /** A wide badge (a count); a round one when absent. */
  readonly badgeWidth?: number | undefined;
  readonly borderWidth: number;
}

export interface IconBadgeCutout {
  readonly shape: RoundedRectCutout;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly cornerRadius: number;
}

export function computeIconBadgeCutout({ size, xOffset = 0, yOffset = 0, badgeRadius, badgeWidth, borderWidth }: IconBadgeCutoutInput): IconBadgeCutout {
  const r = badgeRadius + borderWidth;
  const height = 2 * r;
  const width = badgeWidth != null ? badgeWidth + 2 * borderWidth : 2 * r;
  // Both corners are placed by the height, so a wide badge grows to the right.
  const x = size - (height - borderWidth) + xOffset;
  const y = size - (height - borderWidth) + yOffset;
  const cornerRadius = Math.min(r, size / 2, width / 2);
  return { shape: CutoutShape.RoundedRect({ x, y, width, height, cornerRadius }), x, y, width, height, cornerRadius };
}

export function useIconBadgeCutout({ size, xOffset = 0, yOffset = 0, badgeRadius, badgeWidth, borderWidth }: IconBadgeCutoutInput): IconBadgeCutout {
  return useMemo(() => computeIconBadgeCutout({ size, xOffset, yOffset, badgeRadius, badgeWidth, borderWidth }), [size, xOffset, yOffset, badgeRadius, badgeWidth, borderWidth]);
}

export interface IconContentStyleInput {
  readonly size: number;
  readonly badgeSize: number;
  readonly xOffset?: number | undefined;
  readonly yOffset?: number | undefined;
}

/** The badge's own placement is cleared so that this one wins. */
export interface IconContentStyle extends ViewStyle {
  readonly position: 'absolute';
  readonly left: number;
  readonly top: number;
  readonly right: undefined;
  readonly bottom: undefined;
  readonly padding: undefined;
  readonly minWidth: undefined;
}

export function computeIconContentStyle({ size, badgeSize, xOffset = 0, yOffset = 0 }: IconContentStyleInput): IconContentStyle {
  return {
    position: 'absolute',
    left: size - badgeSize + xOffset,
    top: size - badgeSize + yOffset,
    right: undefined,
    bottom: undefined,
    padding: undefined,
    minWidth: undefined,
  };
}

export function useIconContentStyle({ size, badgeSize, xOffset = 0, yOffset = 0 }: IconContentStyleInput): IconContentStyle {
  return useMemo(() => computeIconContentStyle({ size, badgeSize, xOffset, yOffset }), [size, badgeSize, xOffset, yOffset]);
}
