// The host bridge: the phone's answers without a desktop host, and the
// desktop rules against a fake host: chunk sizes, version comparison, the
// performance snapshot's time-out and answers, badges, release names,
// desktop sources and the observed games' reports.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import {
  chunkRequestBody,
  createNativeHostBridge,
  isVersionAtLeast,
  NativeHostBridge,
  normalizeRunningGame,
  QueryUserNotificationState,
  RunningProcessFullscreenType,
  SystemServiceNotAvailableError,
  type DesktopHost,
  type HostHTTPAnswer,
} from './NativeHostBridge.ts';

// Restoring the real clock here rather than at the end of a test also covers a test that fails
// halfway through.
afterEach(() => {
  vi.useRealTimers();
});

describe('without a desktop host (the phone)', () => {
  it('answers every request at once with its no-host result', async () => {
    const bridge = NativeHostBridge;
    const callback = vi.fn();
    bridge.setObservedGamesCallback([{ id: '1' }], false, callback, '42');
    // Without a host the callback is not even called with an empty list, so a caller cannot wait
    // for a first report.
    expect(callback).not.toHaveBeenCalled();
    expect(bridge.getQuorralIsElevated()).toBeNull();
    expect(() => bridge.setBadge(3)).not.toThrow();
    expect(bridge.friendlyReleaseName).toBeNull();
    expect(bridge.canCopyImage('a.png')).toBe(false);
    expect(bridge.getPidFromDesktopSource('window:12:0')).toBeNull();
    // Screen sources give null here, while a bridge with a host answers 1 for the same id.
    expect(bridge.getPidFromDesktopSource('screen:0:0')).toBeNull();
    expect(bridge.getDesktopSourceFromPid(12)).toBeNull();
    await expect(bridge.flushStorageData()).resolves.toBeUndefined();
    await expect(bridge.flushCookies()).resolves.toBeUndefined();
    // This request and the performance snapshot reject without a host, while the flushes and the
    // crash report resolve with nothing; callers of the first two need a rejection handler.
    await expect(bridge.makeChunkedRequest('/x', {})).rejects.toThrow('Not embedded!');
    await expect(bridge.submitLiveCrashReport({})).resolves.toBeUndefined();
    expect(bridge.GetSystemGpuStats()).toEqual([]);
    await expect(bridge.GetSystemServicePerformanceMonitorSnapshot()).rejects.toBeInstanceOf(SystemServiceNotAvailableError);
    expect(bridge.GetWindowFullscreenTypeByPid(12, 'h')).toBe(RunningProcessFullscreenType.UNKNOWN);
    // The third argument is the answer to fall back on when the type cannot be learned; left out,
    // it is UNKNOWN.
    expect(bridge.GetWindowFullscreenTypeByPid(12, 'h', RunningProcessFullscreenType.WINDOWED)).toBe(RunningProcessFullscreenType.WINDOWED);
    expect(bridge.GetWindowFullscreenTypeExtraByPid(12, 'h')).toEqual({ quns: QueryUserNotificationState.QUNS_UNKNOWN });
    // False even for a minimum of all zeros, which a plain comparison would pass because equal
    // versions do.
    expect(bridge.isModuleVersionAtLeast('voice', { stable: [0, 0, 0, 0] })).toBe(false);
  });
});

/**
 * Optional members stay absent unless a test passes them, which is how the cases for a host
 * without some ability are made.
 */
function fakeHost(overrides: Partial<DesktopHost> = {}): DesktopHost {
  return { platform: 'win32', releaseChannel: 'stable', ...overrides };
}

