// The uploads running now, by the message they belong to. A message whose
// files are still going up is not finished yet: the chat leaves it alone
// until the upload completes, fails or is cancelled.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/** One message's upload: its files go up together. */
export interface UploaderFile {
  readonly id: string;
  readonly channelId: string;
  readonly messageId: string;
  readonly items: ReadonlyArray<{ readonly id: string; readonly [field: string]: unknown }>;
}

interface UploadAction extends Action {
  readonly channelId?: string;
  readonly messageId?: string | null;
  readonly file?: Partial<UploaderFile> | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

class UploadStore extends Store {
  static override displayName = 'UploadStore';

  private byMessageId = new Map<string, UploaderFile>();

  constructor() {
    const end = ({ messageId, file }: UploadAction): boolean => {
      const id = text(messageId) ?? text(file?.messageId);
      return id != null && this.byMessageId.delete(id);
    };
    super(AppDispatcher, {
      UPLOAD_START: ({ channelId, messageId, file }: UploadAction) => {
        const id = text(messageId) ?? text(file?.messageId);
        const channel = text(channelId) ?? text(file?.channelId);
        if (id == null || channel == null) return false;
        const items = Array.isArray(file?.items) ? file.items : [];
        this.byMessageId.set(id, { id: text(file?.id) ?? id, channelId: channel, messageId: id, items });
        return true;
      },
      UPLOAD_COMPLETE: end,
      UPLOAD_FAIL: end,
      UPLOAD_CANCEL_REQUEST: end,
      MESSAGE_DELETE: ({ id }: Action & { id?: unknown }) => typeof id === 'string' && this.byMessageId.delete(id),
      LOGOUT: () => {
        if (this.byMessageId.size === 0) return false;
        this.byMessageId = new Map();
        return true;
      },
    });
  }

  /** The running upload whose uploader has this id, or undefined. */
  getUploaderFile(uploaderId: string | null | undefined): UploaderFile | undefined {
    if (uploaderId == null) return undefined;
    for (const file of this.byMessageId.values()) if (file.id === uploaderId) return file;
    return undefined;
  }

  /** The running upload of the message, or undefined. */
  getUploaderFileForMessageId(messageId: string | null | undefined): UploaderFile | undefined {
    return messageId == null ? undefined : this.byMessageId.get(messageId);
  }
}

export type { UploadStore };
export default new UploadStore();
