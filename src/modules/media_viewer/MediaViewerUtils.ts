// Small facts the media viewer asks of a source: which image address an
// embed is shown at, whether an image moves, which player a video needs, and
// the clip a YouTube embed link names.
import { isTiktokPlayerURL } from '../../lib/TiktokPlayerBaseURL.ts';
import { isPortalExpired, VideoSourceType, type MediaSource, type YoutubeClipReference } from './MediaSource.ts';

/** YouTube's canonical web host; embed links on any other host are not clip links. */
export const YOUTUBE_CANONICAL_HOST = 'www.youtube.com';

/**
 * Video files a phone's native player cannot be relied on to play: these
 * are played by the web app's video page instead.
 */
export const WEB_PLAYER_VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['webm', 'mkv', 'ogv']);

/** The lower-case extension of a URL's path (query and fragment aside), or '' for none or no URL. */
export function getUrlExtension(uri: string | null | undefined): string {
  if (typeof uri !== 'string' || uri === '') return '';
  let path: string;
  try {
    path = new URL(uri).pathname;
  } catch {
    path = uri.split(/[?#]/, 1)[0] ?? '';
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
}

function queryFlag(uri: string, name: string): string | null {
  try {
    return new URL(uri).searchParams.get(name);
  } catch {
    return null;
  }
}

export interface EmbedUrlOptions {
  readonly proxyURL?: string | null;
  readonly url: string;
  readonly srcIsAnimated: boolean;
}

/** The address an embed's image is shown at: its proxy copy, asked to animate or to come as WebP where the path needs it. */
export function getEmbedUrl({ proxyURL, url, srcIsAnimated }: EmbedUrlOptions): string {
  if (proxyURL == null || proxyURL === '') return url;
  let parsed: URL;
  try {
    parsed = new URL(proxyURL);
  } catch {
    // Not an address the query can be added to: shown as the service gave it.
    return proxyURL;
  }
  const path = parsed.pathname.toLowerCase();
  const isAvif = path.endsWith('.avif');
  const isWebp = path.endsWith('.webp');
  if (srcIsAnimated) {
    if (!isAvif && !isWebp) return proxyURL;
    parsed.searchParams.append('animated', 'true');
    if (isAvif) parsed.searchParams.append('format', 'webp');
    return parsed.toString();
  }
  if (!isAvif) return proxyURL;
  parsed.searchParams.append('format', 'webp');
  return parsed.toString();
}

/** Whether the source's image moves: a GIF, or a WebP or AVIF file asked for with `animated=true`. */
export function isAnimatedImageSource(source: Pick<MediaSource, 'uri' | 'sourceURI'>): boolean {
  const extension = getUrlExtension(source.sourceURI);
  if (extension === 'gif') return true;
  if (extension !== 'webp' && extension !== 'avif') return false;
  return queryFlag(source.uri, 'animated') === 'true';
}

/** Whether only the web app's video page can play the address. */
export function isWebPlayerVideoURI(uri: string): boolean {
  if (!/^https?:\/\//i.test(uri)) return false;
  return WEB_PLAYER_VIDEO_EXTENSIONS.has(getUrlExtension(uri));
}

/** The player a video source needs; the first rule that fits wins. A TikTok embed is its player only on a player page's link. */
export function getVideoSourceType(source: Pick<MediaSource, 'videoURI' | 'portal' | 'embedURI' | 'embedProviderName'>, now: number = Date.now()): VideoSourceType {
  if (source.videoURI != null && isWebPlayerVideoURI(source.videoURI)) return VideoSourceType.WEB_FILE_IFRAME;
  if (source.portal != null && !isPortalExpired(source.portal, now)) return VideoSourceType.PORTAL;
  if (source.embedURI != null && source.embedProviderName === 'TikTok' && isTiktokPlayerURL(source.embedURI)) return VideoSourceType.TIKTOK_IFRAME;
  return VideoSourceType.DEFAULT;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const CLIP_LINK = new RegExp(`^https://${escapeRegExp(YOUTUBE_CANONICAL_HOST)}/embed/([A-Za-z0-9_-]*)\\?clip=([A-Za-z0-9_-]+)&clipt=([A-Za-z0-9_-]+)$`);

/** The clip an embed link names: the whole link must be YouTube's embed page with exactly `clip` then `clipt`. */
export function getYoutubeClipVideoIdFromURI(uri: string): YoutubeClipReference | null {
  const match = CLIP_LINK.exec(uri);
  if (match == null) return null;
  return { videoId: match[1]!, clip: match[2]!, clipt: match[3]! };
}
