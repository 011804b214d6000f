// Stateless helpers shared by the native chat lists (the channel chat, the
// read-only preview, forum posts, the media viewer). Each takes the list's
// references, callbacks and current message window and keeps nothing.
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { MAX_MESSAGES_PER_CHANNEL } from '../../../constants/AppConstants.ts';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../../design/HapticFeedback.ts';
import NetworkStore from '../../../stores/NetworkStore.ts';
import { copy } from '../../../utils/ClipboardUtils.ts';
import { trackWithMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { getChannelLinkToCopy, getChannelPermalink } from '../../channel/ChannelUtils.ts';
import { trackForumPostLinkCopied } from '../../forums/ForumAnalytics.ts';
import { resolveReportedMediaFacts } from '../../media_viewer/resolveReportedMediaFacts.ts';
import { joinThread, leaveThread, showThreadMembershipError } from '../../threads/ThreadActionCreators.ts';
import { presentLinkCopied } from '../../toast/ToastPresets.ts';
import TTIEvents from '../../../lib/tti/TTIEvent.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { QuestsVisibleMessagesChangedSource } from '../../quests/QuestsVisibleMessagesChangedSource.ts';
import { addReaction, removeReaction } from '../../reactions/ReactionActionCreators.ts';
import { openReactionEmojiPicker } from '../../reactions/native/openReactionEmojiPicker.ts';
import { ReactionLocations, type ReactionLocation } from '../../reactions/ReactionConstants.ts';
import { JumpType, type ChannelMessages } from '../ChannelMessages.ts';
import { MessageActionCreators } from '../MessageActionCreators.ts';
import type { MessageState } from '../MessageConstants.ts';
import type { MessageReaction, MessageRecord } from '../MessageRecord.ts';
import MessageStore from '../MessageStore.ts';
import { clearRows as clearNativeRows, scrollTo, type ChatListNativeInstance } from './ChatList.ts';
import type { ChatManager } from './ChatManager.ts';
import { RowType } from './ChatRowTypes.ts';
import { recordChatRender } from './ChatTimings.ts';
import { updateShouldShowJumpToPresentButton } from './ChatScreenFlagsStore.ts';

/** After a change of rows, the list needs this long before a scroll lands where it should. */
const RESCROLL_DELAY_MS = 50;
/** Per row of the forum post's starter, how long the scroll to it takes before the scroll to the top. */
const SCROLL_TO_TOP_MS_PER_ROW = 10;

export interface VisibleMessage {
  readonly message: MessageRecord;
  readonly percentVisible: number;
  readonly state: MessageState;
}

type RowIndex = number | null | undefined;

export interface VisibleRange {
  readonly firstVisibleMessageRowIndex: RowIndex;
  readonly lastVisibleMessageRowIndex: RowIndex;
  readonly firstVisibleMessagePercentVisible?: number | null;
  readonly lastVisibleMessagePercentVisible?: number | null;
}

export interface VisibleRangeReport extends VisibleRange {
  readonly source: QuestsVisibleMessagesChangedSource;
}

type ChatRowSource = Pick<ChatManager, '_rows' | '_messages'>;

const isIndex = (index: RowIndex): index is number => typeof index === 'number' && Number.isInteger(index) && index >= 0;
const isShare = (share: number | null | undefined): share is number => typeof share === 'number' && Number.isFinite(share);

/**
 * The messages of the visible rows, topmost first, as the message store holds
 * them now. Rows are indexed from the bottom, so the first (topmost) index is
 * the higher one.
 */
export function getVisibleMessages({
  firstVisibleMessageRowIndex: first,
  lastVisibleMessageRowIndex: last,
  firstVisibleMessagePercentVisible: firstShare,
  lastVisibleMessagePercentVisible: lastShare,
  chatManager,
  channelId,
}: VisibleRange & { readonly chatManager: ChatRowSource; readonly channelId: string }): VisibleMessage[] {
  if (!isIndex(first) || !isIndex(last)) return [];
  const rows = chatManager._rows;
  if (rows.length === 0 || chatManager._messages == null || chatManager._messages.length === 0) return [];
  const visible: VisibleMessage[] = [];
  for (let index = Math.min(first, rows.length - 1); index >= last; index--) {
    const row = rows[index];
    const id = row?.type === RowType.MESSAGE ? row.message?.id : undefined;
    if (id == null || id === '') continue;
    const record = MessageStore.getMessage(channelId, id);
    if (record == null) continue;
    let percentVisible = 1;
    if (index === first && isShare(firstShare)) percentVisible = firstShare;
    else if (index === last && isShare(lastShare)) percentVisible = lastShare;
    visible.push({ message: record, percentVisible, state: record.state });
  }
  return visible;
}

type VisibleRangeCallback = (report: VisibleRangeReport) => void;

function report(callback: VisibleRangeCallback, source: QuestsVisibleMessagesChangedSource, first: RowIndex, last: RowIndex, firstShare: number | null | undefined, lastShare: number | null | undefined): void {
  callback({ firstVisibleMessageRowIndex: first, lastVisibleMessageRowIndex: last, firstVisibleMessagePercentVisible: firstShare, lastVisibleMessagePercentVisible: lastShare, source });
}

export function handleFirstLayout(callback: VisibleRangeCallback, first: RowIndex, last: RowIndex, firstShare?: number | null, lastShare?: number | null): void {
  report(callback, QuestsVisibleMessagesChangedSource.FIRST_LAYOUT, first, last, firstShare, lastShare);
}

export function handleMessageVisibilityChanged(callback: VisibleRangeCallback, first: RowIndex, last: RowIndex, firstShare?: number | null, lastShare?: number | null): void {
  report(callback, QuestsVisibleMessagesChangedSource.VISIBILITY_CHANGED, first, last, firstShare, lastShare);
}

/** The scroll state of a chat list as clearing leaves it. */
export interface ChatScrollState {
  animated: boolean;
  hasHandledScroll: boolean;
  isNearBottom: boolean;
  isAtBottom: boolean;
  isNearTop: boolean;
  decelerating: boolean;
  dragging: boolean;
  hasMoreMessagesAfterForLastUpdate: boolean;
  pendingUpdatesQueue: unknown[];
  _loaded: boolean;
  animatingStickerMessageId: string | null;
}

export function createClearedScrollState(): ChatScrollState {
  return {
    animated: false,
    hasHandledScroll: false,
    isNearBottom: false,
    isAtBottom: false,
    isNearTop: false,
    decelerating: false,
    dragging: false,
    hasMoreMessagesAfterForLastUpdate: false,
    pendingUpdatesQueue: [],
    _loaded: false,
    animatingStickerMessageId: null,
  };
}

/** Resets a list: its scroll state, its rows held here, the jump-to-present button, then the native rows. */
export function clearRows(
  chatRef: ChatListNativeInstance | null | undefined,
  chatManager: Pick<ChatManager, 'clear'>,
  channelId: string,
  screenIndex: number,
  setScrollState: (state: ChatScrollState) => void,
): void {
  setScrollState(createClearedScrollState());
  chatManager.clear();
  updateShouldShowJumpToPresentButton(channelId, screenIndex, false);
  if (chatRef != null) clearNativeRows(chatRef);
}

/** Brings the list to the newest messages: back to where the user jumped from, or the present. */
export function jumpToPresent(messages: ChannelMessages, channel: Pick<ChannelRecord, 'id'>, scrollToBottom: () => void): Promise<void> {
  if (messages.jumpReturnTargetId != null) {
    return MessageActionCreators.jumpToMessage({ channelId: channel.id, messageId: messages.jumpReturnTargetId, flash: true });
  }
  if (messages.loadingMore) return Promise.resolve();
  if (messages.hasMoreAfter) {
    return MessageActionCreators.fetchMessages({ channelId: channel.id, limit: MAX_MESSAGES_PER_CHANNEL, jump: { present: true } });
  }
  scrollToBottom();
  return Promise.resolve();
}

export interface UpdateRowsOptions {
  readonly scrollToMessageId?: string | null;
  readonly jumpTargetId?: string | null;
  readonly jumpType?: JumpType;
  readonly focusTargetId?: string | null;
  readonly overrideScrollJumpType?: JumpType;
  readonly isRescrolling?: boolean;
}

export interface ScrollToMessageOptions {
  readonly scrollToMessageId: string;
  readonly jumpTargetId: string | null;
  readonly jumpType: JumpType;
}

/** The first display of a channel's messages when its chat is mounted. */
export function syncMessageDisplay({
  messages,
  isMessagesReady,
  oldestUnreadMessageId,
  channelId,
  updateRows,
  scrollToMessageId,
}: {
  readonly messages: ChannelMessages;
  readonly isMessagesReady: boolean;
  readonly oldestUnreadMessageId?: string | null;
  readonly channelId: string;
  readonly updateRows: (options?: UpdateRowsOptions) => void;
  readonly scrollToMessageId: (options: ScrollToMessageOptions) => void;
}): void {
  if (isMessagesReady) {
    const target = messages.jumpTargetId;
    updateRows({ scrollToMessageId: target, jumpTargetId: target, jumpType: JumpType.INSTANT, focusTargetId: messages.focusTargetId });
    if (target != null) {
      scrollToMessageId({ scrollToMessageId: target, jumpTargetId: target, jumpType: JumpType.INSTANT });
    } else if (oldestUnreadMessageId != null) {
      setTimeout(() => scrollToMessageId({ scrollToMessageId: oldestUnreadMessageId, jumpTargetId: messages.jumpTargetId, jumpType: JumpType.INSTANT }), RESCROLL_DELAY_MS);
    }
  } else {
    updateRows();
  }
  const loaded = messages.hasFetched || (messages.ready && !messages.cached);
  TTIEvents.recordMessageRender(
    channelId,
    messages.toArray().map((record) => record.id),
    loaded,
    messages.hasMoreAfter,
  );
}

type FindMessageIndex = (messageId: string) => number | null | undefined;

function foundIndex(index: number | null | undefined): index is number {
  return typeof index === 'number' && index >= 0;
}

/** Scrolls to the message once more after the rows settled (50 ms). */
export function maybeRescrollToMessageId(
  messageId: string | null | undefined,
  {
    chatRef,
    findMessageIndex,
    updateRows,
    updateRowsEnabled = false,
    jumpType = JumpType.INSTANT,
  }: {
    readonly chatRef: { readonly current: ChatListNativeInstance | null };
    readonly findMessageIndex: FindMessageIndex;
    readonly updateRows: (options: UpdateRowsOptions) => void;
    readonly updateRowsEnabled?: boolean;
    readonly jumpType?: JumpType;
  },
): void {
  if (messageId == null || messageId === '') return;
  setTimeout(() => {
    const index = findMessageIndex(messageId);
    const view = chatRef.current;
    if (!foundIndex(index) || view == null) return;
    if (updateRowsEnabled) {
      updateRows({ scrollToMessageId: messageId, jumpTargetId: messageId, jumpType, focusTargetId: messageId, overrideScrollJumpType: JumpType.INSTANT, isRescrolling: true });
    } else {
      scrollTo(view, index, { animated: jumpType === JumpType.ANIMATED });
    }
  }, RESCROLL_DELAY_MS);
}

/** A tap on the header of a forum post brings its starter message, the top of the post, into view. */
export async function handleTapNavBar({
  channel,
  useReducedMotion,
  isNearTop,
  messages,
  findMessageIndex,
  scrollToTop,
  chatRef,
  isCurrent = () => true,
}: {
  readonly channel: Pick<ChannelRecord, 'id' | 'isForumPost'> | null | undefined;
  readonly useReducedMotion: boolean;
  readonly isNearTop: boolean;
  readonly messages: ChannelMessages;
  readonly findMessageIndex: FindMessageIndex;
  readonly scrollToTop: (animated: boolean) => void;
  readonly chatRef: { readonly current: ChatListNativeInstance | null };
  /** False once the screen closed or changed channel: the delayed scrolls then do nothing. */
  readonly isCurrent?: () => boolean;
}): Promise<void> {
  if (channel == null || !channel.isForumPost() || isNearTop) return;
  const animated = !useReducedMotion;
  // The starter message of a post has the post's id.
  const starterId = channel.id;
  if (!messages.has(starterId)) {
    await MessageActionCreators.fetchMessages({ channelId: channel.id, jump: { messageId: starterId, flash: false }, limit: MAX_MESSAGES_PER_CHANNEL });
    if (!isCurrent()) return;
    setTimeout(() => {
      if (isCurrent()) scrollToTop(animated);
    }, RESCROLL_DELAY_MS);
    return;
  }
  const index = findMessageIndex(starterId);
  const view = chatRef.current;
  if (!foundIndex(index) || view == null) return;
  scrollTo(view, index, { animated });
  setTimeout(() => {
    if (isCurrent()) scrollToTop(animated);
  }, SCROLL_TO_TOP_MS_PER_ROW * index);
}

function idOf(value: unknown): string | null {
  if (value == null || typeof value !== 'object') return null;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Interaction type of an application command. */
const APPLICATION_COMMAND_INTERACTION = 2;

/** The user ids whose guild members the message's row shows, duplicates kept. */
export function getMessageAuthorMemberUserIds(message: MessageRecord): string[] {
  const ids: Array<string | null> = [idOf(message.author)];
  const interaction = message.interaction as { user?: unknown } | null;
  ids.push(idOf(interaction?.user));
  const initial = message.interactionMetadata;
  if (initial?.type === APPLICATION_COMMAND_INTERACTION) ids.push(idOf(initial.target_user));
  return ids.filter((id): id is string => id != null);
}

/**
 * Toggles the signed-in user's reaction of the tapped kind: removed when
 * they hold it, added otherwise. Resolves with whether the service took it.
 * With no reaction (the add control) the emoji picker opens for a new one,
 * added when picked; nothing was toggled then (false).
 */
export function handleAddOrRemoveReaction(
  messageId: string,
  channel: ChannelRecord,
  reaction: Pick<MessageReaction, 'emoji' | 'me' | 'me_burst'> | null,
  isBurst: boolean,
  location: ReactionLocation = ReactionLocations.MESSAGE,
): Promise<boolean> {
  if (reaction == null) {
    openReactionEmojiPicker(channel, messageId, isBurst, location);
    return Promise.resolve(false);
  }
  const { name } = reaction.emoji;
  if (name == null || name === '') return Promise.reject(new Error(`handleAddOrRemoveReaction(...): a reaction of message ${messageId} has no emoji name`));
  const emoji = { ...reaction.emoji, name };
  const held = isBurst ? reaction.me_burst : reaction.me;
  if (held) return removeReaction({ channelId: channel.id, messageId, emoji, location, options: { burst: isBurst } });
  return addReaction(channel.id, messageId, emoji, location, { burst: isBurst });
}

interface ComponentNode {
  readonly id?: unknown;
  readonly items?: ReadonlyArray<{ readonly media?: unknown }>;
  readonly components?: readonly ComponentNode[];
  readonly component?: ComponentNode;
  readonly accessory?: ComponentNode;
}

// Component ids are held as text.
function findComponent(nodes: readonly unknown[], id: string): ComponentNode | null {
  for (const node of nodes as readonly ComponentNode[]) {
    if (node == null || typeof node !== 'object') continue;
    if (node.id === id) return node;
    const inner = findComponent([...(node.components ?? []), node.component, node.accessory].filter((n) => n != null), id);
    if (inner != null) return inner;
  }
  return null;
}

/**
 * The media item a long press landed on: an item of a media component when
 * a component is named, else the message's attachment or embed at `mediaIndex`.
 */
export function getLongPressSelectedMedia(
  message: MessageRecord,
  mediaIndex: number | null | undefined,
  mediaType: string | null | undefined,
  componentId: number | string | null | undefined,
  componentMediaIndex: number | null | undefined,
): unknown {
  if (componentId != null) {
    const component = findComponent(message.components, String(componentId));
    return (componentMediaIndex == null ? null : component?.items?.[componentMediaIndex]?.media) ?? null;
  }
  if (mediaIndex == null || mediaIndex < 0) return null;
  const source = mediaType === 'embed' ? (message.embeds as readonly unknown[]) : (message.attachments);
  return source[mediaIndex] ?? null;
}

/** Scrolls the list to its top message row (the highest index). */
export function scrollToTopMessage(chatRef: { readonly current: ChatListNativeInstance | null }, chatManager: Pick<ChatManager, '_rows'>): void {
  const view = chatRef.current;
  if (view == null) return;
  for (let index = chatManager._rows.length - 1; index >= 0; index--) {
    if (chatManager._rows[index]?.type === RowType.MESSAGE) {
      scrollTo(view, index, { animated: false });
      return;
    }
  }
}

/**
 * Copies a forum post's link and says so. Resolves once the link is on the
 * clipboard; rejects (and shows nothing) when the clipboard refused it.
 */
export async function handleCopyLinkForumPost(guildId: string | null | undefined, postId: string, location?: unknown): Promise<void> {
  const post = ChannelStore.getChannel(postId);
  const parent = post?.parent_id == null ? null : ChannelStore.getChannel(post.parent_id);
  trackForumPostLinkCopied({ postId, location });
  if (parent?.isMediaChannel() === true) trackWithMetadata(AnalyticEvents.MEDIA_POST_SHARE_PROMPT_CLICKED, { media_post_id: postId });
  triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
  await copy(post != null ? getChannelLinkToCopy(post, parent) : getChannelPermalink(guildId, postId));
  presentLinkCopied();
}

/** What the list reports when a piece of inline media stopped playing. */
export interface MediaPlayFinishedReport {
  readonly mediaSource: unknown;
  readonly fileDurationSec?: number | null;
  readonly playWallTimeMs: number;
  readonly firstPlayWaitingMs: number;
  readonly stallCount: number;
  readonly stallMs: number;
  readonly seekCount: number;
  readonly mimeType?: string | null;
  readonly errorCode?: string | number | null;
  readonly errorMessage?: string | null;
}

/** A wait before the first frame longer than this is reported as this (ten minutes). */
const MAX_FIRST_PLAY_WAITING_MS = 600000;

const emptyAsNull = (value: string | null | undefined): string | null => (value == null || value === '' ? null : value);

export function handleMediaPlayFinishedAnalytics(report: MediaPlayFinishedReport): void {
  const { fileSize, fileDurationSec } = resolveReportedMediaFacts(report.mediaSource, report.fileDurationSec);
  track(AnalyticEvents.MEDIA_PLAY_FINISHED, {
    play_time_sec: report.playWallTimeMs / 1000,
    play_wall_time_ms: report.playWallTimeMs,
    first_play_waiting_ms: Math.min(report.firstPlayWaitingMs, MAX_FIRST_PLAY_WAITING_MS),
    stall_count: report.stallCount,
    stall_ms: report.stallMs,
    seek_count: report.seekCount,
    seek_waiting_ms: null,
    media_source: report.mediaSource,
    mime_type: emptyAsNull(report.mimeType),
    file_size: fileSize,
    file_duration_sec: fileDurationSec,
    error_code: report.errorCode ?? null,
    error_message: emptyAsNull(report.errorMessage),
    connection_type: NetworkStore.getType(),
    effective_connection_speed: NetworkStore.getEffectiveConnectionSpeed(),
    service_provider: NetworkStore.getServiceProvider() ?? null,
  });
}

/** Where following a post from its chat is reported from. */
const FOLLOW_FORUM_POST_LOCATION = 'Forum Post Chat';

/** Follows the post when the user has not joined it, leaves it when they have; a failure either way is shown, and the call resolves. */
export function handleToggleFollowForumPost(post: ChannelRecord, hasJoined: boolean): Promise<unknown> {
  if (!hasJoined) return joinThread(post, FOLLOW_FORUM_POST_LOCATION);
  return leaveThread(post, FOLLOW_FORUM_POST_LOCATION).catch(() => {
    showThreadMembershipError();
    return undefined;
  });
}

/** Notes when the channel's chat showed its messages: from the cache, or once fetched from the service. */
export function recordTimings(channelId: string, messages: ChannelMessages): void {
  recordChatRender(channelId, messages.hasFetched || (messages.ready && !messages.cached), messages.length);
}
