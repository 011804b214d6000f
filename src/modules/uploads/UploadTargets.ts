// Where uploads go and what limits they keep: a feature names its target by
// key on the upload item (`target`); an item without one is a message's
// attachment. The limits are the service's (docs/protocol.md, "Cloud
// attachments").
import { MAX_UPLOAD_COUNT } from '../../constants/AppConstants.ts';
import { Endpoints } from '../../constants/Endpoints.ts';

/** Bytes one attached file may have. */
export const MAX_ATTACHMENT_FILE_SIZE = 100 * 1024 * 1024;
/** The files of one message together, in megabytes (the refusal's alert names it). */
export const MAX_TOTAL_ATTACHMENT_SIZE_MB = 500;

/** Bytes the files of one upload may have together. */
export function getMaxTotalAttachmentSize(): number {
  return MAX_TOTAL_ATTACHMENT_SIZE_MB * 1024 * 1024;
}

export interface AttachmentUploadTarget {
  /** Where the create-attachment request is posted. */
  getCreateAttachmentURL(channelId: string): string;
  /** Where an abandoned stored file is deleted. */
  getDeleteUploadURL(uploadedFilename: string): string;
  getMaxFileSize(): number;
  getMaxAttachmentsCount(): number;
  getMaxTotalAttachmentSize(): number;
  /** Whether the phone compresses images and videos before uploading them. */
  readonly shouldReactNativeCompressUploads: boolean;
}

export const UploadTargetKeys = {
  MESSAGE_ATTACHMENT: 'message_attachment',
} as const;

export const MessageAttachmentUploadTarget: AttachmentUploadTarget = {
  getCreateAttachmentURL: (channelId) => Endpoints.MESSAGE_CREATE_ATTACHMENT_UPLOAD(channelId),
  getDeleteUploadURL: (uploadedFilename) => Endpoints.MESSAGE_DELETE_UPLOAD(uploadedFilename),
  getMaxFileSize: () => MAX_ATTACHMENT_FILE_SIZE,
  getMaxAttachmentsCount: () => MAX_UPLOAD_COUNT,
  getMaxTotalAttachmentSize,
  // The shell has no transcoder: files go as they were picked.
  shouldReactNativeCompressUploads: false,
};

const targets = new Map<string, AttachmentUploadTarget>([[UploadTargetKeys.MESSAGE_ATTACHMENT, MessageAttachmentUploadTarget]]);

/** Adds a feature's target under its key; gives the call that removes it again. */
export function registerUploadTarget(key: string, target: AttachmentUploadTarget): () => void {
  targets.set(key, target);
  return () => {
    if (targets.get(key) === target) targets.delete(key);
  };
}

/** The target registered under the item's key; an absent key is a message's attachment. */
export function getUploadTarget(key?: string | null): AttachmentUploadTarget {
  const target = targets.get(key ?? UploadTargetKeys.MESSAGE_ATTACHMENT);
  if (target == null) throw new Error(`getUploadTarget(...): no upload target is registered as "${String(key)}"`);
  return target;
}
