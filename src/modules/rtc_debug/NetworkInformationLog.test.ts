// @node-shell
// The network information log: each network change is kept (the first record
// apart), and where the device reports its network usage a line goes to the
// log file only, carrying the network as it is when the usage answers and the
// bytes calls have moved; without the usage nothing is logged. The bandwidth
// counter adds up connections, ended ones included, each once, also when a
// statistics poll was out as one ended.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeConnectivity } from '../../../shell/native/FakeConnectivity.ts';
import { SYSTEM_RESOURCE_MANAGER_MODULE } from '../../../shell/native/SystemResourceManager.ts';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { initialize } from '../../packages/flux/index.ts';
import { Emitter } from '../../packages/media-engine/Emitter.ts';
import { pollConnectionStats, type StatsSource } from '../../packages/media-engine/pollConnectionStats.ts';
import type { ConnectionStatsRecord } from '../../packages/media-engine/StatsUtils.ts';
import {
  getNetworkInformationState,
  getSignalStrength,
  initNetworkInformationLog,
  receiveNetworkInfoformation,
  stopNetworkInformationLog,
} from './NetworkInformationLog.ts';
import RTCBandwidthStore from './RTCBandwidthStore.ts';
import RTCDebugStore from './RTCDebugStore.ts';

/**
 * Read once as the module loads, before a test replaces it. The Node host test needs this real
 * module, so afterEach puts it back.
 */
const nodeUsageModule: unknown = NativeModules[SYSTEM_RESOURCE_MANAGER_MODULE];
let records: LogRecord[];
let stopLogs: () => void;

/**
 * Other code logs through the same sink, so the lines are picked by their exact message.
 */
const networkLines = () => records.filter((record) => record.message === 'Updating Network Info');
/**
 * A fixed wait for the tests that expect no line: an absence cannot be polled for, so pending
 * promises get 20 ms to show themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * The byte counts are a connection's running totals, not what was added since the last poll.
 */
const poll = (id: string, bytesSent: number, bytesReceived: number) =>
  AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS', stats: [{ mediaEngineConnectionId: id, stats: { transport: { bytesSent, bytesReceived } } }], time: 1 });

/** The engine's side of the statistics poll: the connections it holds. */
class PollEngine extends Emitter<'Destroy' | 'ConnectionStats'> {
  /**
   * A test ends a call by replacing this array while a poll is out.
   */
  connections: StatsSource[] = [];
}

/** A usage module whose answers the test gives, one per request, in any order. */
function deferredUsage() {
  // Each request adds its resolver, so the index is the order of asking: pending[0] belongs to the
  // first request, whichever is answered first.
  const pending: Array<(usage: unknown) => void> = [];
  setNativeModule(SYSTEM_RESOURCE_MANAGER_MODULE, { getNetworkUsage: () => new Promise((resolve) => pending.push(resolve)) });
  return pending;
}

beforeEach(() => {
  initialize();
  records = [];
  // The sink also receives records of level fileOnly, which is how the tests see lines that are
  // kept off the console.
  stopLogs = addLogSink((record) => void records.push(record));
});
afterEach(() => {
  stopLogs();
  setNativeModule(SYSTEM_RESOURCE_MANAGER_MODULE, nodeUsageModule);
});
// The feed test starts the log and does not stop it, so its listener lives on until the whole file
// is done.
afterAll(() => stopNetworkInformationLog());

