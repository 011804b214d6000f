// Brings a channel's chat screen up on the main stack, one screen per
// channel. Does nothing before the root navigation is ready.
import { pushChannelScreen } from '../main_tabs_v2/RootNavigationRef.ts';

export function openChannelScreen(guildId: string | null, channelId: string): boolean {
  return pushChannelScreen({ guildId, channelId, screenKey: channelId });
}

export default openChannelScreen;
