// @node-shell
// The engine facade over the shell's voice engine: voice-level reports that
// follow their listeners, device lists and selection, connections to the
// emulator's media server and the process priority, the voice-thread
// watchdog, and the optional operations an engine may lack.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startMediaServer, type MediaServer } from '../../../emulator/voice/mediaServer.ts';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import type { FakeVoiceConnection } from '../../../shell/native/VoiceEngine.ts';
import { until } from '../../../test/helpers/wait.ts';
import type { Connection } from './Connection.ts';
import type { Device } from './Devices.ts';
import {
  ConnectionStates,
  DISABLED_DEVICE_ID,
  DeviceTypes,
  MediaEngineContextTypes,
  NativeFeatures,
  ProcessPriority,
  SIDECHAIN_COMPRESSION_MAX_RATIO,
  SIDECHAIN_COMPRESSION_MAX_THRESHOLD,
  SIDECHAIN_COMPRESSION_MIN_RATIO,
  SIDECHAIN_COMPRESSION_MIN_THRESHOLD,
  WATCHDOG_TIMEOUT_MS,
  type MediaEngineContextType,
} from './MediaEngineConstants.ts';
import './installMediaConnections.ts';
import { MediaEngineEvent, MediaEngineNative, type MediaEngineConnectOptions } from './MediaEngineNative.ts';
import type { NativeVoiceEngine } from './NativeEngineTypes.ts';

/**
 * Limit for waits on work that runs in real time, such as connecting to the media server. It
 * leaves room for one queue metrics period of 10 seconds.
 */
const WAIT_MS = 15_000;
const SERVER = 'guild-1';

/**
 * One media server serves all the tests; its users are removed after each test, while the server
 * itself is closed once at the end.
 */
let server: MediaServer;
/**
 * Facades made through `makeFacade`, kept so that the teardown can destroy them even when a test
 * fails halfway.
 */
const facades: MediaEngineNative[] = [];

beforeAll(async () => {
  server = await startMediaServer();
});
afterAll(async () => {
  await server.close();
});
// The order matters: real timers come back first, so nothing in the teardown waits on a fake
// clock; connections are destroyed while their facade still exists; the shared engine is reset
// last, once no facade of the test is using it.
afterEach(() => {
  vi.useRealTimers();
  // `splice(0)` empties the list while handing out its facades, so a later teardown does not
  // destroy them a second time.
  for (const facade of facades.splice(0)) {
    facade.eachConnection((connection) => connection.destroy());
    facade.destroy();
  }
  // Tests reuse ssrcs such as 11 and 12, so the users registered by one test must be gone before
  // the next registers its own.
  for (const user of server.users()) server.removeUser(user.ssrc);
  getNodeVoiceEngine().reset();
});

const engine = () => getNodeVoiceEngine();

/**
 * Without an argument the facade sits on the shared node engine, whose state the tests read and
 * change through `engine()`. Tests of optional operations pass a stub instead. Make facades here
 * rather than with `new`, or the teardown will miss them.
 */
function makeFacade(native: NativeVoiceEngine = engine()): MediaEngineNative {
  const facade = new MediaEngineNative(native);
  facades.push(facade);
  return facade;
}

/**
 * Has a side effect: the user is registered with the media server under this ssrc before the
 * connection options that point at that server are returned.
 */
function endpoint(userId: string, ssrc: number): Pick<MediaEngineConnectOptions, 'address' | 'port' | 'modes' | 'ssrc'> {
  server.addUser({ ssrc, userId, serverId: SERVER });
  return { address: server.ip, port: server.port, modes: server.modes, ssrc };
}

/**
 * Resolves only once the connection reports CONNECTED, so callers can read the native state
 * straight away. `options` is spread last and can therefore override the endpoint's own fields.
 */
async function connect(facade: MediaEngineNative, userId: string, ssrc: number, options: Partial<MediaEngineConnectOptions> = {}, context: MediaEngineContextType = MediaEngineContextTypes.DEFAULT): Promise<Connection> {
  const connection = facade.connect(context, userId, { ...endpoint(userId, ssrc), ...options });
  await until(() => connection.connectionState === ConnectionStates.CONNECTED, `${userId} to connect`, WAIT_MS);
  return connection;
}

/**
 * The declared type of `conn` lacks the fake's test members, such as `videoBroadcast` and
 * `reportSilence`, hence the cast through unknown.
 */
