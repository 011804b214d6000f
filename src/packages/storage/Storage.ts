// The program's synchronous store of small persistent values. Values live in
// memory; every write is also handed to the native `StorageManager`, which
// persists it on its own schedule. Values of secure keys go to the native
// secure store and never into `stringify`.
import { NativeModules } from 'react-native';
import Logger from '../logger/index.ts';
import { copyJsonValue, type JsonValue } from './jsonValue.ts';
import type { NativeStorageManager, StorageReadResult } from './NativeStorageManager.ts';
import { STORAGE_SECURE_KEYS } from './StorageConstants.ts';

/** The raw data `refresh` gives and `parse` installs. */
export type StorageRawData = StorageReadResult;

/** Thrown by `parse` after it installed what was readable. */
export class StorageReadError extends Error {
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(`Some stored values could not be read: ${problems.join('; ')}`);
    this.name = 'StorageReadError';
    this.problems = problems;
  }
}

const REMOVED = Symbol('removed');

const log = new Logger('Storage');

function getNative(): NativeStorageManager | null {
  return (NativeModules.StorageManager as NativeStorageManager | undefined) ?? null;
}

function copyOut<T>(value: JsonValue): T {
  // Records and lists are handed out as copies: changing one changes nothing
  // stored until it is set again.
  return (value !== null && typeof value === 'object' ? copyJsonValue(value, 'Storage.get') : value) as T;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class SmallValueStorage {
  private readonly values = new Map<string, JsonValue>();
  private readonly secureKeys = new Set<string>(STORAGE_SECURE_KEYS);
  private installed = false;
  private waiters: Array<() => void> = [];
  private warnedNoNative = false;
  /**
   * Writes made while a read may be in flight (and before the first install):
   * `parse` reapplies them over what was read, so a value set during start-up
   * is not replaced by the older copy the read returned.
   */
  private writesSinceRead: Map<string, JsonValue | typeof REMOVED> | null = new Map();

  get<T = unknown>(key: string): T | undefined;
  get<T>(key: string, defaultValue: T): T;
  get<T>(key: string, defaultValue?: T): T | undefined {
    const value = this.values.get(key);
    if (value === undefined) return defaultValue;
    return copyOut<T>(value);
  }

  set(key: string, value: unknown): void {
    const copy = copyJsonValue(value, `Storage.set(${JSON.stringify(key)})`);
    this.values.set(key, copy);
    this.writesSinceRead?.set(key, copy);
    this.native()?.setItem(key, JSON.stringify(copy), this.isSecure(key));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.writesSinceRead?.set(key, REMOVED);
    this.native()?.removeItem(key, this.isSecure(key));
  }

  /** Calls back with the key's value once values are installed (at once if they are). */
  asyncGet<T = unknown>(key: string, callback: (value: T | undefined) => void): void {
    const answer = (): void => {
      try {
        callback(this.get<T>(key));
      } catch (error) {
        // One failing waiter must not keep the others (or start-up) waiting.
        log.error(`asyncGet callback for "${key}" failed`, error);
      }
    };
    if (this.installed) answer();
    else this.waiters.push(answer);
  }

  /**
   * Reads the persisted values: the plain values of `keys` (all of them when
   * `keys` is empty) and the secure values of `secureKeys` and of
   * `STORAGE_SECURE_KEYS`. The given secure keys stay secure from now on.
   */
  async refresh(keys: readonly string[], secureKeys: readonly string[]): Promise<StorageRawData> {
    for (const key of secureKeys) this.secureKeys.add(key);
    this.writesSinceRead ??= new Map();
    const native = getNative();
    if (native == null) throw new Error('The StorageManager native module is not installed');
    const raw = await native.readAll([...this.secureKeys]);
    if (keys.length === 0 || !isRecord(raw?.values)) return raw;
    const wanted = new Set(keys);
    return { ...raw, values: Object.fromEntries(Object.entries(raw.values).filter(([key]) => wanted.has(key))) };
  }

  /**
   * Installs raw data over the in-memory values and releases `asyncGet`
   * waiters. Null or undefined means nothing could be read: the values stay as
   * they are but still count as installed. Whatever could not be read is
   * thrown as a StorageReadError after the rest is installed.
   */
  parse(raw: StorageRawData | null | undefined): void {
    const problems: string[] = [];
    if (raw != null) this.install(raw, problems);
    const writes = this.writesSinceRead;
    this.writesSinceRead = null;
    if (writes != null) {
      for (const [key, value] of writes) {
        if (value === REMOVED) this.values.delete(key);
        else this.values.set(key, value);
      }
    }
    this.installed = true;
    const waiters = this.waiters;
    this.waiters = [];
    for (const answer of waiters) answer();
    if (problems.length > 0) throw new StorageReadError(problems);
  }

  /** The plain in-memory values as one JSON text; secure values are never in it. */
  stringify(): string {
    const plain: Record<string, JsonValue> = {};
    for (const [key, value] of this.values) {
      if (!this.isSecure(key)) Object.defineProperty(plain, key, { value, enumerable: true });
    }
    return JSON.stringify(plain);
  }

  private install(raw: StorageRawData, problems: string[]): void {
    if (!isRecord(raw)) {
      problems.push('the stored data is not a record');
      return;
    }
    if (Array.isArray(raw.errors)) {
      for (const error of raw.errors) problems.push(String(error));
    }
    const decode = (key: string, text: unknown, where: string): JsonValue | undefined => {
      if (typeof text === 'string') {
        try {
          return JSON.parse(text) as JsonValue;
        } catch {
          // The parser's message quotes the text, which may be a secret.
        }
      }
      problems.push(`the ${where} value of "${key}" is not valid JSON`);
      return undefined;
    };

    if (isRecord(raw.secure)) {
      for (const [key, text] of Object.entries(raw.secure)) {
        this.secureKeys.add(key);
        const value = decode(key, text, 'secure');
        if (value !== undefined) this.values.set(key, value);
      }
    } else if (raw.secure !== undefined) {
      problems.push('the secure values are not a record');
    }

    if (!isRecord(raw.values)) {
      problems.push('the plain values are not a record');
      return;
    }
    const secureRead = isRecord(raw.secure) ? raw.secure : {};
    for (const [key, text] of Object.entries(raw.values)) {
      if (!this.isSecure(key)) {
        const value = decode(key, text, 'plain');
        if (value !== undefined) this.values.set(key, value);
        continue;
      }
      // A secure key found in the plain store (it became secure later, or an
      // older build put it there): move it to the secure store, the secure
      // copy winning, so the plain store stops holding it.
      if (!Object.hasOwn(secureRead, key)) {
        const value = decode(key, text, 'plain');
        if (value === undefined) continue;
        this.values.set(key, value);
        this.native()?.setItem(key, JSON.stringify(value), true);
      }
      this.native()?.removeItem(key, false);
    }
  }

  private isSecure(key: string): boolean {
    return this.secureKeys.has(key);
  }

  private native(): NativeStorageManager | null {
    const native = getNative();
    if (native == null && !this.warnedNoNative) {
      this.warnedNoNative = true;
      log.warn('The StorageManager native module is not installed; values are kept in memory only');
    }
    return native;
  }
}

/** The program's one `Storage`. */
export const Storage = new SmallValueStorage();

export default Storage;
