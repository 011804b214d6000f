// @node-shell
// Games fetched from the emulator by id: the ids asked for in one turn go in
// one request, unknown ids end as having no data, and a failed request marks
// its ids failed and is told to the caller.
import { afterEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { fetchGames } from './GameActionCreators.ts';
import GameStore from './GameStore.ts';
import { useGame } from './useGame.ts';

const emulator = withAppService({ signIn: true });
/**
 * Reads the recorded requests anew at each call, so it is called after the fetches it checks.
 */
const gameRequests = () => emulator.script.requests({ method: 'GET', path: '/games' });

afterEach(() => emulator.script.reset());

describe('useGame', () => {
  it('loads the games of one turn in one request, holding their fields and marking unknown ids', async () => {
    // Each inner array is one call's arguments. The four numeric ids gather in one set before the
    // microtask that sends them, and keep their order in the query. "not-an-id" fails the digits
    // test and resolves without joining the request.
    await useGame.fetchMany([['8101'], ['8104'], ['8105'], ['999'], ['not-an-id']]);
    expect(gameRequests().map((request) => request.query.game_ids)).toEqual(['8101,8104,8105,999']);
    const harvest = GameStore.getGame('8101')!;
    expect({ name: harvest.name, official: harvest.getOfficialApplicationId(), flags: harvest.gameFlags }).toEqual({ name: 'Star Harvest', official: '8101', flags: 0 });
    // Compares the size parameter alone, so the rest of the image address may change without
    // breaking the test.
    expect(new URL(GameStore.getCoverImageUrl('8101', { size: 512 })!).searchParams.get('size')).toBe('512');
    expect(GameStore.getGame('8104')?.gameFlags).toBe(1);
    expect(GameStore.getGame('8105')?.contentClassification).toEqual({ age_restriction_status: 1 });
    // "999" was asked for and the answer left it out. That settles it as having no data, which is
    // a different end from a failure and no longer counts as fetching.
    expect([GameStore.hasNoData('999'), GameStore.isFetching('999'), GameStore.didFetchingFail('999')]).toEqual([true, false, false]);
  });

  it('holds the community guilds and shop collections the service names', async () => {
    emulator.state.games.put({ id: '8190', name: 'Guild Wars Lite', icon: null, aliases: [], widgetAllowed: true, communityGuildIds: ['11', '12'], shopCollectionIds: ['77'] });
    // Calls the action directly, without the hook's gathering of ids, so the promise is that of
    // this very request.
    await fetchGames(['8190']);
    expect([GameStore.getGame('8190')?.communityGuildIds, GameStore.getGame('8190')?.shopCollectionIds]).toEqual([['11', '12'], ['77']]);
  });

  it('marks the ids of a failed request failed and rejects', async () => {
    // The scripted error serves one request: the second fetch of 8102 below succeeds without a
    // reset in between.
    emulator.script.serverError({ method: 'GET', path: '/games' });
    await expect(fetchGames(['8102', '8103'])).rejects.toMatchObject({ status: 500 });
    expect([GameStore.didFetchingFail('8102'), GameStore.isFetching('8102'), GameStore.getGame('8102')]).toEqual([true, false, undefined]);
    // A failed mark doesn't block another fetch, and a successful one clears it.
    await fetchGames(['8102']);
    expect([GameStore.didFetchingFail('8102'), GameStore.getGame('8102')?.name]).toEqual([false, 'Star Harbour Racing']);
  });
});
