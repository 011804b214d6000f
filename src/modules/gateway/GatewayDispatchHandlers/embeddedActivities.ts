// An activity of a channel started, changed who takes part, or ended.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface EmbeddedActivityUpdatePayload {
  channel_id: string;
  guild_id?: string | null;
  embedded_activity: { application_id: string; launch_id: string };
  users: unknown[];
  hidden?: boolean | null;
}

const FIELDS = { channel_id: 'string', guild_id: 'string?', embedded_activity: 'object', users: 'array', hidden: 'boolean?' } as const;
const ACTIVITY_FIELDS = { application_id: 'string', launch_id: 'string' } as const;

export const embeddedActivityDispatchHandlers: Readonly<Record<string, GatewayDispatchHandler>> = {
  EMBEDDED_ACTIVITY_UPDATE: defineSimpleDispatch<EmbeddedActivityUpdatePayload>({
    check: (d) => {
      const fault = checkShape(d, FIELDS) ?? checkShape((d as { embedded_activity: unknown }).embedded_activity, ACTIVITY_FIELDS, 'd.embedded_activity');
      if (fault != null) return fault;
      return (d as { users: unknown[] }).users.every((id) => typeof id === 'string') ? null : 'd.users holds an id that is not a string';
    },
    map: (payload) => [
      {
        type: 'EMBEDDED_ACTIVITY_UPDATE',
        channelId: payload.channel_id,
        guildId: payload.guild_id ?? null,
        applicationId: payload.embedded_activity.application_id,
        launchId: payload.embedded_activity.launch_id,
        userIds: payload.users,
        hidden: payload.hidden === true,
      },
    ],
  }),
};