describe('chunked requests', () => {
  it('cut a 401-character body into chunks of 400 and 1 with the defaults, and 8000 × 100 ms into 800', () => {
    const body = 'x'.repeat(401);
    expect(chunkRequestBody(body).map((chunk) => chunk.length)).toEqual([400, 1]);
    // The chunk size is the rate times the interval in seconds: 8000 × 100 / 1000 = 800. A body of
    // 1600 fills two chunks exactly, with no empty third.
    expect(chunkRequestBody('x'.repeat(1600), 8000, 100).map((chunk) => chunk.length)).toEqual([800, 800]);
    expect(chunkRequestBody('')).toEqual([]);
    // A rate of 0 makes a chunk size of 0, with which cutting could never advance, so it throws
    // instead.
    expect(() => chunkRequestBody('x', 0, 50)).toThrow(/cannot carry/);
  });

  it('go to the host at the API base with the token, as JSON text; an error status rejects with the body; no HTTP module rejects', async () => {
    setAPIEndpoint('http://127.0.0.1:9/api');
    const sent: { url: string; chunks: readonly string[]; options: Record<string, unknown> }[] = [];
    let answer: HostHTTPAnswer = { status: 200, body: 'ok' };
    const host = fakeHost({
      http: {
        // The answer is read when the request is made, so reassigning it below changes what the
        // same host and bridge return next.
        makeChunkedRequest: (url, chunks, options, callback) => {
          sent.push({ url, chunks, options });
          callback(null, answer);
        },
      },
    });
    const bridge = createNativeHostBridge({ host, getToken: () => 'the-token' });
    // The wrapping {"a":"…"} adds 8 characters: 393 + 8 = 401, one more than a full chunk.
    const text = 'y'.repeat(393); // with its quotes and key, 401 characters of JSON
    await expect(bridge.makeChunkedRequest('/debug-logs', { a: text })).resolves.toEqual({ status: 200, body: 'ok' });
    expect(sent[0]!.url).toBe('http://127.0.0.1:9/api/v9/debug-logs');
    expect(sent[0]!.chunks.map((chunk) => chunk.length)).toEqual([400, 1]);
    expect(sent[0]!.chunks.join('')).toBe(JSON.stringify({ a: text }));
    expect(sent[0]!.options).toEqual({ method: 'POST', chunkInterval: 50, contentType: 'application/json', token: 'the-token' });

    answer = { status: 413, body: 'Too large' };
    // The host reported no error of its own here; the 413 status alone turns the answer into a
    // rejection.
    await expect(bridge.makeChunkedRequest('/debug-logs', {})).rejects.toThrow('Too large');
    await expect(createNativeHostBridge({ host: fakeHost() }).makeChunkedRequest('/x', {})).rejects.toThrow('HTTP module not available');
  });
});

describe('module versions', () => {
  it.each([
    ['a greater place wins at once', [1, 2, 3], 5, { stable: [1, 1, 9, 9] }, 'stable', true],
    ['a smaller place loses at once', [1, 2, 3], 5, { stable: [1, 3, 0, 0] }, 'stable', false],
    ['all equal passes', [1, 2, 3], 5, { stable: [1, 2, 3, 5] }, 'stable', true],
    ['the module version decides last', [1, 2, 3], 4, { stable: [1, 2, 3, 5] }, 'stable', false],
    ['a missing module counts as 0', [1, 2, 3], undefined, { stable: [1, 2, 3, 1] }, 'stable', false],
    ['no host version counts as 0.0.0', null, 1, { stable: [0, 0, 0, 1] }, 'stable', true],
    ['the channel’s own minimum first', [1, 0, 0], 0, { stable: [2, 0, 0, 0], canary: [1, 0, 0, 0] }, 'canary', true],
    ['else the stable one', [1, 0, 0], 0, { stable: [2, 0, 0, 0] }, 'canary', false],
  ] as const)('%s', (_name, host, module, minimums, channel, expected) => {
    expect(isVersionAtLeast(host, module, minimums, channel)).toBe(expected);
  });

  it('reads the host’s versions through the bridge', () => {
    const bridge = createNativeHostBridge({ host: fakeHost({ hostVersion: [1, 0, 9], moduleVersions: { voice: 7 }, releaseChannel: 'ptb' }) });
    // There is no ptb minimum here, so the stable one applies, and 1.0.9 with module version 7
    // equals it.
    expect(bridge.isModuleVersionAtLeast('voice', { stable: [1, 0, 9, 7] })).toBe(true);
    // The ptb minimum wins over the stable one even though it is stricter: 7 falls short of 8,
    // while stable's zeros would have passed.
    expect(bridge.isModuleVersionAtLeast('voice', { ptb: [1, 0, 9, 8], stable: [0, 0, 0, 0] })).toBe(false);
  });
});

