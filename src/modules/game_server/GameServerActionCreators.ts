// Requests of the hosted game servers: the catalogues, a guild's instances,
// plans' set-up instructions, regions and the user's own servers, which the
// user renames and wakes. Fetches reject to their callers and dispatch
// nothing on failure; renames and wakes of the user's servers show their
// change at once, and a failure reloads the list so the service's truth
// replaces the guess before it rejects.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { httpGetWithCountryCodeQuery } from '../../actions/httpGetWithCountryCodeQuery.ts';
import { Logger } from '../../lib/Logger.ts';
import { intl } from '../../intl/index.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import UserStore from '../user/UserStore.ts';
import { GAME_SERVER_COLLECTION_ID, GAME_SERVER_MOCK_DELAY_MS, GameServerStatus } from './GameServerConstants.ts';
import { MOCK_GAME_SERVER_CATALOG, MOCK_GAME_SERVER_INSTANCES } from './GameServerMockData.ts';
import {
  gameServerResponseToInstance,
  getGameServerMetadata,
  productToGameServerGame,
  readMyGameServer,
  regionResponseToRegion,
  type GameServerGame,
  type GameServerInstance,
  type GameServerRegion,
  type MyGameServer,
} from './GameServerTypes.ts';
import MyGameServersStore from './MyGameServersStore.ts';

const logger = new Logger('GameServerActionCreators');

/**
 * Staff flags use a strict `=== true`, so having no current user counts as not being staff. A null
 * guildId leaves the guild_id key out altogether, which is how the global catalogue request
 * differs from a guild's.
 */
function catalogQuery(guildId: string | null): Record<string, string | boolean> {
  const isStaff = UserStore.getCurrentUser()?.isStaff() === true;
  return {
    locale: intl.currentLocale,
    ...(guildId == null ? {} : { guild_id: guildId }),
    include_unpublished_products: isStaff,
    include_unpublished_collection: isStaff,
  };
}

/**
 * Both catalogue fetches go through here; the result is keyed by game id, so when two products
 * give the same id the later one wins. Failures are not caught, so they reach the fetch that
 * called.
 */
async function requestCatalog(guildId: string | null): Promise<Record<string, GameServerGame>> {
  const response = await httpGetWithCountryCodeQuery<{ products?: unknown }>({
    url: Endpoints.STOREFRONT_COLLECTION_WITH_PRODUCTS(GAME_SERVER_COLLECTION_ID),
    query: catalogQuery(guildId),
    oldFormErrors: true,
    rejectWithError: rejectWithMigratedError(),
    retries: 2,
  });
  // A body without a product list counts as an empty catalogue, not as an error. The callers then
  // dispatch it as a success, which replaces the catalogue the store holds.
  const products = Array.isArray(response.body?.products) ? response.body.products : [];
  const catalog: Record<string, GameServerGame> = {};
  for (const product of products) {
    const game = productToGameServerGame(product);
    // A game with an empty id is left out, since all such games would share one key in the map.
    if (game.id !== '') catalog[game.id] = game;
  }
  return catalog;
}

/**
 * Mock mode returns undefined at once and dispatches 5000 ms later, so a caller has no promise to
 * wait on. Otherwise the promise resolves once the dispatch has, with the store already updated.
 */
export function fetchGameServerCatalog(guildId: string, mock = false): Promise<void> | undefined {
  if (mock) {
    setTimeout(() => void AppDispatcher.dispatch({ type: 'GAME_SERVER_FETCH_CATALOG_SUCCESS', guildId, catalog: MOCK_GAME_SERVER_CATALOG }), GAME_SERVER_MOCK_DELAY_MS);
    return undefined;
  }
  return requestCatalog(guildId).then((catalog) => AppDispatcher.dispatch({ type: 'GAME_SERVER_FETCH_CATALOG_SUCCESS', guildId, catalog }));
}

export async function fetchGameServerGlobalCatalog(): Promise<void> {
  const catalog = await requestCatalog(null);
  await AppDispatcher.dispatch({ type: 'GAME_SERVER_FETCH_GLOBAL_CATALOG_SUCCESS', catalog });
}

