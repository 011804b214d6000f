// Saving a media file to the device, the media module's part behind the
// viewer's download button. A runtime backend stores the bytes; this layer
// checks the request and names the file, the same for every backend.

export type SavedMediaType = 'image' | 'gif' | 'video';

const MEDIA_TYPES: ReadonlySet<string> = new Set<SavedMediaType>(['image', 'gif', 'video']);

export interface MediaSaveRequest {
  readonly url: string;
  readonly mediaType: SavedMediaType;
  /** The content type the caller knows the file to have; null to go by what the server says. */
  readonly contentType: string | null;
  /** A safe file name: one path segment, no leading dot. */
  readonly fileName: string;
}

/** What a runtime provides; resolves to where the file went. */
export interface MediaSaveBackend {
  save(request: MediaSaveRequest): Promise<string>;
}

export interface MediaSavingMethods {
  downloadMediaAsset(url: string, mediaType: string): Promise<string>;
  downloadMediaAssetWithContentType(url: string, mediaType: string, contentType?: string | null): Promise<string>;
}

/** A runtime with nowhere to keep files: every save is refused. */
export class NoMediaSaveBackend implements MediaSaveBackend {
  save(): Promise<string> {
    return Promise.reject(new Error('This device cannot save media'));
  }
}

const EXTENSIONS_BY_TYPE: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
};
const DEFAULT_EXTENSIONS: Readonly<Record<SavedMediaType, string>> = { image: 'png', gif: 'gif', video: 'mp4' };

/**
 * The name a download is saved under: the last segment of the URL's path,
 * cut to safe characters, with an extension from the content type (or the
 * media type) when it has none. Never a path: no separators, no leading dot.
 */
export function savedMediaFileName(url: URL, mediaType: SavedMediaType, contentType: string | null): string {
  let segment = '';
  try {
    segment = decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));
  } catch {
    segment = '';
  }
  let name = segment.replace(/[^A-Za-z0-9._ -]/g, '_').replace(/^[.\s]+/, '').trim().slice(0, 120);
  if (name === '') name = mediaType;
  if (!/\.[A-Za-z0-9]{1,5}$/.test(name)) {
    const type = contentType?.split(';', 1)[0]?.trim().toLowerCase() ?? '';
    name = `${name}.${EXTENSIONS_BY_TYPE[type] ?? DEFAULT_EXTENSIONS[mediaType]}`;
  }
  return name;
}

function checkRequest(method: string, url: unknown, mediaType: unknown): { url: URL; mediaType: SavedMediaType } {
  if (typeof url !== 'string' || url === '') throw new TypeError(`MediaManager.${method}(...): url must be a non-empty string`);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError(`MediaManager.${method}(...): url is not an address`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new TypeError(`MediaManager.${method}(...): only http(s) addresses are saved`);
  if (typeof mediaType !== 'string' || !MEDIA_TYPES.has(mediaType)) throw new TypeError(`MediaManager.${method}(...): unknown media type`);
  return { url: parsed, mediaType: mediaType as SavedMediaType };
}

export function createMediaSavingMethods(backend: MediaSaveBackend): MediaSavingMethods {
  const save = (method: string, url: unknown, mediaType: unknown, contentType: unknown): Promise<string> =>
    Promise.resolve().then(() => {
      const checked = checkRequest(method, url, mediaType);
      const type = typeof contentType === 'string' && contentType !== '' ? contentType : null;
      return backend.save({ url: checked.url.toString(), mediaType: checked.mediaType, contentType: type, fileName: savedMediaFileName(checked.url, checked.mediaType, type) });
    });
  return {
    downloadMediaAsset: (url, mediaType) => save('downloadMediaAsset', url, mediaType, null),
    downloadMediaAssetWithContentType: (url, mediaType, contentType) => save('downloadMediaAssetWithContentType', url, mediaType, contentType),
  };
}
