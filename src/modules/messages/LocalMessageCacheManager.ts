// Keeps the messages that are being sent, or failed to send, in a secure
// Storage value, so that a send cut short by the app being killed comes back
// into its channel on the next start: sent again (under its nonce) while it is
// recent, shown as failed when older, dropped when stale. Message text lives
// only in that secure value: log lines name ids, states and counts.
//
// A message with files is never sent again by itself: after a restart it
// comes back failed, naming its files, and the user sends it again from its
// row, with the files whose bytes were kept (PendingMessageFiles).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { LifecycleManager } from '../../lib/LifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import type { HTTPAttachment } from '../../packages/http-utils/index.ts';
import { LOCAL_MESSAGE_CACHE_KEY, Storage } from '../../packages/storage/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { MessageStates } from './MessageConstants.ts';
import MessageActionCreators, { type SendMessageOptions } from './MessageActionCreators.ts';
import MessageRecord, { createMessageRecord, type ServerMessage } from './MessageRecord.ts';
import MessageStore from './MessageStore.ts';
import createLocalMessage from './createLocalMessage.ts';
import { describeFiles, fileItemsOf, withKeptBytes, type PendingFileItem } from './PendingMessageFiles.ts';
import type { RetrySendMessage } from './retrySendMessage.ts';

export { LOCAL_MESSAGE_CACHE_KEY };
/** A send younger than this when the app comes back is sent again. */
export const RESEND_AGE_MS = 5 * 60 * 1000;
/** An entry older than this is dropped without a trace. */
export const STALE_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const logger = new Logger('LocalMessageCacheManager');

export interface PendingMessageEntry {
  readonly id: string;
  readonly channel_id: string;
  readonly content: string;
  readonly tts?: boolean;
  readonly state: string;
  readonly timestamp: string;
  readonly file?: PendingUpload | null;
  readonly sendMessageOptions?: SendMessageOptions | null;
  readonly [field: string]: unknown;
}

interface PendingUpload {
  readonly items?: readonly unknown[];
  readonly [field: string]: unknown;
}

type Cache = Record<string, PendingMessageEntry>;

/** A file of a failed message as the message shows it: named, without an address, for it never reached the service. */
const unsentAttachment = (item: PendingFileItem): Record<string, unknown> => ({
  id: item.id,
  filename: item.filename,
  ...(item.size == null ? {} : { size: item.size }),
  ...(item.mimeType == null ? {} : { content_type: item.mimeType }),
});

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);
const idOf = (value: unknown): string | null => (typeof value === 'string' && /^\d+$/.test(value) ? value : null);

/** An entry read back from the disk, or null when it lacks what a rehydration needs. */
function checkedEntry(value: unknown): PendingMessageEntry | null {
  if (!isRecord(value) || idOf(value.id) == null || idOf(value.channel_id) == null) return null;
  if (typeof value.timestamp !== 'string' || Number.isNaN(Date.parse(value.timestamp))) return null;
  return { ...value, content: typeof value.content === 'string' ? value.content : '' } as PendingMessageEntry;
}

function timestampText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'string' && !Number.isNaN(Date.parse(value))) return value;
  return new Date().toISOString();
}

/** The raw form of a local copy, which a create may carry as a record (a resend does). */
function rawOf(message: ServerMessage | MessageRecord): Record<string, unknown> {
  if (!(message instanceof MessageRecord)) return { ...message };
  return {
    id: message.id,
    channel_id: message.channel_id,
    type: message.type,
    content: message.content,
    tts: message.tts,
    state: message.state,
    nonce: message.nonce,
    timestamp: message.timestamp.toISOString(),
    author: message.author == null ? null : { id: message.author.id, username: message.author.username },
    ...(message.messageReference == null ? {} : { message_reference: message.messageReference }),
    ...(message.stickerItems.length === 0 ? {} : { sticker_items: message.stickerItems }),
    ...(message.attachments.length === 0 ? {} : { attachments: message.attachments }),
  };
}

