// The detectable-games database: which game an application stands for (with
// its fallthrough report), the name index, the blocklist with its exemption
// and throttled reports, and what it saves and restores.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import DetectableGameStore, { DetectableGameRecord, addDetectableGame, gameFromServer, toNameKey } from './DetectableGameStore.ts';

/**
 * `fields` is spread last, so it can add to the record or replace the id and name.
 */
const serverGame = (id: string, name: string, fields: Record<string, unknown> = {}) => ({ id, name, ...fields });
/**
 * Dispatches the same action a successful fetch does, so the store is filled without a request.
 * The entity tag keeps its inner quotes, as such a header carries them.
 */
const load = (games: unknown[], etag = '"g1"') => AppDispatcher.dispatch({ type: 'DETECTABLE_GAMES_FETCH_SUCCESS', etag, games });
const blocklist = (executables: string[], patterns: string[], etag = '"b1"') => AppDispatcher.dispatch({ type: 'GAME_BLOCKLIST_FETCH_SUCCESS', etag, executables, patterns });
// Events are dispatched as actions; let the queue run before reading them.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The store is shared by all the tests, and what it exempts and saves depends on the platform.
// Going back to the phone keeps a test that chose Windows or macOS from changing the next one's
// result.
afterEach(() => setPlatformOS('android'));

describe('gameFromServer', () => {
  it('maps the server form, giving absent or empty lists the shared empty list', () => {
    // The second executable has no name and is dropped, and the first, sent without a launcher
    // flag, gets `isLauncher: false`.
    const game = gameFromServer(serverGame('1', 'One', { executables: [{ name: 'one.exe', os: 'win32' }, { os: 'win32' }], aliases: ['Uno'], third_party_skus: [{ distributor: 'steam', id: '10' }] }))!;
    expect(game).toEqual({ id: '1', name: 'One', executables: [{ name: 'one.exe', os: 'win32', isLauncher: false }], aliases: ['Uno'], thirdPartySkus: [{ distributor: 'steam', id: '10' }] });
    const bare = gameFromServer(serverGame('2', 'Two', { aliases: [] }))!;
    // `toBe` checks identity: an alias list sent empty and lists not sent at all are one and the
    // same array. It has to be frozen, since a push through one game would otherwise show up in
    // the others.
    expect(bare.aliases).toBe(bare.executables);
    expect(bare.thirdPartySkus).toBe(bare.executables);
    expect(Object.isFrozen(bare.aliases)).toBe(true);
    // The first is refused for its id although it has a name, the second for its missing name
    // although its id is good.
    expect([gameFromServer({ id: 'x', name: 'n' }), gameFromServer({ id: '3' })]).toEqual([null, null]);
  });

  it('keys names by their letters and digits, without regard to case', () => {
    // Spaces, hyphens and the ® sign drop out, so differently punctuated spellings meet under one
    // key. A name of blanks alone gives the empty key.
    expect([toNameKey('Call of Duty®'), toNameKey('call-of-duty'), toNameKey('  ')]).toEqual(['callofduty', 'callofduty', '']);
  });
});

describe('getGameByApplication', () => {
  let fallthroughs: ReturnType<typeof listenToTracked>;
  // Games 301 and 302 share the key `twinname`, which makes the name search ambiguous on purpose.
  // Reports are made once per application and loading a new list does not reset that, so each test
  // that expects one uses an application id of its own, 1001 to 1004.
  beforeEach(async () => {
    fallthroughs = listenToTracked(AnalyticEvents.GAME_APPLICATION_LOOKUP_FALLTHROUGH);
    await load([serverGame('100', 'Own'), serverGame('201', 'Linked Two'), serverGame('301', 'Twin Name'), serverGame('302', 'twin-name', { aliases: ['Second'] })]);
  });
  afterEach(() => fallthroughs.stop());

  it("takes the application's own id at once, without a report", async () => {
    expect(DetectableGameStore.getGameByApplication({ id: '100', name: 'Whatever', linkedGames: [{ id: '201' }] })?.id).toBe('100');
    // Without this wait the list would be empty even if a report were on its way.
    await settle();
    expect(fallthroughs.events).toEqual([]);
  });

  it('takes the first linked game that is detectable, and reports it as linked', async () => {
    // 1001 is no detectable game and neither is linked 200, so 201 is taken. The name `Own` would
    // have led to game 100, which shows that links are tried before the name.
    expect(DetectableGameStore.getGameByApplication({ id: '1001', name: 'Own', linkedGames: [{ id: '200' }, { id: '201' }] })?.id).toBe('201');
    await settle();
    expect(fallthroughs.events).toEqual([{ application_id: '1001', application_name: 'Own', match_type: 'linked_game', matched_game_id: '201', matched_game_name: 'Linked Two' }]);
  });

  // The search gives 301 and 302 in load order, and the lookup takes 302. With the mocked result
  // the last id, 999, is not loaded, and the lookup gives up instead of going back to 301, which
  // is.
  it('takes the last id of the name search, and nothing when that one is unknown', async () => {
    expect(DetectableGameStore.searchGamesByName('TWIN NAME')).toEqual(['301', '302']);
    expect(DetectableGameStore.getGameByApplication({ id: '1002', name: 'Twin Name' })?.id).toBe('302');
    const search = vi.spyOn(DetectableGameStore, 'searchGamesByName').mockReturnValue(['301', '999']);
    expect(DetectableGameStore.getGameByApplication({ id: '1003', name: 'Twin Name' })).toBeUndefined();
    search.mockRestore();
    await settle();
    expect(fallthroughs.events.map(({ match_type, matched_game_id }) => [match_type, matched_game_id])).toEqual([
      ['name', '302'],
      ['none', null],
    ]);
  });

  it('reports an application once, whatever the later outcome', async () => {
    // The first lookup fails and is reported as `none`. After the new list arrives the same
    // application is found by name as 400, yet the only report remains the first one.
    expect(DetectableGameStore.getGameByApplication({ id: '1004', name: 'Nobody' })).toBeUndefined();
    await load([serverGame('100', 'Own'), serverGame('400', 'Nobody')], '"g2"');
    expect(DetectableGameStore.getGameByApplication({ id: '1004', name: 'Nobody' })?.id).toBe('400');
    await settle();
    expect(fallthroughs.events).toEqual([{ application_id: '1004', application_name: 'Nobody', match_type: 'none', matched_game_id: null, matched_game_name: null }]);
  });
});

