// The colour mathematics of display-name styles: the palette an effect
// derives from the chosen colour, and the Plimsy stripes made from a source
// hue (and that hue read back from them). Colours are worked in the HSL model
// of CSS colours, at full precision; only the final RGB channels are rounded.
import { colord } from 'colord';
import { hex2int, int2hex } from '../../utils/ColorUtils.ts';
import { DisplayNameStyleColorPreset, DISPLAY_NAME_STYLES_PLIMSY_HUE_LIGHTNESS, DISPLAY_NAME_STYLES_PLIMSY_HUE_SATURATION, PLIMSY_STRIPES } from './DisplayNameStylesConstants.ts';

export interface ColorVariants {
  /** The colour as given. */
  readonly main: string;
  readonly light1: string;
  readonly light2: string;
  readonly dark1: string;
  readonly dark2: string;
  /** The outline of the toon effect. */
  readonly toonStroke: string;
  /** The outline of the neon effect. */
  readonly neonStroke: string;
}

interface Hsl {
  /** Degrees, 0 to 360; a grey reads 0. */
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

function rgbToHsl(r: number, g: number, b: number): Hsl {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return { h: 0, s: 0, l };
  const s = delta / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === rn) h = ((gn - bn) / delta) % 6;
  else if (max === gn) h = (bn - rn) / delta + 2;
  else h = (rn - gn) / delta + 4;
  return { h: wrapHue(h * 60), s, l };
}

function hslToRgbInt({ h, s, l }: Hsl): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = wrapHue(h) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] = hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  const channel = (value: number) => Math.max(0, Math.min(255, Math.round((value + m) * 255)));
  return (channel(r1) << 16) | (channel(g1) << 8) | channel(b1);
}

/** A hue brought into 0 to 360. */
function wrapHue(hue: number): number {
  const rest = hue % 360;
  return rest < 0 ? rest + 360 : rest;
}

function hslOfInt(color: number): Hsl {
  return rgbToHsl((color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff);
}

/**
 * The palette of the colour (any CSS colour text; its transparency is
 * dropped), each variant as "#rrggbb". Null for a text that is no colour.
 */
export function generateColorVariants(color: string): ColorVariants | null {
  const parsed = colord(color);
  if (!parsed.isValid()) return null;
  const { r, g, b } = parsed.rgba;
  const hsl = rgbToHsl(r, g, b);
  const { s, l } = hsl;
  const variant = (changes: Partial<Hsl>) => int2hex(hslToRgbInt({ ...hsl, ...changes }));
  return {
    main: color,
    light1: variant({ l: Math.min(1, 1.2 * l) }),
    light2: variant({ l: Math.min(1, 1.6 * l) }),
    dark1: variant({ l: Math.max(0, 0.6 * l) }),
    dark2: variant({ l: Math.max(0, 0.2 * l) }),
    toonStroke: variant({ l: Math.max(0.12, 0.4 * l) }),
    neonStroke: variant({ s: Math.min(1, 1.2 * s), l: Math.min(0.6, l + 0.1) }),
  };
}

/** The stripe colours of a Plimsy name from its source colour: only the source's hue survives. */
export function buildPlimsyColors(color: number): number[] {
  const { h } = hslOfInt(hexChannels(color));
  return PLIMSY_STRIPES.map((stripe) => hslToRgbInt({ h: wrapHue(h + stripe.hueShift), s: stripe.saturation, l: stripe.lightness }));
}

/** The source colour the stripes were built from: its hue at the Plimsy saturation and lightness. */
export function rebuildPlimsySourceColor(colors: readonly number[]): number {
  const first = colors[0];
  const hue = first == null ? 0 : wrapHue(hslOfInt(hexChannels(first)).h - (PLIMSY_STRIPES[0]?.hueShift ?? 0));
  return hslToRgbInt({ h: hue, s: DISPLAY_NAME_STYLES_PLIMSY_HUE_SATURATION, l: DISPLAY_NAME_STYLES_PLIMSY_HUE_LIGHTNESS });
}

/** The hue of a colour in degrees (a grey reads 0). */
export function hueOf(color: number): number {
  return hslOfInt(hexChannels(color)).h;
}

/** The colour as its 24 bits, by way of its text form (which holds it to 0..0xFFFFFF). */
function hexChannels(color: number): number {
  return parseInt(int2hex(color).slice(1), 16);
}

/** The stripe sets the Plimsy sheet offers: one from each preset colour's hue. */
export const PLIMSY_STRIPE_SETS: readonly (readonly number[])[] = Object.values(DisplayNameStyleColorPreset).map((color) => buildPlimsyColors(hex2int(color)));
