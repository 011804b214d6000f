// What the program expects of the native module `StorageManager`. Reads are
// asynchronous (they cross to the native side once, at start); writes are
// fire-and-forget, because `Storage.set` is synchronous for its callers.

/** Everything the native side could read, as JSON text per key. */
export interface StorageReadResult {
  /** Plain values. */
  values: Record<string, string>;
  /** Values of the requested secure keys that the secure store holds. */
  secure: Record<string, string>;
  /** What could not be read (a file or entry name and why); never a value. */
  errors: string[];
}

export interface NativeStorageManager {
  /** All plain values, and the secure values of `secureKeys`. */
  readAll(secureKeys: string[]): Promise<StorageReadResult>;
  /** Stores one value; `secure` puts it in the secure store, never the plain one. */
  setItem(key: string, jsonText: string, secure: boolean): void;
  removeItem(key: string, secure: boolean): void;
  /** Resolves once every earlier write has reached storage. */
  flush(): Promise<void>;
}
