/*
 * Turns the stored state of an embedded activity into the object sent to clients. The state holds
 * participants as bare user ids, so each call looks up their user and member records afresh and
 * shows them as they stand at that moment.
 */
import type { EmbeddedActivityState } from '../state/embeddedActivities.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { renderMember } from './members.ts';
import { renderUser } from './users.ts';

/** An activity instance as the gateway sends it: each participant with their user and, in a guild, their member. */
export function renderActivityInstance(state: EmulatorState, activity: EmbeddedActivityState): Record<string, unknown> {
  const guildId = activity.location.guild_id;
  return {
    application_id: activity.applicationId,
    launch_id: activity.launchId,
    composite_instance_id: activity.compositeInstanceId,
    location: activity.location,
    participants: activity.userIds.map((userId) => {
      const user = state.users.get(userId);
      const member = guildId == null ? undefined : state.members.get(guildId, userId);
      // An id without a user or member record still gives an entry with its user_id; the key that
      // has no record is left out, not sent as null.
      return { user_id: userId, ...(user == null ? {} : { user: renderUser(user) }), ...(member == null ? {} : { member: renderMember(state, member) }) };
    }),
    hidden: activity.hidden,
  };
}
