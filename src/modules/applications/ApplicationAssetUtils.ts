// Applications' pictures: the address of an asset key (an uploaded asset's
// id, or a key with a platform prefix such as "mp:" for a picture the media
// proxy copied), and the resolution of asset names and outside picture URLs
// into such keys, with the answers for outside URLs kept for the process and
// each application's asset list reused for an hour.
import { Endpoints } from '../../constants/Endpoints.ts';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { GLOBAL_ENV, getLocationProtocol } from '../../lib/GlobalEnv.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, getAPIBaseURL } from '../../packages/http-utils/index.ts';
import { LRUMap } from '../../utils/LRUMap.ts';
import { getBestMediaProxySize } from '../image/ImageUtils.ts';
import ApplicationAssetsStore, { type ApplicationAssets } from './ApplicationAssetsStore.ts';

const logger = new Logger('ApplicationAssetUtils');

/** Sizes applications' pictures are asked for at. */
export const ImageSizes = Object.freeze({ SMALL: 64, LARGE: 160 } as const);

/** How long an application's asset list is used before it is asked for again. */
export const ASSET_LIST_FRESHNESS_MS = 3_600_000;

/**
 * At most this many outside URLs are remembered. Other users' presences and
 * apps name the URLs, so the table must not grow without end; a URL that
 * falls out is resolved again when next asked for.
 */
export const MAX_EXTERNAL_ASSETS = 1000;

/** Where the outside platforms serve the pictures their keys name. */
export const TWITCH_PREVIEW_BASE_URL = 'https://static-cdn.jtvnw.net/previews-ttv/';
export const SPOTIFY_IMAGE_BASE_URL = 'https://i.scdn.co/image/';

export type AssetSize = number | readonly [number, number];

/** One asset id per name asked for: an id, null where the name resolves to nothing, undefined where it is not settled (or was null). */
export type AssetIds = (string | null | undefined)[];

const SNOWFLAKE = /^\d+$/;
const ASSET_ID = /^[\w-]{1,64}$/;
const OUTSIDE_URL = /^https?:/;
const TWITCH_USER = /^\w{1,25}$/;
const SPOTIFY_IMAGE = /^[A-Za-z0-9]{1,64}$/;
const ANIMATED_ENDINGS = ['.gif', '.webp', '.avif'];
const WEBP_ENDINGS = ['.gif', '.avif'];

/** A prefix's handling: the key's value from a stored path, and an image URL from the value. */
interface AssetPlatform {
  serialize(path: string): string | null;
  deserialize(value: string, size?: readonly [number, number]): string | null;
}

