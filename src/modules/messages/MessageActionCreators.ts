// The one way the program sends, edits, deletes, fetches and jumps to
// messages, and shows messages that exist only on this device (the
// assistant bot's notices). Sends and edits go through the message queue;
// every change is announced as an action, which the message store applies.
//
// A send is seen three times: the local copy at once (its id and nonce are
// the nonce, state SENDING), the send's answer (the service's id, the same
// nonce) and the gateway's copy; the channel's window keeps one record.
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { MAX_MESSAGES_FOR_JUMP } from '../../constants/AppConstants.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import intl, { t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, LARGE_MAX_RESPONSE_BYTES, type HTTPAttachment, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { database } from '../../packages/kv-storage/index.ts';
import { tryLoadAsync } from '../../packages/kv-storage/tryLoad.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import { getArticleURL, HelpdeskArticles } from '../../utils/HelpdeskUtils.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import { ChannelHistory } from '../cache/ChannelHistory.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { trackMediaRedactionAction, TrackMediaRedactionActionType } from './trackMediaRedactionAction.ts';
import { getInviteURL } from '../instant_invite/InstantInviteUtils.ts';
import { createPollServerDataFromCreateRequest } from '../polls/PollCreationUtils.ts';
import type { PollCreateRequest } from '../polls/PollTypes.ts';
import { isIOSPushNotificationRawPayloadFixExperimentEnabled } from '../notifications/IOSPushNotificationRawPayloadFixExperiment.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { ChannelMessages, type Jump, type JumpType } from './ChannelMessages.ts';
import { createBotMessage, createLocalMessage, isLocalMessageId } from './createLocalMessage.ts';
import createNonce from './createNonce.ts';
import { MessageStates, MessageTypes } from './MessageConstants.ts';
import MessageQueue, { MessageDataType, type MessageData } from './MessageQueue.ts';
import { createMessageRecord, MessageRecord, type ServerMessage } from './MessageRecord.ts';
import { SEND_FAILURE_NOTICES } from './MessageSendFailureNotices.ts';
import type { MessageSendLocation } from './MessageSendLocation.ts';
import MessageStore from './MessageStore.ts';
import { fileItemsOf, getPendingFileRecord, MessageFilesMissingError, resolveFiles } from './PendingMessageFiles.ts';
import { parseContentAndFlagsForSilentMessage } from './ScheduledMessageUtils.ts';

const logger = new Logger('MessageActionCreators');

/** What the composer's parser makes of a text (or a caller builds by hand: `tts` false, both lists empty). */
export interface ParsedMessage {
  readonly content: string;
  readonly tts: boolean;
  readonly invalidEmojis: readonly unknown[];
  readonly validNonShortcutEmojis: readonly unknown[];
}

export interface MessageReferenceOption {
  readonly guild_id?: string | null;
  readonly channel_id: string;
  readonly message_id: string;
}

/** The reply part of the send options. */
export interface ReplyOptions {
  readonly messageReference?: MessageReferenceOption;
  readonly allowedMentions?: { readonly replied_user: boolean };
}

export interface SendMessageOptions extends ReplyOptions {
  readonly location?: MessageSendLocation;
  readonly inviteAnalyticsMetadata?: Readonly<Record<string, unknown>>;
  /** When to send it, ISO 8601 (a scheduled message). */
  readonly scheduledTimestamp?: string;
  readonly contentInventoryEntry?: { readonly unverified_content: unknown };
  /** The caller reports a failure itself: no notice, and the promise rejects with the failed response. */
  readonly doNotNotifyOnError?: boolean;
  /** false: nothing is shown until the service has the message (a reply from a notification). */
  readonly eagerDispatch?: boolean;
  readonly stickerIds?: readonly string[];
  /** A poll sent with the message; its answer images go as the send's files. */
  readonly poll?: PollCreateRequest;
  /** Message flags sent with it (a silent message's `SUPPRESS_NOTIFICATIONS`); kept with the options so a resend keeps them. */
  readonly flags?: number;
}

