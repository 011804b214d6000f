// What the main chat does with the gestures its native list reports. The
// list acts on nothing itself: every tap, long press and swipe on a row comes
// here as a native event; a handler resolves the ids the event carries to
// records, checks that it may act now, and hands over to the feature that
// owns the action. Handlers are silent: with something unknown, or an overlay
// over the chat, they do nothing and say nothing.
import { openGuildProfileActionSheet } from '../../guild_tag/native/openGuildProfileActionSheet.ts';
import { InteractionManager, Platform } from 'react-native';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { AnalyticsLocations } from '../../../constants/AnalyticsLocations.ts';
import { AnalyticsObjects, AnalyticsObjectTypes, AnalyticsSections } from '../../../constants/AnalyticsSections.ts';
import { MessageFlags } from '../../../constants/MessageFlags.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import Routes, { ME } from '../../../constants/Routes.ts';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../../design/HapticFeedback.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { prefetchMediaViewer } from '../../media_viewer/native/MediaModalRoot.tsx';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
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
import { extractAutomodMessageFields, isAutomodMessageRecord, isAutomodNotification } from '../../guild_automod/AutomodMessageUtils.ts';
import { isGuildScheduledEventInviteEmbed } from '../../instant_invite/InstantInviteUtils.ts';
import InviteStore from '../../instant_invite/InviteStore.ts';
import { LinkingTypes, parseURL } from '../../links/parseURL.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { isLinkTrusted } from '../../markup/MarkupLinkUtils.ts';
import type { MarkupNode } from '../../markup/MarkupTypes.ts';
import { navigateToLastChannel } from '../../navigation/navigateToLastChannel.ts';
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
import { ActivityActionTypes } from '../../../constants/ActivityActionTypes.ts';
import { CircleInformationIcon, PhoneCallIcon, VideoIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import SelfPresenceStore from '../../../stores/SelfPresenceStore.ts';
import { sendActivityInvite } from '../../activities/sendActivityInvite.ts';
import { handleNSFWGuildInvite } from '../../age_gate/handleNSFWGuildInvite.ts';
import { showSimpleActionSheet } from '../../action_sheet/showSimpleActionSheet.ts';
import { onTapCheckpointCard } from '../../checkpoint/onTapCheckpointCard.ts';
import SelectedConversationStore from '../../conversations/SelectedConversationStore.ts';
import ConversationsAnalytics from '../../conversations/ConversationsAnalytics.ts';
import { openConversationNavigator } from '../../conversations/native/openConversationNavigator.ts';
import { handleRoleSubscriptionPurchaseSystemMessageCtaClicked } from '../../guild_role_subscriptions/handleRoleSubscriptionPurchaseSystemMessageCtaClicked.ts';
import { openSubmitFeedback } from '../../guild_automod/AutomodFeedbackActionCreators.ts';
import { GUILD_RAID_RESOLVE_ACTION_SHEET_KEY } from '../../guild_antiraid/GuildAntiRaidConstants.ts';
import { DEFAULT_INLINE_FORWARD_SOURCE } from '../../forwarding/ForwardConstants.ts';
import { getInlineForwardOptions } from '../../forwarding/getInlineForwardOptions.ts';
import { openForwardModal } from '../../forwarding/openForwardModal.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import type { Invite } from '../../instant_invite/InstantInviteUtils.ts';
import { acceptInvite } from '../../instant_invite/InviteActionCreators.ts';
import { asComponentId, flattenComponents } from '../../interaction_components/ComponentUtils.ts';
import { executeMessageComponentInteraction } from '../../interaction_components/executeMessageComponentInteraction.ts';
import { retryCommandMessage } from '../../application_commands/executeApplicationCommand.ts';
import { openStringSelectComponentSheet } from '../../interaction_components/native/openSelectComponentSheet.ts';
import { ComponentType } from '../../interaction_components/ComponentConstants.ts';
import { isWebURL, openURL } from '../../links/openURL.ts';
import { startLurking } from '../../lurking/startLurking.ts';
import { extractMediaSourcesFromMessage } from '../../media_viewer/extractMediaSourcesFromMessage.ts';
import { firstSource } from '../../media_viewer/MediaSource.ts';
import { openMediaModal } from '../../media_viewer/native/openMediaModal.ts';
import { canViewChannel, tryTransitionToThreadMessage } from '../../navigation/tryTransitionToThreadMessage.ts';
import { shouldAgeVerifyForExplicitMedia } from '../../safety/ExplicitMediaAgeVerificationExperiment.ts';
import { openPolicyClassificationDetailModal, showAgeVerificationGetStartedModal, trackToggleMediaObscurityV2 } from '../../safety/SafetyActionCreators.ts';
import { AgeVerificationModalEntryPoint, SafetySystemNotificationCtaType } from '../../safety/SafetyConstants.ts';
import { setUserSuppress } from '../../stage_channels/StageChannelActionCreators.ts';
import SummaryStore from '../../summaries/SummaryStore.ts';
import { handleSharedClientThemeViewed, handleTapPreviewSharedClientTheme } from '../../themes/SharedClientThemeActionCreators.ts';
import JoinedThreadsStore from '../../threads/JoinedThreadsStore.ts';
import { OpenThreadAnalyticsLocations } from '../../threads/OpenThreadAnalyticsLocations.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { cancelUploadItem } from '../../uploads/cancelUploadItem.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { canFulfillStreamRequest, getOSRequirement, getStreamPressHandler } from '../../go_live/GoLiveActionCreators.ts';
import { checkIsCallActive, handleJoinCall, handleStartCall } from '../../voice_calls/CallActionCreators.ts';
import { logMediaAttachmentPlaybackEnded, logMediaAttachmentPlaybackStarted, type PlayedAttachment } from '../../media/MediaAnalytics.ts';
import { logVoiceMessagePlaybackEnded, logVoiceMessagePlaybackFailed, logVoiceMessagePlaybackStarted } from '../../voice_messages/PlaybackAnalytics.ts';
import { handleWelcomeCtaClicked } from '../handleWelcomeCtaClicked.ts';
import { getLongPressSelectedMedia, handleAddOrRemoveReaction, handleToggleFollowForumPost } from './ChatListUtils.ts';
import { SeparatorAction } from './ChatRowTypes.ts';
import { getNativeSyntheticEventData, type NativeSyntheticEvent } from './NativeSyntheticEvent.ts';
import { handleCreateThread } from './handleCreateThread.ts';
import { handleEdit } from './handleEdit.ts';
import { isAlertOrActionSheetOpen } from './isAlertOrActionSheetOpen.ts';
import { showLongPressMessageActionSheet } from './showLongPressMessageActionSheet.ts';
import { handleTapPollAction, handleTapPollAnswer, handleTapPollVotes } from '../../polls/PollRowHandlers.ts';
import { openTunemarkActionSheet } from '../../tunemark/native/openTunemarkActionSheet.ts';

/**
 * Rejected promises started by the handlers end here as warnings, mostly through reportFailure;
 * handleTapInteractionRetry writes to it directly.
 */
const logger = new Logger('MessagesHandlers');

/** The composer's input as the handlers use it; every operation may be missing on a given input. */
export interface MessagesChatInput {
  dismissKeyboard?(): void;
  blur?(): void;
  getText?(): string;
  /**
   * handleTapUsername calls this with a null start and replace set to true.
   */
  insertText?(text: string, start: number | null, replace: boolean, ...rest: unknown[]): void;
  openCustomKeyboard?(keyboard: unknown): void;
  openSystemKeyboard?(): void;
  /**
   * The answer may itself be empty, so a caller has to chain twice: once for the method and once
   * for the manager it returns.
   */
  getApplicationCommandManager?(): { setPartialCommand(commandId: string, commandName: string, location: string): void } | null | undefined;
}

/**
 * A ref and not the input itself: `current` can change while a handler waits for a lazily loaded
 * module or for a callback. Read it at the moment of use, as chatInput() does, instead of keeping
 * its value.
 */
export interface ChatInputRef {
  readonly current: MessagesChatInput | null | undefined;
}

/**
 * The screen swaps the object as a whole and the fields are readonly. Code that runs after a lazy
 * load reads `this.params` again and so sees the newest inputs, while a value taken out before the
 * load stays as it was at the gesture.
 */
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

/**
 * Both parts are present or there is no MessageData at all, so a handler needs one null check. The
 * channel is the one the message belongs to, which need not be the selected channel.
 */
export interface MessageData {
  readonly message: MessageRecord;
  readonly messageChannel: ChannelRecord;
}

/**
 * The field values stay unknown because they arrive from native code. A handler narrows them with
 * text, snowflake, integer, finite or record before it relies on them; the type by itself checks
 * nothing at run time.
 */
type Payload = Readonly<Record<string, unknown>>;
export type MessagesEvent = NativeSyntheticEvent<Payload>;

/** What a blocked-messages separator carries: the channel and the first message of the run it hides. */
export interface BlockedMessagesContext {
  readonly channelId?: unknown;
  readonly messageId?: unknown;
}

/**
 * An empty string counts as absent: 'abc' comes back as it is, while '' and 5 both give null.
 * Callers can therefore test for null alone.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * An id must be a string made up of digits: '123' passes, while '12a', '' and the number 123 give
 * null. Numbers are refused because ids of this kind can exceed what a JavaScript number holds
 * exactly.
 */
const snowflake = (value: unknown): string | null => (typeof value === 'string' && /^\d+$/.test(value) ? value : null);
/**
 * Zero and negative whole numbers pass, so test the result against null and not for truthiness: a
 * media index of 0 is a real index. 1.5, NaN and '1' give null.
 */
const integer = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
/**
 * Returns the same object, not a copy, and an array passes too. The fields inside are still
 * unknown and need narrowing of their own.
 */
const record = (value: unknown): Payload | null => (value != null && typeof value === 'object' ? (value as Payload) : null);

/** Loads a module on first use and keeps it; a failed load is tried again next time. */
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  // Holds the promise and not the loaded module, so two taps that arrive while the load is under
  // way share one import.
  let loading: Promise<T> | null = null;
  return () => {
    // The memory is cleared before the error is thrown on: the present caller still sees the
    // failure, and the next call starts a new import. Without the reset the rejected promise would
    // be kept, and later calls would fail with the same old error.
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

/**
 * These modules are imported on first use, so evaluating this module does not pull them in. The
 * image action is the exception in timing: the constructor loads it ahead of the first tap.
 */
const loadTapImage = lazy(() => import('./handleMessagesTapImage.ts'));
const loadTapLink = lazy(() => import('./handleMessagesTapLink.ts'));
const loadTapChannel = lazy(() => import('./handleMessagesTapChannel.ts'));
const loadLongPressChannel = lazy(() => import('./handleMessagesLongPressChannel.ts'));
const loadTapGameMention = lazy(() => import('./handleMessagesTapGameMention.ts'));

/**
 * Builds a rejection handler whose argument is the start of the log line: reportFailure('A
 * reaction tap') logs 'A reaction tap failed: ' and the error's message. A promise may reject with
 * something that is no Error, and then 'unknown fault' takes the message's place.
 */
function reportFailure(what: string): (error: unknown) => void {
  return (error: unknown) => logger.warn(`${what} failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
}

/**
 * The counterpart of integer for durations: fractions are kept, so 12.5 passes, while NaN,
 * Infinity and '12' give null.
 */
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

const loadQuestsEmbed = lazy(() => import('./handleQuestsEmbed.ts'));
const loadVoiceChannelPreview = lazy(() => import('./handleTapVoiceChannelPreview.ts'));

/**
 * Derived from the exports of the sheets module, so a sheet renamed or removed there makes its
 * callers here fail to compile. The type import is erased and loads nothing.
 */
type EmbedSheetName = Exclude<keyof typeof import('./EmbedActionSheets.tsx'), 'default'>;

/** A loader of one of the embed sheets, as the action sheets take it. */
function loadEmbedSheet(name: EmbedSheetName): () => Promise<{ default: unknown }> {
  // The sheets are named exports of one module, while openLazy is given a loader that yields a
  // `default`. The chosen sheet is therefore wrapped in an object of that shape.
  return () => import('./EmbedActionSheets.tsx').then((sheets) => ({ default: sheets[name] }));
}

export const CALL_TAP_ACTION_SHEET_KEY = 'CallTap';
export const SUMMARY_ACTION_SHEET_KEY = 'SummaryActionSheet';
/**
 * Goes into the context of the accepted invite as its `location`.
 */
export const INVITE_BUTTON_EMBED_LOCATION = 'Invite Button Embed';

/** The played attachment of the message whose content is shown (a forward's copy), when the id names one. */
function playedAttachment(message: MessageRecord, attachmentId: unknown): PlayedAttachment | null {
  const id = text(attachmentId);
  if (id == null) return null;
  const attachments = (message.getContentMessage()?.attachments ?? []) as readonly PlayedAttachment[];
  // An id that matches no attachment gives null, and the playback handlers then log nothing.
  return attachments.find((attachment) => attachment.id === id) ?? null;
}

/** The message's media, attachments, embeds and stickers counted the way the reply analytics wants. */
function hasMedia(message: MessageRecord): boolean {
  // One non-empty list is enough. Stickers are kept in two lists on the record, so both are asked.
  return message.attachments.length > 0 || message.embeds.length > 0 || message.stickerItems.length > 0 || message.stickers.length > 0;
}

/** Reports a tap on a reply preview: which message it replies to, and what the chat knew of it. */
export function trackRepliedMessageClicked(message: MessageRecord, entry: ReferencedMessageEntry, channel: ChannelRecord): void {
  const guildId = channel.getGuildId();
  // An entry in another state than LOADED leaves this null, and the details below are then
  // reported as null, meaning unknown, instead of false or 0. A loaded text message 'hello'
  // reports true, false and 5; one that is not loaded reports false, null and null.
  const loaded = entry.state === ReferencedMessageState.LOADED ? maybeCreateMessageRecordFromSnapshot(entry.message) : null;
  // The guild id is spread in conditionally, so outside a guild the event has no guild_id key at
  // all, whereas the other unknown values are sent as explicit nulls.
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

  /**
   * The warm-up waits until running interactions and animations are done, so it does not compete
   * with the opening of the screen.
   */
  constructor(params: MessagesHandlersParams) {
    this.params = params;
    // A chat's pictures open the viewer even once the network is gone: the tap's code and the viewer's are fetched while it is there.
    InteractionManager.runAfterInteractions(() => {
      // A failed warm-up may be ignored: lazy has already forgotten the rejected load, so the
      // first tap on a picture tries again and reports its own failure. The empty catch keeps the
      // rejection from surfacing as unhandled.
      loadTapImage().catch(() => undefined);
      prefetchMediaViewer().catch(() => undefined);
    });
  }

  /**
   * Gives the current object, not a copy. A caller that keeps it goes on holding the old inputs
   * once the screen has replaced `params`.
   */
  getParams = (): MessagesHandlersParams => this.params;

  /**
   * Folds the two empty cases, no ref and a ref without an input, into null. Callers then chain
   * once for the input and once more for the operation, since either may be absent.
   */
  private chatInput(): MessagesChatInput | null {
    return this.params.chatInputRef?.current ?? null;
  }

  /** The message an id names and its channel, or null when either is unknown. */
  getMessageData = (messageId: unknown): MessageData | null => {
    // Taking an unknown lets handlers pass a payload field straight in; a value that is not a
    // non-empty string ends here as null.
    const id = text(messageId);
    if (id == null) return null;
    const message = this.params.getMessage(id);
    if (message == null) return null;
    // The channel comes from the message's own channel_id and not from the selected channel, so
    // permission checks and actions apply to the place where the message really lives.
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
    // For an ordinary message both ids are written from the held record over those of the event,
    // so the result has a channelId even when the event carried none.
    if (message.type !== MessageTypes.THREAD_STARTER_MESSAGE) return { ...payload, messageId: message.id, channelId: message.channel_id };
    const reference = message.messageReference;
    if (reference == null) return null;
    const channelId = text(reference.channel_id);
    const referencedId = text(reference.message_id);
    // Asks MessageStore by channel and id instead of the chat's getMessage, because the referenced
    // message belongs to the parent channel. Both ids of the reference must be present as well.
    if (channelId != null && referencedId != null && MessageStore.getMessage(channelId, referencedId) != null) {
      // A starter '20' that references message '10' in channel '5' yields messageId '10' and
      // channelId '5'; the other fields of the event, such as an attachment id or a layout, are
      // carried over.
      return { ...payload, messageId: referencedId, channelId };
    }
    // The payload still names the starter, so the sheet is built for it, with the two media fields
    // overriding those of the event. handleLongPressMessage makes its own checks, including the
    // one for an overlay, so no sheet may appear; the null below tells the caller to stop in
    // either case.
    this.handleLongPressMessage({ ...event, nativeEvent: { ...payload, mediaIndex: 0, mediaType: '' } });
    return null;
  };

  /** Opens the profile of the event's user, with where it was opened from. */
  handleOpenProfile = (event: MessagesEvent, sourceAnalyticsLocations: readonly string[]): void => {
    const payload = getNativeSyntheticEventData(event);
    const userId = snowflake(payload.userId);
    if (userId == null) return;
    // A message the chat does not hold does not stop the profile from opening: the selected
    // channel then stands in for the message's channel. The user id is the one thing that is
    // required.
    const channelId = this.getMessageData(payload.messageId)?.messageChannel.id ?? this.params.selectedChannelId;
    showUserProfileActionSheet({ userId, channelId, sourceAnalyticsLocations });
  };

  /** Opens a thread: its chat under its guild. */
  handleTransitionToThread = (guildId: string | null, threadId: string, source: string): void => {
    const thread = ChannelStore.getChannel(threadId);
    // The thread's own guild wins over the one passed in. For a thread the store does not know, a
    // guildId of '7' is used as it is, while ME, which stands for no guild, becomes null for the
    // route.
    const threadGuildId = thread?.guild_id ?? (guildId === ME ? null : guildId);
    transitionTo(Routes.CHANNEL(threadGuildId, threadId), { state: { source }, openChannel: true });
  };

  /**
   * Opens the channel at the message, highlighted. In this screen's own
   * channel the chat jumps there; another channel's chat is brought up and
   * opens at it.
   */
  handleTransitionToMessage = (guildId: string | null, channelId: string, messageId: string): void => {
    // The jump below runs in both cases; this branch adds the route change before it, so that the
    // other channel's chat is already being brought up when the jump is asked for. With selected
    // channel '5', a message in '5' skips the branch and one in '7' goes through it.
    if (channelId !== this.params.selectedChannelId) {
      const target = guildId === ME ? null : guildId;
      transitionTo(Routes.CHANNEL(target, channelId, messageId), { openChannel: true });
    }
    // Not awaited: a jump that fails is logged, and a route change made above stands.
    MessageActionCreators.jumpToMessage({ channelId, messageId, flash: true }).catch(reportFailure('A jump to a message'));
  };

  /** Shows the run of blocked messages a separator stands for, or hides it again when shown. */
  handleReveal = (context: BlockedMessagesContext): void => {
    const channelId = snowflake(context.channelId);
    const messageId = snowflake(context.messageId);
    if (channelId == null || messageId == null) return;
    // The store keeps one revealed message per channel, so the same event serves both directions.
    // With '10' revealed, a tap on the separator of '10' sends null and hides the run; a tap on
    // the separator of '25' sends '25' instead.
    const shown = MessageStore.getMessages(channelId).revealedMessageId === messageId;
    AppDispatcher.dispatch({ type: 'MESSAGE_REVEAL', channelId, messageId: shown ? null : messageId }).catch(reportFailure('Revealing blocked messages'));
  };

  handleTapImage = (event: MessagesEvent): void => {
    // This event names its message in `id`, not in `messageId` as most of the others do.
    const data = this.getMessageData(getNativeSyntheticEventData(event).id);
    if (data == null) return;
    loadTapImage().then(
      ({ handleMessagesTapImage }) => {
        // The message and channel are those found at the tap, even if the module took a while to
        // load, while the selected channel is read now. There is no overlay check in this handler;
        // allowWithinModal: false hands that matter to the action.
        handleMessagesTapImage({ tapImageData: event, allowWithinModal: false, message: data.message, messageChannel: data.messageChannel, selectedChannelId: this.params.selectedChannelId });
      },
      reportFailure('Loading the image tap action'),
    );
  };

  /** Acts without message data too: a link may sit where no message is (an embed of a removed message, say). */
  /** A sound tag of a message: its sound's sheet, for users to whom tags read as sounds. */
  handleTapSound = (event: MessagesEvent): void => {
    // The fields of this event are nested under `data`, so the message id is read from there too
    // and not from the payload itself.
    const tag = record(getNativeSyntheticEventData(event).data);
    const guildId = tag?.guildId;
    const soundId = tag?.soundId;
    if (typeof guildId !== 'string' || typeof soundId !== 'string') return;
    // A tag whose message is unknown still opens its sheet; the selected channel then takes the
    // place of the message's.
    const channelId = this.getMessageData(tag?.messageId)?.messageChannel.id ?? this.params.selectedChannelId;
    openTunemarkActionSheet({ guildId, soundId, channelId });
  };

  handleTapLink = (event: MessagesEvent): void => {
    const linkData = record(getNativeSyntheticEventData(event).data);
    // A lookup that fails is no reason to stop: without link data or a held message this is null,
    // and the action receives null for both the message and its channel.
    const data = this.getMessageData(linkData?.messageId);
    loadTapLink().then(
      ({ handleMessagesTapLink }) => {
        // The action gets the untouched event and not the unpacked link data, so it reads the link
        // itself. handleTransitionToThread is an arrow property, which is why it can be passed on
        // bare without losing `this`.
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
    // dismissKeyboard looks the input up when the action calls it, not at the tap, so it reaches
    // the input that is mounted by then, or does nothing when there is none.
    loadTapChannel().then(
      ({ handleMessagesTapChannel }) => handleMessagesTapChannel({ data, dismissKeyboard: () => this.chatInput()?.dismissKeyboard?.() }),
      reportFailure('Loading the channel tap action'),
    );
  };

  handleLongPressChannel = (event: MessagesEvent): void => {
    if (this.isModalOrActionsheetObstructing()) return;
    const data = record(getNativeSyntheticEventData(event).data);
    if (data == null) return;
    // The plain tap passes its data on whole; here four fields are picked and narrowed. An absent
    // or empty one becomes null, and the action is still called and has to cope with it.
    loadLongPressChannel().then(
      ({ handleMessagesLongPressChannel }) =>
        handleMessagesLongPressChannel({ data: { guildId: text(data.guildId), channelId: text(data.channelId), messageId: text(data.messageId), originalLink: text(data.originalLink) } }),
      reportFailure('Loading the channel long-press action'),
    );
  };

  handleTapGameMention = (event: MessagesEvent): void => {
    if (this.isModalOrActionsheetObstructing()) return;
    // The game id lies directly on the payload, not under `data` as for the channel gestures
    // above. An id that is not made of digits ends the gesture before the module is loaded.
    const gameId = snowflake(getNativeSyntheticEventData(event).gameId);
    if (gameId == null) return;
    loadTapGameMention().then(({ handleMessagesTapGameMention }) => handleMessagesTapGameMention({ gameId }), reportFailure('Loading the game mention action'));
  };

  handleTapCommandMention = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const channelId = snowflake(payload.channelId);
    const commandId = snowflake(payload.commandId);
    const commandName = text(payload.commandName);
    // All three are needed before anything happens, since the composer is later told both the
    // command's id and its name. Without an input, or with one that cannot give its text, the
    // current text passed below is ''.
    if (channelId == null || commandId == null || commandName == null) return;
    handleTapCommandMentionAction({
      channelId,
      currentText: this.chatInput()?.getText?.() ?? '',
      commandId,
      commandName,
      onOpenCustomKeyboard: (keyboard: unknown) => this.chatInput()?.openCustomKeyboard?.(keyboard),
      // The order matters. An open sheet is closed and the last channel brought up first, and the
      // input is asked for after that, so the ref is read as late as possible. The system keyboard
      // is opened before the command is set. An input without a command manager leaves the command
      // unset, with no error.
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
    // False tells the caller that nothing was done here with the link. The node is checked before
    // the address is even parsed.
    if (node == null || !isLinkTrusted(node)) return false;
    const payload = parseURL(url)?.payload;
    if (payload?.type !== LinkingTypes.INVITE || payload.inviteCode === '') return false;
    // The invite is looked up in the store and not fetched. One that is unknown, or that is not
    // for a scheduled event, answers false like an ordinary link.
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
    // Stays null when the event carries no reaction or a reaction without an emoji. The helper is
    // still called then and receives the null.
    let reaction: (Pick<MessageReaction, 'emoji' | 'me' | 'me_burst'> & Payload) | null = null;
    if (tapped != null && emoji != null) {
      // Whether the user holds the reaction is the message's to say: the row may be a changeset behind.
      const held = data.message.reactions.find((entry) => emojiEquals(entry.emoji, emoji));
      // The spread comes first so that the resolved flags override those of the row. If the row
      // says `me: false` but the message holds the emoji with `me: true`, true is used. If the
      // message has no such reaction, the row's own flags count, and anything but a literal true
      // is read as false.
      reaction = { ...tapped, emoji, me: held?.me ?? tapped.me === true, me_burst: held?.me_burst ?? tapped.me_burst === true };
    }
    const location = text(payload.location) ?? undefined;
    // An isBurst that is absent or not a boolean counts as an ordinary reaction. The row is not
    // waited on: a rejected change is logged and nothing more.
    handleAddOrRemoveReaction(data.message.id, data.messageChannel, reaction, payload.isBurst === true, location as ReactionLocation | undefined).catch(reportFailure('A reaction tap'));
  };

  handleTapReactionOverflow = (event: MessagesEvent): void => {
    if (this.isModalOrActionsheetObstructing()) return;
    const payload = getNativeSyntheticEventData(event);
    const messageId = snowflake(payload.messageId);
    const channelId = snowflake(payload.channelId);
    // The ids come from the event alone, so the reactions can be viewed for a message the chat
    // does not hold. Adding a reaction differs in this: it needs the message and its channel.
    if (messageId == null || channelId == null) return;
    handleViewReactions({ messageId, channelId, location: { object: AnalyticsObjects.CHANNEL, objectType: AnalyticsObjectTypes.REACTION_OVERFLOW } });
  };

  handleLongPressReaction = (event: MessagesEvent): void => {
    if (this.isModalOrActionsheetObstructing()) return;
    const payload = getNativeSyntheticEventData(event);
    const messageId = snowflake(payload.messageId);
    const channelId = snowflake(payload.channelId);
    if (messageId == null || channelId == null) return;
    // Reads through two levels, either of which may be absent. The reactions are opened even then,
    // with a null emoji; the overflow tap above passes no emoji at all.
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
    // The sticker is shown from the event's own data, while the channel comes from the held
    // message. Without either one the sheet is not opened.
    if (data == null || sticker == null) return;
    showStickerDetailActionSheet({ renderableSticker: sticker, channel: data.messageChannel, chatInputRef: this.params.chatInputRef });
  };

  /** On Android a name tap mentions its user in the composer, where the user may write; on iOS it opens the profile. */
  handleTapUsername = (event: MessagesEvent): void => {
    // This branch comes before the message lookup, so on iOS a name opens the profile even where
    // the chat does not hold the message.
    if (Platform.OS === 'ios') {
      this.handleOpenProfile(event, [AnalyticsLocations.USERNAME]);
      return;
    }
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    if (data == null) return;
    const { message, messageChannel } = data;
    // A crosspost whose reference names a guild opens the profile on Android too. This is settled
    // before the user lookup and the permission check, so neither can suppress it.
    if (isCrosspost(message) && text(message.messageReference?.guild_id) != null) {
      this.handleOpenProfile(event, [AnalyticsLocations.USERNAME]);
      return;
    }
    // The mention is built from the user's record, so a user who is not in the store cannot be
    // mentioned and the tap does nothing.
    const user = UserStore.getUser(snowflake(payload.userId));
    if (user == null) return;
    // A private channel skips the guild permission check. Permission to send is not enough by
    // itself: the next line also refuses a thread that is read-only for this user.
    const maySend = messageChannel.isPrivate() || PermissionStore.can(Permissions.SEND_MESSAGES, messageChannel);
    if (!maySend || computeIsReadOnlyThread(messageChannel)) return;
    this.chatInput()?.insertText?.(getMentionTextWithUser(messageChannel, user), null, true);
  };

  handleTapReply = (event: MessagesEvent): void => {
    // originId names the message that carries the reply preview, not the message it replies to;
    // the latter is found through the reference.
    const data = this.getMessageData(getNativeSyntheticEventData(event).originId);
    if (data == null) return;
    const { message, messageChannel } = data;
    const guildId = messageChannel.getGuildId() ?? ME;
    const referencedId = text(message.messageReference?.message_id);
    if (referencedId == null) return;
    // Reported before the jump, so the entry describes what the chat knew of the replied message
    // at the tap and not what the jump may load afterwards.
    trackRepliedMessageClicked(message, ReferencedMessageStore.getMessageByReference(message.messageReference), messageChannel);
    // The target is looked for in the channel of the reply itself. The guild falls back to ME for
    // a private channel, which handleTransitionToMessage turns into null for the route.
    this.handleTransitionToMessage(guildId, messageChannel.id, referencedId);
  };

  handleLongPressMessage = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    if (data == null || this.isModalOrActionsheetObstructing()) return;
    const { message, messageChannel } = data;
    // A failed send is exempt from both refusals below. A sent message with an unknown author
    // opens nothing, and neither does a message whose file is still with an uploader; a failed
    // message opens its sheet in both situations.
    const failed = message.state === MessageStates.SEND_FAILED;
    const user = UserStore.getUser(message.author?.id);
    if (user == null && !failed) return;
    if (UploadStore.getUploaderFileForMessageId(message.id) != null && !failed) return;
    const componentId = typeof payload.componentId === 'number' || typeof payload.componentId === 'string' ? payload.componentId : null;
    // A media index of 0 survives integer() and selects the first item. Indexes or ids of the
    // wrong type are passed as null, so the sheet can still open for the message without a
    // selected medium.
    const selectedMedia = getLongPressSelectedMedia(message, integer(payload.mediaIndex), typeof payload.mediaType === 'string' ? payload.mediaType : null, componentId, integer(payload.componentMediaIndex));
    // The selected medium and the user are left out as keys when they are null, instead of being
    // passed as undefined. A sheet without `user` is possible for a failed message alone, as the
    // checks above let no other through.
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
    // Comes after the lookup, so a swipe on an unknown message gives no vibration. The event
    // decides whether there is one, unlike the thread gesture below, which gives it in either of
    // its two cases.
    if (payload.triggerHaptic === true) triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
    // The reply is attributed to the location the event names, or to 'message_swipe' when it names
    // none.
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
    // A message that already has a thread opens it, and no creation is started. For message '42'
    // in guild '7' the call is transitionToGuild('7', '42').
    if (message.hasFlag(MessageFlags.HAS_THREAD)) {
      // A thread started from a message has the message's id.
      transitionToGuild(messageChannel.guild_id ?? ME, message.id);
      return;
    }
    handleCreateThread(messageChannel, message, 'Message Shortcut');
  };

  handleInitiateEdit = (event: MessagesEvent): void => {
    const data = this.getMessageData(getNativeSyntheticEventData(event).messageId);
    // The right to edit is asked at the moment of the gesture, with the signed-in user's id. A
    // refusal leaves the composer untouched.
    if (data == null || !canEditMessage(data.message, AuthenticationStore.getId())) return;
    handleEdit(data.message, data.messageChannel, this.params.chatInputRef, 'message_swipe', true);
  };

  /** Only an automatic-moderation notice in a guild acts on a plain tap: it opens the message it flagged. */
  handleTapMessage = (event: MessagesEvent): void => {
    const data = this.getMessageData(getNativeSyntheticEventData(event).messageId);
    if (data == null) return;
    const { message, messageChannel } = data;
    const guildId = messageChannel.getGuildId();
    // The guild id also serves the jump below, so a notice outside a guild is passed over. Both
    // the type and the record check must hold before the notice's fields may be read.
    if (guildId == null || message.type !== MessageTypes.AUTO_MODERATION_ACTION || !isAutomodMessageRecord(message)) return;
    // The flagged message usually has to be sought elsewhere than in the channel of the notice. A
    // notice in channel '5' about message '90' in channel '7' gives '90' and '7', and the chat of
    // '7' is then brought up at '90'.
    const { flaggedMessageId, embedChannelId } = extractAutomodMessageFields(message);
    const embedChannel = ChannelStore.getChannel(embedChannelId);
    if (flaggedMessageId == null || embedChannel == null) return;
    this.handleTransitionToMessage(guildId, embedChannel.id, flaggedMessageId);
  };

  handleDoubleTapMessage = (event: MessagesEvent): void => {
    const data = this.getMessageData(getNativeSyntheticEventData(event).messageId);
    if (data == null) return;
    // The chat supplies the message and its channel; which reaction is added, and whether one may
    // be, is left to the helper.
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
        // Just the shape is checked here; handleReveal checks both ids itself. An unknown
        // separator type reaches the empty default and is ignored.
        const blocked = record(context);
        if (blocked != null) this.handleReveal(blocked);
        return;
      }
      default:
    }
  };

  // ---- Embeds, invites, activities and special rows ----

  /** A call message: a running call is joined; an ended one offers a new call, voice first. Only private channels have calls. */
  handleTapCall = (event: MessagesEvent): void => {
    const data = record(getNativeSyntheticEventData(event).data);
    const channelId = snowflake(data?.channelId);
    const messageId = snowflake(data?.messageId);
    if (channelId == null || messageId == null) return;
    const channel = ChannelStore.getChannel(channelId);
    // Checked before the state of the call is asked, so a call event that names a guild channel
    // neither joins nor offers anything.
    if (channel == null || !channel.isPrivate()) return;
    // The call is asked for by channel and message together, so an old call message does not pass
    // for a newer call running in the same channel.
    if (checkIsCallActive(channelId, messageId)) {
      handleJoinCall(channel);
      return;
    }
    // The state was read once, at the tap. The options keep the channel record found then, so
    // choosing one later still calls the same channel.
    showSimpleActionSheet({
      key: CALL_TAP_ACTION_SHEET_KEY,
      hasIcons: true,
      options: [
        { IconComponent: PhoneCallIcon, label: intl.string(t.START_VOICE_CALL), onPress: () => handleStartCall(channel) },
        { IconComponent: VideoIcon, label: intl.string(t.START_VIDEO_CALL), onPress: () => handleStartCall(channel, true) },
      ],
    });
  };

  /** A thread embed opens the thread: it has its starter message's id. */
  handleTapThreadEmbed = (event: MessagesEvent): void => {
    const data = this.getMessageData(getNativeSyntheticEventData(event).messageId);
    // Outside a guild this is null or undefined and the tap ends here, as the thread has to be
    // opened under a guild.
    const guildId = data?.messageChannel.getGuildId();
    if (data == null || guildId == null) return;
    // The composer gives up focus before the route changes, so its keyboard does not stay up over
    // the thread.
    this.chatInput()?.blur?.();
    // The message's id is passed as the thread's: message '42' opens thread '42'.
    this.handleTransitionToThread(guildId, data.message.id, OpenThreadAnalyticsLocations.EMBED);
  };

  handleTapSummary = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const channelId = snowflake(payload.channelId);
    const summaryId = text(payload.summaryId);
    // The message is looked up merely to confirm that the chat holds it. What the sheet shows is
    // the summary from the store, found by the channel and summary ids of the event.
    if (this.getMessageData(payload.messageId) == null || channelId == null || summaryId == null) return;
    const summary = SummaryStore.findSummary(channelId, summaryId);
    if (summary == null) return;
    openLazy(loadEmbedSheet('SummaryActionSheet'), SUMMARY_ACTION_SHEET_KEY, { summary });
  };

  /** Jumps to the summary's start and makes it the channel's selected summary. */
  handleTapSummaryJump = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    const channelId = snowflake(payload.channelId);
    const summaryId = text(payload.summaryId);
    if (data == null || channelId == null || summaryId == null) return;
    // The jump target is the message the row names. The selection is dispatched right after the
    // jump is started, without waiting for it, so a failed jump does not keep the summary from
    // being selected.
    this.handleTransitionToMessage(data.messageChannel.getGuildId() ?? ME, channelId, data.message.id);
    AppDispatcher.dispatch({ type: 'SET_SELECTED_SUMMARY', channelId, summaryId }).catch(reportFailure('Selecting a summary'));
  };

  /** The header of the channel's current conversation opens the conversations, focused on it. */
  handleTapConversationHeader = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const channelId = snowflake(payload.channelId);
    const conversationId = text(payload.conversationId);
    if (this.getMessageData(payload.messageId) == null || channelId == null || conversationId == null) return;
    const conversation = SelectedConversationStore.getConversation(channelId);
    // The row may be older than the store. If another conversation has become the selected one,
    // the ids differ and the tap is dropped, because the navigator opened below focuses the
    // selected conversation and not the one in the event.
    if (conversation == null || conversation.id !== conversationId) return;
    ConversationsAnalytics.trackTopicsUnitClicked({ channelId, conversationId, isFocusMode: false });
    openConversationNavigator({ channelId, guildId: conversation.guildId, focusSelectedConversation: true });
  };

  handleTapCancelUploadItem = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const uploaderId = text(payload.uploaderId);
    const itemId = text(payload.itemId);
    // The list of uploaders may be null or absent, which gives undefined just as an unknown id
    // does. Both end in the check below.
    const uploader = uploaderId == null ? undefined : this.params.uploads?.find((candidate) => candidate.id === uploaderId);
    if (uploader == null || itemId == null) return;
    // Given once the uploader and the item id are both known, so a tap on an upload whose uploader
    // has gone from the list is not confirmed by a vibration.
    triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
    cancelUploadItem(uploader, itemId);
  };

  handleTapJoinActivity = (event: MessagesEvent): void => this.joinActivity(event, false);

  handleTapJoinRichPresence = (event: MessagesEvent): void => this.joinActivity(event, true);

  /** The plain activity button and the rich-presence card act alike, but only the card answers a join request. */
  private joinActivity(event: MessagesEvent, richPresence: boolean): void {
    const data = this.getMessageData(getNativeSyntheticEventData(event).messageId);
    // Optional chaining lets an unknown message and a message without an activity both end as null
    // here. The activity's type decides the action; the event says no more than which message was
    // tapped.
    const type = integer(record(data?.message.activity)?.type);
    if (data == null || type == null) return;
    switch (type) {
      case ActivityActionTypes.LISTEN:
        this.handleTapSpotifyResource(data.message);
        return;
      case ActivityActionTypes.JOIN:
        this.handleTapActivityResource(data.message);
        return;
      case ActivityActionTypes.JOIN_REQUEST:
        // On the plain button a join request does nothing, and the return keeps it from falling
        // into the stream case below.
        if (richPresence) this.handleTapActivityInviteToJoin(data.message);
        return;
      case ActivityActionTypes.STREAM_REQUEST:
        this.handleTapStreamRequest(data.message);
        return;
      default:
    }
  }

  /** What the author listens to, and how to listen along, is on their profile. */
  handleTapSpotifyResource = (message: MessageRecord): void => this.openAuthorProfile(message, AnalyticsLocations.MESSAGE_EMBED);

  /** The author's joinable activity, with its join button, is on their profile. */
  handleTapActivityResource = (message: MessageRecord): void => this.openAuthorProfile(message, AnalyticsLocations.MESSAGE_EMBED);

  private openAuthorProfile(message: MessageRecord, location: string): void {
    // An author without an id made of digits has no profile to open. The channel passed on is the
    // message's own, so the profile has the right context even if another chat is selected.
    const userId = snowflake(message.author?.id);
    if (userId == null) return;
    showUserProfileActionSheet({ userId, channelId: message.channel_id, sourceAnalyticsLocations: [location] });
  }

  /** Someone asked to join the user's activity: invite them, when the user still runs that application. */
  handleTapActivityInviteToJoin = (message: MessageRecord): void => {
    const applicationId = text(record(message.application)?.id);
    if (snowflake(message.author?.id) == null || applicationId == null) return;
    // Looks for the activity among those of the signed-in user, not the author's, because it is
    // the user's session that the author is invited into. Without it there is nothing to send.
    const activity = SelfPresenceStore.getApplicationActivity(applicationId, true);
    if (activity == null) return;
    void sendActivityInvite({ channelId: message.channel_id, type: ActivityActionTypes.JOIN, activity, location: AnalyticsLocations.MESSAGE_EMBED });
  };

  /** Someone asked the user to stream: share the screen into the voice channel the user is in, when possible. */
  handleTapStreamRequest = (message: MessageRecord): void => {
    const [able] = canFulfillStreamRequest(message, true);
    // The channel is that of the user's present voice connection, not the channel of the message.
    // A user who is in no voice channel gets no stream started.
    const channel = ChannelStore.getChannel(SelectedChannelStore.getVoiceChannelId());
    if (!able || channel == null) return;
    // getStreamPressHandler gives back a function, which is called on the spot; without the last
    // pair of brackets nothing would happen.
    getStreamPressHandler({ channel, hasPermission: true, isActive: false, osRequirement: getOSRequirement() })();
  };

  /**
   * Takes the quest's id and not an event, as does the accept action below. Both use one lazily
   * loaded module, so whichever comes first causes the load and the other reuses it.
   */
  _questsEmbedOnPress = (questId: string): void => {
    loadQuestsEmbed().then(({ questsEmbedOnPress }) => questsEmbedOnPress(questId), reportFailure('Loading the quest embed action'));
  };

  _questsEmbedOnAccept = (questId: string): void => {
    loadQuestsEmbed().then(({ questsEmbedOnAccept }) => questsEmbedOnAccept(questId), reportFailure('Loading the quest embed action'));
  };

  /**
   * Called with ids already taken out of an event, and with a message that may be null, so no
   * lookup is made here. The keyboard callback finds the composer when it is called.
   */
  handleTapVoiceChannelPreview = (guildId: string | null, channelId: string, message: MessageRecord | null): void => {
    loadVoiceChannelPreview().then(
      ({ handleTapVoiceChannelPreview }) => handleTapVoiceChannelPreview({ guildId, channelId, message, dismissKeyboard: () => this.chatInput()?.dismissKeyboard?.() }),
      reportFailure('Loading the voice channel preview action'),
    );
  };

  /** An invite embed's button joins; an age-restricted guild asks first. */
  handleAcceptInstantInvite = (invite: Invite, inviteInstanceId?: string | null): void => {
    const code = text(invite.code);
    if (code == null) return;
    const context = { location: INVITE_BUTTON_EMBED_LOCATION, ...(inviteInstanceId != null ? { invite_instance_id: inviteInstanceId } : {}) };
    // A function because it may run now or later, once the user has confirmed. It closes over the
    // code and context, so a delayed confirmation accepts the same invite. The callback is what
    // brings the user into the joined place.
    const accept = (): void => {
      acceptInvite({ inviteKey: code, context, callback: this.handleTransitionToInviteChannel }).catch(reportFailure('Accepting an invite'));
    };
    // When the age gate answers true it has taken over, and joining is left to onConfirm.
    // Otherwise the invite is accepted at once. Calling accept in both cases would join before the
    // user has agreed.
    if (!handleNSFWGuildInvite(invite, { onConfirm: accept })) accept();
  };

  /** After joining through an invite: its channel, or its guild's default channel. */
  handleTransitionToInviteChannel = (invite: Invite): void => {
    // An invite may carry its guild as an object or as a bare id; the object's id is preferred. An
    // empty string counts as absent in both.
    const guildId = text(invite.guild?.id) ?? text(invite.guild_id);
    const channelId = text(invite.channel?.id);
    // A guild is enough, even with a null channel. With a channel and no guild, the channel is
    // opened under the private route below. With neither, the invite is accepted but the user
    // stays where they are.
    if (guildId != null) {
      transitionToGuild(guildId, channelId);
    } else if (channelId != null) {
      transitionTo(Routes.CHANNEL(null, channelId), { openChannel: true });
    }
  };

  handleTapGameIcon = (event: MessagesEvent): void => {
    if (this.isModalOrActionsheetObstructing()) return;
    const payload = getNativeSyntheticEventData(event);
    // Neither field is narrowed here: they reach the sheet as the event carried them, and under
    // the sheet's own names for them.
    openLazy(loadEmbedSheet('MessageGameIconActionSheet'), 'MessageGameIconActionSheet', { applicationId: payload.gameApplicationId, messageTimestamp: payload.timestamp });
  };

  handleTapConnectionsRoleTag = (event: MessagesEvent): void => {
    const { userId, guildId, channelId, roleId } = getNativeSyntheticEventData(event);
    openLazy(loadEmbedSheet('ConnectionsRoleMessageBadgeActionSheet'), 'ConnectionsRoleMessageBadgeActionSheet', { userId, guildId, channelId, roleId });
  };

  handleTapClanTagChiplet = (event: MessagesEvent): void => {
    const guildId = snowflake(getNativeSyntheticEventData(event).guildId);
    if (guildId == null || this.isModalOrActionsheetObstructing()) return;
    openGuildProfileActionSheet(guildId);
  };

  /** A failed command message sent again, as it was; its app is the message's. */
  handleTapInteractionRetry = (event: MessagesEvent): void => {
    const data = this.getMessageData(getNativeSyntheticEventData(event).messageId);
    const applicationId = data?.message.applicationId;
    if (data == null || applicationId == null) return;
    // A different log line from reportFailure's: it gives the error's name, or the type of a
    // thrown value that is no Error, and not the error's message.
    retryCommandMessage(data.message, data.messageChannel, { command: { applicationId } }).catch((error: unknown) =>
      logger.warn('The command could not be sent again', error instanceof Error ? error.name : typeof error),
    );
  };

  handleTapButtonActionComponent = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    const componentId = asComponentId(payload.componentId);
    if (data == null || componentId == null) return;
    const { message, messageChannel } = data;
    // Components can be nested in one another, so the tree is flattened into a map by id and the
    // tapped one is taken from the message as the chat holds it, not from the event.
    const component = flattenComponents(message.components).get(componentId);
    const customId = text(component?.customId);
    // Messages without an applicationId fall back to the author's id, if that is made of digits.
    // With neither there is no application to send the press to.
    const applicationId = message.applicationId ?? snowflake(message.author?.id);
    // The found component must really be a button, whatever the event implied, and must have a
    // custom id, since that is what the interaction sends. A button without one does nothing here.
    if (component?.type !== ComponentType.BUTTON || customId == null || applicationId == null) return;
    executeMessageComponentInteraction({
      componentType: ComponentType.BUTTON,
      messageId: message.id,
      messageFlags: message.flags,
      customId,
      componentId,
      applicationId,
      channelId: messageChannel.id,
      guildId: messageChannel.getGuildId(),
    }).catch(reportFailure('Pressing a button'));
  };

  handleTapSelectActionComponent = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    const componentId = asComponentId(payload.componentId);
    if (data == null || componentId == null) return;
    const { message, messageChannel } = data;
    // The sheet is opened with the component from the held message, so its options are those of
    // the record; the event contributes just the ids. An id the message does not contain opens
    // nothing.
    const component = flattenComponents(message.components).get(componentId);
    const applicationId = message.applicationId ?? snowflake(message.author?.id);
    if (component == null || applicationId == null) return;
    openStringSelectComponentSheet(
      { messageId: message.id, messageFlags: message.flags, applicationId, channelId: messageChannel.id, guildId: messageChannel.getGuildId() },
      component,
    );
  };

  handleTapPollAnswer = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    const answerId = text(payload.answerId);
    if (data != null && answerId != null) handleTapPollAnswer(data.message, answerId);
  };

  handleTapPollAction = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    const action = text(payload.action);
    if (data != null && action != null) handleTapPollAction(data.message, action);
  };

  handleTapPollVotes = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    // The answer id is optional here, unlike in handleTapPollAnswer: a null asks for the votes
    // without naming an answer.
    if (data != null) handleTapPollVotes(data.message, text(payload.answerId));
  };

  handleTapWelcomeReply = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    const stickerId = snowflake(payload.stickerId);
    if (data == null || stickerId == null) return;
    const { message, messageChannel } = data;
    // The same sticker reply sits on two kinds of system message, and the type decides which
    // greeting is sent. On a message of another type the tap has no effect.
    if (message.type === MessageTypes.USER_JOIN) void handleWelcomeCtaClicked(messageChannel, message, stickerId);
    else if (message.type === MessageTypes.ROLE_SUBSCRIPTION_PURCHASE) void handleRoleSubscriptionPurchaseSystemMessageCtaClicked(messageChannel, message, stickerId);
  };

  /** Lets the author of a raised hand speak, and removes the raised hand at once. */
  handleTapInviteToSpeak = (event: MessagesEvent): void => {
    const data = this.getMessageData(getNativeSyntheticEventData(event).messageId);
    const authorId = snowflake(data?.message.author?.id);
    // Other message types are refused because the code below both changes the author's right to
    // speak and deletes the message.
    if (data == null || authorId == null || data.message.type !== MessageTypes.STAGE_RAISE_HAND) return;
    void setUserSuppress(data.messageChannel, authorId, false);
    // Not chained to the call above: the message is removed while the change to the speaker may
    // still be under way.
    MessageActionCreators.deleteMessage(data.messageChannel.id, data.message.id, true).catch(reportFailure('Removing a raised hand'));
  };

  handleTapAutoModerationFeedback = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    // The channel in the event must agree with the held message's own channel; if the two differ,
    // the tap is dropped.
    if (data == null || !isAutomodMessageRecord(data.message) || data.message.channel_id !== payload.channelId) return;
    const channel = ChannelStore.getChannel(data.message.channel_id);
    if (channel == null) return;
    // A notification leads to the sheet for resolving a raid, which needs a guild. Other
    // automatic-moderation messages go on to the feedback form, with the content and decision id
    // read from the message.
    if (isAutomodNotification(data.message)) {
      const guildId = channel.getGuildId();
      if (guildId == null) return;
      openLazy(() => import('../../guild_antiraid/native/GuildRaidResolveActionSheet.tsx'), GUILD_RAID_RESOLVE_ACTION_SHEET_KEY, { guildId, messageId: data.message.id });
      return;
    }
    const { content, decisionId } = extractAutomodMessageFields(data.message);
    openSubmitFeedback(data.message.id, content, decisionId, channel);
  };

  handleTapFollowForumPost = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    const channelId = snowflake(payload.channelId);
    if (data == null || channelId == null) return;
    // Whether the post is followed is read from the store at the tap and handed to the toggle, so
    // a row that has not been redrawn yet does not decide the direction.
    handleToggleFollowForumPost(data.messageChannel, JoinedThreadsStore.hasJoined(channelId)).catch(reportFailure('Following a forum post'));
  };

  handleMediaAttachmentPlaybackStarted = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    if (data == null) return;
    const { message, messageChannel } = data;
    const authorId = message.author?.id ?? null;
    const total = finite(payload.totalDurationSecs);
    const start = finite(payload.startDurationSecs);
    // An absent flag counts as a voice message; it takes an explicit false to reach the attachment
    // branch below. Durations that are not finite numbers have already become null by here.
    if (payload.isVoiceMessage == null || payload.isVoiceMessage === true) {
      logVoiceMessagePlaybackStarted(message.id, total, start, authorId);
      return;
    }
    const attachment = playedAttachment(message, payload.attachmentId);
    // An attachment that the message does not hold is not counted, since the report is about the
    // attachment itself.
    if (attachment != null) logMediaAttachmentPlaybackStarted(messageChannel, attachment, total, message.id, start, authorId);
  };

  handleMediaAttachmentPlaybackEnded = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const data = this.getMessageData(payload.messageId);
    if (data == null) return;
    const { message } = data;
    const authorId = message.author?.id ?? null;
    const total = finite(payload.totalDurationSecs);
    const end = finite(payload.endDurationSecs);
    const listened = finite(payload.durationListeningSecs);
    // Must split the events in the same way as the started handler above. If the two differed, a
    // playback could start as a voice message and end as a media attachment in the analytics.
    if (payload.isVoiceMessage == null || payload.isVoiceMessage === true) {
      logVoiceMessagePlaybackEnded(message.id, total, end, authorId, listened);
      return;
    }
    const attachment = playedAttachment(message, payload.attachmentId);
    if (attachment != null) logMediaAttachmentPlaybackEnded(message.id, total, end, authorId, listened, attachment);
  };

  /** The one handler that tells the user of a failure. */
  handleVoiceMessagePlaybackFailed = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const messageId = text(payload.messageId);
    // The id is enough, and the message need not be held by the chat: the failure is logged and
    // shown either way.
    if (messageId == null) return;
    logVoiceMessagePlaybackFailed(messageId, text(payload.errorMessage));
    // The key contains the message id, for '42' 'AUDIO_PLAYBACK_FAILED-42', so failures of two
    // messages have different keys, and a repeated failure of one message has the same key again.
    openToast(`AUDIO_PLAYBACK_FAILED-${messageId}`, { text: intl.string(t.VOICE_MESSAGE_PLAYBACK_FAILED), icon: CircleInformationIcon });
  };

  /** A media post preview: members open the post, others preview its guild without joining. */
  handleTapPostPreviewEmbed = async (event: MessagesEvent): Promise<void> => {
    const payload = getNativeSyntheticEventData(event);
    const guildId = snowflake(payload.guildId);
    const parentChannelId = snowflake(payload.parentChannelId);
    const threadId = snowflake(payload.threadId);
    const messageId = snowflake(payload.messageId);
    if (guildId == null || parentChannelId == null || threadId == null || messageId == null) return;
    const isMember = GuildMemberStore.isMember(guildId, AuthenticationStore.getId());
    const parent = ChannelStore.getChannel(parentChannelId);
    // Counted before the branch, so members and others are both reported. A parent channel that
    // the store does not know counts as not accessible.
    trackWithMetadata(AnalyticEvents.MEDIA_POST_PREVIEW_EMBED_CLICKED, { media_post_id: threadId, can_access: parent != null && canViewChannel(parent), is_member: isMember });
    if (isMember) {
      // For a member the visit is over after this call. The return matters: without it the code
      // would go on to start a preview of a guild the user already belongs to.
      tryTransitionToThreadMessage(parentChannelId, threadId, messageId);
      return;
    }
    try {
      // The await is what lets the catch below see a failed start; without it the rejection would
      // escape the try block.
      await startLurking(guildId, {}, { channelId: parentChannelId });
    } catch {
      // A preview that cannot start leaves the chat as it is.
    }
  };

  handleTapObscuredMediaLearnMore = (event: MessagesEvent): void => {
    const { messageId, channelId, attachmentId, embedId } = getNativeSyntheticEventData(event);
    // The sheet's key differs from the name of its component, so code that refers to the open
    // sheet has to use 'ExplicitMediaLearnMore'.
    openLazy(loadEmbedSheet('ExplicitMediaLearnMoreActionSheet'), 'ExplicitMediaLearnMore', { messageId, channelId, attachmentId, embedId });
  };

  /** The view reveals or hides by itself; here a reveal may first need age verification, and every toggle is counted. */
  onTapObscuredMediaToggle = (event: MessagesEvent): void => {
    const isReveal = getNativeSyntheticEventData(event).isReveal === true;
    // Hiding asks for no verification. The modal does not end the handler either: the toggle is
    // counted whether or not it was shown.
    if (isReveal && shouldAgeVerifyForExplicitMedia()) showAgeVerificationGetStartedModal({ entryPoint: AgeVerificationModalEntryPoint.OBSCURED_MEDIA });
    // The field is named for the old meaning and carries the reveal as it is.
    trackToggleMediaObscurityV2({ obscure: isReveal });
  };

  handleTapSafetyPolicyNoticeEmbed = (event: MessagesEvent): void => {
    const classificationId = text(getNativeSyntheticEventData(event).classificationId);
    if (classificationId == null) return;
    openPolicyClassificationDetailModal({ classificationId, shouldRedirectToAccountStanding: true });
  };

  /** A help link of a safety notice opens only as a web page: a key of another scheme is not followed. */
  handleTapSafetySystemNotificationCta = (event: MessagesEvent): void => {
    const payload = getNativeSyntheticEventData(event);
    const ctaKey = text(payload.ctaKey);
    if (ctaKey == null) return;
    // The type decides how the key is read: as the id of a classification here, as an address in
    // the branch below. A key of an unknown type is ignored.
    if (payload.ctaType === SafetySystemNotificationCtaType.POLICY_VIOLATION_DETAIL) {
      openPolicyClassificationDetailModal({ classificationId: ctaKey, shouldRedirectToAccountStanding: true });
    } else if (payload.ctaType === SafetySystemNotificationCtaType.LEARN_MORE_LINK && isWebURL(ctaKey)) {
      void openURL(ctaKey);
    }
  };

  /** A long press on a poll's image opens the media viewer at that image. */
  handleLongPressPollImage = (event: MessagesEvent): void => {
    // Has to come first: it may swap the ids for those of the parent channel's message. Null means
    // the gesture is finished, either because the message is unknown or because it was passed on
    // to the long-press handler.
    const payload = this.replaceCorrectMessageParams(event);
    if (payload == null) return;
    const data = this.getMessageData(payload.messageId);
    const attachmentId = text(payload.attachmentId);
    if (data == null || attachmentId == null) return;
    const { message, messageChannel } = data;
    const initialSources = extractMediaSourcesFromMessage(message, message, messageChannel.guild_id);
    // An entry may hold several sources, so its first one is compared. The position among the
    // entries is what the viewer takes: with attachments 'a', 'b' and 'c', a press on 'b' gives 1,
    // and an unknown id gives -1.
    const initialIndex = initialSources.findIndex((entry) => firstSource(entry).attachmentId === attachmentId);
    // The viewer needs a place among its sources: an image the message does not hold opens nothing.
    if (initialIndex < 0) return;
    openMediaModal({ initialSources, initialIndex, originViewOrOriginLayout: payload.layout, analyticsSource: 'Channel', channelId: messageChannel.id });
  };

  /** The message the event names, as the chat holds it, without its channel. */
  private heldMessage(event: MessagesEvent): { payload: Payload; message: MessageRecord } | null {
    // Differs from getMessageData in not asking ChannelStore, so the handlers below work on a held
    // message even when its channel is unknown. The payload is returned along with it to spare
    // them a second unpacking.
    const payload = getNativeSyntheticEventData(event);
    const messageId = text(payload.messageId);
    const message = messageId == null ? null : this.params.getMessage(messageId);
    return message == null ? null : { payload, message };
  }

  handleTapPreviewSharedClientTheme = (event: MessagesEvent): void => {
    const held = this.heldMessage(event);
    // The message is written after the spread, so the held record wins over a field of the same
    // name in the payload.
    if (held != null) handleTapPreviewSharedClientTheme({ ...held.payload, message: held.message });
  };

  handleSharedClientThemeViewed = (event: MessagesEvent): void => {
    const held = this.heldMessage(event);
    if (held != null) handleSharedClientThemeViewed({ ...held.payload, message: held.message });
  };

  /** The forward control on media, an embed or the shortcut: the modal opens for that part, or the whole message. */
  handleTapInlineForward = (event: MessagesEvent): void => {
    const held = this.heldMessage(event);
    if (held == null) return;
    const { payload, message } = held;
    // Three outcomes: null means there is nothing to forward and the tap ends, an empty object
    // means the whole message, and a filled one names the part.
    const forwardOptions = getInlineForwardOptions(message, { targetKind: payload.targetKind, embedIndex: payload.embedIndex });
    if (forwardOptions == null) return;
    // Comes after the options are known, so a control that cannot forward anything gives no
    // vibration.
    if (payload.triggerHaptic === true) triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
    const source = text(payload.location) ?? DEFAULT_INLINE_FORWARD_SOURCE;
    // For the whole message the forwardOptions key is left out altogether and not passed as an
    // empty object.
    openForwardModal(Object.keys(forwardOptions).length === 0 ? { message, source } : { message, source, forwardOptions });
  };

  handleTapCheckpointCard = (event: MessagesEvent): void => {
    const held = this.heldMessage(event);
    // The author's id comes from the event, not from the message. The optional chaining makes an
    // unheld message give null here, and the next line stops for either reason.
    const authorId = snowflake(held?.payload.authorId);
    if (held == null || authorId == null) return;
    onTapCheckpointCard({ message: held.message, authorId });
  };
}

export default MessagesHandlers;
