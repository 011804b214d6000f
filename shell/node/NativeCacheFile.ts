// Node backend of `NativeCacheModule`: one JSON record of key to text in
// <dataDir>/native-cache.json (mode 0600), replaced atomically on every write
// (temp file, fsync, rename). A file that cannot be read is moved aside, not
// written over.
import fs from 'node:fs';
import path from 'node:path';
import type { NativeCacheBackend } from '../native/NativeCacheModule.ts';
import { writeFileAtomic } from './writeFileAtomic.ts';

export const NATIVE_CACHE_FILE = 'native-cache.json';

export class NativeCacheFile implements NativeCacheBackend {
  readonly path: string;
  private items: Map<string, string> | null = null;

  constructor(options: { dataDir: string }) {
    this.path = path.join(options.dataDir, NATIVE_CACHE_FILE);
  }

  getItem(key: string): string | null {
    return this.load().get(key) ?? null;
  }

  setItem(key: string, text: string): void {
    const items = new Map(this.load());
    items.set(key, text);
    this.write(items);
    this.items = items;
  }

  private load(): Map<string, string> {
    if (this.items != null) return this.items;
    let text: string | null = null;
    try {
      text = fs.readFileSync(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    const items = new Map<string, string>();
    if (text != null) {
      try {
        const record = JSON.parse(text) as unknown;
        if (record === null || typeof record !== 'object' || Array.isArray(record)) throw new TypeError('not a record');
        for (const [key, value] of Object.entries(record)) if (typeof value === 'string') items.set(key, value);
      } catch {
        const aside = `${this.path}.unreadable-${Date.now()}`;
        fs.renameSync(this.path, aside);
        console.error(`[NativeCacheModule] ${NATIVE_CACHE_FILE} was not readable; moved to ${path.basename(aside)}`);
      }
    }
    this.items = items;
    return items;
  }

  private write(items: Map<string, string>): void {
    writeFileAtomic(this.path, `${JSON.stringify(Object.fromEntries(items), null, 2)}\n`);
  }
}
