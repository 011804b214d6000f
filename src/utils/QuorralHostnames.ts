// The service's own host names: the web host and its subdomains, and the
// short invite host.
import { INVITE_HOST, WEB_HOST } from './ValidationUtils.ts';

const OWN_HOSTS: ReadonlySet<string> = new Set([WEB_HOST, INVITE_HOST]);

export function isQuorralHostname(host: string | null | undefined): boolean {
  if (host == null || host === '') return false;
  const name = host.toLowerCase();
  return OWN_HOSTS.has(name) || name.endsWith(`.${WEB_HOST}`);
}

/** The scheme of the app's own links ("quorral://channels/..."). */
export const QUORRAL_PROTOCOL = 'quorral:';

/** True for a URL on the app's own scheme. */
export function isQuorralProtocol(url: URL | null | undefined): boolean {
  return url != null && url.protocol.toLowerCase() === QUORRAL_PROTOCOL;
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for a URL on a loopback host, where the local stand-in of the service answers, over http or https. */
export function isQuorralLocalhost(url: URL | null | undefined): boolean {
  return url != null && (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname.toLowerCase());
}
