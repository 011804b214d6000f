// Browser backend of `NativeCacheModule`: one localStorage item per key,
// under its own prefix so that it never mixes with `Storage`'s items.
import type { NativeCacheBackend } from '../native/NativeCacheModule.ts';

export const NATIVE_CACHE_PREFIX = 'quorral-native-cache:';

export class NativeCacheLocalStorage implements NativeCacheBackend {
  private readonly storage: Storage;

  constructor(options: { storage?: Storage } = {}) {
    this.storage = options.storage ?? globalThis.localStorage;
  }

  setItem(key: string, text: string): void {
    this.storage.setItem(NATIVE_CACHE_PREFIX + key, text);
  }

  getItem(key: string): string | null {
    return this.storage.getItem(NATIVE_CACHE_PREFIX + key);
  }
}
