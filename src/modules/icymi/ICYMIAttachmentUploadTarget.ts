// Where attachments made in the catch-up feed are uploaded.
import { MAX_UPLOAD_COUNT } from '../../constants/AppConstants.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { getMaxTotalAttachmentSize, MAX_ATTACHMENT_FILE_SIZE, registerUploadTarget, type AttachmentUploadTarget } from '../uploads/UploadTargets.ts';

/**
 * Uploads look the target up by this key, so the value passed to registerUploadTarget and the one
 * callers use must stay the same.
 */
export const ICYMI_UPLOAD_TARGET_KEY = 'icymi_attachment';

export const ICYMIAttachmentUploadTarget: AttachmentUploadTarget & { readonly shouldCompressUploadsOnDevice: boolean } = {
  // Creation goes to the feed's own endpoint, while deletion uses the general message upload one.
  getCreateAttachmentURL: () => Endpoints.TELLUR_ATTACHMENTS,
  getDeleteUploadURL: (uploadedFilename) => Endpoints.MESSAGE_DELETE_UPLOAD(uploadedFilename),
  getMaxFileSize: () => MAX_ATTACHMENT_FILE_SIZE,
  getMaxAttachmentsCount: () => MAX_UPLOAD_COUNT,
  // The limit is the same whichever target asks.
  getMaxTotalAttachmentSize: () => getMaxTotalAttachmentSize(),
  shouldCompressUploadsOnDevice: true,
  shouldReactNativeCompressUploads: true,
};

// Runs as the module loads, so the key is registered only once something has imported this module.
registerUploadTarget(ICYMI_UPLOAD_TARGET_KEY, ICYMIAttachmentUploadTarget);
