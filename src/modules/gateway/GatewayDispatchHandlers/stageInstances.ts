// A stage going live, changing its topic, and ending: the instance arrives
// whole and the stage instance store keeps it by guild.
import { isStageInstance, type StageInstance } from '../../stage_channels/StageInstanceStore.ts';
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

const INSTANCE_FIELDS = { id: 'string', guild_id: 'string', channel_id: 'string' } as const;

function instanceEvent(type: 'STAGE_INSTANCE_CREATE' | 'STAGE_INSTANCE_UPDATE' | 'STAGE_INSTANCE_DELETE'): GatewayDispatchHandler {
  return defineSimpleDispatch<StageInstance>({
    check: (d) => (isStageInstance(d) ? null : (checkShape(d, INSTANCE_FIELDS) ?? 'd is not a stage instance')),
    map: (instance) => [{ type, instance }],
  });
}

export const stageInstanceDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  STAGE_INSTANCE_CREATE: instanceEvent('STAGE_INSTANCE_CREATE'),
  STAGE_INSTANCE_UPDATE: instanceEvent('STAGE_INSTANCE_UPDATE'),
  STAGE_INSTANCE_DELETE: instanceEvent('STAGE_INSTANCE_DELETE'),
};
