// Browser backend of `StorageManager`: one localStorage item per key, under
// "quorral:" for plain values and "quorral-secure:" for secure ones.
//
// A browser has no secure store: "secure" values sit in localStorage like the
// rest, readable by any script of the page's origin. They are only kept under
// their own prefix, so that plain reads and dumps never include them.
import type { StorageBackend, StorageReadResult } from '../native/StorageManager.ts';

export const PLAIN_PREFIX = 'quorral:';
export const SECURE_PREFIX = 'quorral-secure:';
/** Where an item that is not JSON is moved, so that the next write does not destroy it. */
export const UNREADABLE_PREFIX = 'quorral-unreadable:';

export interface LocalStorageBackendOptions {
  /** Default: the page's localStorage. */
  storage?: Storage;
  /** Where a write that failed is reported (default: console.error). */
  onWriteError?: (error: Error) => void;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export class LocalStorageBackend implements StorageBackend {
  private readonly storage: Storage;
  private readonly onWriteError: (error: Error) => void;

  constructor(options: LocalStorageBackendOptions = {}) {
    this.storage = options.storage ?? globalThis.localStorage;
    this.onWriteError =
      options.onWriteError ?? ((error) => console.error(`[StorageManager] could not save values: ${error.message}`));
  }

  readAll(secureKeys: readonly string[]): StorageReadResult {
    const values: [string, string][] = [];
    const errors: string[] = [];
    const unreadable: [string, string][] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const item = this.storage.key(i);
      if (item == null || !item.startsWith(PLAIN_PREFIX)) continue;
      const text = this.storage.getItem(item);
      if (text == null) continue;
      if (isJson(text)) values.push([item.slice(PLAIN_PREFIX.length), text]);
      else unreadable.push([item, text]);
    }
    const secure: [string, string][] = [];
    for (const key of secureKeys) {
      const item = SECURE_PREFIX + key;
      const text = this.storage.getItem(item);
      if (text == null) continue;
      if (isJson(text)) secure.push([key, text]);
      else unreadable.push([item, text]);
    }
    // Moved after the scan: changing localStorage while walking its indexes skips items.
    for (const [item, text] of unreadable) {
      const aside = UNREADABLE_PREFIX + item;
      try {
        if (this.storage.getItem(aside) == null) this.storage.setItem(aside, text);
        this.storage.removeItem(item);
        errors.push(`localStorage item ${item} is not valid JSON; it was kept as ${aside}`);
      } catch {
        errors.push(`localStorage item ${item} is not valid JSON and could not be moved aside`);
      }
    }
    return { values: Object.fromEntries(values), secure: Object.fromEntries(secure), errors };
  }

  setItem(key: string, jsonText: string, secure: boolean): void {
    try {
      this.storage.setItem((secure ? SECURE_PREFIX : PLAIN_PREFIX) + key, jsonText);
      // One key, one place: a secure value must not linger among the plain ones.
      if (secure) this.storage.removeItem(PLAIN_PREFIX + key);
    } catch (error) {
      // Typically the quota. The value stays in memory for this run.
      this.onWriteError(error instanceof Error ? error : new Error(String(error)));
    }
  }

  removeItem(key: string, secure: boolean): void {
    this.storage.removeItem((secure ? SECURE_PREFIX : PLAIN_PREFIX) + key);
  }

  flush(): void {
    // localStorage writes are synchronous: nothing is ever pending.
  }
}
