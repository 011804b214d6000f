// The games guilds could claim: nothing before the first fetch, replaced
// whole by each fetch, nothing again after logout.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import UnclaimedGamesStore from './UnclaimedGamesStore.ts';

describe('UnclaimedGamesStore', () => {
  it('holds the latest map whole, leaves out guilds with empty lists, and forgets it at logout', async () => {
    expect([UnclaimedGamesStore.getMap(), UnclaimedGamesStore.getGuildIdsWithUnclaimedGames(), UnclaimedGamesStore.getUnclaimedGameIdsForGuild('1')]).toEqual([null, [], []]);
    await AppDispatcher.dispatch({ type: 'UNCLAIMED_GAMES_FETCH_SUCCESS', guildIdToGameIds: { 3: ['30'], 1: [], 2: ['20', '21'], 4: 'junk' } });
    // Integer-like keys come in ascending order in a JavaScript object, whatever the wire order.
    expect(UnclaimedGamesStore.getGuildIdsWithUnclaimedGames()).toEqual(['2', '3']);
    expect([UnclaimedGamesStore.hasUnclaimedGames('1'), UnclaimedGamesStore.hasUnclaimedGames('2'), UnclaimedGamesStore.hasUnclaimedGames('4'), UnclaimedGamesStore.hasUnclaimedGames('toString')]).toEqual([false, true, false, false]);
    expect(UnclaimedGamesStore.getUnclaimedGameIdsForGuild('2')).toEqual(['20', '21']);
    await AppDispatcher.dispatch({ type: 'UNCLAIMED_GAMES_FETCH_SUCCESS', guildIdToGameIds: { 5: ['50'] } });
    expect(UnclaimedGamesStore.getMap()).toEqual({ 5: ['50'] });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect([UnclaimedGamesStore.getMap(), UnclaimedGamesStore.hasUnclaimedGames('5')]).toEqual([null, false]);
  });
});
