// The channel stream: a channel's loaded messages cut into message groups,
// with the items that stand between them, in row order (row 0, the newest,
// first). Each item tells the row generator what to draw and, where the
// native list's row can stay as it is, which row that is.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { Conversation } from '../../conversations/Conversation.ts';
import type { Summary } from '../../summaries/Summary.ts';
import { compare } from '../../../utils/SnowflakeUtils.ts';
import type { ChannelMessages } from '../ChannelMessages.ts';
import { MessageTypes } from '../MessageConstants.ts';
import { isSystemMessage, type MessageRecord } from '../MessageRecord.ts';
import type { ChatManager } from './ChatManager.ts';
import { LoadingType, RowType, SeparatorType, type ChatRow } from './ChatRowTypes.ts';

/** Messages of one author join a group while they come within this time of the group's first message. */
export const GROUP_TIME_WINDOW_MS = 7 * 60 * 1000;

export const ChannelStreamItemKind = {
  MESSAGE: 'MESSAGE',
  CONVERSATION_HEADER: 'CONVERSATION_HEADER',
  LOADING: 'LOADING',
  DAY_SEPARATOR: 'DAY_SEPARATOR',
} as const;

export type ConversationLike = Pick<Conversation, 'id' | 'channelId' | 'startMessageId' | 'title' | 'messageCount'>;

/** What decides how a message row looks, beside the message record itself. */
export interface MessageRowFlags {
  /** The group's first (oldest) message: its row shows the author. */
  readonly isGroupStart: boolean;
  /** The row shows the line of new messages above it. */
  readonly isOldestUnread: boolean;
  /** The message the composer replies to. */
  readonly isReplying: boolean;
  readonly isCurrentUserAuthor: boolean;
  readonly canAddNewReactions: boolean;
  /** The message is inside the selected summary's run. */
  readonly isInSelectedSummary: boolean;
  /** Part of the message's content cannot be loaded here. */
  readonly isContentUnloadable: boolean;
  readonly roleStyle: string;
  readonly isResourceChannel: boolean;
}

export type ChannelStreamItem =
  | (MessageRowFlags & {
      readonly kind: typeof ChannelStreamItemKind.MESSAGE;
      readonly message: MessageRecord;
      readonly channel: ChannelRecord;
      /** The list's current row of the message when nothing asks for it to be rebuilt. */
      readonly reusableRow: ChatRow | null;
    })
  | { readonly kind: typeof ChannelStreamItemKind.CONVERSATION_HEADER; readonly conversation: ConversationLike; readonly reusableRow: ChatRow | null }
  | {
      readonly kind: typeof ChannelStreamItemKind.LOADING;
      readonly loadingType: LoadingType;
      /** A page is loading now: the row spins instead of offering its button. */
      readonly isLoading: boolean;
      readonly reusableRow: ChatRow | null;
    }
  | {
      readonly kind: typeof ChannelStreamItemKind.DAY_SEPARATOR;
      /** The local calendar day ("YYYY-MM-DD"): one separator per day. */
      readonly day: string;
      /** When the day's first message was sent. */
      readonly timestamp: Date;
      readonly reusableRow: ChatRow | null;
    };

/** The inputs of the stream, in the order the chat hands them. */
export interface ChannelStreamInputs {
  readonly channel: ChannelRecord;
  readonly messages: ChannelMessages;
  /**
   * Uploads in progress in the channel. They show in the composer's upload
   * bar, not as rows; taken so that a build sees the same inputs as the chat.
   */
  readonly uploads: readonly unknown[];
  readonly oldestUnreadMessageId: string | null;
  readonly replyingMessageId: string | null;
  readonly currentUserId: string | null;
  readonly canAddNewReactions: boolean;
  readonly selectedSummary: Pick<Summary, 'startId' | 'endId'> | null;
  readonly selectedConversation: ConversationLike | null;
  readonly chatManager: Pick<ChatManager, 'getPreviousMessageRow' | 'getPreviousRow'>;
  readonly roleStyle: string;
  /** Rebuild rows even where their messages did not change: every row, or with `updateMessageIds` only those. */
  readonly forceRender: boolean;
  readonly updateMessageIds: ReadonlySet<string> | null;
  readonly isResourceChannel: boolean;
  readonly unloadableContentEntryMessageIds: ReadonlySet<string> | null;
}

/**
 * Whether `candidate` cannot join the group whose first (oldest) message is
 * `first`: another author (or none), more than seven minutes after the
 * group's first message, another local day (a day separator stands between
 * them), a reply, or a system message on either side. The rule is the same
 * in every kind of channel.
 */
export function isGroupBreak(_channel: Pick<ChannelRecord, 'id'>, first: MessageRecord, candidate: MessageRecord): boolean {
  if (isSystemMessage(first) || isSystemMessage(candidate)) return true;
  if (candidate.type === MessageTypes.REPLY) return true;
  const author = first.author?.id;
  if (author == null || author !== candidate.author?.id) return true;
  const gap = candidate.timestamp.getTime() - first.timestamp.getTime();
  return !(gap >= 0 && gap <= GROUP_TIME_WINDOW_MS) || localDayKey(first.timestamp) !== localDayKey(candidate.timestamp);
}

