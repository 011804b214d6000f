// The limits of the files a builder chat message carries, and the records of
// a file on its way: a draft in a composer, the staged copy on the worker,
// and a file stored with the project.
import type { ZephynAttachmentRef } from '../connection/zephynChatConnection.ts';

export const ZEPHYN_VIEWABLE_IMAGE_TYPES: readonly string[] = Object.freeze(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
export const ZEPHYN_MAX_IMAGE_ATTACHMENT_BYTES = 5_242_880;
export const ZEPHYN_MAX_ATTACHMENT_BYTES = 52_428_800;
export const ZEPHYN_MAX_ATTACHMENTS_PER_MESSAGE = 10;
export const ZEPHYN_STAGED_ATTACHMENT_TTL_MS = 3_600_000;

const MEBIBYTE = 1_048_576;

/** Whether files of the content type are shown as images. */
export function isZephynViewableImageType(contentType: string | null | undefined): boolean {
  return contentType != null && ZEPHYN_VIEWABLE_IMAGE_TYPES.includes(contentType.toLowerCase());
}

/** The largest file of the content type, in bytes. */
export function zephynAttachmentLimit(contentType: string | null | undefined): number {
  return isZephynViewableImageType(contentType) ? ZEPHYN_MAX_IMAGE_ATTACHMENT_BYTES : ZEPHYN_MAX_ATTACHMENT_BYTES;
}

/** A file of exactly the limit passes. */
export function isZephynAttachmentWithinLimit(size: number, contentType: string | null | undefined): boolean {
  return Number.isFinite(size) && size >= 0 && size <= zephynAttachmentLimit(contentType);
}

/** A limit as the user reads it: whole mebibytes, "5 MB". */
export function formatZephynAttachmentLimit(bytes: number): string {
  return `${Math.round(bytes / MEBIBYTE)} MB`;
}

/** The file a composer attaches: what the picker gave, with its bytes when they are at hand. */
export interface ZephynAttachmentFile {
  readonly name: string;
  readonly size: number;
  readonly type?: string | null;
  /** Where the bytes can be read (a picked document's uri), when `data` is absent. */
  readonly uri?: string | null;
  readonly data?: Blob | ArrayBuffer | Uint8Array;
}

export interface ZephynUploadOption {
  readonly signal?: AbortSignal;
}

/** An uploaded file the worker keeps until it is sent, deleted or expires. */
export interface ZephynStagedAttachment extends ZephynAttachmentRef {
  readonly id: string;
  readonly name?: string;
  readonly content_type?: string;
  readonly size?: number;
  readonly expires_at?: string;
}

/** An upload staged the file, or failed with a text to show. */
export type ZephynUploadResult = { readonly ref: ZephynStagedAttachment; readonly errorText?: undefined } | { readonly errorText: string; readonly ref?: undefined };

export type ZephynAttachmentDraftStatus = 'uploading' | 'ready' | 'failed';

export interface ZephynAttachmentDraft {
  readonly localId: string;
  readonly name: string;
  readonly status: ZephynAttachmentDraftStatus;
  readonly errorText?: string;
  readonly previewUrl?: string;
  readonly ref?: ZephynStagedAttachment;
  readonly contentType?: string;
}

/** A file stored with a project, as the worker lists it. */
export interface ZephynStoredAttachment {
  readonly id: string;
  readonly name: string;
  readonly content_type: string;
  readonly size?: number;
  readonly created_at?: string;
  readonly [field: string]: unknown;
}
