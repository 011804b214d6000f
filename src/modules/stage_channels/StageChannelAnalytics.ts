// What the stage's analytics events say about the stage: which live stage
// (and event) it is, and how many speak and listen.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import StageChannelParticipantStore, { StageChannelParticipantNamedIndex } from './StageChannelParticipantStore.ts';
import StageInstanceStore from './StageInstanceStore.ts';

export interface StageChannelMetadata {
  readonly stage_instance_id: string | null;
  readonly guild_scheduled_event_id: string | null;
  readonly speaker_count: number;
  readonly audience_count: number;
}

export function getStageChannelMetadata(channel: ChannelRecord): StageChannelMetadata {
  const instance = StageInstanceStore.getStageInstanceByChannel(channel.id);
  return {
    stage_instance_id: instance?.id ?? null,
    guild_scheduled_event_id: instance?.guild_scheduled_event_id ?? null,
    speaker_count: StageChannelParticipantStore.getParticipantCount(channel.id, StageChannelParticipantNamedIndex.SPEAKER),
    audience_count: StageChannelParticipantStore.getParticipantCount(channel.id, StageChannelParticipantNamedIndex.AUDIENCE),
  };
}
