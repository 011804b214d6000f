import type { EmulatorState } from '../state/EmulatorState.ts';
import type { GuildRecord } from '../state/guilds.ts';
import { renderChannel } from './channels.ts';

export function renderGuild(guild: GuildRecord): Record<string, unknown> {
  return { id: guild.id, name: guild.name, owner_id: guild.owner_id };
}

/** A guild as READY carries it: with its channels and member count. */
export function renderReadyGuild(state: EmulatorState, guild: GuildRecord): Record<string, unknown> {
  return {
    ...renderGuild(guild),
    channels: state.channels.ofGuild(guild.id).map(renderChannel),
    member_count: state.members.count(guild.id),
  };
}
