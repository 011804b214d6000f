// Tests' shortcut to an application installed in a guild: the app, its bot
// user, and the bot a member of the guild.
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { ApplicationRecord } from '../state/applications.ts';

export function installGuildApplication(state: EmulatorState, guildId: string, fields: Omit<ApplicationRecord, 'id' | 'description' | 'icon'> & Partial<ApplicationRecord>): { applicationId: string; botId: string } {
  const applicationId = fields.id ?? state.clock.nextId();
  const botId = state.clock.nextId();
  state.applications.insert({ description: '', icon: null, ...fields, id: applicationId });
  state.users.insert({ id: botId, username: fields.name.toLowerCase().replace(/\W+/g, ''), global_name: null, avatar: null, email: null, verified: true, bot: true, flags: 0 });
  state.applicationCommands.setBot(applicationId, botId);
  state.members.insert({ guild_id: guildId, user_id: botId, nick: null, roles: [], joined_at: new Date().toISOString() });
  return { applicationId, botId };
}
