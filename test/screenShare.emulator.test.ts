// @node-shell
// Sharing the phone's screen into a guild voice channel over the emulator:
// the control's press checks the system version and the foreground service,
// starts the engine's capture, whose report starts the own stream (the
// stream create request reaches the service and the stream turns active);
// pressing again stops the capture, closes and stops the own stream and
// clears the stream source, in that order; a capture the system ends takes
// the stream with it, and an own stream ended another way takes the capture;
// the quality sheet keeps a choice made before streaming away from the
// engine, and hands one made while streaming to it.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { getNodeForegroundService } from '../shell/node/NativeDeviceModulesInstall.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import { setPlatformVersion } from '../shell/react-native.ts';
import { intl, t } from '../src/intl/index.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import type { ChannelRecord } from '../src/modules/channel/ChannelRecord.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { AVError } from '../src/modules/errors/av_errors/AVErrorConstants.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { ApplicationStreamStates } from '../src/modules/go_live/ApplicationStreamRecords.ts';
import { stopOwnStream } from '../src/modules/go_live/ApplicationStreamingActionCreators.ts';
import ApplicationStreamingStore from '../src/modules/go_live/ApplicationStreamingStore.ts';
import { ApplicationStreamPresets } from '../src/modules/go_live/ApplicationStreamSettings.ts';
import { canStreamInChannel, getOSRequirement, getStreamPressHandler } from '../src/modules/go_live/GoLiveActionCreators.ts';
import { selectStreamPreset } from '../src/modules/go_live/MobileGoLiveSettings.ts';
import ApplicationStreamingManager from '../src/modules/go_live/native/ApplicationStreamingManager.ts';
import { encodeStreamKey, StreamTypes } from '../src/modules/go_live/StreamKeyUtils.ts';
import StreamRTCConnectionStore from '../src/modules/go_live/StreamRTCConnectionStore.ts';
import StreamSettingsStore from '../src/modules/go_live/StreamSettingsStore.ts';
import MediaEngineStore from '../src/modules/media_engine/MediaEngineStore.ts';
import '../src/modules/rtc/installRTCConnectionFactory.ts';
import { RTCConnectionStates } from '../src/modules/rtc/RTCConnectionConstants.ts';
import { destroyRTCConnection } from '../src/modules/rtc/RTCConnectionStore.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * Bo owns the guild and Ada is a plain member, so Ada's right to stream comes from the everyone
 * permissions and not from ownership.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'bo',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT', 'SPEAK', 'STREAM'],
      members: ['ada'],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 })],
    }),
  ],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Guild, channel and owner are the same for every share in these tests, so each stream has the
 * same key. An old stream has to be gone before a new one is awaited, or the two could not be told
 * apart.
 */
const ownKey = () => encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: id('lab'), channelId: id('lounge'), ownerId: id('ada') });

// One ordered log of the actions heard here and of the engine's capture calls.
const log: string[] = [];
/**
 * Both arrays are constants emptied through their length, so the listener keeps writing to the
 * same ones. Here the whole actions are kept for their fields, while the log keeps only names, for
 * their order.
 */
