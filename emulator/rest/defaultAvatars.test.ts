// Default pictures from the wire: a PNG for each index in range, without a
// token; an index out of range or another extension is not found.
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../index.ts';

let emu: Emulator;
beforeAll(async () => {
  emu = await startEmulator({ port: 0 });
});
afterAll(() => emu.close());

/** Width, height and the first pixel of a PNG of ours (one IDAT, no filter). */
function readPng(bytes: Buffer): { width: number; height: number; pixel: number[] } {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat = bytes.indexOf('IDAT', 0, 'ascii');
  const pixels = zlib.inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
  expect(pixels.byteLength).toBe(height * (1 + width * 3));
  return { width, height, pixel: [...pixels.subarray(1, 4)] };
}

describe('default pictures', () => {
  it.each([
    ['/embed/avatars/0.png'],
    ['/embed/avatars/5.png'],
    ['/embed/group-avatars/7.png'],
  ])('serves %s as a PNG without a token', async (path) => {
    const response = await fetch(`${emu.apiBaseUrl}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await response.arrayBuffer()));
    expect(png).toMatchObject({ width: 128, height: 128 });
    expect(png.pixel).not.toEqual([0, 0, 0]);
  });

  it.each([['/embed/avatars/6.png'], ['/embed/group-avatars/8.png'], ['/embed/avatars/1.webp'], ['/embed/avatars/12.png']])('%s is not found', async (path) => {
    expect((await fetch(`${emu.apiBaseUrl}${path}`)).status).toBe(404);
  });
});