/**
 * The dispatched map replaces the guild's whole set, so an instance missing from the answer
 * disappears from the store. In mock mode the promise resolves before the delayed dispatch, and
 * the signal has no effect.
 */
export async function fetchGameServerInstances(guildId: string, mock = false, signal?: AbortSignal): Promise<void> {
  if (mock) {
    setTimeout(() => void AppDispatcher.dispatch({ type: 'GAME_SERVER_FETCH_INSTANCES_SUCCESS', guildId, instances: MOCK_GAME_SERVER_INSTANCES }), GAME_SERVER_MOCK_DELAY_MS);
    return;
  }
  const response = await HTTP.get<unknown>({ url: Endpoints.GAME_SERVERS(guildId), rejectWithError: true, retries: 2, signal });
  // No list, no news: what is held stays.
  if (!Array.isArray(response.body)) return;
  const instances: Record<string, GameServerInstance> = {};
  for (const entry of response.body) {
    const instance = gameServerResponseToInstance(entry);
    if (instance.id !== '') instances[instance.id] = instance;
  }
  await AppDispatcher.dispatch({ type: 'GAME_SERVER_FETCH_INSTANCES_SUCCESS', guildId, instances });
}

/**
 * A null body dispatches nothing and leaves the held instructions alone, while a body without a
 * `pc` list dispatches an empty list that overwrites what is held for this skuId.
 */
export async function fetchGameServerInstructions(guildId: string, skuId: string): Promise<void> {
  const response = await httpGetWithCountryCodeQuery<unknown>({ url: Endpoints.STOREFRONT_PRODUCT_BY_SKU_ID(skuId), query: { locale: intl.currentLocale }, rejectWithError: true, retries: 3 });
  if (response.body == null) return;
  // The cast only lets the optional chain read `pc`; the value stays unknown until the
  // Array.isArray check below.
  const pc = (getGameServerMetadata(response.body)?.instructions as { pc?: unknown } | undefined)?.pc;
  await AppDispatcher.dispatch({ type: 'GAME_SERVER_FETCH_GAME_INSTRUCTIONS_SUCCESS', guildId, skuId, instructions: Array.isArray(pc) ? pc : [] });
}

/**
 * The locale is read at each comparison, so a list is ordered for the language in use when it was
 * fetched and keeps that order until the next fetch.
 */
const byName = (a: GameServerRegion, b: GameServerRegion): number => a.name.localeCompare(b.name, intl.currentLocale);

/**
 * `map` builds a new array, so the in-place `sort` leaves the response body as it came. Anything
 * but an array gives no regions.
 */
const toRegions = (value: unknown): GameServerRegion[] => (Array.isArray(value) ? value.map(regionResponseToRegion).sort(byName) : []);

/**
 * No creationDisabled is sent, so the region store keeps the flag it has. The regions themselves
 * land in the same single list that fetchMyGameServerRegions fills, and the later answer wins.
 */
export async function fetchGameServerRegions(guildId: string): Promise<void> {
  const response = await HTTP.get<unknown>({ url: Endpoints.GAME_SERVER_REGIONS(guildId), rejectWithError: true, oldFormErrors: true, retries: 3 });
  await AppDispatcher.dispatch({ type: 'GAME_SERVER_FETCH_REGIONS_SUCCESS', regions: toRegions(response.body) });
}

/**
 * Here creationDisabled is always a boolean: a missing or non-boolean field reads as false and
 * clears the flag in the region store.
 */
export async function fetchMyGameServerRegions(): Promise<void> {
  const response = await HTTP.get<{ regions?: unknown; creation_disabled?: unknown } | null>({ url: Endpoints.GAME_SERVER_MY_REGIONS, rejectWithError: true, oldFormErrors: true, retries: 3 });
  await AppDispatcher.dispatch({ type: 'GAME_SERVER_FETCH_REGIONS_SUCCESS', regions: toRegions(response.body?.regions), creationDisabled: response.body?.creation_disabled === true });
}

