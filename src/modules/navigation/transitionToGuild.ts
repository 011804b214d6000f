// Opening a guild by id: at the given channel with its chat open (a voice
// channel's chat, or a thread by the id of its starting message), else at
// the guild's default channel on the guilds tab.
import Routes from '../../constants/Routes.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';
import { transitionTo } from '../routing/Router.ts';

export function transitionToGuild(guildId: string, channelId?: string | null): void {
  if (channelId != null) {
    transitionTo(Routes.CHANNEL(guildId, channelId), { openChannel: true });
    return;
  }
  transitionTo(Routes.CHANNEL(guildId, GuildChannelStore.getDefaultChannel(guildId)?.id ?? null));
}

export default transitionToGuild;