/** The composer's pending reply. */
export interface PendingReply {
  readonly channel: { readonly id: string; readonly guild_id?: string | null };
  readonly message: { readonly id: string };
  readonly shouldMention: boolean;
  readonly showMentionToggle?: boolean;
}

export interface FetchMessagesOptions {
  readonly channelId: string;
  readonly limit: number;
  readonly jump?: Jump | null;
  readonly isPreload?: boolean;
  /** Go to the service at once. Pages always come from the service here; the local cache is read at start and on foregrounding. */
  readonly skipLocalFetch?: boolean;
  readonly avoidInitialScroll?: boolean;
  /** The page of older messages than this id; with `after`, the page of newer ones. */
  readonly before?: string | null;
  readonly after?: string | null;
}

export interface JumpToMessageOptions {
  readonly channelId: string;
  readonly messageId: string;
  readonly flash?: boolean;
  readonly offset?: number;
  readonly context?: string | null;
  readonly extraProperties?: Readonly<Record<string, unknown>> | null;
  readonly isPreload?: boolean;
  readonly returnMessageId?: string | null;
  readonly skipLocalFetch?: boolean;
  readonly jumpType?: JumpType;
  readonly avoidInitialScroll?: boolean;
  readonly onJumpComplete?: (() => void) | null;
}

export interface ValidationResult {
  readonly errorMessage: string;
  readonly errorMessageName: string;
}

/** A local bot message as the message store holds it. */
export interface BotMessage {
  readonly id: string;
  readonly channel_id?: string;
  readonly channelId?: string;
  readonly loggingName?: string | null;
  readonly author?: { readonly username?: string | null } | null;
}

export const EMPTY_PARSED_MESSAGE: ParsedMessage = Object.freeze({ content: '', tts: false, invalidEmojis: [], validNonShortcutEmojis: [] });

const dispatch = (action: { type: string; [field: string]: unknown }): void => {
  // A store's failure is reported by the dispatcher itself; the caller goes on.
  AppDispatcher.dispatch(action).catch(() => {});
};

function bodyCode(body: unknown): number | undefined {
  const code = body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? code : undefined;
}

/** The request body of a send: the text and what the options add to it. */
function sendBody(parsed: ParsedMessage, nonce: string, options: SendMessageOptions): Record<string, unknown> {
  return {
    content: parsed.content,
    tts: parsed.tts,
    nonce,
    ...(options.messageReference == null ? {} : { message_reference: options.messageReference }),
    ...(options.allowedMentions == null ? {} : { allowed_mentions: options.allowedMentions }),
    ...(options.stickerIds == null || options.stickerIds.length === 0 ? {} : { sticker_ids: [...options.stickerIds] }),
    ...(options.poll == null ? {} : { poll: options.poll }),
    ...(options.flags == null || options.flags === 0 ? {} : { flags: options.flags }),
    ...(options.inviteAnalyticsMetadata == null ? {} : { invite_analytics_metadata: options.inviteAnalyticsMetadata }),
    ...(options.scheduledTimestamp == null ? {} : { scheduled_timestamp: options.scheduledTimestamp }),
    ...(options.contentInventoryEntry == null ? {} : { content_inventory_entry: options.contentInventoryEntry }),
  };
}

/** The local copy of a send: the nonce as id and nonce, and what the reply and stickers show. */
function localCopy(channelId: string, parsed: ParsedMessage, nonce: string, options: SendMessageOptions): ServerMessage {
  const reference = options.messageReference;
  return {
    ...createLocalMessage({ channelId, content: parsed.content, tts: parsed.tts, state: MessageStates.SENDING }),
    id: nonce,
    nonce,
    ...(options.flags == null || options.flags === 0 ? {} : { flags: options.flags }),
    ...(reference == null
      ? {}
      : { type: MessageTypes.REPLY, message_reference: { type: 0, message_id: reference.message_id, channel_id: reference.channel_id, guild_id: reference.guild_id ?? undefined } }),
    ...(options.stickerIds == null || options.stickerIds.length === 0 ? {} : { sticker_items: options.stickerIds.map((id) => ({ id })) }),
    ...(options.poll == null ? {} : { poll: createPollServerDataFromCreateRequest(options.poll) }),
  };
}

