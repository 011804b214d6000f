// @node-shell
// The analytics core against the emulator over a real socket: batches,
// results, the super-properties header, and the "TRACK" action contract.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAppState } from '../../../shell/appState.ts';
import { getNodeShell, installNodeShell, shutdownNodeShell } from '../../../shell/node/install.ts';
import { NativeModules } from '../../../shell/react-native.ts';
import type { ReceivedRequest } from '../../../emulator/index.ts';
import { endFakeTime, withSignedIn, useFakeTime } from '../../../test/helpers/restHarness.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import AppStateStore from '../../stores/AppStateStore.ts';
import { extendSuperProperties, getSuperProperties } from '../../packages/analytics-utils/index.ts';
import { Dispatcher, type Action } from '../../packages/flux/index.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { TOKEN_KEY } from '../../packages/storage/index.ts';
import Analytics, { AnalyticEventConfigs, addExtraAnalyticsDecorator } from './Analytics.ts';
import { ANALYTICS_EVENTS_ENDPOINT, BATCH_DELAY_MS, MAX_BATCH_SIZE } from './AnalyticsConstants.ts';
import { queueTrackingEventMaker, track as trackAction } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { DEVICE_CONSTANTS_MODULE } from './NativeConstants.ts';

/**
 * Tracks events through the analytics core and checks what the emulator received, so queueing,
 * sending and results are tested together. Most tests call `Analytics.track`, let the batch go by
 * flush, by size or by time, and then read the recorded requests through `batches`. The tests of
 * the action contract use a separate Dispatcher, where no analytics handler answers. Module state
 * such as the queue, the decorators and the super properties is shared between tests, so each one
 * has to leave no event waiting. The last test loads the modules afresh and therefore has to stay
 * last.
 */
interface SentEvent {
  type: string;
  properties: Record<string, unknown>;
  fingerprint?: string;
}

const emu = withSignedIn();

beforeAll(async () => {
  await HTTP.get(Endpoints.ME); // the platform's connection timers start real
  // Forgets the request just made, since tests pick recorded requests by position and count.
  emu.script.reset();
});
afterEach(() => {
  emu.script.reset();
  // Also covers a test that failed before it ended its own fake time.
  vi.useRealTimers();
});

/**
 * One inner list per POST, so the outer length is the number of sends and the inner order is the
 * order in the batch.
 */
function batches(): SentEvent[][] {
  return emu.script.requests({ method: 'POST', path: ANALYTICS_EVENTS_ENDPOINT }).map((request: ReceivedRequest) => {
    const body = request.body as { events: SentEvent[] };
    return body.events;
  });
}

function decodeHeader(value: string): unknown {
  return JSON.parse(Buffer.from(value, 'base64').toString('utf8'));
}

