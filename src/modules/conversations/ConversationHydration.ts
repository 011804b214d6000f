// The one place that changes a cached conversation's message list, shared by
// the channel cache and the preview cache so both keep it the same way.
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { MessageRecord, createMessageRecord, type ServerMessage } from '../messages/MessageRecord.ts';
import { shouldApplyReaction, type ReactionAction } from '../reactions/shouldApplyReaction.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import type { Conversation } from './Conversation.ts';

/** A cached conversation; changed in place by the functions below only. */
export interface ConversationMetadata {
  conversation: Conversation;
  /** The loaded messages, oldest first; null before any were loaded. */
  hydratedMessages: MessageRecord[] | null;
  fullyHydrated: boolean;
}

export type HydrationMessage = ServerMessage | MessageRecord;

export function createConversationMetadata(conversation: Conversation): ConversationMetadata {
  return { conversation, hydratedMessages: null, fullyHydrated: false };
}

/** A record of a fetched message, with the blocked and ignored flags of now. */
export function toHydratedRecord(message: HydrationMessage): MessageRecord {
  const record = message instanceof MessageRecord ? message : createMessageRecord(message);
  return applyRelationshipFlags(record) ?? record;
}

export function applyHydratedMessages(options: {
  meta: ConversationMetadata;
  messages: readonly HydrationMessage[];
  fullyHydrated: boolean;
  messageReferences: readonly HydrationMessage[];
  upsertMessage: (record: MessageRecord) => void;
  upsertReference: (record: MessageRecord) => void;
}): void {
  const records = options.messages.map(toHydratedRecord).sort((a, b) => compare(a.id, b.id));
  options.meta.hydratedMessages = records;
  options.meta.fullyHydrated = options.fullyHydrated;
  for (const record of records) options.upsertMessage(record);
  for (const reference of options.messageReferences) options.upsertReference(toHydratedRecord(reference));
}

/** One reaction added or removed, by the message store's rule; null when it does not apply or changes nothing. */
export function applyReaction(action: ReactionAction & { readonly colors?: readonly string[] }, record: MessageRecord): MessageRecord | null {
  if (action.type !== 'MESSAGE_REACTION_ADD' && action.type !== 'MESSAGE_REACTION_REMOVE') return null;
  if (!shouldApplyReaction(action)) return null;
  const isCurrentUser = action.userId === AuthenticationStore.getId();
  const reactionType = action.reactionType ?? 0;
  const next =
    action.type === 'MESSAGE_REACTION_ADD'
      ? record.addReaction(action.emoji, isCurrentUser, {
          colors: action.colors,
          reactionType,
          isDMChannel: ChannelStore.getBasicChannel(record.channel_id)?.type === ChannelTypes.DM,
        })
      : record.removeReaction(action.emoji, isCurrentUser, reactionType);
  return next === record ? null : next;
}

/** The record with its blocked and ignored flags recomputed; null when neither changes. */
export function applyRelationshipFlags(record: MessageRecord): MessageRecord | null {
  const blocked = RelationshipStore.isBlockedForMessage(record);
  const ignored = RelationshipStore.isIgnoredForMessage(record);
  if (record.blocked === blocked && record.ignored === ignored) return null;
  return record.merge({ blocked, ignored });
}

export function replaceHydratedMessage(meta: ConversationMetadata | null | undefined, messageId: string, record: MessageRecord): void {
  const messages = meta?.hydratedMessages;
  if (messages == null) return;
  const index = messages.findIndex((message) => message.id === messageId);
  if (index === -1) return;
  // A new list, so that a screen holding the old one sees the change by identity.
  const next = messages.slice();
  next[index] = record;
  meta!.hydratedMessages = next;
}

export function removeHydratedMessage(meta: ConversationMetadata | null | undefined, messageId: string): void {
  const messages = meta?.hydratedMessages;
  if (messages == null) return;
  const next = messages.filter((message) => message.id !== messageId);
  if (next.length !== messages.length) meta!.hydratedMessages = next;
}
