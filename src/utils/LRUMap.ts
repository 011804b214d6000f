// A map that holds at most `maxSize` entries and forgets the one least
// recently used: reading a key (`get`) or writing it (`set`) makes it the
// newest, and adding a key to a full map first drops the oldest. Unlike
// `LimitedMap`, which evicts by first insertion, use keeps an entry alive.
// `has` and `peek` look without refreshing.
export class LRUMap<K, V> {
  readonly maxSize: number;
  private readonly entries = new Map<K, V>();

  constructor(maxSize: number) {
    if (!Number.isInteger(maxSize) || maxSize < 1) throw new RangeError(`LRUMap(...): maxSize must be a positive integer, not ${String(maxSize)}`);
    this.maxSize = maxSize;
  }

  get size(): number {
    return this.entries.size;
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  /** The value without counting as a use. */
  peek(key: K): V | undefined {
    return this.entries.get(key);
  }

  get(key: K): V | undefined {
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key) as V;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: K, value: V): this {
    if (this.entries.has(key)) this.entries.delete(key);
    else if (this.entries.size >= this.maxSize) {
      const oldest = this.entries.keys().next();
      if (oldest.done !== true) this.entries.delete(oldest.value);
    }
    this.entries.set(key, value);
    return this;
  }

  delete(key: K): boolean {
    return this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  /** Keys from the least to the most recently used. */
  keys(): IterableIterator<K> {
    return this.entries.keys();
  }
}

export default LRUMap;
