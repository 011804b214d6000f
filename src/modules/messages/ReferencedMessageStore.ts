// Messages that other messages point to (the message a reply answers, a
// thread's first message), per channel, so the reply preview and the thread
// starter can be drawn without loading the referenced channel.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import ConversationPreviewStore from '../conversations/ConversationPreviewStore.ts';
import ConversationStore from '../conversations/ConversationStore.ts';
import { ChannelReferencedMessageCache, ReferencedMessageState, type ReferencedMessageEntry } from './ChannelReferencedMessageCache.ts';
import { MessageTypes } from './MessageConstants.ts';
import { MessageRecord, createMessageRecord, updateMessageRecord, type ServerMessage } from './MessageRecord.ts';
import MessageStore from './MessageStore.ts';

export { ReferencedMessageState, type ReferencedMessageEntry } from './ChannelReferencedMessageCache.ts';

/** Types whose reference is resolved here: replies, thread starters, pin notices and poll results. */
export const MessageTypesWithLazyLoadedReferences: ReadonlySet<number> = new Set([
  MessageTypes.REPLY,
  MessageTypes.THREAD_STARTER_MESSAGE,
  MessageTypes.CHANNEL_PINNED_MESSAGE,
  MessageTypes.POLL_RESULT,
]);

/**
 * One frozen object stands for "not loaded". It is returned for ids never recorded and also stored
 * as the placeholder for references that could not be found, so repeated reads give the same
 * object.
 */
const DEFAULT_ENTRY: ReferencedMessageEntry = Object.freeze({ state: ReferencedMessageState.NOT_LOADED });
/**
 * Shared by all channels without a cache, so that asking twice gives the same object and a
 * comparison by identity finds no change.
 */
const EMPTY_IDS: ReadonlySet<string> = Object.freeze(new Set<string>());

/**
 * Both ids may be missing, since the reference comes from the service or from a caller. They go
 * through text() before use.
 */
interface Reference {
  readonly channel_id?: string | null;
  readonly message_id?: string | null;
}

type Plain = Readonly<Record<string, unknown>>;

/**
 * Arrays are ruled out explicitly because typeof gives 'object' for them too.
 */
const isPlainObject = (value: unknown): value is Plain => value != null && typeof value === 'object' && !Array.isArray(value);
/**
 * An empty string counts as missing, like null or a number, so it cannot become a cache key and a
 * fallback with ?? takes over.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Handlers return whether anything changed, and a false result must not notify listeners. Entries
 * are filed by channel and message id; incoming messages both refresh entries held for them and
 * record what they themselves point to.
 */
class ReferencedMessageStore extends Store {
  static override displayName = 'ReferencedMessageStore';

  /**
   * Keyed by the channel an entry is filed under. A channel's cache is created on its first entry
   * by put(), and LOGOUT drops them all together.
   */
  private caches = new Map<string, ChannelReferencedMessageCache>();

  constructor() {
    super(AppDispatcher, {
      MESSAGE_CREATE: (action: Action & { message: ServerMessage | MessageRecord }) => this.processIncoming(action.message, false),
      // An update may carry just the changed fields, hence partial: it can be merged into a loaded
      // entry but must not be used to build a new record.
      MESSAGE_UPDATE: (action: Action & { message: ServerMessage }) => this.processIncoming(action.message, true),
      LOAD_MESSAGES_SUCCESS: (action: Action & { messages: readonly ServerMessage[] }) => this.processAll(action.messages),
      LOCAL_MESSAGES_LOADED: (action: Action & { messages: readonly ServerMessage[] }) => this.processAll(action.messages),
      LOAD_MESSAGES_AROUND_SUCCESS: (action: Action & { messages: readonly ServerMessage[] }) => this.processAll(action.messages),
      MESSAGE_DELETE: (action: Action & { channelId: string; id: string }) => this.markDeleted(action.channelId, [action.id]),
      MESSAGE_DELETE_BULK: (action: Action & { channelId: string; ids: readonly string[] }) => this.markDeleted(action.channelId, action.ids),
      LOGOUT: () => {
        this.caches = new Map();
        return true;
      },
    });
  }

  /**
   * The message and conversation stores are read while an action is being handled, so they must
   * have applied it first. If one loaded page holds both a reply and its target, the look-up in
   * processMessage finds the target only once MessageStore has taken the page in.
   */
  override initialize(): void {
    this.waitFor(MessageStore, ChannelStore, ConversationStore, ConversationPreviewStore);
  }

  // ---- Getters ----

  getMessageByReference(reference: Reference | null | undefined): ReferencedMessageEntry {
    const channelId = text(reference?.channel_id);
    const messageId = text(reference?.message_id);
    return channelId === null || messageId === null ? DEFAULT_ENTRY : this.getMessage(channelId, messageId);
  }

  /**
   * Reading is not neutral: it marks the entry as recently used, which changes what is evicted
   * next when the channel is full.
   */
  getMessage(channelId: string, messageId: string): ReferencedMessageEntry {
    return this.caches.get(channelId)?.get(messageId) ?? DEFAULT_ENTRY;
  }

  /**
   * The set is replaced when an id is added or evicted and kept when an entry is merely
   * overwritten, so a caller who needs the states must also read the entries.
   */
  getReplyIdsForChannel(channelId: string): ReadonlySet<string> {
    return this.caches.get(channelId)?.getCachedMessageIds() ?? EMPTY_IDS;
  }

  // ---- Recording ----

