// The native module `StorageManager`: the bridge between the program's
// `Storage` and a runtime backend (files in Node, localStorage in a browser).
// It checks what crosses the bridge, so no backend can be handed text that
// would corrupt what it persists, and it answers reads asynchronously, as a
// phone's native bridge does.

export interface StorageReadResult {
  values: Record<string, string>;
  secure: Record<string, string>;
  errors: string[];
}

/** What a runtime provides; the module adds checking and the async read. */
export interface StorageBackend {
  readAll(secureKeys: readonly string[]): StorageReadResult | Promise<StorageReadResult>;
  setItem(key: string, jsonText: string, secure: boolean): void;
  removeItem(key: string, secure: boolean): void;
  flush(): void | Promise<void>;
}

export interface StorageManagerModule {
  readAll(secureKeys: string[]): Promise<StorageReadResult>;
  setItem(key: string, jsonText: string, secure: boolean): void;
  removeItem(key: string, secure: boolean): void;
  flush(): Promise<void>;
}

function checkKey(method: string, key: unknown): asserts key is string {
  if (typeof key !== 'string' || key === '') {
    throw new TypeError(`StorageManager.${method}: the key must be a non-empty string`);
  }
}

function checkSecure(method: string, secure: unknown): asserts secure is boolean {
  if (typeof secure !== 'boolean') throw new TypeError(`StorageManager.${method}: secure must be a boolean`);
}

export function createStorageManager(backend: StorageBackend): StorageManagerModule {
  return {
    async readAll(secureKeys) {
      if (!Array.isArray(secureKeys) || !secureKeys.every((k) => typeof k === 'string')) {
        throw new TypeError('StorageManager.readAll: secureKeys must be a list of strings');
      }
      await Promise.resolve();
      return backend.readAll([...secureKeys]);
    },
    setItem(key, jsonText, secure) {
      checkKey('setItem', key);
      checkSecure('setItem', secure);
      let valid = typeof jsonText === 'string';
      if (valid) {
        try {
          JSON.parse(jsonText);
        } catch {
          valid = false;
        }
      }
      // The parser's message would quote the text, which may be a secret.
      if (!valid) throw new TypeError(`StorageManager.setItem: the value of "${key}" is not JSON text`);
      backend.setItem(key, jsonText, secure);
    },
    removeItem(key, secure) {
      checkKey('removeItem', key);
      checkSecure('removeItem', secure);
      backend.removeItem(key, secure);
    },
    async flush() {
      await backend.flush();
    },
  };
}
