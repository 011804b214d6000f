// The app a voice channel shows beside its call: the running activity the
// user takes part in there while connected, else the channel's first one.
import { useStateFromStores } from '../../packages/flux/index.ts';
import { useIsConnectedToVoiceChannel } from '../video_calls/useIsConnectedToVoiceChannel.ts';
import VoiceChannelAppStore from '../voice_channel_apps/VoiceChannelAppStore.ts';
import EmbeddedActivitiesStore, { type EmbeddedActivity } from './EmbeddedActivitiesStore.ts';

/** The channel's current voice-channel app for the connection state: both hooks below answer for this one activity. */
export function getCurrentVoiceChannelActivity(channelId: string, connected: boolean): EmbeddedActivity | null {
  const own = connected ? EmbeddedActivitiesStore.getSelfEmbeddedActivityForChannel(channelId) : null;
  return own ?? EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(channelId)[0] ?? null;
}

export function useCurrentVoiceChannelApplicationId(channel: { readonly id: string } | null | undefined, connected: boolean): string | null {
  return useStateFromStores([EmbeddedActivitiesStore], () => (channel == null ? null : (getCurrentVoiceChannelActivity(channel.id, connected)?.applicationId ?? null)), [channel, connected]);
}

/**
 * Whether the channel's current app is to be shown: as the user toggled or
 * closed it there; a hidden activity runs without being shown.
 */
export function useVoiceChannelAppVisible(channel: { readonly id: string } | null | undefined): boolean {
  const connected = useIsConnectedToVoiceChannel(channel);
  return useStateFromStores(
    [EmbeddedActivitiesStore, VoiceChannelAppStore],
    () => {
      if (channel == null) return false;
      const activity = getCurrentVoiceChannelActivity(channel.id, connected);
      return VoiceChannelAppStore.isAppVisible(channel.id, activity != null && !activity.hidden);
    },
    [channel, connected],
  );
}
