// The program's side of one chat screen's native list: the scroll state it
// keeps from the list's events, the queue that holds row updates that would
// move content under a dragging finger, the page loads of user-driven
// scrolls, the position reports that let the read states acknowledge the
// channel, jumping to the present, clearing on a change of channel, the
// forum post's scroll to its top, the sticker animation toggle and the
// report of the messages on screen.
import { MAX_MESSAGES_PER_CHANNEL } from '../../../constants/AppConstants.ts';
import { addBreadcrumb } from '../../../lib/crashReporting/CrashReporter.ts';
import { Logger } from '../../../lib/Logger.ts';
import { CHANNEL_NAVIGATION_TTI, NavigationSpanTracker } from '../../tti_analytics/NavigationSpanTracker.ts';
import { getIsScreenReaderEnabled } from '../../../utils/AccessibilityUtils.ts';
import AccessibilityStore from '../../a11y/AccessibilityStore.ts';
import { batchUpdates } from '../../../utils/batchUpdates.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
// The visible rows' invite links are read here (view tracking): their finder comes with this code, so none reads as missing.
import '../../coded_links/CodedLinkFinder.ts';
import { questsVisibleMobileMessagesChanged } from '../../quests/QuestsActionCreators.ts';
import { QuestsVisibleMessagesChangedSource } from '../../quests/QuestsVisibleMessagesChangedSource.ts';
import { updateChannelDimensions } from '../../read_states/updateChannelDimensions.ts';
import { getChangesetIdForChat } from '../ChatChangesetUtils.ts';
import type { ChannelMessages } from '../ChannelMessages.ts';
import { MessageActionCreators } from '../MessageActionCreators.ts';
import {
  handleAnnouncementMessageViewTracking,
  handleOfficialMessageViewTracking,
  handleRichPresenceInviteEmbedViewTracking,
  handleVoiceInviteEmbedViewTracking,
} from '../MessageViewTracking.ts';
import {
  ChatScrollType,
  clearRows as clearNativeRows,
  scrollTo,
  scrollToBottom,
  updateRows,
  type ChatChangesetRefusedEvent,
  type ChatListNativeInstance,
  type ChatScrollData,
  type ChatScrollEvent,
  type ChatVisibilityEvent,
} from './ChatList.ts';
import { createClearedScrollState, getVisibleMessages, handleTapNavBar, jumpToPresent, type ChatScrollState, type VisibleRange } from './ChatListUtils.ts';
import type { ChatChangeset, ChatManager } from './ChatManager.ts';
import { updateIsAtBottom, updateShouldShowJumpToPresentButton } from './ChatScreenFlagsStore.ts';
import { ChatUpdatesQueue } from './ChatUpdatesQueue.ts';
import type { CreateRowsRequest } from './createRows.ts';
import { isIOSAnchoredChatScrollerEnabled } from './IOSAnchoredChatScrollerExperiment.ts';
import { getNativeSyntheticEventData, type NativeSyntheticEvent } from './NativeSyntheticEvent.ts';

const logger = new Logger('useScrollHandlers');

export type { ChatScrollEvent };

type FilledScrollEvent = Required<ChatScrollEvent>;

/** One changeset on its way to the list. */
export interface ChatRowUpdate {
  readonly changeset: ChatChangeset;
  /** The update adds older messages at the top of the list. */
  readonly isLoadingAtTop: boolean;
  readonly scroll?: ChatScrollData | null;
}

/** The screen's switches of the four view trackers (its should-track hooks). */
export interface MessageViewTrackingSwitches {
  readonly shouldTrackAnnouncementMessageViews: boolean;
  readonly shouldTrackOfficialMessageViews: boolean;
  readonly shouldTrackRichPresenceInviteEmbedViews: boolean;
  readonly shouldTrackVoiceInviteEmbedViews: boolean;
}

export interface ChatScrollHandlersOptions {
  /** The screen's index in its stack, read at each use: the screen may move in it. */
  getScreenIndex(): number;
  readonly chatManager: ChatManager;
  /** The screen's current channel, window and native view; read at each use. */
  getChannel(): ChannelRecord | null | undefined;
  getMessages(): ChannelMessages | null | undefined;
  getChatView(): ChatListNativeInstance | null | undefined;
  /** Builds the rows again and hands their update to `updateNativeRows`. */
  updateRows(request: CreateRowsRequest): void;
  /** The screen's scroll listener: whether the channel's first message is on screen. */
  onFirstMessageVisibleChange?(visible: boolean): void;
  /** The view trackers' switches as the screen has them now; without it nothing is tracked. */
  getViewTrackingSwitches?(): MessageViewTrackingSwitches | undefined;
}

