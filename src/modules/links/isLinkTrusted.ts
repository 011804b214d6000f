// Whether a pressed link may open without first asking the user. A link is
// trusted when it leads to the service's own web hosts, or when it shows its
// own target (what the user reads is where it goes). A target that carries a
// user name or password is never trusted: "https://bank.example@evil.example"
// reads as one host and opens another, and credentials in a link are a trap
// either way. Nothing here logs a target.
import { isQuorralHostname } from '../../utils/QuorralHostnames.ts';
import { toURLSafe } from '../../utils/UrlUtils.ts';

/** True for a URL text that carries a user name or password. */
export function hasCredentials(target: string): boolean {
  const url = toURLSafe(target);
  return url != null && (url.username !== '' || url.password !== '');
}

export function isLinkTrusted(target: string | null | undefined, shownText?: string | null): boolean {
  if (target == null || target === '') return false;
  const url = toURLSafe(target);
  if (url == null || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false;
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:' && isQuorralHostname(url.hostname)) return true;
  if (shownText == null) return false;
  const shown = toURLSafe(shownText.trim());
  return shown != null && shown.username === '' && shown.password === '' && shown.href === url.href;
}

export default isLinkTrusted;
