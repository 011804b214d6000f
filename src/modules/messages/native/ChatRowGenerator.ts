// Turns each item of the channel stream into the row record the native list
// draws. A row the list already holds is handed back as it is (the same
// object) when its message and everything its look depends on are
// unchanged, so that the changeset carries only what changed.
import { processColor } from 'react-native';
import { AVATAR_SIZE_MAP, AvatarSizes } from '../../../design/components/Avatar/AvatarConstants.ts';
import { iconImageSource } from '../../../design/components/Icon/iconImageSource.ts';
import { intl, t } from '../../../intl/index.ts';
import { isHexColor } from '../../../utils/ColorUtils.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { dateFormat } from '../../date/DateUtils.ts';
import type { MessageRecord } from '../MessageRecord.ts';
import { isForwardMessage, isSystemMessage, maybeCreateMessageRecordFromSnapshot } from '../MessageRecord.ts';
import { MessageStates, MessageTypes } from '../MessageConstants.ts';
import ReferencedMessageStore, { ReferencedMessageState } from '../ReferencedMessageStore.ts';
import { getUserAuthor } from '../getMessageAuthor.ts';
import { getGuildTagBadgeUrl, getUserPrimaryGuild, GuildTagBadgeSize } from '../../guild_tag/GuildTagUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { getDisplayNameStylesForUser } from '../../display_name_styles/getDisplayNameFontIdForMobileUser.ts';
import { getDisplayNameLook, type DisplayNameLook } from '../../display_name_styles/DisplayNameStylesLook.ts';
import { getUserAvatarSourceInGuild } from '../../avatar/AvatarUtils.ts';
import getEmojiUrl from '../../emojis/utils/getEmojiUrl.ts';
import { getMessageRowComponents } from '../../interaction_components/MessageComponentRows.ts';
import { getCommandMessageRowStatus } from '../../interactions/CommandMessageRowStatus.ts';
import { getPollResultRowData, getPollRowData } from '../../polls/PollRowData.ts';
import { getPollState } from '../../polls/PollStateStore.ts';
import ThemeStore from '../../themes/ThemeStore.ts';
import { getChatRowSoundTags } from '../../tunemark/TunemarkUtils.ts';
import { formatSharedClientThemeData } from '../../client_themes/SharedClientThemeUtils.ts';
import { getChatRowMentions } from './ChatRowMentions.ts';
import { getChatRowGameMentions } from '../../game_mentions/ChatRowGameMentions.ts';
import { generateLoadingRowData, type LoadingRowData } from './renderer/LoadingRowData.ts';
import { transformStickers } from './renderer/StickerRowData.ts';
import { createAttachmentRowData, createEmbedRowData } from './renderer/MessageMediaRowData.ts';
import { getAppMessageEmbedRowData } from './renderer/AppMessageEmbedRowData.ts';
import { SYSTEM_MESSAGE_RENDERERS } from './renderer/SystemMessageRenderers.ts';
import { getAutomodAlertRowData } from '../../guild_automod/AutomodMessageUtils.ts';
import { ChannelStreamItemKind, type ChannelStreamItem, type ConversationLike, type MessageRowFlags } from './ChannelStream.ts';
import { createSystemMessageRow } from './ChatRowBuilder.ts';
import { RowChangeType, RowType, SeparatorType, type ChatRow, type ConversationHeaderData } from './ChatRowTypes.ts';

/** The rendering options of one build. */
export interface ChatRowOptions {
  readonly inlineAttachmentMedia: boolean;
  readonly inlineEmbedMedia: boolean;
  readonly renderEmbeds: boolean;
  readonly renderReactions: boolean;
  readonly animateEmoji: boolean;
  readonly animatingStickerMessageId: string | null;
  /** The user's sticker animation setting, which a message's stickers are drawn by. */
  readonly animateStickersSetting: number;
  readonly constrainedWidth: number;
  readonly gifAutoPlay: boolean;
  readonly timestampHourCycle: string;
  readonly renderCommunicationDisabled: boolean;
  readonly ignoreEmbedDescriptionCache: boolean;
  readonly enableSwipeActions: boolean;
  readonly shouldObscureSpoiler: boolean;
  readonly shouldDisableInteractiveComponents: boolean;
}

