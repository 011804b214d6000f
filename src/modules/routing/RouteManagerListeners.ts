// What the app registers with the route manager: the rewriter that keeps a
// voice or stage channel out of the path history (its chat is shown over
// wherever the user was), and the listeners that remember the last route and
// the last non-voice route, keep the selected channel in line with the route,
// and log each change.
import { GUILD_VOCAL_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import Routes, { ME } from '../../constants/Routes.ts';
import { saveLastNonVoiceRoute, saveLastRoute } from '../../actions/DefaultRouteActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import selectChannel from '../channel/selectChannel.ts';
import { getGuildTransitionRoute } from '../guild/getGuildTransitionRoute.ts';
import DefaultRouteStore from './DefaultRouteStore.ts';
import RouteManager, { type RouteRewriter } from './RouteManager.ts';
import { getHistory } from './Router.ts';
import { channelPathOnScreen, navigationGuildId } from './RouterNavigation.ts';
import type { Location } from './RouterTypes.ts';
import { extractParams, matchVoiceAwareRoute, paramsFromMatch } from './VoiceRouteParams.ts';

export const logger = new Logger('Routing');

/** A channel missing from the channel store counts as no voice channel. */
export function isVoiceChannelId(channelId: string | null | undefined): boolean {
  const channel = ChannelStore.getBasicChannel(channelId);
  return channel != null && GUILD_VOCAL_CHANNEL_TYPES.has(channel.type);
}

/**
 * The place a voice chat stands over: the channel route in force (without a
 * voice chat after it), else what the guilds tab shows, else the last
 * non-voice route saved. The route in force comes first because the saved one
 * lags behind inside a guild the user only previews, which is never saved.
 */
export function nonVoiceRouteInForce(): string {
  const current = getHistory().location;
  const match = matchVoiceAwareRoute(current.pathname);
  if (match != null) {
    const { guildId, channelId } = paramsFromMatch(match, current);
    if (!isVoiceChannelId(channelId)) return Routes.CHANNEL(guildId, channelId);
  }
  return channelPathOnScreen() ?? DefaultRouteStore.lastNonVoiceRoute;
}

export const voiceRouteRewriter: RouteRewriter = (location) => {
  const params = extractParams(location);
  if (params.channelId == null || !isVoiceChannelId(params.channelId)) return undefined;
  logger.log(`voiceRouteRewriter: has voiceChannelParams = ${JSON.stringify(params)}`);
  const path = nonVoiceRouteInForce() + Routes.VOICE_CHAT_CHANNEL_PARTIAL(params.guildId, params.channelId, params.messageId);
  // The voice route's own channel is the last non-voice one, so it passes through unchanged.
  if (path === location.pathname) return undefined;
  logger.log(`voiceRouteRewriter: rewriting route: ${location.pathname} -> ${path}`);
  return { path, state: location.state };
};

export function saveLastRouteListener(location: Location): void {
  saveLastRoute(location.pathname);
}

export function saveLastNonVoiceRouteListener(location: Location): void {
  const match = matchVoiceAwareRoute(location.pathname);
  if (isVoiceChannelId(match?.params.channelId)) return;
  const { guildId, channelId } = paramsFromMatch(match, location);
  saveLastNonVoiceRoute(Routes.CHANNEL(guildId, channelId));
}

/**
 * The route's guild (none for the direct messages) and channel become the
 * selected ones, at the route's message. A guild's route without a channel
 * selects the channel the guild opens at, so that the guild's remembered
 * channel is not lost. A route that is no channel route (signed out, a
 * verification form) leaves the selection as it is.
 */
export function updateSelectedChannelListener(location: Location): void {
  const match = matchVoiceAwareRoute(location.pathname);
  if (match == null) return;
  const params = paramsFromMatch(match, location);
  const channelId = params.channelId ?? (params.guildId === ME ? null : getGuildTransitionRoute(params.guildId)[0]);
  selectChannel({
    guildId: navigationGuildId(params.guildId),
    channelId,
    messageId: params.messageId,
    jumpType: params.jumpType,
    skipMessageFetch: params.skipMessageFetch,
  });
}

/** The path only: a query may carry what a log should not. */
export function logRouteChange(location: Location): void {
  logger.log(`Route changed to ${location.pathname}`);
}

const LISTENERS = [saveLastRouteListener, saveLastNonVoiceRouteListener, updateSelectedChannelListener, logRouteChange] as const;

let registered = false;

export function initializeRouteManagerIfNeeded(): void {
  if (registered) return;
  RouteManager.addRouteRewriter(voiceRouteRewriter);
  for (const listener of LISTENERS) RouteManager.addRouteChangeListener(listener);
  RouteManager.initialize();
  registered = true;
}

export function cleanupRouteManager(): void {
  if (!registered) return;
  RouteManager.removeRouteRewriter(voiceRouteRewriter);
  for (const listener of LISTENERS) RouteManager.removeRouteChangeListener(listener);
  RouteManager.cleanup();
  registered = false;
}

export function isRouteManagerInitialized(): boolean {
  return registered;
}
