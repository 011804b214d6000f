// Opening a guild: at the given channel, else at the guild's default channel.
import Routes from '../../constants/Routes.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';
import { transitionTo } from '../routing/Router.ts';

export function transitionToGuild(guildId: string, channelId?: string | null): void {
  transitionTo(Routes.CHANNEL(guildId, channelId ?? GuildChannelStore.getDefaultChannel(guildId)?.id ?? null));
}

export default transitionToGuild;
