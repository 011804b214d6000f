/*
 * Turns a change to an embedded activity into a single dispatch for everyone who may see the
 * activity's channel, or into none when nobody may see it.
 */
import { renderActivityInstance } from '../../render/embeddedActivities.ts';
import { viewersOf } from '../../state/permissions.ts';
import type { DispatchTable } from './types.ts';

export const embeddedActivityDispatches: DispatchTable<'embeddedActivityUpdated'> = {
  embeddedActivityUpdated: (state, { channel, activity }) => {
    const audience = viewersOf(state, channel);
    if (audience.length === 0) return [];
    return [{ t: 'EMBEDDED_ACTIVITY_UPDATE_V2', d: { instance: renderActivityInstance(state, activity) }, audience }];
  },
};
