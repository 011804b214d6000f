// The conversations of the channels the user browses, with their messages and
// the messages those refer to. Holds the last few channels only.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { MessageRecord, updateMessageRecord } from '../messages/MessageRecord.ts';
import type { ReactionAction } from '../reactions/shouldApplyReaction.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { createConversation, type Conversation } from './Conversation.ts';
import { MAX_CHANNELS_WITH_CONVERSATIONS, MAX_CONVERSATIONS_PER_CHANNEL, type ConversationCacheType, type ConversationFetchKind } from './ConversationConstants.ts';
import {
  applyHydratedMessages,
  applyReaction,
  applyRelationshipFlags,
  createConversationMetadata,
  removeHydratedMessage,
  replaceHydratedMessage,
  type ConversationMetadata,
  type HydrationMessage,
} from './ConversationHydration.ts';
import { buildModerationLabel, type ModerationResult } from './buildModerationLabel.ts';
import { PendingFetches } from './PendingFetches.ts';

const logger = new Logger('ConversationStore');

/**
 * What a channel knows about one message. The null fields are independent: a reference has a
 * record but no conversation, and an early moderation result has a label but no record. Entries
 * are changed in place, so updating one field keeps the others.
 */
export interface MessageMetadata {
  /** Null for a message held only because a conversation message refers to it. */
  conversationId: string | null;
  moderationLabel: string | null;
  /**
   * Null while only a moderation result has arrived. Such an entry reads as not held in
   * getMessage, and changes to the message skip it.
   */
  message: MessageRecord | null;
}

/**
 * The two maps are tied together by conversationId. A conversation's message is held twice, here
 * by id and in the conversation's hydrated list, so code that replaces a record must update both
 * or the views disagree.
 */
interface ChannelEntry {
  readonly conversationMetadataById: Map<string, ConversationMetadata>;
  readonly messageMetadataByMessageId: Map<string, MessageMetadata>;
}

export interface ConversationsFetchSuccessAction extends Action {
  readonly channelId: string;
  readonly conversations: readonly unknown[];
}

export interface ConversationMessagesFetchStartAction extends Action {
  readonly channelId: string;
  readonly conversationId: string;
  /**
   * Picks the pending kind, full or preview. The receipt or failure that ends the fetch has to
   * name the same kind to clear it.
   */
  readonly full: boolean;
  readonly cacheType: ConversationCacheType;
}

export interface ConversationMessagesFetchSuccessAction extends Action {
  readonly channelId: string;
  readonly conversationId: string;
  readonly messages: readonly HydrationMessage[];
  readonly messageReferences?: readonly HydrationMessage[] | null;
  /**
   * Besides marking the conversation, this selects the pending kind to clear: true clears full,
   * false clears preview.
   */
  readonly fullyHydrated: boolean;
  readonly cacheType: ConversationCacheType;
}

/**
 * Carries no channelId because pending fetches are keyed by conversation id alone.
 */
export interface ConversationMessagesFetchFailureAction extends Action {
  readonly conversationId: string;
  readonly full: boolean;
  readonly cacheType: ConversationCacheType;
}

interface ChannelMessageAction extends Action {
  readonly channelId: string;
  readonly messageId: string;
}

/** The conversations of a server list that are sound; a faulty one is logged by its fault and skipped. */
export function toConversations(raw: readonly unknown[], context: string): Conversation[] {
  const conversations: Conversation[] = [];
  // Anything but an array counts as an empty list, so a malformed payload yields no conversations
  // instead of throwing inside a dispatch.
  for (const item of Array.isArray(raw) ? raw : []) {
    try {
      // The try sits inside the loop so that a throw costs one conversation and not the rest of
      // the list.
      conversations.push(createConversation(item));
    } catch (error) {
      logger.warn(`${context}: skipped a conversation: ${(error as Error).message}`);
    }
  }
  return conversations;
}

/**
 * Each action handler returns whether something changed, and false keeps the store from emitting.
 * A handler that returns true without need makes listeners run for nothing; one that returns false
 * after a change leaves them stale.
 */
class ConversationStore extends Store {
  static override displayName = 'ConversationStore';

  // Insertion order is recency: the first key is the least recent channel.
  private channels = new Map<string, ChannelEntry>();
  /**
   * Kept outside the channel entries, so evicting a channel does not forget a fetch still in
   * flight.
   */
  private pending = new PendingFetches();

