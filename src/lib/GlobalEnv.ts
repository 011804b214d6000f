// The build's environment: where the service and its content CDN are. This
// client is pointed at them when it starts (the runner and the browser page
// set the endpoints), so the record reads the endpoints in force. A service
// reached over plain HTTP is a local one, which only development uses.
import { getContentCDNEndpoint } from '../assets/RemoteAssetReference.ts';
import { getAPIEndpoint } from '../packages/http-utils/index.ts';

const withoutScheme = (url: string): string => url.replace(/^[a-z]+:/i, '');

export const GLOBAL_ENV = {
  /** "development" for a local service, else "production". */
  get PROJECT_ENV(): string {
    return getAPIEndpoint().startsWith('http:') ? 'development' : 'production';
  },
  /** The content CDN's host (and port). */
  get CDN_HOST(): string {
    return new URL(getContentCDNEndpoint()).host;
  },
  /** The API endpoint without its scheme ("//host/api"). */
  get API_ENDPOINT(): string {
    return withoutScheme(getAPIEndpoint());
  },
};

/** The scheme of the page's own location with its colon; without a page (Node), the API's. */
export function getLocationProtocol(): string {
  const protocol = (globalThis as { location?: { protocol?: unknown } }).location?.protocol;
  return typeof protocol === 'string' && protocol !== '' ? protocol : new URL(getAPIEndpoint()).protocol;
}
