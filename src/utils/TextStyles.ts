// Text styles on the app's type scale. Some sizes are drawn a step off the
// size asked for (18 → 17, 24 → 25, 32 → 34): those are the scale's sizes.
import type { ColorValue, TextStyle } from 'react-native';
import { Fonts } from '../constants/Fonts.ts';

const TEXT_SCALE: Readonly<Record<number, { fontSize: number; lineHeight: number }>> = {
  10: { fontSize: 10, lineHeight: 14 },
  11: { fontSize: 11, lineHeight: 14 },
  12: { fontSize: 12, lineHeight: 16 },
  13: { fontSize: 13, lineHeight: 16 },
  14: { fontSize: 14, lineHeight: 18 },
  16: { fontSize: 16, lineHeight: 20 },
  18: { fontSize: 17, lineHeight: 24 },
  20: { fontSize: 20, lineHeight: 24 },
  24: { fontSize: 25, lineHeight: 30 },
  32: { fontSize: 34, lineHeight: 40 },
};

// Small capitals in the display faces run together without a little tracking.
const TRACKED_DISPLAY_FONTS: ReadonlySet<string> = new Set([Fonts.DISPLAY_EXTRABOLD, Fonts.DISPLAY_SEMIBOLD]);

export interface TextStyleOptions {
  uppercase?: boolean;
  marginBottom?: TextStyle['marginBottom'];
}

export function createTextStyle(fontFamily: string, color: ColorValue | null | undefined, size: number, options: TextStyleOptions = {}): TextStyle {
  const scale = Object.hasOwn(TEXT_SCALE, size) ? TEXT_SCALE[size] : undefined;
  const style: TextStyle = { fontFamily };
  if (scale !== undefined) {
    style.fontSize = scale.fontSize;
    style.lineHeight = scale.lineHeight;
  }
  if (color != null) style.color = color;
  if (options.uppercase === true) {
    style.textTransform = 'uppercase';
    if (scale !== undefined && scale.fontSize <= 14 && TRACKED_DISPLAY_FONTS.has(fontFamily)) style.letterSpacing = 0.2;
  }
  if (options.marginBottom !== undefined) style.marginBottom = options.marginBottom;
  return style;
}

export const TextStyles = { createTextStyle };
export default TextStyles;
