// Keeps the selected guild and channel in line with the route: after each
// change to a channel route, the route's guild (none for the direct
// messages) and channel become the selected ones, at the route's message.
import selectChannel from '../channel/selectChannel.ts';
import { matchChannelRoute } from './matchChannelRoute.ts';
import { addRouteChangeListener } from './RouteManager.ts';
import { navigationGuildId } from './RouterNavigation.ts';
import type { Location } from './RouterTypes.ts';

export function handleRouteChange(location: Location): void {
  const route = matchChannelRoute(location.pathname);
  if (route == null) return;
  selectChannel({
    guildId: navigationGuildId(route.guildId),
    channelId: route.channelId,
    messageId: route.messageId,
    jumpType: location.jumpType,
    skipMessageFetch: location.skipMessageFetch,
  });
}

let removeListener: (() => void) | null = null;

function initialize(): void {
  removeListener ??= addRouteChangeListener(handleRouteChange);
}

function terminate(): void {
  removeListener?.();
  removeListener = null;
}

export default { initialize, terminate };