function isAborted(response: HTTPResponse): boolean {
  return response.hasErr && (response.error as { kind?: unknown } | undefined)?.kind === 'aborted';
}

/** A send made again: it keeps the nonce it first went with, and its local copy as it was. */
interface Resend {
  readonly nonce: string;
  readonly localMessage: MessageRecord;
}

/**
 * The one road of every send. `files` go as the parts of a multipart body;
 * they stay out of the options, which the local cache keeps with the message.
 */
function send(
  channelId: string,
  parsed: ParsedMessage,
  options: SendMessageOptions = {},
  resend?: Resend,
  files?: readonly HTTPAttachment[],
  uploaded?: readonly UploadedAttachment[],
): Promise<HTTPResponse> {
  const nonce = resend?.nonce ?? createNonce();
  if (options.eagerDispatch !== false) {
    const message = resend?.localMessage ?? localCopy(channelId, parsed, nonce, options);
    // The files go with the action so that the unsent-message cache can keep them.
    dispatch({
      type: 'MESSAGE_CREATE',
      channelId,
      message,
      optimistic: true,
      sendMessageOptions: options,
      ...(files == null || files.length === 0 ? {} : { files }),
      // Its local copy shows already (a resend, or a message whose files went first): no new send of the user's.
      ...(resend == null ? {} : { isResend: true }),
    });
  }
  const messageData: MessageData = {
    type: MessageDataType.SEND,
    message: {
      channelId,
      nonce,
      ...(options.location == null ? {} : { analyticsLocation: options.location }),
      ...(files == null || files.length === 0 ? {} : { files }),
      ...sendBody(parsed, nonce, options),
      ...(uploaded == null || uploaded.length === 0 ? {} : { attachments: uploaded }),
    },
  };
  return new Promise<HTTPResponse>((resolve, reject) => {
    MessageQueue.enqueue(messageData, (response) => {
      if (response.ok) {
        dispatch({ type: 'MESSAGE_CREATE', channelId, message: response.body, optimistic: false, sendMessageOptions: options });
        resolve(response);
        return;
      }
      const code = bodyCode(response.body);
      if (code === AbortCodes.AUTOMOD_MESSAGE_BLOCKED) {
        dispatch({ type: 'MESSAGE_SEND_FAILED_AUTOMOD', messageData, errorResponseBody: response.body });
      } else {
        // A resend has no form behind it that still holds the message: it stays, failed.
        dispatch({ type: 'MESSAGE_SEND_FAILED', channelId, messageId: nonce, ...(resend == null ? {} : { isResend: true }) });
      }
      if (options.doNotNotifyOnError === true) {
        // The caller reads the refusal's `code` from the response's body.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        reject(response);
        return;
      }
      // A send called off (by the user, or by signing out) needs no explanation.
      if (!isAborted(response)) sendZorlyError(channelId, code ?? 0);
      resolve(response);
    });
  });
}

/**
 * Sends a message. `whenReady` is kept for callers that pass it: a channel
 * here is always ready to take a message, so there is nothing to wait for.
 */
function sendMessage(channelId: string, parsed: ParsedMessage, _whenReady = true, options: SendMessageOptions = {}): Promise<HTTPResponse> {
  return _sendMessage(channelId, parsed, options);
}

function _sendMessage(channelId: string, parsed: ParsedMessage, options: SendMessageOptions = {}): Promise<HTTPResponse> {
  const silent = withSilentPrefixApplied(parsed, options);
  return send(channelId, silent.parsed, silent.options);
}

/**
 * A text written "@silent ..." goes without the prefix and with the flag that
 * keeps it from notifying; anything else as it is. Applied once, when the
 * text is first sent: a resend carries the shortened text and the flag.
 */
