// The files waiting to go with each composer's next message, per channel and
// kind of composer (`DraftType`), in the order they were picked. They go
// into the send, or are removed or replaced; nothing of them is persisted.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { DraftType } from '../../stores/DraftConstants.ts';

/** Where an upload item was picked. */
export const UploadOrigin = {
  FILE_ATTACHMENT: 'file_attachment',
  IMAGE_PICKER: 'image_picker',
  IMAGE_EDITOR: 'image_editor',
} as const;
export type UploadOrigin = (typeof UploadOrigin)[keyof typeof UploadOrigin];

/** The platform an upload was made from; `REACT_NATIVE` marks this app. */
export const UploadPlatform = { REACT_NATIVE: 0, WEB: 1 } as const;
export type UploadPlatform = (typeof UploadPlatform)[keyof typeof UploadPlatform];

export interface UploadItem {
  readonly id: string;
  readonly uri: string;
  readonly originalUri?: string;
  readonly filename?: string;
  readonly mimeType?: string;
  readonly width?: number;
  readonly height?: number;
  readonly platform?: UploadPlatform;
  readonly origin?: UploadOrigin;
  /** Seconds of a video from the photo library. */
  readonly playableDuration?: number | null;
  /** The channel a picked document was meant for. */
  readonly channelId?: string;
  /** Present only where the picker said whether the in-app camera took the photo. */
  readonly createdUsingInAppCamera?: boolean;
  /** False: the file goes up as it is, not optimised first. */
  readonly allowOptimization?: boolean;
  /** The text that describes the file to those who cannot see it. */
  readonly description?: string;
  /** Shown hidden until the viewer reveals it. */
  readonly spoiler?: boolean;
  /** Bytes, when the picker knows them. */
  readonly size?: number;
  /** Bytes of the source before a transcode; the size before compression when above 0. */
  readonly preTranscodeSourceSize?: number;
  /** Which upload target serves the item (`getUploadTarget`); absent: a message's attachments. */
  readonly target?: string;
  /** 0 to 100, as the screens show it; 100 once the whole upload completed. */
  readonly progress?: number;
}

export interface PendingUpload {
  readonly id: string;
  readonly channelId: string;
  readonly draftType: DraftType;
  readonly item: UploadItem;
  /** Bytes, once known. */
  readonly currentSize: number | null;
}

interface UploadsAction extends Action {
  readonly channelId: string;
  readonly draftType: DraftType;
}

const keyOf = (channelId: string, draftType: DraftType): string => `${channelId}:${draftType}`;
const NO_UPLOADS: readonly PendingUpload[] = [];

function toUpload(channelId: string, draftType: DraftType, item: UploadItem): PendingUpload | null {
  if (typeof item?.id !== 'string' || item.id === '' || typeof item.uri !== 'string') return null;
  return { id: item.id, channelId, draftType, item, currentSize: null };
}

class UploadAttachmentStore extends Store {
  static override displayName = 'UploadAttachmentStore';

  private uploads = new Map<string, readonly PendingUpload[]>();

  constructor() {
    super(AppDispatcher, {
      UPLOAD_ATTACHMENT_ADD_FILES: ({ channelId, draftType, files }: UploadsAction & { files: readonly UploadItem[] }) => {
        const held = this.getUploads(channelId, draftType);
        const added = files.map((file) => toUpload(channelId, draftType, file)).filter((u): u is PendingUpload => u != null && !held.some((h) => h.id === u.id));
        if (added.length === 0) return false;
        this.uploads.set(keyOf(channelId, draftType), [...held, ...added]);
        return true;
      },
      UPLOAD_ATTACHMENT_SET_UPLOADS: ({ channelId, draftType, uploads, resetState }: UploadsAction & { uploads: readonly (PendingUpload | UploadItem)[]; resetState?: boolean }) => {
        const next = uploads
          .map((u) => ('item' in u ? (resetState === true ? toUpload(channelId, draftType, u.item) : { ...u, channelId, draftType }) : toUpload(channelId, draftType, u)))
          .filter((u): u is PendingUpload => u != null);
        if (next.length === 0) return this.uploads.delete(keyOf(channelId, draftType));
        this.uploads.set(keyOf(channelId, draftType), next);
        return true;
      },
      UPLOAD_ATTACHMENT_REMOVE: ({ channelId, draftType, id }: UploadsAction & { id: string }) => {
        const held = this.getUploads(channelId, draftType);
        const next = held.filter((u) => u.id !== id);
        if (next.length === held.length) return false;
        if (next.length === 0) this.uploads.delete(keyOf(channelId, draftType));
        else this.uploads.set(keyOf(channelId, draftType), next);
        return true;
      },
      UPLOAD_ATTACHMENT_UPDATE_FILE: ({ channelId, draftType, id, description, spoiler }: UploadsAction & { id: string; description?: string; spoiler?: boolean }) => {
        const held = this.getUploads(channelId, draftType);
        const at = held.findIndex((u) => u.id === id);
        const upload = held[at];
        if (upload == null) return false;
        const item = { ...upload.item, ...(description === undefined ? {} : { description }), ...(spoiler === undefined ? {} : { spoiler }) };
        this.uploads.set(keyOf(channelId, draftType), held.map((u, index) => (index === at ? { ...upload, item } : u)));
        return true;
      },
      UPLOAD_ATTACHMENT_CLEAR_ALL_FILES: ({ channelId, draftType }: UploadsAction) => this.uploads.delete(keyOf(channelId, draftType)),
      LOGOUT: () => {
        if (this.uploads.size === 0) return false;
        this.uploads = new Map();
        return true;
      },
    });
  }

  getUploads(channelId: string, draftType: DraftType): readonly PendingUpload[] {
    return this.uploads.get(keyOf(channelId, draftType)) ?? NO_UPLOADS;
  }

  getUploadCount(channelId: string, draftType: DraftType): number {
    return this.getUploads(channelId, draftType).length;
  }

  getUpload(channelId: string, uploadId: string, draftType: DraftType): PendingUpload | undefined {
    return this.getUploads(channelId, draftType).find((u) => u.id === uploadId);
  }

  findUpload(channelId: string, draftType: DraftType, test: (upload: PendingUpload) => boolean): PendingUpload | undefined {
    return this.getUploads(channelId, draftType).find(test);
  }
}

export type { UploadAttachmentStore };
export default new UploadAttachmentStore();
