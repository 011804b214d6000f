// The browser's MD5 of a picked file, against Node's own digest of the same bytes.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createFileHashingModule } from '../native/FileHashing.ts';
import { BrowserFileHashing } from './BrowserFileHashing.ts';

/**
 * Answers come back as base64 text, so the expected digests below are written in base64 too.
 */
const hashing = createFileHashingModule(new BrowserFileHashing());

describe('BrowserFileHashing', () => {
  it('hashes a data: or blob: file as it streams, in chunks, to the same digest', async () => {
    // Large enough to arrive in more than one chunk.
    const bytes = Buffer.alloc(3 * 1024 * 1024 + 17, 0);
    // The bytes run 0, 31, 62 and on, wrapping at 256: index 9 gives 279, kept as 23.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
    const expected = createHash('md5').update(bytes).digest('base64');
    expect(await hashing.md5Base64(`data:application/octet-stream;base64,${bytes.toString('base64')}`)).toBe(expected);
    // The URL has to live until the hash has read it, and the finally gives it back even when the
    // expectation fails.
    const url = URL.createObjectURL(new Blob([bytes]));
    try {
      expect(await hashing.md5Base64(url)).toBe(expected);
    } finally {
      URL.revokeObjectURL(url);
    }
    expect(await hashing.md5Base64('data:,')).toBe(createHash('md5').update('').digest('base64'));
  });

  it('reads no file of another origin, and fails a file it cannot read', async () => {
    // Neither URI is blob: or data:, nor of the page's origin, so null comes back before any
    // fetch.
    expect(await hashing.md5Base64('https://elsewhere.example/photo.png')).toBeNull();
    expect(await hashing.md5Base64('content://media/1')).toBeNull();
    const url = URL.createObjectURL(new Blob(['x']));
    // A revoked URL still begins with blob:, so it passes the check on the URI and fails in the
    // fetch, which must reject and not give null.
    URL.revokeObjectURL(url);
    await expect(hashing.md5Base64(url)).rejects.toThrow();
  });
});
