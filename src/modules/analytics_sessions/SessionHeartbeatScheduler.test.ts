// @node-shell
// The scheduler holds one state per process, so each test starts from freshly
// loaded modules: a new process as far as the program can tell.
import { setTimeout as realDelay } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startEmulator, type Emulator } from '../../../emulator/index.ts';
import { murmurHash3 } from '../../utils/MurmurHash3.ts';
import { validateClientSession } from './AnalyticsSessionUtils.ts';
import { isHashSampled, sampleWithUserId, SAMPLING_MODULUS } from './sampleWithUserId.ts';

const MINUTE = 60 * 1000;
const INTERVAL = 15 * MINUTE;
/**
 * Also the zero point of the mocked monotonic clock, which reads 0 when the fake date stands at
 * this moment.
 */
const START = new Date('2026-05-01T10:00:00Z').getTime();

/** Loads the program afresh, with a recording crash reporter, every "TRACK" and log line kept, and the monotonic clock under the test's hand. */
async function freshProcess(options: { token?: string } = {}) {
  // Has to come before the imports below. They then share one new set of modules, whose scheduler
  // has no session loaded, no timers and `started` still false.
  vi.resetModules();
  const { installFakeCrashReporter } = await import('../../../test/fakes/FakeCrashReporter.ts');
  const { fake: crashReporter } = installFakeCrashReporter();
  const { default: AppDispatcher } = await import('../../lib/Dispatcher.ts');
  const { addLogSink, setConsoleLogLevel } = await import('../../lib/Logger.ts');
  setConsoleLogLevel(process.env.QUORRAL_TEST_LOG === '1' ? 'trace' : 'silent');
  const { Storage, TOKEN_KEY } = await import('../../packages/storage/index.ts');
  const { initialize } = await import('../../packages/flux/index.ts');
  const { default: MonotonicClock } = await import('../date/MonotonicClock.ts');
  const { Clickstream } = await import('./Clickstream.ts');
  const scheduler = await import('./SessionHeartbeatScheduler.ts');
  // Stored before a test starts the scheduler, so this token counts as the one held at start and
  // not as a change, which would throw away the stored session.
  if (options.token != null) Storage.set(TOKEN_KEY, options.token);
  initialize();

  const tracked: { event: string; properties: Record<string, unknown> }[] = [];
  // The properties are copied, so a change to the action's object after dispatch cannot alter what
  // was recorded.
  AppDispatcher.subscribe('TRACK', (action) => tracked.push({ event: action.event as string, properties: { ...(action.properties as object) } }));
  const warnings: string[] = [];
  addLogSink((record) => {
    if (record.level === 'warn') warnings.push(record.message);
  });
  // Monotonic time runs with the fake clock, plus whatever the test says the process was held up.
  const clock = { stall: 0 };
  // Raising `clock.stall` moves monotonic time alone: the date stays put and no timer fires, which
  // is how a held-up process looks to the scheduler.
  vi.spyOn(MonotonicClock, 'monotonicNowMs').mockImplementation(() => Date.now() - START + clock.stall);
  // The spy only watches, and the real drain still runs. It sees the scheduler's calls because the
  // scheduler goes through the `Clickstream` object and not the bare function.
  const drain = vi.spyOn(Clickstream, 'drainClickstream');
  const dispatch = (action: { type: string; [field: string]: unknown }) => AppDispatcher.dispatch(action);
  const events = (name: string) => tracked.filter(({ event }) => event === name);
  return { AppDispatcher, Storage, TOKEN_KEY, scheduler, crashReporter, tracked, events, warnings, clock, drain, dispatch };
}

