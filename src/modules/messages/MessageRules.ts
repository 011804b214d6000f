// Small rules the chat list, the message sheets, the composer and the
// reaction bar ask before they offer an action. Pure: they read the records
// and stores they are given and keep nothing, so they may run for every row.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { getIsActiveChannelOrUnarchivableThread } from '../threads/ThreadUtils.ts';
import { MessageStates, MessageTypes } from './MessageConstants.ts';
import { canEditMessageWithStickers, isForwardMessage, isSystemMessage, type MessageRecord } from './MessageRecord.ts';

/** Whether the current user may edit the message now. */
export function canEditMessage(message: MessageRecord, userId: string | null | undefined): boolean {
  return (
    userId != null &&
    message.author?.id === userId &&
    message.state === MessageStates.SENT &&
    !isSystemMessage(message) &&
    canEditMessageWithStickers(message) &&
    !message.hasFlag(MessageFlags.IS_VOICE_MESSAGE) &&
    !message.isPoll() &&
    !isForwardMessage(message) &&
    message.type !== MessageTypes.MEDIA_MENTION_MESSAGE
  );
}

const UNPINNABLE_CHANNEL_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_VOICE, ChannelTypes.GUILD_STAGE_VOICE, ChannelTypes.MEDIA_THREAD]);

/** Whether the current user may pin the message in its channel. */
export function isMessagePinnable(message: MessageRecord, channel: ChannelRecord): boolean {
  if (channel.isSystemDM() || isSystemMessage(message)) return false;
  // Anyone in a DM or group DM may pin; in a guild it takes both permissions.
  const mayPin = channel.isPrivate() || (PermissionStore.can(Permissions.PIN_MESSAGES, channel) && PermissionStore.can(Permissions.READ_MESSAGE_HISTORY, channel));
  return mayPin && getIsActiveChannelOrUnarchivableThread(channel) && !UNPINNABLE_CHANNEL_TYPES.has(channel.type);
}

/** How many kinds of content the message carries (0 to 6); embeds and attachments do not count. */
export function countContentTypes(message: MessageRecord): number {
  let count = 0;
  if (message.content !== '') count++;
  if (message.activity != null) count++;
  if (message.stickers.length > 0 || message.stickerItems.length > 0) count++;
  if (message.components.length > 0) count++;
  if (message.messageSnapshots.length > 0) count++;
  if (message.poll != null) count++;
  return count;
}

export interface ReactionPermissionInputs {
  readonly channel: Pick<ChannelRecord, 'isPrivate' | 'isSystemDM' | 'isMediaThread'>;
  readonly canChat: boolean;
  readonly renderReactions: boolean;
  readonly canAddNewReactions?: boolean | null;
  readonly isLurking: boolean;
  readonly communicationDisabled?: boolean | null;
  readonly isActiveChannelOrUnarchivableThread: boolean;
  readonly isAutomodQuarantined?: boolean | null;
}

export interface ReactionPermissions {
  readonly disableReactionReads: boolean;
  /** Adding a reaction with an emoji the message does not carry yet. */
  readonly disableReactionCreates: boolean;
  /** Adding to or removing from a reaction the message carries. */
  readonly disableReactionUpdates: boolean;
}

/** Which reaction operations are off in a channel for the current user. */
export function parseReactionPermissions({
  channel,
  canChat,
  renderReactions,
  canAddNewReactions,
  isLurking,
  communicationDisabled,
  isActiveChannelOrUnarchivableThread,
  isAutomodQuarantined,
}: ReactionPermissionInputs): ReactionPermissions {
  const isPrivate = channel.isPrivate();
  const isSystem = channel.isSystemDM();
  const isMedia = channel.isMediaThread();
  const base = (canChat || isPrivate) && isActiveChannelOrUnarchivableThread && !isMedia;
  const mayCreate = (canAddNewReactions === true || isPrivate) && !isSystem && isActiveChannelOrUnarchivableThread && !isMedia;
  return {
    disableReactionReads: !renderReactions,
    disableReactionCreates: isLurking || !base || !mayCreate,
    // A timed-out or quarantined member keeps creates as the rest allows, but never updates.
    disableReactionUpdates: isSystem || isLurking || !base || communicationDisabled === true || isAutomodQuarantined === true,
  };
}

/** Whether the reply mentioned the author of the message it answers. */
export function didReplyMention(reply: Pick<MessageRecord, 'mentions'>, referenced: Pick<MessageRecord, 'author'> | null | undefined): boolean {
  const authorId = referenced?.author?.id;
  return authorId != null && reply.mentions.includes(authorId);
}
