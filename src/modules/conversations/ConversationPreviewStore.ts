// Conversations previewed from outside their channel: the last few, in memory
// only. Only `touchConversation` counts as a use for eviction.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import type { ReactionAction } from '../reactions/shouldApplyReaction.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';
import type { Conversation } from './Conversation.ts';
import { MAX_PREVIEW_CONVERSATIONS } from './ConversationConstants.ts';
import {
  applyHydratedMessages,
  applyReaction,
  applyRelationshipFlags,
  createConversationMetadata,
  replaceHydratedMessage,
  type ConversationMetadata,
} from './ConversationHydration.ts';
import { toConversations, type ConversationMessagesFetchFailureAction, type ConversationMessagesFetchStartAction, type ConversationMessagesFetchSuccessAction } from './ConversationStore.ts';
import { PendingFetches } from './PendingFetches.ts';

export interface PreviewEntry extends ConversationMetadata {
  /**
   * Messages by id: those in `hydratedMessages`, the ones they refer to, and any left from earlier
   * fetches, since a new fetch adds to this map without clearing it. A message that is in both
   * places must be the same record in both.
   */
  readonly messageByMessageId: Map<string, MessageRecord>;
}

class ConversationPreviewStore extends Store {
  static override displayName = 'ConversationPreviewStore';

  // Insertion order is recency: the first key is the least recently used conversation.
  private entries = new Map<string, PreviewEntry>();
  /**
   * Leads from a message id to the conversation whose entry holds it, so reactions and lookups
   * need no conversation id. It has one owner per message: when two conversations hold the same
   * one, the last to store it wins.
   */
  private conversationIdByMessageId = new Map<string, string>();
  private pending = new PendingFetches();

  constructor() {
    super(AppDispatcher, {
      CONVERSATION_FETCH_SUCCESS: (action: Action & { channelId: string; rawConversation: unknown }) => this.handleConversationFetchSuccess(action),
      // The kind noted here must match the kind removed when the fetch ends, or the conversation
      // stays pending. A success names its kind by `fullyHydrated`, so a fetch started with `full:
      // true` has to finish with `fullyHydrated: true`.
      CONVERSATION_MESSAGES_FETCH_START: (action: ConversationMessagesFetchStartAction) =>
        action.cacheType === 'preview' && this.pending.add(action.conversationId, action.full ? 'full' : 'preview'),
      CONVERSATION_MESSAGES_FETCH_SUCCESS: (action: ConversationMessagesFetchSuccessAction) => this.handleMessagesFetchSuccess(action),
      CONVERSATION_MESSAGES_FETCH_FAILURE: (action: ConversationMessagesFetchFailureAction) => {
        if (action.cacheType !== 'preview') return false;
        this.pending.remove(action.conversationId, action.full ? 'full' : 'preview');
        return true;
      },
      MESSAGE_REACTION_ADD: (action: ReactionAction) => this.handleReaction(action),
      MESSAGE_REACTION_REMOVE: (action: ReactionAction) => this.handleReaction(action),
      RELATIONSHIP_ADD: () => this.handleRelationshipChange(),
      RELATIONSHIP_UPDATE: () => this.handleRelationshipChange(),
      RELATIONSHIP_REMOVE: () => this.handleRelationshipChange(),
      // All three are replaced together, since the index points into the entries. A message result
      // that arrives after this finds no entry and stores nothing.
      LOGOUT: () => {
        this.entries = new Map();
        this.conversationIdByMessageId = new Map();
        this.pending = new PendingFetches();
        return true;
      },
    });
  }

  override initialize(): void {
    // Reactions read the current user's id and the channel's type, and the blocked and ignored
    // flags come from the relationship store. Those stores must have taken in an action before
    // this one handles it, or the records would be built from the old state.
    this.waitFor(AuthenticationStore, ChannelStore, RelationshipStore, UserStore);
  }

  // ---- Getters ----

  touchConversation(conversationId: string): boolean {
    const entry = this.entries.get(conversationId);
    if (entry === undefined) return false;
    // Setting a key that a Map already holds keeps its old position, so the entry has to be
    // deleted first to move to the end, the most recent place.
    this.entries.delete(conversationId);
    this.entries.set(conversationId, entry);
    return true;
  }

  /**
   * Leaves the order of eviction alone, so a screen can read it on each render without keeping the
   * conversation in the cache.
   */
  getConversation(conversationId: string): Conversation | null {
    return this.entries.get(conversationId)?.conversation ?? null;
  }

  isFullyHydrated(conversationId: string): boolean {
    return this.entries.get(conversationId)?.fullyHydrated === true;
  }

  getHydratedMessages(conversationId: string): MessageRecord[] | null {
    return this.entries.get(conversationId)?.hydratedMessages ?? null;
  }

