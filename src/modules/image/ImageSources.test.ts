/*
 * Checks how image addresses get their pixel size and how a PNG's header is read from raw bytes.
 * The address tests fix PixelRatio.get where the ratio matters, then parse the returned address
 * and compare its query rather than the whole string. The byte tests build their input by hand, so
 * a single length or field can be made wrong at a time. The spies sit on a shared object and are
 * undone after each test.
 */
import { PixelRatio } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBestMediaProxySize, getDevicePixelRatio, getImageSrc } from './ImageUtils.ts';
import { PngReadError, QuorralImageFactory } from './QuorralImageFactory.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A parameter that is absent reads as null, which tells a size left out from one sent as "0".
 */
const asked = (src: string): [string | null, string | null] => {
  const url = new URL(src);
  return [url.searchParams.get('width'), url.searchParams.get('height')];
};

describe('getImageSrc', () => {
  // Rounding comes before the pixel ratio: 333 * 0.5 = 166.5 becomes 167, then 334 at ratio 2,
  // where rounding last would give 333. In the third row the width is cut to 400 and sent as 800
  // while the height stays 500 and is sent as 1000, so the proportions are not kept.
  it.each([
    ['ratio 0.5 halves and rounds (166.5 up)', { width: 1000, height: 333, ratio: 0.5 }, 2, ['1000', '334']],
    ['ratio 0.5 at pixel ratio 1', { width: 1000, height: 333, ratio: 0.5 }, 1, ['500', '167']],
    ['ratio 2 never enlarges; the bounds apply apart', { width: 1000, height: 500, ratio: 2, maxWidth: 400 }, 2, ['800', '1000']],
    ['both bounds', { width: 1000, height: 500, maxWidth: 400, maxHeight: 100 }, 3, ['1200', '300']],
  ])('%s', (_name, options, pixelRatio, expected) => {
    vi.spyOn(PixelRatio, 'get').mockReturnValue(pixelRatio);
    expect(asked(getImageSrc({ src: 'https://media.example/a.png', ...options }))).toEqual(expected);
  });

  it('passes format and quality, and motion only for a source that moves', () => {
    const still = new URL(getImageSrc({ src: 'https://media.example/a.webp', width: 10, height: 10, format: 'webp', quality: 'lossless', animated: true }));
    expect([still.searchParams.get('format'), still.searchParams.get('quality'), still.searchParams.get('animated')]).toEqual(['webp', 'lossless', null]);
    expect(new URL(getImageSrc({ src: 'https://media.example/a.webp', width: 10, height: 10, animated: true, srcIsAnimated: true })).searchParams.get('animated')).toBe('true');
    expect(getImageSrc({ src: 'file:///a.png', width: 10, height: 10 })).toBe('file:///a.png');
    // Neither NaN nor 0 is a positive finite size, so both parameters are dropped and the address
    // stays usable.
    expect(asked(getImageSrc({ src: 'https://media.example/a.png', width: Number.NaN, height: 0 }))).toEqual([null, null]);
  });

  it('a platform without a pixel ratio counts as 1', () => {
    // Without the fallback to 1, each target size would become NaN and vanish from the address.
    vi.spyOn(PixelRatio, 'get').mockReturnValue(Number.NaN);
    expect(getDevicePixelRatio()).toBe(1);
  });
});

describe('getBestMediaProxySize', () => {
  // An exact match is kept (100), anything between two sizes goes up (101 to 128), and above the
  // largest the answer stops at 4096.
  it.each([
    [1, 16],
    [100, 100],
    [101, 128],
    [5000, 4096],
  ])('%d asks for %d', (pixels, size) => {
    expect(getBestMediaProxySize(pixels)).toBe(size);
  });

  it('takes another list of sizes', () => {
    expect(getBestMediaProxySize(50, [32, 64])).toBe(64);
    expect(getBestMediaProxySize(500, [32, 64])).toBe(64);
  });
});

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * 33 bytes is the least create accepts: 8 of signature, 4 of length, 4 of type, 13 of header data
 * and 4 of checksum, left zero here because create does not check it.
 */
function png(width: number, height: number, trailing = 0): Uint8Array {
  const bytes = new Uint8Array(33 + trailing);
  bytes.set(PNG_SIGNATURE);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses and create
  // reads.
  view.setUint32(8, 13);
  bytes.set([0x49, 0x48, 0x44, 0x52], 12);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

describe('QuorralImageFactory', () => {
  it('reads a PNG, however long, from its first bytes', () => {
    // The 233 bytes exceed SNIFF_LENGTH, so the type is told from a part of the data only.
    expect(QuorralImageFactory.create(png(640, 480, 200))).toMatchObject({ width: 640, height: 480, bitDepth: 8, colorType: 6, interlaced: false });
  });

  // GIF and JPEG are recognised by their signatures yet still give null, the same answer as
  // unknown or empty data.
  it.each([
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]],
    ['nothing known', [1, 2, 3]],
    ['empty', []],
  ])('%s gives null', (_name, bytes) => {
    expect(QuorralImageFactory.create(new Uint8Array(bytes))).toBeNull();
  });

  // Eight bytes settle the type, so the answer is no longer null; create then needs 33 and throws.
  it('a 10-byte buffer is sniffed whole: a PNG signature is taken as PNG, and its missing header is told', () => {
    const ten = new Uint8Array([...PNG_SIGNATURE, 0, 0]);
    expect(() => QuorralImageFactory.create(ten)).toThrow(PngReadError);
    expect(() => QuorralImageFactory.create(ten)).toThrow('the data ends before its header');
    // Length and chunk type are right here, so reading gets as far as the size check, which
    // refuses the zero width.
    const badHeader = png(0, 10);
    expect(() => QuorralImageFactory.create(badHeader)).toThrow('no valid size');
  });
});
