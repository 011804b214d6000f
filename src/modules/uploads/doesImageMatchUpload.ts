// Whether a picked image and a waiting upload are the same media file: the
// upload may have been converted since (its `uri` changed), so the URIs
// before conversion count as well.
import type { PendingUpload, UploadItem } from './UploadAttachmentStore.ts';

export interface MatchableImage {
  readonly uri?: string | null;
  readonly originalUri?: string | null;
}

function urisOf({ uri, originalUri }: MatchableImage): string[] {
  return [uri, originalUri].filter((value): value is string => typeof value === 'string' && value !== '');
}

export function doesImageMatchUpload(image: MatchableImage | UploadItem, upload: PendingUpload): boolean {
  const mine = urisOf(image);
  if (mine.length === 0) return false;
  const theirs = urisOf(upload.item);
  return mine.some((uri) => theirs.includes(uri));
}

export default doesImageMatchUpload;
