// An upload made from an upload item before it belongs to any draft: what a
// preview shows of a file the user may still add. It carries the item's id,
// so the draft's upload of the same item has the same id.
import { DraftType } from '../../stores/DraftConstants.ts';
import { Upload } from './Upload.ts';
import type { UploadItem } from './UploadAttachmentStore.ts';

export class CloudUpload extends Upload {
  readonly channelId: string;
  readonly draftType: DraftType;
  readonly description: string;
  readonly spoiler: boolean;
  /** Bytes, once known. */
  currentSize: number | null = null;

  constructor(item: UploadItem, channelId: string, draftType: DraftType = DraftType.ChannelMessage) {
    super(item);
    this.channelId = channelId;
    this.draftType = draftType;
    this.description = item.description ?? '';
    this.spoiler = item.spoiler === true;
  }

  /** The file's size in bytes, read once. */
  async getSize(): Promise<number> {
    if (this.currentSize != null) return this.currentSize;
    const response = await fetch(this.uri);
    if (!response.ok) throw new Error(`the file ${this.filename} could not be read`);
    this.currentSize = (await response.blob()).size;
    return this.currentSize;
  }
}

export default CloudUpload;
