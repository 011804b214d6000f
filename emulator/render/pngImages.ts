// The emulator's own small PNG pictures, drawn on demand and written by the
// shell's PNG encoder. `drawPng`: a plain ground with a lighter band across
// it, so that a picture shows as one in a screenshot (link previews,
// attachments). And the service's still pictures, small drawings of our own:
// avatars (a figure on a coloured ground), the default avatars (a round face),
// guild icons (an emblem), banners (hills under a sky), custom emoji (a
// shaded ball on a see-through ground) and badges (a mark on a ringed disc). Colours come from the picture's key,
// so one key always draws the same picture. Edges are smoothed by sampling
// each pixel 4 x 4 times.
import { encodePng } from '../../shell/node/pngImage.ts';

export type Rgb = readonly [number, number, number];

export interface PngPicture {
  width: number;
  height: number;
  /** The ground's colour, as [r, g, b]. */
  ground: Rgb;
}

export function drawPng({ width, height, ground }: PngPicture): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1 || width > 4096 || height > 4096) {
    throw new Error(`drawPng(...): a size of ${width} by ${height} is no picture`);
  }
  const band = ground.map((value) => Math.min(255, value + 70));
  const pixels = Buffer.alloc(width * 3 * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A band from the top left to the bottom right, a fifth of the picture wide.
      const inBand = Math.abs(x / width - y / height) < 0.1;
      pixels.set(inBand ? band : ground, (y * width + x) * 3);
    }
  }
  return new Uint8Array(encodePng({ width, height, colorType: 2, channels: 3, pixels, extraChunks: [] }));
}

/** The pixel size a PNG or GIF file says it has, or null for any other bytes. */
export function imageSizeOf(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && view.getUint32(0) === 0x89504e47 && view.getUint32(12) === 0x49484452) return { width: view.getUint32(16), height: view.getUint32(20) };
  if (bytes.length >= 10 && String.fromCharCode(...bytes.subarray(0, 4)) === 'GIF8') return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  return null;
}

/** A test of whether a point (in pixels, y downwards) is inside a shape. */
type Shape = (x: number, y: number) => boolean;

const SAMPLES = 4;

class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = Buffer.alloc(width * height * 4);
  }

  /** Paints each pixel by `colour(x, y)`, covering it as far as it lies inside `shape`. */
  paint(shape: Shape, colour: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let inside = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) inside++;
        }
        if (inside === 0) continue;
        const cover = inside / (SAMPLES * SAMPLES);
        const [r, g, b] = colour(x + 0.5, y + 0.5);
        const at = (y * this.width + x) * 4;
        const under = this.pixels[at + 3]! / 255;
        const alpha = cover + under * (1 - cover);
        const blend = (over: number, below: number) => Math.round((over * cover + below * under * (1 - cover)) / alpha);
        this.pixels[at] = blend(r, this.pixels[at]!);
        this.pixels[at + 1] = blend(g, this.pixels[at + 1]!);
        this.pixels[at + 2] = blend(b, this.pixels[at + 2]!);
        this.pixels[at + 3] = Math.round(alpha * 255);
      }
    }
  }

  fill(shape: Shape, colour: Rgb): void {
    this.paint(shape, () => colour);
  }

  png(): Uint8Array {
    return new Uint8Array(encodePng({ width: this.width, height: this.height, colorType: 6, channels: 4, pixels: this.pixels, extraChunks: [] }));
  }
}

const everywhere: Shape = () => true;
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [Math.round(a[0] + (b[0] - a[0]) * t), Math.round(a[1] + (b[1] - a[1]) * t), Math.round(a[2] + (b[2] - a[2]) * t)];
}

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [35, 36, 40];

/** A colour of the key's own (a hue from its hash), bright enough to carry white on it. */
export function colourOfKey(key: string): Rgb {
  let hash = 2166136261;
  for (const char of key) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return colourOfHue(hash % 360);
}

/** The colour of a hue (degrees, any number), as bright as `colourOfKey`'s. */
export function colourOfHue(degrees: number): Rgb {
  const hue = (((degrees % 360) + 360) % 360) / 60;
  const chroma = 0.55;
  const second = chroma * (1 - Math.abs((hue % 2) - 1));
  const sextants: readonly Rgb[] = [[chroma, second, 0], [second, chroma, 0], [0, chroma, second], [0, second, chroma], [second, 0, chroma], [chroma, 0, second]];
  const [r, g, b] = sextants[Math.floor(hue) % 6]!;
  const lift = 0.22;
  return [Math.round((r + lift) * 255), Math.round((g + lift) * 255), Math.round((b + lift) * 255)];
}

/** A user's (or a member's) avatar: a figure, head and shoulders, on a ground of the colour. */
export function drawAvatarPng(colour: Rgb, side = 128): Uint8Array {
  const canvas = new Canvas(side, side);
  canvas.paint(everywhere, (_x, y) => mix(mix(colour, WHITE, 0.25), colour, y / side));
  const figure = mix(colour, INK, 0.55);
  canvas.fill(circle(side * 0.5, side * 0.4, side * 0.18), figure);
  canvas.fill(ellipse(side * 0.5, side * 0.98, side * 0.34, side * 0.3), figure);
  return canvas.png();
}

