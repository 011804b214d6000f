// The deep-link router. A link that another app or the system handed to the
// app is routed only when it is an app link, with its source as the route
// change source, once the root navigator is ready (links that came before
// wait, in order). Any other link is logged without its query and fragment
// and not opened: an outside app must not be able to make this one open a
// page or another app's link. The links handed here are kept, so that the
// shell and the developer tools can see what arrived and whether it was a
// cold start. An invite link the app started from is also held as the
// deferred invite.
import { Logger } from '../../lib/Logger.ts';
import { runWhenRootNavigationReady } from '../main_tabs_v2/RootNavigationRef.ts';
import { setDeferredInvite } from '../instant_invite/DeferredInvite.ts';
import type { DeepLink } from './DeeplinkSource.ts';
import { openAppLink } from './handleURL.ts';
import { LinkingTypes, parseURL } from './parseURL.ts';
import { urlWithoutQueryAndFragment } from './urlWithoutQueryAndFragment.ts';

const logger = new Logger('handleIncomingURL');

export interface RoutedLink {
  readonly deeplink: DeepLink;
  readonly isColdStart: boolean;
}

// Enough to look back over a session; links are not kept forever.
const MAX_KEPT = 50;
const routed: RoutedLink[] = [];

export function handleIncomingURL(deeplink: DeepLink, isColdStart: boolean): void {
  const link = parseURL(deeplink.url);
  // A one-time login token is kept nowhere but in its modal.
  const kept = link?.payload.type === LinkingTypes.ONE_TIME_LOGIN ? { ...deeplink, url: urlWithoutQueryAndFragment(deeplink.url) } : deeplink;
  routed.push({ deeplink: kept, isColdStart });
  if (routed.length > MAX_KEPT) routed.splice(0, routed.length - MAX_KEPT);
  if (link == null) {
    logger.warn(`A deep link that is no app link was not opened: ${urlWithoutQueryAndFragment(deeplink.url)}`);
    return;
  }
  // An invite the app was started from (or installed through) is held for the onboarding screens that take it in.
  if (isColdStart && link.payload.type === LinkingTypes.INVITE) setDeferredInvite(link.payload.inviteCode);
  runWhenRootNavigationReady(() => openAppLink(link, { source: deeplink.source }));
}

/** The links handed to the router so far, oldest first. */
export function getRoutedLinks(): readonly RoutedLink[] {
  return routed;
}

export default handleIncomingURL;
