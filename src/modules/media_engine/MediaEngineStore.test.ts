// @node-shell
// The media engine store over real media connections: the shell's voice
// engine sends real packets to the emulator's media server on 127.0.0.1, so a
// mute decided by the store shows as packets that stop arriving.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMediaServer, type MediaServer } from '../../../emulator/voice/mediaServer.ts';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import type { FakeVoiceConnection } from '../../../shell/native/VoiceEngine.ts';
import { until } from '../../../test/helpers/wait.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { Dispatcher, type Action } from '../../packages/flux/index.ts';
import { Connection } from '../../packages/media-engine/Connection.ts';
import { ConnectionStates, DISABLED_DEVICE_ID, Features, InputModes, MediaEngineContextTypes, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import { MediaEngineEvent, MediaEngineNative } from '../../packages/media-engine/MediaEngineNative.ts';
import { Storage } from '../../packages/storage/index.ts';
import PivraExperimentStore from '../experiments/pivra/PivraExperimentStore.ts';
import { NativePermissionStates, NativePermissionTypes } from '../native_permissions/NativePermissionConstants.ts';
import '../../packages/media-engine/installMediaConnections.ts';
import { MediaEngineStoreClass, type MediaEngineStoreOptions } from './MediaEngineStore.ts';
import { DEFAULT_VOLUME, MEDIA_ENGINE_STORAGE_KEY, VideoToggleState, WATCHDOG_RESTART_TIMESTAMP_KEY } from './MediaEngineStoreConstants.ts';

const WAIT_MS = 15_000;
const SERVER = 'guild-1';
const ME = '100';
/**
 * The session the store learns from `CONNECTION_OPEN`. A voice state of the same user under
 * another session id, 'session-b' below, stands for another client.
 */
const SESSION = 'session-a';

let server: MediaServer;
/**
 * Connections made by the running test, including one made outside the store's engine. `afterEach`
 * destroys what is listed, so a connection not pushed here would live on into the next test.
 */
const open: Connection[] = [];
let engine: MediaEngineNative;
let dispatcher: Dispatcher;
/**
 * This and the channel below are read through callbacks, so a test can change the answer after its
 * store was built.
 */
let microphoneGranted: boolean;
let voiceConnectionChannel: string | null;
let tracked: Array<{ event: string; properties: unknown; options: unknown }>;

/**
 * Builds a store on the current test's engine and dispatcher, with its questions to the outside
 * answered from the variables above. `options` is spread last, so a test can replace single
 * answers. The store is initialized before it is returned: saved settings or experiment overrides
 * that it should start with have to be in place before the call.
 */
function makeStore(options: MediaEngineStoreOptions = {}): MediaEngineStoreClass {
  const store = new MediaEngineStoreClass(dispatcher, {
    createEngine: () => engine,
    didHaveMicrophonePermission: () => microphoneGranted,
    getCurrentUserId: () => ME,
    getVoiceConnectionChannelId: () => voiceConnectionChannel,
    isPictureInPictureEnabled: () => false,
    // Collects the event instead of sending it and resolves at once, as a successful flush would.
    track: (event, properties, trackOptions) => {
      tracked.push({ event, properties, options: trackOptions });
      return Promise.resolve();
    },
    releaseChannel: () => 'stable',
    ...options,
  });
  store.initializeIfNeeded();
  return store;
}

/** A connection of the store's engine to the media server, as the voice connection will make it. */
function connect(context: MediaEngineContextType, userId: string, ssrc: number): Connection {
  // Registered under the same ssrc the connection then uses, because `server.stats` counts packets
  // by it. Two connections open at the same time therefore need different numbers.
  server.addUser({ ssrc, userId, serverId: SERVER });
  const connection = engine.connect(context, userId, { address: server.ip, port: server.port, modes: server.modes, ssrc });
  open.push(connection);
  return connection;
}

const fakeEngine = () => getNodeVoiceEngine();
const dispatch = (action: Action): Promise<void> => dispatcher.dispatch(action);
/**
 * A voice state of this very client. `fields` comes last, so a test can replace the channel or the
 * guild as well as add a mute.
 */
const ownVoiceState = (fields: object) => dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, sessionId: SESSION, guildId: 'g1', channelId: 'c1', ...fields }] });
/**
 * Reaches the shell's fake connection behind the wrapper, to see what was handed to the native
 * side and not just what the wrapper remembers.
 */
