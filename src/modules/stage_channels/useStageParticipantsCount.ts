// How many of a stage's participants are in one of its groups, redrawn when
// that number changes.
import { useStateFromStores } from '../../packages/flux/index.ts';
import StageChannelParticipantStore, { type StageChannelParticipantIndex } from './StageChannelParticipantStore.ts';

export function useStageParticipantsCount(channelId: string | null | undefined, index?: StageChannelParticipantIndex): number {
  return useStateFromStores([StageChannelParticipantStore], () => StageChannelParticipantStore.getParticipantCount(channelId, index), [channelId, index]);
}

export default useStageParticipantsCount;