describe('sending', () => {
  it('sends waiting events in one batch with the first flushed one, and each result completes after that send', async () => {
    const settled: string[] = [];
    const results = ['first', 'second', 'third'].map((name) =>
      Analytics.track('test_event', { name, nested: { list: [1, 2] } }).then(() => settled.push(name)),
    );
    // Lets only microtasks run, enough to show that tracking alone neither sends nor completes
    // anything.
    await Promise.resolve();
    expect(batches()).toHaveLength(0);
    expect(settled).toEqual([]);

    // The flushed event joins the three that wait instead of overtaking them, so one request
    // carries all four in tracking order.
    await Analytics.track('test_flushed', { name: 'fourth' }, { flush: true, fingerprint: 'fp-1' });
    await Promise.all(results);
    expect(settled).toEqual(['first', 'second', 'third']);

    const sent = batches();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.map((event) => event.properties.name)).toEqual(['first', 'second', 'third', 'fourth']);
    expect(sent[0]![0]).toMatchObject({ type: 'test_event', properties: { nested: { list: [1, 2] }, os: 'Android', has_client_mods: false } });
    expect(sent[0]![0]).not.toHaveProperty('fingerprint');
    expect(sent[0]![3]).toMatchObject({ type: 'test_flushed', fingerprint: 'fp-1' });
    expect(typeof sent[0]![0]!.properties.client_track_timestamp).toBe('number');
  });

  it('sends a batch once its oldest event has waited, and leaves no timer behind', async () => {
    useFakeTime();
    const first = Analytics.track('test_event', { n: 1 });
    // The second event arrives 1000 ms before the first one's delay ends. After 999 ms more the
    // first has waited BATCH_DELAY_MS - 1, and the last millisecond sends both, so a later event
    // does not restart the wait.
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS - 1000);
    const second = Analytics.track('test_event', { n: 2 });
    await vi.advanceTimersByTimeAsync(999);
    expect(batches()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    expect(batches().map((batch) => batch.map((event) => event.properties.n))).toEqual([[1, 2]]);
    await endFakeTime();
  });

  it('flush sends what waits at once, resolves once every batch sent is answered, and leaves no timer behind', async () => {
    useFakeTime();
    // With nothing waiting, flush resolves without making a request.
    await Analytics.flush();
    expect(batches()).toHaveLength(0);

    const results = [1, 2].map((n) => Analytics.track('test_event', { n }));
    await Analytics.flush();
    expect(batches().map((batch) => batch.map((event) => event.properties.n))).toEqual([[1, 2]]);
    await Promise.all(results);
    // Passes the whole delay that the two events would have waited, to show that the flushed batch
    // is not followed by another send.
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(batches()).toHaveLength(1);

    // A batch already on its way: flush waits for its answer too.
    let answered = false;
    void Analytics.track('test_flushed', { n: 3 }, { flush: true }).then(() => (answered = true));
    await Analytics.flush();
    // Holds only if the event's own result settles before flush does.
    expect(answered).toBe(true);
    expect(batches()).toHaveLength(2);
    await endFakeTime();
  });

  it('sends a full batch at once, and events tracked meanwhile in the next one', async () => {
    // The numbers run from 0 to MAX_BATCH_SIZE - 1, which fills one batch exactly. The event after
    // them carries the flush flag, yet goes out alone in a second batch because the first has no
    // room.
    const full = Array.from({ length: MAX_BATCH_SIZE }, (_, n) => Analytics.track('test_event', { n }));
    const next = Analytics.track('test_event', { n: MAX_BATCH_SIZE }, { flush: true });
    await Promise.all([...full, next]);
    expect(batches().map((batch) => batch.length)).toEqual([MAX_BATCH_SIZE, 1]);
  });

  it('fails the result of a flushed event whose send failed; the others only complete', async () => {
    emu.script.answer({ path: ANALYTICS_EVENTS_ENDPOINT }, { status: 400, body: { message: 'Invalid Form Body', code: 50100 } });
    // Shares the failing batch with the flushed event. Its result completes although the send
    // failed, since only callers that asked for a flush are told about failures.
    const quiet = Analytics.track('test_event', { n: 1 });
    await expect(Analytics.track('test_event', { n: 2 }, { flush: true })).rejects.toMatchObject({ status: 400 });
    await expect(quiet).resolves.toBeUndefined();
    // A single request also shows that the refused batch was not sent again.
    expect(batches()).toHaveLength(1);
  });

  it('sends an event with the app state it was tracked in, and the registered stamps', async () => {
    // Nothing here removes this decorator, so later tests in the same module instance run with it
    // too; a throwing decorator must not cost the event.
    addExtraAnalyticsDecorator(() => {
      throw new Error('a broken decorator');
    });
    Analytics.setSystemAccessibilityFeatures(() => 5);
    setAppState('background');
    // `setAppState` changes the shell's state, while this action is what the client's handlers
    // react to; the next line confirms that the store has followed.
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'background' });
    expect(AppStateStore.getState()).toBe('background');
    await Analytics.track('test_event', { source: 'test' }, { flush: true });
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
    setAppState('active');
    await Analytics.track('test_event', { source: 'test' }, { flush: true });

    // Each event was flushed and awaited by itself, hence two batches of one event.
    const [[inBackground], [inForeground]] = batches() as [[SentEvent], [SentEvent]];
    expect(inBackground.properties).toMatchObject({ source: 'test', client_app_state: 'background', accessibility_features: 5 });
    expect(inForeground.properties.client_app_state).toBe('active');
  });

  it('drops an event that cannot be written as JSON, failing its result when it was to be flushed', async () => {
    // `JSON.stringify` throws a TypeError on a BigInt. The track handler catches it before the
    // event is queued and passes the error on only for a flushed event.
    await expect(Analytics.track('test_event', { n: 1n }, { flush: true })).rejects.toThrow(TypeError);
    await expect(Analytics.track('test_event', { n: 2n })).resolves.toBeUndefined();
    // A good event afterwards proves that the queue still works and that neither bad event was
    // left in it.
    await Analytics.track('test_event', { n: 3 }, { flush: true });
    expect(batches().map((batch) => batch.map((event) => event.properties.n))).toEqual([[3]]);
  });
});