/** Ids, state and age only: what a log line may say of an entry. */
const describe = (entry: PendingMessageEntry): string => JSON.stringify({ id: entry.id, channel_id: entry.channel_id, state: entry.state, timestamp: entry.timestamp });

type Handler = (action: never) => void;

interface MessageCreateAction {
  readonly channelId?: string;
  readonly message?: (ServerMessage & { nonce?: unknown; state?: unknown }) | MessageRecord | null;
  readonly optimistic?: boolean;
  readonly sendMessageOptions?: SendMessageOptions | null;
  readonly isPushNotification?: boolean;
  /** The files a send carries in its own body (a poll's answer images). */
  readonly files?: readonly HTTPAttachment[];
}

interface UploadAction {
  readonly channelId?: string;
  readonly messageId?: string | null;
  readonly file?: PendingUpload & { readonly messageId?: unknown };
}

let retrySendMessage: RetrySendMessage | null = null;

type UploadActions = typeof import('../uploads/UploadActionCreators.ts').default;

// The upload code is loaded when a failed upload is first restored, not with the start:
// one import, so restores run in the order they were asked for.
let uploadActions: Promise<UploadActions> | null = null;

function loadUploadActions(): Promise<UploadActions> {
  uploadActions ??= import('../uploads/UploadActionCreators.ts').then(
    (module) => module.default,
    (error: unknown) => {
      // A failed load is tried again at the next restore.
      uploadActions = null;
      throw error;
    },
  );
  return uploadActions;
}

async function loadRetrySend(): Promise<RetrySendMessage> {
  retrySendMessage ??= (await import('./retrySendMessage.ts')).default;
  return retrySendMessage;
}

class LocalMessageCacheManagerClass extends LifecycleManager {
  /** Counts sign-outs: a rehydration begun under an earlier one stops. */
  private session = 0;

  private readonly handlers: Record<string, Handler> = {
    LOGOUT: () => this.handleLogout(),
    MESSAGE_CREATE: (action: MessageCreateAction) => this.handleMessageCreate(action),
    MESSAGE_SEND_FAILED: (action: { messageId?: string; isResend?: boolean }) => this.handleTextMessageFailed(action),
    UPLOAD_START: (action: UploadAction) => this.handleFileUploadStart(action),
    MESSAGE_DELETE: (action: { id?: string }) => this.handleMessageDelete(action),
    UPLOAD_RESTORE_FAILED_UPLOAD: (action: UploadAction) => this.handleRestoreFailedUpload(action),
    UPLOAD_COMPLETE: (action: UploadAction) => this.handleUploadComplete(action),
    UPLOAD_PROGRESS: (action: UploadAction) => this.handleUploadProgress(action),
    LOAD_MESSAGES_SUCCESS: (action: { channelId?: string; messages?: readonly { nonce?: unknown }[] }) => this.handleLoadMessagesSuccess(action),
    CACHE_LOADED: () => this.handleCacheLoaded(),
    POST_CONNECTION_OPEN: () => this.handlePostConnectionOpen(),
  };

  protected override _initialize(): void {
    for (const [type, handler] of Object.entries(this.handlers)) AppDispatcher.subscribe(type, handler as (action: unknown) => void);
  }

  protected override _terminate(): void {
    for (const [type, handler] of Object.entries(this.handlers)) AppDispatcher.unsubscribe(type, handler as (action: unknown) => void);
  }

  /** Every entry as stored, in the order written; entries that cannot serve a rehydration are left out. */
  private read(): Cache {
    const stored = Storage.get<unknown>(LOCAL_MESSAGE_CACHE_KEY);
    return isRecord(stored) ? (stored as Cache) : {};
  }

