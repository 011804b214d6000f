// Back to the chat of the channel the guilds tab shows: when the deepest
// focused route is the guilds tab and names a channel, that channel opens.
import { coerceGuildsRoute, getNavigatorCurrentRoute } from '../main_tabs_v2/RootNavigationRef.ts';
import { transitionToChannel } from '../routing/transitionToChannel.ts';

export function navigateToLastChannel(): void {
  const route = coerceGuildsRoute(getNavigatorCurrentRoute());
  const channelId = (route?.params as { channelId?: unknown } | undefined)?.channelId;
  if (typeof channelId === 'string' && /^\d+$/.test(channelId)) transitionToChannel(channelId);
}

export default navigateToLastChannel;
