// The images and GIFs of the polls being created, per poll (its channel and
// a creation id of the form) and answer, held in memory until the poll is
// sent or the form closes. A GIF is fetched here so that the send carries
// its bytes; a picked image is held as the file it is. The send names each
// one as a part of the multipart message body (docs/protocol.md, Polls).
import { base64Decode } from '@bufbuild/protobuf/wire';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../packages/logger/index.ts';
import { downloadPollGif, getFileNameFromGifUrl, getFilePathForGif } from './PollAttachmentUtils.ts';
import { POLL_GIF_FILE_NAME_PREFIX } from './PollConstants.ts';

const logger = new Logger('PollAttachmentStore');

/** What identifies a poll being created. */
export interface PollCreationTarget {
  readonly channelId: string;
  readonly creationId: string;
}

export interface PollAttachment {
  readonly localCreationAnswerId: string;
  readonly filename: string;
  readonly mimeType: string;
  /** Where the attachment is kept: a path under the attachment folder for a GIF, the file's name for a picked one. */
  readonly uri: string;
  readonly file: Blob;
  /** The alt text, null when none was written. */
  readonly description: string | null;
}

interface PollAttachmentState {
  /** By target key, then by the answer's local id. */
  readonly attachments: Readonly<Record<string, Readonly<Record<string, PollAttachment>>>>;
}

const store = createStore<PollAttachmentState>(() => ({ attachments: {} }));

/**
 * Each add or removal of an answer's attachment takes a new number, so a GIF
 * whose fetch ends after the answer got another attachment (or none) is
 * dropped instead of overwriting it.
 */
const generations = new Map<string, number>();

const targetKey = ({ channelId, creationId }: PollCreationTarget): string => `${channelId}:${creationId}`;
const answerKey = (target: PollCreationTarget, answerId: string): string => `${targetKey(target)}:${answerId}`;

function nextGeneration(target: PollCreationTarget, answerId: string): number {
  const key = answerKey(target, answerId);
  const next = (generations.get(key) ?? 0) + 1;
  generations.set(key, next);
  return next;
}

function put(target: PollCreationTarget, answerId: string, attachment: PollAttachment | null): void {
  const key = targetKey(target);
  const { attachments } = store.getState();
  const { [answerId]: _previous, ...others } = attachments[key] ?? {};
  const next = attachment == null ? others : { ...others, [answerId]: attachment };
  store.setState({ attachments: { ...attachments, [key]: next } });
}

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

function pickedFileName(file: Blob): string {
  const own = typeof File !== 'undefined' && file instanceof File ? file.name : '';
  if (own !== '') return own;
  return `image.${EXTENSIONS[file.type] ?? 'png'}`;
}

/**
 * Fetches the GIF and keeps it as the answer's attachment. Null when it
 * could not be fetched, or when the answer was given something else meanwhile.
 */
export async function handlePollGifAttachmentAdd(target: PollCreationTarget, localCreationAnswerId: string, gifUrl: string): Promise<PollAttachment | null> {
  const generation = nextGeneration(target, localCreationAnswerId);
  put(target, localCreationAnswerId, null);
  let content: string;
  try {
    content = await downloadPollGif(gifUrl);
  } catch (error) {
    logger.warn('A poll answer GIF could not be fetched', error);
    return null;
  }
  if (generations.get(answerKey(target, localCreationAnswerId)) !== generation) return null;
  const filename = getFileNameFromGifUrl(POLL_GIF_FILE_NAME_PREFIX, gifUrl);
  const bytes = base64Decode(content);
  const attachment: PollAttachment = {
    localCreationAnswerId,
    filename,
    mimeType: 'image/gif',
    uri: getFilePathForGif(filename),
    file: new Blob([bytes], { type: 'image/gif' }),
    description: null,
  };
  put(target, localCreationAnswerId, attachment);
  return attachment;
}

/** Keeps a picked image file as the answer's attachment. */
export function handlePollMediaAttachmentAdd(target: PollCreationTarget, localCreationAnswerId: string, file: Blob): void {
  nextGeneration(target, localCreationAnswerId);
  const filename = pickedFileName(file);
  put(target, localCreationAnswerId, { localCreationAnswerId, filename, mimeType: file.type === '' ? 'application/octet-stream' : file.type, uri: filename, file, description: null });
}

export function removePollAttachment(target: PollCreationTarget, localCreationAnswerId: string): void {
  nextGeneration(target, localCreationAnswerId);
  if (getPollAttachment(target, localCreationAnswerId) != null) put(target, localCreationAnswerId, null);
}

/** Sets the alt text of an answer's attachment; blank text removes it. Nothing when the answer has none. */
export function setPollAttachmentDescription(target: PollCreationTarget, localCreationAnswerId: string, description: string): void {
  const held = getPollAttachment(target, localCreationAnswerId);
  if (held == null) return;
  put(target, localCreationAnswerId, { ...held, description: description.trim() === '' ? null : description });
}

export function getPollAttachment(target: PollCreationTarget, localCreationAnswerId: string): PollAttachment | undefined {
  return store.getState().attachments[targetKey(target)]?.[localCreationAnswerId];
}

export function getPollAttachments(target: PollCreationTarget): Readonly<Record<string, PollAttachment>> {
  return store.getState().attachments[targetKey(target)] ?? {};
}

/** Forgets the poll's attachments (it was sent, or its form closed). */
export function clearPollAttachments(target: PollCreationTarget): void {
  const key = targetKey(target);
  for (const entry of [...generations.keys()]) if (entry.startsWith(`${key}:`)) generations.delete(entry);
  const { [key]: _cleared, ...others } = store.getState().attachments;
  store.setState({ attachments: others });
}

export function usePollAttachment(target: PollCreationTarget, localCreationAnswerId: string): PollAttachment | undefined {
  return useStore(store, (state) => state.attachments[targetKey(target)]?.[localCreationAnswerId]);
}

// What was being attached belongs to the account that attached it.
AppDispatcher.subscribe('LOGOUT', () => {
  generations.clear();
  store.setState({ attachments: {} });
});

export const PollAttachmentStore = {
  handlePollGifAttachmentAdd,
  handlePollMediaAttachmentAdd,
  removePollAttachment,
  setPollAttachmentDescription,
  getPollAttachment,
  getPollAttachments,
  clearPollAttachments,
};
export default PollAttachmentStore;