  /** The only writer of the cache: stores the entry under the key, or with null removes the key. */
  _writeMessage(key: string, entry: PendingMessageEntry | null): Cache {
    const cache = this.read();
    if (entry == null) {
      if (!(key in cache)) return cache;
      delete cache[key];
    } else {
      logger.verbose('_writeMessage', entry.id, entry.channel_id);
      cache[key] = { ...entry, content: entry.content ?? '' };
    }
    if (Object.keys(cache).length === 0) Storage.remove(LOCAL_MESSAGE_CACHE_KEY);
    else Storage.set(LOCAL_MESSAGE_CACHE_KEY, cache);
    if (entry != null) logger.verbose('_writeMessage after write', cache[key]!.id, cache[key]!.channel_id);
    return cache;
  }

  private update(key: string | null | undefined, change: (entry: PendingMessageEntry) => PendingMessageEntry | null): void {
    if (key == null) return;
    const entry = this.read()[key];
    if (entry == null) return;
    const next = change(entry);
    if (next !== entry) this._writeMessage(key, next);
  }

  handleLogout(): void {
    this.session += 1;
    Storage.remove(LOCAL_MESSAGE_CACHE_KEY);
  }

  handleMessageCreate({ channelId, message, optimistic, sendMessageOptions, isPushNotification, files }: MessageCreateAction): void {
    if (message == null || isPushNotification === true) return;
    if (optimistic !== true) {
      // The service's copy: the send it answers is over.
      const nonce = idOf((message as { nonce?: unknown }).nonce);
      if (nonce != null) this._writeMessage(nonce, null);
      return;
    }
    const raw = rawOf(message);
    const id = idOf(raw.id);
    const state = raw.state;
    // Only the send road's local copies, which carry their options: the local
    // bot's notices and the copies of commands are no messages to send again.
    if (id == null || sendMessageOptions == null || (state !== MessageStates.SENDING && state !== MessageStates.SEND_FAILED)) return;
    const held = this.read()[id];
    const channel = idOf(raw.channel_id) ?? channelId ?? '';
    const sent = files != null && files.length > 0 ? files : null;
    // Named at once, so that even a restart in the next moment knows what the message carried.
    const file = sent == null ? held?.file : { id, channelId: channel, messageId: id, items: describeFiles(sent) };
    this._writeMessage(id, {
      ...raw,
      id,
      channel_id: channel,
      content: typeof raw.content === 'string' ? raw.content : '',
      state,
      timestamp: timestampText(raw.timestamp),
      ...(file == null ? {} : { file }),
      // A resend's local copy is a record, whose poll is no longer in the service's form: the held one is.
      ...(raw.poll == null && held?.poll != null ? { poll: held.poll } : {}),
      sendMessageOptions,
    });
    if (sent != null) this.keepFileBytes(id, sent);
  }

  /** Adds the files' bytes to the entry, once read, unless the entry ended or changed its files meanwhile. */
  private keepFileBytes(id: string, files: readonly HTTPAttachment[]): void {
    const session = this.session;
    const named = this.read()[id]?.file;
    withKeptBytes(fileItemsOf(named), files)
      .then((items) => {
        if (session !== this.session) return;
        this.update(id, (entry) => {
          if (entry.file !== named && JSON.stringify(entry.file) !== JSON.stringify(named)) return entry;
          return { ...entry, file: { ...entry.file, items } };
        });
      })
      .catch((error: unknown) => logger.warn('the files of a pending message could not be kept; they stay named only', id, error));
  }

  handleTextMessageFailed({ messageId, isResend }: { messageId?: string; isResend?: boolean }): void {
    this.update(messageId, (entry) => {
      // A new poll that failed leaves its channel and stays with its form: nothing to bring back.
      if (isResend !== true && entry.sendMessageOptions?.poll != null) return null;
      return entry.state === MessageStates.SEND_FAILED ? entry : { ...entry, state: MessageStates.SEND_FAILED };
    });
  }

  handleFileUploadStart({ messageId, file }: UploadAction): void {
    if (file == null) return;
    this.update(messageId ?? idOf(file.messageId), (entry) => ({ ...entry, file, state: MessageStates.SENDING }));
  }

