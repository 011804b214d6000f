import AppDispatcher from '../../lib/Dispatcher.ts';

/** Offers a failed message's upload again: the message shows its files, ready to be retried. */
function restoreFailedUpload(messageId: string, file: unknown): void {
  // A store's failure is reported by the dispatcher itself.
  AppDispatcher.dispatch({ type: 'UPLOAD_RESTORE_FAILED_UPLOAD', messageId, file }).catch(() => {});
}

export const UploadActionCreators = { restoreFailedUpload };
export default UploadActionCreators;
