// Who sees what a user is doing: their friends, and those who share a guild
// with them.
import type { EmulatorState } from './EmulatorState.ts';
import { RelationshipTypes } from './relationships.ts';

/** Whether the viewer sees the user's doings (never true of oneself: callers decide that case). */
export function isFriendOrGuildMate(state: EmulatorState, viewerId: string, userId: string): boolean {
  if (viewerId === userId) return false;
  if (state.relationships.get(viewerId, userId)?.type === RelationshipTypes.FRIEND) return true;
  const guilds = new Set(state.members.guildsOf(viewerId));
  return state.members.guildsOf(userId).some((guildId) => guilds.has(guildId));
}