function fakeTime(): void {
  // Only these timer functions and `Date` are faked, so promises and real network I/O go on
  // working. Call it before the scheduler starts, or the scheduler's intervals would be real ones
  // that the test cannot advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the session record', () => {
  // The columns are the stored value, whether it is accepted, and the one warning expected. An
  // absent record is refused silently, since there is nothing to throw away.
  it.each<[string, unknown, boolean, string | null]>([
    ['version 1', { version: 1, uuid: 'u-1', lastUsedTimestamp: 5 }, true, null],
    ['version 2', { version: 2, uuid: 'u-1', lastUsedTimestamp: 5 }, false, 'Throwing away client session with invalid version: 2, expected 1'],
    ['version 1 without a text uuid', { version: 1, uuid: 7, lastUsedTimestamp: 5 }, false, 'Throwing away client session without an id'],
    // Kept: its last use reads as a number, or as 0 (never used: expired) when there is none.
    ['version 1 with a text timestamp', { version: 1, uuid: 'u-1', lastUsedTimestamp: '5' }, true, null],
    ['version 1 without a timestamp', { version: 1, uuid: 'u-1' }, true, null],
    ['no version', { uuid: 'u-1' }, false, 'Throwing away client session with invalid version: undefined, expected 1'],
    ['nothing', undefined, false, null],
  ])('%s', async (_name, stored, valid, warning) => {
    // No `freshProcess()` has reset the modules yet when these cases run in file order, so this is
    // the same logger module that the statically imported `validateClientSession` writes to. After
    // a reset the import would load another copy.
    const { addLogSink } = await import('../../lib/Logger.ts');
    const warnings: string[] = [];
    const remove = addLogSink((record) => record.level === 'warn' && warnings.push(record.message));
    try {
      expect(validateClientSession(stored) != null).toBe(valid);
    } finally {
      remove();
    }
    expect(warnings).toEqual(warning == null ? [] : [warning]);
  });

  it('a stored record of another version gives no active session, and is thrown away', async () => {
    const { Storage, scheduler, warnings } = await freshProcess({ token: 'tok-a' });
    // The scheduler reads storage lazily, on the first request for a session, so a record written
    // after loading but before that request is still picked up.
    Storage.set(scheduler.CLIENT_SESSION_STORAGE_KEY, { version: 2, uuid: 'old', lastUsedTimestamp: Date.now() });
    expect(scheduler.getActiveSessionUnsafe()).toBeNull();
    expect(warnings).toContain('Throwing away client session with invalid version: 2, expected 1');
    expect(Storage.get(scheduler.CLIENT_SESSION_STORAGE_KEY)).toBeUndefined();
  });
});

describe('sessions and the events that carry them', () => {
  let emu: Emulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0 });
  });
  afterAll(() => emu.close());

  it('a session lasts until 30 minutes after its last use, and events tracked meanwhile carry its id', async () => {
    fakeTime();
    const { scheduler } = await freshProcess({ token: emu.state.signedIn.token });
    const { setAPIEndpoint } = await import('../../packages/http-utils/index.ts');
    const { track } = await import('../app_analytics/Analytics.ts');
    setAPIEndpoint(emu.apiEndpoint);
    scheduler.initSessionHeartbeatScheduler();
    const session = await scheduler.getSession();
    expect(session).toMatchObject({ version: 1, lastUsedTimestamp: START });

    const sentSessionIds = async (): Promise<unknown[]> => {
      emu.script.reset();
      // `flush` sends the event before the call resolves, so the request can be read straight
      // afterwards. The reset above keeps earlier requests out of the result.
      await track('test_event', {}, { flush: true });
      const sent = emu.script.requests({ path: '/analytics/events' }).flatMap(({ body }) => (body as { events: { type: string; properties: Record<string, unknown> }[] }).events);
      return sent.filter(({ type }) => type === 'test_event').map(({ properties }) => properties.client_heartbeat_session_id);
    };

    // Setting the time fires no timers, so no heartbeat can refresh the session on the way. Its
    // last use is still START, which leaves 1 ms before expiry here. At exactly 30 minutes the
    // remainder is 0, and that already counts as expired.
    vi.setSystemTime(START + 30 * MINUTE - 1);
    expect(scheduler.getActiveSessionUnsafe()).toEqual(session);
    expect(await sentSessionIds()).toEqual([session?.uuid]);

    vi.setSystemTime(START + 30 * MINUTE);
    expect(scheduler.getActiveSessionUnsafe()).toBeNull();
    // Tracking an event only reads the active session. It neither revives the expired one nor
    // creates another, so the event goes out without an id.
    expect(await sentSessionIds()).toEqual([undefined]);

    // Used again, a new session begins.
    const next = await scheduler.getSession();
    expect(next?.uuid).not.toBe(session?.uuid);
    expect(await sentSessionIds()).toEqual([next?.uuid]);
  });
});

