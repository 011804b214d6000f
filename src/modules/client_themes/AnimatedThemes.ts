// Every offered theme as an animated theme for the theme carousel: the same
// number of colour stops for all, so one can morph into another.
import { useMemo } from 'react';
import { ThemeTypes, type ThemeType } from '../../lib/ThemeTypes.ts';
import { Color, hexToRgb, mixColors, type RGB } from '../../packages/design/index.ts';
import { ClientThemeType } from '../../packages/design/ThemeContext.tsx';
import { useStateFromStores } from '../../packages/flux/index.ts';
import tokens, { resolveSemanticColor, unsafe_getRawColor, type SemanticColor } from '../../packages/tokens/index.ts';
import { intl, t } from '../../intl/index.ts';
import ClientThemeStore from '../themes/ClientThemeStore.ts';
import { isHexColor, type CustomGradientMobileTheme, type GradientPresetMobileTheme, type MobileTheme, type StandardMobileTheme } from '../themes/MobileThemeTypes.ts';
import { SystemTheme } from '../themes/SystemTheme.ts';
import ThemeStore from '../themes/ThemeStore.ts';
import CustomThemeMobileStore from './CustomThemeMobileStore.ts';
import { getAllMobileThemes } from './MobileThemes.ts';

export interface AnimatedThemeColor {
  readonly hex: string;
  readonly stop: number;
}

export interface AnimatedTheme {
  readonly theme: string;
  readonly name: string;
  readonly midpointPercentage: number;
  readonly angle: number;
  readonly colors: readonly AnimatedThemeColor[];
}

export const DEFAULT_DARK_OVERLAY_OPACITY = 0.7;
export const DEFAULT_LIGHT_OVERLAY_OPACITY = 0.8;

const STANDARD_BASES: ReadonlySet<string> = new Set([ThemeTypes.LIGHT, ThemeTypes.ASH, ThemeTypes.DARK, ThemeTypes.ONYX]);
const SOLID_STOPS = [20, 40, 60, 80, 100] as const;

/** A preset's stops whose token names a palette colour, as raw colours, in order. */
function presetColors(theme: GradientPresetMobileTheme): { rgb: RGB; stop: number }[] {
  const colors: { rgb: RGB; stop: number }[] = [];
  for (const { token, stop } of theme.colors) {
    const raw = unsafe_getRawColor(token);
    if (raw !== undefined) colors.push({ rgb: hexToRgb(raw), stop });
  }
  return colors;
}

const customColors = (theme: CustomGradientMobileTheme): string[] => theme.customThemeSettings.colors.filter(isHexColor);

/** The colours a theme draws: only those the converters can turn into stops count. */
function colorCount(theme: MobileTheme): number {
  switch (theme.type) {
    case ClientThemeType.STANDARD_BACKGROUND_THEME:
      return 1;
    case ClientThemeType.BACKGROUND_GRADIENT_PRESET:
      return presetColors(theme).length;
    case ClientThemeType.CUSTOM_BACKGROUND_GRADIENT:
      return customColors(theme).length;
    default:
      return 0;
  }
}

/** The largest number of usable colours of any offered theme; 0 when none is offered. */
export function getMaxColors(themes: readonly MobileTheme[] = getAllMobileThemes()): number {
  return themes.reduce((max, theme) => Math.max(max, colorCount(theme)), 0);
}

/** Exactly `count` entries: the own ones, cut to the count or padded with the last colour at 100. */
function fill(own: readonly AnimatedThemeColor[], count: number): AnimatedThemeColor[] {
  const last = own[own.length - 1];
  const filled: AnimatedThemeColor[] = [];
  for (let index = 0; index < count; index++) {
    const entry = own[index];
    if (entry !== undefined) filled.push(entry);
    else if (last !== undefined) filled.push({ hex: last.hex, stop: 100 });
  }
  return filled;
}

const solid = (hex: string): AnimatedThemeColor[] => SOLID_STOPS.map((stop) => ({ hex, stop }));

export function convertStandardThemeToAnimatedTheme(theme: StandardMobileTheme, maxColors: number, enabledExperiments: readonly string[], token: SemanticColor): AnimatedTheme {
  const base: ThemeType = STANDARD_BASES.has(theme.theme) ? (theme.theme as ThemeType) : ThemeTypes.LIGHT;
  const hex = resolveSemanticColor(base, token, { enabledExperiments });
  return { theme: theme.theme, name: theme.getName(), midpointPercentage: 50, angle: 0, colors: fill(solid(hex), maxColors) };
}