export function withSilentPrefixApplied(parsed: ParsedMessage, options: SendMessageOptions = {}): { parsed: ParsedMessage; options: SendMessageOptions } {
  // The flag already set: the sender took the prefix off before parsing; "@silent" left in the text is the user's.
  if (hasFlag(options.flags ?? 0, MessageFlags.SUPPRESS_NOTIFICATIONS)) return { parsed, options };
  const [content, flags] = parseContentAndFlagsForSilentMessage({ content: parsed.content, flags: options.flags });
  if (content === parsed.content && flags === (options.flags ?? 0)) return { parsed, options };
  return { parsed: { ...parsed, content }, options: { ...options, flags } };
}

/**
 * Sends a local message again under its own id as the nonce, so that the
 * service's copy, if the first try reached it, is the one the channel keeps.
 */
async function resendMessage(channelId: string, message: MessageRecord, options: SendMessageOptions = {}): Promise<HTTPResponse> {
  const parsed: ParsedMessage = { content: message.content, tts: message.tts, invalidEmojis: [], validNonShortcutEmojis: [] };
  // Files it went with go again, or it does not go: without them it is not the message the user sent.
  const items = fileItemsOf(getPendingFileRecord(message.id));
  const resolved = items.length === 0 ? null : await resolveFiles(items);
  // It stays as it is, failed; the caller tells the user which files are gone.
  if (resolved != null && resolved.files == null) throw new MessageFilesMissingError(resolved.missing);
  return send(channelId, parsed, options, { nonce: message.id, localMessage: message.set('state', MessageStates.SENDING) }, resolved?.files ?? undefined);
}

/** A file uploaded before its message, as the message names it. */
export interface UploadedAttachment {
  readonly id: string;
  readonly filename: string;
  readonly uploaded_filename: string;
  readonly description?: string;
}

/**
 * Sends the message whose files were uploaded first: its local copy (shown
 * since the upload began, its id the nonce) goes with the uploaded files'
 * names, and is sent again under the same nonce.
 */
function sendUploadedMessage(channelId: string, message: MessageRecord, attachments: readonly UploadedAttachment[], options: SendMessageOptions = {}): Promise<HTTPResponse> {
  const parsed: ParsedMessage = { content: message.content, tts: message.tts, invalidEmojis: [], validNonShortcutEmojis: [] };
  return send(channelId, parsed, options, { nonce: message.id, localMessage: message.set('state', MessageStates.SENDING) }, undefined, attachments);
}

/** Stickers, with a text when the caller has one; a text written "@silent ..." goes silent as any send does. */
function sendStickers(channelId: string, stickerIds: readonly string[], parsed: ParsedMessage = EMPTY_PARSED_MESSAGE, options: SendMessageOptions = {}): Promise<HTTPResponse> {
  const silent = withSilentPrefixApplied(parsed, options);
  return send(channelId, silent.parsed, { ...silent.options, stickerIds });
}

/** Sends a poll as a new message; `files` are the answer images its answers name by part. */
function sendPoll(channelId: string, poll: PollCreateRequest, files: readonly HTTPAttachment[] = [], options: SendMessageOptions = {}): Promise<HTTPResponse> {
  return send(channelId, EMPTY_PARSED_MESSAGE, { ...options, poll }, undefined, files);
}

function sendGreetMessage(channelId: string, stickerId: string, replyOptions: ReplyOptions = {}): Promise<HTTPResponse> {
  return sendStickers(channelId, [stickerId], EMPTY_PARSED_MESSAGE, replyOptions);
}

/** The reply part of send options: the message answered, and whether its author is told. */
function getSendMessageOptionsForReply(pendingReply: PendingReply | null | undefined): ReplyOptions {
  if (pendingReply == null) return {};
  return {
    messageReference: { guild_id: pendingReply.channel.guild_id ?? null, channel_id: pendingReply.channel.id, message_id: pendingReply.message.id },
    ...(pendingReply.shouldMention ? {} : { allowedMentions: { replied_user: false } }),
  };
}

