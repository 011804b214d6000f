// The participant the system window follows: the one focused when it first
// showed one. A later focus elsewhere empties the window rather than moving it.
import { useRef } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { isStreamParticipant, ParticipantTypes, type CallParticipant, type ParticipantType } from '../voice_calls/CallParticipantUtils.ts';
import ChannelRTCStore from '../voice_calls/ChannelRTCStore.ts';

export interface FocusedParticipant {
  readonly focusedParticipantStreamId?: string;
  readonly focusedParticipantUserId?: string;
  readonly focusedParticipantType?: ParticipantType;
}

interface Remembered {
  readonly id: string;
  readonly type: ParticipantType;
}

function selectedParticipant(channelId: string | null | undefined, meId: string | null | undefined): CallParticipant | null {
  if (channelId == null) return null;
  const participant = ChannelRTCStore.getSelectedParticipant(channelId);
  // The own screen share would only show the user their own screen.
  if (participant != null && isStreamParticipant(participant) && participant.user.id === meId) return null;
  return participant;
}

/** Pure step of `useFocusedParticipant`: the record for `participant` given what was remembered. */
export function computeFocusedParticipant(participant: CallParticipant | null, remembered: Remembered | null): FocusedParticipant {
  if (remembered == null) return {};
  if (participant == null || participant.id !== remembered.id || participant.type !== remembered.type) return { focusedParticipantType: remembered.type };
  if (participant.type === ParticipantTypes.ACTIVITY) return { focusedParticipantType: participant.type };
  return {
    focusedParticipantStreamId: participant.streamId ?? undefined,
    focusedParticipantUserId: participant.user.id,
    focusedParticipantType: participant.type,
  };
}

export function useFocusedParticipant({ channelId, meId }: { readonly channelId: string | null | undefined; readonly meId: string | null | undefined }): FocusedParticipant {
  const remembered = useRef<Remembered | null>(null);
  const participant = useStateFromStores([ChannelRTCStore], () => selectedParticipant(channelId, meId), [channelId, meId]);
  if (remembered.current == null && participant != null) remembered.current = { id: participant.id, type: participant.type };
  return computeFocusedParticipant(participant, remembered.current);
}

export default useFocusedParticipant;
