// Two-level key-value tables: partitions keyed by text, each holding records
// keyed by text, with versions, memoised views and secondary indexes. A table
// and every index it feeds draw versions from one counter, so that one logical
// change stamps every table it touches with the same version.
import { KVDatabase } from './KVDatabase.ts';

export type RecordKey = string;

/** A memoised function of a partition's records. */
export type PartitionFunction<V, R> = (records: ReadonlyMap<RecordKey, V>, partitionKey: RecordKey) => R;

export interface PartitionState<V> {
  readonly root: Map<RecordKey, V>;
  version: number;
  readonly derived: { length: number; readonly memoized: Map<unknown, unknown> };
}

export interface KKVState<V> {
  readonly root: Map<RecordKey, PartitionState<V>>;
  version: number;
  readonly derived: { numPartitions: number; length: number; readonly memoized: Map<unknown, unknown> };
}

/** A record field name, or a function of the record, giving an index key. */
export type IndexKey<V> = string | ((record: V) => unknown);

export interface SecondaryIndexMetadata<V> {
  readonly type: 'kv' | 'kkv';
  readonly table: KKVDatabase<V>;
  readonly k1key: IndexKey<V>;
  readonly k2key: IndexKey<V> | null;
  readonly shouldIndex?: ((record: V) => boolean) | undefined;
}

/** The partition every record of a "kv" index lives in. */
export const KV_INDEX_PARTITION = '0';

export class VersionCounter {
  private value = 0;

  next(): number {
    this.value += 1;
    return this.value;
  }

  get current(): number {
    return this.value;
  }
}

const EMPTY_RECORDS: ReadonlyMap<RecordKey, never> = new Map<RecordKey, never>();

function readIndexKey<V>(key: IndexKey<V>, record: V): string | undefined {
  const value = typeof key === 'function' ? key(record) : (record as Record<string, unknown> | null)?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  // Objects and the absent value make no key: such a record is not indexed.
  return undefined;
}

/** The partition and record key of `record` in an index, or nothing when it is not indexed there. */
function indexPosition<V>(index: SecondaryIndexMetadata<V>, record: V): [string, string] | undefined {
  if (index.shouldIndex != null && !index.shouldIndex(record)) return undefined;
  const k1 = readIndexKey(index.k1key, record);
  if (k1 === undefined) return undefined;
  if (index.type === 'kv') return [KV_INDEX_PARTITION, k1];
  const k2 = index.k2key != null ? readIndexKey(index.k2key, record) : undefined;
  return k2 === undefined ? undefined : [k1, k2];
}

export class KKVDatabase<V> {
  readonly state: KKVState<V>;
  readonly secondaryIndexes: SecondaryIndexMetadata<V>[] = [];
  private readonly counter: VersionCounter;

  constructor(counter: VersionCounter = new VersionCounter()) {
    this.counter = counter;
    this.state = { root: new Map(), version: 0, derived: { numPartitions: 0, length: 0, memoized: new Map() } };
  }

  nextVersion(): number {
    return this.counter.next();
  }

  get version(): number {
    return this.state.version;
  }

  get length(): number {
    return this.state.derived.length;
  }

  get numPartitions(): number {
    return this.state.derived.numPartitions;
  }

  // ---- reads ----

  getPartition(partitionKey: RecordKey): PartitionState<V> | undefined {
    return this.state.root.get(partitionKey);
  }

  hasPartition(partitionKey: RecordKey): boolean {
    return this.state.root.has(partitionKey);
  }

  partitionKeys(): RecordKey[] {
    return [...this.state.root.keys()];
  }

  /** A partition's records; an empty map when it is absent. */
  getRecords(partitionKey: RecordKey): ReadonlyMap<RecordKey, V> {
    return this.state.root.get(partitionKey)?.root ?? EMPTY_RECORDS;
  }

  get(partitionKey: RecordKey, recordKey: RecordKey): V | undefined {
    return this.state.root.get(partitionKey)?.root.get(recordKey);
  }

