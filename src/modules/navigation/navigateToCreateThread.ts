// Opens the create-thread form of a channel on the root navigator. Tells the
// caller whether it navigated: before the root navigation is ready, or while
// the root navigator has no channel screen, it does nothing.
import { getRootNavigationRef } from '../app_container/RootNavigation.tsx';
import { CHANNEL_ROUTE_NAME } from './isChannelFocused.ts';

export const NEW_THREAD_SCREEN_KEY = 'new-thread';

export function navigateToCreateThread(guildId: string | null, channelId: string): boolean {
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return false;
  if (ref.getRootState()?.routeNames.includes(CHANNEL_ROUTE_NAME) !== true) return false;
  // The channel route belongs to the main tabs' stack, typed there.
  (ref.navigate as (name: string, params: object) => void)(CHANNEL_ROUTE_NAME, { guildId, channelId, showCreateThread: true, screenKey: NEW_THREAD_SCREEN_KEY });
  return true;
}

export default navigateToCreateThread;
