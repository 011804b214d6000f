// The guild, channel and message a route names, when it is a channel route
// (possibly with more after it, such as a voice chat suffix).
import Routes, { UnescapedPathParam } from '../../constants/Routes.ts';
import { matchPath } from './matchPath.ts';
import { RouteParam } from './RouteParam.ts';

export const CHANNEL_ROUTE_PATTERN = Routes.CHANNEL(RouteParam.guildId(), RouteParam.channelId({ optional: true }), new UnescapedPathParam(':messageId(\\d+)?'));

export interface ChannelRouteMatch {
  /** A snowflake or a pseudo guild id. */
  readonly guildId: string;
  /** A snowflake or a static guild page. */
  readonly channelId: string | null;
  readonly messageId: string | null;
}

export function matchChannelRoute(pathname: string): ChannelRouteMatch | null {
  const match = matchPath(pathname, { path: CHANNEL_ROUTE_PATTERN });
  if (match == null) return null;
  const { guildId, channelId, messageId } = match.params;
  if (guildId == null) return null;
  return { guildId, channelId: channelId ?? null, messageId: channelId != null ? (messageId ?? null) : null };
}