  has(partitionKey: RecordKey, recordKey: RecordKey): boolean {
    return this.state.root.get(partitionKey)?.root.has(recordKey) ?? false;
  }

  // ---- writes ----

  /** Adds or replaces one record. */
  setRecord(partitionKey: RecordKey, recordKey: RecordKey, record: V, version: number = this.nextVersion()): true {
    const existing = this.state.root.get(partitionKey);
    const had = existing?.root.has(recordKey) ?? false;
    const old = had ? [existing!.root.get(recordKey) as V] : [];
    this.updateSecondaryIndexes([record], old, version);
    const partition = this.touchPartition(partitionKey, version);
    partition.root.set(recordKey, record);
    if (!had) {
      partition.derived.length += 1;
      this.state.derived.length += 1;
    }
    return true;
  }

  removePartition(partitionKey: RecordKey, version: number = this.nextVersion()): boolean {
    const partition = this.state.root.get(partitionKey);
    if (partition == null) return false;
    this.updateSecondaryIndexes([], [...partition.root.values()], version);
    this.state.root.delete(partitionKey);
    this.state.derived.numPartitions -= 1;
    this.markTableChanged(version);
    this.state.derived.length -= partition.derived.length;
    return true;
  }

  removeRecord(partitionKey: RecordKey, recordKey: RecordKey, version: number = this.nextVersion()): boolean {
    const partition = this.state.root.get(partitionKey);
    if (partition == null || !partition.root.has(recordKey)) return false;
    const record = partition.root.get(recordKey) as V;
    this.updateSecondaryIndexes([], [record], version);
    partition.root.delete(recordKey);
    partition.derived.length -= 1;
    if (partition.derived.length === 0) {
      this.state.root.delete(partitionKey);
      this.state.derived.numPartitions -= 1;
    } else {
      // The partition changed: its version moves too, so that views keyed on it see the change.
      partition.version = version;
      partition.derived.memoized.clear();
    }
    this.state.derived.length -= 1;
    this.markTableChanged(version);
    return true;
  }

  updateRecord(
    partitionKey: RecordKey,
    recordKey: RecordKey,
    partial: Partial<V>,
    transform: (record: V) => V = (record) => record,
    version: number = this.nextVersion(),
  ): true {
    const partition = this.state.root.get(partitionKey);
    if (partition == null) throw new Error(`Partition ${partitionKey} does not exist`);
    if (!partition.root.has(recordKey)) throw new Error(`Record ${recordKey} does not exist in partition ${partitionKey}`);
    const old = partition.root.get(recordKey) as V;
    const next = transform({ ...old, ...partial });
    this.updateSecondaryIndexes([next], [old], version);
    this.touchPartition(partitionKey, version).root.set(recordKey, next);
    return true;
  }

  touchPartition(partitionKey: RecordKey, version: number = this.nextVersion()): PartitionState<V> {
    let partition = this.state.root.get(partitionKey);
    if (partition == null) {
      partition = { root: new Map(), version, derived: { length: 0, memoized: new Map() } };
      this.state.root.set(partitionKey, partition);
      this.state.derived.numPartitions += 1;
    } else {
      partition.version = version;
      partition.derived.memoized.clear();
    }
    this.markTableChanged(version);
    return partition;
  }

  /** Replaces a partition's records; an empty map leaves the partition absent. */
  setPartition(
    partitionKey: RecordKey,
    records: ReadonlyMap<RecordKey, V> | Readonly<Record<RecordKey, V>>,
    version: number = this.nextVersion(),
  ): true {
    const entries: [RecordKey, V][] =
      records instanceof Map ? [...(records as ReadonlyMap<RecordKey, V>)] : Object.entries(records as Readonly<Record<RecordKey, V>>);
    this.removePartition(partitionKey, version);
    if (entries.length === 0) return true;
    this.updateSecondaryIndexes(
      entries.map(([, record]) => record),
      [],
      version,
    );
    const partition = this.touchPartition(partitionKey, version);
    for (const [key, record] of entries) partition.root.set(key, record);
    partition.derived.length = partition.root.size;
    this.state.derived.length += partition.root.size;
    return true;
  }

