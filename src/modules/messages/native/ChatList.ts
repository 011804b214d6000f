// The native chat list view and its commands. The view draws the rows of
// changesets, scrolls on command and reports layout, visibility and gestures
// as native events. Every command takes the view's instance (what a ref to
// the view holds).
import type { ComponentRef } from 'react';
import { codegenNativeCommands, codegenNativeComponent, type CodegenTypes, type HostComponent, type ViewProps } from 'react-native';
import { getAndIncrementChangesetIdForChat } from '../ChatChangesetUtils.ts';
import type { ChatChangeset } from './ChatManager.ts';

/** The visible range the view reports on its first layout and when it changes (indices from the bottom). */
export interface ChatVisibilityEvent {
  readonly firstVisibleMessageIndex?: number | null;
  readonly lastVisibleMessageIndex?: number | null;
  readonly firstVisibleMessagePercentVisible?: number | null;
  readonly lastVisibleMessagePercentVisible?: number | null;
}

/** What the view sends as it scrolls; near the top or bottom is the view's own judgement. */
export interface ChatScrollEvent {
  readonly eventTimestamp: number;
  readonly isAtBottom?: boolean;
  readonly isNearBottom?: boolean;
  readonly isNearTop?: boolean;
  readonly dragging?: boolean;
  readonly decelerating?: boolean;
  readonly shouldShowJumpToPresent?: boolean;
  readonly isFirstMessageVisible?: boolean;
}

/**
 * The view refused a changeset: it came out of sequence, or did not fit the
 * rows the view holds. The view keeps its rows and takes only a whole list
 * (`reset`) until then: the chat clears its manager and sends everything.
 */
export interface ChatChangesetRefusedEvent {
  readonly changesetId: number;
  /** The last changeset the view applied, or null when it is already waiting for a whole list. */
  readonly lastAppliedChangesetId: number | null;
  readonly reason: string;
}

type Handler<T> = CodegenTypes.DirectEventHandler<T>;

/**
 * A gesture's payload as the view sends it. Ids are decimal strings; the
 * handlers check every field they read, since the view reports what lay
 * under the finger and nothing more.
 */
export type ChatGesturePayload = Readonly<Record<string, unknown>>;

/** The colours the view draws its rows in (colour text), resolved by the program for its theme. */
export interface ChatListPalette {
  readonly background: string;
  readonly text: string;
  readonly authorName: string;
  readonly muted: string;
  readonly link: string;
  readonly replyAuthor: string;
  readonly replySpine: string;
  readonly highlightBackground: string;
  readonly highlightBorder: string;
  readonly avatarText: string;
  readonly reactionBackground: string;
  readonly reactionText: string;
  readonly reactionMineBackground: string;
  readonly reactionMineBorder: string;
  readonly reactionMineText: string;
  /** The bars of a loading row. */
  readonly placeholder: string;
  /** A failed command message's status line. */
  readonly danger: string;
  /** A user, role or channel mention in a message's text, and the tint behind it. */
  readonly mention: string;
  readonly mentionBackground: string;
}

