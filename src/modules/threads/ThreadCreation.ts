// Creating a thread from the create-thread form: the name proposed for a
// thread started from a message, the first message that goes into the new
// thread, and the form's submit (the thread, then its first message).
import { changeThreadSettings } from '../../actions/DraftActionCreators.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Logger } from '../../lib/Logger.ts';
import type { HTTPResponse } from '../../packages/http-utils/index.ts';
import type { ThreadSettingsDraft } from '../../stores/DraftStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { parse, unparse } from '../messages/MessageContentParser.ts';
import MessageSendLocation from '../messages/MessageSendLocation.ts';
import MessageStore from '../messages/MessageStore.ts';
import { takeSilentPrefix } from '../suppress_notifications/parseContentForSuppressNotifications.ts';
import type { UploadItem } from '../uploads/UploadAttachmentStore.ts';
import { createThread, createThreadFromMessage } from './createThread.ts';
import { getAutoArchiveDuration } from './getAutoArchiveDuration.ts';
import { sanitizeThreadName } from './sanitizeThreadName.ts';

const logger = new Logger('ThreadCreation');

/** The longest thread name the service takes. */
export const MAX_CHANNEL_NAME_LENGTH = 100;
/** A name proposed from an embed title or from text: at most this many characters before the "...". */
const MAX_DEFAULT_NAME_LENGTH = 40;
/** A name proposed from a poll's question. */
const MAX_POLL_DEFAULT_NAME_LENGTH = 80;
const ELLIPSIS = '...';

// A separator run: white space and punctuation; the words between them are kept whole.
const SEPARATOR_RUN = /([\s!@#$%^&*()_\-+={}[\]:";'<>?,./]+)/;

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}${ELLIPSIS}` : text;
}

/**
 * The name proposed for a thread started from the message (nothing without
 * one): its first embed's title, else its poll's question, else the longest
 * run of whole words of its first line that fits.
 */
export function getDefaultThreadName(parentChannel: Pick<ChannelRecord, 'id'>, messageId: string | null | undefined): string {
  const message = messageId == null ? undefined : MessageStore.getMessage(parentChannel.id, messageId);
  const content = message?.getContentMessage();
  const title = content?.embeds[0]?.rawTitle;
  if (title != null && title !== '') return cut(title, MAX_DEFAULT_NAME_LENGTH);
  const question = message?.poll?.question.text;
  if (question != null && question !== '') return cut(question, MAX_POLL_DEFAULT_NAME_LENGTH);
  const text = unparse(content?.content ?? '', parentChannel.id);
  const line = sanitizeThreadName(text.split(/\r\n|\r|\n/)[0] ?? '', true).replace(/^[ #-]+/, '');
  // Words at even places, the separators between them at odd ones.
  const runs = line.split(SEPARATOR_RUN);
  let name = runs[0] ?? '';
  for (const run of runs.slice(1)) {
    if (name.length + run.length > MAX_DEFAULT_NAME_LENGTH) break;
    name += run;
  }
  return cut(name, MAX_DEFAULT_NAME_LENGTH);
}

/** Takes a new thread's first message with its files, from the form's upload flow. */
export type ThreadUploadHandler = (thread: ChannelRecord, uploads: readonly UploadItem[], text: string, stickerIds: readonly string[]) => Promise<unknown> | void;

/** Posts the first message of a new thread: with files through the upload handler, else as text or stickers. */
export async function sendMessage(
  thread: ChannelRecord,
  text: string,
  stickerIds: readonly string[] = [],
  uploads: readonly UploadItem[] = [],
  uploadHandler?: ThreadUploadHandler,
): Promise<HTTPResponse | undefined> {
  if (uploadHandler != null && uploads.length > 0) {
    await uploadHandler(thread, uploads, text, stickerIds);
    return undefined;
  }
  // The prefix comes off before the parse, so "@silent" never becomes a mention of someone of that name.
  const silent = takeSilentPrefix(text);
  const parsed = parse(thread, silent.text);
  const options = { location: MessageSendLocation.THREAD_CREATION, ...silent.options };
  if (stickerIds.length === 0) return MessageActionCreators.sendMessage(thread.id, parsed, true, options);
  return MessageActionCreators.sendStickers(thread.id, stickerIds, parsed, options);
}

/** The name the form will create the thread with: what was typed, else the proposal. */
export function getThreadCreationName(parentChannel: ChannelRecord, draft: ThreadSettingsDraft): string {
  const typed = sanitizeThreadName(draft.name ?? '', true);
  return (typed !== '' ? typed : getDefaultThreadName(parentChannel, draft.parentMessageId)).slice(0, MAX_CHANNEL_NAME_LENGTH);
}

/**
 * The form's send: creates the thread the draft describes (from its message
 * when it has one), then posts the first message into it. The draft is
 * emptied only once the thread exists, so a refusal keeps what was typed.
 * Rejects with the creation's error; the message's own failure shows in the
 * new thread as any failed send does.
 */
export async function submitThreadCreation(parentChannel: ChannelRecord, draft: ThreadSettingsDraft, text: string, stickerIds: readonly string[] = []): Promise<ChannelRecord> {
  const name = getThreadCreationName(parentChannel, draft);
  const duration = getAutoArchiveDuration(parentChannel, null);
  const location = draft.location ?? 'Thread Creation';
  const thread =
    draft.parentMessageId == null
      ? await createThread(parentChannel, name, draft.isPrivate === true ? ChannelTypes.PRIVATE_THREAD : ChannelTypes.PUBLIC_THREAD, duration, location)
      : await createThreadFromMessage(parentChannel, draft.parentMessageId, name, duration, location);
  changeThreadSettings(parentChannel.id, { name: '', parentMessageId: null });
  // The send shows its own failure on the message in the thread.
  sendMessage(thread, text, stickerIds).catch((error: unknown) => logger.warn(`the first message of thread ${thread.id} was not sent`, error));
  return thread;
}