const nativeOf = (connection: Connection) => connection.conn as unknown as FakeVoiceConnection;
const connected = (connection: Connection) => until(() => connection.connectionState === ConnectionStates.CONNECTED, `${connection.userId} to connect`, WAIT_MS);

// One server serves all the tests; between them its users are removed instead of the server being
// restarted.
beforeAll(async () => {
  server = await startMediaServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The wrapper is new for each test, but the Node voice engine under it is shared, which is why
  // `afterEach` has to reset it.
  engine = new MediaEngineNative(getNodeVoiceEngine());
  dispatcher = new Dispatcher();
  microphoneGranted = true;
  voiceConnectionChannel = null;
  tracked = [];
  // Settings saved by an earlier test would otherwise be the starting state of this one's store.
  Storage.remove(MEDIA_ENGINE_STORAGE_KEY);
});
// Takes things down from the outside in: the connections first, then the engine that made them,
// then the server's users, and the shared voice engine last.
afterEach(() => {
  vi.restoreAllMocks();
  for (const connection of open.splice(0)) connection.destroy();
  engine.destroy();
  for (const user of server.users()) server.removeUser(user.ssrc);
  getNodeVoiceEngine().reset();
});

describe('the mute rule on live connections', () => {
  it('a server mute stops the packets of the DEFAULT connection only, and a new gateway connection lifts it', async () => {
    const store = makeStore();
    await dispatch({ type: 'CONNECTION_OPEN', sessionId: SESSION });
    const mine = connect(MediaEngineContextTypes.DEFAULT, ME, 11);
    // Someone else's connection, made outside the store's engine, keeps talking: the clock of this test.
    server.addUser({ ssrc: 22, userId: '200', serverId: SERVER });
    const other = Connection.create(MediaEngineContextTypes.DEFAULT, '200', { address: server.ip, port: server.port, modes: server.modes, ssrc: 22 });
    open.push(other);
    await connected(mine);
    await connected(other);
    // One switch for the shared voice engine: both connections start to send, which is what lets
    // the other one serve as the clock.
    getNodeVoiceEngine().setTalking(true);
    await until(() => server.stats.received(11) >= 3, 'my packets to arrive', WAIT_MS);

    await ownVoiceState({ mute: true });
    expect(store.isMute()).toBe(true);
    expect(mine.selfMute).toBe(true);
    // The wrapper's flag alone would not show that the mute went on to the native connection.
    expect(nativeOf(mine).transportOptions.selfMute).toBe(true);
    // Past the trailing silence, nothing more of mine arrives while the other connection's packets keep coming.
    const mark = server.stats.received(22);
    await until(() => server.stats.received(22) >= mark + 20, 'the other user’s packets', WAIT_MS);
    // Counted only after 20 packets of the other user, so those of mine still on their way are
    // already included. While 20 more go by, from `mark + 20` to `mark + 40`, this number has to
    // stand still.
    const mineAfterMute = server.stats.received(11);
    await until(() => server.stats.received(22) >= mark + 40, 'more of the other user’s packets', WAIT_MS);
    expect(server.stats.received(11)).toBe(mineAfterMute);
    // The store's mute reaches the connections of its own engine; this one was created apart from
    // it and keeps its state.
    expect(other.selfMute).toBe(false);

    // The session id is the same as before, so it is the new opening itself that clears the server
    // mute, not a change of session.
    await dispatch({ type: 'CONNECTION_OPEN', sessionId: SESSION });
    expect(store.isMute()).toBe(false);
    expect(mine.selfMute).toBe(false);
    await until(() => server.stats.received(11) > mineAfterMute, 'my packets again', WAIT_MS);
  });

  it('suppress mutes; deafen mutes with self-mute off; a stream connection is always muted; another client’s state mutes nothing', async () => {
    const store = makeStore();
    await dispatch({ type: 'CONNECTION_OPEN', sessionId: SESSION });
    const mine = connect(MediaEngineContextTypes.DEFAULT, ME, 11);
    const stream = connect(MediaEngineContextTypes.STREAM, ME, 12);
    // The stream connection is muted from the moment it is made, before a voice state has arrived.
    expect([mine.selfMute, stream.selfMute]).toEqual([false, true]);

    await ownVoiceState({ suppress: true });
    expect([store.isMute(), mine.selfMute]).toEqual([true, true]);
    await ownVoiceState({ suppress: false, deaf: true });
    // A server deafen shows in `isDeaf` but leaves both self flags of the connection alone. The
    // mute is gone because the same update ends the suppression.
    expect([store.isMute(), store.isDeaf(), mine.selfMute, mine.selfDeaf]).toEqual([false, true, false, false]);

    await dispatch({ type: 'AUDIO_TOGGLE_SELF_DEAF', context: MediaEngineContextTypes.DEFAULT, syncRemote: true });
    // Deafening leaves the stored `mute` at false; `isSelfMute` answers true below because of the
    // deafen alone.
    expect(store.getSettings().mute).toBe(false);
    expect([store.isSelfMute(), mine.selfMute, mine.selfDeaf, stream.selfMute]).toEqual([true, true, true, true]);
    // Unmuting a deafened user undeafens too.
    await dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE', context: MediaEngineContextTypes.DEFAULT });
    // The stored `mute` was false, so merely flipping it would have left the user muted. Instead
    // both flags end up off, and only the stream connection remains muted.
    expect([store.isSelfMute(), store.isSelfDeaf(), mine.selfMute, stream.selfMute]).toEqual([false, false, false, true]);

    await dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, sessionId: 'session-b', guildId: 'g1', channelId: 'c1', mute: true }] });
    expect([store.isMute(), mine.selfMute]).toEqual([false, false]);
  });

  it('a microphone never granted keeps the DEFAULT connection muted, whatever the permission answer says', async () => {
    microphoneGranted = false;
    const store = makeStore();
    // No session was opened: the missing permission mutes by itself as soon as the connection is
    // made.
    const mine = connect(MediaEngineContextTypes.DEFAULT, ME, 11);
    expect(mine.selfMute).toBe(true);
    expect(store.isNativeAudioPermissionReady()).toBe(false);
    await dispatch({ type: 'SET_NATIVE_PERMISSION', permissionType: NativePermissionTypes.AUDIO, state: NativePermissionStates.DENIED });
    // Ready means that the permission question was answered, not that the answer was yes: a denial
    // makes it true while the mute stays.
    expect([store.isNativeAudioPermissionReady(), mine.selfMute]).toEqual([true, true]);
    // Changed before the dispatch, so the callback already answers true when the store works out
    // the mute again.
    microphoneGranted = true;
    await dispatch({ type: 'SET_NATIVE_PERMISSION', permissionType: NativePermissionTypes.AUDIO, state: NativePermissionStates.ACCEPTED });
    expect(mine.selfMute).toBe(false);
  });
});

