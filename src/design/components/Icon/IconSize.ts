// The sides of square icons by size name. "custom" has no side of its own:
// the caller sets width and height in the icon's style.
import type { ImageStyle } from 'react-native';

export const ICON_SIZE = Object.freeze({
  xxs: 12,
  xs: 16,
  sm: 18,
  md: 24,
  lg: 32,
  refresh_sm: 20,
  custom: null,
} as const);

export type IconSizeName = keyof typeof ICON_SIZE;

export interface IconSizeStyle {
  readonly width: number | undefined;
  readonly height: number | undefined;
}

const SIZE_STYLES = new Map<string, IconSizeStyle>();

/** The width and height of an icon of that size; null for "custom", both unset for a name the table lacks. */
export function getIconSize(size: string): (IconSizeStyle & ImageStyle) | null {
  if (size === 'custom') return null;
  let style = SIZE_STYLES.get(size);
  if (style === undefined) {
    const side = Object.hasOwn(ICON_SIZE, size) ? (ICON_SIZE[size as IconSizeName] ?? undefined) : undefined;
    style = Object.freeze({ width: side, height: side });
    SIZE_STYLES.set(size, style);
  }
  return style;
}