describe('the performance snapshot', () => {
  it('times out after 1000 ms, and clears its timer when the host answers', async () => {
    vi.useFakeTimers();
    // This host never calls back, so only the time-out can settle the promise.
    const silent = createNativeHostBridge({ host: fakeHost({ getSystemServicePerformanceMonitorSnapshot: () => {} }) });
    const waiting = silent.GetSystemServicePerformanceMonitorSnapshot();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const failed = expect(waiting).rejects.toThrow('Timed out waiting for performance snapshot');
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms the timer is still pending, which pins the limit to exactly 1000 ms.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await failed;

    const answering = (json: string) => createNativeHostBridge({ host: fakeHost({ getSystemServicePerformanceMonitorSnapshot: (callback) => callback(json) }) });
    await expect(answering('{"cpu":3}').GetSystemServicePerformanceMonitorSnapshot()).resolves.toEqual({ cpu: 3 });
    // The text null parses without error but holds no snapshot, so it gets its own message, apart
    // from that of broken JSON.
    await expect(answering('null').GetSystemServicePerformanceMonitorSnapshot()).rejects.toThrow('Performance snapshot not available');
    await expect(answering('{oops').GetSystemServicePerformanceMonitorSnapshot()).rejects.toThrow(/^Invalid performance snapshot JSON: /);
    // The fake clock has not moved since these answers, so a count of 0 means the timers were
    // cleared, not that they ran out, for rejected answers too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rejects with the host’s error when asking it throws, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const throwing = fakeHost({
      getSystemServicePerformanceMonitorSnapshot: () => {
        throw new Error('host gone');
      },
    });
    await expect(createNativeHostBridge({ host: throwing }).GetSystemServicePerformanceMonitorSnapshot()).rejects.toThrow('host gone');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the other desktop answers', () => {
  it('names release channels, sets badges per platform, and caches elevation', () => {
    // An empty channel name counts as stable, and an unknown one gives null rather than a made-up
    // name.
    const names = ['stable', '', 'ptb', 'canary', 'development', 'nightly'].map((releaseChannel) => createNativeHostBridge({ host: fakeHost({ releaseChannel }) }).friendlyReleaseName);
    expect(names).toEqual(['Quorral', 'Quorral', 'Quorral PTB', 'Quorral Canary', 'Quorral Development', null]);

    const dock: string[] = [];
    const mac = createNativeHostBridge({ host: fakeHost({ platform: 'darwin', setDockBadge: (text) => dock.push(text) }) });
    // On macOS -1 shows a dot and 4 its number, while 0 and -5 both empty the badge.
    for (const count of [-1, 4, 0, -5]) mac.setBadge(count);
    expect(dock).toEqual(['•', '4', '', '']);
    const counts: number[] = [];
    createNativeHostBridge({ host: fakeHost({ platform: 'linux', setBadgeCount: (count) => counts.push(count) }) }).setBadge(-3);
    // The numeric badge has no dot, so a negative count is raised to 0.
    expect(counts).toEqual([0]);

    const isElevated = vi.fn(() => true);
    const windows = createNativeHostBridge({ host: fakeHost({ isElevated }) });
    // Both reads happen on one bridge, since the cached answer is expected to spare the host a
    // second call.
    expect([windows.getQuorralIsElevated(), windows.getQuorralIsElevated()]).toEqual([true, true]);
    expect(isElevated).toHaveBeenCalledTimes(1);
    // The host could answer here, but on Linux the result is null, meaning unknown rather than not
    // elevated.
    expect(createNativeHostBridge({ host: fakeHost({ platform: 'linux', isElevated }) }).getQuorralIsElevated()).toBeNull();
  });

  it('maps desktop sources and process ids, and window fullscreen types with their fallbacks', () => {
    const bridge = createNativeHostBridge({
      host: fakeHost({
        // A process id of 0 stands for no such window; the bridge turns it into null, as
        // window:5:0 shows below.
        getWindowPid: (handle) => (handle === '77' ? 4321 : 0),
        getWindowHandleFromPid: (pid) => (pid === 4321 ? '77' : null),
        getWindowFullscreenTypeByPid: (pid) => (pid === 1 ? -1 : RunningProcessFullscreenType.FULLSCREEN),
      }),
    });
    // A window id is looked up by the handle between its colons. The screen and prepicked ids all
    // give 1, and an unrecognised kind such as tab gives null.
    expect(['window:77:0', 'window:5:0', 'screen:0:0', 'screen2:1:0', 'prepicked:0', 'tab:1'].map((id) => bridge.getPidFromDesktopSource(id))).toEqual([4321, null, 1, 1, 1, null]);
    expect([bridge.getDesktopSourceFromPid(4321), bridge.getDesktopSourceFromPid(1)]).toEqual(['window:77:0', null]);
    expect(bridge.GetWindowFullscreenTypeByPid(9, 'h')).toBe(RunningProcessFullscreenType.FULLSCREEN);
    // The host answers -1 for process 1, which is not passed on; the caller's fallback takes its
    // place.
    expect(bridge.GetWindowFullscreenTypeByPid(1, 'h', RunningProcessFullscreenType.MAXIMIZED)).toBe(RunningProcessFullscreenType.MAXIMIZED);
    // The fake host would say FULLSCREEN for process 0 as well, so UNKNOWN here and for the null
    // handle shows that the bridge requires both values.
    expect(bridge.GetWindowFullscreenTypeByPid(0, 'h')).toBe(RunningProcessFullscreenType.UNKNOWN);
    expect(bridge.GetWindowFullscreenTypeByPid(9, null)).toBe(RunningProcessFullscreenType.UNKNOWN);
  });

  it('numbers the observed games from 1 and hands the host’s reports back as running games with their application ids', () => {
    let given: readonly Record<string, unknown>[] = [];
    let report: ((reports: readonly { id: string; processName?: string; gameName?: string }[]) => void) | null = null;
    const userIds: string[] = [];
    const bridge = createNativeHostBridge({
      host: fakeHost({
        // The callback is kept so that the test can play the host and send reports later.
        setObservedGamesCallback: (games, _second, callback) => {
          given = games;
          report = callback;
        },
        setProcessObserverUserId: (userId) => userIds.push(userId),
      }),
    });
    const seen: unknown[] = [];
    bridge.setObservedGamesCallback([{ id: '900', cmdLine: 'game.exe -x' }, { id: '901' }], false, (games) => seen.push(games), '42');
    // The host gets a game's position instead of its application id, so the bridge must remember
    // the order to translate reports back. The command line is sent under both spellings, and
    // under neither when the game has none.
    expect(given).toEqual([{ id: 1, cmdLine: 'game.exe -x', cmdline: 'game.exe -x' }, { id: 2 }]);
    expect(userIds).toEqual(['42']);
    report!([{ id: '2', processName: 'other.exe' }, { id: '5', gameName: 'Unlisted' }]);
    // Report 2 maps to the second game, 901. Report 5 matches no observed game, yet it is still
    // delivered, with a null id. The name is the game's when given, else the process name.
    expect(seen).toEqual([[expect.objectContaining({ id: '901', nativeProcessObserverId: 2, name: 'other.exe' }), expect.objectContaining({ id: null, nativeProcessObserverId: 5, name: 'Unlisted', processName: '' })]]);

    // A host that throws leaves nothing behind.
    const throwing = createNativeHostBridge({ host: fakeHost({ setObservedGamesCallback: () => { throw new Error('no observer'); } }) });
    expect(() => throwing.setObservedGamesCallback([], false, () => {})).not.toThrow();
  });
});

