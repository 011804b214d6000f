// Links into the service that an embedded app hands to the client. Only a
// link that resolves to one of the service's own channel, user or event
// pages is opened; anything else an app names is refused, so that an app
// cannot send the user to an address of its choosing through us.
import { openURL } from '../links/openURL.ts';
import { isQuorralHostname, isQuorralLocalhost, isQuorralProtocol } from '../../utils/QuorralHostnames.ts';
import { toURLSafe } from '../../utils/UrlUtils.ts';
import { WEB_HOST } from '../../utils/ValidationUtils.ts';

/** The service's web origin, which canonical links are written on. */
export const INTERNAL_DEEP_LINK_WEB_ORIGIN = `https://${WEB_HOST}`;

const INTERNAL_DEEP_LINK_SECTIONS: ReadonlySet<string> = new Set(['channels', 'users', 'events']);

/** The canonical web address of a link into the service's channels, users or events; null for any other link. */
export function resolveInternalDeepLink(link: string): string | null {
  const url = toURLSafe(link);
  if (url == null || url.username !== '' || url.password !== '') return null;
  let path: string;
  if (isQuorralProtocol(url)) {
    // "quorral://channels/1/2": a host part that is no host stands for the first segment.
    const host = url.hostname;
    path = host === '' || host === '-' || isQuorralHostname(host) ? url.pathname.replace(/^\/*/, '/') : `/${host}${url.pathname}`;
  } else if ((url.protocol === 'https:' && isQuorralHostname(url.hostname)) || isQuorralLocalhost(url)) {
    path = url.pathname;
  } else {
    return null;
  }
  const section = path.split('/')[1];
  if (section == null || !INTERNAL_DEEP_LINK_SECTIONS.has(section)) return null;
  return `${INTERNAL_DEEP_LINK_WEB_ORIGIN}${path}${url.search}${url.hash}`;
}

/** Opens a link into the service through the app's link handling; false, opening nothing, for any other link. */
export function openInternalDeepLink(link: string): boolean {
  const resolved = resolveInternalDeepLink(link);
  if (resolved == null) return false;
  void openURL(resolved);
  return true;
}
