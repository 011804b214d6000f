// A read-only chat: the native message list showing given messages of one
// channel outside that channel's own screen (a conversation of the
// conversation navigator, say). The user reads, taps links, images and
// reactions, long-presses messages and reactions, and leaves for the real
// chat through the button below the list or a message link. Nothing here
// sends, edits or replies, and every jump replaces the screen showing it.
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { setSelectedConversation } from '../../conversations/ConversationActionCreators.ts';
import { dismissGlobalKeyboard } from '../../keyboard/KeyboardUtils.ts';
import { canAddNewReactions } from '../../reactions/canAddNewReactions.ts';
import { handleViewPreviewReactions } from '../../reactions/native/handleViewReactions.ts';
import { ReactionLocations, type ReactionLocation } from '../../reactions/ReactionConstants.ts';
import { transitionToMessage } from '../../routing/transitionToMessage.ts';
import { transitionToThread } from '../../routing/transitionToThread.ts';
import UserStore from '../../user/UserStore.ts';
import type { MessageReaction, MessageRecord } from '../MessageRecord.ts';
import MessageStore from '../MessageStore.ts';
import { ChatListNativeView, ChatScrollType, scrollTo, updateRows, type ChatListNativeInstance, type ChatScrollData } from './ChatList.ts';
import { getLongPressSelectedMedia, handleAddOrRemoveReaction, scrollToTopMessage } from './ChatListUtils.ts';
import { ChatManager } from './ChatManager.ts';
import { RowType } from './ChatRowTypes.ts';
import type { NativeSyntheticEvent } from './NativeSyntheticEvent.ts';
import { handleMessagesTapImage } from './handleMessagesTapImage.ts';
import { handleMessagesTapLink } from './handleMessagesTapLink.ts';
import { showLongPressMessageActionSheet } from './showLongPressMessageActionSheet.ts';

/**
 * Shows a given set of messages on the native list and answers its touch events. On mount, and
 * when the messages, the channel id or the jump target change, buildRows fills chatManager, notes
 * the target's row in scrollData and sends a changeset through chatRef. The first layout event
 * then uses scrollData once. The touch handlers read the props as they stand at that moment,
 * narrow the untyped native fields, and pass the work on to shared action code or a screen
 * transition. No React state is held, so new rows reach the list only through the changeset.
 */
const logger = new Logger('ChatPreviewBase');

/** Where a jump out of the preview started. */
export type ChatPreviewJumpSource = 'footer_cta' | 'message_link' | 'thread_link';

/**
 * jumpTargetId does two jobs: it picks the row the list is centred on at first, and it is where
 * the footer button leads. Message and thread links carry their own targets and use only the
 * callback.
 */
export interface JumpToChatProps {
  /** The message the real chat opens at; null when the preview offers no jump. */
  readonly jumpTargetId: string | null;
  /** The conversation shown, when the preview shows one. */
  readonly conversationId?: string | null;
  /** Called with the source before any jump. */
  readonly onBeforeJumpToMessage?: (source: ChatPreviewJumpSource) => void;
}

export interface ChatPreviewBaseProps {
  readonly channelId: string;
  /** Null while the channel is not loaded. */
  readonly channel: ChannelRecord | null;
  /** The messages shown, oldest first. */
  readonly messages: readonly MessageRecord[];
  readonly jumpToChatProps: JumpToChatProps;
  /** Start at the top message rather than at the jump target. */
  readonly initialScrollToTop?: boolean;
  /** While true, taps and long presses on messages and reactions are ignored. */
  readonly hasActionSheetOpen?: boolean;
  /** Reactions may be added and removed only when exactly true. */
  readonly allowReactions?: boolean;
  /** Passed on to the message action sheet. */
  readonly analyticsLocation?: Readonly<Record<string, unknown>>;
  readonly testID?: string;
}

type Body = Readonly<Record<string, unknown>>;
type Event = NativeSyntheticEvent<Body>;

/**
 * An empty string counts as missing, so one null check covers both an absent and a blank id.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Fractions, NaN and numeric strings give null, while 0 passes, so a media index of 0 is not
 * mistaken for none.
 */
const integer = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/**
 * Gives null without an emoji object. The named fields follow the spread and so win over the raw
 * ones: a reaction with me set to 1 and no me_burst comes out with both false, while other fields
 * pass through unchanged.
 */
function reactionOf(value: unknown): (Pick<MessageReaction, 'emoji' | 'me' | 'me_burst'> & Body) | null {
  if (value == null || typeof value !== 'object') return null;
  const reaction = value as Partial<MessageReaction> & Body;
  return reaction.emoji != null && typeof reaction.emoji === 'object' ? { ...reaction, emoji: reaction.emoji, me: reaction.me === true, me_burst: reaction.me_burst === true } : null;
}

