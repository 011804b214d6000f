import { renderMember } from '../../render/members.ts';
import { viewersOf } from '../../state/permissions.ts';
import type { DispatchTable } from './types.ts';

export const typingDispatches: DispatchTable<'typingStarted'> = {
  // The typist is told nothing of their own typing; in a guild the start carries their member.
  typingStarted: (state, { channel, userId, timestamp }) => {
    const audience = viewersOf(state, channel).filter((id) => id !== userId);
    if (audience.length === 0) return [];
    const d: Record<string, unknown> = { channel_id: channel.id, user_id: userId, timestamp };
    if (channel.guild_id != null) {
      d.guild_id = channel.guild_id;
      const member = state.members.get(channel.guild_id, userId);
      if (member != null) d.member = renderMember(state, member);
    }
    return [{ t: 'TYPING_START', d, audience }];
  },
};