describe('blocklist', () => {
  let blocks: ReturnType<typeof listenToTracked>;
  // The path holds the fragment `games` only when case is ignored, and its last part matches the
  // game's own executable `foo.exe` in the same way, so one process serves both the block and the
  // exemption.
  const foo = { exePath: 'C:\\Games\\Foo\\FOO.EXE', id: '500', gameName: 'Foo' };
  beforeEach(async () => {
    blocks = listenToTracked(AnalyticEvents.GAME_BLOCKLIST_TRIGGERED);
    await load([serverGame('500', 'Foo', { executables: [{ name: 'foo.exe', os: 'win32' }] })]);
    // `Tools` is capitalised to show that fragments are not lower-cased, while paths are.
    // Unescaped, the pattern reads `\\system32\\`, which matches the folder name between two
    // single backslashes.
    await blocklist(['games', 'Tools'], ['\\\\system32\\\\']);
  });
  // Real timers come back here as well, so a failure inside the throttling test cannot leave a
  // frozen clock behind.
  afterEach(() => {
    blocks.stop();
    vi.useRealTimers();
  });

  it("lets a process through by its game's executable for this system, while the reason still names the fragment", async () => {
    setPlatformOS('windows');
    // The exemption belongs to `shouldBlock` alone. `getBlockReason` looks only at the lists, so a
    // reason does not mean that the process is blocked.
    expect(DetectableGameStore.shouldBlock(foo)).toBe(false);
    expect(DetectableGameStore.getBlockReason(foo)).toEqual({ matchedExe: 'games', matchedPattern: null });
    // On another system the same executable is no exemption.
    setPlatformOS('macos');
    expect(DetectableGameStore.shouldBlock({ ...foo, exePath: 'C:\\Games\\Other\\FOO.EXE' })).toBe(true);
    await settle();
    // Only the blocked call is reported: neither the exempted process nor the question for the
    // reason adds an event. The executable name keeps the case it has in the path.
    expect(blocks.events).toEqual([{ block_type: 'explicit_list', matched_entry: 'games', game_name: 'Foo', executable_name: 'FOO.EXE' }]);
  });

  it.each([
    ['a capitalised fragment never matches', { exePath: 'D:\\tools\\x.exe' }, false, null],
    ['a pattern matches without regard to case', { exePath: 'C:\\Windows\\SYSTEM32\\svc.exe', origGameName: 'Svc' }, true, { matchedExe: null, matchedPattern: '\\\\system32\\\\' }],
    ['an empty path is never ignored', { exePath: '' }, false, null],
    ['a missing path is never ignored', {}, false, null],
  ])('%s', (_what, process, blocked, reason) => {
    // The verdict and the reason are checked together. For these processes, which have no
    // exemption, a block goes with a reason and a pass with null, and the reason quotes the
    // pattern as it was received.
    expect(DetectableGameStore.shouldBlock(process)).toBe(blocked);
    expect(DetectableGameStore.getBlockReason(process)).toEqual(reason);
  });

  it('reports blocks of one executable name once an hour', async () => {
    // Only `Date` is faked, so the timers that `settle` and the action queue may need keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
    const process = { exePath: '/home/u/games/launcher', gameName: 'L' };
    expect(DetectableGameStore.shouldBlock(process)).toBe(true);
    // At 3,599,999 ms after the first report the block still holds but is not reported; at exactly
    // 3,600,000 ms it is reported again. The second path differs in folder and separators but also
    // ends in `launcher`, so the hour is counted per executable name and not per path. Three
    // blocks thus give two events.
    vi.setSystemTime(new Date('2026-06-01T10:59:59.999Z'));
    expect(DetectableGameStore.shouldBlock({ exePath: 'C:\\games\\launcher' })).toBe(true);
    vi.setSystemTime(new Date('2026-06-01T11:00:00Z'));
    expect(DetectableGameStore.shouldBlock(process)).toBe(true);
    vi.useRealTimers();
    await settle();
    expect(blocks.events.map((event) => event.executable_name)).toEqual(['launcher', 'launcher']);
  });
});

