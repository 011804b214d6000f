// MD5 of picked files in the browser: the file is fetched by its URI (the
// picker's blob: and data: URIs, or the page's own origin) and hashed as it
// streams, so a large video is never held whole. The hashing library loads on
// the first file; other URIs are not this runtime's to read.
import type { FileHashingBackend } from '../native/FileHashing.ts';

function readableHere(uri: string): boolean {
  if (uri.startsWith('blob:') || uri.startsWith('data:')) return true;
  try {
    return new URL(uri, globalThis.location?.href).origin === globalThis.location?.origin;
  } catch {
    return false;
  }
}

export class BrowserFileHashing implements FileHashingBackend {
  async md5(uri: string): Promise<Uint8Array | null> {
    if (!readableHere(uri)) return null;
    const response = await fetch(uri);
    if (!response.ok || response.body == null) throw new Error(`FileHashing: the file could not be read (status ${response.status})`);
    const { createMD5 } = await import('hash-wasm');
    const hash = await createMD5();
    hash.init();
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      hash.update(value);
    }
    return hash.digest('binary');
  }
}
