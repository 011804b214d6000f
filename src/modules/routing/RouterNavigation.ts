// How a route takes effect in the navigation tree. A channel route shows its
// guild and channel on the guilds tab (closing what stands above the tabs);
// with `openChannel` it brings up the channel's chat on the main stack, one
// screen per channel, over the guilds tab set to the same guild and channel.
// A voice route (where the user was, with a call's chat after it) leaves the
// tree as it is and opens the voice channel's call screen over it, as a press
// on its row does (the guild's verification first while that is pending),
// unless that channel's call screen is already up. Other routes leave the
// tree alone. Nothing happens while the root navigator is missing or not
// ready.
import Routes, { ME } from '../../constants/Routes.ts';
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import { Logger } from '../../lib/Logger.ts';
import { pressVoiceChannel } from '../../lib/VoiceChannelPressRegistry.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { isModalOpen } from '../main_tabs_v2/RootNavigationModals.ts';
import { getVoiceChannelKey } from '../voice_calls/VoiceChannelModalKeys.ts';
import { VoicePanelStore } from '../voice_panel/VoicePanelStore.ts';
import {
  coerceChannelRoute,
  coerceGuildsRoute,
  coerceMainRoute,
  coerceTabsRoute,
  focusedRoute,
  getRootNavigationRef,
  navigateToRootTab,
  pushChannelScreen,
  runWhenRootNavigationReady,
  type StateLike,
} from '../main_tabs_v2/RootNavigationRef.ts';
import { MainRouteNames } from '../main_tabs_v2/Types.ts';
import { matchChannelRoute } from './matchChannelRoute.ts';
import type { Location, TransitionOptions } from './RouterTypes.ts';
import { matchVoiceAwareRoute } from './VoiceRouteParams.ts';

/** The guild of navigation params: a guild id, a pseudo guild, or null for the direct messages. */
const logger = new Logger('RouterNavigation');

export function navigationGuildId(guildId: string): string | null {
  return guildId === ME ? null : guildId;
}

function isCallScreenOpenFor(channelId: string): boolean {
  return isModalOpen(getVoiceChannelKey(channelId)) || VoicePanelStore.getState().voicePanelsOpened.has(channelId);
}

function openCallScreen(channelId: string): void {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null || isCallScreenOpenFor(channelId)) return;
  if (!pressVoiceChannel(channelId)) logger.warn('No voice module is there to open the call screen');
}

/** Whether the tree below the modals changed. */
export function applyRouteToNavigation(location: Location, { openChannel = false }: Pick<TransitionOptions, 'openChannel'>): boolean {
  const route = matchChannelRoute(location.pathname);
  if (route == null) return false;
  const voiceChannelId = matchVoiceAwareRoute(location.pathname)?.params.voiceChannelId;
  if (voiceChannelId != null) {
    openCallScreen(voiceChannelId);
    return false;
  }
  const guildId = navigationGuildId(route.guildId);
  const { channelId } = route;
  if (openChannel && channelId != null && !isStaticChannelRoute(channelId)) {
    // The guilds tab below the chat shows the same guild and channel, so that going back lands there.
    return pushChannelScreen({ guildId, channelId, screenKey: channelId }, { guildId, channelId });
  }
  return navigateToRootTab({ screen: 'guilds', params: { guildId, channelId } });
}

let pending: { readonly location: Location; readonly options: Pick<TransitionOptions, 'openChannel'> } | null = null;
let waitingForNavigator = false;

/**
 * Brings the tree to the route now, or, while the root navigator is not
 * ready, once it is: only the latest route given meanwhile is applied.
 */
export function applyRouteWhenNavigationReady(location: Location, options: Pick<TransitionOptions, 'openChannel'>): void {
  if (getRootNavigationRef().isReady()) {
    pending = null;
    applyRouteToNavigation(location, options);
    return;
  }
  pending = { location, options };
  if (waitingForNavigator) return;
  waitingForNavigator = true;
  runWhenRootNavigationReady(() => {
    waitingForNavigator = false;
    const latest = pending;
    pending = null;
    if (latest != null) applyRouteToNavigation(latest.location, latest.options);
  });
}

/** Forgets a route waiting for the navigator (the history was reset). */
export function dropPendingRoute(): void {
  pending = null;
}

function mainStackState(): StateLike | undefined {
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return undefined;
  return coerceMainRoute(focusedRoute(ref.getRootState()))?.state;
}

/** The keys of the chat screens on the main stack. */
export function channelScreenKeys(): string[] {
  return (mainStackState()?.routes ?? []).filter((route) => route.name === MainRouteNames.CHANNEL && route.key != null).map((route) => route.key!);
}

const param = (params: object | undefined, name: string): string | null => {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : null;
};

/** The channel route of what the main stack shows: its top chat, else the guilds tab. */
export function channelPathOnScreen(): string | null {
  const main = mainStackState();
  const top = focusedRoute(main);
  const chat = coerceChannelRoute(top);
  if (chat != null) {
    const channelId = param(chat.params, 'channelId');
    return channelId == null ? null : Routes.CHANNEL(param(chat.params, 'guildId') ?? ME, channelId);
  }
  const tabs = coerceTabsRoute(top);
  if (tabs == null) return null;
  const guilds = tabs.state?.routes.find((route) => coerceGuildsRoute(route) != null);
  const params = guilds?.params ?? (tabs.params as { params?: object } | undefined)?.params;
  return Routes.CHANNEL(param(params, 'guildId') ?? ME, param(params, 'channelId'));
}
