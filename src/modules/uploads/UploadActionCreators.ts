// What screens and the message cache do with an upload: restore a failed
// message's upload, cancel a whole upload (its text goes back into an empty
// draft), or cancel one of its files.
import { saveDraft } from '../../actions/DraftActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import DraftStore from '../../stores/DraftStore.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import { CloudUpload } from './CloudUpload.ts';
import { getMessageForFile } from './getMessageForFile.ts';

/** An upload's record as actions carry it: its id, and its files. */
export interface UploadRecordLike {
  readonly id: string;
  readonly items?: readonly unknown[];
  readonly [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

function dispatch(action: { type: string; [field: string]: unknown }): void {
  // A store's failure is reported by the dispatcher itself.
  AppDispatcher.dispatch(action).catch(() => {});
}

// A saved upload is rebuilt only when it names its file: a broken one is left as it was read.
const isSavedUpload = (item: unknown): item is Record<string, unknown> =>
  isRecord(item) && isRecord(item.item) && typeof item.item.uri === 'string' && typeof item.channelId === 'string';

/** The saved uploads of a record rebuilt: not started again unless they completed, with no transient field. */
export function restoredUploads(file: { readonly items?: readonly unknown[] }): CloudUpload[] {
  return Array.isArray(file.items) ? file.items.filter(isSavedUpload).map((item) => CloudUpload.fromJson(item)) : [];
}

/** The record in its saved form again, its uploads as `restoredUploads` gives them. */
export function restoredUploadRecord<T extends { readonly items?: readonly unknown[] }>(file: T): T {
  if (!Array.isArray(file.items)) return file;
  const items = file.items.map((item: unknown) => (isSavedUpload(item) ? CloudUpload.fromJson(item).toJSON() : item));
  return { ...file, items };
}

/** Offers a failed message's upload again: the message shows its files, ready to be retried. */
function restoreFailedUpload(messageId: string, file: unknown): void {
  dispatch({ type: 'UPLOAD_RESTORE_FAILED_UPLOAD', messageId, file: isRecord(file) ? restoredUploadRecord(file) : file });
}

/** Cancels the whole upload; the cancelled message's text returns to the composer when its draft is empty. */
function cancel(channelId: string, file: UploadRecordLike): void {
  const message = getMessageForFile(file.id);
  dispatch({ type: 'UPLOAD_CANCEL_REQUEST', channelId, file });
  if (message != null && DraftStore.getDraft(message.channel_id, DraftType.ChannelMessage) === '') {
    saveDraft(message.channel_id, message.content, DraftType.ChannelMessage);
  }
}

/** Cancels one file of a running upload. */
function cancelUploadItem(file: UploadRecordLike, itemId: string): void {
  dispatch({ type: 'UPLOAD_ITEM_CANCEL_REQUEST', file, itemId });
}

export const UploadActionCreators = { restoreFailedUpload, cancel, cancelUploadItem };
export default UploadActionCreators;
