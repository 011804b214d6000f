// Names, paths and content of the GIFs given to poll answers.
import { base64Encode } from '@bufbuild/protobuf/wire';
import { POLL_ATTACHMENT_FOLDER } from './PollConstants.ts';

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" is not an escape: the segment stands as it came.
    return segment;
  }
}

/**
 * The prefix, "-", and the GIF URL's last path segment, percent-decoded. A
 * separator that was escaped in the segment becomes "_", so the name never
 * reaches outside the attachment folder.
 */
export function getFileNameFromGifUrl(prefix: string, gifUrl: string): string {
  let path = gifUrl;
  try {
    path = new URL(gifUrl).pathname;
  } catch {
    // Not an absolute URL: take it as a path.
  }
  const segments = path.split('/');
  return `${prefix}-${decodeSegment(segments[segments.length - 1] ?? '').replace(/[/\\]/g, '_')}`;
}

export function getFilePathForGif(fileName: string): string {
  return `${POLL_ATTACHMENT_FOLDER}/${fileName}`;
}

/** The GIF's content as base64 text; a failed fetch or an error status rejects. */
export async function downloadPollGif(gifUrl: string): Promise<string> {
  const response = await fetch(gifUrl);
  if (!response.ok) throw new Error(`downloadPollGif(...): the GIF could not be fetched (status ${response.status})`);
  return base64Encode(new Uint8Array(await response.arrayBuffer()));
}