const nativeOf = (connection: Connection) => connection.conn as unknown as FakeVoiceConnection;

/**
 * Returns a live array that goes on filling after the call; an entry is the argument list of one
 * emission, so an event without arguments is logged as []. Recording is not passive: listening to
 * VoiceActivity turns level reports on, and listening to DeviceChange has the device lists
 * fetched.
 */
function record<T extends unknown[]>(facade: MediaEngineNative, event: string): T[] {
  const log: T[] = [];
  facade.on(event as never, (...args: unknown[]) => log.push(args as T));
  return log;
}

describe('voice-level reports', () => {
  it('are on while a VoiceActivity listener exists, and off when the last one goes', () => {
    const facade = makeFacade();
    const first = () => {};
    const second = () => {};
    facade.on(MediaEngineEvent.VoiceActivity, first);
    expect(engine().emitVADLevel).toBe(true);
    facade.on(MediaEngineEvent.VoiceActivity, second);
    // One of two listeners goes, which must not switch the reports off: the switch follows whether
    // any listener is left, not the latest add or remove.
    facade.removeListener(MediaEngineEvent.VoiceActivity, first);
    expect(engine().emitVADLevel).toBe(true);
    facade.removeListener(MediaEngineEvent.VoiceActivity, second);
    expect(engine().emitVADLevel).toBe(false);
  });

  it('an engine without the second form is told with loopback off and empty options', () => {
    const calls: unknown[][] = [];
    // The stub offers only `setEmitVADLevel`, not `setEmitVADLevel2`, so the facade has to use the
    // form with three arguments.
    const facade = makeFacade({ ...stubEngine(), setEmitVADLevel: (...args: unknown[]) => calls.push(args) });
    const listener = () => {};
    facade.on(MediaEngineEvent.VoiceActivity, listener);
    facade.removeListener(MediaEngineEvent.VoiceActivity, listener);
    expect(calls).toEqual([
      [true, false, {}],
      [false, false, {}],
    ]);
  });

  // A report 20 ms after the last forwarded one is dropped, one after 21 ms passes. The negative
  // gap is a clock set back by a minute: a plain "20 ms or less" test would drop reports until the
  // clock had caught up, so that report must pass too.
  it.each([
    [20, 1],
    [21, 2],
    [-60_000, 2],
  ])('reports %i ms apart are forwarded %i time(s)', (gap, forwarded) => {
    // Fakes only `Date`, which gives exact control over the gap while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const facade = makeFacade();
    const reports = record<[number, number]>(facade, MediaEngineEvent.VoiceActivity);
    vi.setSystemTime(1_000_000);
    engine().setTalking(true);
    vi.setSystemTime(1_000_000 + gap);
    engine().setTalking(false);
    expect(reports).toHaveLength(forwarded);
    expect(reports[0]).toEqual([-20, 1]);
    // The remembered time is that of the last forwarded report; a dropped one does not move it.
    // Otherwise a steady stream of close reports would keep pushing the limit ahead and silence
    // itself.
    expect(facade.lastVoiceActivity).toBe(forwarded === 1 ? 1_000_000 : 1_000_000 + gap);
  });
});

describe('device lists', () => {
  it('a new DeviceChange listener hears the current lists, sanitised', async () => {
    const facade = makeFacade();
    // Adding the listener is the only trigger here: no device changes in this test, yet the lists
    // must arrive.
    const changes = record<[Device[], Device[], Device[]]>(facade, MediaEngineEvent.DeviceChange);
    await until(() => changes.length === 1, 'the fetched lists', WAIT_MS);
    const [inputs, outputs, cameras] = changes[0]!;
    expect(inputs.map((device) => device.id)).toEqual(['builtin-microphone']);
    expect(outputs.map((device) => device.id)).toEqual(['speaker', 'earpiece']);
    // The camera list carries a "Default" entry ahead of the real camera, which the two audio
    // lists above do not have.
    expect(cameras.map((device) => [device.id, device.name])).toEqual([
      ['default', 'Default'],
      ['back camera', 'back camera'],
    ]);
  });

  it('a native change that lands before the fetched lists wins: only its lists are told', async () => {
    const facade = makeFacade();
    const changes = record<[Device[], Device[], Device[]]>(facade, MediaEngineEvent.DeviceChange);
    // The fake answers the listener's fetch on a later turn; this change is heard now.
    engine().setDevices({ audioInputs: [{ name: 'Headset microphone', guid: 'headset', index: 0 }] });
    // Exactly one native change has been counted, before the lists fetched for the listener are
    // answered.
    expect(facade.deviceChangeGeneration).toBe(1);
    // Lists asked for now are answered after the listener's fetch.
    await Promise.all([facade.getAudioInputDevices(), facade.getAudioOutputDevices(), facade.getVideoInputDevices()]);
    // A single entry shows that the late answer was discarded. Had it been told as well, a second
    // entry with the older input list would follow the headset.
    expect(changes.map(([inputs]) => inputs.map((device) => device.id))).toEqual([['headset']]);
  });
});

