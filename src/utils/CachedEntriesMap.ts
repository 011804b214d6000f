// An insertion-ordered map whose key, value and entry lists are built once
// per change and shared between callers (who must not change them). Every
// change that actually changes something adds 1 to `version`.
import { cachedFunction } from './cachedFunction.ts';

export class CachedEntriesMap<K, V> {
  readonly data = new Map<K, V>();
  version = 0;

  private readonly cachedKeys = cachedFunction<number, readonly K[]>(() => Array.from(this.data.keys()));
  private readonly cachedValues = cachedFunction<number, readonly V[]>(() => Array.from(this.data.values()));
  private readonly cachedEntries = cachedFunction<number, ReadonlyArray<readonly [K, V]>>(() => Array.from(this.data.entries()));

  keys(): readonly K[] {
    return this.cachedKeys(this.version);
  }

  values(): readonly V[] {
    return this.cachedValues(this.version);
  }

  entries(): ReadonlyArray<readonly [K, V]> {
    return this.cachedEntries(this.version);
  }

  size(): number {
    return this.data.size;
  }

  get(key: K): V | undefined {
    return this.data.get(key);
  }

  /** Stores the value unless the very same value is stored under the key already. */
  set(key: K, value: V): void {
    // An absent key reads as no value, so setting it to no value changes nothing.
    if (this.data.get(key) === value) return;
    this.data.set(key, value);
    this.version++;
  }

  delete(key: K): boolean {
    const removed = this.data.delete(key);
    if (removed) this.version++;
    return removed;
  }

  clear(): void {
    if (this.data.size === 0) return;
    this.data.clear();
    this.version++;
  }
}

export default CachedEntriesMap;
