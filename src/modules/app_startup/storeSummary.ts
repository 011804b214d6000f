// One line on what the stores hold, for the start-up log: who is signed in
// and how much of the guild list there is to draw. Names no message, channel
// or guild, only the user's own name and counts.
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import UserStore from '../user/UserStore.ts';

/** "<when>: user <name or none>, <n> guild(s), <m> guild channel(s)". */
export function formatStoreSummary(when: string): string {
  const guildIds = GuildStore.getGuildIds();
  let channels = 0;
  for (const id of guildIds) channels += Object.keys(ChannelStore.getMutableGuildChannelsForGuild(id)).length;
  const user = UserStore.getCurrentUser();
  return `${when}: user ${user == null ? 'none' : String(user.username)}, ${guildIds.length} guild(s), ${channels} guild channel(s)`;
}
