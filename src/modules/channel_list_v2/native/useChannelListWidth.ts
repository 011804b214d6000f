// The width of the channel list column: the channel drawer (the guild bar
// column and the channel list) less the guild bar column, less the spacing
// kept beside a chat that stands next to the list.
import { DM_WIDTH } from '../../../constants/AppConstants.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useChatLayout } from '../../main_tabs_v2/native/channel/ChatLayout.ts';
import { WindowMetricsStore } from '../../window_metrics/WindowMetricsStore.ts';

/** On a phone the drawer takes the whole window; a chat beside the list takes its own part of it elsewhere. */
export function useDrawerWidth(): number {
  return WindowMetricsStore.useEntry((entry) => entry.windowDimensions.width);
}

export function useChannelListWidth(): number {
  const drawerWidth = useDrawerWidth();
  const spacing = Number(useToken(tokens.modules.mobile.CHANNEL_DRAWER_SPACING));
  const { isChatBesideChannelList } = useChatLayout();
  return drawerWidth - DM_WIDTH - (isChatBesideChannelList ? spacing : 0);
}
