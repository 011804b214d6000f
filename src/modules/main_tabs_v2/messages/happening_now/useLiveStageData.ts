// What a live stage's card shows of it: how many listen, and which of the
// listeners are friends. The audience is everyone in the stage's channel who
// is not on stage, as the stage participant store files them.
import { useStateFromStoresArray, useStateFromStoresObject } from '../../../../packages/flux/index.ts';
import { compare } from '../../../../utils/SnowflakeUtils.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import StageChannelParticipantStore, { StageChannelParticipantNamedIndex } from '../../../stage_channels/StageChannelParticipantStore.ts';
import type { StageInstance } from '../../../stage_channels/StageInstanceStore.ts';
import type { UserRecord } from '../../../user/UserRecord.ts';

export interface LiveStageData {
  readonly channelName: string | null;
  readonly audienceCount: number;
  readonly audienceFriends: readonly UserRecord[];
}

/** The stage channel's listeners who are friends, in user id order. */
export function getStageAudienceFriends(channelId: string | null | undefined): UserRecord[] {
  return StageChannelParticipantStore.getMutableParticipants(channelId, StageChannelParticipantNamedIndex.AUDIENCE)
    .filter((participant) => participant.isFriend)
    .map((participant) => participant.user)
    .sort((a, b) => compare(a.id, b.id));
}

export function useLiveStageData(stage: Pick<StageInstance, 'channel_id'>): LiveStageData {
  const audienceFriends = useStateFromStoresArray([StageChannelParticipantStore], () => getStageAudienceFriends(stage.channel_id), [stage.channel_id]);
  const { channelName, audienceCount } = useStateFromStoresObject(
    [ChannelStore, StageChannelParticipantStore],
    () => ({
      channelName: ChannelStore.getChannel(stage.channel_id)?.name ?? null,
      audienceCount: StageChannelParticipantStore.getParticipantCount(stage.channel_id, StageChannelParticipantNamedIndex.AUDIENCE),
    }),
    [stage.channel_id],
  );
  return { channelName, audienceCount, audienceFriends };
}

export default useLiveStageData;
