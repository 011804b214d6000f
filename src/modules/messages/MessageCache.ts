// One of a channel window's two overflow caches: records just outside the run
// on one side, kept so that scrolling back toward them needs no request. The
// window copies a cache before changing it (`clone`), so a committed window's
// caches are never edited.
import { compare } from '../../utils/SnowflakeUtils.ts';

export interface CachedRecord {
  readonly id: string;
}

const byId = (a: CachedRecord, b: CachedRecord) => compare(a.id, b.id);

export class MessageCache<R extends CachedRecord = CachedRecord> {
  /** Oldest first. */
  _messages: R[] = [];
  _map: Map<string, R> = new Map();
  /** The cached records reach the channel's edge on this side (its first message, or the present). */
  _wasAtEdge = false;
  readonly _isCacheBefore: boolean;

  constructor(isCacheBefore: boolean) {
    this._isCacheBefore = isCacheBefore;
  }

  clone(): MessageCache<R> {
    const copy = new MessageCache<R>(this._isCacheBefore);
    copy._messages = [...this._messages];
    copy._map = new Map(this._map);
    copy._wasAtEdge = this._wasAtEdge;
    return copy;
  }

  get length(): number {
    return this._messages.length;
  }

  wasAtEdge(): boolean {
    return this._wasAtEdge;
  }

  has(id: string): boolean {
    return this._map.has(id);
  }

  get(id: string): R | undefined {
    return this._map.get(id);
  }

  /**
   * Adds records; a held id takes the new record. Records may come in any
   * order and on either end: the cache is kept in id order. `wasAtEdge` is
   * taken as given when the cache was empty; a cache that already reached the
   * edge still does after records nearer the run join it.
   */
  cache(records: readonly R[], wasAtEdge?: boolean): void {
    if (wasAtEdge !== undefined) this._wasAtEdge = this._messages.length === 0 ? wasAtEdge : this._wasAtEdge || wasAtEdge;
    if (records.length === 0) return;
    for (const record of records) this._map.set(record.id, record);
    this._messages = [...this._map.values()].sort(byId);
  }

  /** Takes up to `count` records from the side that touches the run; oldest first. */
  extract(count: number): R[] {
    if (count <= 0 || this._messages.length === 0) return [];
    const taken = this._isCacheBefore ? this._messages.splice(Math.max(0, this._messages.length - count)) : this._messages.splice(0, count);
    for (const record of taken) this._map.delete(record.id);
    return taken;
  }

  extractAll(): R[] {
    const taken = this._messages;
    this._messages = [];
    this._map = new Map();
    return taken;
  }

  clear(): void {
    this._messages = [];
    this._map = new Map();
    this._wasAtEdge = false;
  }

  /** Replaces the held record of `id` by `fn(record)`; false when it is not held. */
  update(id: string, fn: (record: R) => R): boolean {
    const held = this._map.get(id);
    if (held === undefined) return false;
    return this.replace(id, fn(held));
  }

  /** Puts `record` in the place of `oldId`'s record; false when that is not held. */
  replace(oldId: string, record: R): boolean {
    const index = this._messages.findIndex((message) => message.id === oldId);
    if (index < 0) return false;
    this._messages[index] = record;
    this._map.delete(oldId);
    this._map.set(record.id, record);
    if (record.id !== oldId) this._messages.sort(byId);
    return true;
  }

  /** Drops the held ones of `ids`; false when none was held. */
  removeMany(ids: Iterable<string>): boolean {
    let removed = false;
    for (const id of ids) removed = this._map.delete(id) || removed;
    if (removed) this._messages = this._messages.filter((message) => this._map.has(message.id));
    return removed;
  }

  toArray(): readonly R[] {
    return this._messages;
  }
}

export default MessageCache;
