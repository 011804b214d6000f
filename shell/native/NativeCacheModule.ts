// The native module `NativeCacheModule`: small texts the program hands to the
// native side (the request configuration), kept by a runtime backend (a JSON
// file in Node, localStorage in a browser). The program only writes; reads
// are the native side's own.

export interface NativeCacheBackend {
  setItem(key: string, text: string): void;
  getItem(key: string): string | null;
}

export interface NativeCacheModuleSpec {
  setItem(key: string, text: string): void;
}

export function createNativeCacheModule(backend: NativeCacheBackend): NativeCacheModuleSpec {
  return {
    setItem(key, text) {
      if (typeof key !== 'string' || key === '') throw new TypeError('NativeCacheModule.setItem: the key must be a non-empty string');
      if (typeof text !== 'string') throw new TypeError(`NativeCacheModule.setItem: the value of "${key}" must be a string`);
      backend.setItem(key, text);
    },
  };
}

/** A backend held in memory (tests, and runtimes with nowhere to keep it). */
export class MemoryNativeCacheBackend implements NativeCacheBackend {
  readonly items = new Map<string, string>();

  setItem(key: string, text: string): void {
    this.items.set(key, text);
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
}
