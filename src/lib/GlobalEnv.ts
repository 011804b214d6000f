// The build's environment: where the service and its content CDN are. This
// client is pointed at them when it starts (the runner and the browser page
// set the endpoints), so the record reads the endpoints in force. A service
// reached over plain HTTP is a local one, which only development uses.
// The content CDN host is a build setting: a build without one (this client,
// pointed at a local service) asks the API for pictures instead. The media
// proxy serves outside pictures the service copied; a local service is its
// own media proxy.
import { getAPIEndpoint } from '../packages/http-utils/index.ts';

/** The content CDN host used where the build names none and a CDN address is needed anyway. */
export const DEFAULT_CDN_HOST = 'cdn.quorral.com';

let cdnHost: string | undefined;

/** Sets the content CDN host ("cdn.quorral.com"), or none with null; a host with a scheme or a path is refused. */
export function setCDNHost(host: string | null): void {
  if (host != null && !/^[a-z0-9.-]+(?::\d{1,5})?$/i.test(host)) throw new TypeError('The CDN host must be a host name, with an optional port');
  cdnHost = host ?? undefined;
}

/** The media proxy of the service's own deployment, where the build names none. */
export const DEFAULT_MEDIA_PROXY_ENDPOINT = '//media.quorralmedia.net';

// undefined: the default of the service in force; null: none configured.
let mediaProxyEndpoint: string | null | undefined;

/**
 * Sets the media proxy's host part ("//media.quorralmedia.net", a port
 * allowed), null for none at all, or undefined for the default (a local
 * service serves its media-proxy paths on its own host).
 */
export function setMediaProxyEndpoint(endpoint: string | null | undefined): void {
  if (endpoint != null && !/^\/\/[a-z0-9.-]+(?::\d{1,5})?$/i.test(endpoint)) throw new TypeError('The media proxy endpoint must be "//" and a host name, with an optional port');
  mediaProxyEndpoint = endpoint;
}

const withoutScheme = (url: string): string => url.replace(/^[a-z]+:/i, '');

export const GLOBAL_ENV = {
  /** "development" for a local service, else "production". */
  get PROJECT_ENV(): string {
    return getAPIEndpoint().startsWith('http:') ? 'development' : 'production';
  },
  /** The content CDN's host (and port); absent where the build configures none. */
  get CDN_HOST(): string | undefined {
    return cdnHost;
  },
  /** The media proxy's host part ("//host"), joined straight after a protocol; absent where none is configured. */
  get MEDIA_PROXY_ENDPOINT(): string | undefined {
    if (mediaProxyEndpoint !== undefined) return mediaProxyEndpoint ?? undefined;
    return GLOBAL_ENV.PROJECT_ENV === 'development' ? `//${new URL(getAPIEndpoint()).host}` : DEFAULT_MEDIA_PROXY_ENDPOINT;
  },
  /** The host of the Xbox web store, where a game's Xbox store links lead. */
  XBOX_GAME_PASS_STORE_HOSTNAME: 'www.xbox.com',
  /** The API endpoint without its scheme ("//host/api"). */
  get API_ENDPOINT(): string {
    return withoutScheme(getAPIEndpoint());
  },
};

/** The content CDN host in force, or the built-in one where the build names none (for assets only the CDN serves). */
export function getCDNHostOrDefault(): string {
  return GLOBAL_ENV.CDN_HOST ?? DEFAULT_CDN_HOST;
}

/** The scheme of the page's own location with its colon; without a page (Node), the API's. */
export function getLocationProtocol(): string {
  const protocol = (globalThis as { location?: { protocol?: unknown } }).location?.protocol;
  return typeof protocol === 'string' && protocol !== '' ? protocol : new URL(getAPIEndpoint()).protocol;
}
