// The in-app path history beside the navigation tree. A transition runs the
// route rewriters, makes the (possibly rewritten) path the current route,
// brings the navigation tree to it (the guilds tab's guild and channel, or a
// chat screen on top), and then tells the route change listeners.
import { Logger } from '../../lib/Logger.ts';
import { getFingerprintLocation } from './FingerprintLocation.ts';
import { applyRouteRewriters, deliverRouteChange } from './RouteManager.ts';
import { applyRouteToNavigation } from './RouterNavigation.ts';
import type { Location, TransitionOptions } from './RouterTypes.ts';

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

/** Makes the path the current route. */
export function transitionTo(path: string, options: TransitionOptions = {}): void {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new TypeError(`transitionTo(...): "${String(path)}" is not an in-app path`);
  const location = applyRouteRewriters(locationOf(path, options));
  entries = options.navigationReplace === true ? [...entries.slice(0, -1), location] : [...entries, location];
  lastRouteChangeSource = options.source ?? null;
  try {
    applyRouteToNavigation(location, options);
  } catch (error) {
    // The route has changed either way; a navigator that refused the change must not stop the listeners.
    logger.error(`Could not bring the navigation to ${location.pathname}`, error);
  }
  for (const listener of [...historyListeners]) listener(location);
  deliverRouteChange(location);
}

/** Back to the start: one entry at "/" (sign-out, and tests). */
export function resetHistory(): void {
  entries = [INITIAL];
  lastRouteChangeSource = null;
  for (const listener of [...historyListeners]) listener(INITIAL);
}

const Router = { transitionTo, getHistory, getLastRouteChangeSource, getFingerprintLocation };

export default Router;