// The log's state lives in its module and is not reset between these tests, so their order
// matters: the wifi record made first here is the one later tests expect to find as the first.
describe('receiveNetworkInfoformation', () => {
  it('without getNetworkUsage keeps the records and logs nothing', async () => {
    // Both ways of lacking the usage: no module at all, and a module without the method.
    for (const module of [undefined, {}]) {
      setNativeModule(SYSTEM_RESOURCE_MANAGER_MODULE, module);
      receiveNetworkInfoformation({ type: 'wifi' });
      receiveNetworkInfoformation({ type: 'cellular', effectiveSpeed: '4g' });
    }
    await settle();
    expect(getNetworkInformationState()).toMatchObject({ first: { type: 'wifi' }, latest: { type: 'cellular', effectiveSpeed: '4g' }, latestNativeStats: null });
    expect(networkLines()).toEqual([]);
  });

  it("logs the Node host's usage to the file only, with the bytes calls have moved", async () => {
    // Puts 300 + 700 = 1000 bytes into the bandwidth store, so the rtc figure in the logged line
    // cannot be a mere zero.
    await poll('call-1', 300, 700);
    const consoleLines: string[] = [];
    const original = console.log;
    // The console is captured to prove the line stays out of it, and restored in finally so that a
    // failed wait does not silence later tests.
    console.log = (...args: unknown[]) => void consoleLines.push(args.join(' '));
    try {
      receiveNetworkInfoformation({ type: 'ethernet' });
      await expect.poll(() => networkLines().length).toBe(1);
    } finally {
      console.log = original;
    }
    const [line] = networkLines();
    expect(line!.level).toBe('fileOnly');
    // The rtc figure is compared with the store's total read now, which holds because no
    // statistics are dispatched between the line and this check.
    expect(line!.args).toEqual([
      { state: { type: 'ethernet' }, nativeStats: { receivedBytes: expect.any(Number) as number, sentBytes: expect.any(Number) as number }, rtc: RTCBandwidthStore.getRTCTotalBytes() },
    ]);
    expect(RTCBandwidthStore.getRTCTotalBytes()).toBeGreaterThanOrEqual(1000);
    expect(consoleLines.filter((text) => text.includes('Updating Network Info'))).toEqual([]);
    // The first record and the first usage stay as they were.
    expect(getNetworkInformationState().first).toEqual({ type: 'wifi' });
    expect(getNetworkInformationState().firstNativeStats).toEqual((line!.args[0] as { nativeStats: unknown }).nativeStats);
  });

  it('logs, with each answer, the network as it is when the answer comes; the first usage is kept', async () => {
    const first = getNetworkInformationState().firstNativeStats;
    const pending = deferredUsage();
    receiveNetworkInfoformation({ type: 'wifi', serviceProvider: 'A' });
    receiveNetworkInfoformation({ type: 'cellular', serviceProvider: 'B' });
    expect(pending).toHaveLength(2);
    // The second request is answered before the first. Both lines must then carry provider B,
    // although the first request was made while the network was still A's wifi.
    pending[1]!({ receivedBytes: 20, sentBytes: 2 });
    pending[0]!({ receivedBytes: 10, sentBytes: 1 });
    await settle();
    expect(networkLines().map((line) => line.args[0])).toEqual([
      expect.objectContaining({ state: { type: 'cellular', serviceProvider: 'B' }, nativeStats: { receivedBytes: 20, sentBytes: 2 } }),
      expect.objectContaining({ state: { type: 'cellular', serviceProvider: 'B' }, nativeStats: { receivedBytes: 10, sentBytes: 1 } }),
    ]);
    // The latest usage is the one that answered last, 10 and 1, not the one asked for last. The
    // first usage still dates from an earlier test.
    expect(getNetworkInformationState()).toMatchObject({ latestNativeStats: { receivedBytes: 10, sentBytes: 1 }, firstNativeStats: first });
  });

  it('a usage that fails is reported, and nothing is stored or logged', async () => {
    const before = getNetworkInformationState().latestNativeStats;
    // A rejected request must end in one warning, with the previous usage left in place.
    setNativeModule(SYSTEM_RESOURCE_MANAGER_MODULE, { getNetworkUsage: () => Promise.reject(new Error('no counters')) });
    receiveNetworkInfoformation({ type: 'wifi' });
    await settle();
    expect(networkLines()).toEqual([]);
    expect(records.filter((record) => record.level === 'warn').map((record) => record.message)).toEqual(['Could not read the network usage']);
    expect(getNetworkInformationState().latestNativeStats).toEqual(before);
  });
});

describe('the platform feed and the signal strength', () => {
  it("takes the start's network, then every change; the strength is the latest record's where one is measured", async () => {
    // Without a usage module the feed only keeps records, so this test makes no usage requests.
    setNativeModule(SYSTEM_RESOURCE_MANAGER_MODULE, undefined);
    const connectivity = installFakeConnectivity({ isConnected: true, type: 'wifi', effectiveSpeed: '4g' });
    initNetworkInformationLog();
    // The second start must not subscribe again, or each network change would be recorded twice.
    initNetworkInformationLog();
    expect(connectivity.listenerCount).toBe(1);
    // The start's network arrives asynchronously and has to be polled for, while a pushed change
    // below is recorded by the time push returns.
    await expect.poll(() => getNetworkInformationState().latest).toEqual({ type: 'wifi', effectiveSpeed: '4g' });
    connectivity.push({ type: 'cellular', serviceProvider: 'Carrier' });
    expect(getNetworkInformationState().latest).toEqual({ type: 'cellular', serviceProvider: 'Carrier' });
    // None of the shells measures the signal: it is unknown, and messages go without it.
    expect(getSignalStrength()).toBeNull();
    receiveNetworkInfoformation({ type: 'cellular', signalStrength: 3 });
    expect(getSignalStrength()).toBe(3);
    // A strength that is not a number counts as unmeasured, and the 3 of the record before it is
    // not carried over.
    receiveNetworkInfoformation({ type: 'cellular', signalStrength: Number.NaN });
    expect(getSignalStrength()).toBeNull();
  });
});

