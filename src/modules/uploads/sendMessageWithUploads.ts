// A message with files: its local copy shows at once (its id the nonce,
// naming its files), one `CloudUploader` batch stores the files, and only
// then is the message sent, naming the files by their uploaded filenames.
// The uploader's events become the actions "UPLOAD_START", "UPLOAD_PROGRESS",
// "UPLOAD_COMPLETE" (once the message went) and "UPLOAD_FAIL"; the message
// cache keeps the upload record with the message, so a failed one can be
// sent again (after a restart too) from where its files stopped.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTPResponseError } from '../../packages/http-utils/index.ts';
import { show } from '../alert/AlertActionCreators.ts';
import { createLocalMessage } from '../messages/createLocalMessage.ts';
import createNonce from '../messages/createNonce.ts';
import { MessageStates } from '../messages/MessageConstants.ts';
import MessageActionCreators, { type ParsedMessage, type SendMessageOptions, type UploadedAttachment, withSilentPrefixApplied } from '../messages/MessageActionCreators.ts';
import { createMessageRecord, type MessageRecord } from '../messages/MessageRecord.ts';
import MessageStore from '../messages/MessageStore.ts';
import { getPendingFileRecord } from '../messages/PendingMessageFiles.ts';
import { CloudUpload } from './CloudUpload.ts';
import { CloudUploader } from './CloudUploader.ts';
import { getAttachmentUploadAbortAlertContent } from './getAttachmentUploadAbortAlertContent.ts';
import { ResumableUploadError } from './ResumableUploadError.ts';
import { restoredUploads } from './UploadActionCreators.ts';
import type { UploadErrorDetail, UploadProgressRecord } from './UploaderBase.ts';

const logger = new Logger('sendMessageWithUploads');

/** The uploads running now, by uploader id (the id of their message). */
const running = new Map<string, CloudUploader>();
let stopListening: (() => void) | null = null;