describe('device selection', () => {
  it('by index: an unlisted input selects the first device, and SelectedDeviceChange is told before the list arrives', async () => {
    // With selection by id off, the facade must look the device up in the engine's list before it
    // can send an index, which makes the selection asynchronous.
    engine().setFeature(NativeFeatures.SET_AUDIO_DEVICE_BY_ID, false);
    // The indexes 4 and 7 differ from the list positions 0 and 1 on purpose: the checks below
    // would fail if a position were sent instead of the device's own index.
    engine().setDevices({ audioInputs: [{ name: 'Mic A', guid: 'a', index: 4 }, { name: 'Mic B', guid: 'b', index: 7 }] });
    const facade = makeFacade();
    const selected = record(facade, MediaEngineEvent.SelectedDeviceChange);
    facade.setAudioInputDevice('b');
    expect(selected).toEqual([[DeviceTypes.AUDIO_INPUT, 'default', 'b']]);
    // Nothing has been awaited yet, so the engine has no device although the change has already
    // been told.
    expect(engine().inputDevice).toBeNull();
    await until(() => engine().inputDevice === 7, 'the listed device', WAIT_MS);

    // An id missing from the list falls back to the first device, index 4, but the facade keeps
    // "gone" as its selected id, so what was asked for and what is in use can differ.
    facade.setAudioInputDevice('gone');
    await until(() => engine().inputDevice === 4, 'the first device', WAIT_MS);
    expect(selected[1]).toEqual([DeviceTypes.AUDIO_INPUT, 'b', 'gone']);
    expect(facade.audioInputDeviceId).toBe('gone');
  });

  it('by index with no outputs at all: nothing is selected, the change is still told', async () => {
    engine().setFeature(NativeFeatures.SET_AUDIO_DEVICE_BY_ID, false);
    engine().setDevices({ audioOutputs: [] });
    const facade = makeFacade();
    const selected = record(facade, MediaEngineEvent.SelectedDeviceChange);
    facade.setAudioOutputDevice('speaker');
    expect(selected).toEqual([[DeviceTypes.AUDIO_OUTPUT, 'default', 'speaker']]);
    // Asks for the outputs again and waits, so the list request made by the selection has had its
    // answer before the engine is checked. Without this wait the null would prove nothing.
    await facade.getAudioOutputDevices();
    expect(engine().outputDevice).toBeNull();
  });

  it('by id: the engine gets the id at once', () => {
    const facade = makeFacade();
    // Nothing is awaited before the check: selection by id needs no list, so the engine must have
    // the id when the call returns.
    facade.setAudioOutputDevice('earpiece');
    expect(engine().outputDevice).toBe('earpiece');
  });

  // By id the engine gets strings, with "disabled" for no camera; by index it gets numbers, with
  // -1 for no camera.
  it.each([
    [true, 'back camera', DISABLED_DEVICE_ID],
    [false, 1, -1],
  ])('cameras (by id %s): a listed one is sent as %s, an unlisted one turns the camera off (%s); the same again does nothing', async (byId, listed, off) => {
    engine().setFeature(NativeFeatures.SET_VIDEO_DEVICE_BY_ID, byId);
    const facade = makeFacade();
    const selected = record(facade, MediaEngineEvent.SelectedDeviceChange);
    await facade.setVideoInputDevice('back camera');
    expect(engine().videoInputDevice).toBe(listed);
    expect(facade.videoInputDeviceId).toBe('back camera');

    // Overwrites the engine's value behind the facade's back. If selecting the same camera again
    // were sent, this marker would be replaced.
    engine().videoInputDevice = 'untouched';
    await facade.setVideoInputDevice('back camera');
    expect(engine().videoInputDevice).toBe('untouched');

    await facade.setVideoInputDevice('no such camera');
    // Unlike an unlisted audio input, which keeps the requested id, an unlisted camera leaves the
    // facade at the disabled id.
    expect(facade.videoInputDeviceId).toBe(DISABLED_DEVICE_ID);
    expect(engine().videoInputDevice).toBe(off);
    // Camera selection does not emit SelectedDeviceChange, neither for the listed camera nor for
    // the unlisted one.
    expect(selected).toEqual([]);
  });
});

