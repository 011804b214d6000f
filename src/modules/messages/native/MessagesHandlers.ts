// What the main chat does with the gestures its native list reports. The
// list acts on nothing itself: every tap, long press and swipe on a row comes
// here as a native event; a handler resolves the ids the event carries to
// records, checks that it may act now, and hands over to the feature that
// owns the action. Handlers are silent: with something unknown, or an overlay
// over the chat, they do nothing and say nothing.
import { Platform } from 'react-native';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { AnalyticsLocations } from '../../../constants/AnalyticsLocations.ts';
import { AnalyticsObjects, AnalyticsObjectTypes, AnalyticsSections } from '../../../constants/AnalyticsSections.ts';
import { MessageFlags } from '../../../constants/MessageFlags.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import Routes from '../../../constants/Routes.ts';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../../design/HapticFeedback.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { trackWithMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import { handleTapCommandMention as handleTapCommandMentionAction } from '../../application_commands/native/handleTapCommandMention.ts';
import { ApplicationCommandTriggerLocations } from '../../application_commands/ApplicationCommandConstants.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { getMentionTextWithUser } from '../../chat_input/getMentionTextWithUser.ts';
import { handleAddDefaultDoubleTapReaction } from '../../double_tap_to_react/handleAddDefaultDoubleTapReaction.ts';
import { handleAcceptEventInstantInvite } from '../../guild_scheduled_events/handleAcceptEventInstantInvite.ts';
import { extractAutomodMessageFields, isAutomodMessageRecord } from '../../guild_automod/AutomodMessageUtils.ts';
import { isGuildScheduledEventInviteEmbed } from '../../instant_invite/InstantInviteUtils.ts';
import InviteStore from '../../instant_invite/InviteStore.ts';
import { LinkingTypes, parseURL } from '../../links/parseURL.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { isLinkTrusted } from '../../markup/MarkupLinkUtils.ts';
import type { MarkupNode } from '../../markup/MarkupTypes.ts';
import { navigateToLastChannel } from '../../navigation/navigateToLastChannel.ts';
import { openChannelScreen } from '../../navigation/openChannelScreen.ts';
import { transitionToGuild } from '../../navigation/transitionToGuild.ts';
import { canAddNewReactions } from '../../reactions/canAddNewReactions.ts';
import { handleViewReactions } from '../../reactions/native/handleViewReactions.ts';
import type { ReactionLocation } from '../../reactions/ReactionConstants.ts';
import { handleReply } from '../../replies/handleReply.ts';
import { transitionTo } from '../../routing/Router.ts';
import { showStickerDetailActionSheet } from '../../stickers/native/showStickerDetailActionSheet.ts';
import { computeIsReadOnlyThread } from '../../threads/computeIsReadOnlyThread.ts';
import UploadStore from '../../uploads/UploadStore.ts';
import { showUserProfileActionSheet } from '../../user_profile/native/showUserProfileActionSheet.ts';
import UserStore from '../../user/UserStore.ts';
import { MessageActionCreators } from '../MessageActionCreators.ts';
import { MessageStates, MessageTypes } from '../MessageConstants.ts';
import { emojiEquals, isCrosspost, maybeCreateMessageRecordFromSnapshot, type MessageReaction, type MessageRecord } from '../MessageRecord.ts';
import { canEditMessage } from '../MessageRules.ts';
import MessageStore from '../MessageStore.ts';
import ReferencedMessageStore, { ReferencedMessageState, type ReferencedMessageEntry } from '../ReferencedMessageStore.ts';
import { getLongPressSelectedMedia, handleAddOrRemoveReaction } from './ChatListUtils.ts';
import { SeparatorAction } from './ChatRowTypes.ts';
import { getNativeSyntheticEventData, type NativeSyntheticEvent } from './getNativeSyntheticEventData.ts';
import { handleCreateThread } from './handleCreateThread.ts';
import { handleEdit } from './handleEdit.ts';
import { isAlertOrActionSheetOpen } from './isAlertOrActionSheetOpen.ts';
import { showLongPressMessageActionSheet } from './showLongPressMessageActionSheet.ts';

