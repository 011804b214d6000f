// The PNG reader, cutter and writer of the Node cropper, and the header size
// reader of the Node photo library, over the fixture files.
import fs from 'node:fs';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gradientPixel, MEDIA_FIXTURES } from '../../test/fixtures/media/index.ts';
import { cropPng, decodePng, encodePng, PngFormatError, readImageSize } from './pngImage.ts';

/**
 * Paths in MEDIA_FIXTURES are read afresh on each call, so a test gets its own buffer.
 */
const read = (file: string) => fs.readFileSync(file);

describe('readImageSize', () => {
  // A JPEG's size sits in its start-of-frame segment, after the others.
  const jpeg = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xc4, 0x00, 0x03, 0x00,
    0xff, 0xc2, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02, 0x80, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
  ]);
  // The JPEG traces the segment walk: 0xe0 at offset 2 with length 6 leads to 10, 0xc4 with length
  // 3 leads to 15, and 0xc2 there holds height 0x01e0 (480) before width 0x0280 (640). The PNG cut
  // to 20 bytes keeps its signature and IHDR name but loses the height, so it must give null.
  it.each([
    { what: 'a PNG', bytes: read(MEDIA_FIXTURES.gradientPng), size: { width: 8, height: 6 } },
    { what: 'a palette PNG', bytes: read(MEDIA_FIXTURES.palettePng), size: { width: 4, height: 4 } },
    { what: 'a GIF', bytes: read(MEDIA_FIXTURES.stripesGif), size: { width: 10, height: 2 } },
    { what: 'a progressive JPEG', bytes: jpeg, size: { width: 640, height: 480 } },
    { what: 'a text file', bytes: read(MEDIA_FIXTURES.notesTxt), size: null },
    { what: 'a PNG cut inside its header', bytes: read(MEDIA_FIXTURES.gradientPng).subarray(0, 20), size: null },
  ])('$what: $size', ({ bytes, size }) => {
    expect(readImageSize(bytes)).toEqual(size);
  });
});

describe('decodePng, cropPng and encodePng', () => {
  it('reads rows of every filter, and a crop written out reads back the same', () => {
    const image = decodePng(read(MEDIA_FIXTURES.gradientPng));
    expect([image.width, image.height, image.colorType, image.channels]).toEqual([8, 6, 6, 4]);
    for (let y = 0; y < 6; y++) {
      // At four bytes per pixel, pixel (x, y) of the 8-wide image starts at (y * 8 + x) * 4.
      for (let x = 0; x < 8; x++) expect([...image.pixels.subarray((y * 8 + x) * 4, (y * 8 + x + 1) * 4)]).toEqual(gradientPixel(x, y));
    }
    const whole = cropPng(image, { x: 0, y: 0, width: 8, height: 6 });
    // Compares decoded images, not file bytes: encodePng writes each row with filter 0, so the
    // files themselves may differ.
    expect(decodePng(encodePng(whole))).toEqual(image);
  });

  it('keeps the palette and its transparency in a palette crop', () => {
    const image = decodePng(read(MEDIA_FIXTURES.palettePng));
    const cropped = decodePng(encodePng(cropPng(image, { x: 1, y: 2, width: 3, height: 1 })));
    expect(cropped.colorType).toBe(3);
    expect(cropped.extraChunks).toEqual(image.extraChunks);
    expect(cropped.extraChunks.map((extra) => extra.type)).toEqual(['PLTE', 'tRNS']);
    // Palette pixels are one-byte indices, so these are columns 1 to 3 of row 2, not colours.
    expect([...cropped.pixels]).toEqual([3, 0, 1]);
  });

  const gradient = read(MEDIA_FIXTURES.gradientPng);
  // Edits a copy of the gradient's header. The 13 header bytes sit at 16 to 28, after the
  // signature, length and type. The checksum is recomputed because otherwise readChunks would
  // report damage before decodePng looked at the edited field.
  const withHeader = (edit: (header: Buffer) => void) => {
    const bytes = Buffer.from(gradient);
    // The subarray shares memory with the copy, so the edit lands in bytes.
    edit(bytes.subarray(16, 29));
    bytes.writeUInt32BE(zlib.crc32(bytes.subarray(12, 29)), 29);
    return bytes;
  };
  // Header offsets 8, 9 and 12 are bit depth, colour type and interlace. Which message a shortened
  // file gives depends on where the cut falls among the chunks, so either is accepted.
  it.each([
    { what: 'a file that is no PNG', bytes: read(MEDIA_FIXTURES.stripesGif), message: /not a PNG/ },
    { what: 'a damaged chunk', bytes: Buffer.from(gradient).fill(0, 40, 44), message: /damaged/ },
    { what: 'a file cut short', bytes: gradient.subarray(0, gradient.length - 20), message: /cut short|ends before/ },
    { what: '16-bit samples', bytes: withHeader((header) => (header[8] = 16)), message: /only 8-bit/ },
    { what: 'an interlaced image', bytes: withHeader((header) => (header[12] = 1)), message: /non-interlaced/ },
    { what: 'an unknown colour type', bytes: withHeader((header) => (header[9] = 5)), message: /colour type 5/ },
  ])('refuses $what', ({ bytes, message }) => {
    expect(() => decodePng(bytes)).toThrow(PngFormatError);
    expect(() => decodePng(bytes)).toThrow(message);
  });

  it.each([
    { x: -1, y: 0, width: 2, height: 2 },
    { x: 0, y: 0, width: 0, height: 2 },
    { x: 0.5, y: 0, width: 2, height: 2 },
    { x: 0, y: 5, width: 1, height: 2 },
  ])('refuses a frame outside the image: %o', (frame) => {
    // The last frame fails by one row: 5 + 2 is 7, past the height of 6.
    expect(() => cropPng(decodePng(gradient), frame)).toThrow(RangeError);
  });
});
