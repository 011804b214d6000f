// Back to the channel under the current root route: a guild channel's chat
// route names its guild and channel, and the path history follows it there.
import Routes from '../../constants/Routes.ts';
import { getRootNavigationRef } from '../app_container/RootNavigation.tsx';
import { transitionTo } from '../routing/Router.ts';
import { CHANNEL_ROUTE_NAME } from './isChannelFocused.ts';

const id = (value: unknown): string | null => (typeof value === 'string' && /^\d+$/.test(value) ? value : null);

/** Does nothing unless the top root route is a guild's channel route. */
export function navigateToLastChannel(): void {
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return;
  const state = ref.getRootState();
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (route?.name !== CHANNEL_ROUTE_NAME) return;
  const params = (route.params ?? {}) as { guildId?: unknown; channelId?: unknown };
  const guildId = id(params.guildId);
  const channelId = id(params.channelId);
  if (guildId == null || channelId == null) return;
  transitionTo(Routes.CHANNEL(guildId, channelId));
}

export default navigateToLastChannel;
