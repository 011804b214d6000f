/*
 * Exercises the cache module's argument checks over an in-memory backend, then the Node backend on
 * real files and the browser backend on a faked `Storage`. Writes mostly go through the module,
 * but reads go straight to a backend, because the module offers no read. Tests that touch the disk
 * take their directory from `tempDir`, which records it in `dirs` for the `afterEach` hook to
 * delete.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_CACHE_FILE, NativeCacheFile } from '../node/NativeCacheFile.ts';
import { NATIVE_CACHE_PREFIX, NativeCacheLocalStorage } from '../web/NativeCacheLocalStorage.ts';
import { createNativeCacheModule, MemoryNativeCacheBackend } from './NativeCacheModule.ts';

const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-native-cache-'));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so the next cleanup does not
  // revisit directories already removed.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('NativeCacheModule', () => {
  it('checks what crosses the bridge', () => {
    const module = createNativeCacheModule(new MemoryNativeCacheBackend());
    expect(() => module.setItem('', 'x')).toThrow('the key must be a non-empty string');
    expect(() => module.setItem('k', 5 as unknown as string)).toThrow('the value of "k" must be a string');
  });

  it('the Node backend keeps items across restarts in a private file, replacing one item at a time', () => {
    const dataDir = tempDir();
    const module = createNativeCacheModule(new NativeCacheFile({ dataDir }));
    module.setItem('a', '{"v":1}');
    module.setItem('b', 'plain');
    module.setItem('a', '{"v":2}');
    const file = path.join(dataDir, NATIVE_CACHE_FILE);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // A second backend on the same directory plays the restart. `a` was written twice and must
    // give the later text, `b` must survive that rewrite, and `c` was never written, so it gives
    // null.
    const reopened = new NativeCacheFile({ dataDir });
    expect([reopened.getItem('a'), reopened.getItem('b'), reopened.getItem('c')]).toEqual(['{"v":2}', 'plain', null]);
    // The exact listing also proves that no temporary or set-aside file stays behind after three
    // writes.
    expect(fs.readdirSync(dataDir)).toEqual([NATIVE_CACHE_FILE]);
  });

  it('the Node backend moves an unreadable file aside rather than writing over it', () => {
    const dataDir = tempDir();
    fs.writeFileSync(path.join(dataDir, NATIVE_CACHE_FILE), '{ broken');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = new NativeCacheFile({ dataDir });
    backend.setItem('a', 'x');
    const aside = fs.readdirSync(dataDir).filter((name) => name.includes('unreadable'));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(dataDir, aside[0]!), 'utf8')).toBe('{ broken');
    expect(new NativeCacheFile({ dataDir }).getItem('a')).toBe('x');
  });

  it('the browser backend keeps items under its own prefix', () => {
    const items = new Map<string, string>();
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    } as unknown as Storage;
    const module = createNativeCacheModule(new NativeCacheLocalStorage({ storage }));
    module.setItem('quorralApiRequestConfig', '{}');
    expect([...items]).toEqual([[`${NATIVE_CACHE_PREFIX}quorralApiRequestConfig`, '{}']]);
    // A new instance finds the item by its bare key, so the prefix must be added on reading as
    // well as on writing.
    expect(new NativeCacheLocalStorage({ storage }).getItem('quorralApiRequestConfig')).toBe('{}');
  });
});