const FLAG_FIELDS = [
  'isGroupStart',
  'isOldestUnread',
  'isReplying',
  'isCurrentUserAuthor',
  'canAddNewReactions',
  'isInSelectedSummary',
  'isContentUnloadable',
  'roleStyle',
  'isResourceChannel',
] as const satisfies ReadonlyArray<keyof MessageRowFlags>;

/** The header separator's data for a conversation. */
export function createConversationHeader(conversation: Pick<ConversationLike, 'id' | 'channelId' | 'startMessageId' | 'title'>): ConversationHeaderData {
  return {
    conversationId: conversation.id,
    channelId: conversation.channelId,
    startMessageId: conversation.startMessageId,
    title: conversation.title,
    expandIconUrl: iconImageSource('MaximizeIcon').uri,
    expandAccessibilityLabel: intl.string(t.CONVERSATION_HEADER_EXPAND_A11Y_LABEL),
  };
}

// A loading row is drawn again only when its state, text or colours (a new theme) changed.
function sameLoadingRow(previous: ChatRow, row: LoadingRowData): boolean {
  const button = previous.button as LoadingRowData['button'] | undefined;
  return (
    previous.isLoading === row.isLoading &&
    previous.color === row.color &&
    button?.text === row.button.text &&
    button.backgroundColor === row.button.backgroundColor &&
    button.action.type === row.button.action.type
  );
}

function sameOptions(a: ChatRowOptions | null, b: ChatRowOptions): boolean {
  if (a == null) return false;
  return (Object.keys(b) as Array<keyof ChatRowOptions>).every((key) => a[key] === b[key]);
}

export class ChatRowGenerator {
  private options: ChatRowOptions | null = null;
  /** Whether the options differ from the previous build's: rows drawn under the old ones are not reused. */
  private optionsChanged = true;

  /** Fixes the rendering options of the next build. */
  setOptions(options: ChatRowOptions): void {
    const previous = this.options;
    this.options = { ...options };
    // Only the messages whose stickers start or stop animating depend on the
    // animating message; the caller names them in `updateMessageIds`.
    const { animatingStickerMessageId: _next, ...rest } = options;
    this.optionsChanged = previous == null || !sameOptions({ ...previous, animatingStickerMessageId: null }, { ...rest, animatingStickerMessageId: null });
  }

  /** The row of one stream item. */
  generate(item: ChannelStreamItem): ChatRow {
    const options = this.options;
    if (options == null) throw new Error('ChatRowGenerator.generate(...): setOptions was not called');
    const previous = item.reusableRow;
    switch (item.kind) {
      case ChannelStreamItemKind.MESSAGE: {
        if (
          previous != null &&
          !this.optionsChanged &&
          previous.message === item.message &&
          FLAG_FIELDS.every((field) => previous[field] === item[field]) &&
          // The replied message may have loaded, changed or gone since the row was drawn.
          sameReplyPreview(previous.replyPreview as ChatRowReplyPreview | null | undefined, replyPreviewOf(item.message, item.channel))
        ) {
          return previous;
        }
        return this.messageRow(item, options, previous == null ? RowChangeType.INSERT : RowChangeType.UPDATE);
      }
      case ChannelStreamItemKind.CONVERSATION_HEADER: {
        const header = createConversationHeader(item.conversation);
        if (previous != null && (Object.keys(header) as Array<keyof ConversationHeaderData>).every((key) => previous[key] === header[key])) return previous;
        return { type: RowType.SEPARATOR, id: SeparatorType.CONVERSATION, changeType: previous == null ? RowChangeType.INSERT : RowChangeType.UPDATE, ...header };
      }
      case ChannelStreamItemKind.LOADING: {
        const row = generateLoadingRowData({
          rowType: item.loadingType,
          changeType: previous == null ? RowChangeType.INSERT : RowChangeType.UPDATE,
          text: intl.string(t.LOADING_ROW_LOAD_MORE),
          isLoading: item.isLoading,
          theme: ThemeStore.theme,
        });
        return previous != null && sameLoadingRow(previous, row) ? previous : row;
      }
      case ChannelStreamItemKind.DAY_SEPARATOR: {
        const text = dateFormat(item.timestamp, DAY_SEPARATOR_FORMAT);
        if (previous?.text === text) return previous;
        return { type: RowType.SEPARATOR, id: SeparatorType.DAY, key: item.day, changeType: previous == null ? RowChangeType.INSERT : RowChangeType.UPDATE, text, divider: true };
      }
    }
  }

