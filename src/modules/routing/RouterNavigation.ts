// How a route takes effect in the navigation tree. A channel route shows its
// guild and channel on the guilds tab (closing what stands above the tabs);
// with `openChannel` it brings up the channel's chat on the main stack, one
// screen per channel. Other routes leave the tree alone. Nothing happens
// while the root navigator is missing or not ready.
import { ME } from '../../constants/Routes.ts';
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import { navigateToRootTab, pushChannelScreen } from '../main_tabs_v2/RootNavigationRef.ts';
import { matchChannelRoute } from './matchChannelRoute.ts';
import type { Location, TransitionOptions } from './RouterTypes.ts';

/** The guild of navigation params: a guild id, a pseudo guild, or null for the direct messages. */
export function navigationGuildId(guildId: string): string | null {
  return guildId === ME ? null : guildId;
}

/** Whether the tree changed. */
export function applyRouteToNavigation(location: Location, { openChannel = false }: Pick<TransitionOptions, 'openChannel'>): boolean {
  const route = matchChannelRoute(location.pathname);
  if (route == null) return false;
  const guildId = navigationGuildId(route.guildId);
  const { channelId } = route;
  if (openChannel && channelId != null && !isStaticChannelRoute(channelId)) {
    return pushChannelScreen({ guildId, channelId, screenKey: channelId });
  }
  return navigateToRootTab({ screen: 'guilds', params: { guildId, channelId } });
}
