import type { DispatchTable } from './types.ts';

export const applicationCommandDispatches: DispatchTable<'commandIndexUpdated'> = {
  // Told to whoever the index serves: a guild's members, a private channel's
  // recipients, the user; for an application's own index, everyone who has it
  // installed for themself or shares a guild with its bot.
  commandIndexUpdated: (state, { target, version }) => {
    switch (target.type) {
      case 'guild':
        return [
          {
            t: 'APPLICATION_COMMAND_INDEX_UPDATE',
            d: { type: 'guild', guild_id: target.guildId, version },
            audience: state.members.ofGuild(target.guildId).map((member) => member.user_id),
          },
        ];
      case 'channel': {
        const channel = state.channels.get(target.channelId);
        if (channel == null) return [];
        return [{ t: 'APPLICATION_COMMAND_INDEX_UPDATE', d: { type: 'channel', channel_id: channel.id, version }, audience: [...channel.recipient_ids] }];
      }
      case 'user':
        return [{ t: 'APPLICATION_COMMAND_INDEX_UPDATE', d: { type: 'user', version }, audience: [target.userId] }];
      case 'application': {
        const commands = state.applicationCommands;
        const botId = commands.botOf(target.applicationId);
        const audience = new Set(commands.installersOf(target.applicationId));
        if (botId != null) {
          for (const guildId of state.members.guildsOf(botId)) for (const member of state.members.ofGuild(guildId)) audience.add(member.user_id);
        }
        return [{ t: 'APPLICATION_COMMAND_INDEX_UPDATE', d: { type: 'application', application_id: target.applicationId, version }, audience: [...audience] }];
      }
    }
  },
};