function sendInvite(
  channelId: string,
  inviteCode: string,
  location: MessageSendLocation,
  inviteAnalyticsMetadata?: Readonly<Record<string, unknown>>,
  firstLine?: string | null,
): Promise<HTTPResponse> {
  const url = getInviteURL(inviteCode);
  const content = firstLine == null ? url : `${firstLine}\n${url}`;
  return _sendMessage(channelId, { content, tts: false, invalidEmojis: [], validNonShortcutEmojis: [] }, {
    location,
    ...(inviteAnalyticsMetadata == null ? {} : { inviteAnalyticsMetadata }),
  });
}

// ---- Editing ----

/** Leaves edit mode for the channel; `response` is the final answer of the edit that ended it, if one was sent. */
function endEditMessage(channelId: string, response?: HTTPResponse | null): void {
  dispatch({ type: 'MESSAGE_END_EDIT', channelId, response: response ?? null });
}

/**
 * Edits a message through the queue. An edit that leaves the stored content
 * as it is only leaves edit mode. A successful edit shows the service's copy
 * at once; a refusal of automatic moderation marks the message for the store;
 * either way the end of the edit carries the answer.
 */
function editMessage(channelId: string, messageId: string, parsed: ParsedMessage): void {
  const held = MessageStore.getMessage(channelId, messageId);
  if (held != null && held.content === parsed.content) {
    endEditMessage(channelId);
    return;
  }
  const messageData: MessageData = {
    type: MessageDataType.EDIT,
    message: { channelId, messageId, content: parsed.content, isCrossposted: held != null && hasFlag(held.flags, MessageFlags.CROSSPOSTED) },
  };
  MessageQueue.enqueue(messageData, (response) => {
    if (response.ok) dispatch({ type: 'MESSAGE_UPDATE', message: response.body });
    else if (bodyCode(response.body) === AbortCodes.AUTOMOD_MESSAGE_BLOCKED) dispatch({ type: 'MESSAGE_EDIT_FAILED_AUTOMOD', messageData, errorResponseBody: response.body });
    endEditMessage(channelId, response);
  });
}

interface TextDisplayComponent {
  readonly type: number;
  readonly content?: unknown;
}

/** Component type of a block of text in a components message. */
export const TEXT_DISPLAY_COMPONENT_TYPE = 10;

/** Starts editing a message: a components message edits the text of its top-level text displays, joined by line breaks. */
function startEditMessageRecord(channelId: string, message: MessageRecord, source?: string | null): void {
  let content = message.content;
  if (hasFlag(message.flags, MessageFlags.IS_COMPONENTS_V2)) {
    const texts = (message.components as readonly TextDisplayComponent[]).filter((component) => component.type === TEXT_DISPLAY_COMPONENT_TYPE);
    if (texts.length > 0) content = texts.map((component) => (typeof component.content === 'string' ? component.content : '')).join('\n');
  }
  dispatch({ type: 'MESSAGE_START_EDIT', channelId, messageId: message.id, content, source: source ?? null });
}

// ---- Deleting ----

/**
 * Deletes a message. A message that exists only here (`local`, a local id,
 * or a local copy that never reached the service) goes without a request,
 * and a send still on its way is called off. Otherwise the service deletes
 * it; the promise rejects with the failed response, and the message stays.
 */
function deleteMessage(channelId: string, messageId: string, local = false): Promise<void> {
  const held = MessageStore.getMessage(channelId, messageId);
  const unsent = held != null && held.state !== MessageStates.SENT;
  if (local || unsent || isLocalMessageId(messageId)) {
    if (held?.state === MessageStates.SENDING) MessageQueue.cancelRequest(messageId);
    dispatch({ type: 'MESSAGE_DELETE', channelId, id: messageId, local: true });
    return Promise.resolve();
  }
  return HTTP.del({ url: Endpoints.MESSAGE(channelId, messageId), oldFormErrors: true }).then(
    () => dispatch({ type: 'MESSAGE_DELETE', channelId, id: messageId, guildId: ChannelStore.getBasicChannel(channelId)?.guild_id ?? null }),
    (failure: unknown) => {
      logger.warn('A message could not be deleted', (failure as HTTPResponse | undefined)?.status);
      throw failure;
    },
  );
}

