// The description of a local file that uploads reason about: its name, its
// content type and its kind. The content type given wins over the one the
// name suggests; a name is the URI's last path part unless one is given.
import { isImageContentType, isVideoContentType } from '../image/ContentTypeUtils.ts';
import { lastPathPart } from './getFileFromUploadItem.ts';

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

export interface FileDescription {
  readonly uri: string;
  readonly filename: string;
  readonly mimeType: string | undefined;
  readonly isImage: boolean;
  readonly isVideo: boolean;
  /** Bytes, when the caller knows them. */
  readonly size?: number;
  /** The index text that tells files of one message apart. */
  readonly index: string;
}

export function contentTypeOfName(filename: string): string | undefined {
  const dot = filename.lastIndexOf('.');
  return dot < 0 ? undefined : TYPES_BY_EXTENSION[filename.slice(dot + 1).toLowerCase()];
}

export function getFile(uri: string, { filename, mimeType, size, index = '' }: { filename?: string | null; mimeType?: string | null; size?: number | null; index?: string } = {}): FileDescription {
  const name = filename != null && filename !== '' ? filename : lastPathPart(uri);
  const type = mimeType != null && mimeType !== '' ? mimeType : contentTypeOfName(name);
  return {
    uri,
    filename: name,
    mimeType: type,
    isImage: isImageContentType(type),
    isVideo: isVideoContentType(type),
    ...(size != null && size >= 0 ? { size } : {}),
    index,
  };
}

/** Whether the file at the URI, of that content type, is a video. */
export function isVideo(uri: string, contentType?: string | null): boolean {
  return getFile(uri, { mimeType: contentType }).isVideo;
}

/** A photo library asset rather than a file. */
export function isPhotoKitAsset(uri: string): boolean {
  return uri.startsWith('ph://');
}