describe('connections', () => {
  it('raise the process priority while any lives; the last one gone restores NORMAL and thread level 0', async () => {
    const facade = makeFacade();
    const made = record<[Connection]>(facade, MediaEngineEvent.Connection);
    // No process priority is given, so the connection raises it to HIGH; the thread level 2 comes
    // from its options.
    const first = await connect(facade, '1', 11, { threadPriorityConfiguration: 2 });
    expect(engine().processPriority).toBe(ProcessPriority.HIGH);
    expect(engine().threadsPriority).toBe(2);
    // This connection asks for NORMAL, which replaces the HIGH set for the first one although that
    // one is still alive.
    const second = await connect(facade, '1', 12, { processPriority: ProcessPriority.NORMAL }, MediaEngineContextTypes.STREAM);
    expect(made.map(([connection]) => connection)).toEqual([first, second]);
    expect(engine().processPriority).toBe(ProcessPriority.NORMAL);

    const streams: Connection[] = [];
    facade.eachConnection((connection) => streams.push(connection), MediaEngineContextTypes.STREAM);
    expect(streams).toEqual([second]);

    // Set by hand, since the priority already reads NORMAL here: only from HIGH can the test see
    // that destroying the first connection leaves it alone and that destroying the last one
    // restores it.
    engine().processPriority = ProcessPriority.HIGH;
    first.destroy();
    expect(engine().processPriority).toBe(ProcessPriority.HIGH);
    expect(engine().threadsPriority).toBe(2);
    expect(facade.connectionsEmpty()).toBe(false);
    second.destroy();
    expect(engine().processPriority).toBe(ProcessPriority.NORMAL);
    expect(engine().threadsPriority).toBe(0);
    expect(facade.connectionsEmpty()).toBe(true);
  });

  // The facade passes the camera choice on to connections that already exist: the same connection
  // goes from not sending to sending and back as the selection changes.
  it('a connected call connection sends the camera only while one is selected; its silence reaches the facade', async () => {
    const facade = makeFacade();
    const silences = record(facade, MediaEngineEvent.Silence);
    const call = await connect(facade, '1', 11);
    expect(nativeOf(call).videoBroadcast).toBe(false);
    await facade.setVideoInputDevice('back camera');
    expect(nativeOf(call).videoBroadcast).toBe(true);
    await facade.setVideoInputDevice(DISABLED_DEVICE_ID);
    expect(nativeOf(call).videoBroadcast).toBe(false);
    // Raised on the native connection, the value has to travel through the connection object to
    // the facade's own event.
    nativeOf(call).reportSilence(7);
    expect(silences).toEqual([[7]]);
  });

  it('experiments reach the connection only when the bridge takes them; an engine without video gives none', async () => {
    const facade = makeFacade();
    // Removed before connecting, because this test expects a connection made without the feature
    // to list only the audio codec.
    engine().engineFeatures.delete('video');
    const withoutVideo = await connect(facade, '1', 11, { experiments: ['x'] });
    expect(withoutVideo.videoSupported).toBe(false);
    expect(withoutVideo.codecs.map((codec) => codec.name)).toEqual(['opus']);
    // The spy still calls the real method. It is set after the first connection, so `calls[0]`
    // below belongs to user 2.
    const created = vi.spyOn(engine(), 'createVoiceConnection');
    engine().setFeature(NativeFeatures.EXPERIMENT_CONFIG, true);
    await connect(facade, '2', 22, { experiments: ['x'] });
    expect(created.mock.calls[0]![0].experiments).toEqual(['x']);
  });

  // A failed replay must not be taken for a live connection: no Connection event is told and the
  // process priority stays untouched at null, not even set to NORMAL.
  it('a replay the engine cannot make is null and changes nothing', () => {
    const facade = makeFacade();
    const made = record(facade, MediaEngineEvent.Connection);
    expect(facade.createReplayConnection(MediaEngineContextTypes.DEFAULT, {})).toBeNull();
    expect(made).toEqual([]);
    expect(engine().processPriority).toBeNull();
  });

  it('queue metrics arrive with their period while a connection lives', async () => {
    const facade = makeFacade();
    const metrics = record<[Record<string, unknown>]>(facade, MediaEngineEvent.VoiceQueueMetrics);
    await connect(facade, '1', 11);
    await until(() => metrics.length > 0, 'queue metrics', WAIT_MS);
    // The period comes along with the numbers, so a listener can relate the counts to the time
    // they cover.
    expect(metrics[0]![0]).toMatchObject({ periodMs: 10_000, queued: 0 });
  });

  it('every second the live connections’ statistics arrive together, each with its connection', async () => {
    const facade = makeFacade();
    const polls = record<[Array<{ connection: Connection; stats: { rtp: unknown } }>]>(facade, MediaEngineEvent.ConnectionStats);
    const call = await connect(facade, '1', 11);
    await until(() => polls.length > 0, 'a statistics poll', WAIT_MS);
    // One event carries the whole poll as an array with an entry per connection, so listeners get
    // one call per poll and find the connection in the entry.
    expect(polls[0]![0].map((entry) => entry.connection)).toEqual([call]);
    expect(polls[0]![0][0]!.stats.rtp).toBeDefined();
  });

  it('go-live sources: a STREAM source reaches only the user’s own stream; none clears them all', async () => {
    const facade = makeFacade();
    // Both stream connections belong to user 1; only `streamUserId` tells them apart. Here it
    // equals the connecting user, so this is the user's own stream, while the next one watches
    // user 2.
    const own = await connect(facade, '1', 11, { streamUserId: '1' }, MediaEngineContextTypes.STREAM);
    const watched = await connect(facade, '1', 12, { streamUserId: '2' }, MediaEngineContextTypes.STREAM);
    facade.setGoLiveSource({ desktopSource: { id: 'screen' } }, MediaEngineContextTypes.STREAM);
    expect([own.hasDesktopSource(), watched.hasDesktopSource()]).toEqual([true, false]);
    expect([nativeOf(own).videoBroadcast, nativeOf(watched).videoBroadcast]).toEqual([true, false]);
    facade.setGoLiveSource(null, MediaEngineContextTypes.STREAM);
    expect(own.hasDesktopSource()).toBe(false);
    expect(nativeOf(own).videoBroadcast).toBe(false);
    // Clearing the source must also end its sound: the shared process id goes back to 0 and
    // loopback is off, besides the picture no longer being sent.
    expect(nativeOf(own).transportOptions).toMatchObject({ soundsharePid: 0, soundshareLoopback: false });
  });
});