const logger = new Logger('MessagesHandlers');

/** The composer's input as the handlers use it; every operation may be missing on a given input. */
export interface MessagesChatInput {
  dismissKeyboard?(): void;
  blur?(): void;
  getText?(): string;
  insertText?(text: string, start: number | null, replace: boolean, ...rest: unknown[]): void;
  openCustomKeyboard?(keyboard: unknown): void;
  openSystemKeyboard?(): void;
  getApplicationCommandManager?(): { setPartialCommand(commandId: string, commandName: string, location: string): void } | null | undefined;
}

export interface ChatInputRef {
  readonly current: MessagesChatInput | null | undefined;
}

export interface MessagesHandlersParams {
  /** Passed on to the image and link actions. */
  readonly selectedChannelId: string | null;
  /** The composer's input; empty where the chat has none. */
  readonly chatInputRef: ChatInputRef | null;
  /** Loads older messages (separator button). */
  readonly loadMoreBefore: () => void;
  /** Loads newer messages (separator button). */
  readonly loadMoreAfter: () => void;
  /** The channel's uploaders. */
  readonly uploads?: ReadonlyArray<{ readonly id: string }> | null;
  /** The message an event names, as the chat holds it. */
  readonly getMessage: (messageId: string) => MessageRecord | null | undefined;
}

export interface MessageData {
  readonly message: MessageRecord;
  readonly messageChannel: ChannelRecord;
}

type Payload = Readonly<Record<string, unknown>>;
export type MessagesEvent = NativeSyntheticEvent<Payload>;

