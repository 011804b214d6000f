// The gate every link a feature opens passes. A web link opens at once when
// the caller says it is trusted (its text shows where it goes) or the user
// trusts its domain, or when the trust test the caller hands over (or, when
// the caller says nothing, the trust rules of `isLinkTrusted`) passes; that
// test weighs trusted domains itself, so a misleading text still asks. A web
// link that names a user or password always asks; a link of another
// protocol opens only when the user trusts that protocol. Otherwise the
// masked-link warning asks first. Links that run code or reach the device
// (UNTRUSTABLE_PROTOCOLS), and text that is no URL, are never opened,
// whatever the caller says. Opening is the caller's `onConfirm`, else the
// coded-link aware opener. Nothing here logs a link.
import { Logger } from '../../lib/Logger.ts';
import { trustDomain, trustProtocol } from '../masked_link/MaskedLinkActionCreators.ts';
import MaskedLinkModalActionCreators from '../masked_link/MaskedLinkModalActionCreators.tsx';
import MaskedLinkStore, { isUntrustableProtocol } from '../messages/MaskedLinkStore.ts';
import { getHostname, getProtocol } from '../messages/MaskedLinkUrlUtils.ts';
import { hasCredentials, isLinkTrusted } from './isLinkTrusted.ts';
import { openURL } from './openURL.ts';

const logger = new Logger('handleClick');

export interface HandleClickOptions {
  readonly href: string;
  /** True when the link shows its own target; a function is asked only when it matters; absent, the trust rules decide. */
  readonly trusted?: boolean | (() => boolean);
  /** What opening means; absent, the link is opened with `openURL`. */
  readonly onConfirm?: () => void;
  /** Runs when the warning is left without opening. */
  readonly onCancel?: () => void;
}

export type LinkGateOutcome = 'opened' | 'asked' | 'refused';

const WEB_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

export function handleClick({ href, trusted, onConfirm = () => void openURL(href), onCancel }: HandleClickOptions): LinkGateOutcome {
  const protocol = getProtocol(href).toLowerCase();
  if (protocol === '' || isUntrustableProtocol(protocol)) {
    logger.warn(protocol === '' ? 'A link that is no URL was not opened' : `A ${protocol} link was not opened`);
    return 'refused';
  }
  const isWeb = WEB_PROTOCOLS.has(protocol);
  if (isWeb && getHostname(href) === '') {
    logger.warn('A web link without a host was not opened');
    return 'refused';
  }
  let open: boolean;
  if (!isWeb) open = MaskedLinkStore.isTrustedProtocol(href);
  else if (hasCredentials(href)) open = false;
  else if (trusted == null) open = isLinkTrusted(href);
  else if (typeof trusted === 'function') open = trusted();
  else open = trusted || MaskedLinkStore.isTrustedDomain(href);
  if (open) {
    onConfirm();
    return 'opened';
  }
  MaskedLinkModalActionCreators.show({
    url: href,
    trustUrl: () => (isWeb ? trustDomain(href) : trustProtocol(href)),
    onConfirm,
    onCancel: onCancel ?? (() => {}),
    isProtocol: !isWeb,
  });
  return 'asked';
}

export default handleClick;