describe('a token change', () => {
  it('ends the session; only a running heartbeat is stopped, with its breadcrumb and a clickstream drain', async () => {
    fakeTime();
    const { Storage, scheduler, crashReporter, drain, dispatch, events } = await freshProcess({ token: 'tok-a' });
    // Written before the scheduler starts, because the first heartbeat may already load the
    // session, and storage is not read again after that.
    Storage.set(scheduler.CLIENT_SESSION_STORAGE_KEY, { version: 1, uuid: 'kept', lastUsedTimestamp: Date.now() });
    scheduler.initSessionHeartbeatScheduler();
    // Moves no time, but lets the pending promises run: the heartbeat itself and the token check
    // that follows flux initialisation. That check finds the token unchanged and a timer already
    // running, so there is still just one heartbeat.
    await vi.advanceTimersByTimeAsync(0);
    // The token held at start is no change: the stored session lives on, and the heartbeat runs.
    expect(scheduler.getActiveSessionUnsafe()?.uuid).toBe('kept');
    expect(events('client_heartbeat')).toHaveLength(1);
    const stopping = () => crashReporter.breadcrumbs.filter(({ message }) => message === 'Stopping Analytics Heartbeat');

    await dispatch({ type: 'LOGOUT' });
    expect(Storage.get(scheduler.CLIENT_SESSION_STORAGE_KEY)).toBeUndefined();
    expect(scheduler.getActiveSessionUnsafe()).toBeNull();
    expect(stopping()).toEqual([expect.objectContaining({ category: 'analytics_heartbeat' })]);
    expect(drain).toHaveBeenCalledTimes(1);
    // Long enough for two more beats if the interval had survived the sign-out.
    await vi.advanceTimersByTimeAsync(2 * INTERVAL);
    expect(events('client_heartbeat')).toHaveLength(1);

    // Signed out, no heartbeat runs: signing in ends the signed-out session and stops nothing;
    // the first heartbeat of the new token starts a session of its own.
    const signedOut = await scheduler.getSession();
    await dispatch({ type: 'LOGIN_SUCCESS', token: 'tok-b' });
    expect(scheduler.getActiveSessionUnsafe()?.uuid).not.toBe(signedOut?.uuid);
    // The session in memory and the stored one have to agree after the change. A stale record
    // would bring the old session back in the next run.
    expect(Storage.get<{ uuid: string }>(scheduler.CLIENT_SESSION_STORAGE_KEY)?.uuid).toBe(scheduler.getActiveSessionUnsafe()?.uuid);
    expect(stopping()).toHaveLength(1);
    expect(drain).toHaveBeenCalledTimes(1);
    // A heartbeat that refreshes the session tracks its event only after awaiting that, so pending
    // promises get a turn before the count. The beat came at once, without waiting out an
    // interval, because the token change set the last heartbeat time back to 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(events('client_heartbeat')).toHaveLength(2);
  });
});

