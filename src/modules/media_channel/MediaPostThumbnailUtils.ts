// Addresses of the pictures a media post shows in the post list and grid.
import type { MessageEmbed } from '../messages/EmbedUtils.ts';

const VIDEO_URL = /\.(mp4|mov|webm|m4v|mkv|avi)$/i;
const ANIMATED_IMAGE_URL = /\.(gif|webp|avif|apng)$/i;

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    // A relative or malformed address: its path is what stands before any query.
    return url.split(/[?#]/, 1)[0] ?? '';
  }
}

/** Whether the address names a video file, by its path's extension. */
export function isVideoUrl(url: string | null | undefined): boolean {
  return typeof url === 'string' && VIDEO_URL.test(pathOf(url));
}

/** Whether the address names an image format that may move (GIF, WebP, AVIF, APNG). */
export function isAnimatedImageUrl(url: string | null | undefined): boolean {
  return typeof url === 'string' && ANIMATED_IMAGE_URL.test(pathOf(url));
}

function withWebpFormat(url: string): string {
  return `${url}?format=webp`;
}

/** A media record with the two addresses the service gives (`proxy_url` is the media proxy's copy). */
export interface ThumbnailMedia {
  readonly url?: string | null;
  readonly proxy_url?: string | null;
}

export const MediaPostThumbnailUtils = {
  /** An embed's preview picture: its thumbnail, else its image; the proxy's copy first. */
  getEmbedPreviewImageUrl(embed: Pick<MessageEmbed, 'thumbnail' | 'image'> | null | undefined): string | undefined {
    if (embed == null) return undefined;
    if (embed.thumbnail != null) return embed.thumbnail.proxyURL ?? embed.thumbnail.url;
    if (embed.image != null) return embed.image.proxyURL ?? embed.image.url;
    return undefined;
  },

  /** A still frame of moving media to blur behind a thumbnail. */
  getBackgroundImageUrl(url: string): string {
    return isAnimatedImageUrl(url) || isVideoUrl(url) ? withWebpFormat(url) : url;
  },

  /** What a thumbnail draws: the proxy's copy (a still of a video), or the plain address the proxy never saw. */
  getThumbnailImage(media: ThumbnailMedia | null | undefined): string | null | undefined {
    if (media == null) return undefined;
    if (media.url == null) return media.url;
    if (media.proxy_url == null) return media.url;
    return isVideoUrl(media.url) ? withWebpFormat(media.proxy_url) : media.proxy_url;
  },
};

export default MediaPostThumbnailUtils;
