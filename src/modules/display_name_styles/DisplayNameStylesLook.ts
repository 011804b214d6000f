// How a name is drawn in its styles: the font family, the fill (one colour,
// or colours spread across the name's letters for the gradient effects) and
// the outline or glow an effect lays behind the letters. Every colour comes
// from the style's own 24-bit colours (any outside 0..0xFFFFFF were dropped
// when the style was read) and the palette derived from the first of them.
import { int2hex } from '../../utils/ColorUtils.ts';
import { DisplayNameEffect, EffectDisplayType, getDisplayNameFontFamily } from './DisplayNameStylesConstants.ts';
import { generateColorVariants } from './DisplayNameStylesColorUtils.ts';
import type { DisplayNameStylesRecord } from './DisplayNameStyleUtils.ts';

export interface DisplayNameShadow {
  readonly color: string;
  readonly offset: { readonly width: number; readonly height: number };
  readonly radius: number;
}

export interface DisplayNameLook {
  /** Null: the text's own family. */
  readonly fontFamily: string | null;
  /** Empty: the text's own colour; one: a solid fill; more: spread across the letters in order. */
  readonly fill: readonly string[];
  readonly shadow: DisplayNameShadow | null;
}

const PLAIN_LOOK: DisplayNameLook = Object.freeze({ fontFamily: null, fill: [], shadow: null });

/** The look of a name in the styles, as the display type allows (plain: the font only). */
export function getDisplayNameLook(styles: DisplayNameStylesRecord | null | undefined, displayType: EffectDisplayType = EffectDisplayType.STATIC): DisplayNameLook {
  if (styles == null) return PLAIN_LOOK;
  const fontFamily = getDisplayNameFontFamily(styles.fontId);
  const colors = (styles.colors ?? []).map(int2hex);
  const variants = colors[0] == null ? null : generateColorVariants(colors[0]);
  if (displayType === EffectDisplayType.PLAIN || variants == null) return fontFamily == null ? PLAIN_LOOK : { ...PLAIN_LOOK, fontFamily };
  const { main } = variants;
  const shadow = (color: string, width: number, radius: number): DisplayNameShadow => ({ color, offset: { width, height: width }, radius });
  switch (styles.effectId) {
    case DisplayNameEffect.GRADIENT:
      return { fontFamily, fill: colors.length > 1 ? colors : [main], shadow: null };
    case DisplayNameEffect.NEON:
      return { fontFamily, fill: [variants.light2], shadow: shadow(variants.neonStroke, 0, 6) };
    case DisplayNameEffect.TOON:
      return { fontFamily, fill: [main], shadow: shadow(variants.toonStroke, 1, 0) };
    case DisplayNameEffect.POP:
      return { fontFamily, fill: [main], shadow: shadow(colors[1] ?? variants.dark1, 2, 0) };
    case DisplayNameEffect.GLOW:
      return { fontFamily, fill: [variants.light1], shadow: shadow(main, 0, 10) };
    case DisplayNameEffect.PRISM:
      return { fontFamily, fill: [variants.light2, variants.light1, main, variants.dark1], shadow: null };
    case DisplayNameEffect.PLIMSY:
      // The colours are the stripes, in order.
      return { fontFamily, fill: colors, shadow: null };
    default:
      return { fontFamily, fill: [main], shadow: null };
  }
}

/** The colour of each letter of the text when the fill is spread across it: evenly between neighbouring fill colours. */
export function spreadFill(text: string, fill: readonly string[]): Array<{ readonly text: string; readonly color: string }> {
  const letters = Array.from(text);
  if (fill.length <= 1 || letters.length <= 1) return [{ text, color: fill[0] ?? '' }];
  return letters.map((letter, index) => ({ text: letter, color: mixFill(fill, index / (letters.length - 1)) }));
}

/** The colour at a point (0 to 1) of a fill spread evenly between its colours. */
export function mixFill(fill: readonly string[], at: number): string {
  const scaled = at * (fill.length - 1);
  if (fill.length === 1) return fill[0]!;
  const low = Math.min(fill.length - 2, Math.floor(scaled));
  const part = scaled - low;
  const [a, b] = [parseInt(fill[low]!.slice(1), 16), parseInt(fill[low + 1]!.slice(1), 16)];
  const channel = (shift: number) => Math.round(((a >> shift) & 0xff) * (1 - part) + ((b >> shift) & 0xff) * part);
  return int2hex((channel(16) << 16) | (channel(8) << 8) | channel(0));
}