describe('input mode and settings reaching the engine', () => {
  it('a connection gets push-to-talk with the release delay rounded and the Krisp threshold filled in; an unknown mode is refused', async () => {
    makeStore();
    // Set before there is a connection: the one made next has to take the stored mode over.
    await dispatch({ type: 'AUDIO_SET_MODE', context: MediaEngineContextTypes.DEFAULT, mode: InputModes.PUSH_TO_TALK, options: { delay: 250.6 } });
    const mine = connect(MediaEngineContextTypes.DEFAULT, ME, 11);
    expect(mine.inputMode).toBe(InputModes.PUSH_TO_TALK);
    expect(nativeOf(mine).transportOptions).toMatchObject({ inputModeOptions: { pttReleaseDelay: 251 }, forceAudioInput: false });
    // The error thrown for an unknown mode comes out of the dispatch itself, so whoever sent the
    // action gets to see it.
    await expect(dispatch({ type: 'AUDIO_SET_MODE', context: MediaEngineContextTypes.DEFAULT, mode: 'SHOUTING' })).rejects.toThrow('Unknown Input Mode: SHOUTING');

    // No activation threshold was ever set: the connection is told 0.5, not its own default.
    await dispatch({ type: 'AUDIO_SET_MODE', context: MediaEngineContextTypes.DEFAULT, mode: InputModes.VOICE_ACTIVITY });
    expect([mine.inputMode, mine.vadKrispActivationThreshold]).toEqual([InputModes.VOICE_ACTIVITY, 0.5]);
    // The mode is the same as before, which shows that a change of options alone also reaches a
    // live connection.
    await dispatch({ type: 'AUDIO_SET_MODE', context: MediaEngineContextTypes.DEFAULT, mode: InputModes.VOICE_ACTIVITY, options: { vadKrispActivationThreshold: 0.7 } });
    expect(mine.vadKrispActivationThreshold).toBe(0.7);
  });

  it('settings go to the engine in order; without the output slider a stored volume of 50 plays at the default volume', async () => {
    // Written before `makeStore`, which reads it during initialization. The two volumes differ, 50
    // and 70, so a mix-up of input and output would show in the engine.
    Storage.set(MEDIA_ENGINE_STORAGE_KEY, { _version: 1, _state: { settingsByContext: { default: { outputVolume: 50, inputVolume: 70, inputDeviceId: 'builtin-microphone', aecDumpEnabled: true } } } });
    const order = [
      'setAudioInputDevice',
      'setAudioOutputDevice',
      'setVideoInputDevice',
      'setInputVolume',
      'setOutputVolume',
      'setAecDump',
      'setSidechainCompression',
      'setSidechainCompressionStrength',
      'setAudioInputBypassSystemProcessing',
    ] as const;
    // Put on before the store is built, because the calls to be ordered happen while it
    // initializes. `spyOn` still runs the real setters, so the fake engine's values can be checked
    // as well.
    const spies = order.map((name) => vi.spyOn(engine, name));
    makeStore();
    // `invocationCallOrder` is numbered across all spies, so sorting the names by each spy's first
    // call gives the real sequence. The copy is needed because `sort` works in place, while the
    // comparator looks its spies up by their position in `order`.
    expect([...order].sort((a, b) => spies[order.indexOf(a)]!.mock.invocationCallOrder[0]! - spies[order.indexOf(b)]!.mock.invocationCallOrder[0]!)).toEqual(order);
    expect([fakeEngine().inputDevice, fakeEngine().inputVolume, fakeEngine().outputVolume, fakeEngine().settings.get('aecDump')]).toEqual(['builtin-microphone', 70, 50, true]);
    // The camera is off: nothing was turned on.
    await until(() => engine.videoInputDeviceId === DISABLED_DEVICE_ID, 'the camera to be off', WAIT_MS);

    PivraExperimentStore.createOverride('2026-02-mobile-volume-output-slider-removal', 1);
    // The override would outlast the test, so it is lifted even when an expectation fails;
    // otherwise later tests would run with the experiment on.
    try {
      // A second store on the same saved settings and the same engine, so the experiment is what
      // makes the difference.
      const store = makeStore();
      expect(store.getOutputVolume()).toBe(50);
      expect(fakeEngine().outputVolume).toBe(DEFAULT_VOLUME);
      await dispatch({ type: 'AUDIO_SET_OUTPUT_VOLUME', volume: 30 });
      // The user's 30 is kept as the setting while the engine stays at `DEFAULT_VOLUME`: the
      // experiment changes what is played, not what is stored.
      expect([store.getOutputVolume(), fakeEngine().outputVolume]).toEqual([30, DEFAULT_VOLUME]);
    } finally {
      PivraExperimentStore.removeOverride('2026-02-mobile-volume-output-slider-removal');
    }
  });

  it('local mutes, volumes and video toggles reach connections of their context; a toggle with persist false is shown but not saved', async () => {
    const store = makeStore();
    const mine = connect(MediaEngineContextTypes.DEFAULT, ME, 11);
    await dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: MediaEngineContextTypes.DEFAULT, userId: '300' });
    await dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: MediaEngineContextTypes.DEFAULT, userId: '300', volume: 40 });
    await dispatch({ type: 'AUDIO_SET_LOCAL_VIDEO_DISABLED', context: MediaEngineContextTypes.DEFAULT, userId: '300', videoToggleState: VideoToggleState.AUTO_DISABLED, persist: false, isAutomatic: true });
    expect([mine.getLocalMute('300'), mine.getLocalVolume('300'), mine.disabledLocalVideos.get('300')]).toEqual([true, 40, true]);
    expect([store.isLocalMute('300'), store.isLocalVideoDisabled('300'), store.isLocalVideoAutoDisabled('300')]).toEqual([true, true, true]);
    // Read from storage directly, because the store's own answers above include the toggle that
    // was not to be saved.
    const saved = Storage.get<{ _state: { settingsByContext: { default: { videoToggleStateMap: object; localMutes: object } } } }>(MEDIA_ENGINE_STORAGE_KEY);
    expect(saved?._state.settingsByContext.default).toMatchObject({ videoToggleStateMap: {}, localMutes: { 300: true } });

    // A connection made later takes them over.
    const later = connect(MediaEngineContextTypes.DEFAULT, ME, 13);
    expect([later.getLocalMute('300'), later.getLocalVolume('300'), later.disabledLocalVideos.get('300')]).toEqual([true, 40, true]);

    // User 300 is in `AUTO_DISABLED` and 301 now in `AUTO_PROBING`, so the reset has to tell the
    // two automatic states apart and remove the probing one only.
    await dispatch({ type: 'AUDIO_SET_LOCAL_VIDEO_DISABLED', context: MediaEngineContextTypes.DEFAULT, userId: '301', videoToggleState: VideoToggleState.AUTO_PROBING });
    store.resetProbingState();
    expect(store.getSettings().videoToggleStateMap).toEqual({ 300: VideoToggleState.AUTO_DISABLED });
  });
});