  updateSecondaryIndexes(added: readonly V[], removed: readonly V[], version: number): void {
    for (const index of this.secondaryIndexes) {
      for (const record of removed) {
        const position = indexPosition(index, record);
        if (position != null) index.table.removeRecord(position[0], position[1], version);
      }
      for (const record of added) {
        const position = indexPosition(index, record);
        if (position != null) index.table.setRecord(position[0], position[1], record, version);
      }
    }
  }

  private markTableChanged(version: number): void {
    this.state.version = version;
    this.state.derived.memoized.clear();
  }

  // ---- indexes ----

  /** An index of every record under the key `k1key` gives, seen as one key-value table. */
  addSecondaryKVIndex(k1key: IndexKey<V>, shouldIndex?: (record: V) => boolean): KVDatabase<V> {
    const table = this.addIndex({ type: 'kv', k1key, k2key: null, shouldIndex });
    return new KVDatabase(table, KV_INDEX_PARTITION);
  }

  addSecondaryKKVIndex(k1key: IndexKey<V>, k2key: IndexKey<V>, shouldIndex?: (record: V) => boolean): KKVDatabase<V> {
    return this.addIndex({ type: 'kkv', k1key, k2key, shouldIndex });
  }

  private addIndex(metadata: Omit<SecondaryIndexMetadata<V>, 'table'>): KKVDatabase<V> {
    const table = new KKVDatabase<V>(this.counter);
    const index: SecondaryIndexMetadata<V> = { ...metadata, table };
    this.secondaryIndexes.push(index);
    // Records already held go in at once, under the table's current version.
    const existing = [...this.state.root.values()].flatMap((partition) => [...partition.root.values()]);
    if (existing.length > 0) {
      const version = this.nextVersion();
      for (const record of existing) {
        const position = indexPosition(index, record);
        if (position != null) table.setRecord(position[0], position[1], record, version);
      }
    }
    return table;
  }

  // ---- memoised views ----

  /** `fn` of one partition's records, computed at most once per change of that partition. */
  memoizedSinglePartition<R>(partitionKey: RecordKey, fn: PartitionFunction<V, R>, ...defaultValue: [R?]): () => R {
    const fallback = defaultValue.length > 0 ? { value: defaultValue[0] as R } : null;
    return () => this.readMemo(partitionKey, fn, fallback);
  }

  /** `fn` of the records of whichever partition is asked for, memoised per partition. */
  memoizedPartition<R>(fn: PartitionFunction<V, R>, ...defaultValue: [R?]): (partitionKey: RecordKey) => R {
    let fallback = defaultValue.length > 0 ? { value: defaultValue[0] as R } : null;
    return (partitionKey) => {
      if (this.state.root.has(partitionKey)) return this.readMemo(partitionKey, fn, null);
      fallback ??= { value: fn(EMPTY_RECORDS, '') };
      return fallback.value;
    };
  }

  /** `fn` of the whole table, computed at most once per change of the table. */
  memoized<R>(fn: (table: KKVDatabase<V>) => R): () => R {
    return () => {
      const memo = this.state.derived.memoized;
      if (!memo.has(fn)) memo.set(fn, fn(this));
      return memo.get(fn) as R;
    };
  }

  private readMemo<R>(partitionKey: RecordKey, fn: PartitionFunction<V, R>, fallback: { value: R } | null): R {
    const partition = this.state.root.get(partitionKey);
    if (partition == null) return fallback != null ? fallback.value : fn(EMPTY_RECORDS, partitionKey);
    const memo = partition.derived.memoized;
    if (!memo.has(fn)) memo.set(fn, fn(partition.root, partitionKey));
    return memo.get(fn) as R;
  }
}