/** The user closes a notice of the assistant bot. */
function dismissAutomatedMessage(message: BotMessage): Promise<void> {
  if (message.loggingName != null) {
    trackWithMetadata(AnalyticEvents.AUTOMATED_MESSAGE_DISMISSED, { message_name: message.loggingName, message_author: message.author?.username ?? null });
  }
  return deleteMessage(message.channel_id ?? message.channelId ?? '', message.id, true);
}

// ---- Fetching and jumping ----

export function isServerMessageList(body: unknown): body is ServerMessage[] {
  return Array.isArray(body) && body.every((entry) => entry != null && typeof entry === 'object' && typeof (entry as { id?: unknown }).id === 'string');
}

/**
 * Loads one page of a channel: the newest messages, or those around the
 * jump's message. Settles once the page is in the store, or once its
 * failure ("LOAD_MESSAGES_FAILURE") is.
 */
// The newest page of a channel being fetched, by channel and request shape: a
// second ask while one runs (a guild shown, then its chat opened) waits for it.
const newestPageLoads = new Map<string, Promise<void>>();

function fetchMessages(options: FetchMessagesOptions): Promise<void> {
  const { channelId, limit, jump = null, isPreload = false, avoidInitialScroll = false, before = null, after = null } = options;
  if (jump != null || before != null || after != null) return loadMessagesPage(options);
  const key = `${channelId}:${limit}:${isPreload}:${avoidInitialScroll}`;
  const running = newestPageLoads.get(key);
  if (running != null) return running;
  const loading = loadMessagesPage(options).finally(() => newestPageLoads.delete(key));
  newestPageLoads.set(key, loading);
  return loading;
}

async function loadMessagesPage({ channelId, limit, jump = null, isPreload = false, avoidInitialScroll = false, before = null, after = null }: FetchMessagesOptions): Promise<void> {
  const around = jump?.present === true ? null : (jump?.messageId ?? null);
  // A page next to the loaded ones extends the window on that side; a jump replaces it.
  const side = around == null && jump == null ? (before != null ? { before } : after != null ? { after } : null) : null;
  const isBefore = side != null && 'before' in side;
  const isAfter = side != null && 'after' in side;
  dispatch({ type: 'LOAD_MESSAGES', channelId, jump, isPreload, isBefore, isAfter });
  const requestStartTime = Date.now();
  const newestAtRequestStart = ChannelMessages.get(channelId)?.newestSentId() ?? null;
  let messages: ServerMessage[];
  try {
    const response = await HTTP.get({ url: Endpoints.MESSAGES(channelId), query: { limit, ...(around == null ? {} : { around }), ...side }, retries: 2, oldFormErrors: true, maxResponseBytes: LARGE_MAX_RESPONSE_BYTES });
    if (!isServerMessageList(response.body)) throw new Error('the page is not a list of messages');
    messages = response.body;
  } catch (failure) {
    logger.warn(`Loading messages of ${channelId} failed`, (failure as HTTPResponse | undefined)?.status ?? (failure as Error | undefined)?.message);
    dispatch({ type: 'LOAD_MESSAGES_FAILURE', channelId, error: failure });
    return;
  }
  let hasMoreBefore = messages.length >= limit;
  let hasMoreAfter = false;
  if (around != null) {
    // The service gives half the page after the target and the rest up to it.
    const newerHalf = Math.floor(limit / 2);
    const newer = messages.filter((message) => compare(message.id, around) > 0).length;
    hasMoreAfter = newerHalf > 0 && newer >= newerHalf;
    hasMoreBefore = messages.length - newer >= limit - newerHalf;
  }
  if (isAfter) hasMoreAfter = messages.length >= limit;
  dispatch({
    type: 'LOAD_MESSAGES_SUCCESS',
    channelId,
    messages,
    isBefore,
    isAfter,
    hasMoreBefore,
    hasMoreAfter,
    jump,
    isStale: false,
    isPreload,
    avoidInitialScroll,
    requestStartTime,
    newestAtRequestStart,
  });
}