describe('skipped heartbeats', () => {
  /** Signs `user` in after the scheduler started, so its check runs just before each heartbeat of the same moment. */
  async function signedIn(user: { id: string; flags?: number } | null, token: string | null = 'tok-s') {
    fakeTime();
    const process = await freshProcess();
    // Started without a token, the scheduler creates only the interval for the check. The sign-in
    // below adds the heartbeat interval at the same fake moment, and timers due together fire in
    // the order they were created. Reversed, each beat would renew the last heartbeat time just
    // before the check looked at it.
    process.scheduler.initSessionHeartbeatScheduler();
    if (token != null) await process.dispatch({ type: 'LOGIN_SUCCESS', token });
    if (user != null) await process.dispatch({ type: 'CONNECTION_OPEN', user, guilds: [] });
    await vi.advanceTimersByTimeAsync(0);
    return process;
  }

  it('reports nothing at exactly one interval since the last heartbeat, and CLIENT_HEARTBEAT_SKIPPED one ms later', async () => {
    const { clock, events } = await signedIn({ id: '1', flags: 1 });
    expect(events('client_heartbeat')).toHaveLength(1);
    // The check sees 900000 - 0, which is not more than the interval of 900000, so it stays quiet.
    // The beat right after it moves the last heartbeat time to 900000.
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(events('client_heartbeat')).toHaveLength(2);
    expect(events('client_heartbeat_skipped')).toEqual([]);

    // The process was held up for a millisecond: the next check finds the beat overdue.
    clock.stall = 1;
    // The check now sees 1800001 - 900000 = 900001, one more than the interval allows.
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(events('client_heartbeat_skipped')).toEqual([{ event: 'client_heartbeat_skipped', properties: { client_heartbeat_version: 31 } }]);
  });

  // The ids are beyond 2^53, where plain numbers can no longer step by one, hence the BigInt
  // arithmetic. At a rate of 0.02 about 20 of the 1000 candidates should fall in the sample.
  const sampledId = Array.from({ length: 1000 }, (_, i) => String(200000000000000000n + BigInt(i))).find((id) => sampleWithUserId(id, 0.02))!;
  const unsampledId = Array.from({ length: 1000 }, (_, i) => String(200000000000000000n + BigInt(i))).find((id) => !sampleWithUserId(id, 0.02))!;
  // The unsampled id isolates the staff rules, as the sample cannot let that user in. The last row
  // does the reverse: the user qualifies twice over, so only the missing token can silence the
  // report.
  it.each<[string, { id: string; flags?: number; personal_connection_id?: string } | null, string | null, number]>([
    ['are reported for a staff user', { id: unsampledId, flags: 1 }, 'tok-s', 1],
    ['are reported for a staff member on a personal account', { id: unsampledId, personal_connection_id: '9' }, 'tok-s', 1],
    ['are reported for a sampled user', { id: sampledId }, 'tok-s', 1],
    ['are not reported for a user outside the sample', { id: unsampledId }, 'tok-s', 0],
    ['are not reported without a current user', null, 'tok-s', 0],
    ['are not reported without a token', { id: sampledId, flags: 1 }, null, 0],
  ])('%s', async (_name, user, token, expected) => {
    const { clock, events } = await signedIn(user, token);
    // Set after the first heartbeat, so the check finds 11 intervals gone by. It still reports
    // once, because each run of the check tracks at most one event however many beats were missed.
    clock.stall = 10 * INTERVAL;
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(events('client_heartbeat_skipped')).toHaveLength(expected);
  });
});

