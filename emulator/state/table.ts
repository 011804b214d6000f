// A resource's records by id. Records handed out are the live ones: only the
// resource's own mutations change them and emit the matching event.
export class Table<R extends { id: string }> {
  protected readonly byId = new Map<string, R>();

  get(id: string): R | undefined {
    return this.byId.get(id);
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  values(): IterableIterator<R> {
    return this.byId.values();
  }

  get size(): number {
    return this.byId.size;
  }

  [Symbol.iterator](): IterableIterator<R> {
    return this.byId.values();
  }

  /** @internal Seed loading and the resource's own mutations. */
  insert(record: R): R {
    if (this.byId.has(record.id)) throw new Error(`Duplicate id ${record.id}`);
    this.byId.set(record.id, record);
    return record;
  }
}