const filled = (event: ChatScrollEvent): FilledScrollEvent => ({
  eventTimestamp: event.eventTimestamp,
  isAtBottom: event.isAtBottom === true,
  isNearBottom: event.isNearBottom === true,
  isNearTop: event.isNearTop === true,
  dragging: event.dragging === true,
  decelerating: event.decelerating === true,
  shouldShowJumpToPresent: event.shouldShowJumpToPresent === true,
  isFirstMessageVisible: event.isFirstMessageVisible === true,
});

export class ChatScrollHandlers {
  readonly scrollState: ChatScrollState = createClearedScrollState();
  readonly updatesQueue: ChatUpdatesQueue<ChatRowUpdate>;
  private closed = false;
  /** Raised by each clearing and by closing: delayed work of an older generation does nothing. */
  private generation = 0;
  /** Refusals of changesets up to this number were sent before the last whole list: it answers them. */
  private answeredThrough = 0;
  /** The whole list sent in answer to the last refusal, while it is the newest changeset. */
  private resentChangesetId: number | null = null;

  constructor(private readonly options: ChatScrollHandlersOptions) {
    this.updatesQueue = new ChatUpdatesQueue<ChatRowUpdate>(
      (update) => this.applyRowUpdate(update),
      (update) => this.mayApplyAtOnce(update),
    );
    this.scrollState.pendingUpdatesQueue = this.updatesQueue.queue;
  }

  /** The screen closed: nothing it scheduled may touch the list any more. */
  close(): void {
    this.closed = true;
    this.generation++;
    this.updatesQueue.clear();
  }

  // ---- Scroll events ----

  handleScroll = (event: ChatScrollEvent): void => {
    const current = filled(event);
    if (!this.handleScrollCallbacks(current)) return;
    const state = this.scrollState;
    state.isAtBottom = current.isAtBottom;
    state.isNearBottom = current.isNearBottom;
    state.isNearTop = current.isNearTop;
    state.dragging = current.dragging;
    state.decelerating = current.decelerating;
    const channel = this.options.getChannel();
    const messages = this.options.getMessages();
    if (channel != null) {
      batchUpdates(() => {
        updateShouldShowJumpToPresentButton(channel.id, this.options.getScreenIndex(), current.shouldShowJumpToPresent || messages?.hasMoreAfter === true);
        updateIsAtBottom(this.options.getScreenIndex(), current.isAtBottom);
      });
    }
    // Held top-loading updates wait for the finger to lift and the list to stop: that is this event's news.
    this.updatesQueue.tryFlush();
  };

  /** Compares the event with the last accepted one; answers whether it was accepted. */
  handleScrollCallbacks(event: Omit<ChatScrollEvent, 'shouldShowJumpToPresent'>): boolean {
    const current = filled(event);
    const channel = this.options.getChannel();
    const messages = this.options.getMessages();
    if (channel == null || messages == null) return false;
    if (messages.length === 0 && messages.loadingMore) return false;
    const state = this.scrollState;
    const mayLoad =
      !messages.loadingMore && (current.dragging || current.decelerating || getIsScreenReaderEnabled()) && state.pendingUpdatesQueue.length === 0;
    if (!state.isNearTop && current.isNearTop && messages.hasMoreBefore && mayLoad) {
      this.loadMoreBefore();
    } else if (!state.isNearBottom && current.isNearBottom && messages.hasMoreAfter && mayLoad) {
      this.loadMoreAfter();
    }
    // Told whatever else the event starts: a change missed here is never seen again.
    if (current.isAtBottom !== state.isAtBottom || !state.hasHandledScroll) {
      updateChannelDimensions(channel.id, current.eventTimestamp, current.isAtBottom ? 1 : 0, 1, 0);
      state.hasHandledScroll = true;
    }
    this.options.onFirstMessageVisibleChange?.(current.isFirstMessageVisible);
    this.updatesQueue.tryFlush();
    return true;
  }

  loadMoreBefore(): void {
    const channel = this.options.getChannel();
    const oldest = this.options.getMessages()?.first();
    if (channel == null || oldest == null) return;
    void MessageActionCreators.fetchMessages({ channelId: channel.id, limit: MAX_MESSAGES_PER_CHANNEL, before: oldest.id });
  }

