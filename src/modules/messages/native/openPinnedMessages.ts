// Opens a channel's pinned messages in the channel details.
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { ChannelDetailsNavigatorScreens } from '../../channel/native/ChannelDetailsNavigatorScreens.ts';

export const CHANNEL_DETAILS_ROUTE_NAME = 'sidebar';

export function openPinnedMessages(channelId: string, source: string): void {
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return;
  // The channel details are not a root screen in every build; asking for a missing route would only warn.
  if (ref.getRootState()?.routeNames.includes(CHANNEL_DETAILS_ROUTE_NAME) !== true) return;
  (ref.navigate as (name: string, params: object) => void)(CHANNEL_DETAILS_ROUTE_NAME, { initialRouteName: ChannelDetailsNavigatorScreens.PINNED_MESSAGES, channelId, source });
}

export default openPinnedMessages;
