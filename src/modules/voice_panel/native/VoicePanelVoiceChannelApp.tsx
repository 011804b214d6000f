// The slot for the channel's voice-channel app. It shows only once this
// channel's panel has been opened, so an app never starts drawing for a
// channel the user has not looked at; the app's page runs there once the
// user takes part in the activity.
import { StyleSheet, View } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../../activities/EmbeddedActivitiesStore.ts';
import { RunningActivityWebView } from '../../activities/native/RunningActivityWebView.tsx';
import { useCurrentVoiceChannelApplicationId, useVoiceChannelAppVisible } from '../../activities/useVoiceChannelApp.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { useIsConnectedToVoiceChannel } from '../../video_calls/useIsConnectedToVoiceChannel.ts';
import { useVoicePanelStore } from '../VoicePanelStore.ts';
import { useVoicePanelState } from './VoicePanelStateContext.ts';

/** Where the app runs: the page of the user's own activity fills it. */
function VoiceChannelAppView({ applicationId, channel }: { readonly applicationId: string; readonly channel: ChannelRecord }) {
  const own = useStateFromStores([EmbeddedActivitiesStore], () => {
    const activity = EmbeddedActivitiesStore.getSelfEmbeddedActivityForChannel(channel.id);
    return activity?.applicationId === applicationId ? activity : null;
  }, [channel.id, applicationId]);
  return (
    <View style={styles.app} testID={`voice-channel-app-${channel.id}-${applicationId}`}>
      {own == null ? null : <RunningActivityWebView activity={own} testID={`voice-channel-app-page-${applicationId}`} />}
    </View>
  );
}

export function VoicePanelVoiceChannelAppForChannel({ channel }: { readonly channel: ChannelRecord }) {
  const connected = useIsConnectedToVoiceChannel(channel);
  const applicationId = useCurrentVoiceChannelApplicationId(channel, connected);
  const visible = useVoiceChannelAppVisible(channel);
  const opened = useVoicePanelStore((state) => state.voicePanelsOpened.has(channel.id));
  if (applicationId == null || !visible || !opened) return null;
  return <VoiceChannelAppView applicationId={applicationId} channel={channel} />;
}

export function VoicePanelVoiceChannelApp() {
  const { channelId } = useVoicePanelState();
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  return channel == null ? null : <VoicePanelVoiceChannelAppForChannel channel={channel} />;
}

const styles = StyleSheet.create({ app: { flex: 1 } });

export default VoicePanelVoiceChannelApp;