  handleMessageDelete({ id }: { id?: string }): void {
    if (id != null) this._writeMessage(id, null);
  }

  handleRestoreFailedUpload({ messageId, file }: UploadAction): void {
    if (file == null) return;
    this.update(messageId, (entry) => ({ ...entry, file }));
  }

  handleUploadComplete({ messageId, file }: UploadAction): void {
    const id = messageId ?? idOf(file?.messageId);
    if (id != null) this._writeMessage(id, null);
  }

  /**
   * An upload under way again (a retry of a failed one) makes its message a
   * send again; the record it reports is kept, for it knows where its files
   * went (their upload addresses), which a retry after a restart resumes from.
   */
  handleUploadProgress({ messageId, file }: UploadAction): void {
    this.update(messageId ?? idOf(file?.messageId), (entry) => {
      const keep = file != null && JSON.stringify(fileItemsOf(file)) !== JSON.stringify(fileItemsOf(entry.file));
      if (entry.state === MessageStates.SENDING && !keep) return entry;
      return { ...entry, ...(keep ? { file } : {}), state: MessageStates.SENDING };
    });
  }

  handleLoadMessagesSuccess({ channelId, messages }: { channelId?: string; messages?: readonly { nonce?: unknown }[] }): void {
    if (channelId == null) return;
    // A send whose answer was lost, but which the service made: its copy carries the nonce.
    for (const message of messages ?? []) {
      const nonce = idOf(message?.nonce);
      if (nonce != null) this._writeMessage(nonce, null);
    }
    this.rehydrateInBackground(channelId);
  }

  /** Stale entries of channels never opened again would otherwise stay for good. */
  handleCacheLoaded(): void {
    const now = Date.now();
    for (const [key, value] of Object.entries(this.read())) {
      const entry = checkedEntry(value);
      if (entry == null || now - Date.parse(entry.timestamp) > STALE_AGE_MS) this._writeMessage(key, null);
    }
  }

  /** Channels whose messages arrived before the connection did are rehydrated now. */
  handlePostConnectionOpen(): void {
    const channelIds = new Set(Object.values(this.read()).map((entry) => entry?.channel_id));
    for (const channelId of channelIds) {
      if (typeof channelId === 'string' && MessageStore.getMessages(channelId).ready) this.rehydrateInBackground(channelId);
    }
  }

  private rehydrateInBackground(channelId: string): void {
    this._rehydrateFailedMessages(channelId).catch((error: unknown) => logger.error('rehydrateFailedMessages failed', channelId, error));
  }

  async _rehydrateFailedMessages(channelId: string): Promise<void> {
    const session = this.session;
    const keys = Object.keys(this.read());
    logger.verbose(`rehydrateFailedMessages with ${keys.length} messagess`);
    for (const key of keys) {
      if (session !== this.session) return;
      // Read afresh: another rehydration of this channel may have handled the entry meanwhile.
      const value = this.read()[key];
      if (value?.channel_id !== channelId) continue;
      const entry = checkedEntry(value);
      if (entry == null) {
        this._writeMessage(key, null);
        logger.warn('dropping an unreadable pending message', key);
        continue;
      }
      // A local copy shown already (its id is the nonce) keeps its entry; the service's copy ends it.
      const held = MessageStore.getMessage(channelId, entry.id);
      if (held != null && (held.state === MessageStates.SENDING || held.state === MessageStates.SEND_FAILED)) continue;
      this._writeMessage(key, null);
      if (held != null) continue;
      const age = Date.now() - Date.parse(entry.timestamp);
      if (age > STALE_AGE_MS) {
        logger.verbose(`dropping stale message, timestamp ${entry.timestamp}`);
        continue;
      }
      // Files are never sent again behind the user's back: such a send comes back failed, naming them.
      if (entry.state !== MessageStates.SENDING || age > RESEND_AGE_MS || fileItemsOf(entry.file).length > 0) {
        logger.info(`failed message with data ${describe(entry)}`);
        this.restoreFailedMessage(key, entry);
        continue;
      }
      logger.verbose(`sending message with data ${describe(entry)}`);
      try {
        const resumed = await this.resumeSendingMessage(entry);
        if (session !== this.session) return;
        // Nowhere to send it (its channel is gone from the stores): kept as a failed message.
        if (!resumed) this.restoreFailedMessage(key, entry);
      } catch (error) {
        if (session !== this.session) return;
        // A resend that cannot go keeps the message, as a failed one the user can send again.
        logger.error('resumeSendingMessage failed; kept as failed', entry.id, error);
        this.restoreFailedMessage(key, entry);
      }
    }
  }

