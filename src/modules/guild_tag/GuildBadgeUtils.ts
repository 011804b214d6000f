// The tint transform of the server tag badge shapes: each tone of a shape's
// palette is redrawn from the chosen colour, brought to the tone's tint
// luminance (its hue and saturation kept) and mixed with the tone's base
// colour by the tone's weight. No colour, or one that is no colour at all
// (an unreadable text, a number outside 0 to 0xFFFFFF), leaves the designed tones.
import { colord } from 'colord';

export interface BadgeTone {
  /** The tone as designed. */
  readonly color: string;
  /** 0 to 1: the lightness the chosen colour takes for this tone. */
  readonly tintLuminance: number;
  /** Shares of the base colour and of the tinted colour. */
  readonly weight: { readonly base: number; readonly tint: number };
}

export type BadgeColor = string | number | null | undefined;

/** A badge colour as a hex text, or null when it is none. */
export function toBadgeHex(color: BadgeColor): string | null {
  if (typeof color === 'number') {
    if (!Number.isInteger(color) || color < 0 || color > 0xffffff) return null;
    return `#${color.toString(16).padStart(6, '0')}`;
  }
  if (typeof color !== 'string' || !/^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.test(color)) return null;
  return colord(color.startsWith('#') ? color : `#${color}`).toHex();
}

function mix(base: string, tinted: string, weight: BadgeTone['weight']): string {
  const a = colord(base).toRgb();
  const b = colord(tinted).toRgb();
  const total = weight.base + weight.tint;
  const share = total <= 0 ? 0 : weight.tint / total;
  const channel = (x: number, y: number) => Math.round(x * (1 - share) + y * share);
  return colord({ r: channel(a.r, b.r), g: channel(a.g, b.g), b: channel(a.b, b.b) }).toHex();
}

/** One colour per tone, in the tones' order. */
export function getTransformedBadgeColors(color: BadgeColor, tones: readonly BadgeTone[]): string[] {
  const chosen = toBadgeHex(color);
  if (chosen == null) return tones.map((tone) => colord(tone.color).toHex());
  const { h, s } = colord(chosen).toHsl();
  return tones.map((tone) => mix(tone.color, colord({ h, s, l: Math.min(1, Math.max(0, tone.tintLuminance)) * 100 }).toHex(), tone.weight));
}