describe('the super-properties header', () => {
  it('carries the current super properties, and is left out when they cannot be encoded', async () => {
    await HTTP.get(Endpoints.ME);
    const sent = emu.script.requests({ path: '/users/@me' })[0]!.headers['x-super-properties']!;
    // The round trip through JSON drops fields that are undefined, as the header's own encoding
    // does, so both sides compare alike.
    expect(decodeHeader(sent)).toEqual(JSON.parse(JSON.stringify(getSuperProperties())));
    expect(decodeHeader(sent)).toMatchObject({ os: 'Android', client_build_number: 35101100000000, client_app_state: expect.any(String) as string });
    // The shell's device-information module describes the device.
    const device = (NativeModules[DEVICE_CONSTANTS_MODULE] as { getConstants(): { model: string; systemVersion: string } }).getConstants();
    expect(decodeHeader(sent)).toMatchObject({ device: device.model, device_model_name: device.model, os_version: device.systemVersion });
    expect(Analytics.getSuperPropertiesBase64()).toBe(sent);

    // A BigInt makes the whole record impossible to encode, which has to remove the header rather
    // than send the text "undefined".
    extendSuperProperties({ broken: 1n });
    try {
      expect(Analytics.getSuperPropertiesBase64()).toBeUndefined();
      await HTTP.get(Endpoints.ME);
      const headers = emu.script.requests({ path: '/users/@me' })[1]!.headers;
      expect(headers).not.toHaveProperty('x-super-properties');
      expect(Object.values(headers)).not.toContain('undefined');
    } finally {
      // JSON leaves out a field that is undefined, so the encoded text matches the earlier one
      // again. It has to happen even after a failed check, because every later event carries these
      // shared properties and could not be encoded either.
      extendSuperProperties({ broken: undefined });
    }
    expect(Analytics.getSuperPropertiesBase64()).toBe(sent);
  });
});

describe('the tracking action', () => {
  // Uses a new Dispatcher, so nothing completes a result unless the test calls the action's
  // `resolve` or the given handler throws.
  function recordingDispatcher(handle?: (action: Action) => void): { dispatcher: Dispatcher; actions: Action[] } {
    const dispatcher = new Dispatcher();
    const actions: Action[] = [];
    dispatcher.subscribe('TRACK', (action) => {
      actions.push(action);
      handle?.(action);
    });
    return { dispatcher, actions };
  }

  it('carries the event, the caller’s own properties, the flush flag and a resolve that completes the result', async () => {
    const { dispatcher, actions } = recordingDispatcher();
    const track = queueTrackingEventMaker(dispatcher, 'TRACK');
    const properties = { location: 'here' };
    let done = false;
    const result = track('test_event', properties).then(() => (done = true));
    void track('test_event', undefined, { flush: true, fingerprint: 'fp' });

    // Checked without awaiting, so the action must reach its subscribers before `track` returns.
    expect(actions).toHaveLength(2);
    const [plain, flushed] = actions as [Action, Action];
    expect(plain).toEqual({ type: 'TRACK', event: 'test_event', properties, flush: false, resolve: expect.any(Function) as unknown });
    // The very same object, not a copy; the track handler makes its own copy before the decorators
    // run.
    expect(plain.properties).toBe(properties);
    // Needed besides `toEqual`, which would accept a `fingerprint` key holding undefined.
    expect(plain).not.toHaveProperty('fingerprint');
    expect(flushed).toMatchObject({ flush: true, fingerprint: 'fp' });

    await Promise.resolve();
    expect(done).toBe(false);
    (plain.resolve as () => void)();
    await result;
    expect(done).toBe(true);
  });

  it('fails the result when handling the action failed', async () => {
    const { dispatcher } = recordingDispatcher(() => {
      throw new Error('handler broke');
    });
    // The handler throws before anyone calls `resolve`, so the result would stay pending if the
    // error were not passed on to it.
    await expect(queueTrackingEventMaker(dispatcher, 'TRACK')('test_event', {})).rejects.toThrow('handler broke');
  });

  it('the plain action creator dispatches only the type, the event and the properties, and is tracked like any other', async () => {
    const seen: Action[] = [];
    const record = (action: Action): void => void seen.push(action);
    AppDispatcher.subscribe('TRACK', record);
    try {
      trackAction('test_plain', { a: 1 });
    } finally {
      AppDispatcher.unsubscribe('TRACK', record);
    }
    // With no `resolve` and no `flush` in the action, the track handler queues the event and
    // ignores how its send ends.
    expect(seen).toEqual([{ type: 'TRACK', event: 'test_plain', properties: { a: 1 } }]);
    await Analytics.track('test_flush', {}, { flush: true }); // takes the waiting one with it
    expect(batches()[0]!.map((event) => [event.type, event.properties.a])).toEqual([
      ['test_plain', 1],
      ['test_flush', undefined],
    ]);
  });
});

