// Sticker files from the wire: each format under its extension, the still
// preview of an animated one, a test's own file, and the refusals.
import { describe, expect, it } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

/**
 * Only the first four bytes of the eight-byte PNG signature, which is why the check slices four.
 */
const PNG_SIGNATURE = [137, 80, 78, 71];
/**
 * Sends no Authorization header, so a 200 shows that the files are public. The body is read as raw
 * bytes because most formats here are binary.
 */
const fetchFile = async (path: string) => {
  const response = await fetch(`${emu.apiBaseUrl}${path}`);
  return { status: response.status, type: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) };
};
/**
 * Looks for the chunk's name anywhere in the bytes instead of walking the chunks. An APNG declares
 * its animation in acTL, so finding that name tells an animated file from a still one.
 */
const hasChunk = (bytes: Uint8Array, type: string) => Buffer.from(bytes).includes(type, 0, 'ascii');

describe('sticker files', () => {
  // Each row pairs a format with an extension, query and expected type, then checks the bytes
  // themselves, since a right Content-Type could sit on wrong content. WebP's name starts at byte
  // 8, after RIFF and a four-byte size.
  it.each([
    ['a still PNG as PNG', 1, 'png', '', 'image/png', (bytes: Uint8Array) => expect([...bytes.slice(0, 4)]).toEqual(PNG_SIGNATURE)],
    ['a still PNG as WebP', 1, 'webp', '', 'image/webp', (bytes: Uint8Array) => expect(Buffer.from(bytes.slice(8, 12)).toString('ascii')).toBe('WEBP')],
    ['an APNG, animated', 2, 'png', '', 'image/png', (bytes: Uint8Array) => expect(hasChunk(bytes, 'acTL')).toBe(true)],
    ['an APNG’s still preview', 2, 'png', '?preview=true&size=160', 'image/png', (bytes: Uint8Array) => expect(hasChunk(bytes, 'acTL')).toBe(false)],
    ['a Lottie file', 3, 'json', '', 'application/json', (bytes: Uint8Array) => expect(Array.isArray((JSON.parse(Buffer.from(bytes).toString('utf8')) as { layers?: unknown }).layers)).toBe(true)],
    ['a GIF', 4, 'gif', '', 'image/gif', (bytes: Uint8Array) => expect(Buffer.from(bytes.slice(0, 6)).toString('ascii')).toBe('GIF89a')],
  ])('serves %s without a token', async (_, format_type, ext, query, type, check) => {
    // No file is set on the sticker, so the bytes served are the emulator's own for that format.
    const sticker = emu.state.stickers.create({ name: 'file', guild_id: null, format_type });
    const file = await fetchFile(`/stickers/${sticker.id}.${ext}${query}`);
    expect(file).toMatchObject({ status: 200, type });
    check(file.bytes);
  });

  it('serves the file a test gave the sticker', async () => {
    const sticker = emu.state.stickers.create({ name: 'own', guild_id: null, format_type: 3 });
    // The content differs from the Lottie file served by default, which has layers, so a match
    // proves the given file won.
    emu.state.stickers.setFile(sticker.id, { bytes: new TextEncoder().encode('{"own":true}'), contentType: 'application/json' });
    const file = await fetchFile(`/stickers/${sticker.id}.json`);
    expect(JSON.parse(Buffer.from(file.bytes).toString('utf8'))).toEqual({ own: true });
  });

  // Paths are functions because the second row creates its sticker when called, which needs the
  // running emulator. That sticker exists, yet the wrong extension is answered just like an
  // unknown id.
  it.each([
    ['an unknown sticker', () => '/stickers/123456789.png'],
    ['an extension not of its format', () => `/stickers/${emu.state.stickers.create({ name: 'still', guild_id: null }).id}.json`],
    ['an id that is no snowflake', () => '/stickers/abc.png'],
  ])('refuses %s with UNKNOWN_STICKER', async (_, path) => {
    const response = await fetch(`${emu.apiBaseUrl}${path()}`);
    expect(response.status).toBe(404);
    await expect(response.json()).resolves.toMatchObject({ code: 10060 });
  });
});
