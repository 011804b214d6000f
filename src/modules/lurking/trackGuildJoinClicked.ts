// A join pressed on a guild the user only previews.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';

export function trackGuildJoinClicked(guildId: string): void {
  trackWithMetadata(AnalyticEvents.GUILD_JOIN_CLICKED, { guild_id: guildId });
}

export default trackGuildJoinClicked;