  /** `createFailedMessage` for one entry of a rehydration: one the disk holds badly costs only itself, the others still come back. */
  private restoreFailedMessage(key: string, entry: PendingMessageEntry): void {
    try {
      this.createFailedMessage(entry);
    } catch (error) {
      logger.error('restoring a failed message failed', key, error);
    }
  }

  createFailedMessage(entry: PendingMessageEntry): void {
    const options = entry.sendMessageOptions ?? null;
    const items = fileItemsOf(entry.file);
    const message = {
      ...createLocalMessage({ channelId: entry.channel_id, content: entry.content, tts: entry.tts === true, state: MessageStates.SEND_FAILED }),
      timestamp: entry.timestamp,
      // What else it was sent as: the message it answered, its stickers, its poll, the names of its files.
      ...(typeof entry.type === 'number' ? { type: entry.type } : {}),
      ...(isRecord(entry.message_reference) ? { message_reference: entry.message_reference } : {}),
      ...(Array.isArray(entry.sticker_items) && entry.sticker_items.length > 0 ? { sticker_items: entry.sticker_items } : {}),
      ...(isRecord(entry.poll) ? { poll: entry.poll } : {}),
      ...(items.length === 0 ? {} : { attachments: items.map(unsentAttachment) }),
    };
    // Kept in the cache before it is shown (a further restart does not lose it), with its files.
    this._writeMessage(message.id, {
      ...message,
      content: entry.content,
      state: MessageStates.SEND_FAILED,
      timestamp: entry.timestamp,
      ...(entry.file == null ? {} : { file: { ...entry.file, messageId: message.id } }),
      sendMessageOptions: options,
    });
    MessageActionCreators.receiveMessage(entry.channel_id, message, true, { isHydratingExpiredPendingMessage: entry.state === MessageStates.SENDING, sendMessageOptions: options });
    if (entry.file != null) this.restoreFailedUpload(message.id, entry.file);
  }

  /**
   * Offers the restored message's files again, once the upload code is loaded;
   * not after a sign-out, nor once a retry has written newer files to the entry.
   */
  private restoreFailedUpload(messageId: string, file: PendingUpload): void {
    const session = this.session;
    const written = this.read()[messageId]?.file;
    loadUploadActions().then(
      (actions) => {
        if (session !== this.session) return;
        const now = this.read()[messageId]?.file;
        if (now !== written && JSON.stringify(now) !== JSON.stringify(written)) return;
        actions.restoreFailedUpload(messageId, file);
      },
      (error: unknown) => logger.error('the upload code could not be loaded; the failed message keeps its files', messageId, error),
    );
  }

  async resumeSendingMessage(entry: PendingMessageEntry): Promise<boolean> {
    const channel = ChannelStore.getChannel(entry.channel_id);
    if (channel == null) return false;
    const session = this.session;
    const retry = await loadRetrySend();
    // Signed out while the send road loaded: the message is no longer this account's to send.
    if (session !== this.session) return false;
    const items = Array.isArray(entry.file?.items) ? entry.file.items : undefined;
    retry(channel, createMessageRecord({ ...entry, state: MessageStates.SENDING }), items, entry.sendMessageOptions ?? undefined);
    return true;
  }
}

const LocalMessageCacheManager = new LocalMessageCacheManagerClass();

export default LocalMessageCacheManager;
