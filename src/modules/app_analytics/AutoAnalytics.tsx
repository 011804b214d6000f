// Page views. The root stack mounts one of these; this client tracks no page
// views, so it draws nothing and sends nothing. The metadata a page view
// would carry is offered to those that describe the page the user is on.
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import ChannelStore from '../channel/ChannelStore.ts';

export interface AutoAnalyticsProps {
  readonly gamePlatform?: string | null;
  readonly gameName?: string | null;
  readonly gameId?: string | null;
}

export interface GameMetadata {
  readonly game_platform: string | null;
  readonly game_name: string | null;
  readonly game_id: string | null;
}

export function getGameMetadata({ gamePlatform, gameName, gameId }: AutoAnalyticsProps): GameMetadata {
  return { game_platform: gamePlatform ?? null, game_name: gameName ?? null, game_id: gameId ?? null };
}

export type DefaultAnalyticsMetadata =
  | { readonly guild_id: string | null }
  | { readonly guild_id: string | null; readonly channel_static_route: string }
  | { readonly guild_id: string | null; readonly channel_id: string; readonly channel_type: number | null };

/** The guild, and for a channel its page name (a guild page) or its id and type (null when unknown). */
export function collectDefaultAnalyticsMetadata(guildId: string | null | undefined, channelId: string | null | undefined): DefaultAnalyticsMetadata {
  const guild_id = guildId ?? null;
  if (channelId == null) return { guild_id };
  if (isStaticChannelRoute(channelId)) return { guild_id, channel_static_route: channelId };
  return { guild_id, channel_id: channelId, channel_type: ChannelStore.getChannel(channelId)?.type ?? null };
}

export function AutoAnalytics(_props: AutoAnalyticsProps): null {
  return null;
}

export default AutoAnalytics;
