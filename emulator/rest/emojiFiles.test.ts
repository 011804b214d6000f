// Custom emoji pictures from the wire: served without a token, moving only for
// an animated emoji, and refused for an unknown id or an odd extension.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../index.ts';

let emu: Emulator;
beforeAll(async () => {
  emu = await startEmulator({ port: 0 });
});
afterAll(() => emu.close());

const fetchFile = async (path: string) => {
  const response = await fetch(`${emu.apiBaseUrl}${path}`);
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
};
/** Image descriptors in a GIF: one per frame. */
const frames = (bytes: Buffer) => bytes.toString('latin1').split('\x2c\x00\x00\x00\x00').length - 1;

describe('emoji pictures', () => {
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