export class ChatPreviewBase extends Component<ChatPreviewBaseProps> {
  readonly chatRef = createRef<ChatListNativeInstance>();
  readonly chatManager = new ChatManager();
  /** Where to scroll after the first layout: the jump target's row, when it is shown. */
  scrollData: ChatScrollData | null = null;
  /**
   * Set at the first layout event and never reset, so later layouts and rebuilds start no scroll
   * from here.
   */
  didPositionInitialScroll = false;

  /**
   * React attaches refs before this runs, so the list can take its rows here; the constructor
   * would be too early.
   */
  override componentDidMount(): void {
    this.buildRows();
  }

  override componentDidUpdate(previous: ChatPreviewBaseProps): void {
    // Messages are compared by reference: a new array rebuilds the rows, one changed in place does
    // not. A new channel record under the same id needs no rebuild, because buildRows uses only
    // the id.
    if (previous.messages !== this.props.messages || previous.channelId !== this.props.channelId || previous.jumpToChatProps.jumpTargetId !== this.props.jumpToChatProps.jumpTargetId) {
      this.buildRows();
    }
  }

  /** The message shown under that id. */
  getMessage = (messageId: unknown): MessageRecord | undefined => {
    if (typeof messageId !== 'string') return undefined;
    // Searches only the messages in the props. For a message no longer among them, the long-press
    // and image handlers stop, while a link tap goes on with null.
    return this.props.messages.find((message) => message.id === messageId);
  };

  private buildRows(): void {
    const view = this.chatRef.current;
    if (view == null) return;
    const { channelId, messages, jumpToChatProps } = this.props;
    this.chatManager.setup(MessageStore.getMessages(channelId));
    // Row 0 is the newest message.
    for (let index = messages.length - 1; index >= 0; index--) this.chatManager.createRow({ type: RowType.MESSAGE, message: messages[index] });
    const target = jumpToChatProps.jumpTargetId;
    // Looked up after the loop, when the rows exist. With messages A, B, C and target A, the rows
    // run C, B, A and the index is 2. A null target, or one that is not shown, gives -1 and so no
    // scroll.
    const targetIndex = target == null ? -1 : this.chatManager._rows.findIndex((row) => row.message?.id === target);
    this.scrollData = targetIndex < 0 ? null : { type: ChatScrollType.SCROLL, index: targetIndex, animate: false, highlight: false, position: 'center' };
    updateRows(view, this.chatManager.createChangeset());
  }

  handleCompleteFirstLayout = (): void => {
    if (this.didPositionInitialScroll) return;
    // Marked before the other checks, so a first layout without a target also uses up the one
    // chance.
    this.didPositionInitialScroll = true;
    if (this.props.initialScrollToTop === true) {
      scrollToTopMessage(this.chatRef, this.chatManager);
      return;
    }
    const view = this.chatRef.current;
    const data = this.scrollData;
    if (view == null || data == null || data.type !== ChatScrollType.SCROLL) return;
    scrollTo(view, data.index, { animated: data.animate === true, highlight: data.highlight === true, position: data.position ?? null });
  };

  handleJumpToChat = (): void => {
    const { channelId, jumpToChatProps } = this.props;
    // Read at the press, so the delayed jump keeps these values even if new props arrive before
    // the timer fires.
    const { jumpTargetId, conversationId, onBeforeJumpToMessage } = jumpToChatProps;
    onBeforeJumpToMessage?.('footer_cta');
    if (jumpTargetId == null) return;
    // After the press has finished: the jump replaces the screen this preview is on.
    setTimeout(() => {
      // Selects the conversation without jumping (shouldJump is false); the move itself is left to
      // the one transition below.
      setSelectedConversation(channelId, conversationId, { cacheType: 'preview', shouldJump: false });
      transitionToMessage(channelId, jumpTargetId, { navigationReplace: true });
    }, 0);
  };

  handleTapLink = (event: Event): void => {
    const { onBeforeJumpToMessage } = this.props.jumpToChatProps;
    const data = (event.nativeEvent.data ?? {}) as Body;
    const targetChannelId = text(data.targetChannelId);
    const targetMessageId = text(data.targetMessageId);
    // A direct jump needs both ids as non-empty strings; an event lacking either falls through to
    // the general link handler.
    if (data.action === 'bindJumpToMessage' && targetChannelId != null && targetMessageId != null) {
      onBeforeJumpToMessage?.('message_link');
      transitionToMessage(targetChannelId, targetMessageId, { navigationReplace: true });
      return;
    }
    // The preview has no chat input or selected channel to offer, so both go as null. The tapped
    // message is looked up by the id inside data first, then by the event's own.
    handleMessagesTapLink({
      allowWithinModal: true,
      chatInputRef: null,
      message: this.getMessage(data.messageId ?? event.nativeEvent.messageId) ?? null,
      messageChannel: this.props.channel,
      selectedChannelId: null,
      tapLinkData: event,
      handleTransitionToThread: (_guildId, threadId, source) => {
        this.props.jumpToChatProps.onBeforeJumpToMessage?.('thread_link');
        const thread = ChannelStore.getChannel(threadId);
        if (thread != null) transitionToThread(thread, { source, navigationReplace: true });
      },
    });
  };

