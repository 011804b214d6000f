// What the channel details navigator does besides showing its screens: it
// records that it was viewed, and hands hardware back presses to the root
// navigation.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import ChannelStore from '../ChannelStore.ts';

export interface ChannelDetailsNavigatorParams {
  readonly channelId: string;
  readonly initialRouteName?: string | null;
  readonly source?: string | null;
  /** An element of the first screen to focus (`ChannelSettingsAutoFocusElement`). */
  readonly autoFocus?: string | null;
}

export function trackChannelDetailsViewed({ channelId, initialRouteName, source }: ChannelDetailsNavigatorParams): void {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return;
  track(AnalyticEvents.CHANNEL_SIDEBAR_VIEWED, {
    channel_id: channel.id,
    guild_id: channel.guild_id ?? null,
    channel_type: channel.type,
    initial_route_name: initialRouteName ?? null,
    source: source ?? null,
  });
}

/** Records the view each time the navigator is shown for another channel or entry. */
export function useTrackChannelDetailsViewed(params: ChannelDetailsNavigatorParams): void {
  const { channelId, initialRouteName, source } = params;
  useEffect(() => {
    trackChannelDetailsViewed({ channelId, initialRouteName, source });
  }, [channelId, initialRouteName, source]);
}

/** Goes back on the root navigation; false (not handled) when it is not ready or has nowhere to go. */
export function handleChannelDetailsBackPress(): boolean {
  const ref = getRootNavigationRef();
  if (!ref.isReady() || !ref.canGoBack()) return false;
  ref.goBack();
  return true;
}

export function useChannelDetailsBackHandler(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleChannelDetailsBackPress);
    return () => subscription.remove();
  }, []);
}
