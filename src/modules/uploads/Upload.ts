// An upload made from a picked upload item: the file's name, type and the
// item itself, for whatever goes on to send it (a draft's attachment, a bug
// report). The item's id is the upload's id.
import { getFileFromUploadItem } from './getFileFromUploadItem.ts';
import type { UploadItem } from './UploadAttachmentStore.ts';

export class Upload {
  readonly id: string;
  /** Replaced, not changed, where the upload reports on it (its `progress` once complete). */
  item: UploadItem;
  readonly uri: string;
  readonly filename: string;
  readonly mimeType: string | undefined;

  constructor(item: UploadItem) {
    this.id = item.id;
    this.item = item;
    this.uri = item.uri;
    this.filename = getFileFromUploadItem(item).filename;
    this.mimeType = item.mimeType;
  }

  get isImage(): boolean {
    return this.mimeType?.startsWith('image/') === true;
  }
}

export default Upload;