  handleLongPressMessage = ({ nativeEvent }: Event): void => {
    const { hasActionSheetOpen, allowReactions, channel, analyticsLocation } = this.props;
    if (hasActionSheetOpen === true) return;
    const message = this.getMessage(nativeEvent.messageId);
    if (message == null) return;
    // The sheet needs the author's record from UserStore. Without it, or while the channel is not
    // loaded, the press is dropped before the keyboard is dismissed.
    const user = UserStore.getUser(message.author?.id);
    if (user == null || channel == null) return;
    const selectedMedia = getLongPressSelectedMedia(
      message,
      integer(nativeEvent.mediaIndex),
      text(nativeEvent.mediaType),
      typeof nativeEvent.componentId === 'number' || typeof nativeEvent.componentId === 'string' ? nativeEvent.componentId : null,
      integer(nativeEvent.componentMediaIndex),
    );
    dismissGlobalKeyboard();
    showLongPressMessageActionSheet({
      actionSheetSource: 'Preview',
      ...(analyticsLocation != null ? { analyticsLocation } : {}),
      canAddNewReactions: allowReactions === true && canAddNewReactions(channel),
      channel,
      message,
      ...(selectedMedia != null ? { selectedMedia } : {}),
      user,
    });
  };

  /**
   * Unlike a tap, this works without allowReactions, as it only opens a view of the reactions. The
   * channel id comes from the event, not the props, and a reaction that cannot be read goes on
   * with a null emoji.
   */
  handleLongPressReaction = ({ nativeEvent }: Event): void => {
    if (this.props.hasActionSheetOpen === true) return;
    const messageId = text(nativeEvent.messageId);
    const channelId = text(nativeEvent.channelId);
    if (messageId == null || channelId == null) return;
    handleViewPreviewReactions(messageId, channelId, reactionOf(nativeEvent.reaction)?.emoji ?? null);
  };

  handleTapReaction = ({ nativeEvent }: Event): void => {
    const { hasActionSheetOpen, allowReactions, channel } = this.props;
    if (hasActionSheetOpen === true || allowReactions !== true || channel == null) return;
    const messageId = text(nativeEvent.messageId);
    if (messageId == null) return;
    const location = (text(nativeEvent.location) ?? ReactionLocations.MESSAGE) as ReactionLocation;
    // The handler does not wait for the promise, so a failure is caught and logged here; without
    // the catch it would be an unhandled rejection.
    handleAddOrRemoveReaction(messageId, channel, reactionOf(nativeEvent.reaction), nativeEvent.isBurst === true, location).catch((error: unknown) => {
      logger.warn(`A reaction tap in a preview failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
    });
  };

  handleTapImage = (event: Event): void => {
    // Image taps are read by id, where the message and reaction handlers read messageId.
    const message = this.getMessage(event.nativeEvent.id);
    if (message == null) return;
    // Takes the message's own channel from the store, so an image can open even while the channel
    // prop is null.
    const messageChannel = ChannelStore.getChannel(message.channel_id);
    if (messageChannel == null) return;
    handleMessagesTapImage({ tapImageData: event, allowWithinModal: true, message, messageChannel, selectedChannelId: null, showContextName: true });
  };

  /**
   * The handlers are arrow function fields, so they stay bound and keep the same identity from one
   * render to the next.
   */
  override render() {
    const { testID } = this.props;
    return (
      <View style={styles.container}>
        <ChatListNativeView
          ref={this.chatRef}
          testID={testID}
          style={styles.list}
          onFirstLayout={this.handleCompleteFirstLayout}
          onTapLink={this.handleTapLink}
          onTapImage={this.handleTapImage}
          onLongPressMessage={this.handleLongPressMessage}
          onTapReaction={this.handleTapReaction}
          onLongPressReaction={this.handleLongPressReaction}
        />
        <Pressable accessibilityRole="button" testID={testID == null ? undefined : `${testID}-jump`} onPress={this.handleJumpToChat} style={styles.footer}>
          <Text style={styles.footerText}>{intl.string(t.CHAT_PREVIEW_JUMP_TO_CHAT)}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  footer: { margin: 12, paddingVertical: 10, borderRadius: 8, alignItems: 'center', backgroundColor: '#5865f2' },
  footerText: { color: '#ffffff', fontWeight: '600' },
});

export default ChatPreviewBase;
