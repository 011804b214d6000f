// Colour helpers of the design system: colours with alpha, parsed from and
// written as "#rrggbb" texts, and their blend.
import { colord } from 'colord';

export interface RGB {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const clampChannel = (value: number): number => Math.min(255, Math.max(0, Number.isFinite(value) ? value : 0));
const clampAlpha = (value: number): number => Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));

/** A colour with alpha; channels 0 to 255 (kept unrounded until written), alpha 0 to 1. */
export class Color {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;

  constructor(red: number, green: number, blue: number, alpha = 1) {
    this.red = clampChannel(red);
    this.green = clampChannel(green);
    this.blue = clampChannel(blue);
    this.alpha = clampAlpha(alpha);
  }

  static fromRGB({ r, g, b }: RGB, alpha = 1): Color {
    return new Color(r, g, b, alpha);
  }

  /** "#rrggbb", lower case, each channel rounded; the alpha is left out. */
  toHexString(): string {
    const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0');
    return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
  }
}

/** {r, g, b} of a colour text; throws on a text that is no colour. */
export function hexToRgb(color: string): RGB {
  const parsed = colord(color);
  if (!parsed.isValid()) throw new Error(`hexToRgb: ${JSON.stringify(color)} is not a colour`);
  const { r, g, b } = parsed.toRgb();
  return { r, g, b };
}

/**
 * The blend of two colours, each weighted by its alpha (two colours whose
 * alphas add up to 1 give their weighted mean). The result's alpha is the sum,
 * at most 1; two clear colours blend to the first one, clear.
 */
export function mixColors(first: Color, second: Color): Color {
  const total = first.alpha + second.alpha;
  if (total === 0) return new Color(first.red, first.green, first.blue, 0);
  const mix = (a: number, b: number) => (a * first.alpha + b * second.alpha) / total;
  return new Color(mix(first.red, second.red), mix(first.green, second.green), mix(first.blue, second.blue), Math.min(1, total));
}
