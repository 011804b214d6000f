// One item of the media viewer, and the entries the viewer pages through: a
// single source, or a list of sources that stand for one item (the strip
// shows the first, the viewer shows the last).

/** A native media player of the chat whose playback the viewer takes over. */
export interface MediaPortal {
  readonly playerId: string;
  /** Milliseconds since the epoch after which the player is gone; absent when it never expires. */
  readonly expiresAt?: number;
}

export interface MediaSourceThumbnail {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export interface MediaSource {
  readonly uri: string;
  readonly sourceURI?: string;
  readonly videoURI?: string;
  readonly embedURI?: string;
  readonly embedProviderName?: string;
  readonly portal?: MediaPortal;
  readonly thumbnail?: MediaSourceThumbnail;
  readonly width: number;
  readonly height: number;
  readonly mediaIndex: number;
  readonly accessoryType?: 'attachment' | 'embed';
  readonly channelId?: string;
  readonly messageId?: string;
  readonly attachmentId?: string;
  readonly description?: string;
  readonly spoiler?: boolean;
  readonly obscure?: boolean;
  readonly disableDownload?: boolean;
}

export type MediaSourceEntry = MediaSource | readonly [MediaSource, ...MediaSource[]];

export const VideoSourceType = {
  DEFAULT: 'DEFAULT',
  TIKTOK_IFRAME: 'TIKTOK_IFRAME',
  PORTAL: 'PORTAL',
  WEB_FILE_IFRAME: 'WEB_FILE_IFRAME',
} as const;
export type VideoSourceType = (typeof VideoSourceType)[keyof typeof VideoSourceType];

export interface YoutubeClipReference {
  readonly videoId: string;
  readonly clip: string;
  readonly clipt: string;
}

export const isSourceList = (entry: MediaSourceEntry): entry is readonly [MediaSource, ...MediaSource[]] => Array.isArray(entry);

/** The first source of an entry: what the thumbnail strip shows. */
export const firstSource = (entry: MediaSourceEntry): MediaSource => (isSourceList(entry) ? entry[0] : entry);

/** The last source of an entry: what the viewer shows as the item's selected source. */
export const lastSource = (entry: MediaSourceEntry): MediaSource => (isSourceList(entry) ? entry[entry.length - 1]! : entry);

/** True once a portal's player is gone. */
export const isPortalExpired = (portal: MediaPortal, now: number = Date.now()): boolean => portal.expiresAt != null && now >= portal.expiresAt;

const positiveSize = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The one source of an entry that sizes are taken from: the strip's (the
 * first) by default, the viewer's own (the last) with `forViewer`. Null for
 * no entry, or a source without a usable pixel size.
 */
export function flattenSource(entry: MediaSourceEntry | null | undefined, forViewer = false): MediaSource | null {
  if (entry == null) return null;
  const source = forViewer ? lastSource(entry) : firstSource(entry);
  return positiveSize(source.width) && positiveSize(source.height) ? source : null;
}
