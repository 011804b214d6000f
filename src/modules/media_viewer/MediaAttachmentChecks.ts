// Whether an attachment is an image or a video the media viewer can show:
// apart from the builders of its pages, so that lists which only ask (the
// catch-up feed's rows) do not bring them.
import MessageAttachmentFlags from '../../constants/MessageAttachmentFlags.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import { isImageFile, isVideoFile } from '../image/FileExtensionUtils.ts';

/** An attachment as the service sends it. */
export interface MediaAttachment {
  readonly id?: unknown;
  readonly filename?: unknown;
  readonly url?: unknown;
  readonly proxy_url?: unknown;
  readonly content_type?: unknown;
  readonly width?: unknown;
  readonly height?: unknown;
  readonly size?: unknown;
  readonly flags?: unknown;
  readonly description?: unknown;
}

export const textValue = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
export const positiveNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined);
export const attachmentFlags = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

export const isThumbnailAttachment = (attachment: MediaAttachment): boolean => hasFlag(attachmentFlags(attachment.flags), MessageAttachmentFlags.IS_THUMBNAIL);

export function isValidImageAttachment(attachment: MediaAttachment | null | undefined): boolean {
  if (attachment == null) return false;
  return isImageFile(textValue(attachment.filename)) && positiveNumber(attachment.width) != null && positiveNumber(attachment.height) != null && !isThumbnailAttachment(attachment);
}

export function isValidVideoAttachment(attachment: MediaAttachment | null | undefined): boolean {
  if (attachment == null) return false;
  return isVideoFile(textValue(attachment.filename)) && textValue(attachment.proxy_url) != null;
}
