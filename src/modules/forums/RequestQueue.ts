// The forum posts waiting for their card data, per forum channel: requested
// ids stay here until the request that carries them ends, so a second preload
// of the same posts in the meantime asks for nothing more.

/** A map that makes (and keeps) a key's value on its first read. */
export class DefaultDict<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly makeDefault: () => V) {}

  get(key: K): V {
    let value = this.entries.get(key);
    if (value === undefined) {
      value = this.makeDefault();
      this.entries.set(key, value);
    }
    return value;
  }

  /** The value of a key without making one. */
  peek(key: K): V | undefined {
    return this.entries.get(key);
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  hasNext(): boolean {
    return this.entries.size > 0;
  }

  /** The first key, in the order keys were made. */
  next(): K | undefined {
    for (const key of this.entries.keys()) return key;
    return undefined;
  }

  keys(): K[] {
    return [...this.entries.keys()];
  }
}

export class RequestQueue {
  /** Forum channel id → ids requested and not yet finished, in the order they were asked for. */
  readonly requested = new DefaultDict<string, Set<string>>(() => new Set());

  /** Adds an id; false when it was queued already. */
  request(channelId: string, threadId: string): boolean {
    const ids = this.requested.get(channelId);
    if (ids.has(threadId)) return false;
    ids.add(threadId);
    return true;
  }

  hasRequested(channelId: string, threadId: string): boolean {
    return this.requested.peek(channelId)?.has(threadId) === true;
  }

  getRequested(channelId: string): ReadonlySet<string> {
    return this.requested.peek(channelId) ?? new Set();
  }

  /** The first `count` ids in the order they were asked for; they stay queued until finished. */
  getNextBatch(channelId: string, count: number): string[] {
    const batch: string[] = [];
    for (const id of this.requested.peek(channelId) ?? []) {
      if (batch.length >= count) break;
      batch.push(id);
    }
    return batch;
  }

  finishRequesting(channelId: string, threadIds: readonly string[]): void {
    const ids = this.requested.peek(channelId);
    if (ids != null) for (const id of threadIds) ids.delete(id);
    this.compact(channelId);
  }

  /** Drops the channel once nothing of it is queued. */
  compact(channelId: string): void {
    if (this.requested.peek(channelId)?.size === 0) this.requested.delete(channelId);
  }

  hasNext(): boolean {
    return this.requested.hasNext();
  }

  next(): string | undefined {
    return this.requested.next();
  }

  /** Forgets every queued id (on sign-out). */
  clear(): void {
    for (const channelId of this.requested.keys()) this.requested.delete(channelId);
  }
}
