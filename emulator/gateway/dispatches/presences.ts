// A user's presence goes to whoever sees them: once per guild they share with
// the other members (with that guild's id), and once, without a guild, to
// their friends.
import { RelationshipTypes } from '../../state/relationships.ts';
import type { DispatchTable } from './types.ts';

export const presenceDispatches: DispatchTable<'presenceUpdated'> = {
  presenceUpdated: (state, { userId, presence }) => {
    const d = {
      user: { id: userId },
      status: presence.status,
      activities: presence.activities,
      client_status: presence.client_status ?? (presence.status === 'offline' ? {} : { mobile: presence.status }),
    };
    const guilds = state.members.guildsOf(userId).map((guildId) => ({
      t: 'PRESENCE_UPDATE',
      d: { ...d, guild_id: guildId },
      audience: state.members
        .ofGuild(guildId)
        .map((member) => member.user_id)
        .filter((id) => id !== userId),
    }));
    const friends = state.relationships
      .of(userId)
      .filter((relationship) => relationship.type === RelationshipTypes.FRIEND)
      .map((relationship) => relationship.id);
    return [...guilds, ...(friends.length === 0 ? [] : [{ t: 'PRESENCE_UPDATE', d, audience: friends }])].filter((dispatch) => dispatch.audience.length > 0);
  },
};
