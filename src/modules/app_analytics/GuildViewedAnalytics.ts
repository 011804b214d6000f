// A guild viewed, for the clickstream; a pseudo guild (such as the favourites
// view) is no guild of the user's and is not counted.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import Clickstream from '../analytics_sessions/Clickstream.ts';
import { isPseudoGuildId } from '../routing/RouteUtils.ts';

export function trackGuildViewedClickstream({ guildId }: { readonly guildId: string | null | undefined }): void {
  if (guildId == null || isPseudoGuildId(guildId)) return;
  Clickstream.trackClickstream(AnalyticEvents.GUILD_VIEWED_CLICKSTREAM, { guild_id: guildId });
}