describe('isThrottled', () => {
  it('holds an event back for its configured period after each one tracked; others never', async () => {
    // Fakes only the date, so the timers and the socket behind the flushed send keep running in
    // real time.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    AnalyticEventConfigs.test_throttled = { throttlePeriod: 60_000 };
    try {
      expect(Analytics.isThrottled('test_throttled')).toBe(false);
      await Analytics.track('test_throttled', {}, { flush: true });
      expect(Analytics.isThrottled('test_throttled')).toBe(true);
      // This event was tracked in earlier tests too, but has no configured period, so it is never
      // held back.
      expect(Analytics.isThrottled('test_event')).toBe(false);
      // Tracked at 1,000,000 with a period of 60,000: a difference of 59,999 is still below the
      // period, while 60,000 is not, so the event is free again exactly when the period ends.
      vi.setSystemTime(1_000_000 + 59_999);
      expect(Analytics.isThrottled('test_throttled')).toBe(true);
      vi.setSystemTime(1_000_000 + 60_000);
      expect(Analytics.isThrottled('test_throttled')).toBe(false);
    } finally {
      // The configuration table is shared by the whole module, so the entry is taken out even when
      // a check fails.
      delete AnalyticEventConfigs.test_throttled;
    }
  });
});

// Last: it starts the shell and the client anew over the same data directory.
describe('an event tracked as soon as the core has loaded', () => {
  it('carries the app state, from its decorator and in the super properties', async () => {
    const dataDir = getNodeShell().dataDir;
    shutdownNodeShell();
    // Makes the dynamic imports below build new module instances; the names imported at the top
    // still refer to the old ones.
    vi.resetModules();
    const shell = await import('../../../shell/node/install.ts');
    shell.installNodeShell({ dataDir });
    const { setAppState: setFreshAppState } = await import('../../../shell/appState.ts');
    try {
      (await import('../../packages/logger/index.ts')).setConsoleLogLevel('silent');
      // The endpoint set earlier belongs to the old instances, so the new client has to be pointed
      // at the emulator again before it sends.
      (await import('../../packages/http-utils/index.ts')).setAPIEndpoint(emu.apiEndpoint);
      (await import('../../packages/storage/index.ts')).Storage.set(TOKEN_KEY, emu.state.signedIn.token);
      // Set before the core loads and different from the active state the earlier tests left, so
      // the expected value can only come from reading the state in time.
      setFreshAppState('background');
      const { default: FreshAnalytics } = await import('./Analytics.ts');
      // Nothing else gets a turn between the load and the event.
      const sent = FreshAnalytics.track('test_at_once', { source: 'test' }, { flush: true });
      await sent;
      const [event] = batches().flat();
      expect(event).toMatchObject({ type: 'test_at_once', properties: { source: 'test', client_app_state: 'background' } });
    } finally {
      // The new shell gets its state back and is shut down before the original `installNodeShell`
      // takes over the same data directory again.
      setFreshAppState('active');
      shell.shutdownNodeShell();
      installNodeShell({ dataDir });
    }
  });
});
