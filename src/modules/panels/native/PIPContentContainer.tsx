// The PiP window of a channel's call, starting in the top-right corner and
// resting wherever the user moves it; inside, the participant that stands for
// the embedded activity the user is in.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../../activities/EmbeddedActivitiesStore.ts';
import { getEmbeddedActivityLocationChannelId } from '../../activities/EmbeddedActivityLocation.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import UserStore from '../../user/UserStore.ts';
import { getEmbeddedActivityParticipantId, ParticipantTypes } from '../../voice_calls/CallParticipantUtils.ts';
import ChannelRTCStore from '../../voice_calls/ChannelRTCStore.ts';
import VoiceStateStore from '../../voice_calls/VoiceStateStore.ts';
import { PictureInPicture } from '../../voice_panel/native/pip/PictureInPicture.tsx';
import { PictureInPicturePositions, type PictureInPicturePosition } from '../../voice_panel/native/pip/PictureInPictureConstants.ts';

/** The application of the activity participant the channel's PiP shows, or null when there is none. */
export function getPIPActivityApplicationId(channelId: string): string | null {
  const activity = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
  // The window is the call's: an activity elsewhere is not shown in it.
  if (activity == null || getEmbeddedActivityLocationChannelId(activity.location) !== RTCConnectionStore.getChannelId()) return null;
  const participant = ChannelRTCStore.getParticipant(channelId, getEmbeddedActivityParticipantId({ applicationId: activity.applicationId, instanceId: activity.compositeInstanceId }));
  return participant?.type === ParticipantTypes.ACTIVITY && 'applicationId' in participant ? participant.applicationId : null;
}

export function PIPContent({ channel }: { channel: ChannelRecord }) {
  const name = useStateFromStores(
    [EmbeddedActivitiesStore, ChannelRTCStore, RTCConnectionStore, AuthenticationStore, VoiceStateStore, UserStore, ApplicationStore],
    () => {
      const applicationId = getPIPActivityApplicationId(channel.id);
      return applicationId == null ? null : (ApplicationStore.getApplication(applicationId)?.name ?? '');
    },
    [channel.id],
  );
  if (name == null) return null;
  return (
    <View testID="pip-activity" style={styles.content}>
      <Text variant="text-sm/medium" color="text-default" lineClamp={2}>
        {name}
      </Text>
    </View>
  );
}

export default function PIPContentContainer({ channel }: { channel: ChannelRecord }) {
  const [preferredPosition, setPreferredPosition] = useState<PictureInPicturePosition>(PictureInPicturePositions.TOP_RIGHT);
  return (
    <PictureInPicture channel={channel} preferredPosition={preferredPosition} onMove={setPreferredPosition}>
      <PIPContent channel={channel} />
    </PictureInPicture>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
});
