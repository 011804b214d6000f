// The analytics of a channel acknowledgement the service took: where it came
// from, and how unread every guild was at that moment.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import type { AnalyticsLocation } from '../../constants/AnalyticsSections.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import { readGuildAggregate } from './ReadState.ts';

/** One guild as "id,unread,mentions,muted,unreadSetting". */
function guildUnreadStatus(guild: { readonly id: string; readonly defaultMessageNotifications?: number }): string {
  // One aggregate read supplies both the unread flag and the mention count, so the two fields
  // describe the guild at the same moment.
  const { unread, mentionCount } = readGuildAggregate(guild.id, 'trackAckMessages(...)');
  // The order of the fields is the format: no names travel with the values, so moving or adding
  // one shifts what each position means.
  return [
    guild.id,
    String(unread),
    String(mentionCount),
    String(UserGuildSettingsStore.isMuted(guild.id)),
    String(UserGuildSettingsStore.resolveGuildUnreadSetting(guild)),
  ].join(',');
}

export function trackAckMessages(channelId: string, location: AnalyticsLocation): void {
  // The lookup may find nothing. Then `guild_id` is left out of the properties altogether, while a
  // known channel without a guild sends it as null.
  const channel = ChannelStore.getChannel(channelId);
  trackWithMetadata(AnalyticEvents.ACK_MESSAGES, {
    channel_id: channelId,
    ...(channel == null ? {} : { guild_id: channel.guild_id ?? null }),
    location,
    guild_unread_statuses: GuildStore.getGuildsArray().map(guildUnreadStatus),
  });
}

export default trackAckMessages;