export interface ChatListNativeProps extends ViewProps {
  /** The view's colours; a child is drawn as the header above the oldest row. */
  palette?: ChatListPalette;
  /** The scale the rows' text is drawn at: chat's font scale (1 without one). */
  fontScale?: number;
  /** Room kept under the newest row at rest, in points: rows pass into it only while scrolled. */
  insetBottom?: number;
  onScroll?: Handler<ChatScrollEvent>;
  onChangesetRefused?: Handler<ChatChangesetRefusedEvent>;
  onFirstLayout?: Handler<ChatVisibilityEvent>;
  onMessageVisibilityChanged?: Handler<ChatVisibilityEvent>;
  /** The navigation bar of the chat: no payload. */
  onTapNavBar?: Handler<ChatGesturePayload>;
  // Gestures on rows; the payload fields each one carries follow it.
  /** `messageId`, `channelId`, `mediaIndex`, `mediaType`, `componentId`, `componentMediaIndex`. */
  onLongPressMessage?: Handler<ChatGesturePayload>;
  /** `messageId`, `channelId`: a plain tap on a message. */
  onTapMessage?: Handler<ChatGesturePayload>;
  /** `messageId`, `channelId`. */
  onDoubleTapMessage?: Handler<ChatGesturePayload>;
  /** `originId`: the replying message whose reply preview was tapped. */
  onTapReply?: Handler<ChatGesturePayload>;
  /** `userId`, `messageId`: the author's name or avatar. */
  onTapUsername?: Handler<ChatGesturePayload>;
  /** `guildId`, `messageId`: the server tag pill after the author's name. */
  onTapClanTagChiplet?: Handler<ChatGesturePayload>;
  /** `reaction` (with `emoji`), `messageId`, `channelId`, `isBurst`, `location`. */
  onTapReaction?: Handler<ChatGesturePayload>;
  /** `reaction`, `messageId`, `channelId`, `isBurst`. */
  onLongPressReaction?: Handler<ChatGesturePayload>;
  /** `messageId`, `channelId`: the "more reactions" overflow of a row. */
  onTapReactionOverflow?: Handler<ChatGesturePayload>;
  /** `data` with `url`, `messageId` and, for in-app links, `action`, `targetChannelId`, `targetMessageId`. */
  onTapLink?: Handler<ChatGesturePayload>;
  /** `data` with `guildId`, `soundId` and `messageId`: a sound tag of a message. */
  onTapSound?: Handler<ChatGesturePayload>;
  /** `id` (the message id), `url`, `layout`. */
  onTapImage?: Handler<ChatGesturePayload>;
  /** `data`: the channel mention or channel link tapped. */
  onTapChannel?: Handler<ChatGesturePayload>;
  /** `data` with `guildId`, `channelId`, `messageId`, `originalLink`. */
  onLongPressChannel?: Handler<ChatGesturePayload>;
  /** `channelId`, `commandName`, `commandId`. */
  onTapCommandMention?: Handler<ChatGesturePayload>;
  /** `gameId`. */
  onTapGameMention?: Handler<ChatGesturePayload>;
  /** `sticker`, `messageId`. */
  onTapSticker?: Handler<ChatGesturePayload>;
  /** `messageId`. */
  onLongPressSticker?: Handler<{ readonly messageId: string }>;
  /** `type` (the separator's or loading row's action), `context`. */
  onTapSeparator?: Handler<ChatGesturePayload>;
  /** An app message's button or select: `messageId`, `componentId`. */
  onTapButtonActionComponent?: Handler<ChatGesturePayload>;
  onTapSelectActionComponent?: Handler<ChatGesturePayload>;
  /** A poll's answer: `messageId`, `answerId`. */
  onTapPollAnswer?: Handler<ChatGesturePayload>;
  /** A poll's action (vote, remove the vote, show or hide results): `messageId`, `action`. */
  onTapPollAction?: Handler<ChatGesturePayload>;
  /** A poll's vote count: `messageId`, `answerId` (null for the poll's total). */
  onTapPollVotes?: Handler<ChatGesturePayload>;
  /** A custom theme shared in a message: `messageId`, `channelId`. */
  onTapPreviewSharedClientTheme?: Handler<ChatGesturePayload>;
  /** A message's shared-theme card came into view: `messageId`, `channelId`. */
  onSharedClientThemeViewed?: Handler<ChatGesturePayload>;
  /** The resolve button of an automatic-moderation notice: `messageId`, `channelId`. */
  onTapAutoModerationFeedback?: Handler<ChatGesturePayload>;
  /** The retry of a failed command message: `messageId`, `channelId`. */
  onTapInteractionRetry?: Handler<ChatGesturePayload>;
  /** Swipe actions: `messageId`, and for a reply `triggerHaptic` and `location`. */
  onInitiateReply?: Handler<ChatGesturePayload>;
  onInitiateThread?: Handler<ChatGesturePayload>;
  onInitiateEdit?: Handler<ChatGesturePayload>;
}

export const ChatListNativeView: HostComponent<ChatListNativeProps> = codegenNativeComponent<ChatListNativeProps>('ZQDChatList');

export type ChatListNativeInstance = ComponentRef<typeof ChatListNativeView>;

interface ChatListNativeCommands {
  updateRows(view: ChatListNativeInstance, changesetId: number, changeset: ChatChangeset): void;
  scrollTo(view: ChatListNativeInstance, index: number, animated: boolean, highlight: boolean, position: string | null): void;
  scrollToBottom(view: ChatListNativeInstance, animated: boolean): void;
  clearRows(view: ChatListNativeInstance, changesetId: number): void;
}

const Commands = codegenNativeCommands<ChatListNativeCommands>({ supportedCommands: ['updateRows', 'scrollTo', 'scrollToBottom', 'clearRows'] });

/** Kinds of scroll instruction; only `SCROLL` moves the list. */
export const ChatScrollType = {
  NONE: 0,
  SCROLL: 1,
} as const;
export type ChatScrollType = (typeof ChatScrollType)[keyof typeof ChatScrollType];

/** Where the view is to scroll once it can (for example after its first layout). */
export interface ChatScrollData {
  readonly type: ChatScrollType;
  readonly index: number;
  readonly animate?: boolean;
  readonly highlight?: boolean;
  readonly position?: string | null;
}

export interface ScrollToOptions {
  readonly animated?: boolean;
  readonly highlight?: boolean;
  /** Where in the viewport the row ends up; the view's default when absent. */
  readonly position?: string | null;
}

/** Hands the view one changeset; answers its changeset number. */
export function updateRows(view: ChatListNativeInstance, changeset: ChatChangeset): number {
  const id = getAndIncrementChangesetIdForChat(view);
  Commands.updateRows(view, id, changeset);
  return id;
}

/** Scrolls so that the row of that index is shown. */
export function scrollTo(view: ChatListNativeInstance, index: number, { animated = false, highlight = false, position = null }: ScrollToOptions = {}): void {
  Commands.scrollTo(view, index, animated, highlight, position);
}

/** Scrolls to row 0, the newest. */
export function scrollToBottom(view: ChatListNativeInstance, animated: boolean): void {
  Commands.scrollToBottom(view, animated);
}

/** Removes every row from the view; answers the changeset number of that clearing. */
export function clearRows(view: ChatListNativeInstance): number {
  const id = getAndIncrementChangesetIdForChat(view);
  Commands.clearRows(view, id);
  return id;
}