  loadMoreAfter(): void {
    const channel = this.options.getChannel();
    const newest = this.options.getMessages()?.last();
    if (channel == null || newest == null) return;
    void MessageActionCreators.fetchMessages({ channelId: channel.id, limit: MAX_MESSAGES_PER_CHANNEL, after: newest.id });
  }

  // ---- Row updates ----

  updateNativeRows(update: ChatRowUpdate): void {
    // Behind held updates a new one waits its turn: each changeset is made against the rows before it.
    if (this.updatesQueue.isBlocking || this.updatesQueue.queue.length > 0 || !this.mayApplyAtOnce(update)) {
      this.updatesQueue.add(update);
      this.updatesQueue.tryFlush();
      return;
    }
    this.applyRowUpdate(update);
  }

  private mayApplyAtOnce(update: ChatRowUpdate): boolean {
    const { dragging, decelerating } = this.scrollState;
    return isIOSAnchoredChatScrollerEnabled() || !update.isLoadingAtTop || (!dragging && !decelerating);
  }

  private applyRowUpdate(update: ChatRowUpdate): void {
    const view = this.options.getChatView();
    if (view == null) {
      logger.verbose('No chat view for a row update; it is dropped and the next build sends the whole list');
      this.options.chatManager.clear();
      // The held updates behind it build on the dropped one: the whole list stands in for them too.
      this.updatesQueue.queue.length = 0;
      return;
    }
    updateRows(view, update.changeset);
    const scroll = update.scroll;
    if (scroll?.type === ChatScrollType.SCROLL) {
      scrollTo(view, scroll.index, { animated: scroll.animate === true, highlight: scroll.highlight === true, position: scroll.position ?? null });
    }
  }

  // ---- Clearing ----

  clearRowsState(reason: string): number | undefined {
    Object.assign(this.scrollState, createClearedScrollState(), { pendingUpdatesQueue: this.updatesQueue.queue });
    this.generation++;
    const queueLength = this.updatesQueue.queue.length;
    const blockers = this.updatesQueue.blockers.size;
    const chatManagerRows = this.options.chatManager.getPreviousRows().length;
    this.options.chatManager.clear();
    this.updatesQueue.clear();
    const view = this.options.getChatView();
    const answer = view == null ? undefined : clearNativeRows(view);
    // The view takes anything after a clearing: refusals from before it are answered by it.
    this.answeredThrough = getChangesetIdForChat(view);
    this.resentChangesetId = null;
    addBreadcrumb({
      category: 'chat.queue.clear',
      message: `clearRows (${reason}): queue=${queueLength} blockers=${blockers} jsRows=${chatManagerRows}`,
      data: { reason, changesetUpdateId: getChangesetIdForChat(view), queueLength, blockers, chatManagerRows },
    });
    return answer;
  }

  /** Clears for a change of channel, so that the new channel's content counts from this clearing on. */
  clearRows(): void {
    const changesetId = this.clearRowsState('channel-change');
    const channel = this.options.getChannel();
    if (channel == null) return;
    if (changesetId != null) NavigationSpanTracker.recordExpectedChangesetForDestination(CHANNEL_NAVIGATION_TTI, channel.id, changesetId);
    updateShouldShowJumpToPresentButton(channel.id, this.options.getScreenIndex(), false);
  }

  /**
   * The view refused a changeset and now takes only a whole list: the chat
   * manager forgets what it believed the view holds, the held updates (made
   * against those rows) go, and the rows are built and sent again whole.
   */
  handleChangesetRefused = (event: NativeSyntheticEvent<ChatChangesetRefusedEvent>): void => {
    const { changesetId, lastAppliedChangesetId, reason } = getNativeSyntheticEventData(event);
    if (changesetId === this.resentChangesetId) {
      // Answering again would only repeat it: the next change of the rows sends a whole list anew.
      logger.error(`The chat list refused the whole list ${changesetId} too: ${reason}`);
      this.resentChangesetId = null;
      return;
    }
    if (changesetId <= this.answeredThrough) return;
    logger.warn(`The chat list refused changeset ${changesetId} (last applied ${lastAppliedChangesetId ?? 'none'}): ${reason}; sending the whole list`);
    const view = this.options.getChatView();
    this.options.chatManager.clear();
    // Blockers stay: their owners lift them.
    this.updatesQueue.queue.length = 0;
    const before = getChangesetIdForChat(view);
    this.answeredThrough = before;
    this.options.updateRows({ forceRender: true });
    const after = getChangesetIdForChat(view);
    this.resentChangesetId = after > before ? after : null;
  };

  // ---- Jumping ----

