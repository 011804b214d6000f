// @node-shell
// The MD5 of picked files in Node: from the disk (a path or a file: URI), from
// a data: URI, and none for URIs this runtime does not read.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createFileHashingModule } from '../native/FileHashing.ts';
import { NodeFileHashing } from './NodeFileHashing.ts';

const hashing = createFileHashingModule(new NodeFileHashing());
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('base64');

describe('FileHashing in Node', () => {
  it('hashes a file on the disk by path and by file: URI, and a data: URI by its bytes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hash-'));
    try {
      // At 70,000 bytes the file is longer than one 64 KiB read of a file stream, so the digest
      // must span chunks. The second chunk starts at value 65,536 % 251 = 25, so lost or swapped
      // chunks would change the result.
      const bytes = Buffer.from(Array.from({ length: 70_000 }, (_, i) => i % 251));
      // The space becomes %20 in the file: URI, so the URI case also needs the path decoded.
      const file = path.join(dir, 'a picture.png');
      fs.writeFileSync(file, bytes);
      expect(await hashing.md5Base64(file)).toBe(md5(bytes));
      expect(await hashing.md5Base64(pathToFileURL(file).href)).toBe(md5(bytes));
      expect(await hashing.md5Base64(`data:image/png;base64,${bytes.toString('base64')}`)).toBe(md5(bytes));
      // Without `;base64` the payload is percent-decoded and hashed as UTF-8, here 9 bytes.
      expect(await hashing.md5Base64('data:text/plain,hello%20you')).toBe(md5(Buffer.from('hello you')));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('has none for another kind of URI, fails for a missing file, and refuses an empty URI', async () => {
    // A scheme other than file: or data: gives null before any disk access.
    expect(await hashing.md5Base64('content://media/1')).toBeNull();
    // A plain path has no scheme, so it reaches the read stream, whose open error rejects through
    // `pipeline`.
    await expect(hashing.md5Base64(path.join(os.tmpdir(), 'no-such-file-for-hashing'))).rejects.toThrow();
    await expect(hashing.md5Base64('')).rejects.toThrow('FileHashing.md5Base64(...): the URI must be a non-empty string');
  });
});
