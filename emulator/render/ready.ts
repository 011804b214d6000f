import type { EmulatorState } from '../state/EmulatorState.ts';
import { renderChannel } from './channels.ts';
import { renderGuildExperiment, renderUserAssignment } from './experiments.ts';
import { renderReadyGuild } from './guilds.ts';
import { renderReadState } from './readStates.ts';
import { renderRelationship } from './relationships.ts';
import { renderCurrentUser, renderUser } from './users.ts';

/** READY for a user, without what the gateway adds (session_id, resume_gateway_url, _trace). */
export function renderReady(state: EmulatorState, userId: string, options: { partialGuilds?: ReadonlyMap<string, number> } = {}): Record<string, unknown> {
  const user = state.users.get(userId);
  const guilds = [...state.guilds.values()].filter((guild) => state.members.isMember(guild.id, userId));
  const readStates = state.readStates.of(userId);
  const experiments = state.experiments.of(userId);
  const privateChannels = state.channels.privateOf(userId);
  const relationships = state.relationships.of(userId);
  // The other users the client needs first: the other ends of its DMs and its relationships.
  const otherIds = new Set([...privateChannels.flatMap((channel) => channel.recipient_ids), ...relationships.map((r) => r.id)]);
  otherIds.delete(userId);
  return {
    v: 9,
    user: user == null ? null : renderCurrentUser(user),
    guilds: guilds.map((guild) => renderReadyGuild(state, guild, userId, options.partialGuilds?.get(guild.id))),
    users: [...otherIds].flatMap((id) => {
      const other = state.users.get(id);
      return other == null ? [] : [renderUser(other)];
    }),
    private_channels: privateChannels.map((channel) => renderChannel(state, channel, userId)),
    relationships: relationships.map((relationship) => renderRelationship(state, relationship)),
    read_state: { version: 1, partial: false, entries: readStates.map(renderReadState) },
    experiments: experiments.assignments.map(renderUserAssignment),
    guild_experiments: experiments.guildExperiments.map(renderGuildExperiment),
  };
}