const seen: Action[] = [];
const WATCHED = ['STREAM_START', 'STREAM_CLOSE', 'STREAM_STOP', 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', 'ALERT_OPEN', 'REPORT_AV_ERROR', 'TRACK'] as const;
/**
 * A named function and not an inline one, because afterAll must pass the same reference to
 * unsubscribe.
 */
const onAction = (action: Action) => {
  seen.push(action);
  log.push(action.type);
};
const seenOf = (type: string) => seen.filter((action) => action.type === type);
const engine = () => getNodeVoiceEngine();

/**
 * Throws rather than returning null, so a lounge that never loaded shows up by name and not as an
 * odd failure inside the press handler.
 */
function lounge(): ChannelRecord {
  const channel = ChannelStore.getChannel(id('lounge'));
  if (channel == null) throw new Error('The lounge is not known to the app');
  return channel;
}

/** Presses the screen-share control of the lounge, as the call screen's button does. */
function press(): void {
  const channel = lounge();
  // This decides whether the press starts or stops. Without an own stream the left side is
  // undefined, which equals no channel id, so the press starts one.
  const isActive = ApplicationStreamingStore.getCurrentUserActiveStream()?.channelId === channel.id;
  // The handler is built and called in one go, so permission and system version are those of this
  // moment. A platform version set just before a press therefore counts.
  getStreamPressHandler({ channel, hasPermission: canStreamInChannel(channel), isActive, osRequirement: getOSRequirement() })();
}

async function startSharing(): Promise<void> {
  press();
  // The stream turning active and its own RTC connection reaching the media are separate events.
  // Waiting for both keeps a following stop from landing in the middle of connecting.
  await until(() => ApplicationStreamingStore.getCurrentUserActiveStream()?.state === ApplicationStreamStates.ACTIVE, 'the own stream active', WAIT);
  await until(() => StreamRTCConnectionStore.getRTCConnection(ownKey())?.state === RTCConnectionStates.RTC_CONNECTED, 'the own stream connected', WAIT);
}

async function ownStreamGone(): Promise<void> {
  // Looks at the app's store and at the service's list of streams. The next share reuses the same
  // key, so a stream left on either side could be taken for the new one.
  await until(() => ApplicationStreamingStore.getCurrentUserActiveStream() == null && emulator.state.streams.get(ownKey()) == null, 'the own stream gone', WAIT);
}

// Subscribes first, then starts the app and joins the lounge once for the whole file. The wait
// covers the client's and the service's view of the voice state, since a stream is started from
// within that channel.
beforeAll(async () => {
  for (const type of WATCHED) AppDispatcher.subscribe(type, onAction);
  initialize();
  ApplicationStreamingManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
  selectVoiceChannel(id('lounge'));
  await until(() => VoiceStateStore.isCurrentClientInVoiceChannel() && emulator.state.voiceStates.of(id('ada'))?.channel_id === id('lounge'), 'the app in the lounge', WAIT);
});

// Undoes what single tests change, the system version and the stopped foreground service, so that
// each test starts from a phone that can share.
afterEach(() => {
  log.length = 0;
  seen.length = 0;
  setPlatformVersion(undefined);
  getNodeForegroundService().setRunning(true);
});

// The streaming manager stops before the connections go, so it can't react to their end. The
// engine is reset last.
afterAll(() => {
  ApplicationStreamingManager.terminate();
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, onAction);
  destroyRTCConnection();
  socket.close();
  engine().reset();
});

