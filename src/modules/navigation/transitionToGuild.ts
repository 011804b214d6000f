// Opening a guild: at the given channel, else at the guild's default channel.
import Routes from '../../constants/Routes.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';
import { transitionTo } from '../routing/Router.ts';
import { openChannelScreen } from './openChannelScreen.ts';

export function transitionToGuild(guildId: string, channelId?: string | null): void {
  const target = channelId ?? GuildChannelStore.getDefaultChannel(guildId)?.id ?? null;
  transitionTo(Routes.CHANNEL(guildId, target));
  if (target != null) openChannelScreen(guildId === Routes.ME ? null : guildId, target);
}

export default transitionToGuild;
