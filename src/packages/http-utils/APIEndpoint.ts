// Where the API lives. The endpoint is configured by the build (or by the
// runner pointing the client at a local service); the version is the client's.
export const API_VERSION = 9;

const DEFAULT_API_ENDPOINT = 'https://quorral.com/api';

let apiEndpoint = DEFAULT_API_ENDPOINT;

/** Sets the API endpoint, such as "https://quorral.com/api" or "//host/api" (taken as https). */
export function setAPIEndpoint(endpoint: string): void {
  const absolute = endpoint.startsWith('//') ? `https:${endpoint}` : endpoint;
  let parsed: URL;
  try {
    parsed = new URL(absolute);
  } catch {
    throw new TypeError('The API endpoint must be an absolute http(s) URL');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new TypeError('The API endpoint must be an absolute http(s) URL');
  }
  apiEndpoint = absolute.replace(/\/+$/, '');
}

export function getAPIEndpoint(): string {
  return apiEndpoint;
}

/** The absolute base URL of the REST API: the endpoint followed by the version. */
export function getAPIBaseURL(): string {
  return `${apiEndpoint}/v${API_VERSION}`;
}

export function isAbsoluteURL(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The absolute URL of a request. A path is appended to the base URL as text,
 * so whatever it holds ("//other.host", "@") stays on the API's origin.
 */
export function resolveRequestURL(url: string): string {
  if (isAbsoluteURL(url)) return url;
  return `${getAPIBaseURL()}${url.startsWith('/') ? '' : '/'}${url}`;
}

/** The URL belongs to the API's own origin (the only one that may see the token). */
export function isAPIOrigin(absoluteURL: string): boolean {
  try {
    return new URL(absoluteURL).origin === new URL(getAPIBaseURL()).origin;
  } catch {
    return false;
  }
}
