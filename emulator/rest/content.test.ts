// The content CDN from the wire: each file of emulator/content/ at the path
// its SHA-256 names, byte for byte; any other path or method refused.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTENT_DIR } from './content.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

/**
 * Computed here from the file on disk, apart from the server's own index. The digest is lower-case
 * hex, the only letter case the content path pattern accepts.
 */
const sha256 = (bytes: Uint8Array) => crypto.createHash('sha256').update(bytes).digest('hex');

describe('GET /assets/content/<hash>.riv', () => {
  it('serves every file of the content folder under the hash of its bytes', async () => {
    const names = fs.readdirSync(CONTENT_DIR).filter((name) => name.endsWith('.riv'));
    // Without this check an empty folder would let the loop pass with nothing tested.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const bytes = new Uint8Array(fs.readFileSync(path.join(CONTENT_DIR, name)));
      const response = await fetch(`${emu.cdnEndpoint}/assets/content/${sha256(bytes)}.riv`);
      // The name is the assertion message, so a failure inside the loop tells which file it was.
      expect(response.status, name).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/octet-stream');
      expect(response.headers.get('content-length')).toBe(String(bytes.byteLength));
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    }
  });

  it('serves the video background pictures as PNG images', async () => {
    // Narrower than what the server indexes, which is any .png in the folder: only the background
    // pictures are looked at here.
    const names = fs.readdirSync(CONTENT_DIR).filter((name) => name.startsWith('VideoBackground') && name.endsWith('.png'));
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const bytes = new Uint8Array(fs.readFileSync(path.join(CONTENT_DIR, name)));
      const response = await fetch(`${emu.cdnEndpoint}/assets/content/${sha256(bytes)}.png`);
      expect(response.status, name).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    }
  });

  // Two rows fit the path pattern and fail at the lookup: the unknown hash, and the known hash as
  // .png, since the index key includes the extension. The other rows fail the pattern itself,
  // where contentAnswer returns null and leaves the answer to its caller. The slashes of the
  // climbing path are encoded, so fetch does not resolve the dots before sending.
  it.each([
    { name: 'an unknown hash', path: `/assets/content/${'0'.repeat(64)}.riv`, status: 404 },
    { name: 'an upper-case hash', path: `/assets/content/${sha256(fs.readFileSync(path.join(CONTENT_DIR, 'Camera.riv'))).toUpperCase()}.riv`, status: 404 },
    { name: 'a short hash', path: '/assets/content/abc.riv', status: 404 },
    { name: 'a known hash with another extension', path: `/assets/content/${sha256(fs.readFileSync(path.join(CONTENT_DIR, 'Camera.riv')))}.png`, status: 404 },
    { name: 'a file name instead of a hash', path: '/assets/content/Camera.riv', status: 404 },
    { name: 'a path climbing out', path: '/assets/content/..%2F..%2Fpackage.json', status: 404 },
  ])('answers $status for $name', async ({ path: at, status }) => {
    const response = await fetch(`${emu.cdnEndpoint}${at}`);
    expect(response.status).toBe(status);
    // Reading the body to its end lets fetch release the connection, even though its content is
    // not checked.
    await response.arrayBuffer();
  });

  it('refuses writes to a served file', async () => {
    const hash = sha256(fs.readFileSync(path.join(CONTENT_DIR, 'Camera.riv')));
    // The hash must be a real one: the server looks the file up before it checks the method, so a
    // PUT to an unknown hash would get 404 instead of 405.
    const response = await fetch(`${emu.cdnEndpoint}/assets/content/${hash}.riv`, { method: 'PUT', body: 'x' });
    expect(response.status).toBe(405);
    await response.arrayBuffer();
  });
});
