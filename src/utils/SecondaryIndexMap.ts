// A keyed map whose values are also filed under secondary index keys, each
// index listing its values in ascending order of a sort key. The version
// moves with every change, so readers can tell a list they hold is stale.

/** Which indexes a value belongs to (none for an empty list). */
export type Indexer<V> = (value: V) => readonly string[];
/** The text by which values sort within an index; compared character by character. */
export type SortKey<V> = (value: V) => string;

interface Slot<K, V> {
  readonly key: K;
  readonly value: V;
  readonly sortKey: string;
  readonly indexKeys: readonly string[];
}

const NO_VALUES: readonly never[] = Object.freeze([]);

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export class SecondaryIndexMap<K, V> {
  private readonly slots = new Map<K, Slot<K, V>>();
  private readonly indexes = new Map<string, Slot<K, V>[]>();
  // One frozen list per index, handed out until that index changes.
  private readonly snapshots = new Map<string, readonly V[]>();
  private allSnapshot: readonly V[] | null = null;
  private currentVersion = 0;

  constructor(
    private readonly indexer: Indexer<V>,
    private readonly sortKey: SortKey<V>,
  ) {}

  get version(): number {
    return this.currentVersion;
  }

  get size(): number {
    return this.slots.size;
  }

  has(key: K): boolean {
    return this.slots.has(key);
  }

  get(key: K): V | undefined {
    return this.slots.get(key)?.value;
  }

  /** Stores the value under the key, filing it again under its index keys and sort key. */
  set(key: K, value: V): this {
    this.unfile(key);
    const slot: Slot<K, V> = { key, value, sortKey: this.sortKey(value), indexKeys: [...new Set(this.indexer(value))] };
    this.slots.set(key, slot);
    for (const indexKey of slot.indexKeys) {
      let list = this.indexes.get(indexKey);
      if (list == null) this.indexes.set(indexKey, (list = []));
      // After every value with an equal sort key, so equal keys keep their arrival order.
      let low = 0;
      let high = list.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (compareText(list[middle]!.sortKey, slot.sortKey) <= 0) low = middle + 1;
        else high = middle;
      }
      list.splice(low, 0, slot);
      this.snapshots.delete(indexKey);
    }
    this.changed();
    return this;
  }

  /** True when the key was there. */
  delete(key: K): boolean {
    if (!this.unfile(key)) return false;
    this.changed();
    return true;
  }

  clear(): void {
    if (this.slots.size === 0) return;
    this.slots.clear();
    this.indexes.clear();
    this.snapshots.clear();
    this.changed();
  }

  /** With an index key, that index's values in sort-key order; without one, every value in the order they were last set. */
  values(indexKey?: string): readonly V[] {
    if (indexKey === undefined) {
      this.allSnapshot ??= Object.freeze([...this.slots.values()].map((slot) => slot.value));
      return this.allSnapshot;
    }
    let snapshot = this.snapshots.get(indexKey);
    if (snapshot == null) {
      const list = this.indexes.get(indexKey);
      if (list == null) return NO_VALUES;
      snapshot = Object.freeze(list.map((slot) => slot.value));
      this.snapshots.set(indexKey, snapshot);
    }
    return snapshot;
  }

  /** The index keys that hold at least one value. */
  indexKeys(): IterableIterator<string> {
    return this.indexes.keys();
  }

  private unfile(key: K): boolean {
    const slot = this.slots.get(key);
    if (slot == null) return false;
    this.slots.delete(key);
    for (const indexKey of slot.indexKeys) {
      const list = this.indexes.get(indexKey);
      if (list == null) continue;
      const at = list.indexOf(slot);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0) this.indexes.delete(indexKey);
      this.snapshots.delete(indexKey);
    }
    return true;
  }

  private changed(): void {
    this.allSnapshot = null;
    this.currentVersion += 1;
  }
}

export default SecondaryIndexMap;
