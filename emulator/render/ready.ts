import type { EmulatorState } from '../state/EmulatorState.ts';
import { renderReadyGuild } from './guilds.ts';
import { renderCurrentUser } from './users.ts';

/** READY for a user, without what the gateway adds (session_id, resume_gateway_url, _trace). */
export function renderReady(state: EmulatorState, userId: string): Record<string, unknown> {
  const user = state.users.get(userId);
  const guilds = [...state.guilds.values()].filter((guild) => state.members.isMember(guild.id, userId));
  return {
    v: 9,
    user: user == null ? null : renderCurrentUser(user),
    guilds: guilds.map((guild) => renderReadyGuild(state, guild)),
    private_channels: [],
  };
}
