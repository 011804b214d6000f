// Node backend of `NativeCacheModule`: one JSON record of key to text in
// <dataDir>/native-cache.json (mode 0600), replaced atomically on every write
// (temp file, fsync, rename). A file that cannot be read is moved aside, not
// written over. The newest values hold in memory for the run even when the
// disk takes no write; the next write that succeeds saves them all.
import fs from 'node:fs';
import path from 'node:path';
import type { NativeCacheBackend } from '../native/NativeCacheModule.ts';
import { writeFileAtomic } from './writeFileAtomic.ts';
import { reportWriteFailure } from './writeFailures.ts';

export const NATIVE_CACHE_FILE = 'native-cache.json';

export class NativeCacheFile implements NativeCacheBackend {
  readonly path: string;
  private items: Map<string, string> | null = null;
  /** Set when an unreadable file could not be moved aside: it must not be written over. */
  private blocked = false;

  constructor(options: { dataDir: string }) {
    this.path = path.join(options.dataDir, NATIVE_CACHE_FILE);
  }

  getItem(key: string): string | null {
    return this.load().get(key) ?? null;
  }

  setItem(key: string, text: string): void {
    const items = this.load();
    items.set(key, text);
    if (this.blocked) return;
    try {
      writeFileAtomic(this.path, `${JSON.stringify(Object.fromEntries(items), null, 2)}\n`);
    } catch (error) {
      reportWriteFailure('save', this.path, error);
    }
  }

  private load(): Map<string, string> {
    if (this.items != null) return this.items;
    const items = new Map<string, string>();
    this.items = items;
    let text: string;
    try {
      text = fs.readFileSync(this.path, 'utf8');
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code !== 'ENOENT') this.setAside(`could not be read (${code ?? 'error'})`);
      return items;
    }
    try {
      const record = JSON.parse(text) as unknown;
      if (record === null || typeof record !== 'object' || Array.isArray(record)) throw new TypeError('not a record');
      for (const [key, value] of Object.entries(record)) if (typeof value === 'string') items.set(key, value);
    } catch {
      this.setAside('was not readable');
    }
    return items;
  }

  private setAside(why: string): void {
    const aside = `${this.path}.unreadable-${Date.now()}`;
    try {
      fs.renameSync(this.path, aside);
      console.error(`[NativeCacheModule] ${NATIVE_CACHE_FILE} ${why}; moved to ${path.basename(aside)}`);
    } catch (error) {
      this.blocked = true;
      const code = (error as NodeJS.ErrnoException).code ?? 'error';
      console.error(`[NativeCacheModule] ${NATIVE_CACHE_FILE} ${why} and could not be moved aside (${code}); it is not written over`);
    }
  }
}
