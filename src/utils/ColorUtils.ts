// Colours as the service sends them: 24-bit RGB integers.

/** The colour's text form, "#rrggbb". */
export function int2hex(color: number): string {
  const rgb = Math.max(0, Math.min(0xffffff, Math.trunc(color)));
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/** Whether the text is a colour of a hash and six hexadecimal digits. */
export function isHexColor(color: unknown): color is string {
  return typeof color === 'string' && HEX_COLOR.test(color);
}

/** The integer of a "#rrggbb" colour; throws on any other text. */
export function hex2int(color: string): number {
  if (!isHexColor(color)) throw new Error(`hex2int(...): not a "#rrggbb" colour: ${JSON.stringify(color)}`);
  return parseInt(color.slice(1), 16);
}

/** How dark an integer colour looks, from 0 (white) to 1 (black), by perceived brightness. */
export function getDarkness(color: number): number {
  const rgb = Math.max(0, Math.min(0xffffff, Math.trunc(color)));
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return 1 - (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

const SHORT_HEX_COLOR = /^#[0-9a-f]{3}$/i;

/** "rgba(r, g, b, alpha)" of a "#rrggbb" (or "#rgb") colour; null for any other text. The alpha is held to 0..1. */
export function hex2rgb(color: unknown, alpha: number): string | null {
  if (typeof color !== 'string') return null;
  let digits: string;
  if (HEX_COLOR.test(color)) digits = color.slice(1);
  else if (SHORT_HEX_COLOR.test(color)) digits = [...color.slice(1)].map((digit) => digit + digit).join('');
  else return null;
  const rgb = parseInt(digits, 16);
  const a = Number.isFinite(alpha) ? Math.max(0, Math.min(1, alpha)) : 1;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${a})`;
}

/** A channel's share in the colour's relative luminance (sRGB decoded to linear light). */
function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an integer colour, from 0 (black) to 1 (white). */
export function getLuminance(color: number): number {
  const rgb = Math.max(0, Math.min(0xffffff, Math.trunc(color)));
  return 0.2126 * linearChannel((rgb >> 16) & 0xff) + 0.7152 * linearChannel((rgb >> 8) & 0xff) + 0.0722 * linearChannel(rgb & 0xff);
}

/** The contrast ratio of two integer colours, from 1 (the same) to 21 (black on white); the order does not matter. */
export function getContrast(first: number, second: number): number {
  const a = getLuminance(first);
  const b = getLuminance(second);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