describe('the voice-thread watchdog', () => {
  it('one missed ping then an answer keeps it going; two in a row tell WatchdogTimeout once and stop it', async () => {
    // Fakes all the timers the watchdog may use, so a whole ping cycle of 3000 ms passes at once
    // and under the test's control.
    vi.useFakeTimers();
    const facade = makeFacade();
    const timeouts = record(facade, MediaEngineEvent.WatchdogTimeout);
    engine().missedPings = 1;
    facade.watchdogTick();
    // The first ping goes unanswered and the next cycle starts; its answer clears the count.
    await vi.advanceTimersByTimeAsync(WATCHDOG_TIMEOUT_MS);
    // At 3000 ms the first cycle is judged as missed and the second ping goes out. Its answer has
    // not been taken yet, so the count still reads 1.
    expect(engine().voiceThreadPings).toBe(2);
    expect(facade.consecutiveWatchdogFailures).toBe(1);
    await vi.advanceTimersByTimeAsync(WATCHDOG_TIMEOUT_MS);
    expect(facade.consecutiveWatchdogFailures).toBe(0);
    expect(engine().voiceThreadPings).toBe(3);
    expect(timeouts).toEqual([]);

    engine().voiceThreadHung = true;
    // The answered third cycle ends, then two cycles go unanswered.
    await vi.advanceTimersByTimeAsync(WATCHDOG_TIMEOUT_MS * 3);
    expect(timeouts).toEqual([[]]);
    // The count stays at the 2 that set off the timeout; it is not cleared when the watchdog
    // stops.
    expect(facade.consecutiveWatchdogFailures).toBe(2);
    const pings = engine().voiceThreadPings;
    // Five more periods pass without a new ping or a second event, and no timer is left pending:
    // the watchdog has really stopped rather than gone quiet.
    await vi.advanceTimersByTimeAsync(WATCHDOG_TIMEOUT_MS * 5);
    expect(engine().voiceThreadPings).toBe(pings);
    expect(timeouts).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers that come after their cycle was judged still clear the count, so a slow thread is never timed out', async () => {
    vi.useFakeTimers();
    const facade = makeFacade();
    const timeouts = record(facade, MediaEngineEvent.WatchdogTimeout);
    // Answers take 4500 ms, longer than one cycle. The first ping is judged missed at 3000 (count
    // 1), its answer at 4500 clears the count, and only at 6000 is the second judged, so the count
    // does not reach 2.
    engine().voiceThreadDelayMs = WATCHDOG_TIMEOUT_MS * 1.5;
    facade.watchdogTick();
    await vi.advanceTimersByTimeAsync(WATCHDOG_TIMEOUT_MS);
    expect(facade.consecutiveWatchdogFailures).toBe(1);
    await vi.advanceTimersByTimeAsync(WATCHDOG_TIMEOUT_MS / 2);
    expect(facade.consecutiveWatchdogFailures).toBe(0);
    await vi.advanceTimersByTimeAsync(WATCHDOG_TIMEOUT_MS * 10);
    expect(timeouts).toEqual([]);
    // The watchdog is still running here, so it is stopped while the fake clock is in place; the
    // teardown restores real timers before it destroys facades. `destroy` therefore runs twice on
    // this facade and has to bear it.
    facade.destroy();
  });
});

