// One channel's referenced messages: a least-recently-used map of at most 100
// entries, and the set of ids it holds, replaced on every change so screens
// can compare it by identity.
import type { MessageRecord } from './MessageRecord.ts';

export const ReferencedMessageState = Object.freeze({
  LOADED: 0,
  DELETED: 1,
  NOT_LOADED: 2,
});
export type ReferencedMessageStateValue = (typeof ReferencedMessageState)[keyof typeof ReferencedMessageState];

export type ReferencedMessageEntry =
  | { readonly state: typeof ReferencedMessageState.LOADED; readonly message: MessageRecord }
  | { readonly state: typeof ReferencedMessageState.DELETED }
  | { readonly state: typeof ReferencedMessageState.NOT_LOADED };

export const MAX_REFERENCED_MESSAGES_PER_CHANNEL = 100;

/** A map whose iteration order is recency (least recent first), calling `onDispose` for each entry it evicts. */
export class LruMap<K, V> {
  private readonly map = new Map<K, V>();

  constructor(
    private readonly max: number,
    private readonly onDispose: (key: K, value: V) => void,
  ) {}

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    if (!this.map.has(key)) return undefined;
    const value = this.map.get(key)!;
    this.map.delete(key);
    this.map.set(key, value);
    return value;
  }

  set(key: K, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    while (this.map.size > this.max) {
      const [oldestKey, oldestValue] = this.map.entries().next().value!;
      this.map.delete(oldestKey);
      this.onDispose(oldestKey, oldestValue);
    }
  }
}

export class ChannelReferencedMessageCache {
  private _cachedMessageIds: ReadonlySet<string> = new Set();
  private readonly _cachedMessages = new LruMap<string, ReferencedMessageEntry>(MAX_REFERENCED_MESSAGES_PER_CHANNEL, (messageId) =>
    this.handleCacheDisposed(messageId),
  );

  set(messageId: string, entry: ReferencedMessageEntry): void {
    if (!this._cachedMessageIds.has(messageId)) this._cachedMessageIds = new Set([...this._cachedMessageIds, messageId]);
    // After the id is in the set: an eviction this causes takes its own id out of the new set.
    this._cachedMessages.set(messageId, entry);
  }

  has(messageId: string): boolean {
    return this._cachedMessageIds.has(messageId);
  }

  get(messageId: string): ReferencedMessageEntry | undefined {
    return this._cachedMessages.get(messageId);
  }

  getCachedMessageIds(): ReadonlySet<string> {
    return this._cachedMessageIds;
  }

  handleCacheDisposed(messageId: string): void {
    if (!this._cachedMessageIds.has(messageId)) return;
    const next = new Set(this._cachedMessageIds);
    next.delete(messageId);
    this._cachedMessageIds = next;
  }
}
