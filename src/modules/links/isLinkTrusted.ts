// Whether a pressed link may open without first asking the user. Trusted
// are http(s) links to the service's own hosts, links whose shown text is
// their target (what the user reads is where it goes), and links to a domain
// or of a protocol the user said to trust. A link whose text names another
// host, or whose target carries a user name or password, always asks:
// "https://bank.example@evil.example" reads as one host and opens another.
// Schemes that run code or reach the device are never trusted (and the link
// gate never opens them). Nothing here logs a target.
import MaskedLinkStore, { isUntrustableProtocol } from '../messages/MaskedLinkStore.ts';
import { isQuorralHostname } from '../../utils/QuorralHostnames.ts';
import { toURLSafe } from '../../utils/UrlUtils.ts';

/** True for a URL text that carries a user name or password. */
export function hasCredentials(target: string): boolean {
  const url = toURLSafe(target);
  return url != null && (url.username !== '' || url.password !== '');
}

// Text written as a bare host, such as "bank.example" or "www.bank.example/login".
const BARE_HOST = /^(?:[a-z0-9-]+\.)+[a-z]{2,63}(?=[/:?#]|$)/i;

/** The host the shown text names, when it reads as a URL or a bare host name. */
function hostNamedBy(text: string): string | null {
  const asURL = toURLSafe(text);
  if (asURL != null && (asURL.protocol === 'http:' || asURL.protocol === 'https:')) return asURL.hostname.toLowerCase();
  const bare = BARE_HOST.exec(text)?.[0];
  return bare == null ? null : (toURLSafe(`https://${bare}`)?.hostname.toLowerCase() ?? null);
}

const sameHost = (a: string, b: string): boolean => a.replace(/^www\./, '') === b.replace(/^www\./, '');

export function isLinkTrusted(target: string | null | undefined, shownText?: string | null): boolean {
  if (target == null || target === '') return false;
  const url = toURLSafe(target);
  if (url == null || isUntrustableProtocol(url.protocol)) return false;
  if (url.username !== '' || url.password !== '') return false;
  const isWeb = url.protocol === 'https:' || url.protocol === 'http:';
  if (!isWeb) return MaskedLinkStore.isTrustedProtocol(url.href);

  const shown = shownText?.trim() ?? '';
  const namedHost = shown === '' ? null : hostNamedBy(shown);
  if (namedHost != null && !sameHost(namedHost, url.hostname.toLowerCase())) return false;
  if (isQuorralHostname(url.hostname)) return true;
  const shownURL = toURLSafe(shown);
  if (shownURL != null && shownURL.username === '' && shownURL.password === '' && shownURL.href === url.href) return true;
  return MaskedLinkStore.isTrustedDomain(url.href);
}

export default isLinkTrusted;
