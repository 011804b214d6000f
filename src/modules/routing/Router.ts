// The in-app path history beside the navigation tree. A transition runs the
// route rewriters, makes the (possibly rewritten) path the current route,
// brings the navigation tree to it (the guilds tab's guild and channel, or a
// chat screen on top), and then tells the route change listeners. A
// transition asked for while one is being delivered waits until that one
// is done, so that every listener hears the changes in the order they took
// effect. When the user leaves a chat by the navigator (back), the route of
// what is then on screen is recorded in its place.
import Routes from '../../constants/Routes.ts';
import { Logger } from '../../lib/Logger.ts';
import { setNavigationPort } from '../../lib/NavigationPort.ts';
import { getGuildTransitionRoute } from '../guild/getGuildTransitionRoute.ts';
import { getOpenModalKey, isModalOpen } from '../main_tabs_v2/RootNavigationModals.ts';
import { getFocusedChannelId, getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import { isChannelFocused } from '../navigation/isChannelFocused.ts';
import { getFingerprintLocation } from './FingerprintLocation.ts';
import { matchChannelRoute } from './matchChannelRoute.ts';
import { applyRouteRewriters, deliverRouteChange } from './RouteManager.ts';
import { applyRouteWhenNavigationReady, channelPathOnScreen, channelScreenKeys, dropPendingRoute } from './RouterNavigation.ts';
import type { Location, TransitionOptions } from './RouterTypes.ts';
import RoutingSources from './RoutingSources.ts';

export type { JumpTypeValue, Location, TransitionOptions } from './RouterTypes.ts';
/** Where the user is, as the experiments request reports it. */
export { getFingerprintLocation };

const logger = new Logger('Router');

export interface History {
  readonly location: Location;
  readonly length: number;
  /** Calls `listener` after each change of the current location; gives the unsubscribe. */
  listen(listener: (location: Location) => void): () => void;
}

const INITIAL: Location = Object.freeze({ pathname: '/' });
/** The history keeps the latest routes only. */
export const MAX_HISTORY_ENTRIES = 50;

let entries: readonly Location[] = [INITIAL];
let lastRouteChangeSource: string | null = null;
const historyListeners = new Set<(location: Location) => void>();

const history: History = {
  get location() {
    return entries[entries.length - 1]!;
  },
  get length() {
    return entries.length;
  },
  listen(listener) {
    historyListeners.add(listener);
    return () => historyListeners.delete(listener);
  },
};

export function getHistory(): History {
  return history;
}

/** The `source` of the most recent route change (null when it named none). */
export function getLastRouteChangeSource(): string | null {
  return lastRouteChangeSource;
}

function locationOf(path: string, options: TransitionOptions): Location {
  const location: { -readonly [K in keyof Location]: Location[K] } = { pathname: path, state: options.state };
  if (options.search != null) location.search = options.search;
  if (options.jumpType != null) location.jumpType = options.jumpType;
  if (options.skipMessageFetch != null) location.skipMessageFetch = options.skipMessageFetch;
  if (options.welcomeModalChannelId != null) location.welcomeModalChannelId = options.welcomeModalChannelId;
  if (options.guildScheduledEventId != null) location.guildScheduledEventId = options.guildScheduledEventId;
  return Object.freeze(location);
}

let delivering = false;
const queued: (() => void)[] = [];

function record(path: string, options: TransitionOptions, applyNavigation: boolean): void {
  if (delivering) {
    queued.push(() => record(path, options, applyNavigation));
    return;
  }
  delivering = true;
  try {
    const location = applyRouteRewriters(locationOf(path, options));
    const kept = options.navigationReplace === true ? entries.slice(0, -1) : entries;
    entries = [...kept, location].slice(-MAX_HISTORY_ENTRIES);
    lastRouteChangeSource = options.source ?? null;
    if (applyNavigation) {
      try {
        applyRouteWhenNavigationReady(location, options);
      } catch (error) {
        // The route has changed either way; a navigator that refused the change must not stop the listeners.
        logger.error(`Could not bring the navigation to ${location.pathname}`, error);
      }
    }
    for (const listener of [...historyListeners]) listener(location);
    deliverRouteChange(location);
  } finally {
    delivering = false;
  }
  queued.shift()?.();
}

/** Makes the path the current route. */
export function transitionTo(path: string, options: TransitionOptions = {}): void {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new TypeError(`transitionTo(...): "${String(path)}" is not an in-app path`);
  record(path, options, true);
}

/** Opens the guild: at the channel with its chat open when given, else on the guilds tab where the guild opens. */
export function transitionToGuild(guildId: string, channelId?: string | null): void {
  if (channelId != null) {
    transitionTo(Routes.CHANNEL(guildId, channelId), { openChannel: true });
    return;
  }
  transitionTo(Routes.CHANNEL(guildId, getGuildTransitionRoute(guildId)[0]));
}

const sameChannel = (a: string, b: string): boolean => {
  const first = matchChannelRoute(a);
  const second = matchChannelRoute(b);
  return first != null && second != null && first.guildId === second.guildId && first.channelId === second.channelId;
};

// The chat screens last seen on the main stack; one that went missing was left by the user.
let shownChannelScreens: ReadonlySet<string> = new Set();

function onNavigationState(): void {
  const keys = new Set(channelScreenKeys());
  const removed = [...shownChannelScreens].some((key) => !keys.has(key));
  shownChannelScreens = keys;
  if (!removed) return;
  const path = channelPathOnScreen();
  if (path == null || sameChannel(path, history.location.pathname)) return;
  record(path, { navigationReplace: true, source: RoutingSources.USER_NAVIGATED_BACK }, false);
}

getRootNavigationRef().addListener('ready', () => {
  shownChannelScreens = new Set(channelScreenKeys());
});
getRootNavigationRef().addListener('state', onNavigationState);

/** Back to the start: one entry at "/" (sign-out, and tests). */
export function resetHistory(): void {
  entries = [INITIAL];
  lastRouteChangeSource = null;
  queued.length = 0;
  dropPendingRoute();
  for (const listener of [...historyListeners]) listener(INITIAL);
}

const Router = { transitionTo, transitionToGuild, getHistory, getLastRouteChangeSource, getFingerprintLocation };

export default Router;

// Code below the navigators reaches the router through this port.
setNavigationPort({
  transitionTo,
  getCurrentPath: () => history.location.pathname,
  isModalOpen: () => isModalOpen(),
  getOpenModalKey,
  getFocusedChannelId,
  isReady: () => getRootNavigationRef().isReady(),
  isChannelFocused: () => isChannelFocused(),
  addStateListener: (listener) => getRootNavigationRef().addListener('state', listener),
});
