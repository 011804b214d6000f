// @node-shell
// Game servers at the local service: the catalogue from the storefront with
// plans dearest first, a guild's instances and their freshness, regions,
// and the user's own servers renamed and woken, with the optimistic change
// first and the service's truth restored after a failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import {
  fetchGameServerCatalog,
  fetchGameServerGlobalCatalog,
  fetchGameServerInstances,
  fetchGameServerInstructions,
  fetchGameServerRegions,
  fetchMyGameServerRegions,
  fetchMyGameServers,
  optimisticallyMarkGameServerResizing,
  updateMyGameServerName,
  wakeGameServer,
  wakeMyGameServer,
} from './GameServerActionCreators.ts';
import { GAME_SERVER_COLLECTION_ID, GAME_SERVER_INSTANCES_FRESH_MS } from './GameServerConstants.ts';
import GameServerRegionStore from './GameServerRegionStore.ts';
import GameServerStore from './GameServerStore.ts';
import MyGameServersStore from './MyGameServersStore.ts';

const emu = withEmulator({ perTest: true });

/**
 * Shared by the scripted answers and the request checks, so both are sure to mean the same
 * endpoint.
 */
const CATALOG_PATH = `/storefront/collections/${GAME_SERVER_COLLECTION_ID}/products`;

/**
 * A storefront SKU as the service sends it. `boost_price` ends up as the plan's `cost` and
 * `plan_features` as its `specifications`.
 */
const sku = (id: string, cost: number, features: { title: string; description: string }[] = []) => ({ id, name: `Plan ${id}`, tenant_metadata: { boost_price: cost, plan_features: features } });
/**
 * The overrides are spread last into the game-server data, so a test can replace the game id or
 * add instructions and keep the other defaults.
 */
const product = (id: string, skus: unknown[], gameServer: Record<string, unknown> = {}) => ({
  id,
  name: `Hosting ${id}`,
  skus,
  tenant_metadata: { guild_monetization: { game_server: { game_application_id: '8103', provider: 'shockbyte', disabled: false, early_access: true, can_market: true, ...gameServer } } },
});

beforeEach(() => {
  setAPIEndpoint(emu.apiEndpoint);
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
});
// Real timers and the unmocked clock come back first, so the logout runs under normal conditions.
// The stores are module singletons shared by the tests in this file, and the logout is there to
// keep one test's servers out of the next.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * Finds a server by the name it starts with. Tests then follow it with `myServerById`, since a
 * rename would make the lookup by name miss.
 */
const myServer = (name: string) => MyGameServersStore.getGameServers().find((server) => server.name === name);
const myServerById = (id: string) => MyGameServersStore.getGameServer(id);

