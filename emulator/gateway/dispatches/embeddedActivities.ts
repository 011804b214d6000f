import { viewersOf } from '../../state/permissions.ts';
import type { DispatchTable } from './types.ts';

export const embeddedActivityDispatches: DispatchTable<'embeddedActivityUpdated'> = {
  embeddedActivityUpdated: (state, { channel, activity }) => {
    const audience = viewersOf(state, channel);
    if (audience.length === 0) return [];
    const d: Record<string, unknown> = {
      channel_id: channel.id,
      guild_id: channel.guild_id ?? null,
      embedded_activity: { application_id: activity.applicationId, launch_id: activity.launchId },
      users: [...activity.userIds],
      hidden: activity.hidden,
    };
    return [{ t: 'EMBEDDED_ACTIVITY_UPDATE', d, audience }];
  },
};