/** What a blocked-messages separator carries: the channel and the first message of the run it hides. */
export interface BlockedMessagesContext {
  readonly channelId?: unknown;
  readonly messageId?: unknown;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const snowflake = (value: unknown): string | null => (typeof value === 'string' && /^\d+$/.test(value) ? value : null);
const integer = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const record = (value: unknown): Payload | null => (value != null && typeof value === 'object' ? (value as Payload) : null);

/** Loads a module on first use and keeps it; a failed load is tried again next time. */
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

const loadTapImage = lazy(() => import('./handleMessagesTapImage.ts'));
const loadTapLink = lazy(() => import('./handleMessagesTapLink.ts'));
const loadTapChannel = lazy(() => import('./handleMessagesTapChannel.ts'));
const loadLongPressChannel = lazy(() => import('./handleMessagesLongPressChannel.ts'));
const loadTapGameMention = lazy(() => import('./handleMessagesTapGameMention.ts'));

function reportFailure(what: string): (error: unknown) => void {
  return (error: unknown) => logger.warn(`${what} failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
}

/** The message's media, attachments, embeds and stickers counted the way the reply analytics wants. */
function hasMedia(message: MessageRecord): boolean {
  return message.attachments.length > 0 || message.embeds.length > 0 || message.stickerItems.length > 0 || message.stickers.length > 0;
}

/** Reports a tap on a reply preview: which message it replies to, and what the chat knew of it. */
export function trackRepliedMessageClicked(message: MessageRecord, entry: ReferencedMessageEntry, channel: ChannelRecord): void {
  const guildId = channel.getGuildId();
  const loaded = entry.state === ReferencedMessageState.LOADED ? maybeCreateMessageRecordFromSnapshot(entry.message) : null;
  trackWithMetadata(AnalyticEvents.REPLIED_MESSAGE_CLICKED, {
    ...(guildId != null ? { guild_id: guildId } : {}),
    channel_id: channel.id,
    reply_message_id: message.id,
    replied_message_id: message.messageReference?.message_id ?? null,
    replied_message_is_loaded: loaded != null,
    replied_message_has_media: loaded != null ? hasMedia(loaded) : null,
    replied_message_length: loaded != null ? (loaded.content ?? '').length : null,
  });
}

/**
 * One per chat screen. The screen replaces `params` whenever its inputs
 * change; handlers read them when an event arrives. Every handler is bound,
 * so the screen may hand them to the view as they are.
 */
export class MessagesHandlers {
  params: MessagesHandlersParams;

  constructor(params: MessagesHandlersParams) {
    this.params = params;
  }

  getParams = (): MessagesHandlersParams => this.params;

  private chatInput(): MessagesChatInput | null {
    return this.params.chatInputRef?.current ?? null;
  }

  /** The message an id names and its channel, or null when either is unknown. */
  getMessageData = (messageId: unknown): MessageData | null => {
    const id = text(messageId);
    if (id == null) return null;
    const message = this.params.getMessage(id);
    if (message == null) return null;
    const messageChannel = ChannelStore.getChannel(message.channel_id);
    if (messageChannel == null) return null;
    return { message, messageChannel };
  };

  /** True while a modal, an action sheet or an alert covers the chat. */
  isModalOrActionsheetObstructing = (): boolean => isModalOpen() || isAlertOrActionSheetOpen(this.params);

  /**
   * The payload rewritten to name the message the gesture is really about: a
   * thread's starter message stands for the message in the parent channel.
   * When that message is not loaded, the long-press sheet of the starter
   * itself opens instead, and the answer is null.
   */
  replaceCorrectMessageParams = (event: MessagesEvent): Payload | null => {
    const payload = getNativeSyntheticEventData(event);
    const messageId = text(payload.messageId);
    const message = messageId == null ? null : this.params.getMessage(messageId);
    if (message == null) return null;
    if (message.type !== MessageTypes.THREAD_STARTER_MESSAGE) return { ...payload, messageId: message.id, channelId: message.channel_id };
    const reference = message.messageReference;
    if (reference == null) return null;
    const channelId = text(reference.channel_id);
    const referencedId = text(reference.message_id);
    if (channelId != null && referencedId != null && MessageStore.getMessage(channelId, referencedId) != null) {
      return { ...payload, messageId: referencedId, channelId };
    }
    this.handleLongPressMessage({ ...event, nativeEvent: { ...payload, mediaIndex: 0, mediaType: '' } });
    return null;
  };

  /** Opens the profile of the event's user, with where it was opened from. */
  handleOpenProfile = (event: MessagesEvent, sourceAnalyticsLocations: readonly string[]): void => {
    const payload = getNativeSyntheticEventData(event);
    const userId = snowflake(payload.userId);
    if (userId == null) return;
    const channelId = this.getMessageData(payload.messageId)?.messageChannel.id ?? this.params.selectedChannelId;
    showUserProfileActionSheet({ userId, channelId, sourceAnalyticsLocations });
  };

  /** Opens a thread: its chat under its guild. */
  handleTransitionToThread = (guildId: string | null, threadId: string, source: string): void => {
    const thread = ChannelStore.getChannel(threadId);
    const threadGuildId = thread?.guild_id ?? (guildId === Routes.ME ? null : guildId);
    transitionTo(Routes.CHANNEL(threadGuildId, threadId), { state: { source } });
    openChannelScreen(threadGuildId, threadId);
  };

  /**
   * Opens the channel at the message, highlighted. In this screen's own
   * channel the chat jumps there; another channel's chat is brought up and
   * opens at it.
   */
  handleTransitionToMessage = (guildId: string | null, channelId: string, messageId: string): void => {
    if (channelId !== this.params.selectedChannelId) {
      const target = guildId === Routes.ME ? null : guildId;
      transitionTo(Routes.CHANNEL(target, channelId, messageId));
      openChannelScreen(target, channelId);
    }
    MessageActionCreators.jumpToMessage({ channelId, messageId, flash: true }).catch(reportFailure('A jump to a message'));
  };

  /** Shows the run of blocked messages a separator stands for, or hides it again when shown. */
  handleReveal = (context: BlockedMessagesContext): void => {
    const channelId = snowflake(context.channelId);
    const messageId = snowflake(context.messageId);
    if (channelId == null || messageId == null) return;
    const shown = MessageStore.getMessages(channelId).revealedMessageId === messageId;
    AppDispatcher.dispatch({ type: 'MESSAGE_REVEAL', channelId, messageId: shown ? null : messageId }).catch(reportFailure('Revealing blocked messages'));
  };

  handleTapImage = (event: MessagesEvent): void => {
    const data = this.getMessageData(getNativeSyntheticEventData(event).id);
    if (data == null) return;
    loadTapImage().then(
      ({ handleMessagesTapImage }) => {
        handleMessagesTapImage({ tapImageData: event, allowWithinModal: false, message: data.message, messageChannel: data.messageChannel, selectedChannelId: this.params.selectedChannelId });
      },
      reportFailure('Loading the image tap action'),
    );
  };

  /** Acts without message data too: a link may sit where no message is (an embed of a removed message, say). */
  handleTapLink = (event: MessagesEvent): void => {
    const linkData = record(getNativeSyntheticEventData(event).data);
    const data = this.getMessageData(linkData?.messageId);
    loadTapLink().then(
      ({ handleMessagesTapLink }) => {
        handleMessagesTapLink({
          allowWithinModal: false,
          chatInputRef: this.params.chatInputRef,
          handleTransitionToThread: this.handleTransitionToThread,
          message: data?.message ?? null,
          messageChannel: data?.messageChannel ?? null,
          selectedChannelId: this.params.selectedChannelId,
          tapLinkData: event,
        });
      },
      reportFailure('Loading the link tap action'),
    );
  };

  handleTapChannel = (event: MessagesEvent): void => {
    if (this.isModalOrActionsheetObstructing()) return;
    const data = record(getNativeSyntheticEventData(event).data);
    if (data == null) return;
    loadTapChannel().then(
      ({ handleMessagesTapChannel }) => handleMessagesTapChannel({ data, dismissKeyboard: () => this.chatInput()?.dismissKeyboard?.() }),
      reportFailure('Loading the channel tap action'),
    );
  };

  handleLongPressChannel = (event: MessagesEvent): void => {
    if (this.isModalOrActionsheetObstructing()) return;
    const data = record(getNativeSyntheticEventData(event).data);
    if (data == null) return;
    loadLongPressChannel().then(
      ({ handleMessagesLongPressChannel }) =>
        handleMessagesLongPressChannel({ data: { guildId: text(data.guildId), channelId: text(data.channelId), messageId: text(data.messageId), originalLink: text(data.originalLink) } }),
      reportFailure('Loading the channel long-press action'),
    );
  };

  handleTapGameMention = (event: MessagesEvent): void => {
    if (this.isModalOrActionsheetObstructing()) return;
    const gameId = snowflake(getNativeSyntheticEventData(event).gameId);
    if (gameId == null) return;
    loadTapGameMention().then(({ handleMessagesTapGameMention }) => handleMessagesTapGameMention({ gameId }), reportFailure('Loading the game mention action'));
  };

  handleTapCommandMention = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const channelId = snowflake(payload.channelId);
    const commandId = snowflake(payload.commandId);
    const commandName = text(payload.commandName);
    if (channelId == null || commandId == null || commandName == null) return;
    handleTapCommandMentionAction({
      channelId,
      currentText: this.chatInput()?.getText?.() ?? '',
      commandId,
      commandName,
      onOpenCustomKeyboard: (keyboard: unknown) => this.chatInput()?.openCustomKeyboard?.(keyboard),
      onSetCommand: () => {
        hideActionSheet();
        navigateToLastChannel();
        const input = this.chatInput();
        input?.openSystemKeyboard?.();
        input?.getApplicationCommandManager?.()?.setPartialCommand(commandId, commandName, ApplicationCommandTriggerLocations.MENTION);
      },
    });
  };

  /** A tap on a trusted invite link to a known scheduled event accepts the invite; true when it did. */
  handleTapGuildEventLink = (url: string, node: MarkupNode | null | undefined): boolean => {
    if (node == null || !isLinkTrusted(node)) return false;
    const payload = parseURL(url)?.payload;
    if (payload?.type !== LinkingTypes.INVITE || payload.inviteCode === '') return false;
    const invite = InviteStore.getInvite(payload.inviteCode);
    if (invite == null || !isGuildScheduledEventInviteEmbed(invite)) return false;
    handleAcceptEventInstantInvite(invite);
    return true;
  };

  handleTapReaction = (event: MessagesEvent): void => {
    if (this.isModalOrActionsheetObstructing()) return;
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    if (data == null) return;
    const tapped = record(payload.reaction);
    const emoji = record(tapped?.emoji);
    let reaction: (Pick<MessageReaction, 'emoji' | 'me' | 'me_burst'> & Payload) | null = null;
    if (tapped != null && emoji != null) {
      // Whether the user holds the reaction is the message's to say: the row may be a changeset behind.
      const held = data.message.reactions.find((entry) => emojiEquals(entry.emoji, emoji));
      reaction = { ...tapped, emoji, me: held?.me ?? tapped.me === true, me_burst: held?.me_burst ?? tapped.me_burst === true };
    }
    const location = text(payload.location) ?? undefined;
    handleAddOrRemoveReaction(data.message.id, data.messageChannel, reaction, payload.isBurst === true, location as ReactionLocation | undefined).catch(reportFailure('A reaction tap'));
  };

  handleTapReactionOverflow = (event: MessagesEvent): void => {
    if (this.isModalOrActionsheetObstructing()) return;
    const payload = getNativeSyntheticEventData(event);
    const messageId = snowflake(payload.messageId);
    const channelId = snowflake(payload.channelId);
    if (messageId == null || channelId == null) return;
    handleViewReactions({ messageId, channelId, location: { object: AnalyticsObjects.CHANNEL, objectType: AnalyticsObjectTypes.REACTION_OVERFLOW } });
  };

  handleLongPressReaction = (event: MessagesEvent): void => {
    if (this.isModalOrActionsheetObstructing()) return;
    const payload = getNativeSyntheticEventData(event);
    const messageId = snowflake(payload.messageId);
    const channelId = snowflake(payload.channelId);
    if (messageId == null || channelId == null) return;
    const emoji = record(record(payload.reaction)?.emoji);
    handleViewReactions({
      messageId,
      channelId,
      emoji,
      isSelectedBurst: payload.isBurst === true,
      location: { object: AnalyticsObjects.CHANNEL, objectType: AnalyticsObjectTypes.REACTION },
    });
  };

  handleOpenSticker = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    const sticker = record(payload.sticker);
    if (data == null || sticker == null) return;
    showStickerDetailActionSheet({ renderableSticker: sticker, channel: data.messageChannel, chatInputRef: this.params.chatInputRef });
  };

  /** On Android a name tap mentions its user in the composer, where the user may write; on iOS it opens the profile. */
  handleTapUsername = (event: MessagesEvent): void => {
    if (Platform.OS === 'ios') {
      this.handleOpenProfile(event, [AnalyticsLocations.USERNAME]);
      return;
    }
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    if (data == null) return;
    const { message, messageChannel } = data;
    if (isCrosspost(message) && text(message.messageReference?.guild_id) != null) {
      this.handleOpenProfile(event, [AnalyticsLocations.USERNAME]);
      return;
    }
    const user = UserStore.getUser(snowflake(payload.userId));
    if (user == null) return;
    const maySend = messageChannel.isPrivate() || PermissionStore.can(Permissions.SEND_MESSAGES, messageChannel);
    if (!maySend || computeIsReadOnlyThread(messageChannel)) return;
    this.chatInput()?.insertText?.(getMentionTextWithUser(messageChannel, user), null, true);
  };

  handleTapReply = (event: MessagesEvent): void => {
    const data = this.getMessageData(getNativeSyntheticEventData(event).originId);
    if (data == null) return;
    const { message, messageChannel } = data;
    const guildId = messageChannel.getGuildId() ?? Routes.ME;
    const referencedId = text(message.messageReference?.message_id);
    if (referencedId == null) return;
    trackRepliedMessageClicked(message, ReferencedMessageStore.getMessageByReference(message.messageReference), messageChannel);
    this.handleTransitionToMessage(guildId, messageChannel.id, referencedId);
  };

  handleLongPressMessage = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    if (data == null || this.isModalOrActionsheetObstructing()) return;
    const { message, messageChannel } = data;
    const failed = message.state === MessageStates.SEND_FAILED;
    const user = UserStore.getUser(message.author?.id);
    if (user == null && !failed) return;
    if (UploadStore.getUploaderFileForMessageId(message.id) != null && !failed) return;
    const componentId = typeof payload.componentId === 'number' || typeof payload.componentId === 'string' ? payload.componentId : null;
    const selectedMedia = getLongPressSelectedMedia(message, integer(payload.mediaIndex), typeof payload.mediaType === 'string' ? payload.mediaType : null, componentId, integer(payload.componentMediaIndex));
    showLongPressMessageActionSheet({
      analyticsLocation: { section: AnalyticsSections.CHANNEL, object: AnalyticsObjects.MESSAGE },
      canAddNewReactions: canAddNewReactions(messageChannel),
      channel: messageChannel,
      chatInputRef: this.params.chatInputRef,
      message,
      ...(selectedMedia != null ? { selectedMedia } : {}),
      ...(user != null ? { user } : {}),
    });
  };

  handleInitiateReply = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    if (data == null) return;
    if (payload.triggerHaptic === true) triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
    handleReply({
      message: data.message,
      channel: data.messageChannel,
      chatInputRef: this.params.chatInputRef,
      actionSource: text(payload.location) ?? 'message_swipe',
      invertible: true,
    }).catch(reportFailure('Starting a reply'));
  };

  handleInitiateThread = (event: MessagesEvent): void => {
    const data = this.getMessageData(getNativeSyntheticEventData(event).messageId);
    if (data == null) return;
    const { message, messageChannel } = data;
    triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
    if (message.hasFlag(MessageFlags.HAS_THREAD)) {
      // A thread started from a message has the message's id.
      transitionToGuild(messageChannel.guild_id ?? Routes.ME, message.id);
      return;
    }
    handleCreateThread(messageChannel, message, 'Message Shortcut');
  };

  handleInitiateEdit = (event: MessagesEvent): void => {
    const data = this.getMessageData(getNativeSyntheticEventData(event).messageId);
    if (data == null || !canEditMessage(data.message, AuthenticationStore.getId())) return;
    handleEdit(data.message, data.messageChannel, this.params.chatInputRef, 'message_swipe', true);
  };

  /** Only an automatic-moderation notice in a guild acts on a plain tap: it opens the message it flagged. */
  handleTapMessage = (event: MessagesEvent): void => {
    const data = this.getMessageData(getNativeSyntheticEventData(event).messageId);
    if (data == null) return;
    const { message, messageChannel } = data;
    const guildId = messageChannel.getGuildId();
    if (guildId == null || message.type !== MessageTypes.AUTO_MODERATION_ACTION || !isAutomodMessageRecord(message)) return;
    const { flaggedMessageId, embedChannelId } = extractAutomodMessageFields(message);
    const embedChannel = ChannelStore.getChannel(embedChannelId);
    if (flaggedMessageId == null || embedChannel == null) return;
    this.handleTransitionToMessage(guildId, embedChannel.id, flaggedMessageId);
  };

  handleDoubleTapMessage = (event: MessagesEvent): void => {
    const data = this.getMessageData(getNativeSyntheticEventData(event).messageId);
    if (data == null) return;
    handleAddDefaultDoubleTapReaction(data.message, data.messageChannel).catch(reportFailure('A double-tap reaction'));
  };

  handleTapSeparator = (event: MessagesEvent): void => {
    if (this.isModalOrActionsheetObstructing()) return;
    const { type, context } = getNativeSyntheticEventData(event);
    switch (type) {
      case SeparatorAction.LOAD_MORE_BEFORE:
        this.params.loadMoreBefore();
        return;
      case SeparatorAction.LOAD_MORE_AFTER:
        this.params.loadMoreAfter();
        return;
      case SeparatorAction.TOGGLE_BLOCKED_MESSAGES: {
        const blocked = record(context);
        if (blocked != null) this.handleReveal(blocked);
        return;
      }
      default:
    }
  };
}

export default MessagesHandlers;
