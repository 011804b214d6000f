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