  constructor() {
    super(AppDispatcher, {
      CONVERSATIONS_FETCH_SUCCESS: (action: ConversationsFetchSuccessAction) => this.handleConversationsFetchSuccess(action),
      // The result of add is the change flag: a second START for a kind already pending returns
      // false and emits nothing, as does a preview fetch.
      CONVERSATION_MESSAGES_FETCH_START: (action: ConversationMessagesFetchStartAction) =>
        action.cacheType === 'channel' && this.pending.add(action.conversationId, action.full ? 'full' : 'preview'),
      CONVERSATION_MESSAGES_FETCH_SUCCESS: (action: ConversationMessagesFetchSuccessAction) => this.handleMessagesFetchSuccess(action),
      CONVERSATION_MESSAGES_FETCH_FAILURE: (action: ConversationMessagesFetchFailureAction) => {
        // Fetches of another cache type were never added here. Without this check, a failed
        // preview could clear the pending kind of a channel fetch for the same conversation.
        if (action.cacheType !== 'channel') return false;
        this.pending.remove(action.conversationId, action.full ? 'full' : 'preview');
        return true;
      },
      CONVERSATION_MODERATION_RESULTS: (action: ChannelMessageAction & { results: readonly ModerationResult[] }) => this.handleModerationResults(action),
      MESSAGE_UPDATE: (action: Action & { message: { channel_id?: string; id?: string; [field: string]: unknown } }) => {
        const { channel_id: channelId, id } = action.message;
        if (typeof channelId !== 'string' || typeof id !== 'string') return false;
        return this.changeHeld(channelId, id, (record) => updateMessageRecord(record, action.message));
      },
      MESSAGE_REACTION_ADD_MANY: (action: ChannelMessageAction & { reactions: readonly unknown[] }) =>
        this.changeHeld(action.channelId, action.messageId, (record) => record.addReactionBatch(action.reactions, AuthenticationStore.getId())),
      // Null tells changeHeld that there is nothing to do, so clearing a message without reactions
      // does not emit.
      MESSAGE_REACTION_REMOVE_ALL: (action: ChannelMessageAction) =>
        this.changeHeld(action.channelId, action.messageId, (record) => (record.reactions.length === 0 ? null : record.merge({ reactions: [] }))),
      MESSAGE_REACTION_REMOVE_EMOJI: (action: ChannelMessageAction & { emoji: ReactionAction['emoji'] }) =>
        this.changeHeld(action.channelId, action.messageId, (record) => record.removeReactionsForEmoji(action.emoji)),
      MESSAGE_REACTION_ADD: (action: ReactionAction) => this.changeHeld(action.channelId, action.messageId, (record) => applyReaction(action, record)),
      MESSAGE_REACTION_REMOVE: (action: ReactionAction) => this.changeHeld(action.channelId, action.messageId, (record) => applyReaction(action, record)),
      RELATIONSHIP_ADD: () => this.handleRelationshipChange(),
      RELATIONSHIP_UPDATE: () => this.handleRelationshipChange(),
      RELATIONSHIP_REMOVE: () => this.handleRelationshipChange(),
      MESSAGE_DELETE: (action: Action & { channelId: string; id: string }) => this.removeMessage(action.channelId, action.id),
      // Pending fetches are dropped with the channels, so the next session does not start with
      // conversations marked as loading.
      LOGOUT: () => {
        this.channels = new Map();
        this.pending = new PendingFetches();
        return true;
      },
    });
  }

  /**
   * The relationship handlers ignore the action and derive the flags afresh from each record, so
   * RelationshipStore must have processed the same action first. Otherwise a new block would show
   * only after the next relationship change.
   */
  override initialize(): void {
    this.waitFor(RelationshipStore);
  }

  // ---- Getters ----

  getConversationMetadata(channelId: string, conversationId: string): ConversationMetadata | undefined {
    // Returns the live metadata object, which later lists update in place; callers should treat it
    // as read-only.
    return this.channels.get(channelId)?.conversationMetadataById.get(conversationId);
  }

  /** The channel's cached conversations, newest first. */
  getConversations(channelId: string): Conversation[] {
    const entry = this.channels.get(channelId);
    if (entry === undefined) return [];
    // Spreading into a new array lets the sort leave the map's own order alone. The swapped
    // arguments sort descending, so 501 comes before 500.
    return [...entry.conversationMetadataById.values()].map((meta) => meta.conversation).sort((a, b) => compare(b.id, a.id));
  }

