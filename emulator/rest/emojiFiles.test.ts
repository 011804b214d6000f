// Custom emoji pictures from the wire: served without a token, moving only for
// an animated emoji, on a see-through ground with a still emoji's ball in the
// middle, and refused for an unknown id or an odd extension.
import { describe, expect, it } from 'vitest';
import { drawGif } from '../render/gifImages.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

const fetchFile = async (path: string) => {
  const response = await fetch(`${emu.apiBaseUrl}${path}`);
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
};
/** Image descriptors in a GIF: one per frame. */
const frames = (bytes: Buffer) => bytes.toString('latin1').split('\x2c\x00\x00\x00\x00').length - 1;

/** The graphic control blocks' packed bytes and transparent colour indexes. */
const controls = (bytes: Buffer) => {
  const found: { packed: number; transparent: number }[] = [];
  for (let i = bytes.indexOf('\x21\xf9\x04', 0, 'latin1'); i >= 0; i = bytes.indexOf('\x21\xf9\x04', i + 1, 'latin1')) found.push({ packed: bytes[i + 3]!, transparent: bytes[i + 6]! });
  return found;
};

/** The first frame's colour indexes, read back from the picture (our pictures hold only literal 9-bit codes). */
function firstFrame(bytes: Buffer, width: number, height: number): Uint8Array {
  let at = bytes.indexOf('\x2c\x00\x00\x00\x00', 0, 'latin1') + 10 + 1; // descriptor, then the LZW minimum code size
  const data: number[] = [];
  for (let size = bytes[at]!; size > 0; size = bytes[at]!) {
    data.push(...bytes.subarray(at + 1, at + 1 + size));
    at += size + 1;
  }
  const pixels: number[] = [];
  for (let bit = 0; bit + 9 <= data.length * 8; bit += 9) {
    let code = 0;
    for (let k = 0; k < 9; k++) code |= ((data[(bit + k) >> 3]! >> ((bit + k) & 7)) & 1) << k;
    if (code === 257) break;
    if (code !== 256) pixels.push(code);
  }
  expect(pixels).toHaveLength(width * height);
  return Uint8Array.from(pixels);
}

describe('emoji pictures', () => {
  it('draws on a see-through ground, a still emoji as one ball in the middle; other pictures as before', async () => {
    const still = await fetchFile(`/emojis/${emu.state.idOf('owl-wave')}.webp`);
    const moving = await fetchFile(`/emojis/${emu.state.idOf('owl-hoot')}.gif`);
    // Transparent colour 0 (the ground), each frame cleared to the ground before the next.
    for (const picture of [still, moving]) for (const control of controls(picture.bytes)) expect(control).toEqual({ packed: 0x09, transparent: 0 });
    const pixels = firstFrame(still.bytes, 32, 32);
    const at = (x: number, y: number) => pixels[y * 32 + x];
    expect([at(15, 15), at(16, 16), at(3, 16), at(28, 16), at(16, 3), at(16, 28)]).toEqual([1, 1, 1, 1, 1, 1]);
    expect([at(0, 0), at(31, 0), at(0, 31), at(31, 31)]).toEqual([0, 0, 0, 0]);
    // Left and right halves mirror each other: the ball is in the middle.
    for (let y = 0; y < 32; y++) for (let x = 0; x < 16; x++) expect(at(x, y)).toBe(at(31 - x, y));
    // The GIF picker's and the stickers' pictures keep their plain ground.
    const plain = Buffer.from(drawGif({ width: 32, height: 32, ground: [255, 255, 255], ball: [1, 2, 3], frames: 2, delay: 10 }));
    expect(controls(plain).map((control) => control.packed)).toEqual([0x04, 0x04]);
  });


  it('serves a still picture for a still emoji and a moving one for an animated emoji', async () => {
    const still = await fetchFile(`/emojis/${emu.state.idOf('owl-wave')}.webp?size=48`);
    const moving = await fetchFile(`/emojis/${emu.state.idOf('owl-hoot')}.gif?size=48&animated=true`);
    expect(still).toMatchObject({ status: 200, type: 'image/gif' });
    expect(still.bytes.subarray(0, 6).toString('ascii')).toBe('GIF89a');
    expect(frames(still.bytes)).toBe(1);
    expect(frames(moving.bytes)).toBeGreaterThan(1);
  });

  it.each([
    ['an unknown id', '/emojis/123.webp'],
    ['another extension', () => `/emojis/${emu.state.idOf('owl-wave')}.svg`],
    ['a path that is no id', '/emojis/..%2Fsecret.png'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await fetchFile(typeof path === 'string' ? path : path())).status).toBe(404);
  });
});
