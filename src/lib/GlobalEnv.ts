// The build's environment: where the service and its content CDN are. This
// client is pointed at them when it starts (the runner and the browser page
// set the endpoints), so the record reads the endpoints in force. A service
// reached over plain HTTP is a local one, which only development uses.
// The content CDN host is a build setting: a build without one (this client,
// pointed at a local service) asks the API for pictures instead.
import { getAPIEndpoint } from '../packages/http-utils/index.ts';

/** The content CDN host used where the build names none and a CDN address is needed anyway. */
export const DEFAULT_CDN_HOST = 'cdn.quorral.com';

let cdnHost: string | undefined;

/** Sets the content CDN host ("cdn.quorral.com"), or none with null; a host with a scheme or a path is refused. */
export function setCDNHost(host: string | null): void {
  if (host != null && !/^[a-z0-9.-]+(?::\d{1,5})?$/i.test(host)) throw new TypeError('The CDN host must be a host name, with an optional port');
  cdnHost = host ?? undefined;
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
