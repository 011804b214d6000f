// @node-shell
// The game-server store across a restart: guilds' records come back from
// disk (one that is damaged is dropped, the others kept), the global
// catalogue does not; a new instance lands under its guild and one without
// a guild is ignored.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import GameServerStore from './GameServerStore.ts';
import { MOCK_GAME_SERVER_CATALOG } from './GameServerMockData.ts';

/**
 * Clearing the flag makes initializeIfNeeded load the store again from what was persisted, which
 * stands in for a new start within one process.
 */
function restart(): void {
  GameServerStore._isInitialized = false;
  GameServerStore.initializeIfNeeded();
}

beforeEach(restart);
// The logout comes first because it changes a persisted store; removing the entry afterwards
// leaves the next restart nothing to load.
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  Storage.remove('GameServerStore');
});

describe('GameServerStore', () => {
  it('keeps guilds across a restart but fetches the global catalogue anew', async () => {
    await AppDispatcher.dispatch({ type: 'GAME_SERVER_FETCH_CATALOG_SUCCESS', guildId: '10', catalog: MOCK_GAME_SERVER_CATALOG });
    await AppDispatcher.dispatch({ type: 'GAME_SERVER_FETCH_GLOBAL_CATALOG_SUCCESS', catalog: MOCK_GAME_SERVER_CATALOG });
    // Taken before the restart, which rebuilds the store's records; the comparison is therefore by
    // value and includes the fetch time.
    const saved = GameServerStore.getStateForGuild('10');
    restart();
    expect(GameServerStore.getStateForGuild('10')).toEqual(saved);
    expect(GameServerStore.getLowestGameCostForGuild('10')).toBe(1);
    // The missing catalogLastFetchedAt is what makes the next check report a fetch as due.
    expect(GameServerStore.getGlobalCatalogState()).toEqual({ catalog: {} });
    expect(GameServerStore.shouldFetchGlobalCatalog()).toBe(true);
  });

  it('drops a saved guild whose maps are damaged and keeps the rest', () => {
    // The four maps are records, so the guild is kept, but its loose fields are not believed:
    // 'yes' is not true and reads as false, and 'soon' is no number, so the instances are due.
    const good = { catalog: {}, instances: {}, instructions: {}, entitlements: {}, hasFetchedCatalog: true, hasFetchedInstances: 'yes', instancesLastFetchedAt: 'soon' };
    // Guild '2' fails because its catalog is an array, and '3' because it is a string.
    GameServerStore.initialize({ '1': good, '2': { catalog: [], instances: {}, instructions: {}, entitlements: {} }, '3': 'junk' });
    expect(Object.keys(GameServerStore.getState())).toEqual(['1']);
    expect([GameServerStore.hasFetchedCatalog('1'), GameServerStore.hasFetchedInstances('1'), GameServerStore.shouldFetchInstancesForGuild('1')]).toEqual([true, false, true]);
  });

  it('a created instance joins its guild, made if missing; one without a guild is ignored', async () => {
    // This is the service's own shape; the store converts it, so provider_url is expected back as
    // gameServerPanelUrl.
    const gameServer = { id: '77', name: 'New World', status: 'starting', players_count: 0, provider_url: 'https://panel.example/77' };
    await AppDispatcher.dispatch({ type: 'GAME_SERVER_CREATE_SUCCESS', guildId: null, gameServer });
    expect(GameServerStore.getState()).toEqual({});
    await AppDispatcher.dispatch({ type: 'GAME_SERVER_CREATE_SUCCESS', guildId: '20', gameServer });
    const guild = GameServerStore.getStateForGuild('20')!;
    expect(guild.instances['77']).toMatchObject({ name: 'New World', status: 'starting', gameServerPanelUrl: 'https://panel.example/77' });
    // One created instance is not a fetched list, so hasFetchedInstances stays false.
    expect([guild.catalog, guild.instructions, guild.entitlements, guild.hasFetchedInstances]).toEqual([{}, {}, {}, false]);
  });
});
