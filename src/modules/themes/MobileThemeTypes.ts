// The themes offered on the phone: the standard themes, the gradient presets
// (palette colours at fixed stops) and the user's custom gradient.
import { ClientThemeType } from '../../packages/design/ThemeContext.tsx';
import type { RawColorName } from '../../packages/tokens/index.ts';
import { intl, t } from '../../intl/index.ts';
import type { ThemeType } from '../../lib/ThemeTypes.ts';
import { isThemeId } from './ThemeStore.ts';

export interface GradientPresetColorStop {
  /** A palette colour name. */
  readonly token: RawColorName;
  /** Where it stands, 0 to 100. */
  readonly stop: number;
}

export interface CustomThemeSettings {
  /** "#rrggbb" texts, one or more. */
  readonly colors: readonly string[];
  readonly gradientAngle?: number | undefined;
}

/** A custom gradient with the base theme it is drawn in. */
export interface CustomGradient extends CustomThemeSettings {
  readonly theme: ThemeType;
}

interface MobileThemeBase {
  /** "light", a dark base theme, or "system". */
  readonly theme: string;
  getName(): string;
}

export interface StandardMobileTheme extends MobileThemeBase {
  readonly type: typeof ClientThemeType.STANDARD_BACKGROUND_THEME;
}

export interface GradientPresetMobileTheme extends MobileThemeBase {
  readonly type: typeof ClientThemeType.BACKGROUND_GRADIENT_PRESET;
  readonly id: string;
  readonly colors: readonly GradientPresetColorStop[];
  readonly angle?: number | undefined;
  readonly midpointPercentage?: number | undefined;
}

export interface CustomGradientMobileTheme extends MobileThemeBase {
  readonly type: typeof ClientThemeType.CUSTOM_BACKGROUND_GRADIENT;
  readonly customThemeSettings: CustomThemeSettings;
}

export type MobileTheme = StandardMobileTheme | GradientPresetMobileTheme | CustomGradientMobileTheme;

/** A client theme drawn behind the app: a preset or a custom gradient. */
export type ClientThemeBackground = GradientPresetMobileTheme | CustomGradientMobileTheme;

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** "#" and six hex digits: the only colour text a custom gradient may hold. */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

/** The colours and angle of a custom gradient from an action or the disk, or nothing when they are not one. */
export function readCustomThemeSettings(value: unknown): CustomThemeSettings | undefined {
  if (value == null || typeof value !== 'object') return undefined;
  const { colors, gradientAngle } = value as { colors?: unknown; gradientAngle?: unknown };
  if (!Array.isArray(colors) || colors.length === 0 || !colors.every(isHexColor)) return undefined;
  if (gradientAngle !== undefined && !(typeof gradientAngle === 'number' && Number.isFinite(gradientAngle))) return undefined;
  return Object.freeze({ colors: Object.freeze([...colors]), ...(gradientAngle !== undefined ? { gradientAngle } : {}) });
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The angle as the synchronised settings hold it, a whole number: any other would stop every later settings save. */
export function savedGradientAngle(angle: number | undefined): number {
  if (angle === undefined || !Number.isFinite(angle)) return 0;
  if (Number.isInteger(angle) && angle >= INT32_MIN && angle <= INT32_MAX) return angle;
  return Math.round(((angle % 360) + 360) % 360) % 360;
}

/** A custom gradient and its base theme, or nothing when either is not one. */
export function readCustomGradient(value: unknown, theme: unknown): CustomGradient | undefined {
  const settings = readCustomThemeSettings(value);
  if (settings === undefined || !isThemeId(theme)) return undefined;
  return Object.freeze({ ...settings, theme });
}

function preset(id: string, theme: 'light' | 'dark', name: () => string, colors: GradientPresetColorStop[], angle: number, midpointPercentage?: number): GradientPresetMobileTheme {
  return Object.freeze({
    type: ClientThemeType.BACKGROUND_GRADIENT_PRESET,
    id,
    theme,
    getName: name,
    colors: Object.freeze(colors.map((entry) => Object.freeze(entry))),
    angle,
    ...(midpointPercentage !== undefined ? { midpointPercentage } : {}),
  });
}

/** The gradient presets, in the order the pickers show them. */
export const BACKGROUND_GRADIENT_PRESETS: readonly GradientPresetMobileTheme[] = Object.freeze([
  preset('mint-apple', 'light', () => intl.string(t.CLIENT_THEME_PRESET_MINT_APPLE), [{ token: 'BRAND_260', stop: 0 }, { token: 'GREEN_360', stop: 50 }, { token: 'YELLOW_300', stop: 100 }], 180),
  preset('sunrise', 'light', () => intl.string(t.CLIENT_THEME_PRESET_SUNRISE), [{ token: 'YELLOW_300', stop: 0 }, { token: 'ORANGE_345', stop: 40 }, { token: 'RED_360', stop: 75 }, { token: 'RED_400', stop: 100 }], 200, 40),
  preset('dusk', 'dark', () => intl.string(t.CLIENT_THEME_PRESET_DUSK), [{ token: 'PLATFORM_TWITCH', stop: 0 }, { token: 'BLUE_430', stop: 100 }], 150),
  preset('deep-sea', 'dark', () => intl.string(t.CLIENT_THEME_PRESET_DEEP_SEA), [{ token: 'BRAND_630', stop: 0 }, { token: 'BLUE_430', stop: 30 }, { token: 'PLATFORM_PLAYSTATION', stop: 60 }, { token: 'PRIMARY_800', stop: 80 }, { token: 'PRIMARY_900', stop: 100 }], 210, 60),
]);

export function getBackgroundGradientPresetById(id: unknown): GradientPresetMobileTheme | undefined {
  return BACKGROUND_GRADIENT_PRESETS.find((entry) => entry.id === id);
}

/**
 * The number each preset is saved as in the synchronised appearance. Fixed
 * for good: other devices and later builds read these, so a number is never
 * reused or moved to another preset.
 */
const PRESET_PROTO_IDS: Readonly<Record<string, number>> = Object.freeze({
  'mint-apple': 1,
  sunrise: 2,
  dusk: 3,
  'deep-sea': 4,
});

export function getBackgroundGradientPresetProtoId(id: string): number | undefined {
  return Object.hasOwn(PRESET_PROTO_IDS, id) ? PRESET_PROTO_IDS[id] : undefined;
}

/** Nothing for a number this build has no preset for (a later build's, say). */
export function getBackgroundGradientPresetByProtoId(protoId: number): GradientPresetMobileTheme | undefined {
  const id = Object.keys(PRESET_PROTO_IDS).find((key) => PRESET_PROTO_IDS[key] === protoId);
  return id === undefined ? undefined : getBackgroundGradientPresetById(id);
}

/** A custom gradient theme over valid colours, or nothing when none of them is one. */
export function createCustomGradientTheme(colors: readonly unknown[], gradientAngle: unknown, theme: string): CustomGradientMobileTheme | undefined {
  const valid = colors.filter(isHexColor);
  if (valid.length === 0) return undefined;
  return Object.freeze({
    type: ClientThemeType.CUSTOM_BACKGROUND_GRADIENT,
    theme,
    getName: () => intl.string(t.CLIENT_THEME_CUSTOM),
    customThemeSettings: Object.freeze({ colors: Object.freeze(valid), ...(typeof gradientAngle === 'number' && Number.isFinite(gradientAngle) ? { gradientAngle } : {}) }),
  });
}