  private messageRow(item: ChannelStreamItem & { kind: typeof ChannelStreamItemKind.MESSAGE }, options: ChatRowOptions, changeType: RowChangeType): ChatRow {
    const { message } = item;
    const flags: MessageRowFlags = Object.fromEntries(FLAG_FIELDS.map((field) => [field, item[field]])) as unknown as MessageRowFlags;
    const system = isSystemMessage(message);
    if (system) {
      const row = createSystemMessageRow({ message, roleStyle: item.roleStyle, channel: item.channel }, SYSTEM_MESSAGE_RENDERERS);
      if (row != null) return { ...row, ...flags, changeType };
    }
    // A system message without a row of its own (no renderer, or the renderer
    // draws none for it) still takes its place in the list, as an ordinary row.
    // A forward has no words of its own: the row shows what it carries, under a line that says it was forwarded.
    const forwarded = isForwardMessage(message);
    const shown = forwarded ? maybeCreateMessageRecordFromSnapshot(message) : message;
    const edited = message.editedTimestamp != null;
    const author = message.author == null ? null : authorOf(message, item.channel);
    const avatarURL = message.author == null ? null : avatarURLOf(message.author, item.channel);
    return {
      type: RowType.MESSAGE,
      isSystemMessage: system,
      message,
      changeType,
      ...flags,
      content: shown.content,
      forwardedLabel: forwarded ? intl.string(t.MESSAGE_FORWARDED) : null,
      authorId: message.author?.id ?? null,
      authorName: author?.name ?? null,
      authorColor: author?.color ?? null,
      authorTag: message.author == null ? null : authorTagOf(message.author, item.channel),
      authorNameStyle: author?.nameStyle ?? null,
      avatarURL,
      replyPreview: replyPreviewOf(message, item.channel),
      timestamp: message.timestamp.toISOString(),
      edited,
      editedLabel: edited ? intl.string(t.MESSAGE_EDITED) : null,
      reactions: options.renderReactions ? reactionsOf(message) : [],
      embedCount: options.renderEmbeds ? shown.embeds.length : 0,
      attachments: createAttachmentRowData(shown, options),
      embeds: createEmbedRowData(shown, options),
      // Cards of the activity links in the text, once their app (and custom link) is there.
      appEmbeds: options.renderEmbeds ? getAppMessageEmbedRowData(shown, ThemeStore.theme) : [],
      animateStickers: options.animatingStickerMessageId === message.id,
      customEmojis: customEmojisOf(shown.content),
      soundTags: getChatRowSoundTags(shown.content),
      mentions: getChatRowMentions(shown.content, item.channel),
      gameMentions: getChatRowGameMentions(shown.content),
      stickers: transformStickers({ message, animateStickersSetting: options.animateStickersSetting, isUserInteracting: options.animatingStickerMessageId === message.id }),
      swipeable: options.enableSwipeActions,
      interactive: !options.shouldDisableInteractiveComponents,
      components: getMessageRowComponents(message, { disabled: options.shouldDisableInteractiveComponents, shouldShowMedia: options.inlineEmbedMedia, shouldAutoPlayGifs: options.gifAutoPlay }),
      interactionStatus: getCommandMessageRowStatus(message),
      poll: getPollRowData(message, getPollState(message.channel_id, message.id)),
      pollResult: getPollResultRowData(message),
      // A notice to moderators: its line and its resolve button.
      automodAlert: getAutomodAlertRowData(message),
      // Absent for a message without a theme, or with one the card cannot draw.
      sharedClientTheme: formatSharedClientThemeData(message, { uri: avatarURL }, author?.name ?? ''),
      // A command's own status line already says how it went.
      ...(message.isCommandType() ? {} : sendStateOf(message)),
    };
  }
}