  /** Records what a server message tells about referenced messages; true when anything changed. */
  processMessage(message: ServerMessage, partial = false): boolean {
    // Comes before the early returns below, because a message of any type may itself be the target
    // of a reply already recorded.
    const changed = this.refreshHeld(message, partial);
    if (typeof message.type !== 'number' || !MessageTypesWithLazyLoadedReferences.has(message.type)) return changed;
    const reference = isPlainObject(message.message_reference) ? (message.message_reference as Reference) : null;
    const referencedId = text(reference?.message_id);
    if (reference === null || referencedId === null) return changed;
    // A reference without a channel is taken to point into the message's own channel.
    const referenceChannelId = text(reference.channel_id) ?? message.channel_id;

    // Tests for the key, not its value: null means the target was deleted, while an absent key
    // says nothing and leads to the look-up further down.
    if ('referenced_message' in message) {
      const referenced = message.referenced_message;
      if (referenced === null) {
        // Filed under the message's own channel, even if the reference names another. A reply in
        // channel 10 pointing to 100 in channel 11 marks 10/100 and leaves 11/100 untouched.
        this.put(message.channel_id, referencedId, { state: ReferencedMessageState.DELETED });
        return true;
      }
      if (isPlainObject(referenced) && typeof referenced.id === 'string') {
        // The channel stated by the carried message wins, then the one from the reference. It is
        // written into the copy so that record and cache key agree.
        const channelId = text(referenced.channel_id) ?? referenceChannelId;
        const server = { ...referenced, channel_id: channelId } as ServerMessage;
        this.put(channelId, referenced.id, { state: ReferencedMessageState.LOADED, message: createMessageRecord(server) });
        // A thread starter shows the carried message itself, which may be a reply with its own
        // preview. Processing it in turn records that second reference too.
        if (message.type === MessageTypes.THREAD_STARTER_MESSAGE) this.processMessage(server);
        return true;
      }
      // A malformed referenced message tells nothing: look the message up as if it were absent.
    }

    // The first holder to answer wins. The preview store is asked by message id alone, so its hit
    // may come from another channel's conversation.
    const found = MessageStore.getMessage(referenceChannelId, referencedId) ?? ConversationStore.getMessage(referenceChannelId, referencedId) ?? ConversationPreviewStore.getMessage(referencedId);
    const cache = this.caches.get(referenceChannelId);
    // A hit overwrites whatever was known, a DELETED entry included.
    if (found != null) this.put(referenceChannelId, referencedId, { state: ReferencedMessageState.LOADED, message: found });
    // What this cache already knows (loaded or deleted) is kept over "not known".
    else if (cache === undefined || !cache.has(referencedId)) this.put(referenceChannelId, referencedId, DEFAULT_ENTRY);
    return true;
  }

  private processIncoming(message: ServerMessage | MessageRecord, partial: boolean): boolean {
    // A message already in record form replaces an entry held for its id and does nothing else;
    // its own reference is not followed.
    if (message instanceof MessageRecord) {
      const cache = this.caches.get(message.channel_id);
      if (cache === undefined || !cache.has(message.id)) return false;
      cache.set(message.id, { state: ReferencedMessageState.LOADED, message });
      return true;
    }
    // Both ids are needed as cache keys, so a message lacking either is ignored as no change.
    if (!isPlainObject(message) || typeof message.id !== 'string' || typeof message.channel_id !== 'string') return false;
    return this.processMessage(message, partial);
  }

  private processAll(messages: readonly ServerMessage[]): boolean {
    let changed = false;
    // The call stands before || on purpose. The other way round, the first change would
    // short-circuit the rest and the remaining messages would never be processed.
    for (const message of (Array.isArray(messages) ? messages : []) as readonly ServerMessage[]) changed = this.processIncoming(message, false) || changed;
    return changed;
  }

  /** A held message seen again: a loaded entry takes the changes; a full copy loads a not-yet-known one. */
  private refreshHeld(message: ServerMessage, partial: boolean): boolean {
    const cache = this.caches.get(message.channel_id);
    if (cache === undefined || !cache.has(message.id)) return false;
    const entry = cache.get(message.id);
    if (entry?.state === ReferencedMessageState.LOADED) {
      cache.set(message.id, { state: ReferencedMessageState.LOADED, message: updateMessageRecord(entry.message, message) });
      return true;
    }
    // A partial update lacks the fields for a whole record, and a deleted message is not brought
    // back by an older copy of it arriving in a page.
    if (partial || entry?.state === ReferencedMessageState.DELETED) return false;
    cache.set(message.id, { state: ReferencedMessageState.LOADED, message: createMessageRecord(message) });
    return true;
  }

  private markDeleted(channelId: string, ids: readonly string[]): boolean {
    const cache = this.caches.get(channelId);
    if (cache === undefined || !Array.isArray(ids)) return false;
    let changed = false;
    for (const id of ids as readonly string[]) {
      // Ids nobody referred to are skipped, so ordinary deletions neither fill the cache nor
      // report a change.
      if (!cache.has(id)) continue;
      cache.set(id, { state: ReferencedMessageState.DELETED });
      changed = true;
    }
    return changed;
  }

  /**
   * The one place where a cache is created. Storing a new id in a full channel evicts the least
   * recently used entry.
   */
  private put(channelId: string, messageId: string, entry: ReferencedMessageEntry): void {
    let cache = this.caches.get(channelId);
    if (cache === undefined) {
      cache = new ChannelReferencedMessageCache();
      this.caches.set(channelId, cache);
    }
    cache.set(messageId, entry);
  }
}

const store = new ReferencedMessageStore();
/** Records what a server message tells about referenced messages (outside a dispatch: emits nothing). */
export const processMessage = (message: ServerMessage): boolean => store.processMessage(message);
export default store;
