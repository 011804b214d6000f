// Stops one file of a running upload.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('cancelUploadItem');

export function cancelUploadItem(file: { readonly id: string }, itemId: string): void {
  AppDispatcher.dispatch({ type: 'UPLOAD_ITEM_CANCEL_REQUEST', file, itemId }).catch((error: unknown) => {
    logger.warn(`Cancelling an upload item failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
  });
}

export default cancelUploadItem;
