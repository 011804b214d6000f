// Changes to the files waiting in a composer; see UploadAttachmentStore.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import type { DraftType } from '../../stores/DraftConstants.ts';
import type { PendingUpload, UploadItem } from './UploadAttachmentStore.ts';

const logger = new Logger('UploadAttachmentActionCreators');

function dispatch(action: Action): void {
  // The rejection ends here as a log entry naming the action's type. Callers get nothing back, so
  // they can neither await the change nor learn that it failed.
  AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Error while dispatching ${action.type}`, error));
}

/**
 * Goes through the same action as `addFiles`, as a list of one. The store skips an item whose id
 * it already holds in that composer, so adding a file twice leaves one.
 */
export function addFile({ channelId, file, draftType, allowOptimization }: { channelId: string; file: UploadItem; draftType: DraftType; allowOptimization?: boolean }): void {
  // The flag travels with the item, for the step that would optimise it before upload.
  const item = allowOptimization === undefined ? file : { ...file, allowOptimization };
  dispatch({ type: 'UPLOAD_ATTACHMENT_ADD_FILES', channelId, draftType, files: [item] });
}

export function addFiles({ files, channelId, draftType }: { files: readonly UploadItem[]; channelId: string; draftType: DraftType }): void {
  dispatch({ type: 'UPLOAD_ATTACHMENT_ADD_FILES', channelId, draftType, files });
}

/**
 * Replaces the composer's whole list; an empty list removes its entry. With `resetState` true the
 * store rebuilds each upload from its item, so a known `currentSize` goes back to null; otherwise
 * the upload keeps its fields and takes this channel and draft type.
 */
export function setUploads({ channelId, uploads, draftType, resetState }: { channelId: string; uploads: readonly (PendingUpload | UploadItem)[]; draftType: DraftType; resetState?: boolean }): void {
  dispatch({ type: 'UPLOAD_ATTACHMENT_SET_UPLOADS', channelId, draftType, uploads, resetState: resetState === true });
}

export function remove(channelId: string, uploadId: string, draftType: DraftType): void {
  dispatch({ type: 'UPLOAD_ATTACHMENT_REMOVE', channelId, draftType, id: uploadId });
}

/** Changes the description or the spoiler mark of a waiting upload; what is not given stays. */
export function update(channelId: string, uploadId: string, draftType: DraftType, changes: { description?: string; spoiler?: boolean }): void {
  // An absent field leaves the stored value alone, while an empty description is a given value and
  // replaces the old text.
  dispatch({ type: 'UPLOAD_ATTACHMENT_UPDATE_FILE', channelId, draftType, id: uploadId, ...changes });
}

export function clearAll(channelId: string, draftType: DraftType): void {
  dispatch({ type: 'UPLOAD_ATTACHMENT_CLEAR_ALL_FILES', channelId, draftType });
}

export const UploadAttachmentActionCreators = { addFile, addFiles, setUploads, remove, update, clearAll };
export default UploadAttachmentActionCreators;