describe('skipped heartbeats of the user READY brings', () => {
  let emu: Emulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0 });
  });
  afterEach(() => emu.script.reset());
  afterAll(() => emu.close());

  it.each<[string, boolean, number]>([
    ['are reported for the staff user, though outside the sample', false, 1],
    ['are not reported once READY says the same user is not staff', true, 0],
  ])('%s', async (_name, unflagged, expected) => {
    const me = emu.state.signedIn.userId;
    // Only the staff flag can bring her in.
    expect(sampleWithUserId(me, 0.02)).toBe(false);
    // Scripted before the socket connects, since READY arrives during the connection. Only the
    // flags change and the id stays the same, so a differing result can come only from the staff
    // flag.
    if (unflagged) emu.script.gatewayFault({ kind: 'rewrite', eventType: 'READY', rewrite: (d: { user: object }) => ({ ...d, user: { ...d.user, flags: 0 } }) });

    // The fake clock drives the scheduler's intervals; the socket's timeouts and its I/O stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(START);
    const { scheduler, events, clock, dispatch } = await freshProcess();
    const { socket } = await import('../gateway/Gateway.ts');
    const { setGatewayURL } = await import('../gateway/GatewayEndpoint.ts');
    const { default: UserStore } = await import('../user/UserStore.ts');
    scheduler.initSessionHeartbeatScheduler();
    // Signing in after the start keeps the check ahead of the heartbeat here too, and it triggers
    // the first beat while the clock stands at START.
    await dispatch({ type: 'LOGIN_SUCCESS', token: emu.state.signedIn.token });
    setGatewayURL(emu.gatewayUrl);
    socket.dispatcher.unpauseDispatchQueue();
    try {
      expect(socket.connect()).toBe(true);
      // Counts its own steps of 5 ms, giving up after about 5 seconds. The faked `Date` stands
      // still here, so a deadline taken from it would never pass.
      for (let waited = 0; UserStore.getCurrentUser() == null; waited += 5) {
        if (waited > 5000) throw new Error('No CONNECTION_OPEN');
        await realDelay(5);
      }
    } finally {
      // Closed even when the wait fails, so that no real connection outlives the test. The user
      // store keeps the user after the close, as the next expectation shows.
      socket.close();
    }
    expect(UserStore.getCurrentUser()).toMatchObject({ id: me });
    expect(UserStore.getCurrentUser()?.isStaff()).toBe(!unflagged);

    expect(events('client_heartbeat')).toHaveLength(1);
    // The overdue time is measured from the single heartbeat counted above. Raised before that
    // beat, the stall would be part of its recorded time and nothing would look late.
    clock.stall = 10 * INTERVAL;
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(events('client_heartbeat_skipped')).toHaveLength(expected);
  });
});

describe('sampleWithUserId', () => {
  // A fixed list, so the shares and counts checked below come out the same on every run.
  const ids = Array.from({ length: 20000 }, (_, i) => String(300000000000000000n + BigInt(i) * 7919n));

  it('follows (hash mod 2147483647) < rate × 2147483647, also for hashes of 2147483647 or more', () => {
    const wrapped = ids.filter((id) => murmurHash3(id) >= SAMPLING_MODULUS);
    // Roughly half of all 32-bit hashes reach the modulus, about 10000 of these 20000. The bound
    // makes sure that the wrapping case is really exercised.
    expect(wrapped.length).toBeGreaterThan(5000);
    for (const id of ids) expect(sampleWithUserId(id, 0.02)).toBe((murmurHash3(id) % SAMPLING_MODULUS) < 0.02 * SAMPLING_MODULUS);
    // Some users are in the sample only because their hash wraps.
    expect(wrapped.some((id) => sampleWithUserId(id, 0.02))).toBe(true);
    // 2^32 - 1 is 2 × 2147483647 + 1, so it wraps to 1. The limit is 1 at the first rate, and 1 <
    // 1 fails; at the second it is 2, and 1 < 2 holds.
    expect(isHashSampled(2 ** 32 - 1, 1 / SAMPLING_MODULUS)).toBe(false);
    expect(isHashSampled(2 ** 32 - 1, 2 / SAMPLING_MODULUS)).toBe(true);
  });

  it('gives the same user the same answer, and a higher rate keeps everyone a lower one keeps', () => {
    const low = ids.filter((id) => sampleWithUserId(id, 0.02));
    // A rate of 0.02 should keep about 400 of the 20000 ids; the two bounds accept anything
    // between 200 and 600.
    expect(low.length / ids.length).toBeGreaterThan(0.01);
    expect(low.length / ids.length).toBeLessThan(0.03);
    expect(ids.filter((id) => sampleWithUserId(id, 0.02))).toEqual(low);
    // Both rates compare the same wrapped hash with a limit, so whatever lies below 0.02 of the
    // modulus also lies below 0.1 of it. Raising the rate therefore adds users and drops none.
    const high = new Set(ids.filter((id) => sampleWithUserId(id, 0.1)));
    expect(low.every((id) => high.has(id))).toBe(true);
  });
});
