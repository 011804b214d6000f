// The other person's video that the call puts in its picture-in-picture, as
// screen state: none when it is the user's own, when it is already in focus,
// or when the caller holds it back.
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { ParticipantTypes, type CallParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import ChannelRTCStore from '../../../voice_calls/ChannelRTCStore.ts';
import { getPipParticipant } from './CameraPreviewParticipants.ts';

/**
 * `hidden`: the screen keeps the picture-in-picture away (the chat covers the
 * call, say); `showAnyway` overrides that.
 */
export function getOtherPipParticipant(channelId: string, hidden: boolean, showAnyway: boolean): CallParticipant | null {
  const participant = getPipParticipant(channelId);
  if (participant == null || participant.type === ParticipantTypes.ACTIVITY) return null;
  if (participant.user.id === AuthenticationStore.getId()) return null;
  if (hidden && !showAnyway) return null;
  if (participant.id === ChannelRTCStore.getSelectedParticipantId(channelId)) return null;
  return participant;
}

export function useOtherPipParticipant(channel: ChannelRecord | null | undefined, hidden: boolean, showAnyway: boolean): CallParticipant | null {
  return useStateFromStores([ChannelRTCStore, AuthenticationStore], () => (channel == null ? null : getOtherPipParticipant(channel.id, hidden, showAnyway)), [channel, hidden, showAnyway]);
}

export default useOtherPipParticipant;
