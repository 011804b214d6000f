import type { StageInstanceRecord } from '../state/stageInstances.ts';

/** A stage instance on the wire, the same in REST answers, READY and the STAGE_INSTANCE_* dispatches. */
export function renderStageInstance(instance: StageInstanceRecord): Record<string, unknown> {
  return {
    id: instance.id,
    guild_id: instance.guild_id,
    channel_id: instance.channel_id,
    topic: instance.topic,
    privacy_level: instance.privacy_level,
    guild_scheduled_event_id: instance.guild_scheduled_event_id,
    discoverable_disabled: false,
  };
}
