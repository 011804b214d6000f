import type { EmulatorState } from '../state/EmulatorState.ts';
import { renderChannel } from './channels.ts';
import { renderReadyGuild } from './guilds.ts';
import { renderReadState } from './readStates.ts';
import { renderRelationship } from './relationships.ts';
import { renderCurrentUser } from './users.ts';

/** READY for a user, without what the gateway adds (session_id, resume_gateway_url, _trace). */
export function renderReady(state: EmulatorState, userId: string, options: { partialGuilds?: ReadonlyMap<string, number> } = {}): Record<string, unknown> {
  const user = state.users.get(userId);
  const guilds = [...state.guilds.values()].filter((guild) => state.members.isMember(guild.id, userId));
  const readStates = state.readStates.of(userId);
  return {
    v: 9,
    user: user == null ? null : renderCurrentUser(user),
    guilds: guilds.map((guild) => renderReadyGuild(state, guild, userId, options.partialGuilds?.get(guild.id))),
    private_channels: state.channels.privateOf(userId).map((channel) => renderChannel(state, channel, userId)),
    relationships: state.relationships.of(userId).map((relationship) => renderRelationship(state, relationship)),
    read_state: { version: 1, partial: false, entries: readStates.map(renderReadState) },
  };
}
