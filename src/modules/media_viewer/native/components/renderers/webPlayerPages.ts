// The pages the viewer's web players load, and the messages they post back.
// A page message is a JSON object with a string `type` (and, for most, a
// `value`); anything else a page posts is not ours to act on and is dropped.
import { getWebAppBaseURL } from '../../../../../lib/WebAppBaseURL.ts';
import { YOUTUBE_EMBED_PAGE_TYPE } from '../../../../../constants/AppConstants.ts';

export interface PageMessage {
  readonly type: string;
  readonly value?: unknown;
  readonly [key: string]: unknown;
}

/** The message a page posted, or null when it is not a JSON object with a string `type`. */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (parsed == null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return typeof (parsed as { type?: unknown }).type === 'string' ? (parsed as PageMessage) : null;
}

/** A finite number from a page, or null. */
export function pageNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** The web app's page that plays the video file at `videoURI`. */
export function getWebFilePlayerPageURL(videoURI: string): string {
  const url = new URL('/media/video-player', getWebAppBaseURL());
  url.searchParams.set('src', videoURI);
  return url.href;
}

export interface YoutubeEmbedPageOptions {
  readonly videoId: string;
  readonly clip?: string;
  readonly clipt?: string;
}

/** The web app's page that embeds YouTube's player for one video (or clip). */
export function getYoutubeEmbedPageURL({ videoId, clip, clipt }: YoutubeEmbedPageOptions): string {
  const url = new URL('/media-embed', getWebAppBaseURL());
  url.searchParams.set('type', YOUTUBE_EMBED_PAGE_TYPE);
  url.searchParams.set('video_id', videoId);
  if (clip != null && clipt != null) {
    url.searchParams.set('clip', clip);
    url.searchParams.set('clipt', clipt);
  }
  return url.href;
}

/** The id of the video an embed page of YouTube shows ("https://www.youtube.com/embed/<id>"), or null. */
export function getYoutubeVideoIdFromEmbedURI(uri: string): string | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !/^(www\.)?youtube\.com$/.test(url.hostname)) return null;
  const match = /^\/embed\/([A-Za-z0-9_-]+)$/.exec(url.pathname);
  return match?.[1] ?? null;
}
