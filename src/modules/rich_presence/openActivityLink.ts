// Opening a link that came in someone's presence (a card line's link, a
// custom button's URL): the sender chose it, so only web links with a host
// are opened, and only once the user has confirmed the link warning (or
// trusts its domain already). Nothing here logs the link.
import { Logger } from '../../lib/Logger.ts';
import { handleClick, type LinkGateOutcome } from '../links/handleClick.ts';
import { openURL } from '../links/openURL.ts';

const logger = new Logger('openActivityLink');

const WEB_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The link parsed with its query and formatted back, or null when it is no web link with a host. */
export function toActivityLinkURL(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return null;
  }
  if (!WEB_PROTOCOLS.has(parsed.protocol) || parsed.hostname === '') return null;
  return parsed.toString();
}

export function openActivityLink(value: unknown): LinkGateOutcome {
  const href = toActivityLinkURL(value);
  if (href == null) {
    logger.warn('An activity link that is no web link was not opened');
    return 'refused';
  }
  return handleClick({ href, trusted: false, onConfirm: () => void openURL(href) });
}