describe('the screen-share control on Android', () => {
  it('without the foreground service shows the screen-share-disabled alert and starts no capture', async () => {
    getNodeForegroundService().setRunning(false);
    press();
    await until(() => seenOf('ALERT_OPEN').length === 1, 'the alert', WAIT);
    expect(seenOf('ALERT_OPEN')[0]).toMatchObject({ alert: { title: intl.string(t.SCREENSHARE_DISABLED_TITLE), body: intl.string(t.SCREENSHARE_DISABLED_BODY) } });
    // Nothing announces that a capture did not start, so a short pause gives a late start the
    // chance to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The engine's count runs on over the file. Zero is right here and in the next test's first
    // half only because no earlier test has shared.
    expect(engine().broadcastStarts).toBe(0);
    expect(seenOf('STREAM_START')).toEqual([]);
  });

  it('a system major version of 11 gets the error and the minimum-version alert; 12 starts', { timeout: 60_000 }, async () => {
    // The value is an Android API level: 30 is Android 11, which is refused, and 31 is Android 12,
    // the first to pass.
    setPlatformVersion(30);
    press();
    await until(() => seenOf('ALERT_OPEN').length === 1, 'the minimum-version alert', WAIT);
    // The refusal is reported twice, as an error carrying the channel and as an alert to the user,
    // and it comes before the engine is asked for a capture.
    expect(seenOf('REPORT_AV_ERROR')).toMatchObject([{ error: AVError.SCREENSHARE_OS_NOT_SUPPORTED, context: { channelId: id('lounge') } }]);
    expect(seenOf('ALERT_OPEN')[0]).toMatchObject({ alert: { title: intl.string(t.SCREENSHARE_MIN_OS_TITLE), hideActionSheet: false } });
    expect(engine().broadcastStarts).toBe(0);

    setPlatformVersion(31);
    // Clears the alert of the refused press, so the empty list expected after the start speaks for
    // the second press alone.
    seen.length = 0;
    await startSharing();
    expect(engine().broadcastStarts).toBe(1);
    expect(seenOf('ALERT_OPEN')).toEqual([]);
    // The capture's report started the stream, and the service took the create request.
    expect(seenOf('STREAM_START')).toMatchObject([{ streamType: StreamTypes.GUILD, guildId: id('lab'), channelId: id('lounge'), appContext: 'APP' }]);
    // The stream is checked on the service as well, which shows that the create request arrived
    // and was put down to Ada.
    expect(emulator.state.streams.get(ownKey())).toMatchObject({ ownerId: id('ada') });
    expect(ApplicationStreamingStore.getCurrentUserActiveStream()).toMatchObject({ ownerId: id('ada'), channelId: id('lounge'), state: ApplicationStreamStates.ACTIVE });

    // Bound to the engine, because the wrapper below calls it as a plain function and it would
    // otherwise lose its receiver.
    const original = engine().stopBroadcast.bind(engine());
    // Puts the engine call into the same log as the actions, which is the only way to see the
    // capture stop in its place among them.
    engine().stopBroadcast = () => {
      log.push('stopBroadcast');
      original();
    };
    // Emptied just before the press, so the order compared below begins with the stop and holds
    // nothing of the start.
    log.length = 0;
    seen.length = 0;
    try {
      // The wrapper is taken off as soon as the press returns, so the capture has to be stopped
      // within the press itself to be logged.
      press();
    } finally {
      engine().stopBroadcast = original;
    }
    await ownStreamGone();
    // TRACK entries are left out because analytics may fall anywhere between the steps. The rest
    // must match exactly: capture, close, stop, then the source cleared.
    expect(log.filter((entry) => entry !== 'TRACK')).toEqual(['stopBroadcast', 'STREAM_CLOSE', 'STREAM_STOP', 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE']);
    expect(seenOf('STREAM_CLOSE')).toMatchObject([{ streamKey: ownKey(), canShowFeedback: true }]);
    expect(seenOf('MEDIA_ENGINE_SET_GO_LIVE_SOURCE')).toMatchObject([{ settings: null }]);
    expect(engine().broadcasting).toBe(false);
    // The capture's own end report, expected after the stop, starts or stops nothing more.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A second STREAM_STOP would mean that the capture's end report was taken for a capture ended
    // by the system.
    expect(seenOf('STREAM_STOP')).toHaveLength(1);
    expect(seenOf('STREAM_START')).toEqual([]);
  });

  it('a capture the system ends takes the own stream with it', { timeout: 60_000 }, async () => {
    await startSharing();
    // Cleared after the start, so the close and the cleared source below can only come from the
    // capture's end.
    seen.length = 0;
    engine().endScreenCapture();
    await ownStreamGone();
    expect(seenOf('STREAM_CLOSE')).toMatchObject([{ streamKey: ownKey() }]);
    expect(seenOf('MEDIA_ENGINE_SET_GO_LIVE_SOURCE')).toMatchObject([{ settings: null }]);
  });

  it('the own stream stopped another way (its tile) ends the capture, and the next press starts a new stream', { timeout: 60_000 }, async () => {
    await startSharing();
    // The count runs on over the file, so the new start is measured against it: if it is 2 now,
    // the next share must make it 3.
    const starts = engine().broadcastStarts;
    stopOwnStream();
    await ownStreamGone();
    // The stream's end drives the capture's end here, the reverse of the test before, so the
    // capture may stop a little after the stream is gone.
    await until(() => !engine().broadcasting, 'the capture stopped', WAIT);
    await until(() => seenOf('MEDIA_ENGINE_SET_GO_LIVE_SOURCE').length === 1, 'the source cleared', WAIT);
    // The first start and stop are dropped, so the single STREAM_START expected next belongs to
    // the second share.
    seen.length = 0;
    await startSharing();
    expect(seenOf('STREAM_START')).toMatchObject([{ channelId: id('lounge') }]);
    expect(engine().broadcastStarts).toBe(starts + 1);
    // The stream is active now, so the same control stops it and the next test finds no share
    // running.
    press();
    await ownStreamGone();
  });

  it('a refused capture prompt starts no stream', async () => {
    // Makes the engine turn the capture down. The finally block puts the flag back even when an
    // expectation fails, since later tests need captures to be granted.
    engine().screenCaptureRefused = true;
    try {
      press();
      await until(() => engine().broadcastStarts > 0, 'the capture asked for', WAIT);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(seenOf('STREAM_START')).toEqual([]);
      expect(ApplicationStreamingStore.getCurrentUserActiveStream()).toBeNull();
    } finally {
      engine().screenCaptureRefused = false;
    }
  });
});

describe('the stream quality sheet', () => {
  it('a preset picked while not streaming is kept, the sheet stays open and the engine untouched; while streaming it goes to the engine and the sheet closes', { timeout: 60_000 }, async () => {
    // Counts the calls and not just the fact of one, so 0 and then 1 show that the sheet closes
    // once, and only for the choice made while streaming.
    let closed = 0;
    const close = () => void (closed += 1);
    selectStreamPreset(ApplicationStreamPresets.PRESET_DOCUMENTS, close);
    await until(() => StreamSettingsStore.getState()?.preset === ApplicationStreamPresets.PRESET_DOCUMENTS, 'the choice kept', WAIT);
    // The preset brings its own numbers into the settings: documents means resolution 0 at 15
    // frames per second, with sound sharing on.
    expect(StreamSettingsStore.getState()).toEqual({ preset: ApplicationStreamPresets.PRESET_DOCUMENTS, resolution: 0, frameRate: 15, soundshareEnabled: true });
    expect(closed).toBe(0);
    expect(seenOf('MEDIA_ENGINE_SET_GO_LIVE_SOURCE')).toEqual([]);
    expect(MediaEngineStore.getGoLiveSource()).toBeNull();
    // The custom preset names no quality of its own: nothing changes.
    selectStreamPreset(ApplicationStreamPresets.PRESET_CUSTOM, close);
    // A choice that is ignored sends no signal, so the pause allows time for a change that should
    // not come.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(StreamSettingsStore.getState()?.preset).toBe(ApplicationStreamPresets.PRESET_DOCUMENTS);

    await startSharing();
    // Starting a share may touch the stream source as well, so the log is emptied and the one
    // action awaited below is due to the new preset.
    seen.length = 0;
    selectStreamPreset(ApplicationStreamPresets.PRESET_VIDEO, close);
    // Checked without a wait: the sheet is closed before selectStreamPreset returns, while the
    // engine's setting is awaited after it.
    expect(closed).toBe(1);
    await until(() => seenOf('MEDIA_ENGINE_SET_GO_LIVE_SOURCE').length === 1, 'the quality applied', WAIT);
    // The phone captures no named source: no desktop settings.
    expect(seenOf('MEDIA_ENGINE_SET_GO_LIVE_SOURCE')[0]!.settings).toEqual({ qualityOptions: { preset: 1, resolution: 720, frameRate: 30 }, context: 'stream' });
    // The store holds what the action carried, 720 lines at 30 frames per second, in place of the
    // null it had before streaming.
    expect(MediaEngineStore.getGoLiveSource()).toMatchObject({ qualityOptions: { preset: 1, resolution: 720, frameRate: 30 } });
    // Several events share the TRACK type, so the right one is picked by its event name.
    const tracked = seenOf('TRACK').find((action) => action.event === 'stream_settings_update');
    expect(tracked?.properties).toMatchObject({
      stream_quality_preset: 1,
      stream_quality_resolution: 720,
      stream_quality_frame_rate: 30,
      stream_quality_user_premium_tier: null,
      stream_quality_guild_premium_tier: null,
      guild_premium_tier: 0,
    });
    // Ends the share, so teardown doesn't begin with a stream still running.
    press();
    await ownStreamGone();
  });
});
