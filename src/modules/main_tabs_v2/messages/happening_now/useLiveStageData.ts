// What a live stage's card shows of it: how many listen, and which of the
// listeners are friends. The audience is everyone in the stage's channel
// who is not on stage (held suppressed by the service).
import { RelationshipTypes } from '../../../../constants/RelationshipTypes.ts';
import { useStateFromStoresArray, useStateFromStoresObject } from '../../../../packages/flux/index.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import RelationshipStore from '../../../relationships/RelationshipStore.ts';
import type { StageInstance } from '../../../stage_channels/StageInstanceStore.ts';
import type { UserRecord } from '../../../user/UserRecord.ts';
import UserStore from '../../../user/UserStore.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';

export interface LiveStageData {
  readonly channelName: string | null;
  readonly audienceCount: number;
  readonly audienceFriends: readonly UserRecord[];
}

/** The user ids of the stage channel's audience, in user id order. */
export function getStageAudienceIds(channelId: string | null | undefined): string[] {
  return Object.values(VoiceStateStore.getVoiceStatesForChannel(channelId))
    .filter((state) => state.suppress)
    .map((state) => state.userId)
    .sort();
}

export function useLiveStageData(stage: Pick<StageInstance, 'channel_id'>): LiveStageData {
  const audience = useStateFromStoresArray([VoiceStateStore], () => getStageAudienceIds(stage.channel_id), [stage.channel_id]);
  const audienceFriends = useStateFromStoresArray([RelationshipStore, UserStore], () =>
    audience.filter((userId) => RelationshipStore.getRelationshipType(userId) === RelationshipTypes.FRIEND).flatMap((userId) => UserStore.getUser(userId) ?? []),
    [audience],
  );
  const { channelName } = useStateFromStoresObject([ChannelStore], () => ({ channelName: ChannelStore.getChannel(stage.channel_id)?.name ?? null }), [stage.channel_id]);
  return { channelName, audienceCount: audience.length, audienceFriends };
}

export default useLiveStageData;
