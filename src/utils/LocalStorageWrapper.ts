// The item interface that persisted small screen stores expect, over the
// program's small-value `Storage`. Fixed: nothing can replace its operations.
import { Storage } from '../packages/storage/index.ts';

export interface ItemStorage {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
}

export const LocalStorageWrapper: Readonly<ItemStorage> = Object.freeze({
  /** The stored value, or null when there is none. */
  getItem(key: string): unknown {
    return Storage.get(key) ?? null;
  },
  setItem(key: string, value: unknown): void {
    Storage.set(key, value);
  },
  removeItem(key: string): void {
    Storage.remove(key);
  },
});

export default LocalStorageWrapper;