describe('settings forwarded to the engine', () => {
  it('volumes, switches, caps, field trials and the audio subsystem', () => {
    const facade = makeFacade();
    facade.setInputVolume(80);
    facade.setOutputVolume(150);
    facade.setAecDump(true);
    facade.setVoiceSampleRateCap(24_000);
    facade.updateFieldTrial('WebRTC-Audio-iOS-Holding', 'Enabled');
    facade.queueAudioSubsystem('experimental');
    facade.showSystemCaptureConfigurationUI('microphone_modes');
    expect([engine().inputVolume, engine().outputVolume]).toEqual([80, 150]);
    // Compared in full, so nothing else may land in `settings`; volumes, field trials and the
    // audio subsystem are kept elsewhere on the engine and checked on their own.
    expect(Object.fromEntries(engine().settings)).toEqual({ aecDump: true, voiceSampleRateCap: 24_000, systemCaptureConfigurationUI: 'microphone_modes' });
    expect(engine().fieldTrials.get('WebRTC-Audio-iOS-Holding')).toBe('Enabled');
    expect(facade.getAudioSubsystem()).toBe('experimental');
    facade.setNcModels?.([{ name: 'small_NC', maxSampleRate: 16000, filename: 'krisp-nc-o-lite-v1.kef' }]);
    expect(engine().ncModels).toEqual([{ name: 'small_NC', maxSampleRate: 16000, filename: 'krisp-nc-o-lite-v1.kef' }]);
    // An engine without the call offers none, so callers skip it.
    expect(makeFacade(stubEngine()).setNcModels).toBeUndefined();
  });
});

/** An engine object with nothing optional: what a bare phone engine offers. */
function stubEngine(extra: Partial<NativeVoiceEngine> = {}): NativeVoiceEngine {
  // The list and codec requests answer at once with nothing, while `pingVoiceThread` and
  // `getStats` do not answer at all. `extra` is spread last, so a test adds just the optional
  // operation it is about or replaces one of these.
  return {
    platform: 'android',
    setInputDevice: () => {},
    setOutputDevice: () => {},
    setVideoInputDevice: () => {},
    pingVoiceThread: () => {},
    getStats: () => {},
    getCodecCapabilities: (callback) => callback([]),
    getInputDevices: (callback) => callback([]),
    getOutputDevices: (callback) => callback([]),
    getVideoInputDevices: (callback) => callback([]),
    // Throws so that a test which connects on a stub by mistake fails with a clear message.
    createVoiceConnection: () => {
      throw new Error('no connections here');
    },
    ...extra,
  };
}