describe('the camera', () => {
  it('pauses in the background without picture-in-picture and comes back; stays on with it', async () => {
    // Kept in a variable behind the callback, so picture-in-picture can be switched on later for
    // the same store.
    let pictureInPicture = false;
    const store = makeStore({ isPictureInPictureEnabled: () => pictureInPicture });
    await dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_DEVICE', id: 'back camera', oldId: 'default' });
    await dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: true });
    expect(store.isVideoEnabled()).toBe(true);
    // The store's answer is checked right after the dispatch, but the device is waited for, as the
    // engine may switch it later.
    await until(() => fakeEngine().videoInputDevice === 'back camera', 'the back camera on', WAIT_MS);

    await dispatch({ type: 'APP_STATE_UPDATE', state: 'background' });
    expect(store.isVideoEnabled()).toBe(false);
    await until(() => fakeEngine().videoInputDevice === DISABLED_DEVICE_ID, 'the camera off', WAIT_MS);
    await dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
    // No second action turns the video on: both the wish for video and the chosen back camera
    // outlast the pause.
    expect(store.isVideoEnabled()).toBe(true);
    await until(() => fakeEngine().videoInputDevice === 'back camera', 'the back camera on again', WAIT_MS);

    pictureInPicture = true;
    await dispatch({ type: 'APP_STATE_UPDATE', state: 'background' });
    expect(store.isVideoEnabled()).toBe(true);
  });

  it('goes off on a move between channels of a guild, on leaving, and on a refused camera permission', async () => {
    const store = makeStore();
    await dispatch({ type: 'CONNECTION_OPEN', sessionId: SESSION });
    await dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: true });
    // Sets the channel that the next voice state is compared with. Coming into c1 from no channel
    // is not a move, so the camera stays on.
    await ownVoiceState({ channelId: 'c1' });
    expect(store.isVideoEnabled()).toBe(true);
    await ownVoiceState({ channelId: 'c2' });
    expect(store.isVideoEnabled()).toBe(false);

    // Turned on again, since the case before left the camera off and the next expectation would
    // otherwise hold without testing anything.
    await dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: true });
    await ownVoiceState({ channelId: null, guildId: null });
    expect(store.isVideoEnabled()).toBe(false);

    await dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: true });
    await dispatch({ type: 'SET_NATIVE_PERMISSION', permissionType: NativePermissionTypes.CAMERA, state: NativePermissionStates.DENIED });
    expect(store.isVideoEnabled()).toBe(false);
  });

  it('another client’s voice state of the user stops it only while this client has no voice connection', async () => {
    const store = makeStore();
    await dispatch({ type: 'CONNECTION_OPEN', sessionId: SESSION });
    await dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: true });
    const elsewhere = { type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, sessionId: 'session-b', guildId: 'g1', channelId: 'c9' }] };
    // The very same action is dispatched twice; only this answer differs between the two, so it
    // alone decides whether the camera goes off.
    voiceConnectionChannel = 'c1';
    await dispatch(elsewhere);
    expect(store.isVideoEnabled()).toBe(true);
    voiceConnectionChannel = null;
    await dispatch(elsewhere);
    expect(store.isVideoEnabled()).toBe(false);
  });
});