/**
 * A message of one's own on its way, or that did not get there: the row is
 * drawn pending or failed, a failed one with its notice. A sent message adds nothing.
 */
export function sendStateOf(message: MessageRecord): { sendState?: 'SENDING' | 'SEND_FAILED'; sendFailedNotice?: string; sendFailedFiles?: string } {
  if (message.state === MessageStates.SENDING) return { sendState: 'SENDING' };
  if (message.state === MessageStates.SEND_FAILED) {
    // Files that never reached the service have no address to draw them from: they are named.
    const unsent = message.attachments.flatMap((entry) => {
      const attachment = entry as { url?: unknown; filename?: unknown } | null;
      return attachment != null && (typeof attachment.url !== 'string' || attachment.url === '') && typeof attachment.filename === 'string' ? [attachment.filename] : [];
    });
    return {
      sendState: 'SEND_FAILED',
      sendFailedNotice: intl.string(t.MESSAGE_SEND_FAILED_NOTICE),
      ...(unsent.length === 0 ? {} : { sendFailedFiles: intl.formatToPlainString(t.MESSAGE_SEND_FAILED_FILES, { filenames: unsent.join(', ') }) }),
    };
  }
  return {};
}

/** The day separator's date: the locale's long date. */
const DAY_SEPARATOR_FORMAT = 'LL';

/**
 * A message's author as the row names it in its channel: the guild nickname
 * (a friend's nickname in a private channel, a webhook's own name) over the
 * display name, and the colour of the member's highest coloured role as a
 * native colour (null: the row's own text colour).
 */
function authorOf(message: MessageRecord, channel: ChannelRecord): { readonly name: string; readonly color: number | null; readonly nameStyle: ChatRowNameStyle | null } {
  const author = getUserAuthor(message.author, channel, message.webhookId != null ? message.author?.username : undefined);
  // Anything but "#rrggbb" (a broken colour from the service) is drawn as no colour rather than breaking the build.
  const color = nativeColorOf(author.colorString);
  // A webhook posts under a name of its own, which no account's styles belong to.
  const styles = message.webhookId != null ? null : getDisplayNameStylesForUser(message.author, channel.guild_id);
  return { name: author.nick, color, nameStyle: nameStyleOf(getDisplayNameLook(styles)) };
}

function nativeColorOf(color: unknown): number | null {
  const native = isHexColor(color) ? processColor(color) : null;
  return typeof native === 'number' ? native : null;
}

/** How the list draws an author's name in its display-name styles; colours are native colours. */
export interface ChatRowNameStyle {
  readonly fontFamily: string | null;
  /** Empty: the row's own colour; one: a solid fill; more: spread across the letters. */
  readonly fill: readonly number[];
  readonly shadowColor: number | null;
  readonly shadowOffset: number;
  readonly shadowRadius: number;
}

function nameStyleOf(look: DisplayNameLook): ChatRowNameStyle | null {
  if (look.fontFamily == null && look.fill.length === 0 && look.shadow == null) return null;
  return {
    fontFamily: look.fontFamily,
    fill: look.fill.flatMap((color) => nativeColorOf(color) ?? []),
    shadowColor: nativeColorOf(look.shadow?.color),
    shadowOffset: look.shadow?.offset.width ?? 0,
    shadowRadius: look.shadow?.radius ?? 0,
  };
}

/**
 * The server tag after the author's name, in guild channels only: the record
 * the user store holds now (the message's own copy while the store has none).
 */
function authorTagOf(author: NonNullable<MessageRecord['author']>, channel: ChannelRecord): { readonly tag: string; readonly badgeURL: string | null; readonly guildId: string } | null {
  if (channel.guild_id == null) return null;
  const { tag, badge, guildId } = getUserPrimaryGuild(UserStore.getUser(author.id)?.primaryGuild ?? author.primaryGuild);
  if (tag == null || guildId == null) return null;
  return { tag, badgeURL: getGuildTagBadgeUrl(guildId, badge, GuildTagBadgeSize.SIZE_12), guildId };
}