describe('desktop-facing operations', () => {
  // Both values move in a straight line with the strength: 100 gives -40 and 2, 0 gives -10 and
  // 10, and 50 lands halfway at -25 and 6. A higher strength thus lowers the threshold and the
  // ratio together.
  it.each([
    [100, SIDECHAIN_COMPRESSION_MIN_THRESHOLD, SIDECHAIN_COMPRESSION_MIN_RATIO],
    [50, (SIDECHAIN_COMPRESSION_MIN_THRESHOLD + SIDECHAIN_COMPRESSION_MAX_THRESHOLD) / 2, (SIDECHAIN_COMPRESSION_MIN_RATIO + SIDECHAIN_COMPRESSION_MAX_RATIO) / 2],
    [0, SIDECHAIN_COMPRESSION_MAX_THRESHOLD, SIDECHAIN_COMPRESSION_MAX_RATIO],
  ])('sidechain strength %i gives threshold %d and ratio %d', (strength, threshold, ratio) => {
    const applied: unknown[] = [];
    makeFacade(stubEngine({ applySidechainCompressionSettings: (settings) => applied.push(settings) })).setSidechainCompressionStrength(strength);
    expect(applied).toEqual([{ threshold, ratio }]);
  });

  // The quality is held between 10 and 100 and multiplied by 60: 5 counts as 10 and gives 600, 150
  // counts as 100 and gives 6000, and 55.5 gives 3330 without being rounded first.
  it.each([
    [5, 600],
    [150, 6000],
    [55.5, 3330],
  ])('clip quality %d% is sent as %i kbps', (quality, kbps) => {
    const clips: unknown[] = [];
    const quality3: unknown[] = [];
    const facade = makeFacade(stubEngine({ applyClipsQualitySettings: (...args) => quality3.push(args), applyClipsSettings: (settings) => clips.push(settings) }));
    // One call is split in two for the engine: the first three numbers go to
    // `applyClipsQualitySettings`, the quality to `applyClipsSettings` as a bit rate.
    expect(facade.setClipsQualitySettings(1, 2, 3, quality)).toBe(true);
    expect(quality3).toEqual([[1, 2, 3]]);
    expect(clips).toEqual([{ bitrateKbps: kbps }]);
  });

  it('previews: screens are numbered, windows come as they are, one window is the first or null', async () => {
    const wgc: boolean[] = [];
    // The names x, y and z let the checks tell replaced names (screens) from kept ones (windows).
    const list = [{ id: 'a', name: 'x' }, { id: 'b', name: 'y' }, { id: 'c', name: 'z' }];
    const facade = makeFacade(
      stubEngine({
        setPreviewsUseWgc: (flag) => wgc.push(flag),
        getScreenPreviews: (_a, _b, callback) => callback(list),
        getWindowPreviews: (_a, _b, callback) => callback(list),
        getSingleWindowPreview: (_a, _b, _c, callback) => callback([]),
      }),
    );
    expect((await facade.getScreenPreviews(1, 2, true)).map((preview) => preview.name)).toEqual(['Screen 1', 'Screen 2', 'Screen 3']);
    expect(await facade.getWindowPreviews(1, 2, false)).toEqual(list);
    expect(await facade.getSingleWindowPreview(1, 2, 3, false)).toBeNull();
    // The flag is sent for all three requests, false included, so the true of the first request
    // does not linger for the later ones.
    expect(wgc).toEqual([true, false, false]);
  });

  it('the codec survey is asked once and kept', async () => {
    let asked = 0;
    // The stub counts its calls into the answer, so a second request to the engine would show as
    // n: 2.
    const facade = makeFacade(stubEngine({ getCodecSurvey: (callback) => callback({ n: ++asked }) }));
    expect(await facade.getCodecSurvey()).toEqual({ n: 1 });
    expect(await facade.getCodecSurvey()).toEqual({ n: 1 });
  });

  it('clip export: the engine’s path, its failure as given, a non-string path refused', async () => {
    // One answer per export, in order, as error, path and formatted flag. Only a real `true`
    // counts as formatted: the "yes" of the last answer comes out as false.
    const answers: Array<[unknown, unknown, unknown]> = [[null, '/clips/a.mp4', true], ['disk full', null, null], [null, 42, true], [null, '/clips/b.mp4', 'yes']];
    const facade = makeFacade(stubEngine({ exportClipToFile: (_a, _b, _c, callback) => callback(...answers.shift()!) }));
    await expect(facade.exportClipToFile(1, 2, 3)).resolves.toEqual({ filepath: '/clips/a.mp4', formattedForUpload: true });
    // `toBe` is used because the rejection is the engine's plain string, passed on without being
    // wrapped in an Error.
    await expect(facade.exportClipToFile(1, 2, 3)).rejects.toBe('disk full');
    await expect(facade.exportClipToFile(1, 2, 3)).rejects.toBe('unsupported: native exportClipToFile returned non-string');
    await expect(facade.exportClipToFile(1, 2, 3)).resolves.toEqual({ filepath: '/clips/b.mp4', formattedForUpload: false });
  });

  it('local recording: a failed start rejects; the stop passes the engine’s values and turns level reports back on', async () => {
    let emitting: boolean[] = [];
    const facade = makeFacade(
      stubEngine({
        setEmitVADLevel2: (enabled) => emitting.push(enabled),
        startLocalAudioRecording: (_options, callback) => callback(false),
        stopLocalAudioRecording: (callback) => callback('file', 12),
      }),
    );
    await expect(facade.startLocalAudioRecording({})).rejects.toThrow('Failed to start local audio recording.');
    facade.on(MediaEngineEvent.VoiceActivity, () => {});
    // Drops the call caused by adding the listener. The stub pushes to whatever array the variable
    // holds, so from here on only the effect of the stop is logged.
    emitting = [];
    const stopped: unknown[] = [];
    facade.stopLocalAudioRecording((a, b) => stopped.push(a, b));
    expect(stopped).toEqual(['file', 12]);
    // Reports come back on because a VoiceActivity listener exists at this point.
    expect(emitting).toEqual([true]);
  });

  it('loopback: the engine gets the processing options, and level reports follow loopback or a listener', () => {
    const loopback: unknown[][] = [];
    const levels: unknown[][] = [];
    const facade = makeFacade(stubEngine({ setLoopback: (...args) => loopback.push(args), setEmitVADLevel: (...args) => levels.push(args) }));
    const agc = { enabled: true, level: 3 };
    facade.setLoopback(true, { echoCancellation: true, noiseSuppression: false, automaticGainControlConfig: agc, noiseCancellation: true, noiseCancellationDuringProcessing: false });
    // What the level reports are told: the gain control setting shrinks to its `enabled` flag,
    // while loopback itself gets the full configuration as well.
    const processing = { echoCancellation: true, noiseSuppression: false, automaticGainControl: true, noiseCancellation: true, noiseCancellationDuringProcessing: false };
    expect(loopback).toEqual([[true, { ...processing, automaticGainControlConfig: agc }]]);
    expect(levels).toEqual([[true, true, processing]]);
    facade.setLoopback(false, {});
    // This facade has no VoiceActivity listener, so once loopback is off nothing needs the levels
    // and they are switched off.
    expect(levels[1]![0]).toBe(false);
  });

  // Callers must expect three kinds of ending: some operations reject, either with an Error
  // (`toThrow`) or with a plain string (`toBe`), some resolve to an empty value, and some return
  // without doing anything.
  it('an engine lacking each operation: what every one ends as', async () => {
    const facade = makeFacade(stubEngine());
    await expect(facade.getCodecSurvey()).rejects.toThrow('getCodecSurvey is not implemented.');
    await expect(facade.exportClipToFile(1, 2, 3)).rejects.toBe('unsupported');
    await expect(facade.startLocalAudioRecording({})).rejects.toThrow('startLocalAudioRecording is not supported.');
    await expect(facade.getMLSSigningKey(1, 2)).rejects.toThrow('NOT_IMPLEMENTED');
    await expect(facade.getScreenPreviews(1, 2, false)).resolves.toEqual([]);
    await expect(facade.getSingleWindowPreview(1, 2, 3, false)).resolves.toBeNull();
    await expect(facade.applyMediaFilterSettings({})).resolves.toBeUndefined();
    expect(facade.setClipsQualitySettings(1, 2, 3, 50)).toBe(false);
    expect(() => facade.setSidechainCompressionStrength(50)).not.toThrow();
    expect(() => facade.setLoopback(true, {})).not.toThrow();
  });

  it('media filters wait for the engine’s answer when it gives one', async () => {
    let answer: (() => void) | null = null;
    // Keeps the engine's callback instead of calling it, so the test decides when the answer
    // comes.
    const facade = makeFacade(stubEngine({ applyMediaFilterSettingsWithCallback: (_settings, callback) => (answer = callback) }));
    let done = false;
    const applied = facade.applyMediaFilterSettings({ blur: true }).then(() => (done = true));
    // Gives already settled promises a turn, so a call that resolved without waiting for the
    // engine would be caught by the next check.
    await Promise.resolve();
    expect(done).toBe(false);
    answer!();
    await applied;
    expect(done).toBe(true);
  });
});
