// Saturation and contrast adjustments of colour text, by what the colour is
// used for. Both leave a colour untouched at factor 1, and hand back text
// they cannot parse as it came.
//
// Saturation scales the HSL saturation. Text and borders keep a quarter of
// what the factor takes away, so that coloured text (links, mentions, role
// colours) and coloured outlines stay told apart from grey ones at low
// saturation; backgrounds and everything else scale fully.
//
// Contrast moves the HSL lightness away from the theme's background: on a
// dark theme foregrounds (text, borders, anything else) grow lighter and
// backgrounds darker, on a light theme the other way round. A factor c maps
// a distance d from the far end to d / c, so c > 1 sharpens, c < 1 softens.
import { colord } from 'colord';
import { DarkThemes } from './generated/Themes.ts';

export type ColorKind = 'background' | 'border' | 'text' | 'generic';

/** The share of the removed saturation that text and borders keep. */
const KEPT_SATURATION_SHARE = 0.25;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function usableFactor(factor: number): boolean {
  return Number.isFinite(factor) && factor >= 0 && factor !== 1;
}

export function adjustColorSaturation(color: string, saturation: number, kind: ColorKind): string {
  if (!usableFactor(saturation)) return color;
  const parsed = colord(color);
  if (!parsed.isValid()) return color;
  const factor = kind === 'text' || kind === 'border' ? saturation + (1 - saturation) * KEPT_SATURATION_SHARE : saturation;
  const hsl = parsed.toHsl();
  return colord({ ...hsl, s: clamp(hsl.s * factor, 0, 100) }).toHex();
}

export function adjustColorContrast(color: string, contrast: number, kind: ColorKind, theme: string): string {
  if (!usableFactor(contrast) || contrast === 0) return color;
  const parsed = colord(color);
  if (!parsed.isValid()) return color;
  const darkTheme = (DarkThemes as readonly string[]).includes(theme);
  // Backgrounds move towards the background's end, everything else away from it.
  const towardsWhite = kind === 'background' ? !darkTheme : darkTheme;
  const hsl = parsed.toHsl();
  const l = towardsWhite ? 100 - (100 - hsl.l) / contrast : hsl.l / contrast;
  return colord({ ...hsl, l: clamp(l, 0, 100) }).toHex();
}