describe('name-match fallback report', () => {
  it('reports a name once without regard to case, with the executable name when there is a path', async () => {
    const fallbacks = listenToTracked(AnalyticEvents.GAME_NAME_MATCH_FALLBACK);
    const game = gameFromServer(serverGame('600', 'Six'))!;
    DetectableGameStore.trackNameMatchFallback('Six Game', game, '/opt/six/bin/six');
    // Dropped as a repeat of `Six Game`, whose first spelling is the one reported. The third call
    // has a new name and no path, so it is reported with a null executable name.
    DetectableGameStore.trackNameMatchFallback('SIX GAME', game, '');
    DetectableGameStore.trackNameMatchFallback('Other', game, null);
    await settle();
    fallbacks.stop();
    expect(fallbacks.events).toEqual([
      { matched_name: 'Six Game', matched_game_id: '600', had_exe_path: true, exe_name: 'six' },
      { matched_name: 'Other', matched_game_id: '600', had_exe_path: false, exe_name: null },
    ]);
  });
});

describe('saved state', () => {
  // Saved games have the client's form, with `thirdPartySkus` and `isLauncher`, not the server's.
  // The incomplete second game and the unclosed pattern stand for damaged data that must not stop
  // the rest from being restored.
  const saved = {
    detectableGamesEtag: '"g9"',
    blocklistEtag: '"b9"',
    blocklistExecutables: ['cheat'],
    blocklistPatterns: ['(unclosed', '^/usr/'],
    detectableGames: [{ id: '700', name: 'Seven', executables: [{ name: 'seven', os: 'linux', isLauncher: false }], aliases: ['VII'], thirdPartySkus: [] }, { id: 'bad' }],
  };

  it('restores what was saved, skipping a pattern that does not compile with a warning', () => {
    const warnings: LogRecord[] = [];
    // The sink is attached before `initialize`, because the warning is logged while the patterns
    // are compiled, and removed right after it.
    const remove = addLogSink((record) => {
      if (record.level === 'warn') warnings.push(record);
    });
    DetectableGameStore.initialize(saved);
    remove();
    expect(warnings.map((record) => record.message).join('\n')).toMatch(/blocklist pattern that does not compile/);
    expect([DetectableGameStore.getDetectableGamesEtag(), DetectableGameStore.getBlocklistEtag()]).toEqual(['"g9"', '"b9"']);
    // Finding the game by its alias shows that the name index is rebuilt from the saved games. The
    // next two checks show the same for the blocklist: the good pattern still works after the bad
    // one, without regard to case, and a fragment may match part of a file name.
    expect(DetectableGameStore.searchGamesByName('vii')).toEqual(['700']);
    expect(DetectableGameStore.getBlockReason({ exePath: '/USR/bin/x' })).toEqual({ matchedExe: null, matchedPattern: '^/usr/' });
    expect(DetectableGameStore.getBlockReason({ exePath: '/opt/cheat.sh' })).toEqual({ matchedExe: 'cheat', matchedPattern: null });
  });

  it('saves everything on a desktop and nothing on the phone', async () => {
    await load([serverGame('800', 'Eight', { executables: [{ name: 'eight.exe', os: 'win32' }] })], '"g10"');
    await blocklist(['x'], ['^y'], '"b10"');
    // The tags are left out along with the lists. A tag saved without its list would have the next
    // fetch answered with "not modified" while nothing is held.
    expect(DetectableGameStore.getState()).toEqual({ detectableGamesEtag: '', detectableGames: [], blocklistEtag: '', blocklistExecutables: [], blocklistPatterns: [] });
    setPlatformOS('windows');
    // Adding a game directly also enters it in the executable index and in what is saved, after
    // the fetched one, while the tag stays that of the last fetched list.
    addDetectableGame(new DetectableGameRecord({ id: '801', name: 'Eight One', executables: [{ name: 'e1.exe', os: 'win32', isLauncher: false }], aliases: [], thirdPartySkus: [] }));
    expect(DetectableGameStore.getGameIdByExecutableName('e1.exe')).toBe('801');
    // The state is full as soon as the platform is a desktop, with no new load: on the phone the
    // lists were held in memory and only kept out of what is saved.
    expect(DetectableGameStore.getState()).toEqual({
      detectableGamesEtag: '"g10"',
      detectableGames: [expect.objectContaining({ id: '800' }), expect.objectContaining({ id: '801', aliases: [] })],
      blocklistEtag: '"b10"',
      blocklistExecutables: ['x'],
      blocklistPatterns: ['^y'],
    });
  });
});