describe('catalogue', () => {
  // The costs arrive as 3, 5, 1, an order that is neither ascending nor descending, so passing
  // needs a real sort: 5, 3, 1, with 1 as the base cost.
  it('orders plans dearest first, with the cheapest as the base cost, and asks with the locale and guild', async () => {
    const guildId = emu.id('lab');
    emu.script.answer(
      { method: 'GET', path: CATALOG_PATH },
      { status: 200, body: { id: GAME_SERVER_COLLECTION_ID, products: [product('1', [sku('11', 3, [{ title: 'RAM', description: '4 GB' }]), sku('12', 5), sku('13', 1)]), product('2', [])] } },
    );
    await fetchGameServerCatalog(guildId);
    const [request] = emu.script.requests({ method: 'GET', path: CATALOG_PATH });
    expect(request!.query).toMatchObject({ guild_id: guildId, locale: 'en-US', include_unpublished_products: 'false', include_unpublished_collection: 'false' });

    const catalog = GameServerStore.getStateForGuild(guildId)!.catalog;
    expect(catalog['1']!.plans.map((plan) => [plan.id, plan.cost])).toEqual([['12', 5], ['11', 3], ['13', 1]]);
    // After sorting, index 1 is SKU 11, the only one given a feature. This shows that the
    // specifications move along with their plan.
    expect(catalog['1']!.plans[1]!.specifications).toEqual([{ title: 'RAM', description: '4 GB' }]);
    expect(catalog['1']).toMatchObject({ baseCost: 1, gameId: '8103', provider: 'shockbyte', early_access: true, can_market: true, disabled: false });
    // A product without SKUs stays in the catalogue with a base cost of 0. It therefore also pulls
    // the guild's lowest cost down to 0, below the 1 of the other product.
    expect(catalog['2']).toMatchObject({ plans: [], baseCost: 0 });
    expect(GameServerStore.getLowestGameCostForGuild(guildId)).toBe(0);
    expect(GameServerStore.hasFetchedCatalog(guildId)).toBe(true);
    expect(GameServerStore.shouldFetchCatalogForGuild(guildId)).toBe(false);
  });

  // No products gives null, which callers can tell from the 0 that a product without plans yields
  // in the test above.
  it('a guild without a catalogue has no lowest cost, and null ids ask nothing', async () => {
    const guildId = emu.id('lab');
    emu.script.answer({ method: 'GET', path: CATALOG_PATH }, { status: 200, body: { products: [] } });
    await fetchGameServerCatalog(guildId);
    expect(GameServerStore.getLowestGameCostForGuild(guildId)).toBeNull();
    expect(GameServerStore.getLowestGameCostForGuild(null)).toBeNull();
    expect([GameServerStore.hasFetchedCatalog(null), GameServerStore.hasFetchedInstances(null), GameServerStore.getStateForGuild(null)]).toEqual([false, false, undefined]);
  });

  // Catalogue entries carry the product's id, not the game's: looking up game 8107 has to find
  // product 3.
  it('the global catalogue asks without a guild and finds a game by its game id', async () => {
    emu.script.answer({ method: 'GET', path: CATALOG_PATH }, { status: 200, body: { products: [product('1', [sku('11', 2)]), product('3', [], { game_application_id: '8107' })] } });
    await fetchGameServerGlobalCatalog();
    expect(emu.script.requests({ method: 'GET', path: CATALOG_PATH })[0]!.query).not.toHaveProperty('guild_id');
    expect(GameServerStore.getGlobalCatalogGame('8107')?.id).toBe('3');
    expect(GameServerStore.shouldFetchGlobalCatalog()).toBe(false);
  });

  // Three scripted failures use up the first try and two retries, and the request count proves
  // there is no fourth. The spy shows that no action at all is dispatched, not even one announcing
  // the start or the failure.
  it('a failed catalogue rejects after its retries and dispatches nothing', async () => {
    emu.script.serverError({ method: 'GET', path: CATALOG_PATH }, { status: 500, times: 3 });
    const dispatched = vi.spyOn(AppDispatcher, 'dispatch');
    await expect(fetchGameServerCatalog(emu.id('lab'))).rejects.toMatchObject({ status: 500 });
    expect(emu.script.requests({ method: 'GET', path: CATALOG_PATH })).toHaveLength(3);
    expect(dispatched).not.toHaveBeenCalled();
  });

  // The product behind SKU 12 has no `tenant_metadata`. Its entry must be an empty list and not
  // absent, so that "no instructions" is stored as an answer.
  it('instructions are the plan product’s PC steps, and none without game-server data', async () => {
    const guildId = emu.id('lab');
    const steps = [{ title: 'Open the launcher' }, { title: 'Add the server' }];
    emu.script.answer({ method: 'GET', path: '/storefront/skus/11/product' }, { status: 200, body: product('1', [], { instructions: { pc: steps } }) });
    emu.script.answer({ method: 'GET', path: '/storefront/skus/12/product' }, { status: 200, body: { id: '9', name: 'Other', skus: [] } });
    await fetchGameServerInstructions(guildId, '11');
    await fetchGameServerInstructions(guildId, '12');
    expect(GameServerStore.getStateForGuild(guildId)!.instructions).toEqual({ '11': steps, '12': [] });
  });
});