export async function fetchMyGameServers(): Promise<void> {
  const response = await HTTP.get<{ game_servers?: unknown; max_game_servers?: unknown } | null>({ url: Endpoints.GAME_SERVERS_ME, rejectWithError: true, oldFormErrors: true, retries: 3 });
  // The entries are dispatched as the service sent them, unlike a guild's instances, which are
  // converted before dispatch. A missing list becomes an empty one.
  const gameServers = Array.isArray(response.body?.game_servers) ? response.body.game_servers : [];
  await AppDispatcher.dispatch({ type: 'GAME_SERVER_FETCH_MY_SERVERS_SUCCESS', gameServers, maxServers: response.body?.max_game_servers });
}

/** Fetches the user's servers again after a change; what the service says wins, and a failed reload changes nothing. */
function reloadMyGameServers(): void {
  // The reload is not awaited, so callers go on at once. Its rejection is caught here, because no
  // caller holds the promise and it must not hide the error a caller is throwing.
  fetchMyGameServers().catch((error: unknown) => logger.warn('Reloading the game servers failed', error));
}

/**
 * The action carries a whole server, so callers spread the held one and change a single field.
 */
const dispatchMyServer = (gameServer: MyGameServer): Promise<void> => AppDispatcher.dispatch({ type: 'GAME_SERVER_UPDATE', guildId: undefined, gameServer });

/** Shows the server of the subscription as starting while its plan changes; nothing is sent. */
export function optimisticallyMarkGameServerResizing(subscriptionId: string): void {
  const server = MyGameServersStore.getGameServerBySubscriptionId(subscriptionId);
  if (server != null) void dispatchMyServer({ ...server, status: GameServerStatus.STARTING });
}

export async function updateMyGameServerName(subscriptionId: string, name: string): Promise<void> {
  const server = MyGameServersStore.getGameServerBySubscriptionId(subscriptionId);
  // The request is addressed by the server's own id, which only the store can supply from a
  // subscription; without it the call resolves and sends nothing.
  if (server == null) return;
  await dispatchMyServer({ ...server, name });
  // There is no catch, so a failed rename still rejects to the caller. The reload in `finally`
  // runs after success as well, replacing the guessed name with the stored one either way.
  try {
    await HTTP.patch({ url: Endpoints.GAME_SERVER_ME(server.id), body: { name }, rejectWithError: true, retries: 0 });
  } finally {
    reloadMyGameServers();
  }
}

export async function wakeMyGameServer(serverId: string): Promise<void> {
  const server = MyGameServersStore.getGameServer(serverId);
  // The dispatch is awaited before the request goes out, so a later answer cannot be overwritten
  // by this guess. An unknown server skips only the guess: serverId is enough to send the wake.
  if (server != null) await dispatchMyServer({ ...server, status: GameServerStatus.STARTING });
  let answer: unknown;
  try {
    answer = (await HTTP.post({ url: Endpoints.GAME_SERVER_ME_WAKE(serverId), rejectWithError: true, retries: 0 })).body;
  } catch (error) {
    reloadMyGameServers();
    throw error;
  }
  // On success the answer itself updates the server, so a reload is needed only when it cannot be
  // read. For example, an answer of 'sleeping' is shown as 'starting', while 'online' is shown
  // unchanged.
  const woken = readMyGameServer(answer);
  if (woken == null) {
    // An answer that is no server says nothing of its status: the list is asked instead.
    reloadMyGameServers();
    return;
  }
  // The wake has been taken even when the provider still reports the server asleep.
  await dispatchMyServer(woken.status === GameServerStatus.SLEEPING ? { ...woken, status: GameServerStatus.STARTING } : woken);
}

/**
 * Unlike wakeMyGameServer, this shows nothing early: the guild's instance changes only when the
 * answer arrives, and a failure leaves it untouched.
 */
export async function wakeGameServer(guildId: string, instanceId: string): Promise<void> {
  const response = await HTTP.post({ url: Endpoints.GAME_SERVER_WAKE(guildId, instanceId), rejectWithError: true });
  const instance = gameServerResponseToInstance(response.body);
  // The store files an instance under its id, so one without an id would be added as a stray entry
  // instead of replacing the woken one. The call still resolves, since the request succeeded.
  if (instance.id === '') {
    logger.warn('A woken game server came back without an id; the instances are left as they are');
    return;
  }
  await AppDispatcher.dispatch({ type: 'GAME_SERVER_UPDATE_INSTANCE_SUCCESS', guildId, instance });
}
