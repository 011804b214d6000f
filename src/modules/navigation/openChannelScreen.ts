// Brings a channel's chat screen up on the root stack. Does nothing before
// the root navigation is ready, or while the stack has no chat screens.
import { getRootNavigationRef } from '../app_container/RootNavigation.tsx';
import { CHANNEL_ROUTE_NAME } from './isChannelFocused.ts';

export function openChannelScreen(guildId: string | null, channelId: string): boolean {
  const ref = getRootNavigationRef();
  if (!ref.isReady() || ref.getRootState()?.routeNames.includes(CHANNEL_ROUTE_NAME) !== true) return false;
  // The channel route is typed where the root stack is built.
  (ref.navigate as (name: string, params: object) => void)(CHANNEL_ROUTE_NAME, { guildId, channelId });
  return true;
}

export default openChannelScreen;