  getMessage(channelId: string, messageId: string): MessageRecord | null {
    // Null covers an unknown channel, an unknown message, and a message known so far only by its
    // moderation label.
    return this.channels.get(channelId)?.messageMetadataByMessageId.get(messageId)?.message ?? null;
  }

  getModerationLabel(channelId: string, messageId: string): string | null {
    return this.channels.get(channelId)?.messageMetadataByMessageId.get(messageId)?.moderationLabel ?? null;
  }

  /**
   * Asking does not refresh recency; only receiving the channel's conversation list does.
   */
  hasChannel(channelId: string): boolean {
    return this.channels.has(channelId);
  }

  /**
   * Without full, either kind counts. With only a preview fetch running, the plain call gives true
   * and the call with full set to true gives false.
   */
  isConversationFetchPending(conversationId: string, full?: boolean): boolean {
    return this.pending.isPending(conversationId, full === true);
  }

  // ---- Functions other stores' callers use ----

  /** Puts a conversation's messages in place without touching pending fetches or emitting. */
  processHydratedMessages(channelId: string, conversationId: string, messages: readonly HydrationMessage[], fullyHydrated: boolean): void {
    this.hydrate(channelId, conversationId, messages, fullyHydrated, []);
  }

  /**
   * Also serves as the MESSAGE_DELETE handler, where its result decides whether to emit. A direct
   * call changes the cache without notifying listeners.
   */
  removeMessage(channelId: string, messageId: string): boolean {
    const entry = this.channels.get(channelId);
    if (entry === undefined) return false;
    // Read before the deletion below, because its conversationId is what leads to the hydrated
    // list that needs editing. For a reference there is no such conversation and no list is
    // touched.
    const metadata = entry.messageMetadataByMessageId.get(messageId);
    removeHydratedMessage(this.conversationOf(entry, metadata), messageId);
    return entry.messageMetadataByMessageId.delete(messageId);
  }

  // ---- Handlers ----

  private handleConversationsFetchSuccess(action: ConversationsFetchSuccessAction): boolean {
    const conversations = toConversations(action.conversations, 'CONVERSATIONS_FETCH_SUCCESS').filter((conversation) => conversation.channelId === action.channelId);
    // An existing entry is reused, so messages, labels and hydrated lists survive a refreshed
    // conversation list.
    let entry = this.channels.get(action.channelId);
    if (entry === undefined) {
      entry = { conversationMetadataById: new Map(), messageMetadataByMessageId: new Map() };
    }
    // Entering (or re-entering) makes the channel the most recent one.
    this.channels.delete(action.channelId);
    // Setting an existing key keeps its old position in a Map, so the delete before this is what
    // moves the channel to the end.
    this.channels.set(action.channelId, entry);
    // The channel just listed is the last key, so the eviction reaches older ones first. A
    // channel's messages and labels leave with its entry.
    while (this.channels.size > MAX_CHANNELS_WITH_CONVERSATIONS) this.channels.delete(this.channels.keys().next().value!);

    for (const conversation of conversations) {
      // A conversation already held only gets its new description, keeping its hydrated messages.
      // Conversations absent from the new list are not removed here.
      const meta = entry.conversationMetadataById.get(conversation.id);
      if (meta === undefined) entry.conversationMetadataById.set(conversation.id, createConversationMetadata(conversation));
      else meta.conversation = conversation;
    }
    this.trimConversations(entry);
    return true;
  }

  /** Keeps the newest conversations of a channel; the dropped ones take their messages along. */
  private trimConversations(entry: ChannelEntry): void {
    if (entry.conversationMetadataById.size <= MAX_CONVERSATIONS_PER_CHANNEL) return;
    // Age is judged by id, not by position in the list or by use. With two conversations over the
    // limit, the slice takes the two lowest ids.
    const oldestFirst = [...entry.conversationMetadataById.keys()].sort(compare);
    const dropped = new Set(oldestFirst.slice(0, oldestFirst.length - MAX_CONVERSATIONS_PER_CHANNEL));
    for (const id of dropped) entry.conversationMetadataById.delete(id);
    for (const [messageId, metadata] of entry.messageMetadataByMessageId) {
      // References belong to no conversation and stay, even when the conversation that brought
      // them in is dropped.
      if (metadata.conversationId !== null && dropped.has(metadata.conversationId)) entry.messageMetadataByMessageId.delete(messageId);
    }
  }

