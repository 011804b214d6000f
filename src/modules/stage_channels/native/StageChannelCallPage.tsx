// The call page of a stage: the moderator's start prompt until the stage is
// live, the join prompt for a visitor, the invitation prompt for an invited
// listener and the participant list. The stage's buttons are in the call
// page's stage action bar below it.
import { StyleSheet, View } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import VoiceStateStore from '../../voice_calls/VoiceStateStore.ts';
import { RequestToSpeakStates, useAudienceRequestToSpeakState } from '../RequestToSpeakUtils.ts';
import { useCurrentUserStageRoles, useStageChannelIsLive } from '../StageChannelHooks.ts';
import { StageChannelCallList } from './StageChannelCallList.tsx';
import { StageChannelRaiseHandAck } from './StageChannelRaiseHandAck.tsx';
import { JoinStagePrompt, StagePromptInner } from './StagePrompts.tsx';

export function StageChannelCallPage({ channel }: { readonly channel: ChannelRecord }) {
  const userId = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId(), []);
  const connected = useStateFromStores([VoiceStateStore], () => VoiceStateStore.isInChannel(channel.id), [channel.id]);
  const rtsState = useAudienceRequestToSpeakState(userId, channel.id);
  const { moderator } = useCurrentUserStageRoles(channel.id);
  const isLive = useStageChannelIsLive(channel.id);
  return (
    <View style={styles.page} testID="stage-call-page">
      {!connected ? <JoinStagePrompt channel={channel} style={styles.prompt} /> : null}
      {connected && moderator && !isLive ? <StagePromptInner channel={channel} /> : null}
      {rtsState === RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK ? <StageChannelRaiseHandAck channel={channel} /> : null}
      <View style={styles.list}>
        <StageChannelCallList channel={channel} />
      </View>
    </View>
  );
}

export default StageChannelCallPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.unsafe_rawColors.BLACK },
  prompt: { marginHorizontal: 16, marginVertical: 8 },
  list: { flex: 1 },
});