  getMessage(messageId: string): MessageRecord | null {
    const conversationId = this.conversationIdByMessageId.get(messageId);
    if (conversationId === undefined) return null;
    return this.entries.get(conversationId)?.messageByMessageId.get(messageId) ?? null;
  }

  isConversationFetchPending(conversationId: string, full?: boolean): boolean {
    return this.pending.isPending(conversationId, full === true);
  }

  // ---- Handlers ----

  private handleConversationFetchSuccess(action: Action & { channelId: string; rawConversation: unknown }): boolean {
    // The list has at most one element; when the raw object is refused it is empty and nothing
    // enters the cache. The entry is keyed by the id inside the conversation, and the action's
    // `channelId` is not consulted.
    const [conversation] = toConversations([action.rawConversation], 'CONVERSATION_FETCH_SUCCESS');
    if (conversation === undefined) return false;
    const held = this.entries.get(conversation.id);
    if (held !== undefined) {
      // Only the conversation record is swapped. The entry stays the same object, so its loaded
      // messages, its hydration flag and the index remain valid.
      held.conversation = conversation;
      this.touchConversation(conversation.id);
      return true;
    }
    // An entry has to exist before its messages arrive, because a message result without one is
    // dropped. This is why selecting a preview waits for the conversation before it asks for the
    // messages.
    this.entries.set(conversation.id, { ...createConversationMetadata(conversation), messageByMessageId: new Map() });
    // The new entry is last in the order, so it is not the one evicted: with a limit of 10, an
    // eleventh conversation pushes out the first key.
    while (this.entries.size > MAX_PREVIEW_CONVERSATIONS) this.evict(this.entries.keys().next().value!);
    return true;
  }

  private evict(conversationId: string): void {
    const entry = this.entries.get(conversationId);
    this.entries.delete(conversationId);
    if (entry === undefined) return;
    for (const messageId of entry.messageByMessageId.keys()) {
      // Another conversation may have stored the same message later and now own its index entry.
      // Removing it regardless would make that message unfindable in a conversation that is still
      // cached.
      if (this.conversationIdByMessageId.get(messageId) === conversationId) this.conversationIdByMessageId.delete(messageId);
    }
  }

  private handleMessagesFetchSuccess(action: ConversationMessagesFetchSuccessAction): boolean {
    if (action.cacheType !== 'preview') return false;
    // Done before the entry is looked up, so the fetch stops being pending even if its
    // conversation was evicted while it ran.
    this.pending.remove(action.conversationId, action.fullyHydrated ? 'full' : 'preview');
    const entry = this.entries.get(action.conversationId);
    if (entry !== undefined) {
      // Stores the record and points the index at this conversation. With `keepHeld`, a message
      // the entry already has is left as it is. Hydration stores the messages first and the
      // references after: if 101 is both in the list and referred to by 102, the map keeps the
      // list's record instead of a second copy.
      const put = (record: MessageRecord, keepHeld: boolean) => {
        if (keepHeld && entry.messageByMessageId.has(record.id)) return;
        entry.messageByMessageId.set(record.id, record);
        this.conversationIdByMessageId.set(record.id, action.conversationId);
      };
      applyHydratedMessages({
        meta: entry,
        messages: action.messages,
        fullyHydrated: action.fullyHydrated,
        messageReferences: action.messageReferences ?? [],
        upsertMessage: (record) => put(record, false),
        upsertReference: (record) => put(record, true),
      });
    }
    return true;
  }

  private handleReaction(action: ReactionAction): boolean {
    const conversationId = this.conversationIdByMessageId.get(action.messageId);
    const entry = conversationId === undefined ? undefined : this.entries.get(conversationId);
    const record = entry?.messageByMessageId.get(action.messageId);
    if (entry === undefined || record === undefined) return false;
    const next = applyReaction(action, record);
    if (next === null) return false;
    entry.messageByMessageId.set(action.messageId, next);
    // Does nothing for a message held only as a reference, since that is not in the list; the map
    // above is then the one place to update.
    replaceHydratedMessage(entry, action.messageId, next);
    return true;
  }

  private handleRelationshipChange(): boolean {
    let changed = false;
    for (const entry of this.entries.values()) {
      // Walks the map, not the hydrated list, so referenced messages get their flags too.
      // Replacing the value of an existing key during the walk is sound: a Map neither visits it
      // again nor changes its order.
      for (const [messageId, record] of entry.messageByMessageId) {
        const next = applyRelationshipFlags(record);
        if (next === null) continue;
        entry.messageByMessageId.set(messageId, next);
        replaceHydratedMessage(entry, messageId, next);
        changed = true;
      }
    }
    return changed;
  }
}

export default new ConversationPreviewStore();