  private handleMessagesFetchSuccess(action: ConversationMessagesFetchSuccessAction): boolean {
    if (action.cacheType !== 'channel') return false;
    // Cleared before hydration and whether or not the conversation is still held; a receipt for an
    // evicted channel would otherwise leave it pending.
    this.pending.remove(action.conversationId, action.fullyHydrated ? 'full' : 'preview');
    this.hydrate(action.channelId, action.conversationId, action.messages, action.fullyHydrated, action.messageReferences ?? []);
    return true;
  }

  private hydrate(channelId: string, conversationId: string, messages: readonly HydrationMessage[], fullyHydrated: boolean, references: readonly HydrationMessage[]): void {
    const entry = this.channels.get(channelId);
    const meta = entry?.conversationMetadataById.get(conversationId);
    // Messages are taken only for a conversation that was listed and not dropped since. Creating
    // an entry here would bypass the channel limit.
    if (entry === undefined || meta === undefined) return;
    const byId = entry.messageMetadataByMessageId;
    applyHydratedMessages({
      meta,
      messages,
      fullyHydrated,
      messageReferences: references,
      // A conversation message takes over whatever is held under its id: a former reference gains
      // this conversationId and the newer record, while its moderation label stays because only
      // two fields are written.
      upsertMessage: (record) => {
        const metadata = byId.get(record.id);
        if (metadata === undefined) byId.set(record.id, { conversationId, moderationLabel: null, message: record });
        else {
          metadata.conversationId = conversationId;
          metadata.message = record;
        }
      },
      upsertReference: (record) => {
        // A message already held keeps its conversation and its record.
        if (!byId.has(record.id)) byId.set(record.id, { conversationId: null, moderationLabel: null, message: record });
      },
    });
  }

  private handleModerationResults(action: ChannelMessageAction & { results: readonly ModerationResult[] }): boolean {
    const entry = this.channels.get(action.channelId);
    if (entry === undefined || !Array.isArray(action.results)) return false;
    const moderationLabel = buildModerationLabel(action.results);
    const metadata = entry.messageMetadataByMessageId.get(action.messageId);
    // Results can precede the message. The label is stored with a null record, and upsertMessage
    // fills that in later.
    if (metadata === undefined) {
      entry.messageMetadataByMessageId.set(action.messageId, { conversationId: null, moderationLabel, message: null });
      return true;
    }
    if (metadata.moderationLabel === moderationLabel) return false;
    metadata.moderationLabel = moderationLabel;
    return true;
  }

  /**
   * The loose comparison covers both an unknown message and a reference. Callers pass the
   * resulting null on to the hydration helpers, which then have no list to change.
   */
  private conversationOf(entry: ChannelEntry, metadata: MessageMetadata | undefined): ConversationMetadata | null {
    if (metadata?.conversationId == null) return null;
    return entry.conversationMetadataById.get(metadata.conversationId) ?? null;
  }

  /**
   * The single path for edits and reactions to a held message. The operation must return a new
   * record, since a mutated original is identical to the old one and counts as no change; null
   * also means no change.
   */
  private changeHeld(channelId: string, messageId: string, operation: (record: MessageRecord) => MessageRecord | null): boolean {
    const entry = this.channels.get(channelId);
    const metadata = entry?.messageMetadataByMessageId.get(messageId);
    if (entry === undefined || metadata?.message == null) return false;
    const next = operation(metadata.message);
    if (next == null || next === metadata.message) return false;
    metadata.message = next;
    replaceHydratedMessage(this.conversationOf(entry, metadata), messageId, next);
    return true;
  }

  /**
   * Visits every channel, because the person concerned may have written in any of them. A null
   * from applyRelationshipFlags leaves the record alone, so a change that affects no held message
   * does not emit.
   */
  private handleRelationshipChange(): boolean {
    let changed = false;
    for (const entry of this.channels.values()) {
      for (const [messageId, metadata] of entry.messageMetadataByMessageId) {
        if (metadata.message === null) continue;
        const next = applyRelationshipFlags(metadata.message);
        if (next === null) continue;
        metadata.message = next;
        replaceHydratedMessage(this.conversationOf(entry, metadata), messageId, next);
        changed = true;
      }
    }
    return changed;
  }
}

export type { ConversationFetchKind };
export default new ConversationStore();
