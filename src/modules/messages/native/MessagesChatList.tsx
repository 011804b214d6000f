// The chat screen's list: it owns the chat manager, the row generator, the
// scroll handling (its scroll state and chat updates queue) and the gesture
// handlers of one native chat view, builds rows from the channel's message
// window as it changes, scrolls to jumps, and hands the view's events on.
// The view draws in the theme's colours, and once the window holds the
// channel's first message the channel's beginning stands above it.
import { useCallback, useEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { intl, t } from '../../../intl/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { ChatBeginningRowDMGuard } from '../../chat/native/ChatBeginningRowDM.tsx';
import { ChatBeginningRowGroupDM } from '../../chat/native/ChatBeginningRowGroupDM.tsx';
import { ChatBeginningRowGuild } from '../../chat/native/ChatBeginningRowGuild.tsx';
import GuildStore from '../../guild/GuildStore.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { compare } from '../../../utils/SnowflakeUtils.ts';
import { canAddNewReactions } from '../../reactions/canAddNewReactions.ts';
import AccessibilityStore from '../../a11y/AccessibilityStore.ts';
import { JumpType, type ChannelMessages } from '../ChannelMessages.ts';
import { ChatListNativeView, ChatScrollType, scrollTo, scrollToBottom, type ChatListNativeInstance, type ChatListNativeProps, type ChatScrollData } from './ChatList.ts';
import type { ScrollToMessageOptions, UpdateRowsOptions } from './ChatListUtils.ts';
import { ChatManager } from './ChatManager.ts';
import { ChatRowGenerator, type ChatRowOptions } from './ChatRowGenerator.ts';
import { ChatScrollHandlers, type MessageViewTrackingSwitches } from './ChatScrollHandlers.ts';
import { createRows, type ChatRowsSource } from './createRows.ts';
import type { ChannelStreamInputs } from './ChannelStream.ts';
import { MessagesHandlers, type MessagesChatInput, type MessagesHandlersParams } from './MessagesHandlers.ts';
import { useScrollState, type MessagesState } from './MessagesScreenState.ts';
import { useChatListPalette } from './useChatListPalette.ts';
import { useMessagesLifecycle } from './useMessagesLifecycle.ts';
import type { ChatInputHandle } from '../../chat_input/native/ChatInputHandle.ts';
import { getChatInputRef } from '../../chat_input/native/ChatInputRefs.ts';
import { CHAT_INPUT_FADE_HEIGHT } from '../../chat_input/native/ChatInputLayout.ts';
import { AnimateStickers } from '../../user_settings/UserSettingsProtoSettings.ts';
import { useChatFontScale } from '../../user_settings/FontScaleStore.ts';

type StreamInputs = ReturnType<ChatRowsSource['getStreamInputs']>;

export interface MessagesChatListProps {
  readonly channel: ChannelRecord;
  readonly messages: ChannelMessages;
  readonly screenIndex: number;
  readonly oldestUnreadMessageId: string | null;
  readonly replyingMessageId: string | null;
  readonly currentUserId: string | null;
  readonly enableSwipeActions: boolean;
  readonly messagesState: MessagesState;
  /** Row inputs the screen derives from stores; a change rebuilds the rows. */
  readonly derivedInputs: readonly unknown[];
  readonly viewTrackingSwitches?: MessageViewTrackingSwitches;
  readonly showJumpToPresent: boolean;
  /** Mounted out of sight: the first display waits until the chat is shown. */
  readonly isHidden?: boolean;
  readonly testID?: string;
}

/** The view's gesture props, each bound to its handler. */
function gestureProps(handlers: MessagesHandlers): Partial<ChatListNativeProps> {
  return {
    onTapImage: handlers.handleTapImage,
    onTapLink: handlers.handleTapLink,
    onTapSound: handlers.handleTapSound,
    onTapChannel: handlers.handleTapChannel,
    onLongPressChannel: handlers.handleLongPressChannel,
    onTapCommandMention: handlers.handleTapCommandMention,
    onTapGameMention: handlers.handleTapGameMention,
    onTapReaction: handlers.handleTapReaction,
    onTapReactionOverflow: handlers.handleTapReactionOverflow,
    onLongPressReaction: handlers.handleLongPressReaction,
    onTapSticker: handlers.handleOpenSticker,
    onTapUsername: handlers.handleTapUsername,
    onTapClanTagChiplet: handlers.handleTapClanTagChiplet,
    onTapReply: handlers.handleTapReply,
    onLongPressMessage: handlers.handleLongPressMessage,
    onInitiateReply: handlers.handleInitiateReply,
    onInitiateThread: handlers.handleInitiateThread,
    onInitiateEdit: handlers.handleInitiateEdit,
    onTapMessage: handlers.handleTapMessage,
    onDoubleTapMessage: handlers.handleDoubleTapMessage,
    onTapSeparator: handlers.handleTapSeparator,
    onTapButtonActionComponent: handlers.handleTapButtonActionComponent,
    onTapSelectActionComponent: handlers.handleTapSelectActionComponent,
    onTapInteractionRetry: handlers.handleTapInteractionRetry,
    onTapAutoModerationFeedback: handlers.handleTapAutoModerationFeedback,
    onTapPollAnswer: handlers.handleTapPollAnswer,
    onTapPollAction: handlers.handleTapPollAction,
    onTapPollVotes: handlers.handleTapPollVotes,
    onTapPreviewSharedClientTheme: handlers.handleTapPreviewSharedClientTheme,
    onSharedClientThemeViewed: handlers.handleSharedClientThemeViewed,
  };
}

/** What the beginning of a conversation shows: the other person of a DM, the group of a group DM, the guild's or channel's welcome. */
export function ChannelBeginning({ channel }: { readonly channel: ChannelRecord }) {
  const guildId = channel.getGuildId();
  const guild = useStateFromStores([GuildStore], () => (guildId == null ? null : (GuildStore.getGuild(guildId) ?? null)), [guildId]);
  if (channel.isDM()) return <ChatBeginningRowDMGuard channel={channel} />;
  if (channel.isGroupDM()) return <ChatBeginningRowGroupDM channel={channel} />;
  return guild == null ? null : <ChatBeginningRowGuild guild={guild} channel={channel} />;
}

const DEFAULT_ROW_OPTIONS: Omit<ChatRowOptions, 'animatingStickerMessageId' | 'ignoreEmbedDescriptionCache' | 'constrainedWidth' | 'enableSwipeActions' | 'animateStickersSetting'> = {
  inlineAttachmentMedia: true,
  inlineEmbedMedia: true,
  renderEmbeds: true,
  renderReactions: true,
  animateEmoji: true,
  gifAutoPlay: true,
  timestampHourCycle: 'h23',
  renderCommunicationDisabled: true,
  shouldObscureSpoiler: true,
  shouldDisableInteractiveComponents: false,
};

/** Whether the new window reaches further back than the rows the view holds: the build adds rows at the top. */
function addsOlderMessages(chatManager: ChatManager, messages: ChannelMessages): boolean {
  const previous = chatManager.getPreviousRows();
  let oldestShown: string | null = null;
  for (let index = previous.length - 1; index >= 0; index--) {
    const id = previous[index]?.message?.id;
    if (id != null) {
      oldestShown = id;
      break;
    }
  }
  const oldest = messages.first()?.id;
  return oldestShown != null && oldest != null && oldest !== oldestShown && messages.has(oldestShown) && compare(oldest, oldestShown) < 0;
}

export function MessagesChatList(props: MessagesChatListProps) {
  const { channel, messages, screenIndex, oldestUnreadMessageId, messagesState, testID } = props;
  const latest = useRef(props);
  latest.current = props;
  const chatRef = useRef<ChatListNativeInstance | null>(null);
  const width = useRef(0);

  const parts = useRef<{ chatManager: ChatManager; rowGenerator: ChatRowGenerator; scrollHandlers: ChatScrollHandlers; handlers: MessagesHandlers } | null>(null);
  if (parts.current == null) {
    const chatManager = new ChatManager();
    const scrollHandlers: ChatScrollHandlers = new ChatScrollHandlers({
      getScreenIndex: () => latest.current.screenIndex,
      chatManager,
      getChannel: () => latest.current.channel,
      getMessages: () => latest.current.messages,
      getChatView: () => chatRef.current,
      updateRows: (request) => buildRows.current(request.forceRender === true ? { forceRender: true } : {}, request.updateMessageIds ?? null),
      getViewTrackingSwitches: () => latest.current.viewTrackingSwitches,
    });
    parts.current = {
      chatManager,
      rowGenerator: new ChatRowGenerator(),
      scrollHandlers,
      handlers: new MessagesHandlers(handlersParams(props, scrollHandlers)),
    };
  }
  const { chatManager, rowGenerator, scrollHandlers, handlers } = parts.current;
  const palette = useChatListPalette();
  const chatFontScale = useChatFontScale();
  handlers.params = handlersParams(props, scrollHandlers);
  const [scrollState, setScrollState] = useScrollState(scrollHandlers.scrollState);

  const findRowIndex = (messageId: string): number => chatManager._rows.findIndex((row) => row.message?.id === messageId);

  /** One build: the changeset of the current window, with the scroll the options ask for once it is applied. */
  const buildRows = useRef((options: UpdateRowsOptions & { readonly forceRender?: boolean; readonly withScroll?: boolean } = {}, updateMessageIds: ReadonlySet<string> | null = null): void => {
    const current = latest.current;
    const forceRender = options.forceRender === true || current.messagesState.shouldForceRender;
    const isLoadingAtTop = addsOlderMessages(chatManager, current.messages);
    const source: ChatRowsSource = {
      channel: current.channel,
      messages: current.messages,
      chatManager,
      rowGenerator,
      getRowOptions: () => ({
        ...DEFAULT_ROW_OPTIONS,
        constrainedWidth: width.current,
        enableSwipeActions: latest.current.enableSwipeActions,
        animateStickersSetting: AnimateStickers.getSetting(),
      }),
      getAnimatingStickerMessageId: () => scrollHandlers.scrollState.animatingStickerMessageId,
      getStreamInputs: (): StreamInputs => streamInputs(latest.current),
      canAddNewReactions,
    };
    const changeset = createRows(source, { forceRender, updateMessageIds });
    if (current.messagesState.shouldForceRender) current.messagesState.setShouldForceRender(false);
    if (changeset == null) return;
    // The scroll goes with the changeset (held with it while a finger drags); the first display scrolls on its own.
    const target = options.withScroll === true ? options.scrollToMessageId : null;
    const index = target == null ? -1 : findRowIndex(target);
    // Nothing changed and nowhere to go: the view is not bothered.
    if (!changeset.reset && changeset.deletes.length === 0 && changeset.changes.length === 0 && index < 0) return;
    const flash = target != null && target === current.messages.jumpTargetId && current.messages.jumpFlash;
    const scroll: ChatScrollData | null =
      index < 0 ? null : { type: ChatScrollType.SCROLL, index, animate: (options.overrideScrollJumpType ?? options.jumpType) === JumpType.ANIMATED, highlight: flash, position: 'center' };
    scrollHandlers.updateNativeRows({ changeset, isLoadingAtTop, scroll });
  });

  const updateRows = useCallback((options?: UpdateRowsOptions) => buildRows.current(options ?? {}), []);

  const scrollToMessageId = useCallback(({ scrollToMessageId: messageId, jumpType }: ScrollToMessageOptions) => {
    const view = chatRef.current;
    const index = findRowIndex(messageId);
    if (view == null || index < 0) return;
    const { messages: current } = latest.current;
    scrollTo(view, index, { animated: jumpType === JumpType.ANIMATED, highlight: messageId === current.jumpTargetId && current.jumpFlash, position: 'center' });
  }, []);

  // A change of channel empties the view before the new channel's first display, and forgets the jump to a post's start.
  const shownChannelId = useRef(channel.id);
  useEffect(() => {
    if (shownChannelId.current === channel.id) return;
    shownChannelId.current = channel.id;
    scrollHandlers.clearRows();
    // A forum post shown next opens at its own starter message.
    messagesState.setHasJumpedToOriginalPost(false);
  }, [channel.id, scrollHandlers, messagesState]);

  useMessagesLifecycle({ messages, isMessagesReady: messages.ready, oldestUnreadMessageId, channelId: channel.id, screenIndex, isHidden: props.isHidden === true, updateRows, scrollToMessageId });

  // Later changes of the window and of the row inputs: rows again, and a new jump scrolls to its target.
  /** What names the window's last jump: a load around a message makes a new window whose sequence starts again. */
  const jumpKey = (window: ChannelMessages) => `${window.jumpSequenceId}:${window.jumped ? 'j' : ''}:${window.jumpTargetId ?? ''}:${window.jumpedToPresent ? 'p' : ''}`;
  const lastJump = useRef(jumpKey(messages));
  /** The channel whose first ready window the first display built: later windows of it are updates. */
  const displayedChannelId = useRef<string | null>(null);
  const { derivedInputs } = props;
  const lastInputs = useRef(derivedInputs);
  useEffect(() => {
    // A window on its way (a jump loading) is not drawn; its jump is looked at once it is ready.
    if (!messages.ready) return;
    if (displayedChannelId.current !== channel.id) {
      // The first display built these rows.
      displayedChannelId.current = channel.id;
      lastJump.current = jumpKey(messages);
      lastInputs.current = derivedInputs;
      setScrollState({ _loaded: true });
      return;
    }
    // The stream does not compare these inputs: a change of one rebuilds every row.
    const inputsChanged = derivedInputs.length !== lastInputs.current.length || derivedInputs.some((value, index) => value !== lastInputs.current[index]);
    lastInputs.current = derivedInputs;
    const jumped = messages.jumped && jumpKey(messages) !== lastJump.current;
    lastJump.current = jumpKey(messages);
    if (jumped && messages.jumpTargetId != null) {
      buildRows.current({ scrollToMessageId: messages.jumpTargetId, jumpTargetId: messages.jumpTargetId, jumpType: messages.jumpType, focusTargetId: messages.focusTargetId, withScroll: true });
      return;
    }
    buildRows.current({ forceRender: inputsChanged });
    const view = chatRef.current;
    if (jumped && messages.jumpedToPresent && view != null) scrollToBottom(view, !AccessibilityStore.useReducedMotion);
  }, [messages, oldestUnreadMessageId, props.replyingMessageId, props.enableSwipeActions, messagesState.shouldForceRender, ...derivedInputs]);

  // A forum post opens at its starter message, once.
  useEffect(() => {
    if (!channel.isForumPost() || messagesState.hasJumpedToOriginalPost || !messages.ready || !messages.has(channel.id)) return;
    messagesState.setHasJumpedToOriginalPost(true);
    scrollToMessageId({ scrollToMessageId: channel.id, jumpTargetId: null, jumpType: JumpType.INSTANT });
  }, [channel, messages, messagesState, scrollToMessageId]);

  useEffect(() => () => scrollHandlers.close(), [scrollHandlers]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next === width.current) return;
    width.current = next;
    // The rows' constrained width changed: a build under the new options.
    if (scrollState._loaded) updateRows();
  };

  const nativeProps: ComponentProps<typeof ChatListNativeView> = {
    ...gestureProps(handlers),
    onScroll: (event) => scrollHandlers.handleScroll(event.nativeEvent),
    onChangesetRefused: scrollHandlers.handleChangesetRefused,
    onFirstLayout: scrollHandlers.handleFirstLayout,
    onMessageVisibilityChanged: scrollHandlers.handleMessageVisibilityChanged,
    onLongPressSticker: scrollHandlers.handleLongPressSticker,
    onTapNavBar: () => void scrollHandlers.handleTapNavBar(),
  };

  return (
    <View style={styles.container} onLayout={handleLayout}>
      <ChatListNativeView ref={chatRef} testID={testID} style={styles.list} palette={palette} fontScale={chatFontScale} insetBottom={CHAT_INPUT_FADE_HEIGHT} {...nativeProps}>
        {/* The view shows it above the oldest row, once that row is the channel's first. */}
        {messages.ready && !messages.hasMoreBefore ? <ChannelBeginning channel={channel} /> : null}
      </ChatListNativeView>
      {props.showJumpToPresent ? (
        <View style={styles.jumpToPresent} pointerEvents="box-none">
          <Button
            testID="chat-jump-to-present"
            size="sm"
            text={intl.string(t.CHAT_JUMP_TO_PRESENT)}
            style={styles.jumpToPresentButton}
            onPress={() => void scrollHandlers.jumpToPresent()}
          />
        </View>
      ) : null}
    </View>
  );
}