describe('RTCBandwidthStore', () => {
  it('adds the running totals of live connections to those of ended ones; a late smaller poll keeps the larger', async () => {
    // The store still holds bytes from earlier tests, so this test checks differences from the
    // total at its start.
    const base = RTCBandwidthStore.getRTCTotalBytes();
    await poll('a', 100, 50);
    await poll('b', 10, 0);
    // 100 + 50 for a and 10 + 0 for b.
    expect(RTCBandwidthStore.getRTCTotalBytes() - base).toBe(160);
    await poll('a', 80, 20);
    // The poll of 80 + 20 is below the 150 already known for a, so the larger figure stands and
    // the total does not fall.
    expect(RTCBandwidthStore.getRTCTotalBytes() - base).toBe(160);
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET', mediaEngineConnectionId: 'a' });
    // Ending a moves its 150 to the ended connections. The sum stays at 160, neither losing the
    // bytes nor counting them twice.
    expect(RTCBandwidthStore.getRTCTotalBytes() - base).toBe(160);
    // Connection ids are never reused: figures of an ended connection are late ones, counted already.
    await poll('a', 150, 50);
    // A late 200 for the ended a changes nothing; treated as a new connection, it would have
    // raised the total to 360.
    expect(RTCBandwidthStore.getRTCTotalBytes() - base).toBe(160);
    await poll('b', 30, 0);
    // The 30 replaces b's earlier 10 instead of adding to it: 150 + 30 = 180.
    expect(RTCBandwidthStore.getRTCTotalBytes() - base).toBe(180);
    // Statistics without a transport, or with broken counts, move nothing.
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS', stats: [{ mediaEngineConnectionId: 'c', stats: {} }, { mediaEngineConnectionId: 'd', stats: { transport: { bytesSent: -4, bytesReceived: 'x' } } }], time: 1 });
    expect(RTCBandwidthStore.getRTCTotalBytes() - base).toBe(180);
  });

  it('a call that ends while the poll waits on a stream is counted once, and leaves no section in the debug store', async () => {
    // The poll's interval and the stream's delay both run on fake time, which lets the test stop
    // between the two answers.
    vi.useFakeTimers();
    try {
      const base = RTCBandwidthStore.getRTCTotalBytes();
      const engine = new PollEngine();
      const record = (id: string, bytesSent: number) => ({ mediaEngineConnectionId: id, transport: { bytesSent, bytesReceived: 0 }, rtp: { outbound: [], inbound: {} } }) as ConnectionStatsRecord;
      const voice: StatsSource = { emitStats: () => Promise.resolve(record('ended-call', 1000)) };
      // The stream answers 500 ms after it is asked, and that gap is where the call can end with
      // its own figures already collected.
      const stream: StatsSource = { emitStats: () => new Promise((resolve) => setTimeout(() => resolve(record('watched-stream', 10)), 500)) };
      engine.connections = [voice, stream];
      // As the media engine store passes each poll on.
      engine.on('ConnectionStats', (list: Array<{ stats: ConnectionStatsRecord }>) => {
        if (list.length > 0) void AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS', stats: list.map(({ stats }) => ({ mediaEngineConnectionId: stats.mediaEngineConnectionId, stats })), time: 2 });
      });
      // The call's 1000 bytes are known before the poll starts, so ending it has a total to move.
      await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS', stats: [{ mediaEngineConnectionId: 'ended-call', stats: record('ended-call', 1000) }], time: 1 });
      const stop = pollConnectionStats(engine);
      // The poll is out and the call has answered; then the call ends, as the connection store ends it.
      await vi.advanceTimersByTimeAsync(1100);
      // The engine drops the call before the reset is dispatched, while the running poll already
      // holds the call's answer.
      engine.connections = [stream];
      await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET', mediaEngineConnectionId: 'ended-call' });
      // Lets the stream answer, so that the poll completes after the call has ended.
      await vi.advanceTimersByTimeAsync(500);
      stop();
      // 1000 from the ended call and 10 from the stream; counting the call's late figures again
      // would give 2010.
      expect(RTCBandwidthStore.getRTCTotalBytes() - base).toBe(1010);
      const sections = RTCDebugStore.getAllStats().map((stats) => stats.mediaEngineConnectionId);
      // Only the two ids of this test are looked at, because the debug store may hold sections
      // from connections polled earlier.
      expect(sections.filter((id) => id === 'ended-call' || id === 'watched-stream')).toEqual(['watched-stream']);
    } finally {
      // Restored even when an expectation fails, since the other helpers wait on real timers.
      vi.useRealTimers();
    }
  });
});