/** The message: as held, or fetched; null when the service has no such message or the fetch failed. */
async function fetchMessage({ channelId, messageId }: { readonly channelId: string; readonly messageId: string }): Promise<MessageRecord | null> {
  const held = MessageStore.getMessage(channelId, messageId);
  if (held != null) return held;
  try {
    const response = await HTTP.get({ url: Endpoints.MESSAGES(channelId), query: { limit: 1, around: messageId }, oldFormErrors: true });
    const found = isServerMessageList(response.body) ? response.body.find((message) => message.id === messageId) : undefined;
    return found == null ? null : createMessageRecord(found);
  } catch (failure) {
    logger.warn(`Fetching message ${messageId} failed`, (failure as HTTPResponse | undefined)?.status);
    return null;
  }
}

function trackJump(channelId: string, messageId: string | null, context: string, extraProperties: Readonly<Record<string, unknown>> | null = null): void {
  trackWithMetadata(AnalyticEvents.JUMP, { ...extraProperties, channel_id: channelId, message_id: messageId, context });
}

function jumpToPresent(channelId: string, limit: number): Promise<void> {
  trackJump(channelId, null, 'Present');
  const jump: Jump = { present: true };
  if (MessageStore.hasPresent(channelId)) {
    dispatch({ type: 'LOAD_MESSAGES_SUCCESS_CACHED', jump, channelId, limit });
    return Promise.resolve();
  }
  return fetchMessages({ channelId, limit, jump });
}

/** Pauses every media player before a jump; set by the media player manager when it starts. */
let pauseAllMediaPlayers: (() => void) | null = null;

export function setMediaPlayerPauser(pause: (() => void) | null): void {
  pauseAllMediaPlayers = pause;
}

function jumpToMessage({
  channelId,
  messageId,
  flash = false,
  offset,
  context,
  extraProperties = null,
  isPreload,
  returnMessageId,
  skipLocalFetch,
  jumpType,
  avoidInitialScroll,
  onJumpComplete,
}: JumpToMessageOptions): Promise<void> {
  if (typeof context === 'string') trackJump(channelId, messageId, context, extraProperties);
  pauseAllMediaPlayers?.();
  return fetchMessages({
    channelId,
    limit: MAX_MESSAGES_FOR_JUMP,
    jump: { messageId, flash, offset, returnMessageId, jumpType, onJumpComplete },
    isPreload,
    skipLocalFetch,
    avoidInitialScroll,
  });
}

/** After foregrounding: the messages the local cache holds that are newer than the window's newest. */
async function loadNewerCachedMessages(channelId: string, limit: number): Promise<void> {
  const handle = database();
  const channel = ChannelStore.getBasicChannel(channelId);
  if (handle == null || channel == null || MessageStore.getMessages(channelId).hasMoreAfter) return;
  const guildId = channel.guild_id ?? null;
  const history = await tryLoadAsync(() => ChannelHistory.load(handle, channelId, { limit, guildId }));
  if (history == null || history.messages.length === 0) return;
  const newest = MessageStore.getLastMessage(channelId)?.id ?? null;
  const read = history.messages as ServerMessage[];
  const fresh = read.filter((message) => newest == null || compare(message.id, newest) > 0);
  logger.log(`Fetched ${read.length} messages from the cache after foregrounding. ${fresh.length} are new`);
  if (fresh.length === 0) return;
  dispatch({
    type: 'LOCAL_MESSAGES_LOADED',
    guildId,
    channelId,
    users: history.users,
    members: history.members,
    messages: fresh,
    stale: true,
    isForegroundCacheLoad: isIOSPushNotificationRawPayloadFixExperimentEnabled(),
  });
}

// ---- Messages made here ----

