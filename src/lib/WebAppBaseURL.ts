// Where the service's web app is, for pages the app shows in a web view:
// https on the web app's host, unless the host that runs the app points it
// elsewhere (a build against a local service serves those pages itself).
import { WEBAPP_ENDPOINT } from '../constants/AppConstants.ts';

const DEFAULT_WEBAPP_BASE_URL = `https:${WEBAPP_ENDPOINT}`;

let baseURL = DEFAULT_WEBAPP_BASE_URL;

/** The web app's origin, without a trailing slash. */
export function getWebAppBaseURL(): string {
  return baseURL;
}

/** Host: the web app's origin for this run; only an http(s) origin is taken. */
export function setWebAppBaseURL(url: string): void {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new TypeError(`setWebAppBaseURL(...): not an http(s) address: ${parsed.protocol}`);
  baseURL = parsed.origin;
}
