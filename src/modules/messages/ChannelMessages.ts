// A channel's messages in memory: an immutable window of one ordered run of
// records (what the chat screen shows), two overflow caches beside it, and
// the state that drives loading and scrolling. Every change yields a new
// window (or this one, when nothing changed); the message store is the one
// writer and publishes windows with `commit`.
//
// The run is in id order, except that pending local messages (sending or
// failed) stay at its end after newer records.
import { MAX_MESSAGES_PER_CHANNEL } from '../../constants/AppConstants.ts';
import { JumpType } from '../../constants/JumpType.ts';
import { compare, extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import { insertionIndex } from '../../utils/SortedArrayUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { isIOSPushNotificationRawPayloadFixExperimentEnabled } from '../notifications/IOSPushNotificationRawPayloadFixExperiment.ts';
import { isReceivedMessagesInOrderEnabled } from './EnsureReceivedMessagesAddedInOrderExperiment.ts';
import { MessageCache } from './MessageCache.ts';
import { MessageStates } from './MessageConstants.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { getMessageAuthor } from './getMessageAuthor.ts';
import { createMessageRecord, MessageRecord } from './MessageRecord.ts';

export { JumpType };

/** Where a load or jump is to land (the `jump` of a fetch). */
export interface Jump {
  readonly present?: boolean;
  readonly messageId?: string | null;
  readonly flash?: boolean;
  readonly offset?: number;
  readonly returnMessageId?: string | null;
  readonly jumpType?: JumpType;
  readonly onJumpComplete?: (() => void) | null;
}

interface UserReference {
  readonly id?: string | null;
  readonly [field: string]: unknown;
}

/** A message in the service's form (the fields the window reads). */
export interface ServerMessage {
  readonly id: string;
  readonly channel_id: string;
  readonly nonce?: string | number | null;
  readonly author?: UserReference | null;
  readonly content?: string | null;
  readonly edited_timestamp?: string | null;
  readonly embeds?: readonly unknown[] | null;
  readonly interaction_metadata?: { readonly user?: UserReference | null } | null;
  readonly interaction?: { readonly user?: UserReference | null } | null;
  readonly [field: string]: unknown;
}

export type IncomingMessage = ServerMessage | MessageRecord;

export interface LoadCompleteOptions {
  /** The page as the service lists it: newest first. */
  readonly newMessages: readonly IncomingMessage[];
  readonly isBefore: boolean;
  readonly isAfter: boolean;
  readonly jump?: Jump | null;
  readonly hasMoreBefore: boolean;
  readonly hasMoreAfter: boolean;
  readonly cached: boolean;
  readonly hasFetched: boolean;
  readonly avoidInitialScroll?: boolean;
  /** When the request was sent (ms since 1970). */
  readonly requestStartTime?: number | null;
  /**
   * The newest sent message the window held when the request went out (null:
   * it held none). Given, it tells what arrived while the request was out
   * without comparing this device's clock with the service's.
   */
  readonly newestAtRequestStart?: string | null;
}

/**
 * A page from the service cut to what the window holds, whatever it sent: the
 * messages nearest the run's side of the page are kept (the newest of an older
 * page or of the present, the oldest of a newer page, those around a jump's
 * target), the rest is left for a later load, and the side it was cut from has
 * more. Records are built only for what is kept.
 */
export function pageWithinLimit(options: LoadCompleteOptions, limit = MAX_MESSAGES_PER_CHANNEL): LoadCompleteOptions {
  const page = options.newMessages;
  if (page.length <= limit) return options;
  let start = 0;
  if (options.isAfter && !options.isBefore) {
    start = page.length - limit;
  } else if (!options.isBefore && options.jump?.messageId != null) {
    const target = page.findIndex((message) => message.id === options.jump?.messageId);
    if (target !== -1) start = Math.min(Math.max(0, target - Math.floor(limit / 2)), page.length - limit);
  }
  return {
    ...options,
    newMessages: page.slice(start, start + limit),
    hasMoreAfter: options.hasMoreAfter || start > 0,
    hasMoreBefore: options.hasMoreBefore || start + limit < page.length,
  };
}

type Fields = Omit<
  {
    -readonly [K in keyof ChannelMessages as ChannelMessages[K] extends (...args: never[]) => unknown ? never : K]: ChannelMessages[K];
  },
  'channelId' | '_array' | '_map' | '_before' | '_after'
>;

export function isPendingRecord(record: MessageRecord): boolean {
  return record.state === MessageStates.SENDING || record.state === MessageStates.SEND_FAILED;
}

const byId = (a: { readonly id: string }, b: { readonly id: string }) => compare(a.id, b.id);

/**
 * Whether a server message may stand in for a local message of the signed-in
 * user: they wrote it, or it answers their own command. A nonce is chosen by
 * the sender, so another author's message can carry the same one.
 */
export function isCurrentUsersMessage(message: IncomingMessage, userId: string | null = AuthenticationStore.getId()): boolean {
  if (userId == null) return false;
  if (message instanceof MessageRecord) return message.author?.id === userId || message.interactionMetadata?.user?.id === userId;
  return message.author?.id === userId || message.interaction_metadata?.user?.id === userId || message.interaction?.user?.id === userId;
}

/**
 * The record a window holds for a server message: with whether its author is
 * blocked or ignored and the author's name and colour as they stand now (the
 * store keeps them in step afterwards).
 */
export function createChannelMessageRecord(message: ServerMessage): MessageRecord {
  const record = createMessageRecord(message);
  const { nick, colorString } = getMessageAuthor(record);
  return record.merge({ blocked: RelationshipStore.isBlockedForMessage(record), ignored: RelationshipStore.isIgnoredForMessage(record), nick, colorString });
}

function toRecord(message: IncomingMessage): MessageRecord {
  return message instanceof MessageRecord ? message : createChannelMessageRecord(message);
}

function nonceOf(message: IncomingMessage): string | null {
  const nonce = message.nonce;
  return nonce == null || nonce === '' ? null : String(nonce);
}

function timeOf(text: string | null | undefined): number {
  if (text == null) return 0;
  const time = Date.parse(text);
  return Number.isNaN(time) ? 0 : time;
}

export class ChannelMessages {
  // The registry of committed windows, one per channel.
  static _channelMessages = new Map<string, ChannelMessages>();

  static getOrCreate(channelId: string): ChannelMessages {
    let window = ChannelMessages._channelMessages.get(channelId);
    if (window === undefined) {
      window = new ChannelMessages(channelId);
      ChannelMessages._channelMessages.set(channelId, window);
    }
    return window;
  }

  static get(channelId: string): ChannelMessages | undefined {
    return ChannelMessages._channelMessages.get(channelId);
  }

  static commit(window: ChannelMessages): void {
    ChannelMessages._channelMessages.set(window.channelId, window);
  }

  static forEach(fn: (window: ChannelMessages) => void): void {
    for (const window of [...ChannelMessages._channelMessages.values()]) fn(window);
  }

  /** Forgets every window (sign-out). */
  static clearAll(): void {
    ChannelMessages._channelMessages = new Map();
  }

  readonly channelId: string;
  ready = false;
  cached = false;
  hasFetched = false;
  error = false;
  loadingMore = false;
  /** Which end the page on its way extends; null for one that replaces the run. Read with `loadingMore`. */
  loadingSide: 'before' | 'after' | null = null;
  hasMoreBefore = true;
  hasMoreAfter = false;
  jumpType: JumpType = JumpType.ANIMATED;
  jumpTargetId: string | null = null;
  jumpTargetOffset = 0;
  jumpSequenceId = 1;
  jumped = false;
  jumpedToPresent = false;
  jumpFlash = true;
  jumpReturnTargetId: string | null = null;
  onJumpComplete: (() => void) | null = null;
  focusTargetId: string | null = null;
  focusSequenceId = 1;
  initialScrollSequenceId = 0;
  suppressRowAnimationSequenceId = 0;
  revealedMessageId: string | null = null;
  _array: MessageRecord[] = [];
  _map: Map<string, MessageRecord> = new Map();
  _before: MessageCache<MessageRecord> = new MessageCache(true);
  _after: MessageCache<MessageRecord> = new MessageCache(false);

  constructor(channelId: string) {
    this.channelId = channelId;
  }

  // ---- Reading ----

  /** The record of `id` in the run; with `checkCaches`, in the overflow caches too. */
  get(id: string, checkCaches = false): MessageRecord | undefined {
    return this._map.get(id) ?? (checkCaches ? (this._before.get(id) ?? this._after.get(id)) : undefined);
  }

  has(id: string, checkCaches = false): boolean {
    return this._map.has(id) || (checkCaches && (this._before.has(id) || this._after.has(id)));
  }

  first(): MessageRecord | undefined {
    return this._array[0];
  }

  last(): MessageRecord | undefined {
    return this._array[this._array.length - 1];
  }

  get length(): number {
    return this._array.length;
  }

  /** The newest message of the run and its newer cache that the service holds (pending sends aside), if any. */
  newestSentId(): string | null {
    let newest: string | null = null;
    const consider = (record: MessageRecord) => {
      if (!isPendingRecord(record) && /^\d+$/.test(record.id) && (newest == null || compare(record.id, newest) > 0)) newest = record.id;
    };
    this._array.forEach(consider);
    this._after._messages.forEach(consider);
    return newest;
  }

  toArray(): readonly MessageRecord[] {
    return this._array;
  }

  map<T>(fn: (record: MessageRecord, index: number) => T): T[] {
    return this._array.map(fn);
  }

  /** Oldest first (newest first with `reverse`); stops at the first call that returns false. */
  forEach(fn: (record: MessageRecord, index: number) => boolean | void, thisArg?: unknown, reverse = false): void {
    const array = this._array;
    if (reverse) {
      for (let i = array.length - 1; i >= 0; i--) if (fn.call(thisArg, array[i]!, i) === false) return;
    } else {
      for (let i = 0; i < array.length; i++) if (fn.call(thisArg, array[i]!, i) === false) return;
    }
  }

  forAll(fn: (record: MessageRecord, index: number) => void): void {
    this._array.forEach((record, index) => fn(record, index));
  }

  private indexOf(id: string): number {
    if (!this._map.has(id)) return -1;
    return this._array.findIndex((record) => record.id === id);
  }

  /**
   * The record after `id` in the run. For an id the run does not hold (a
   * message just removed), the first record with a higher id: the one that
   * now stands where it stood.
   */
  getAfter(id: string): MessageRecord | undefined {
    const index = this.indexOf(id);
    if (index >= 0) return this._array[index + 1];
    return this._array.find((record) => compare(record.id, id) > 0);
  }

  /** Up to `count` (-1: all) records after `id` that pass `filter`, oldest first; null when the run does not hold `id`. */
  getManyAfter(id: string, count: number, filter?: (record: MessageRecord) => boolean): MessageRecord[] | null {
    const index = this.indexOf(id);
    if (index < 0) return null;
    const kept: MessageRecord[] = [];
    for (let i = index + 1; i < this._array.length && (count === -1 || kept.length < count); i++) {
      const record = this._array[i]!;
      if (filter === undefined || filter(record)) kept.push(record);
    }
    return kept;
  }

  /** Up to `count` (-1: all) records before `id` that pass `filter`, oldest first; null when the run does not hold `id`. */
  getManyBefore(id: string, count: number, filter?: (record: MessageRecord) => boolean): MessageRecord[] | null {
    const index = this.indexOf(id);
    if (index < 0) return null;
    const kept: MessageRecord[] = [];
    for (let i = index - 1; i >= 0 && (count === -1 || kept.length < count); i--) {
      const record = this._array[i]!;
      if (filter === undefined || filter(record)) kept.push(record);
    }
    return kept.reverse();
  }

  /** Whether one of at most `limit` (-1: all) records after `id` satisfies `predicate`. */
  hasAnyAfter(id: string, predicate: (record: MessageRecord) => boolean, limit = -1): boolean {
    const index = this.indexOf(id);
    if (index < 0) return false;
    const end = limit === -1 ? this._array.length : Math.min(this._array.length, index + 1 + limit);
    for (let i = index + 1; i < end; i++) if (predicate(this._array[i]!)) return true;
    return false;
  }

  /** The channel's newest messages are held, in the run or in the after-cache. */
  hasPresent(): boolean {
    return !this.hasMoreAfter || (this._after.length > 0 && this._after.wasAtEdge());
  }

  /**
   * The record to hold for a server or database message: the held one while
   * nothing shown changed (so rows keyed on identity are not redrawn), else a
   * new one. A stale window rebuilds every record.
   */
  mergeMessage(message: IncomingMessage): MessageRecord {
    if (message instanceof MessageRecord) return message;
    const held = this.get(message.id, true);
    if (held === undefined || this.cached) return createChannelMessageRecord(message);
    const editedLater = timeOf(message.edited_timestamp) > (held.editedTimestamp?.getTime() ?? 0);
    const moreEmbeds = (message.embeds?.length ?? 0) > held.embeds.length;
    const contentDiffers = (message.content ?? '') !== held.content;
    return editedLater || moreEmbeds || contentDiffers ? createChannelMessageRecord(message) : held;
  }

  // ---- Producing new windows ----

  /** A copy with `change` applied; `deep` first copies the run, the id map and both caches, so `change` may edit them. */
  mutate(change: Partial<Fields> | ((copy: ChannelMessages) => void), deep = false): ChannelMessages {
    const copy = Object.assign(Object.create(ChannelMessages.prototype) as ChannelMessages, this);
    if (deep) {
      copy._array = [...this._array];
      copy._map = new Map(this._map);
      copy._before = this._before.clone();
      copy._after = this._after.clone();
    }
    if (typeof change === 'function') change(copy);
    else Object.assign(copy, change);
    return copy;
  }

  /** The run becomes exactly `records`, in this order. */
  reset(records: readonly MessageRecord[]): ChannelMessages {
    return this.mutate((copy) => {
      copy._array = [...records];
      copy._map = new Map(records.map((record) => [record.id, record]));
      const ids = [...copy._map.keys()];
      copy._before.removeMany(ids);
      copy._after.removeMany(ids);
    }, true);
  }

  merge(records: readonly MessageRecord[]): ChannelMessages {
    return this.mutate((copy) => copy._merge(records), true);
  }

  /**
   * On a deep copy: held ids are replaced in place, the others go, in the
   * given order, before the run (`before`) or after it. No sorting: callers
   * pass records in order and on the right side.
   */
  _merge(records: readonly MessageRecord[], before = false, clearCache = false): void {
    const fresh: MessageRecord[] = [];
    for (const record of records) {
      if (this._map.has(record.id)) {
        this._array[this._array.findIndex((held) => held.id === record.id)] = record;
        this._map.set(record.id, record);
      } else {
        fresh.push(record);
      }
    }
    if (clearCache) (before ? this._before : this._after).clear();
    if (fresh.length === 0) return;
    const ids = fresh.map((record) => record.id);
    this._before.removeMany(ids);
    this._after.removeMany(ids);
    if (before) {
      this._array = [...fresh, ...this._array];
    } else {
      // Pending local messages stay last.
      let end = this._array.length;
      while (end > 0 && isPendingRecord(this._array[end - 1]!)) end--;
      const sent = fresh.filter((record) => !isPendingRecord(record));
      const pending = fresh.filter(isPendingRecord);
      this._array = [...this._array.slice(0, end), ...sent, ...this._array.slice(end), ...pending];
    }
    for (const record of fresh) this._map.set(record.id, record);
  }

  remove(id: string): ChannelMessages {
    return this.removeMany([id]);
  }

  /** Without those ids in the run and both caches; this window when none is held. */
  removeMany(ids: Iterable<string>): ChannelMessages {
    const list = [...ids];
    if (!list.some((id) => this.has(id, true))) return this;
    return this.mutate((copy) => {
      const gone = new Set(list);
      copy._array = copy._array.filter((record) => !gone.has(record.id));
      for (const id of gone) copy._map.delete(id);
      copy._before.removeMany(gone);
      copy._after.removeMany(gone);
    }, true);
  }

  /** `fn` of the record, at its place in the run or its cache; this window when `id` is held nowhere or `fn` keeps the record. */
  update(id: string, fn: (record: MessageRecord) => MessageRecord): ChannelMessages {
    const held = this.get(id, true);
    if (held === undefined) return this;
    const next = fn(held);
    if (next === held) return this;
    return this.replace(id, next);
  }

  /** `record` in the place of `oldId`'s (the server's copy of a local message); this window when `oldId` is held nowhere. */
  replace(oldId: string, record: MessageRecord): ChannelMessages {
    if (!this.has(oldId, true)) return this;
    return this.mutate((copy) => {
      const index = copy._map.has(oldId) ? copy._array.findIndex((held) => held.id === oldId) : -1;
      if (index >= 0) {
        // A record already held under the new id (a copy that came another way) gives way.
        if (record.id !== oldId && copy._map.has(record.id)) {
          copy._array = copy._array.filter((held, at) => at === index || held.id !== record.id);
        }
        copy._array[copy._array.findIndex((held) => held.id === oldId)] = record;
        copy._map.delete(oldId);
        copy._map.set(record.id, record);
        copy._before.removeMany([record.id]);
        copy._after.removeMany([record.id]);
      } else {
        const cache = copy._before.has(oldId) ? copy._before : copy._after;
        copy._before.removeMany(record.id !== oldId ? [record.id] : []);
        copy._after.removeMany(record.id !== oldId ? [record.id] : []);
        if (copy._map.has(record.id)) {
          copy._array = copy._array.filter((held) => held.id !== record.id);
          copy._map.delete(record.id);
        }
        cache.replace(oldId, record);
      }
    }, true);
  }

  /**
   * A message that arrived while the window is open. The server's copy of a
   * local message of the current user takes its place, by nonce. Another
   * message is placed by id (with the in-order experiment) or at the newest
   * end. A run that does not reach the present does not take it (unless it is
   * a pending local message): it goes to an after-cache that reaches the
   * present, or nowhere. At the bottom, the
   * run is held to the channel's window size.
   */
  receiveMessage(message: IncomingMessage, isAtBottom = false): ChannelMessages {
    const nonce = nonceOf(message);
    if (nonce !== null && nonce !== message.id && this.has(nonce, true) && isCurrentUsersMessage(message)) {
      return this.replace(nonce, toRecord(message));
    }
    if (this.has(message.id, true)) return this.update(message.id, () => this.mergeMessage(message));
    const record = toRecord(message);
    // The user's own pending message always joins the run, so that its answer or failure finds it.
    if (this.hasMoreAfter && !isPendingRecord(record)) {
      if (!this._after.wasAtEdge()) return this;
      return this.mutate((copy) => copy._after.cache([record]), true);
    }
    const inOrder = !isPendingRecord(record) && isReceivedMessagesInOrderEnabled('ChannelMessages.receiveMessage');
    const next = this.mutate((copy) => {
      if (inOrder) {
        let end = copy._array.length;
        while (end > 0 && isPendingRecord(copy._array[end - 1]!)) end--;
        const index = insertionIndex(copy._array.slice(0, end), record, byId);
        copy._array.splice(index, 0, record);
      } else {
        copy._array.push(record);
      }
      copy._map.set(record.id, record);
    }, true);
    return isAtBottom ? next.truncateTop(MAX_MESSAGES_PER_CHANNEL) : next;
  }

  /** A message from a push notification; this window when it (or the local copy it stands for) is held. */
  receivePushNotification(message: ServerMessage, fromRawPayload = false): ChannelMessages {
    const nonce = nonceOf(message);
    if (nonce !== null && this.has(nonce, true) && isCurrentUsersMessage(message)) return this;
    if (this.has(message.id, true)) return this;
    const complete = fromRawPayload && isIOSPushNotificationRawPayloadFixExperimentEnabled();
    const marked = this.mutate({ ready: true, cached: !complete });
    return marked.merge([marked.mergeMessage(message)]);
  }

  /** A page is on its way: one next to the run (`side`), or one that replaces it (a jump, or none given). */
  loadStart(jump?: Jump | null, side: 'before' | 'after' | null = null): ChannelMessages {
    return this.mutate({
      loadingMore: true,
      loadingSide: jump != null ? null : side,
      jumped: jump != null,
      jumpedToPresent: jump?.present ?? false,
      jumpTargetId: jump?.messageId ?? null,
      jumpTargetOffset: jump?.offset ?? 0,
      jumpReturnTargetId: jump?.returnMessageId ?? null,
      onJumpComplete: jump?.onJumpComplete ?? null,
      ready: jump != null ? false : this.ready,
    });
  }

  /**
   * A page from the server. An older page goes before the run and a newer
   * one after it; any other page (the present, or around a jump target)
   * replaces the run. A replacing page that reaches the present keeps the
   * user's pending messages and what arrived while the request was out
   * (newer than the page and than `newestAtRequestStart`, or, without that,
   * made after `requestStartTime`). A fresh page asks
   * the screen for its initial scroll unless `avoidInitialScroll`.
   */
  loadComplete(options: LoadCompleteOptions): ChannelMessages {
    const { isBefore, isAfter, jump = null } = options;
    return this.mutate((copy) => {
      const records = options.newMessages.map((message) => this.mergeMessage(message)).reverse();
      if (isBefore || isAfter) {
        copy._merge(records, isBefore, true);
        if (isBefore) copy.hasMoreBefore = options.hasMoreBefore;
        if (isAfter) copy.hasMoreAfter = options.hasMoreAfter;
      } else {
        const ids = new Set(records.map((record) => record.id));
        let kept: MessageRecord[] = [];
        if (!options.hasMoreAfter) {
          const newest = records[records.length - 1]?.id ?? null;
          const { newestAtRequestStart } = options;
          const since = options.requestStartTime ?? Infinity;
          // A phone's clock can run apart from the service's: the window's own newest message says best what came later.
          const arrivedSince = (id: string) => (newestAtRequestStart === undefined ? extractTimestamp(id) >= since : newestAtRequestStart === null || compare(id, newestAtRequestStart) > 0);
          kept = copy._array.filter((record) => !ids.has(record.id) && (isPendingRecord(record) || (compare(record.id, newest) > 0 && /^\d+$/.test(record.id) && arrivedSince(record.id))));
        }
        copy._array = [...records, ...kept.filter((record) => !isPendingRecord(record)), ...kept.filter(isPendingRecord)];
        copy._map = new Map(copy._array.map((record) => [record.id, record]));
        copy._before.clear();
        copy._after.clear();
        copy.hasMoreBefore = options.hasMoreBefore;
        copy.hasMoreAfter = options.hasMoreAfter;
        if (jump === null && options.avoidInitialScroll !== true) copy.initialScrollSequenceId++;
      }
      if (jump !== null) {
        copy.jumped = true;
        copy.jumpedToPresent = jump.present ?? false;
        copy.jumpTargetId = jump.messageId ?? null;
        copy.jumpTargetOffset = jump.messageId != null ? (jump.offset ?? 0) : 0;
        copy.jumpReturnTargetId = jump.returnMessageId ?? null;
        copy.jumpFlash = jump.flash ?? true;
        copy.jumpType = jump.jumpType ?? JumpType.ANIMATED;
        copy.onJumpComplete = jump.onJumpComplete ?? null;
        copy.jumpSequenceId++;
      }
      copy.ready = true;
      copy.loadingMore = false;
      copy.error = false;
      copy.cached = options.cached;
      copy.hasFetched = options.hasFetched;
    }, true);
  }

  /** Takes `count` records from the cache on that side back into the run. */
  loadFromCache(before: boolean, count: number): ChannelMessages {
    return this.mutate((copy) => {
      const cache = before ? copy._before : copy._after;
      copy._merge(cache.extract(count), before);
      const more = cache.length > 0 || !cache.wasAtEdge();
      if (before) copy.hasMoreBefore = more;
      else copy.hasMoreAfter = more;
      copy.ready = true;
      copy.loadingMore = false;
    }, true);
  }

  /** Messages from the local database, newest first. */
  addCachedMessages(messages: readonly IncomingMessage[], stale: boolean): ChannelMessages {
    // Only the ends are compared: the database's order is trusted otherwise.
    if (messages.length > 2 && compare(messages[0]!.id, messages[messages.length - 1]!.id) < 0) {
      throw new Error('messages must be sorted in descending order.');
    }
    const records = messages.map((message) => this.mergeMessage(message)).reverse();
    const listed = new Set(records.map((record) => record.id));
    const pending: MessageRecord[] = [];
    for (const record of this._array) {
      if (listed.has(record.id)) continue;
      if (isPendingRecord(record)) pending.push(record);
      else records.splice(insertionIndex(records, record, byId), 0, record);
    }
    const wasCached = this.cached;
    const next = this.reset([...records, ...pending]);
    return next.mutate({
      ready: true,
      error: false,
      cached: stale,
      initialScrollSequenceId: wasCached && !stale ? this.initialScrollSequenceId + 1 : this.initialScrollSequenceId,
    });
  }

  /** Background synchronisation: the caches go, the changes are applied and the run sorted by id. */
  mergeDelta(newMessages: readonly ServerMessage[] = [], modifiedMessages: readonly ServerMessage[] = [], deletedIds: readonly string[] = []): ChannelMessages {
    return this.mutate((copy) => {
      copy._before.clear();
      copy._after.clear();
      const gone = new Set([...deletedIds, ...newMessages.map((message) => message.id), ...modifiedMessages.map((message) => message.id)]);
      copy._array = copy._array.filter((record) => !gone.has(record.id));
      copy._array.push(...newMessages.map((message) => createChannelMessageRecord(message)), ...modifiedMessages.map((message) => createChannelMessageRecord(message)));
      copy._array.sort(byId);
      copy._map = new Map(copy._array.map((record) => [record.id, record]));
    }, true);
  }

  /** Trims the run back to the channel's window size from the named ends. */
  truncate(bottom: boolean, top: boolean): ChannelMessages {
    const trimmedBottom = bottom ? this.truncateBottom(MAX_MESSAGES_PER_CHANNEL) : this;
    return top ? trimmedBottom.truncateTop(MAX_MESSAGES_PER_CHANNEL) : trimmedBottom;
  }

  /** The oldest records beyond `keep` go to the before-cache. */
  truncateTop(keep: number): ChannelMessages {
    if (this._array.length <= keep) return this;
    return this.mutate((copy) => {
      const removed = copy._array.splice(0, copy._array.length - keep);
      for (const record of removed) copy._map.delete(record.id);
      copy._before.cache(removed, !this.hasMoreBefore);
      copy.hasMoreBefore = true;
    }, true);
  }

  /** The newest records beyond `keep` go to the after-cache. */
  truncateBottom(keep: number): ChannelMessages {
    if (this._array.length <= keep) return this;
    return this.mutate((copy) => {
      const removed = copy._array.splice(keep);
      for (const record of removed) copy._map.delete(record.id);
      copy._after.cache(removed, !this.hasMoreAfter);
      copy.hasMoreAfter = true;
    }, true);
  }

  jumpToMessage(options: {
    messageId?: string | null;
    flash?: boolean;
    offset?: number;
    returnTargetId?: string | null;
    jumpType?: JumpType;
    onJumpComplete?: (() => void) | null;
  }): ChannelMessages {
    const { messageId = null, flash = true, returnTargetId = null } = options;
    return this.mutate({
      jumped: true,
      jumpedToPresent: false,
      jumpType: options.jumpType ?? JumpType.ANIMATED,
      jumpTargetId: messageId,
      jumpTargetOffset: messageId != null ? (options.offset ?? 0) : 0,
      jumpSequenceId: this.jumpSequenceId + 1,
      onJumpComplete: options.onJumpComplete ?? null,
      jumpFlash: flash,
      jumpReturnTargetId: returnTargetId,
      ready: true,
      loadingMore: false,
    });
  }

  /** The newest `limit` records of the after-cache become the run; everything older goes to the before-cache. */
  jumpToPresent(limit: number): ChannelMessages {
    return this.mutate((copy) => {
      const after = copy._after.extractAll();
      copy._after.clear();
      copy.hasMoreAfter = false;
      const split = Math.max(0, after.length - limit);
      const older = after.slice(0, split);
      const newest = after.slice(split);
      // With nothing cached after the run, the run already is the present and stays.
      if (after.length > 0) {
        copy._before.cache([...copy._array, ...older], !copy.hasMoreBefore);
        copy._array = newest;
        copy._map = new Map(newest.map((record) => [record.id, record]));
        copy.hasMoreBefore = copy._before.length > 0;
      }
      copy.jumped = true;
      copy.jumpTargetId = null;
      copy.jumpTargetOffset = 0;
      copy.jumpedToPresent = true;
      copy.jumpFlash = false;
      copy.jumpReturnTargetId = null;
      copy.jumpSequenceId++;
      copy.onJumpComplete = null;
      copy.ready = true;
      copy.loadingMore = false;
    }, true);
  }
}

export default ChannelMessages;
