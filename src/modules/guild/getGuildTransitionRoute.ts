// Where a guild opens: the channel last selected in it while still
// selectable, else its most recent text channel, else its default channel.
// A list, so that a route deeper than a channel can follow the channel.
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import GuildChannelStore from './GuildChannelStore.ts';

function isOpenable(guildId: string, channelId: string | null): channelId is string {
  if (channelId == null) return false;
  if (isStaticChannelRoute(channelId)) return true;
  return ChannelStore.getChannel(channelId)?.guild_id === guildId;
}

/** First the channel id the guild opens at (null when it has none to open). */
export function getGuildTransitionRoute(guildId: string): [string | null] {
  const selected = SelectedChannelStore.getChannelId(guildId);
  if (isOpenable(guildId, selected)) return [selected];
  const recent = SelectedChannelStore.getMostRecentSelectedTextChannelId(guildId);
  if (isOpenable(guildId, recent)) return [recent];
  return [GuildChannelStore.getDefaultChannel(guildId)?.id ?? null];
}

export default getGuildTransitionRoute;