/** The still picture of the author's avatar (the member's own in a guild), at the row's avatar size. */
function avatarURLOf(author: NonNullable<MessageRecord['author']>, channel: ChannelRecord): string | null {
  const source = getUserAvatarSourceInGuild(author, channel.guild_id, AVATAR_SIZE_MAP[AvatarSizes.NORMAL]);
  const list: readonly { readonly uri: string }[] = Array.isArray(source) ? (source as readonly { readonly uri: string }[]) : [source as { readonly uri: string }];
  return list[list.length - 1]?.uri ?? null;
}

/** A custom emoji of the content as a row draws it, in place of its stored form. */
export interface ChatRowCustomEmoji {
  readonly id: string;
  readonly name: string;
  readonly url: string;
}

const STORED_CUSTOM_EMOJI = /<(a?):(\w{2,32}):(\d+)>/g;
/** The drawn size of an emoji within a line of text. */
const INLINE_EMOJI_SIZE = 48;

function customEmojisOf(content: string): readonly ChatRowCustomEmoji[] {
  const emojis = new Map<string, ChatRowCustomEmoji>();
  for (const [, animated, name, id] of content.matchAll(STORED_CUSTOM_EMOJI)) {
    const url = getEmojiUrl({ id: id!, name: name!, animated: animated === 'a' }, INLINE_EMOJI_SIZE);
    if (url != null && !emojis.has(id!)) emojis.set(id!, { id: id!, name: name!, url });
  }
  return [...emojis.values()];
}

/** A reaction as a row draws it; `emoji` is what a tap on it sends back. */
export interface ChatRowReaction {
  readonly name: string;
  readonly count: number;
  readonly me: boolean;
  readonly emoji: MessageRecord['reactions'][number]['emoji'];
  readonly burstCount: number;
  readonly meBurst: boolean;
  /** A custom emoji's picture; null for a standard emoji, drawn as its characters. */
  readonly url: string | null;
}

/** The drawn size of a reaction's emoji. */
const REACTION_EMOJI_SIZE = 32;

function reactionsOf(message: MessageRecord): readonly ChatRowReaction[] {
  // A poll's votes are held as reactions too; they are no pills to tap.
  return message.reactions.filter((reaction) => reaction.count > 0 || reaction.burst_count > 0).map((reaction) => ({
    name: reaction.emoji.name ?? '',
    count: reaction.count,
    me: reaction.me,
    emoji: reaction.emoji,
    burstCount: reaction.burst_count,
    meBurst: reaction.me_burst,
    url: reaction.emoji.id == null ? null : (getEmojiUrl({ id: reaction.emoji.id, name: reaction.emoji.name ?? '', animated: reaction.emoji.animated === true }, REACTION_EMOJI_SIZE) ?? null),
  }));
}

/** The line above a reply: who and what it answers, as far as the referenced message is known. */
export interface ChatRowReplyPreview {
  readonly messageId: string;
  readonly loaded: boolean;
  readonly deleted: boolean;
  readonly authorName: string | null;
  readonly content: string;
}

function sameReplyPreview(a: ChatRowReplyPreview | null | undefined, b: ChatRowReplyPreview | null): boolean {
  if (a == null || b == null) return (a ?? null) === b;
  return a.messageId === b.messageId && a.loaded === b.loaded && a.deleted === b.deleted && a.authorName === b.authorName && a.content === b.content;
}

function replyPreviewOf(message: MessageRecord, channel: ChannelRecord): ChatRowReplyPreview | null {
  const reference = message.messageReference;
  if (message.type !== MessageTypes.REPLY || reference?.message_id == null) return null;
  const entry = ReferencedMessageStore.getMessageByReference(reference);
  if (entry.state === ReferencedMessageState.LOADED) {
    return { messageId: reference.message_id, loaded: true, deleted: false, authorName: entry.message.author == null ? null : authorOf(entry.message, channel).name, content: entry.message.content };
  }
  return { messageId: reference.message_id, loaded: false, deleted: entry.state === ReferencedMessageState.DELETED, authorName: null, content: '' };
}