  jumpToPresent = (): Promise<void> => {
    const channel = this.options.getChannel();
    const messages = this.options.getMessages();
    if (channel == null || messages == null) return Promise.resolve();
    return jumpToPresent(messages, channel, () => {
      this.handleScrollCallbacks({ eventTimestamp: Date.now(), isAtBottom: true });
      const view = this.options.getChatView();
      if (view != null) scrollToBottom(view, !AccessibilityStore.useReducedMotion);
    });
  };

  /** A tap on a forum post's navigation bar: to the top of the post, unless the screen moved on meanwhile. */
  handleTapNavBar = (): Promise<void> => {
    const messages = this.options.getMessages();
    if (messages == null) return Promise.resolve();
    const generation = this.generation;
    const getView = () => this.options.getChatView() ?? null;
    const chatRef = {
      get current() {
        return getView();
      },
    };
    return handleTapNavBar({
      channel: this.options.getChannel(),
      useReducedMotion: AccessibilityStore.useReducedMotion,
      isNearTop: this.scrollState.isNearTop,
      messages,
      findMessageIndex: (messageId) => this.findMessageRowIndex(messageId),
      scrollToTop: (animated) => this.scrollToTop(animated),
      chatRef,
      isCurrent: () => !this.closed && this.generation === generation,
    });
  };

  private findMessageRowIndex(messageId: string): number | null {
    const index = this.options.chatManager._rows.findIndex((row) => row.message?.id === messageId);
    return index < 0 ? null : index;
  }

  /** The top of the list: its highest row. */
  private scrollToTop(animated: boolean): void {
    const view = this.options.getChatView();
    const rows = this.options.chatManager._rows.length;
    if (view != null && rows > 0) scrollTo(view, rows - 1, { animated });
  }

  // ---- Row gestures and visibility ----

  handleLongPressSticker = (event: NativeSyntheticEvent<{ readonly messageId?: string | null }>): void => {
    const { messageId } = getNativeSyntheticEventData(event);
    if (typeof messageId !== 'string' || messageId === '') return;
    const previous = this.scrollState.animatingStickerMessageId;
    this.scrollState.animatingStickerMessageId = previous === messageId ? null : messageId;
    const updateMessageIds = new Set([messageId]);
    if (previous != null) updateMessageIds.add(previous);
    this.options.updateRows({ forceRender: true, updateMessageIds });
  };

  handleFirstLayout = (event: NativeSyntheticEvent<ChatVisibilityEvent>): void => {
    this.handleVisibleMessagesChange(toRange(getNativeSyntheticEventData(event)), QuestsVisibleMessagesChangedSource.FIRST_LAYOUT);
  };

  handleMessageVisibilityChanged = (event: NativeSyntheticEvent<ChatVisibilityEvent>): void => {
    this.handleVisibleMessagesChange(toRange(getNativeSyntheticEventData(event)), QuestsVisibleMessagesChangedSource.VISIBILITY_CHANGED);
  };

  handleVisibleMessagesChange(range: VisibleRange, source: QuestsVisibleMessagesChangedSource): void {
    const channel = this.options.getChannel();
    if (channel == null) return;
    const visibleMessages = getVisibleMessages({ ...range, chatManager: this.options.chatManager, channelId: channel.id });
    if (visibleMessages.length === 0) return;
    questsVisibleMobileMessagesChanged({ visibleMessages, source });
    const switches = this.options.getViewTrackingSwitches?.();
    if (switches == null) return;
    const guildId = channel.getGuildId();
    handleAnnouncementMessageViewTracking(visibleMessages, switches.shouldTrackAnnouncementMessageViews, guildId, channel);
    handleOfficialMessageViewTracking(visibleMessages, switches.shouldTrackOfficialMessageViews, guildId, channel);
    handleRichPresenceInviteEmbedViewTracking(visibleMessages, switches.shouldTrackRichPresenceInviteEmbedViews, guildId, channel);
    handleVoiceInviteEmbedViewTracking(visibleMessages, switches.shouldTrackVoiceInviteEmbedViews, guildId, channel);
  }
}

function toRange(event: ChatVisibilityEvent): VisibleRange {
  return {
    firstVisibleMessageRowIndex: event.firstVisibleMessageIndex,
    lastVisibleMessageRowIndex: event.lastVisibleMessageIndex,
    firstVisibleMessagePercentVisible: event.firstVisibleMessagePercentVisible,
    lastVisibleMessagePercentVisible: event.lastVisibleMessagePercentVisible,
  };
}
