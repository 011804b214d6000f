// @node-shell
// The detectable games and the blocklist against the emulator: fetched with
// their entity tags, a "not modified" keeping the copy held, and on the phone
// an empty saved state, so that a restart fetches both whole again. Also the
// unclaimed games of the user's guilds.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { fetchDetectableGames, fetchGameBlocklist } from './DetectableGameActionCreators.ts';
import { refreshDetectableGames } from './DetectableGameManager.ts';
import DetectableGameStore from './DetectableGameStore.ts';
import { fetchUnclaimedGames } from './GameActionCreators.ts';
import UnclaimedGamesStore from './UnclaimedGamesStore.ts';

/**
 * One emulator and one imported store serve the whole run, and what a test changes in either
 * carries over: the game list set in the first test is still served in the later ones, so the
 * order of the tests matters.
 */
const emulator = withAppService({ signIn: true });
/**
 * Gives one entry per matching request, with null for a request that carried no tag and therefore
 * asked for the whole list.
 */
const sentTags = (path: string) => emulator.script.requests({ method: 'GET', path }).map((request) => request.headers['if-none-match'] ?? null);

afterEach(() => emulator.script.reset());

describe('detectable games', () => {
  it('fetches both lists with their tags, keeps them on "not modified", and takes a changed list whole', async () => {
    await refreshDetectableGames();
    const gamesTag = emulator.state.detectableGames.list().etag;
    expect(DetectableGameStore.getDetectableGamesEtag()).toBe(gamesTag);
    expect(DetectableGameStore.getBlocklistEtag()).toBe(emulator.state.detectableGames.blocklist().etag);
    // The lookup compares whole keys, not parts of them: "Star Harvest" has the key "starharvest",
    // so "harvest" finds 8101 through an alias.
    expect(DetectableGameStore.searchGamesByName('harvest')).toEqual(['8101']);
    // The lower-case pattern matches the mixed-case path because patterns compile
    // case-insensitively. A null `matchedExe` shows that no executable entry matched, as those are
    // tried first.
    expect(DetectableGameStore.getBlockReason({ exePath: 'C:\\Windows\\System32\\svchost.exe' })).toEqual({ matchedExe: null, matchedPattern: '\\\\windows\\\\system32\\\\' });

    expect(await fetchDetectableGames()).toBe(false);
    expect(await fetchGameBlocklist()).toBe(false);
    // The store held no tag before the first request; the second sends back the tag that the first
    // one stored.
    expect(sentTags('/games/detectable')).toEqual([null, gamesTag]);
    expect(DetectableGameStore.getDetectableGame('8101')?.name).toBe('Star Harvest');

    // The new list omits 8101. Since the store rebuilds its indexes from each list it receives,
    // that game must be gone afterwards, not merged with 8103.
    emulator.state.detectableGames.setGames([{ id: '8103', name: 'Block Builders', executables: [], aliases: [], third_party_skus: [] }]);
    expect(await fetchDetectableGames()).toBe(true);
    expect([DetectableGameStore.getDetectableGame('8101'), DetectableGameStore.getDetectableGame('8103')?.name]).toEqual([undefined, 'Block Builders']);
    expect(DetectableGameStore.getDetectableGamesEtag()).toBe(emulator.state.detectableGames.list().etag);
  });

  it('saves nothing on the phone, so a restart from the saved state fetches both lists whole', async () => {
    await refreshDetectableGames();
    const saved = DetectableGameStore.getState();
    expect(saved).toEqual({ detectableGamesEtag: '', detectableGames: [], blocklistEtag: '', blocklistExecutables: [], blocklistPatterns: [] });
    // Drops the requests logged so far, so the tags checked below come from the restarted modules
    // alone.
    emulator.script.reset();
    // A restart: the program's modules loaded afresh, the store restored from what was saved.
    vi.resetModules();
    // Freshly loaded modules have neither endpoint nor token, so both are set again before
    // anything is fetched. The store imported at the top stays the old instance; `restarted` is
    // the one the new action creators use.
    (await import('../../packages/http-utils/index.ts')).setAPIEndpoint(emulator.apiEndpoint);
    (await import('../auth/TokenManager.ts')).TokenManager.setToken(emulator.state.signedIn.token);
    const restarted = (await import('./DetectableGameStore.ts')).default;
    restarted.initialize(saved);
    const { fetchDetectableGames: fetchAgain, fetchGameBlocklist: fetchBlocklistAgain } = await import('./DetectableGameActionCreators.ts');
    expect([await fetchAgain(), await fetchBlocklistAgain()]).toEqual([true, true]);
    expect([sentTags('/games/detectable'), sentTags('/games/detectable/blocklist')]).toEqual([[null], [null]]);
    // The first test left the service one game.
    expect(restarted.getDetectableGame('8103')?.name).toBe('Block Builders');
  });

  it('keeps the held copy when a fetch fails', async () => {
    const before = DetectableGameStore.getDetectableGamesEtag();
    // Ten failures are scripted, so a repeated request would fail as well.
    emulator.script.serverError({ method: 'GET', path: '/games/detectable' }, { times: 10 });
    await expect(fetchDetectableGames()).rejects.toMatchObject({ status: 500 });
    expect(DetectableGameStore.getDetectableGamesEtag()).toBe(before);
  });
});

describe('unclaimed games', () => {
  it("loads the lists of the user's guilds only", async () => {
    const [mine] = [...emulator.state.members.guildsOf(emulator.state.signedIn.userId)];
    emulator.state.unclaimedGames.set(mine!, ['8101']);
    // A guild outside the user's own; the exact comparison below fails if its list is loaded too.
    emulator.state.unclaimedGames.set('424242', ['8103']);
    await fetchUnclaimedGames();
    expect(UnclaimedGamesStore.getMap()).toEqual({ [mine!]: ['8101'] });
  });
});