const withoutQuery = (path: string): string => path.replace(/[?#].*$/s, '');

function invalidMediaProxyPath(path: string): null {
  logger.warn(`getAssetImage: invalid media proxy asset path: ${withoutQuery(path)}`);
  return null;
}

/** The media proxy's address of a path it gave; none for a path that would leave the proxy's host. */
function mediaProxyURL(path: string): string | null {
  const endpoint = GLOBAL_ENV.MEDIA_PROXY_ENDPOINT;
  if (endpoint == null) throw new Error('MEDIA_PROXY_ENDPOINT not configured');
  const base = new URL(`${getLocationProtocol()}${endpoint}`);
  let url: URL;
  try {
    url = new URL(path, base);
  } catch {
    return invalidMediaProxyPath(path);
  }
  // "//other.host/x" or "https://other.host/x" are valid URLs too: only the proxy's own files are its paths.
  if (url.origin !== base.origin) return invalidMediaProxyPath(path);
  const ending = url.pathname.toLowerCase();
  if (WEBP_ENDINGS.some((suffix) => ending.endsWith(suffix))) url.searchParams.set('format', 'webp');
  if (ANIMATED_ENDINGS.some((suffix) => ending.endsWith(suffix))) url.searchParams.set('animated', 'true');
  return url.toString();
}

const MEDIA_PROXY_PREFIX = 'mp';

/** The prefixes an asset key may carry, and how each becomes an image URL. */
const AssetPlatforms: ReadonlyMap<string, AssetPlatform> = new Map<string, AssetPlatform>([
  [MEDIA_PROXY_PREFIX, { serialize: (path) => (path === '' ? null : path), deserialize: (value) => mediaProxyURL(value) }],
  [
    PlatformTypes.TWITCH,
    {
      serialize: (name) => (TWITCH_USER.test(name) ? name : null),
      deserialize: (name, size) => {
        if (size == null || !TWITCH_USER.test(name)) return null;
        const [width, height] = size.map((side) => Math.max(1, Math.round(side)));
        return `${TWITCH_PREVIEW_BASE_URL}live_user_${name}-${String(width)}x${String(height)}.jpg`;
      },
    },
  ],
  [
    PlatformTypes.SPOTIFY,
    {
      serialize: (image) => (SPOTIFY_IMAGE.test(image) ? image : null),
      deserialize: (image) => (SPOTIFY_IMAGE.test(image) ? `${SPOTIFY_IMAGE_BASE_URL}${image}` : null),
    },
  ],
]);

const isPair = (size: AssetSize | undefined): size is readonly [number, number] => Array.isArray(size) && size.length === 2;

/**
 * The image URL of an asset key of the application at `size` (one number, or
 * width and height: the larger is asked for), in `format`; none for a key
 * that names nothing this client can show.
 */
export function getAssetImage(applicationId: string | null | undefined, key: string | null | undefined, size?: AssetSize, format = 'png'): string | null {
  if (key != null && key.includes(':')) {
    const [prefix, value] = key.split(':') as [string, string];
    const platform = AssetPlatforms.get(prefix);
    if (platform == null) return null;
    if (prefix !== PlatformTypes.TWITCH) return platform.deserialize(value);
    if (!isPair(size)) {
      logger.warn('getAssetImage: size must === [number, number] for Twitch');
      return null;
    }
    return platform.deserialize(value, size);
  }
  // Both become path segments: only an application's id and an asset id of its own form may.
  if (applicationId == null || key == null || !SNOWFLAKE.test(applicationId) || !ASSET_ID.test(key)) return null;
  const pixels = typeof size === 'number' ? size : size != null ? Math.max(size[0], size[1]) : null;
  const query = pixels == null ? '' : `?size=${String(getBestMediaProxySize(pixels))}`;
  const host = GLOBAL_ENV.CDN_HOST;
  if (host == null) return `${getAPIBaseURL()}/applications/${applicationId}/app-assets/${key}.${format}${query}`;
  return `${getLocationProtocol()}//${host}/app-assets/${applicationId}/${key}.${format}${query}`;
}

// Outside URL to the media-proxy path the service gave for it; shared by all applications.
const externalAssets = new LRUMap<string, string>(MAX_EXTERNAL_ASSETS);

const isOutsideURL = (name: string | null | undefined): name is string => name != null && OUTSIDE_URL.test(name);

/** Fills the ids of the names the external asset cache knows; true when every name is settled. */
function idsFromCache(names: readonly (string | null)[], ids: AssetIds): boolean {
  if (!names.some(isOutsideURL)) return names.length === 0;
  let settled = 0;
  names.forEach((name, index) => {
    if (name == null) return;
    const path = externalAssets.get(name);
    if (path == null) return;
    const value = AssetPlatforms.get(MEDIA_PROXY_PREFIX)!.serialize(path);
    ids[index] = value == null ? null : `${MEDIA_PROXY_PREFIX}:${value}`;
    settled += 1;
  });
  return settled === names.length;
}

/** Fills the ids still open from the asset list; true when a name is missing and a retry is left. */
function idsFromList(names: readonly (string | null)[], ids: AssetIds, { assets }: ApplicationAssets, retries: number | undefined): boolean {
  let retry = false;
  names.forEach((name, index) => {
    if (name == null || ids[index] != null) return;
    const found = assets.get(name);
    if (found != null) ids[index] = found.id;
    else if (retries == null || retries <= 0) ids[index] = null;
    else retry = true;
  });
  return retry;
}

const ignore = (): void => {};
const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

/** Asks the service to copy the outside URLs not yet known; keeps the paths it answers for the URLs asked. */
async function resolveExternalAssets(applicationId: string, urls: readonly string[]): Promise<void> {
  const wanted = [...new Set(urls)].filter((url) => !externalAssets.has(url));
  if (wanted.length === 0) return;
  const response = await HTTP.post({ url: Endpoints.APPLICATION_EXTERNAL_ASSETS(applicationId), body: { urls: wanted }, oldFormErrors: true, rejectWithError: true });
  const body: unknown = response.body;
  if (!Array.isArray(body)) throw new Error(`The external assets of application ${applicationId} are no list`);
  const asked = new Set(wanted);
  for (const entry of body as unknown[]) {
    // The table is shared by all applications: only answers for URLs asked for go in.
    if (isRecord(entry) && typeof entry.url === 'string' && asked.has(entry.url) && typeof entry.external_asset_path === 'string') {
      externalAssets.set(entry.url, entry.external_asset_path);
    }
  }
}

/**
 * The ids of the names at once, from what is cached and stored; names not
 * known yet are left undefined. Sends nothing.
 */
export function getAssetIds(applicationId: string, names: readonly (string | null)[]): AssetIds {
  const ids: AssetIds = new Array<string | null | undefined>(names.length).fill(undefined);
  if (idsFromCache(names, ids)) return ids;
  const stored = ApplicationAssetsStore.getApplicationAssets(applicationId);
  if (stored == null) return ids;
  names.forEach((name, index) => {
    if (name == null || ids[index] != null) return;
    ids[index] = stored.assets.get(name)?.id ?? null;
  });
  return ids;
}

/**
 * The ids of the names after asking where needed: outside URLs through the
 * media proxy (each once), names through the application's asset list. A
 * name the list lacks makes one fresh request of the list and a second pass
 * (with `retries` 1), after which it is null.
 */
export async function fetchAssetIds(applicationId: string, names: readonly (string | null)[], retries = 1): Promise<AssetIds> {
  void AppDispatcher.dispatch({ type: 'APPLICATION_ASSETS_FETCH', applicationId });
  const urls = names.filter(isOutsideURL);
  if (urls.length > 0) await resolveExternalAssets(applicationId, urls);
  const ids: AssetIds = new Array<string | null | undefined>(names.length).fill(undefined);
  if (idsFromCache(names, ids)) {
    void AppDispatcher.dispatch({ type: 'APPLICATION_ASSETS_FETCH_SUCCESS', applicationId });
    return ids;
  }
  // A list fetched here is dispatched as the new one; a fresh stored one is used as it is, keeping its age.
  const list = await getApplicationAssetsMap(applicationId);
  if (idsFromList(names, ids, list, retries)) {
    await updateAssets(applicationId);
    return fetchAssetIds(applicationId, names, retries - 1);
  }
  void AppDispatcher.dispatch({ type: 'APPLICATION_ASSETS_FETCH_SUCCESS', applicationId });
  return ids;
}

/** The application's asset list: the stored one while at most an hour old, else a fresh one. */
export async function getApplicationAssetsMap(applicationId: string): Promise<ApplicationAssets> {
  const stored = ApplicationAssetsStore.getApplicationAssets(applicationId);
  if (stored != null && Date.now() - stored.lastUpdated <= ASSET_LIST_FRESHNESS_MS) return stored;
  return updateAssets(applicationId);
}

/** Asks for the application's asset list and stores it. Rejects when the request fails or the answer is no list. */
export async function updateAssets(applicationId: string): Promise<ApplicationAssets> {
  const response = await HTTP.get({ url: Endpoints.APPLICATION_ASSETS(applicationId), oldFormErrors: true, rejectWithError: true });
  const body: unknown = response.body;
  if (!Array.isArray(body)) throw new Error(`The assets of application ${applicationId} are no list`);
  // A handler's fault is told by the dispatcher itself; what the store took is what counts.
  await AppDispatcher.dispatch({ type: 'APPLICATION_ASSETS_UPDATE', applicationId, assets: body }).catch(ignore);
  const stored = ApplicationAssetsStore.getApplicationAssets(applicationId);
  if (stored == null) throw new Error(`The assets of application ${applicationId} were not stored`);
  return stored;
}

/** Forgets every outside URL's path (tests). */
export function clearExternalAssetCache(): void {
  externalAssets.clear();
}
