// Stops one file of a running upload (the chat row's cancel control).
import UploadActionCreators from './UploadActionCreators.ts';

export function cancelUploadItem(file: { readonly id: string }, itemId: string): void {
  UploadActionCreators.cancelUploadItem(file, itemId);
}

export default cancelUploadItem;