describe('instances', () => {
  it('holds the guild’s servers converted, players 0 when not told', async () => {
    const guildId = emu.id('lab');
    await fetchGameServerInstances(guildId);
    const instances = Object.values(GameServerStore.getStateForGuild(guildId)!.instances);
    expect(instances.map(({ name, status, onlineConnectionsCount, maxConnectionsCount, planName, gameId, providerType }) => [name, status, onlineConnectionsCount, maxConnectionsCount, planName, gameId, providerType])).toEqual([
      ['Lab Survival', 'online', 3, 10, 'Stone', '8103', 'shockbyte'],
      ['Lab Creative', 'sleeping', 0, 4, 'Pebble', '8103', 'shockbyte'],
    ]);
    expect(instances[0]).toMatchObject({ regionId: 'us-east', regionName: 'US East', serverIP: '203.0.113.10', port: 25565, gameServerPanelUrl: 'https://panel.game-hosting.example/servers/lab-survival' });
    expect(GameServerStore.hasFetchedInstances(guildId)).toBe(true);
  });

  // `Date.now` is pinned so the boundary can be hit to the millisecond: at an age equal to
  // `GAME_SERVER_INSTANCES_FRESH_MS` the instances still count as fresh, and 1 ms later they are
  // due again.
  it('are fresh for exactly five minutes after the fetch', async () => {
    const guildId = emu.id('lab');
    const fetchedAt = 1_800_000_000_000;
    const now = vi.spyOn(Date, 'now').mockReturnValue(fetchedAt);
    expect(GameServerStore.shouldFetchInstancesForGuild(guildId)).toBe(true);
    await fetchGameServerInstances(guildId);
    now.mockReturnValue(fetchedAt + GAME_SERVER_INSTANCES_FRESH_MS);
    expect(GameServerStore.shouldFetchInstancesForGuild(guildId)).toBe(false);
    now.mockReturnValue(fetchedAt + GAME_SERVER_INSTANCES_FRESH_MS + 1);
    expect(GameServerStore.shouldFetchInstancesForGuild(guildId)).toBe(true);
  });

  // The order of the steps matters. The answer without a body comes first, while two servers are
  // held, and must leave both; only then does the empty list clear them. The other way round,
  // nothing would be left to show that servers are kept.
  it('an empty list empties the guild, no body keeps what is held', async () => {
    const guildId = emu.id('lab');
    await fetchGameServerInstances(guildId);
    emu.script.answer({ method: 'GET', path: `/guilds/${guildId}/game-servers` }, { status: 204 });
    await fetchGameServerInstances(guildId);
    expect(Object.keys(GameServerStore.getStateForGuild(guildId)!.instances)).toHaveLength(2);
    emu.script.answer({ method: 'GET', path: `/guilds/${guildId}/game-servers` }, { status: 200, body: [] });
    await fetchGameServerInstances(guildId);
    expect(GameServerStore.getStateForGuild(guildId)!.instances).toEqual({});
  });

  it('waking a guild’s server stores the service’s answer; a refusal rejects and changes nothing', async () => {
    const guildId = emu.id('lab');
    await fetchGameServerInstances(guildId);
    const creative = Object.values(GameServerStore.getStateForGuild(guildId)!.instances).find((instance) => instance.name === 'Lab Creative')!;
    await wakeGameServer(guildId, creative.id);
    expect(GameServerStore.getStateForGuild(guildId)!.instances[creative.id]!.status).toBe('starting');

    // Compared by reference below: a refused wake must leave the very same state object, not an
    // equal copy, which rules out an optimistic change that was later undone.
    const held = GameServerStore.getStateForGuild(guildId);
    await expect(wakeGameServer(guildId, '1')).rejects.toMatchObject({ status: 404 });
    expect(GameServerStore.getStateForGuild(guildId)).toBe(held);
  });

  // The user is not a member of this guild, and the 403 has to reach the caller instead of being
  // swallowed.
  it('a guild the user is not in is refused', async () => {
    await expect(fetchGameServerInstances(emu.id('den'))).rejects.toMatchObject({ status: 403 });
  });
});

