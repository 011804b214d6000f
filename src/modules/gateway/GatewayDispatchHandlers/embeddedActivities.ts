// An activity instance started, changed who takes part, or ended (no
// participants): the instance goes to the stores as the service sent it.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape, keepGoodItems } from '../GatewayPayloadChecks.ts';

const INSTANCE_FIELDS = { application_id: 'string', launch_id: 'string', composite_instance_id: 'string?', location: 'object', participants: 'array', url: 'string?', hidden: 'boolean?' } as const;
const LOCATION_FIELDS = { id: 'string', kind: 'string', channel_id: 'string?', guild_id: 'string?' } as const;
const PARTICIPANT_FIELDS = { user_id: 'string', member: 'object?' } as const;

/** Why the instance cannot be taken, or null when it can. */
export function checkActivityInstance(value: unknown, name = 'd.instance'): string | null {
  const fault = checkShape(value, INSTANCE_FIELDS, name) ?? checkShape((value as { location: unknown }).location, LOCATION_FIELDS, `${name}.location`);
  if (fault != null) return fault;
  const participants = (value as { participants: unknown[] }).participants;
  for (let index = 0; index < participants.length; index++) {
    const participantFault = checkShape(participants[index], PARTICIPANT_FIELDS, `${name}.participants[${index}]`);
    if (participantFault != null) return participantFault;
  }
  return null;
}

/** The guild's instances that can be taken; each other one is named to `skip`. */
export function goodActivityInstances<T>(instances: readonly unknown[] | null | undefined, name: string, skip: (problem: string) => void): readonly T[] {
  return keepGoodItems<T>(instances, name, checkActivityInstance, skip);
}

export const embeddedActivityDispatchHandlers: Readonly<Record<string, GatewayDispatchHandler>> = {
  EMBEDDED_ACTIVITY_UPDATE_V2: defineSimpleDispatch<{ instance: unknown }>({
    check: (d) => checkShape(d, { instance: 'object' }) ?? checkActivityInstance((d as { instance: unknown }).instance),
    map: (payload) => [{ type: 'EMBEDDED_ACTIVITY_UPDATE_V2', instance: payload.instance }],
  }),
};