describe('the statistics poll', () => {
  it('hands each poll’s reports on as plain records with their connection’s id and context, the time noted on the store’s clock', async () => {
    // A fixed clock allows an exact comparison, and a number this small cannot be mistaken for the
    // real time.
    makeStore({ now: () => 4242 });
    const polls: Action[] = [];
    dispatcher.subscribe('MEDIA_ENGINE_CONNECTION_STATS', (action: Action) => void polls.push(action));
    const mine = connect(MediaEngineContextTypes.DEFAULT, ME, 11);
    await connected(mine);
    await until(() => polls.length > 0, 'a statistics poll', WAIT_MS);
    const [entry] = polls[0]!.stats as Array<Record<string, unknown>>;
    // Compares the complete list of keys, because `toMatchObject` below would let an extra one
    // pass, such as a live connection object inside the action.
    expect(Object.keys(entry!).sort()).toEqual(['context', 'mediaEngineConnectionId', 'stats']);
    expect(entry).toMatchObject({ mediaEngineConnectionId: mine.mediaEngineConnectionId, context: MediaEngineContextTypes.DEFAULT, stats: { mediaEngineConnectionId: mine.mediaEngineConnectionId, rtp: { outbound: [{ type: 'audio', ssrc: 11 }] } } });
    expect(polls[0]!.time).toBe(4242);
  });
});

