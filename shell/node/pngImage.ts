// Just enough of PNG for the Node cropper: 8-bit, non-interlaced images of
// every colour type are read, cut to a rectangle and written again in the
// same colour type (palette and transparency chunks kept). And the pixel size
// of the image files the Node photo library serves, read from their headers.
import zlib from 'node:zlib';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Samples per pixel for each colour type; at 8 bits this is also bytes per pixel. Type 3 has one
 * because a pixel is a palette index. A type without an entry gives undefined, which decodePng
 * refuses.
 */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * The pixels buffer must hold height * width * channels bytes: cropPng and encodePng compute
 * offsets from these fields without checking its length.
 */
export interface PngImage {
  readonly width: number;
  readonly height: number;
  readonly colorType: number;
  /** Bytes per pixel (bit depth 8). */
  readonly channels: number;
  /** Unfiltered rows, `width * channels` bytes each. */
  readonly pixels: Buffer;
  /** PLTE and tRNS, written back unchanged. */
  readonly extraChunks: readonly { type: string; data: Buffer }[];
}

/**
 * Marks a file that cannot be decoded, apart from the RangeError that cropPng throws for a bad
 * rectangle.
 */
export class PngFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PngFormatError';
  }
}

/**
 * Splits the file into chunks, checking each checksum. The data buffers are views into the input,
 * so changing the input changes them too. Reading stops at IEND, and bytes after it are ignored.
 */
function readChunks(bytes: Buffer): { type: string; data: Buffer }[] {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new PngFormatError('not a PNG file');
  const chunks: { type: string; data: Buffer }[] = [];
  let at = 8;
  // Twelve bytes is the smallest chunk: four each for length, type and checksum, with no data.
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    // Checked before slicing, because subarray would silently clamp to the end of the file.
    if (at + 12 + length > bytes.length) throw new PngFormatError(`the ${type} chunk is cut short`);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The checksum covers type and data but not the length field.
    if (zlib.crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) throw new PngFormatError(`the ${type} chunk is damaged`);
    chunks.push({ type, data });
    at += 12 + length;
    if (type === 'IEND') return chunks;
  }
  throw new PngFormatError('the file ends before its IEND chunk');
}

