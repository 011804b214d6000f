// The vocabulary of display-name styles: effects, fonts, preset colours, how
// an effect is shown, the picker's orders and the Plimsy stripes.
import { withReverseMap } from '../../utils/EnumUtils.ts';

export const DisplayNameEffect = withReverseMap({
  SOLID: 1,
  GRADIENT: 2,
  NEON: 3,
  TOON: 4,
  POP: 5,
  GLOW: 6,
  PRISM: 7,
  PLIMSY: 8,
  TEST_1: 1001,
  TEST_2: 1002,
  TEST_3: 1003,
  TEST_4: 1004,
} as const);
export type DisplayNameEffect = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 1001 | 1002 | 1003 | 1004;

/** The fonts by the numbers the service keeps; the default is the ordinary name font. */
export const DisplayNameFont = withReverseMap({
  DEFAULT: 11,
  ZILLA_SLAB: 1,
  CHERRY_BOMB: 2,
  CHICLE: 3,
  MUSEO_MODERNO: 4,
  NEO_CASTEL: 5,
  PIXELIFY: 6,
  SINISTRE: 7,
} as const);
export type DisplayNameFont = 11 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The picker's fonts before any newly added ones. */
export const BASE_FONT_ORDER: readonly DisplayNameFont[] = Object.freeze([
  DisplayNameFont.DEFAULT,
  DisplayNameFont.ZILLA_SLAB,
  DisplayNameFont.CHERRY_BOMB,
  DisplayNameFont.CHICLE,
  DisplayNameFont.MUSEO_MODERNO,
  DisplayNameFont.NEO_CASTEL,
  DisplayNameFont.PIXELIFY,
  DisplayNameFont.SINISTRE,
]);

/** The family each font's name text is drawn in; the default font draws in the text's own family. */
export const DISPLAY_NAME_FONT_FAMILIES: Readonly<Partial<Record<DisplayNameFont, string>>> = Object.freeze({
  [DisplayNameFont.ZILLA_SLAB]: 'ZillaSlab-Bold',
  [DisplayNameFont.CHERRY_BOMB]: 'CherryBomb-Regular',
  [DisplayNameFont.CHICLE]: 'Chicle-Regular',
  [DisplayNameFont.MUSEO_MODERNO]: 'MuseoModerno-Regular',
  [DisplayNameFont.NEO_CASTEL]: 'NeoCastel-Regular',
  [DisplayNameFont.PIXELIFY]: 'PixelifySans-Regular',
  [DisplayNameFont.SINISTRE]: 'Sinistre-Regular',
});

/** The font family of a style's font; null for the default font or a font this client does not know. */
export function getDisplayNameFontFamily(fontId: number | null | undefined): string | null {
  return fontId != null && Object.hasOwn(DISPLAY_NAME_FONT_FAMILIES, fontId) ? (DISPLAY_NAME_FONT_FAMILIES[fontId as DisplayNameFont] ?? null) : null;
}

export const DisplayNameStyleColorPreset = Object.freeze({
  TEAL: '#18b491',
  CYAN: '#3598db',
  VIOLET: '#995ab8',
  PINK: '#e91d63',
  YELLOW: '#f1c410',
  ORANGE: '#e74c3c',
} as const);

export const EffectDisplayType = withReverseMap({
  /** The name without its effect. */
  PLAIN: 0,
  /** The effect drawn still. */
  STATIC: 1,
  /** The effect animated. */
  ANIMATED: 2,
} as const);
export type EffectDisplayType = 0 | 1 | 2;

/** The picker's effects before any newly added ones. */
export const EFFECT_ORDER: readonly DisplayNameEffect[] = Object.freeze([
  DisplayNameEffect.SOLID,
  DisplayNameEffect.GRADIENT,
  DisplayNameEffect.NEON,
  DisplayNameEffect.TOON,
  DisplayNameEffect.POP,
]);

/** Fonts added since the picker's first release; none at present. */
export const FLYWHEEL_FONTS: readonly DisplayNameFont[] = Object.freeze([]);
/** Effects added since the picker's first release: shown after the others, with a dot until seen. */
export const FLYWHEEL_EFFECTS: readonly DisplayNameEffect[] = Object.freeze([DisplayNameEffect.GLOW, DisplayNameEffect.PRISM, DisplayNameEffect.PLIMSY]);

export interface PlimsyStripe {
  /** Degrees added to the source hue. */
  readonly hueShift: number;
  /** 0 to 1. */
  readonly saturation: number;
  /** 0 to 1. */
  readonly lightness: number;
}

/** The stripes a Plimsy name is drawn in, top to bottom. */
export const PLIMSY_STRIPES: readonly PlimsyStripe[] = Object.freeze([
  { hueShift: -30, saturation: 0.9, lightness: 0.62 },
  { hueShift: 0, saturation: 0.85, lightness: 0.55 },
  { hueShift: 30, saturation: 0.9, lightness: 0.62 },
  { hueShift: 180, saturation: 0.7, lightness: 0.72 },
]);

/** The saturation and lightness a Plimsy source hue is shown at. */
export const DISPLAY_NAME_STYLES_PLIMSY_HUE_SATURATION = 0.85;
export const DISPLAY_NAME_STYLES_PLIMSY_HUE_LIGHTNESS = 0.55;

/** The check mark on a selected swatch, in points. */
export const CHECKMARK_SIZE = 20;
/** A swatch at least this dark (0 white, 1 black) draws its ring and mark light. */
export const DARK_SWATCH_THRESHOLD = 0.2;

export const DISPLAY_NAME_STYLES_PLIMSY_CUSTOM_COLOR_SHEET_KEY = 'DisplayNameStylesPlimsyCustomColorSheet';
export const DISPLAY_NAME_STYLES_COLOR_PICKER_SHEET_KEY = 'DisplayNameStylesColorPickerSheet';
export const DISPLAY_NAME_STYLES_PLIMSY_COLOR_PICKER_SHEET_KEY = 'DisplayNameStylesPlimsyColorPickerSheet';
