// Opens the thread browser of a channel: the channel details at their threads
// page. Before the root navigation is ready only the opening is reported.
import { ChannelDetailsNavigatorScreens } from '../../channel/native/ChannelDetailsNavigatorScreens.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { RootRouteNames } from '../../main_tabs_v2/Types.ts';
import { trackThreadBrowserOpened } from '../ThreadAnalytics.ts';

export function showThreadBrowserModal(parentChannel: Pick<ChannelRecord, 'id'>): void {
  trackThreadBrowserOpened();
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return;
  // A build without the channel details has no browser to open.
  if (ref.getRootState()?.routeNames.includes(RootRouteNames.SIDEBAR) !== true) return;
  (ref.navigate as (name: string, params: object) => void)(RootRouteNames.SIDEBAR, { channelId: parentChannel.id, initialRouteName: ChannelDetailsNavigatorScreens.THREADS });
}

export default showThreadBrowserModal;