/**
 * Picks the neighbour nearest to a + b - c, preferring a, then b, on ties. With a = 10, b = 20, c
 * = 12 the estimate is 18, the distances are 8, 2 and 6, and the result is 20. Changing the tie
 * order would corrupt decoded rows.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(bytes: Buffer): PngImage {
  const chunks = readChunks(bytes);
  const header = chunks[0];
  if (header?.type !== 'IHDR' || header.data.length !== 13) throw new PngFormatError('the file does not start with its header');
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  // The two skipped bytes are the compression and filter methods.
  const [bitDepth, colorType, , , interlace] = header.data.subarray(8);
  const channels = CHANNELS[colorType!];
  if (width === 0 || height === 0) throw new PngFormatError('the image has no pixels');
  if (channels == null) throw new PngFormatError(`unknown colour type ${colorType}`);
  if (bitDepth !== 8 || interlace !== 0) throw new PngFormatError('only 8-bit, non-interlaced images can be cropped');
  // Bytes in a row of pixels; in the inflated data each row is one byte longer, for its leading
  // filter number.
  const stride = width * channels;
  let raw: Buffer;
  try {
    // The IDAT chunks together hold one zlib stream, split at arbitrary points, so they are joined
    // before inflating.
    raw = zlib.inflateSync(Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)));
  } catch {
    throw new PngFormatError('the image data cannot be read');
  }
  // For an 8×6 image with four channels this needs 6 * 33 = 198 bytes; surplus bytes are not read.
  if (raw.length < height * (stride + 1)) throw new PngFormatError('the image data is cut short');
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // A view into pixels, so finished bytes serve at once as the left neighbours here and as the
    // row above for the next pass. Rows and bytes must therefore be handled in order.
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    for (let i = 0; i < stride; i++) {
      // a, b and c are the restored bytes one pixel left, above, and above left; those outside the
      // image count as 0. Left means channels bytes back, so like samples are compared.
      const a = i >= channels ? row[i - channels]! : 0;
      const b = above?.[i] ?? 0;
      const c = above != null && i >= channels ? above[i - channels]! : 0;
      const x = line[i]!;
      switch (filter) {
        case 0: row[i] = x; break;
        // Storing into a Buffer keeps the low 8 bits, which is the wrap-around the filters need:
        // 200 + 100 is stored as 44.
        case 1: row[i] = x + a; break;
        case 2: row[i] = x + b; break;
        // The sum is halved before any wrapping, so 200 and 100 average to 150.
        case 3: row[i] = x + ((a + b) >> 1); break;
        case 4: row[i] = x + paeth(a, b, c); break;
        default: throw new PngFormatError(`unknown row filter ${filter}`);
      }
    }
  }
  const extraChunks = chunks.filter((chunk) => chunk.type === 'PLTE' || chunk.type === 'tRNS');
  return { width, height, colorType: colorType!, channels, pixels, extraChunks };
}

/**
 * Builds one chunk in the layout readChunks expects: length, type, data, then the checksum over
 * type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(zlib.crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

export function encodePng(image: PngImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  // Bit depth 8, the colour type, then zeros for compression, filter and interlace, matching what
  // decodePng accepts.
  header.set([8, image.colorType, 0, 0, 0], 8);
  const stride = image.width * image.channels;
  // The zero fill matters: the copy below skips the first byte of each row, leaving it as filter
  // 0, meaning unfiltered.
  const raw = Buffer.alloc(image.height * (stride + 1));
  for (let y = 0; y < image.height; y++) image.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  // PLTE and tRNS must come before the image data, so the extra chunks go between IHDR and IDAT in
  // the order they were read.
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    ...image.extraChunks.map((extra) => chunk(extra.type, extra.data)),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function cropPng(image: PngImage, rect: { x: number; y: number; width: number; height: number }): PngImage {
  const { x, y, width, height } = rect;
  // Fractions, NaN and infinities are refused here, since they would give meaningless byte
  // offsets.
  const whole = [x, y, width, height].every(Number.isInteger);
  if (!whole || x < 0 || y < 0 || width <= 0 || height <= 0 || x + width > image.width || y + height > image.height) {
    throw new RangeError(`the frame ${x},${y} ${width}×${height} is not inside the ${image.width}×${image.height} image`);
  }
  const stride = image.width * image.channels;
  const outStride = width * image.channels;
  const pixels = Buffer.alloc(height * outStride);
  for (let row = 0; row < height; row++) {
    // For x = 1, y = 2 in a 4-wide palette image the copy starts at 2 * 4 + 1 = 9.
    const from = (y + row) * stride + x * image.channels;
    image.pixels.copy(pixels, row * outStride, from, from + outStride);
  }
  // The pixels are a new buffer, while the extra chunks are shared with the source image.
  return { ...image, width, height, pixels };
}

/** The pixel size of a PNG, GIF or JPEG file from its header; null for anything else. */
export function readImageSize(bytes: Buffer): { width: number; height: number } | null {
  // 24 bytes reach just past the height field; no checksum is verified here.
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE) && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  // GIF stores its sizes little-endian, unlike PNG and JPEG.
  if (bytes.length >= 10 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) {
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    // The bound keeps the size fields, up to at + 8, within the buffer. A byte other than 0xff
    // where a marker should start ends the walk, giving null.
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1]!;
      const length = bytes.readUInt16BE(at + 2);
      // Start-of-frame markers (not DHT, JPG or DAC) carry the size.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
      }
      // The stored length counts its own two bytes but not the two marker bytes.
      at += 2 + length;
    }
  }
  return null;
}
