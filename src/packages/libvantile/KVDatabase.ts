// One partition of a two-level table, seen as a plain key-value table.
import type { KKVDatabase, PartitionFunction, RecordKey } from './KKVDatabase.ts';

export class KVDatabase<V> {
  readonly table: KKVDatabase<V>;
  readonly partitionKey: RecordKey;

  constructor(table: KKVDatabase<V>, partitionKey: RecordKey) {
    this.table = table;
    this.partitionKey = partitionKey;
  }

  set(key: RecordKey, value: V): void {
    this.table.setRecord(this.partitionKey, key, value);
  }

  get(key: RecordKey): V | undefined {
    return this.table.get(this.partitionKey, key);
  }

  has(key: RecordKey): boolean {
    return this.table.has(this.partitionKey, key);
  }

  getAllRecords(): ReadonlyMap<RecordKey, V> {
    return this.table.getRecords(this.partitionKey);
  }

  remove(key: RecordKey): boolean {
    return this.table.removeRecord(this.partitionKey, key);
  }

  /** Empties the partition, leaving it present (and stamped) rather than absent. */
  clear(): void {
    const version = this.table.nextVersion();
    this.table.removePartition(this.partitionKey, version);
    this.table.touchPartition(this.partitionKey, version);
  }

  get length(): number {
    return this.table.getPartition(this.partitionKey)?.derived.length ?? 0;
  }

  /** The partition's version; the table's while the partition is absent. */
  get version(): number {
    return this.table.getPartition(this.partitionKey)?.version ?? this.table.version;
  }

  memoized<R>(fn: PartitionFunction<V, R>, ...defaultValue: [R?]): () => R {
    return this.table.memoizedSinglePartition(this.partitionKey, fn, ...defaultValue);
  }
}