/** A default avatar: a round white face with two eyes on a ground of the colour. */
export function drawDefaultAvatarPng(colour: Rgb, side = 128): Uint8Array {
  const canvas = new Canvas(side, side);
  canvas.fill(everywhere, colour);
  canvas.fill(ellipse(side * 0.5, side * 0.52, side * 0.3, side * 0.26), WHITE);
  canvas.fill(ellipse(side * 0.4, side * 0.5, side * 0.045, side * 0.065), colour);
  canvas.fill(ellipse(side * 0.6, side * 0.5, side * 0.045, side * 0.065), colour);
  return canvas.png();
}

/** A guild's icon: a white diamond with a dot at its heart on a ground of the colour. */
export function drawGuildIconPng(colour: Rgb, side = 128): Uint8Array {
  const canvas = new Canvas(side, side);
  canvas.paint(everywhere, (x, y) => mix(colour, mix(colour, INK, 0.35), (x + y) / (2 * side)));
  const c = side / 2;
  canvas.fill((x, y) => Math.abs(x - c) + Math.abs(y - c) <= side * 0.3, WHITE);
  canvas.fill(circle(c, c, side * 0.1), colour);
  return canvas.png();
}

/** A guild's banner: two rows of hills and a sun under a sky that fades from the colour to white. */
export function drawBannerPng(colour: Rgb, width = 480, height = 192): Uint8Array {
  const canvas = new Canvas(width, height);
  canvas.paint(everywhere, (_x, y) => mix(colour, WHITE, 0.6 - (0.6 * y) / height));
  const hills = (base: number, amplitude: number, waves: number, phase: number): Shape => (x, y) =>
    y >= height * base - amplitude * height * Math.sin((x / width) * waves * Math.PI + phase);
  canvas.fill(circle(width * 0.8, height * 0.3, height * 0.13), WHITE);
  canvas.fill(hills(0.7, 0.12, 2, 0.6), mix(colour, INK, 0.3));
  canvas.fill(hills(0.85, 0.08, 3, 2), mix(colour, INK, 0.55));
  return canvas.png();
}

/** A custom emoji: a ball lit from the top left, on a see-through ground. */
export function drawEmojiPng(colour: Rgb, side = 64): Uint8Array {
  const canvas = new Canvas(side, side);
  const r = side / 2 - 2;
  canvas.paint(circle(side / 2, side / 2, r), (x, y) => {
    const light = Math.min(1, Math.hypot(x - side * 0.35, y - side * 0.35) / (r * 1.6));
    return mix(mix(colour, WHITE, 0.5), mix(colour, INK, 0.3), light);
  });
  return canvas.png();
}

/** The marks a badge may carry, each a white shape centred on its disc. */
export const BADGE_MARKS = ['star', 'diamond', 'ring', 'triangle', 'cross', 'bar'] as const;
export type BadgeMark = (typeof BADGE_MARKS)[number];

/** Inside the polygon through `points` (even-odd rule). */
function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

function markShape(mark: BadgeMark, side: number): Shape {
  const c = side / 2;
  const r = side * 0.26;
  switch (mark) {
    case 'star':
      return polygon(Array.from({ length: 10 }, (_, i) => {
        const reach = i % 2 === 0 ? r : r * 0.45;
        const angle = -Math.PI / 2 + (i * Math.PI) / 5;
        return [c + reach * Math.cos(angle), c + reach * Math.sin(angle)] as const;
      }));
    case 'diamond':
      return (x, y) => Math.abs(x - c) / (r * 0.75) + Math.abs(y - c) / r <= 1;
    case 'ring':
      return (x, y) => Math.hypot(x - c, y - c) <= r && Math.hypot(x - c, y - c) >= r * 0.55;
    case 'triangle':
      return polygon([[c, c - r], [c + r * 0.95, c + r * 0.7], [c - r * 0.95, c + r * 0.7]]);
    case 'cross':
      return (x, y) => (Math.abs(x - c) <= r * 0.3 && Math.abs(y - c) <= r) || (Math.abs(y - c) <= r * 0.3 && Math.abs(x - c) <= r);
    case 'bar':
      return (x, y) => Math.abs(x - c) <= r && Math.abs(y - c) <= r * 0.35;
  }
}

/** A badge: a disc of the colour with a darker rim and a white mark, on a see-through ground. */
export function drawBadgePng(colour: Rgb, mark: BadgeMark, side = 96): Uint8Array {
  const canvas = new Canvas(side, side);
  const c = side / 2;
  canvas.fill(circle(c, c, c - 1), mix(colour, INK, 0.4));
  canvas.paint(circle(c, c, c * 0.84), (x, y) => mix(mix(colour, WHITE, 0.3), colour, (x + y) / (2 * side)));
  canvas.fill(markShape(mark, side), WHITE);
  return canvas.png();
}
