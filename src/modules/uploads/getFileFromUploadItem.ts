// The file view of an upload item: the name type checks and option texts use.
import type { UploadItem } from './UploadAttachmentStore.ts';

export interface UploadFile {
  readonly uri: string;
  readonly filename: string;
  readonly mimeType: string | undefined;
}

/** The last "/"-separated part of a URI, without its query or fragment. */
export function lastPathPart(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

export function getFileFromUploadItem(item: UploadItem): UploadFile {
  const filename = item.filename != null && item.filename !== '' ? item.filename : lastPathPart(item.uri);
  return { uri: item.uri, filename, mimeType: item.mimeType };
}

export default getFileFromUploadItem;
