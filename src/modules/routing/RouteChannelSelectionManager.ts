// Keeps the selected guild and channel in line with the route: after each
// change to a channel route, the route's guild (none for the direct
// messages) and channel become the selected ones, at the route's message.
// A guild's route without a channel selects the channel the guild opens at,
// so that the guild's remembered channel is not lost; the direct-messages
// home without one selects none.
import { ME } from '../../constants/Routes.ts';
import selectChannel from '../channel/selectChannel.ts';
import { getGuildTransitionRoute } from '../guild/getGuildTransitionRoute.ts';
import { matchChannelRoute } from './matchChannelRoute.ts';
import { addRouteChangeListener } from './RouteManager.ts';
import { navigationGuildId } from './RouterNavigation.ts';
import type { Location } from './RouterTypes.ts';

export function handleRouteChange(location: Location): void {
  const route = matchChannelRoute(location.pathname);
  if (route == null) return;
  const channelId = route.channelId ?? (route.guildId === ME ? null : getGuildTransitionRoute(route.guildId)[0]);
  selectChannel({
    guildId: navigationGuildId(route.guildId),
    channelId,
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