/** A gradient colour under the theme's overlay, as the carousel draws it. */
function overlaid(rgb: RGB, dark: boolean, darkOverlayOpacity: number, lightOverlayOpacity: number): string {
  const overlay = dark ? new Color(0, 0, 0, darkOverlayOpacity) : new Color(255, 255, 255, lightOverlayOpacity);
  return mixColors(overlay, Color.fromRGB(rgb, dark ? 0.3 : 0.2)).toHexString();
}

/** The preset as an animated theme, or nothing when none of its tokens names a colour. */
export function convertBackgroundGradientToAnimatedTheme(theme: GradientPresetMobileTheme, maxColors: number, darkOverlayOpacity: number, lightOverlayOpacity: number): AnimatedTheme | undefined {
  const dark = theme.theme !== ThemeTypes.LIGHT;
  const own = presetColors(theme).map(({ rgb, stop }) => ({ hex: overlaid(rgb, dark, darkOverlayOpacity, lightOverlayOpacity), stop }));
  if (own.length === 0) return undefined;
  return { theme: theme.theme, name: theme.getName(), midpointPercentage: theme.midpointPercentage ?? 50, angle: theme.angle ?? 0, colors: fill(own, maxColors) };
}

/** The custom gradient as an animated theme, or nothing when none of its colours is "#rrggbb". */
export function convertCustomBackgroundGradientToAnimatedTheme(theme: CustomGradientMobileTheme, maxColors: number, darkOverlayOpacity: number, lightOverlayOpacity: number): AnimatedTheme | undefined {
  const dark = theme.theme !== ThemeTypes.LIGHT;
  const colors = customColors(theme);
  if (colors.length === 0) return undefined;
  const own = colors.map((color, index) => ({
    hex: overlaid(hexToRgb(color), dark, darkOverlayOpacity, lightOverlayOpacity),
    stop: colors.length > 1 ? (index * 100) / (colors.length - 1) : 0,
  }));
  return { theme: theme.theme, name: theme.getName(), midpointPercentage: 50, angle: theme.customThemeSettings.gradientAngle ?? 0, colors: fill(own, maxColors) };
}

/**
 * One animated theme per theme of a known kind, in order; every one has
 * `getMaxColors()` stops. A gradient with no usable colour is skipped like a
 * kind this build does not draw.
 */
export function convertThemesToAnimatedThemes(
  themes: readonly MobileTheme[],
  darkOverlayOpacity = DEFAULT_DARK_OVERLAY_OPACITY,
  lightOverlayOpacity = DEFAULT_LIGHT_OVERLAY_OPACITY,
  enabledExperiments: readonly string[] = [],
  standardThemeToken: SemanticColor = tokens.colors.BACKGROUND_SURFACE_HIGH,
): AnimatedTheme[] {
  const maxColors = getMaxColors();
  const animated: AnimatedTheme[] = [];
  for (const theme of themes) {
    let entry: AnimatedTheme | undefined;
    switch (theme.type) {
      case ClientThemeType.STANDARD_BACKGROUND_THEME:
        entry = convertStandardThemeToAnimatedTheme(theme, maxColors, enabledExperiments, standardThemeToken);
        break;
      case ClientThemeType.BACKGROUND_GRADIENT_PRESET:
        entry = convertBackgroundGradientToAnimatedTheme(theme, maxColors, darkOverlayOpacity, lightOverlayOpacity);
        break;
      case ClientThemeType.CUSTOM_BACKGROUND_GRADIENT:
        entry = convertCustomBackgroundGradientToAnimatedTheme(theme, maxColors, darkOverlayOpacity, lightOverlayOpacity);
        break;
      default:
        // A kind this build does not draw.
        break;
    }
    if (entry !== undefined) animated.push(entry);
  }
  return animated;
}

export function getLaunchWelcomeSystemTheme(systemTheme: string, maxColors: number = getMaxColors()): AnimatedTheme {
  const base = systemTheme === SystemTheme.LIGHT ? ThemeTypes.LIGHT : ThemeTypes.DARK;
  const hex = resolveSemanticColor(base, tokens.colors.BACKGROUND_BASE_LOW);
  return { theme: 'system', name: intl.string(t.CLIENT_THEME_SYSTEM), midpointPercentage: 50, angle: 0, colors: fill(solid(hex), maxColors) };
}

/** The animated theme that stands for the device's own theme. */
export function useLaunchWelcomeSystemTheme(): AnimatedTheme {
  const systemTheme = useStateFromStores([ThemeStore], () => ThemeStore.systemTheme);
  const maxColors = useStateFromStores([ClientThemeStore, CustomThemeMobileStore], () => getMaxColors());
  return useMemo(() => getLaunchWelcomeSystemTheme(systemTheme, maxColors), [systemTheme, maxColors]);
}