function handlersParams(props: MessagesChatListProps, scrollHandlers: ChatScrollHandlers): MessagesHandlersParams {
  return {
    selectedChannelId: props.channel.id,
    // The screen's composer mounts after the list: it is looked up when a handler needs it.
    chatInputRef: {
      get current(): MessagesChatInput | null {
        const input = getChatInputRef<ChatInputHandle>(props.channel.id, props.screenIndex)?.current;
        if (input == null) return null;
        // No command input state exists in the composer yet, so its manager is left out.
        return {
          dismissKeyboard: () => input.dismissKeyboard(),
          blur: () => input.blur(),
          getText: () => input.getText(),
          insertText: (text, start, trailingBlank) => input.insertText(text, start, trailingBlank),
          openSystemKeyboard: () => input.openSystemKeyboard(),
        };
      },
    },
    loadMoreBefore: () => scrollHandlers.loadMoreBefore(),
    loadMoreAfter: () => scrollHandlers.loadMoreAfter(),
    uploads: null,
    getMessage: (messageId) => props.messages.get(messageId),
  };
}

function streamInputs(props: MessagesChatListProps): StreamInputs {
  const inputs: Omit<ChannelStreamInputs, 'channel' | 'messages' | 'chatManager' | 'canAddNewReactions' | 'forceRender' | 'updateMessageIds'> = {
    uploads: [],
    oldestUnreadMessageId: props.oldestUnreadMessageId,
    replyingMessageId: props.replyingMessageId,
    currentUserId: props.currentUserId,
    selectedSummary: null,
    selectedConversation: null,
    roleStyle: 'username',
    isResourceChannel: false,
    unloadableContentEntryMessageIds: null,
  };
  return inputs;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  jumpToPresent: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  // A pill over the newest rows, not a bar across them.
  jumpToPresentButton: { alignSelf: 'center' },
});

export default MessagesChatList;
