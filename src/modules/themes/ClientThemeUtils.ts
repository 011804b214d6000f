// The colour arithmetic of client themes: a gradient sampled at a percentage,
// and a sample blended over a base colour.
import { Color, hexToRgb, isThemeDark, mixColors, type RGB } from '../../packages/design/index.ts';
import { ClientThemeType } from '../../packages/design/ThemeContext.tsx';
import { unsafe_getRawColor } from '../../packages/tokens/index.ts';
import { isHexColor, type ClientThemeBackground, type MobileTheme } from './MobileThemeTypes.ts';

/** The two ends of a gradient, as percentages. */
export const GradientPercentage = {
  START: 0,
  END: 100,
} as const;

/**
 * Angles above this run the gradient upwards, so the bottom of the screen
 * shows its end and the top its start.
 */
export const GRADIENT_ANGLE_THRESHOLD = 180;

/** How strongly the theme's base (black in a dark theme, white in a light one) covers a gradient. */
export const OverlayOpacity = {
  LEVEL_1: 0.6,
  LEVEL_2: 0.7,
  LEVEL_3: 0.75,
  LEVEL_4: 0.8,
  LEVEL_5: 0.9,
} as const;

interface PositionedColor {
  readonly rgb: RGB;
  readonly position: number;
}

function positionedColors(theme: MobileTheme): PositionedColor[] {
  if (theme.type === ClientThemeType.BACKGROUND_GRADIENT_PRESET) {
    const stops: PositionedColor[] = [];
    for (const { token, stop } of theme.colors) {
      const raw = unsafe_getRawColor(token);
      if (raw === undefined || !Number.isFinite(stop)) continue;
      stops.push({ rgb: hexToRgb(raw), position: stop });
    }
    return stops.sort((a, b) => a.position - b.position);
  }
  if (theme.type !== ClientThemeType.CUSTOM_BACKGROUND_GRADIENT) return [];
  const colors = theme.customThemeSettings.colors.filter(isHexColor);
  if (colors.length === 1) return [{ rgb: hexToRgb(colors[0]!), position: 0 }];
  return colors.map((color, index) => ({ rgb: hexToRgb(color), position: (index / (colors.length - 1)) * 100 }));
}

/**
 * The colour of a theme's gradient at a percentage: linear in RGB between the
 * two colours around it, the nearest end outside them, each channel rounded.
 * Null for a theme with no colour to sample.
 */
export function getGradientColorByPercentage(theme: MobileTheme, percentage: number): RGB | null {
  const stops = positionedColors(theme);
  if (stops.length === 0) return null;
  const round = ({ r, g, b }: RGB): RGB => ({ r: Math.round(r), g: Math.round(g), b: Math.round(b) });
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (!(percentage > first.position)) return round(first.rgb);
  if (percentage >= last.position) return round(last.rgb);
  const after = stops.findIndex((entry) => entry.position >= percentage);
  const low = stops[after - 1]!;
  const high = stops[after]!;
  const ratio = high.position === low.position ? 1 : (percentage - low.position) / (high.position - low.position);
  const mix = (a: number, b: number) => a + (b - a) * ratio;
  return round({ r: mix(low.rgb.r, high.rgb.r), g: mix(low.rgb.g, high.rgb.g), b: mix(low.rgb.b, high.rgb.b) });
}

function angleOf(theme: MobileTheme): number | undefined {
  if (theme.type === ClientThemeType.BACKGROUND_GRADIENT_PRESET) return theme.angle;
  if (theme.type === ClientThemeType.CUSTOM_BACKGROUND_GRADIENT) return theme.customThemeSettings.gradientAngle;
  return undefined;
}

function blend(theme: MobileTheme, percentage: number, base: RGB, opacity: number): string {
  const sample = getGradientColorByPercentage(theme, percentage) ?? base;
  return mixColors(Color.fromRGB(sample, opacity), Color.fromRGB(base, 1 - opacity)).toHexString();
}

function runsUpwards(theme: MobileTheme): boolean {
  const angle = angleOf(theme);
  return angle !== undefined && angle > GRADIENT_ANGLE_THRESHOLD;
}

/** The gradient's colour at the bottom of the screen, at `opacity` over `base`, as "#rrggbb". */
export function getBottomColorWithOpacity(theme: MobileTheme, base: RGB, opacity: number): string {
  return blend(theme, runsUpwards(theme) ? GradientPercentage.END : GradientPercentage.START, base, opacity);
}

/** The gradient's colour at the top of the screen, at `opacity` over `base`, as "#rrggbb". */
export function getTopColorWithOpacity(theme: MobileTheme, base: RGB, opacity: number): string {
  return blend(theme, runsUpwards(theme) ? GradientPercentage.START : GradientPercentage.END, base, opacity);
}

const BLACK: RGB = { r: 0, g: 0, b: 0 };
const WHITE: RGB = { r: 255, g: 255, b: 255 };

/** The overlay a theme draws over its gradient unless told otherwise. */
export function getDefaultOverlayOpacity(theme: string): number {
  return isThemeDark(theme) ? OverlayOpacity.LEVEL_2 : OverlayOpacity.LEVEL_4;
}

/**
 * The background's colour at a percentage as drawn in `theme`: the gradient
 * sample under the theme's overlay (black in a dark theme, white otherwise)
 * of the given opacity.
 */
export function calculateGradientValueWithOpacity(background: ClientThemeBackground, percentage: number, theme: string, opacity: number = getDefaultOverlayOpacity(theme)): string {
  const overlay = isThemeDark(theme) ? BLACK : WHITE;
  return blend(background, percentage, overlay, 1 - opacity);
}