/** The local calendar day of a time, as "YYYY-MM-DD"; null for a time that is no time. */
export function localDayKey(time: Date): string | null {
  if (Number.isNaN(time.getTime())) return null;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

type Groups = MessageRecord[][];

/**
 * Places the next message (taken oldest first) at the front of the groups,
 * newest first: into the newest group, or as a new group.
 */
export function insertMessage(
  groups: Groups,
  message: MessageRecord,
  { channel, oldestUnreadMessageId, selectedConversation }: Pick<ChannelStreamInputs, 'oldestUnreadMessageId' | 'selectedConversation'> & { readonly channel: Pick<ChannelRecord, 'id' | 'isForumPost'> },
): void {
  const newest = groups[0];
  const opensGroup =
    newest == null ||
    // The first unread message begins a group, but a post's starter is never split off for it.
    (message.id === oldestUnreadMessageId && !(channel.isForumPost() && message.id === channel.id)) ||
    (selectedConversation != null && selectedConversation.messageCount > 1 && message.id === selectedConversation.startMessageId) ||
    isGroupBreak(channel, newest[newest.length - 1] as MessageRecord, message);
  if (opensGroup) groups.unshift([message]);
  else newest.unshift(message);
}

function inSummary(message: MessageRecord, summary: ChannelStreamInputs['selectedSummary']): boolean {
  if (summary == null) return false;
  if (compare(message.id, summary.startId) < 0) return false;
  return summary.endId == null || summary.endId === '' || compare(message.id, summary.endId) <= 0;
}

/** The stream items of the chat, in row order: index 0 (the newest) first. */
export function* generateChannelStream(inputs: ChannelStreamInputs): Generator<ChannelStreamItem> {
  const { channel, messages, chatManager, selectedConversation, forceRender, updateMessageIds } = inputs;
  const groups: Groups = [];
  for (const message of messages.toArray()) insertMessage(groups, message, inputs);

  const rebuild = (id: string) => (updateMessageIds != null && updateMessageIds.size > 0 ? updateMessageIds.has(id) : forceRender);
  // Rows other than messages carry only what the generator compares, so they are always offered.
  const reusable = (type: ChatRow['type'], id: string | number) => chatManager.getPreviousRow(type, id) ?? null;
  const header =
    selectedConversation != null && selectedConversation.messageCount > 1 && selectedConversation.channelId === channel.id && messages.has(selectedConversation.startMessageId)
      ? selectedConversation
      : null;

  // A page next to the run spins its own end's row only; one replacing the run spins both.
  const loadingBefore = messages.loadingMore && messages.loadingSide !== 'after';
  const loadingAfter = messages.loadingMore && messages.loadingSide !== 'before';
  if (messages.hasMoreAfter) yield { kind: ChannelStreamItemKind.LOADING, loadingType: LoadingType.LOAD_AFTER, isLoading: loadingAfter, reusableRow: reusable(RowType.LOADING, LoadingType.LOAD_AFTER) };
  // The message just older than each one, in row order: where the day changes between them, a day separator stands.
  const inRowOrder = groups.flat();
  let at = 0;
  // Times out of order (a local echo stamped by this device's clock) must not give a day two rows.
  const daysShown = new Set<string>();
  for (const group of groups) {
    for (let position = 0; position < group.length; position++) {
      const message = group[position] as MessageRecord;
      const older = inRowOrder[++at];
      yield {
        kind: ChannelStreamItemKind.MESSAGE,
        message,
        channel,
        isGroupStart: position === group.length - 1,
        isOldestUnread: message.id === inputs.oldestUnreadMessageId,
        isReplying: message.id === inputs.replyingMessageId,
        isCurrentUserAuthor: inputs.currentUserId != null && message.author?.id === inputs.currentUserId,
        canAddNewReactions: inputs.canAddNewReactions,
        isInSelectedSummary: inSummary(message, inputs.selectedSummary),
        isContentUnloadable: inputs.unloadableContentEntryMessageIds?.has(message.id) === true,
        roleStyle: inputs.roleStyle,
        isResourceChannel: inputs.isResourceChannel,
        reusableRow: rebuild(message.id) ? null : (chatManager.getPreviousMessageRow(message.id) ?? null),
      };
      if (header != null && message.id === header.startMessageId) {
        yield { kind: ChannelStreamItemKind.CONVERSATION_HEADER, conversation: header, reusableRow: reusable(RowType.SEPARATOR, SeparatorType.CONVERSATION) };
      }
      // The oldest loaded message opens its day only when nothing older is left to load.
      const day = localDayKey(message.timestamp);
      if (day != null && !daysShown.has(day) && (older == null ? !messages.hasMoreBefore : localDayKey(older.timestamp) !== day)) {
        daysShown.add(day);
        yield { kind: ChannelStreamItemKind.DAY_SEPARATOR, day, timestamp: message.timestamp, reusableRow: chatManager.getPreviousRow(RowType.SEPARATOR, SeparatorType.DAY, day) ?? null };
      }
    }
  }
  if (messages.hasMoreBefore) yield { kind: ChannelStreamItemKind.LOADING, loadingType: LoadingType.LOAD_BEFORE, isLoading: loadingBefore, reusableRow: reusable(RowType.LOADING, LoadingType.LOAD_BEFORE) };
}
