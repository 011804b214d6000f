// MD5 of picked files in Node: file: URIs (and plain paths) are streamed from
// the disk, data: URIs decoded; other URIs are not this runtime's to read.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { pipeline } from 'node:stream/promises';
import type { FileHashingBackend } from '../native/FileHashing.ts';
import { localPathOf } from './NodeMediaModules.ts';

const DATA_URI = /^data:([^,]*),(.*)$/s;

export class NodeFileHashing implements FileHashingBackend {
  async md5(uri: string): Promise<Uint8Array | null> {
    const hash = createHash('md5');
    const data = DATA_URI.exec(uri);
    if (data != null) {
      const base64 = /;base64$/i.test(data[1]!);
      hash.update(base64 ? Buffer.from(data[2]!, 'base64') : Buffer.from(decodeURIComponent(data[2]!), 'utf8'));
      return new Uint8Array(hash.digest());
    }
    if (/^[a-z][a-z0-9+.-]*:/i.test(uri) && !uri.startsWith('file:')) return null;
    await pipeline(fs.createReadStream(localPathOf(uri)), hash);
    return new Uint8Array(hash.digest());
  }
}