describe('regions', () => {
  // The guild's answer holds no creation flag, so the store must still say that creation is
  // allowed after loading it.
  it('a guild’s regions are sorted by name and say nothing of creation', async () => {
    await fetchGameServerRegions(emu.id('lab'));
    expect(GameServerRegionStore.getRegions().map((region) => [region.name, region.countryCode, region.enabled])).toEqual([
      ['Asia Pacific South', 'SG', false],
      ['Europe Central', 'DE', true],
      ['US East', 'US', true],
    ]);
    expect(GameServerRegionStore.isCreationDisabled()).toBe(false);
  });

  // The seeded user holds two servers, so lowering the limit to 2 leaves no room for another. The
  // store learns of it only through the second fetch.
  it('the user’s own regions: creation disabled only when the service says so', async () => {
    await fetchMyGameServerRegions();
    expect(emu.script.requests({ method: 'GET', path: '/users/@me/game-servers/regions' })).toHaveLength(1);
    expect(GameServerRegionStore.isCreationDisabled()).toBe(false);
    emu.state.gameServers.setMaxServers(emu.state.signedIn.userId, 2);
    await fetchMyGameServerRegions();
    expect(GameServerRegionStore.isCreationDisabled()).toBe(true);
  });
});

describe('my servers', () => {
  it('lists the user’s servers with their limit', async () => {
    await fetchMyGameServers();
    expect(MyGameServersStore.getGameServers().map((server) => [server.name, server.status])).toEqual([
      ["Ada's World", 'sleeping'],
      ['Skyblock', 'online'],
    ]);
    expect(MyGameServersStore.getMaxServers()).toBe(3);
  });

  // Covers both answers to a wake. One that still says sleeping must not undo the optimistic
  // `starting`, whereas an online one is taken as it is.
  it('a wake shows starting at once; an answer still sleeping is kept starting, an online one online', async () => {
    await fetchMyGameServers();
    const world = myServer("Ada's World")!;
    const seen: string[] = [];
    // Records the first server's status at each update. The first two entries belong to its own
    // wake, one for the optimistic change and one for the service's answer, so neither may read
    // `sleeping`. Later entries come from waking Skyblock, hence the `slice(0, 2)`.
    const watch = () => void seen.push(myServerById(world.id)!.status);
    AppDispatcher.subscribe('GAME_SERVER_UPDATE', watch);
    emu.script.answer({ method: 'POST', path: `/users/@me/game-servers/${world.id}/wake` }, { status: 200, body: { ...world, status: 'sleeping' } });
    await wakeMyGameServer(world.id);
    expect(myServerById(world.id)!.status).toBe('starting');

    const skyblock = myServer('Skyblock')!;
    await wakeMyGameServer(skyblock.id);
    expect(myServerById(skyblock.id)!.status).toBe('online');
    AppDispatcher.unsubscribe('GAME_SERVER_UPDATE', watch);
    expect(seen.slice(0, 2)).toEqual(['starting', 'starting']);
  });

  // The POST is sent once and not retried.
  it('a failed wake reloads the list, then rejects with the error', async () => {
    await fetchMyGameServers();
    const world = myServer("Ada's World")!;
    emu.script.serverError({ method: 'POST', path: `/users/@me/game-servers/${world.id}/wake` }, { status: 500 });
    await expect(wakeMyGameServer(world.id)).rejects.toMatchObject({ status: 500 });
    expect(emu.script.requests({ method: 'POST', path: `/users/@me/game-servers/${world.id}/wake` })).toHaveLength(1);
    // The rejection does not wait for the reload, so the optimistic status is still in place at
    // this point. The two waits that follow cover the reload's request, the second GET after the
    // initial load, and then the store taking in its result.
    expect(myServerById(world.id)!.status).toBe('starting');
    await emu.script.waitForRequests({ method: 'GET', path: '/users/@me/game-servers' }, 2);
    await vi.waitFor(() => expect(myServerById(world.id)!.status).toBe('sleeping'));
  });

  it('a rename shows the new name at once and keeps it once the service has it', async () => {
    await fetchMyGameServers();
    const world = myServer("Ada's World")!;
    const rename = updateMyGameServerName(world.subscription_id, 'Ada Land');
    // Checked before the promise is awaited, so the new name must be in the store by the time the
    // call returns.
    expect(myServerById(world.id)!.name).toBe('Ada Land');
    await rename;
    // The function takes a subscription id while the request goes to the server's own id, so this
    // also checks the lookup between the two.
    expect(emu.script.requests({ method: 'PATCH', path: `/users/@me/game-servers/${world.id}` }).map((request) => request.body)).toEqual([{ name: 'Ada Land' }]);
    // A successful rename reloads the list as well: the first GET was the initial load, this is
    // the second.
    await emu.script.waitForRequests({ method: 'GET', path: '/users/@me/game-servers' }, 2);
    expect(emu.state.gameServers.mineOf(emu.state.signedIn.userId)[0]!.name).toBe('Ada Land');
  });

  // The 400 must reach the caller, while the old name returns through the reloaded list. The store
  // is polled because that reload may finish after the rejection.
  it('a failed rename reloads the list, whose true name replaces the new one, then rejects', async () => {
    await fetchMyGameServers();
    const world = myServer("Ada's World")!;
    emu.script.answer({ method: 'PATCH', path: `/users/@me/game-servers/${world.id}` }, { status: 400, body: { code: 50100, message: 'Invalid Form Body' } });
    await expect(updateMyGameServerName(world.subscription_id, 'Ada Land')).rejects.toMatchObject({ status: 400 });
    await emu.script.waitForRequests({ method: 'GET', path: '/users/@me/game-servers' }, 2);
    await vi.waitFor(() => expect(myServerById(world.id)!.name).toBe("Ada's World"));
  });

  // The unknown subscription is no error: the call resolves, and the absence of any PATCH shows it
  // stopped before sending.
  it('renaming a subscription the user does not hold sends nothing', async () => {
    await fetchMyGameServers();
    await updateMyGameServerName('1', 'Nope');
    expect(emu.script.requests({ method: 'PATCH' })).toEqual([]);
  });

  // The number of requests is taken after the initial load and compared after the call, so a
  // request of any kind would fail the test.
  it('a resize shows the subscription’s server starting without asking the service', async () => {
    await fetchMyGameServers();
    const skyblock = myServer('Skyblock')!;
    const before = emu.script.requests().length;
    optimisticallyMarkGameServerResizing(skyblock.subscription_id);
    expect(myServerById(skyblock.id)!.status).toBe('starting');
    expect(emu.script.requests()).toHaveLength(before);
  });
});

describe('mock mode', () => {
  it('sends nothing and hands over the canned catalogue and instances after 5 s', async () => {
    // Fake timers have to be in place before the two calls, or their 5 s waits would run on the
    // real clock.
    vi.useFakeTimers();
    const guildId = emu.id('lab');
    // In mock mode the catalogue call returns undefined instead of a promise, so there is nothing
    // to await. The instances call can be awaited and resolves without the clock moving, long
    // before its data arrives.
    expect(fetchGameServerCatalog(guildId, true)).toBeUndefined();
    await fetchGameServerInstances(guildId, true);
    // Stops 1 ms short of the delay to show that nothing arrives early; the next single
    // millisecond then delivers both the catalogue and the instances.
    await vi.advanceTimersByTimeAsync(4999);
    expect(GameServerStore.getStateForGuild(guildId)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    const state = GameServerStore.getStateForGuild(guildId)!;
    expect([Object.keys(state.catalog).length > 0, Object.keys(state.instances).length > 0]).toEqual([true, true]);
    // No timer may be left over, so each call schedules a single delivery and nothing that
    // repeats.
    expect(vi.getTimerCount()).toBe(0);
    expect(emu.script.requests({ path: /game-servers|storefront/ })).toEqual([]);
  });
});
