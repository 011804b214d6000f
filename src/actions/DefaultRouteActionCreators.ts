// The two routes the default-route store remembers: the current one, and the
// last one that was not a voice channel's. A route inside a guild the user
// only previews is never remembered, so that the app does not reopen a guild
// the user never joined.
import Routes from '../constants/Routes.ts';
import AppDispatcher from '../lib/Dispatcher.ts';
import { Logger } from '../lib/Logger.ts';
import LurkingStore from '../modules/lurking/LurkingStore.ts';
import { matchPath } from '../modules/routing/matchPath.ts';
import { RouteParam } from '../modules/routing/RouteParam.ts';

const logger = new Logger('DefaultRouteActionCreators');

const GUILD_PREFIX_PATTERN = Routes.CHANNEL(RouteParam.guildId());

function isRememberable(path: string): boolean {
  const guildId = matchPath(path, { path: GUILD_PREFIX_PATTERN })?.params.guildId;
  return guildId == null || !LurkingStore.isLurking(guildId);
}

function save(type: 'SAVE_LAST_ROUTE' | 'SAVE_LAST_NON_VOICE_ROUTE', path: string): void {
  if (!isRememberable(path)) return;
  AppDispatcher.dispatch({ type, path }).catch((error: unknown) => logger.error(`Error while dispatching ${type}`, error));
}

/** Remembers the path as the current route. */
export function saveLastRoute(path: string): void {
  save('SAVE_LAST_ROUTE', path);
}

/** Remembers the path as the last route that is not a voice channel's. */
export function saveLastNonVoiceRoute(path: string): void {
  save('SAVE_LAST_NON_VOICE_ROUTE', path);
}

export const DefaultRouteActionCreators = { saveLastRoute, saveLastNonVoiceRoute };
export default DefaultRouteActionCreators;
