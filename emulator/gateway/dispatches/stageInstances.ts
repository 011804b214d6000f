// A stage's start, change and end go to everyone who sees its channel.
import { renderStageInstance } from '../../render/stageInstances.ts';
import type { ChannelRecord } from '../../state/channels.ts';
import type { EmulatorState } from '../../state/EmulatorState.ts';
import { viewersOf } from '../../state/permissions.ts';
import type { StageInstanceRecord } from '../../state/stageInstances.ts';
import type { Dispatch, DispatchTable } from './types.ts';

function toViewers(state: EmulatorState, t: string, instance: StageInstanceRecord, channel: ChannelRecord | null | undefined): Dispatch[] {
  return channel == null ? [] : [{ t, d: renderStageInstance(instance), audience: viewersOf(state, channel) }];
}

export const stageInstanceDispatches: DispatchTable<'stageInstanceCreated' | 'stageInstanceUpdated' | 'stageInstanceDeleted'> = {
  stageInstanceCreated: (state, { instance }) => toViewers(state, 'STAGE_INSTANCE_CREATE', instance, state.channels.get(instance.channel_id)),
  stageInstanceUpdated: (state, { instance }) => toViewers(state, 'STAGE_INSTANCE_UPDATE', instance, state.channels.get(instance.channel_id)),
  // A channel deleted with its stage: the channel as it was says who saw the stage.
  stageInstanceDeleted: (state, { instance, channel }) => toViewers(state, 'STAGE_INSTANCE_DELETE', instance, channel),
};