describe('normalizeRunningGame', () => {
  it('fills the defaults of what the host left out and keeps what it reported', () => {
    // With no id map the application id is null, while the text id 3 still becomes the number 3.
    // As toEqual treats an undefined property like an absent one, the undefined entries only
    // forbid a value there.
    expect(normalizeRunningGame({ id: '3', processName: 'p.exe', pid: 7 })).toEqual({
      id: null,
      nativeProcessObserverId: 3,
      name: 'p.exe',
      origGameName: undefined,
      processName: 'p.exe',
      hidden: undefined,
      elevated: undefined,
      lastFocused: undefined,
      exePath: undefined,
      exeName: undefined,
      cmdLine: undefined,
      distributor: undefined,
      sku: undefined,
      pid: 7,
      gameMetadata: undefined,
      executableFingerprint: undefined,
      sandboxed: false,
      pidPath: [],
      windowHandle: null,
      fullscreenType: RunningProcessFullscreenType.UNKNOWN,
      isLauncher: false,
    });
    // The map is keyed by number, so the reported text id must be converted before the lookup
    // finds app.
    expect(normalizeRunningGame({ id: '3', gameName: 'G', sandboxed: true, pidPath: [1, 2], windowHandle: 9, fullscreenType: 3, isLauncher: true }, new Map([[3, 'app']]))).toMatchObject({
      id: 'app',
      name: 'G',
      sandboxed: true,
      pidPath: [1, 2],
      windowHandle: 9,
      fullscreenType: 3,
      isLauncher: true,
    });
  });
});