describe('the voice watchdog', () => {
  let logs: LogRecord[];
  let removeSink: () => void;
  beforeEach(() => {
    // A new list for each test, filled from the store's logger only, so lines of other loggers
    // cannot disturb the exact comparison below.
    logs = [];
    removeSink = addLogSink((record) => {
      if (record.name === 'MediaEngineStore') logs.push(record);
    });
  });
  // Without this, the sinks of earlier tests would stay registered and go on collecting.
  afterEach(() => removeSink());

  it('on the phone: logs status 200 and tracks at once that nothing restarts', async () => {
    makeStore();
    // Goes in through the engine's event, which gives no promise to await, so the test waits for
    // the tracked event. The canary test below calls `answerWatchdogTimeout` directly instead.
    engine.emit(MediaEngineEvent.WatchdogTimeout);
    await until(() => tracked.length === 1, 'the watchdog event', WAIT_MS);
    expect(logs.map(({ level, message }) => [level, message])).toContainEqual(['warn', 'Watchdog timeout, report submission status: 200']);
    expect(tracked[0]).toEqual({ event: 'voice_watchdog_timeout', properties: { minidump_submission_error: undefined, will_restart: false }, options: { flush: true } });
    // Nothing restarts, so no restart time may be saved either.
    expect(Storage.get(WATCHDOG_RESTART_TIMESTAMP_KEY)).toBeUndefined();
  });

  it('on canary with a host: a failed report’s status is sent, a failed flush is logged, and the app relaunches with the time saved', async () => {
    const { CrossPlatformNativeUtils } = await import('../../utils/CrossPlatformNativeUtils.ts');
    // The status travels on the error object: the 503 of the rejection is the number the first log
    // line has to name.
    vi.spyOn(CrossPlatformNativeUtils, 'submitLiveCrashReport').mockRejectedValue(Object.assign(new Error('upload failed'), { status: 503 }));
    const host = { recordCrashReason: vi.fn(), relaunch: vi.fn() };
    // The report and the tracking both fail here, which shows that neither failure keeps the app
    // from relaunching.
    const store = makeStore({ releaseChannel: () => 'canary', watchdogHost: host, track: () => Promise.reject(new Error('offline')) });
    await store.answerWatchdogTimeout();
    // The whole list is compared, so the order counts too: the report first, then the flush, and
    // the relaunch last.
    expect(logs.map(({ level, message }) => [level, message])).toEqual([
      ['warn', 'Watchdog timeout, report submission status: 503'],
      ['error', 'Failed to flush voice watchdog timeout analytics event'],
      ['info', 'Relaunching app due to voice watchdog timeout'],
    ]);
    expect(host.recordCrashReason).toHaveBeenCalledWith('voice-watchdog-timeout');
    expect(host.relaunch).toHaveBeenCalledOnce();
    expect(Storage.get(WATCHDOG_RESTART_TIMESTAMP_KEY)).toMatch(/^\d+$/);
    // `beforeEach` clears only the settings' key, so the timestamp has to be removed by the test
    // that caused it.
    Storage.remove(WATCHDOG_RESTART_TIMESTAMP_KEY);
  });
});