/**
 * Puts a message made on this device into its channel. It is no service
 * event: it goes as an optimistic create, which stores that count each
 * service message once leave alone.
 */
function receiveMessage(
  channelId: string,
  message: ServerMessage | MessageRecord,
  local = false,
  options: { readonly isHydratingExpiredPendingMessage?: boolean; readonly sendMessageOptions?: SendMessageOptions | null } = {},
): void {
  dispatch({
    type: 'MESSAGE_CREATE',
    channelId,
    message,
    optimistic: true,
    local,
    isHydratingExpiredPendingMessage: options.isHydratingExpiredPendingMessage === true,
    // A message brought back failed keeps what it was sent with, so that its resend is the same message.
    ...(options.sendMessageOptions == null ? {} : { sendMessageOptions: options.sendMessageOptions }),
  });
}

function sendBotMessage(channelId: string, content: string, messageName?: string | null, messageId?: string | null): void {
  if (messageName != null) trackWithMetadata(AnalyticEvents.AUTOMATED_MESSAGE_RECEIVED, { message_author: 'Zorly', message_name: messageName });
  receiveMessage(channelId, createBotMessage({ messageId, channelId, content, loggingName: messageName }));
}

/** Explains in the channel why the service refused a message there. */
function sendZorlyError(channelId: string, code = 0): void {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return;
  const notice = SEND_FAILURE_NOTICES.get(code);
  if (notice != null) {
    sendBotMessage(channelId, notice.messageGetter(channel), notice.messageName);
    return;
  }
  const helpUrl = getArticleURL(HelpdeskArticles.DM_COULD_NOT_BE_DELIVERED);
  sendBotMessage(channelId, intl.formatToPlainString(t.BOT_SEND_FAILED_GENERIC, { helpUrl }), `SEND_FAILED (${code})`);
}

function sendExplicitMediaZorlyError(channelId: string, attachments: readonly unknown[], context?: unknown): void {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return;
  let text: string;
  let name: string;
  if (channel.type === ChannelTypes.DM) [text, name] = [intl.string(t.BOT_DM_EXPLICIT_CONTENT), 'BOT_DM_EXPLICIT_CONTENT'];
  else if (channel.type === ChannelTypes.GROUP_DM) [text, name] = [intl.string(t.BOT_DM_EXPLICIT_CONTENT), 'BOT_GDM_EXPLICIT_CONTENT'];
  else [text, name] = [intl.string(t.BOT_GUILD_EXPLICIT_CONTENT), 'BOT_GUILD_EXPLICIT_CONTENT'];
  const messageId = createNonce();
  sendBotMessage(channelId, text, name, messageId);
  trackMediaRedactionAction({ action: TrackMediaRedactionActionType.EXPLICIT_MEDIA_FALSE_POSITIVE_ZORLY_MESSAGE_SENT, messageId, channelId, context });
  if (attachments.length > 0) dispatch({ type: 'MESSAGE_EXPLICIT_CONTENT_FP_CREATE', messageId, channelId, attachments });
}

function validateMessage(_invalidEmojis: readonly unknown[], ..._context: unknown[]): ValidationResult {
  return { errorMessage: intl.string(t.INVALID_EXTERNAL_EMOJI_BODY), errorMessageName: 'INVALID_EXTERNAL_EMOJI_BODY' };
}

export const MessageActionCreators = {
  sendMessage,
  _sendMessage,
  sendPoll,
  resendMessage,
  sendUploadedMessage,
  sendStickers,
  sendGreetMessage,
  getSendMessageOptionsForReply,
  sendInvite,
  editMessage,
  startEditMessageRecord,
  endEditMessage,
  deleteMessage,
  dismissAutomatedMessage,
  fetchMessages,
  fetchMessage,
  jumpToPresent,
  jumpToMessage,
  trackJump,
  loadNewerCachedMessages,
  receiveMessage,
  sendBotMessage,
  sendZorlyError,
  sendExplicitMediaZorlyError,
  validateMessage,
};

export default MessageActionCreators;
