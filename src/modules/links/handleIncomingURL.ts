// The link router. Until the navigation shell's screens exist it routes
// nowhere: it keeps the links it was handed, in order, so that the shell
// (and the developer tools) can see what arrived and whether it was a cold
// start.
import type { DeepLink } from './DeeplinkSource.ts';

export interface RoutedLink {
  readonly deeplink: DeepLink;
  readonly isColdStart: boolean;
}

// Enough to look back over a session; links are not kept forever.
const MAX_KEPT = 50;
const routed: RoutedLink[] = [];

export function handleIncomingURL(deeplink: DeepLink, isColdStart: boolean): void {
  routed.push({ deeplink, isColdStart });
  if (routed.length > MAX_KEPT) routed.splice(0, routed.length - MAX_KEPT);
}

/** The links handed to the router so far, oldest first. */
export function getRoutedLinks(): readonly RoutedLink[] {
  return routed;
}

export default handleIncomingURL;