describe('queries', () => {
  it('video layers follow the engine’s video support; H.265 detection is asked once and is false without a window', async () => {
    const store = makeStore();
    expect(store.getVideoStreamParameters().map(({ rid }) => rid)).toEqual(['100', '50']);
    expect(store.getVideoStreamParameters(MediaEngineContextTypes.STREAM)).toEqual([{ rid: '100', type: 'screen', quality: 100 }]);
    // Taken away while the store is already running, which shows that the layers are worked out on
    // each call and not remembered from the start.
    fakeEngine().engineFeatures.delete(Features.VIDEO);
    expect(store.getVideoStreamParameters()).toEqual([]);
    // The encoder flags do not depend on the video feature. On android the 'streamer' role adds
    // nothing, and the DEFAULT context gives the value 75.
    expect(store.getVideoEncoderExperiments(MediaEngineContextTypes.DEFAULT, 'streamer')).toBe('unk,nvNewPresets,nvRelaxRc=75,linux-vulkan');

    const first = store.startH265HardwareDetection();
    // `toBe` compares identity: the second call has to return the very promise of the first
    // instead of starting another detection.
    expect(store.startH265HardwareDetection()).toBe(first);
    await expect(first).resolves.toBe(false);
    expect(store.getH265HardwareDecodeSupported()).toBe(false);
  });

  it('takes the engine’s device lists, and answers a hardware-mute report only for the current input device', async () => {
    const store = makeStore();
    fakeEngine().setDevices({
      audioInputs: [
        { name: 'default (Headset)', guid: '', index: 0 },
        { name: 'USB Mic', guid: 'usb-guid', index: 1 },
      ],
    });
    await until(() => Object.keys(store.getInputDevices()).length === 2, 'the new microphones', WAIT_MS);
    // The USB microphone is listed under its guid, the first entry under `default`, which is also
    // the id selected from the start.
    expect(Object.keys(store.getInputDevices())).toEqual(['default', 'usb-guid']);
    expect(Object.keys(store.getVideoDevices())).toEqual(['default', 'back camera']);

    const changes = vi.fn();
    // Added only once the new device list is in, so that change is not counted.
    store.addChangeListener(changes);
    await dispatch({ type: 'AUDIO_INPUT_DEVICE_HARDWARE_MUTED_CHANGED', deviceGuid: 'usb-guid', hardwareMuted: true });
    expect(changes).not.toHaveBeenCalled();
    // The default device is matched by its name, the second choice of `deviceKey`. The store's
    // record has that name capitalized, unlike the engine's `default (Headset)`.
    await dispatch({ type: 'AUDIO_INPUT_DEVICE_HARDWARE_MUTED_CHANGED', deviceGuid: 'Default (Headset)', hardwareMuted: true });
    expect(changes).toHaveBeenCalledOnce();
    expect(tracked).toContainEqual({ event: 'hardware_mute_detected', properties: { input_device_name: 'Default (Headset)', hardware_muted: true }, options: undefined });

    await dispatch({ type: 'AUDIO_SET_INPUT_DEVICE', id: 'usb-guid', oldId: 'default' });
    await dispatch({ type: 'AUDIO_INPUT_DEVICE_HARDWARE_MUTED_CHANGED', deviceGuid: 'usb-guid', hardwareMuted: false });
    // Three in all: the accepted report above, the change of device, and the second report, which
    // now counts because the USB microphone is selected.
    expect(changes).toHaveBeenCalledTimes(3);
    expect(fakeEngine().inputDevice).toBe('usb-guid');
  });

  it('a device’s audio effects set the voice’s caps: processed voice goes out in mono', async () => {
    makeStore();
    await dispatch({ type: 'MEDIA_ENGINE_SET_DEVICE_AUDIO_EFFECTS', deviceId: 'default', active: false, available: true });
    // `active` is false here and the caps are still set: a sample rate of 48,000 and a single
    // channel.
    expect([fakeEngine().settings.get('voiceSampleRateCap'), fakeEngine().settings.get('voiceChannelCountCap')]).toEqual([48_000, 1]);
  });
});
