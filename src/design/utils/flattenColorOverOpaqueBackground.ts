// The solid colour a translucent one shows over a solid background: what a
// cutout must be filled with to look like the surface behind it.
import { colord } from 'colord';

function parse(color: string): { r: number; g: number; b: number; a: number } {
  const parsed = colord(color);
  if (!parsed.isValid()) throw new TypeError(`flattenColorOverOpaqueBackground(...): "${color}" is not a colour`);
  return parsed.rgba;
}

export function flattenColorOverOpaqueBackground(color: string, backgroundColor: string): string {
  const front = parse(color);
  const back = parse(backgroundColor);
  if (back.a !== 1) throw new Error('Expected solid cutout background color to be opaque');
  const mix = (top: number, bottom: number) => Math.round(top * front.a + bottom * (1 - front.a));
  return colord({ r: mix(front.r, back.r), g: mix(front.g, back.g), b: mix(front.b, back.b), a: 1 }).toHex();
}

export default flattenColorOverOpaqueBackground;