function dispatch(action: { type: string; [field: string]: unknown }): void {
  AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Error while dispatching ${action.type}`, error));
}

/** Cancel requests from screens reach the running uploader they name, while any runs. */
function listenForCancels(): void {
  if (stopListening != null) return;
  const onCancel = (action: unknown): void => {
    const id = (action as { file?: { id?: unknown } }).file?.id;
    if (typeof id === 'string') running.get(id)?.cancel();
  };
  const onCancelItem = (action: unknown): void => {
    const { file, itemId } = action as { file?: { id?: unknown }; itemId?: unknown };
    if (typeof file?.id === 'string' && typeof itemId === 'string') running.get(file.id)?.cancelItem(itemId);
  };
  AppDispatcher.subscribe('UPLOAD_CANCEL_REQUEST', onCancel);
  AppDispatcher.subscribe('UPLOAD_ITEM_CANCEL_REQUEST', onCancelItem);
  stopListening = () => {
    AppDispatcher.unsubscribe('UPLOAD_CANCEL_REQUEST', onCancel);
    AppDispatcher.unsubscribe('UPLOAD_ITEM_CANCEL_REQUEST', onCancelItem);
  };
}

function stopListeningWhenIdle(): void {
  if (running.size > 0 || stopListening == null) return;
  stopListening();
  stopListening = null;
}

/**
 * The upload record actions carry: the progress record with its files in
 * their saved form (the message cache stores it as it is), which message it
 * is for, and that its files are cloud uploads.
 */
function recordOf(file: UploadProgressRecord, channelId: string, messageId: string): Record<string, unknown> {
  return { ...file, items: file.items.map((item) => item.toJSON()), channelId, messageId, cloud: true };
}

/** The service's error code of a failure, when it carried one. */
function codeOf(failure: unknown): number | null {
  if (failure instanceof ResumableUploadError) return failure.code ?? codeOf(failure.response);
  const body = failure instanceof HTTPResponseError ? failure.body : failure != null && typeof failure === 'object' ? (failure as { body?: unknown }).body : undefined;
  const code = body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? code : null;
}

function alertFor(code: number | null): void {
  const content = getAttachmentUploadAbortAlertContent(code);
  if (content != null) show({ title: content.title, body: content.body });
}

export interface SendMessageWithUploadsArgs {
  readonly channelId: string;
  readonly parsed: ParsedMessage;
  readonly uploads: readonly CloudUpload[];
  readonly options?: SendMessageOptions;
  /** A failed message sent again: its id stays the nonce, its files resume where they stopped. */
  readonly resendOf?: MessageRecord;
}

/** Uploads the files, then sends the message naming them; resolves once it has gone or failed (each reported by its actions). */
export async function sendMessageWithUploads(args: SendMessageWithUploadsArgs): Promise<void> {
  const { channelId, uploads, resendOf } = args;
  // A resend already went through the "@silent" prefix the first time.
  const { parsed, options } = resendOf == null ? withSilentPrefixApplied(args.parsed, args.options) : { parsed: args.parsed, options: args.options ?? {} };
  const nonce = resendOf?.id ?? createNonce();
  uploads.forEach((upload, index) => {
    upload.reactNativeFileIndex = index;
  });
  const shownFiles = uploads.map((upload) => ({ id: upload.id, filename: upload.filename, size: upload.currentSize ?? 0, ...(upload.mimeType == null ? {} : { content_type: upload.mimeType }) }));
  const local =
    resendOf?.set('state', MessageStates.SENDING) ??
    { ...createLocalMessage({ channelId, content: parsed.content, tts: parsed.tts, state: MessageStates.SENDING }), id: nonce, nonce, attachments: shownFiles };
  dispatch({ type: 'MESSAGE_CREATE', channelId, message: local, optimistic: true, sendMessageOptions: options, ...(resendOf == null ? {} : { isResend: true }) });

  const uploader = new CloudUploader(nonce, channelId);
  running.set(nonce, uploader);
  listenForCancels();
  const record = (): Record<string, unknown> => recordOf(uploader._file, channelId, nonce);
  const failed = (reason: string, code: number | null, extra: Record<string, unknown> = {}): void => {
    dispatch({ type: 'UPLOAD_FAIL', channelId, messageId: nonce, file: record(), reason, ...(code == null ? {} : { code }), ...extra });
    alertFor(code);
  };
  let finished: (() => Promise<void>) | null = null;
  uploader.on('start', () => dispatch({ type: 'UPLOAD_START', channelId, messageId: nonce, file: record() }));
  uploader.on('progress', () => dispatch({ type: 'UPLOAD_PROGRESS', channelId, messageId: nonce, file: record() }));
  uploader.on('cancel-upload-item', () => dispatch({ type: 'UPLOAD_PROGRESS', channelId, messageId: nonce, file: record() }));
  // Called off before it went: the message was only ever on this device.
  uploader.on('aborted', () => dispatch({ type: 'MESSAGE_DELETE', id: nonce, channelId }));
  uploader.on('error', (_file, detail) => {
    const { code, reason } = detail as UploadErrorDetail;
    failed(reason, code);
  });
  uploader.on('exception', (_file, error) => failed(error instanceof Error ? error.message : 'unknown fault', codeOf(error)));
  uploader.on('complete', () => {
    finished = () => sendNamingUploads(channelId, nonce, uploader, options, record, failed);
  });
  try {
    await uploader.uploadAndRun(uploads);
    await (finished as (() => Promise<void>) | null)?.();
  } finally {
    running.delete(nonce);
    stopListeningWhenIdle();
  }
}

async function sendNamingUploads(
  channelId: string,
  nonce: string,
  uploader: CloudUploader,
  options: SendMessageOptions,
  record: () => Record<string, unknown>,
  failed: (reason: string, code: number | null, extra?: Record<string, unknown>) => void,
): Promise<void> {
  const attachments: UploadedAttachment[] = uploader.files.map((file, index) => ({
    id: String(index),
    filename: file.filename,
    uploaded_filename: file.uploadedFilename ?? '',
    ...(file.description === '' ? {} : { description: file.description }),
  }));
  const message = MessageStore.getMessage(channelId, nonce) ?? createMessageRecord({ ...createLocalMessage({ channelId, content: '', state: MessageStates.SENDING }), id: nonce, nonce });
  const response = await MessageActionCreators.sendUploadedMessage(channelId, message, attachments, options);
  if (response.ok) {
    dispatch({ type: 'UPLOAD_COMPLETE', channelId, messageId: nonce, file: record() });
    return;
  }
  // The send's own failure already marked the message; the upload ends with it.
  failed(`the message was refused (${response.status})`, codeOf(response), { noSendFailed: true });
}

/** The cloud uploads a failed message kept, rebuilt to be sent again; null when it kept none. */
export function getFailedMessageUploads(messageId: string): CloudUpload[] | null {
  const record = getPendingFileRecord(messageId);
  if (record?.cloud !== true || !Array.isArray(record.items)) return null;
  const uploads = restoredUploads(record);
  return uploads.length > 0 ? uploads : null;
}

/** Sends a failed message with files again, its files resuming where the storage stopped; false when it kept no uploads. */
export function retryMessageWithUploads(channelId: string, message: MessageRecord, options: SendMessageOptions = {}): boolean {
  // Already going again (a second tap): that send is the retry.
  if (running.has(message.id)) return true;
  const uploads = getFailedMessageUploads(message.id);
  if (uploads == null) return false;
  const parsed: ParsedMessage = { content: message.content, tts: message.tts, invalidEmojis: [], validNonShortcutEmojis: [] };
  sendMessageWithUploads({ channelId, parsed, uploads, options, resendOf: message }).catch((error: unknown) => logger.error('Sending a message with files again failed', error));
  return true;
}
