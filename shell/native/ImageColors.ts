// The native module "ImageColors": the dominant colours of a picture, most
// dominant first, as `{red, green, blue}` records of 0 to 255. The ranking
// over a picture's pixels is shared; each shell reads the pixels its own way.

export interface DominantColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export interface ImageColorsModule {
  getDominantColors(uri: string): Promise<DominantColor[]>;
}

/** At most this many colours are answered. */
export const MAX_DOMINANT_COLORS = 5;
/** Pixels less opaque than this (of 255) are not part of the picture's colour. */
export const MIN_ALPHA = 128;
/** Bits kept of each channel when pixels are grouped into colours. */
const BUCKET_BITS = 4;

/**
 * Groups the opaque pixels of RGBA data (4 bytes a pixel) into colours of
 * nearby shades, and answers the mean of each group, largest group first
 * (ties in the order the groups first appear). Fully transparent pictures
 * give none.
 */
export function rankDominantColors(pixels: ArrayLike<number>, max = MAX_DOMINANT_COLORS): DominantColor[] {
  const groups = new Map<number, { count: number; red: number; green: number; blue: number }>();
  const shift = 8 - BUCKET_BITS;
  for (let index = 0; index + 3 < pixels.length; index += 4) {
    if (pixels[index + 3]! < MIN_ALPHA) continue;
    const red = pixels[index]!;
    const green = pixels[index + 1]!;
    const blue = pixels[index + 2]!;
    const key = ((red >> shift) << (2 * BUCKET_BITS)) | ((green >> shift) << BUCKET_BITS) | (blue >> shift);
    const group = groups.get(key);
    if (group == null) groups.set(key, { count: 1, red, green, blue });
    else {
      group.count += 1;
      group.red += red;
      group.green += green;
      group.blue += blue;
    }
  }
  // A stable sort keeps groups of equal size in the order they were met.
  return [...groups.values()]
    .sort((a, b) => b.count - a.count)
    .slice(0, max)
    .map(({ count, red, green, blue }) => ({ red: Math.round(red / count), green: Math.round(green / count), blue: Math.round(blue / count) }));
}

/** Where no pictures can be read (the Node shell): no colours, so callers keep their default look. */
export function createNoImageColorsModule(): ImageColorsModule {
  return { getDominantColors: () => Promise.resolve([]) };
}
