// Image objects made from raw bytes. The type is told from the first bytes
// (their signature), never from a file name; only PNG is read here.

/** How many leading bytes the type is told from. */
export const SNIFF_LENGTH = 64;

const SIGNATURES: readonly { readonly type: string; readonly bytes: readonly number[]; readonly at?: number }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/webp', bytes: [0x57, 0x45, 0x42, 0x50], at: 8 },
];

/** The image type the bytes begin with, or null when they begin with none known here. */
export function sniffImageType(head: Uint8Array): string | null {
  for (const { type, bytes, at = 0 } of SIGNATURES) {
    if (head.length >= at + bytes.length && bytes.every((byte, index) => head[at + index] === byte)) {
      // WebP sits in a RIFF container: its first four bytes say so.
      if (type === 'image/webp' && !(head[0] === 0x52 && head[1] === 0x49 && head[2] === 0x46 && head[3] === 0x46)) continue;
      return type;
    }
  }
  return null;
}

export class PngReadError extends Error {
  constructor(message: string) {
    super(`QuorralImagePng.create(...): ${message}`);
    this.name = 'PngReadError';
  }
}

const COLOR_TYPES: ReadonlySet<number> = new Set([0, 2, 3, 4, 6]);

/** A PNG image: its header facts, over the bytes it was read from. */
export class QuorralImagePng {
  private constructor(
    readonly width: number,
    readonly height: number,
    readonly bitDepth: number,
    readonly colorType: number,
    readonly interlaced: boolean,
    readonly bytes: Uint8Array,
  ) {}

  /** Reads the PNG's header chunk; data that is no whole PNG header is refused with the reason. */
  static create(bytes: Uint8Array): QuorralImagePng {
    if (sniffImageType(bytes.subarray(0, 8)) !== 'image/png') throw new PngReadError('not PNG data');
    if (bytes.length < 33) throw new PngReadError('the data ends before its header');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const type = String.fromCharCode(bytes[12]!, bytes[13]!, bytes[14]!, bytes[15]!);
    if (view.getUint32(8) !== 13 || type !== 'IHDR') throw new PngReadError('the first chunk is not the header');
    const width = view.getUint32(16);
    const height = view.getUint32(20);
    const bitDepth = bytes[24]!;
    const colorType = bytes[25]!;
    if (width === 0 || height === 0 || width > 0x7fffffff || height > 0x7fffffff) throw new PngReadError('the image has no valid size');
    if (!COLOR_TYPES.has(colorType) || ![1, 2, 4, 8, 16].includes(bitDepth)) throw new PngReadError('unknown colour type or bit depth');
    return new QuorralImagePng(width, height, bitDepth, colorType, bytes[28] === 1, bytes);
  }
}

export const QuorralImageFactory = {
  /** A PNG image object for PNG data, null for data of any other type. */
  create(bytes: Uint8Array): QuorralImagePng | null {
    const head = bytes.subarray(0, Math.min(SNIFF_LENGTH, bytes.length));
    if (sniffImageType(head) !== 'image/png') return null;
    return QuorralImagePng.create(bytes);
  },
};

export default QuorralImageFactory;
