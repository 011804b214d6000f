// Custom emoji pictures from the wire: served without a token, moving only for
// an animated emoji, on a see-through ground with a still emoji's ball in the
// middle, and refused for an unknown id or an odd extension.
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../shell/node/pngImage.ts';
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

describe('emoji pictures', () => {
  it('draws on a see-through ground: a still emoji as one ball filling a PNG, an animated one going round in a GIF', async () => {
    const still = await fetchFile(`/emojis/${emu.state.idOf('owl-wave')}.webp?size=48`);
    const moving = await fetchFile(`/emojis/${emu.state.idOf('owl-hoot')}.gif?size=48&animated=true`);
    expect(still).toMatchObject({ status: 200, type: 'image/png' });
    const picture = decodePng(still.bytes);
    const alpha = (x: number, y: number) => picture.pixels[(y * picture.width + x) * 4 + 3]!;
    const { width: w, height: h } = picture;
    expect([alpha(w / 2, h / 2), alpha(4, h / 2), alpha(w - 5, h / 2), alpha(w / 2, 4), alpha(w / 2, h - 5)]).toEqual([255, 255, 255, 255, 255]);
    expect([alpha(0, 0), alpha(w - 1, 0), alpha(0, h - 1), alpha(w - 1, h - 1)]).toEqual([0, 0, 0, 0]);
    // Left and right halves of the outline mirror each other: the ball is in the middle.
    for (let y = 0; y < h; y++) for (let x = 0; x < w / 2; x++) expect(alpha(x, y) > 0).toBe(alpha(w - 1 - x, y) > 0);
    // Transparent colour 0 (the ground), each frame cleared to the ground before the next.
    expect(moving).toMatchObject({ status: 200, type: 'image/gif' });
    expect(frames(moving.bytes)).toBeGreaterThan(1);
    for (const control of controls(moving.bytes)) expect(control).toEqual({ packed: 0x09, transparent: 0 });
    // The GIF picker's and the stickers' pictures keep their plain ground.
    const plain = Buffer.from(drawGif({ width: 32, height: 32, ground: [255, 255, 255], ball: [1, 2, 3], frames: 2, delay: 10 }));
    expect(controls(plain).map((control) => control.packed)).toEqual([0x04, 0x04]);
  });

  it.each([
    ['an unknown id', '/emojis/123.webp'],
    ['another extension', () => `/emojis/${emu.state.idOf('owl-wave')}.svg`],
    ['a path that is no id', '/emojis/..%2Fsecret.png'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await fetchFile(typeof path === 'string' ? path : path())).status).toBe(404);
  });
});
