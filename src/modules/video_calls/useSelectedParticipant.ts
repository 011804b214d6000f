// The participant a call screen is focused on.
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { CallParticipant } from '../voice_calls/CallParticipantUtils.ts';
import ChannelRTCStore from '../voice_calls/ChannelRTCStore.ts';

/** The channel's selected participant, or null while its call shows the grid. */
export function useSelectedParticipant(channel: Pick<ChannelRecord, 'id'>): CallParticipant | null {
  const channelId = channel.id;
  return useStateFromStores([ChannelRTCStore], () => ChannelRTCStore.getSelectedParticipant(channelId), [channelId]);
}

export default useSelectedParticipant;
