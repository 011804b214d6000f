// The two ways in and out of the voice route: back to the last place that
// was not a voice channel's, and into the route of a call whose chat was
// just opened.
import { isGuildSelectableChannelType } from '../../constants/ChannelTypes.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import selectChannel from '../channel/selectChannel.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';
import { getHistory, transitionTo, transitionToGuild } from './Router.ts';
import { logger, nonVoiceRouteInForce } from './RouteManagerListeners.ts';
import { extractParamsFromVoiceModalRoute } from './VoiceRouteParams.ts';

/**
 * The guild's text channel to return to: the last selected when it is one of
 * the guild's, else its most recent text channel, else its default one. The
 * last selected channel is the app's, not the guild's: with a call in one
 * guild it may well be a channel of another.
 */
function textChannelToReturnTo(guildId: string): string | null {
  const lastId = SelectedChannelStore.getLastSelectedChannelId();
  const last = ChannelStore.getBasicChannel(lastId);
  if (lastId != null && last != null && last.guild_id === guildId && isGuildSelectableChannelType(last.type)) return lastId;
  return SelectedChannelStore.getMostRecentSelectedTextChannelId(guildId) ?? GuildChannelStore.getDefaultChannel(guildId)?.id ?? null;
}

export function popVoiceRoute(guildId: string): void {
  const route = nonVoiceRouteInForce();
  logger.log(`popVoiceRoute: last non-voice route is ${route}`);
  selectChannel({ guildId, channelId: textChannelToReturnTo(guildId) });
  transitionTo(route);
}

/** Called on the main thread once a call screen's chat drawer is open. */
export function transitionToVoiceRoute(guildId: string, channelId: string): void {
  // The history, not the saved route: that one may still be a route of the last session.
  const route = getHistory().location.pathname;
  const { voiceChannelId } = extractParamsFromVoiceModalRoute({ pathname: route });
  logger.log(`transitionToVoiceRoute(<${guildId}>, <${channelId}>), current route ${route} has voiceChannelId ${voiceChannelId}`);
  if (voiceChannelId === channelId) {
    logger.log(`transitionToVoiceRoute -> ${voiceChannelId} === ${channelId}. staying where we are`);
    return;
  }
  // The rewriter turns the voice channel's route into the voice route.
  transitionToGuild(guildId, channelId);
}
