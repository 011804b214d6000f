// @node-shell
// @vitest-environment jsdom
// The active audio and video errors over the real stores: what the voice
// connection, the engine's devices and statistics, the streams and the
// timed-out videos say now, and what components reported. The voice
// connection itself needs a voice server, so its getters are stood in for.
import { renderHook, waitFor } from '@testing-library/react';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../../lib/Logger.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { MediaEngineContextTypes } from '../../../packages/media-engine/MediaEngineConstants.ts';
import { transformStats } from '../../../packages/media-engine/StatsUtils.ts';
import StreamRTCConnectionStore from '../../go_live/StreamRTCConnectionStore.ts';
import type { RTCConnection } from '../../rtc/RTCConnection.ts';
import { RTCConnectionQuality } from '../../rtc/RTCConnectionConstants.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import { AVError, AVErrorCategory, AVErrorSeverity, AVUnderlyingError, getErrorInfo, type AVErrorType } from './AVErrorConstants.ts';
import AVErrorStore from './AVErrorStore.ts';
import { reportAVError } from './reportAVError.ts';
import { getCameraEncodeError, useCameraEncodeError } from './useCameraEncodeError.ts';
import { clearVideoStreamTimeout, videoStreamTimedOut } from './VideoStreamReadyActionCreators.ts';

const ME = '10';
const OTHER = '20';
const GUILD = '100';
const STAGE = '102';
const VOICE = '103';
const MEDIA_CONNECTION = 'WebRTC-test';

const errorsOf = (type: AVErrorType) => AVErrorStore.getActiveErrorsOfType(type);
/**
 * Listing every active type lets a test prove that no second error is raised beside the expected
 * one.
 */
const typesActive = () => AVErrorStore.getActiveErrors().map((error) => error.type);
/**
 * Hands back the dispatcher's promise; the tests await it so that the stores have handled the
 * action before an error is read.
 */
const dispatch = (action: Action) => AppDispatcher.dispatch(action);
/**
 * The extra fields are spread last, so a test can add `suppress` or override a default.
 */
const ownVoiceState = (channelId: string, fields: Record<string, unknown> = {}) =>
  dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, guildId: GUILD, channelId, sessionId: 's', ...fields }] });
/**
 * Each call replaces the whole list of microphones, and an empty array means none is left.
 */
const inputDevices = (names: string[]) =>
  dispatch({ type: 'MEDIA_ENGINE_DEVICES_CHANGED', inputDevices: names.map((name, index) => ({ id: name === 'Default' ? 'default' : name, type: 'audioinput', index, name })), outputDevices: [], videoDevices: [] });
/** One poll of the engine: the voice connection's first sent audio stream off by `percent`. */
const stats = (percent?: number) =>
  dispatch({
    type: 'MEDIA_ENGINE_CONNECTION_STATS',
    stats: [{ mediaEngineConnectionId: MEDIA_CONNECTION, stats: transformStats(MEDIA_CONNECTION, { outbound: [{ type: 'video', ssrc: 2 }, { type: 'audio', ssrc: 1, sampleRateMismatchPercent: percent }] }, {}, {}) }],
  });

// The voice connection as its store shows it.
let voice: { channelId: string | null; rtcConnectionId: string | null; mediaSessionId: string | null; duration: number };
/**
 * What `performance.now()` answers during a test. Time stands still unless a test adds to it,
 * which makes the limits exact to the millisecond.
 */
let clock: number;
/**
 * Tests may push spies of their own here; the cleanup after each test restores them together with
 * the common ones.
 */
const spies: MockInstance[] = [];

// The stores have to be initialized once before any dispatch, because the error store starts
// following the stores it reads only in its `initialize`.
beforeAll(() => initialize());
beforeEach(async () => {
  voice = { channelId: VOICE, rtcConnectionId: 'rtc-1', mediaSessionId: 'media-1', duration: 60_000 };
  clock = 1_000_000;
  // The getters read `voice` and `clock` at the moment of the call, so a test changes the
  // connection by assigning a field. Such an assignment announces nothing by itself: the errors
  // are evaluated again only when a store they follow changes.
  spies.push(
    vi.spyOn(performance, 'now').mockImplementation(() => clock),
    vi.spyOn(RTCConnectionStore, 'getChannelId').mockImplementation(() => voice.channelId),
    vi.spyOn(RTCConnectionStore, 'getGuildId').mockImplementation(() => (voice.channelId == null ? null : GUILD)),
    vi.spyOn(RTCConnectionStore, 'getRTCConnectionId').mockImplementation(() => voice.rtcConnectionId),
    vi.spyOn(RTCConnectionStore, 'getMediaSessionId').mockImplementation(() => voice.mediaSessionId),
    vi.spyOn(RTCConnectionStore, 'getDuration').mockImplementation(() => voice.duration),
    vi.spyOn(RTCConnectionStore, 'getRTCConnection').mockImplementation(() =>
      voice.rtcConnectionId == null ? null : ({ getMediaEngineConnectionId: () => MEDIA_CONNECTION } as unknown as RTCConnection),
    ),
  );
  await dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    users: [{ id: OTHER, username: 'other' }],
    relationships: [],
    initialPrivateChannels: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'talks' },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'lounge' },
        ],
      },
    ],
    readState: { partial: false, entries: [] },
  });
  // Starting with one microphone keeps the missing-device error out of the tests that expect an
  // empty list or exactly one type.
  await inputDevices(['Headset']);
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing out its spies, so the next test starts with
  // a fresh list.
  for (const spy of spies.splice(0)) spy.mockRestore();
  // The stores are module singletons and outlive a test, so the statistics, the selected channel
  // with its timed-out videos, and the reported errors are each ended by their own action.
  await dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET', mediaEngineConnectionId: MEDIA_CONNECTION });
  await dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId: null });
  await dispatch({ type: 'LOGOUT' });
});

describe('the error information table', () => {
  it('gives every error a record of its own code', () => {
    const records = Object.values(AVError).map((type) => getErrorInfo(type));
    // A set drops duplicates, so its size equals the number of records only when no two errors
    // share a code.
    expect(new Set(records.map((record) => record.errorCode)).size).toBe(records.length);
    for (const record of records) {
      expect(Object.values(AVErrorSeverity)).toContain(record.severity);
      expect(Object.values(AVErrorCategory)).toContain(record.category);
    }
    // The cast gets the unknown name past the type checker; at run time the lookup throws instead
    // of returning undefined.
    expect(() => getErrorInfo('NOT_AN_ERROR' as AVErrorType)).toThrow('Unknown AV error type NOT_AN_ERROR');
  });
});

describe('no input devices', () => {
  it('is no error for a listener held in a stage’s audience, and is one once that user is on the stage', async () => {
    voice.channelId = STAGE;
    // The suppressed state is set before the microphones go, so the error has no moment in which
    // it could rightly appear.
    await ownVoiceState(STAGE, { suppress: true });
    await inputDevices([]);
    expect(errorsOf(AVError.NO_INPUT_DEVICES)).toEqual([]);

    // The device list stays empty here. Only the voice state changes, which shows that the error
    // is evaluated again for that change too.
    await ownVoiceState(STAGE, { suppress: false });
    expect(errorsOf(AVError.NO_INPUT_DEVICES)).toEqual([
      { type: AVError.NO_INPUT_DEVICES, mediaSessionId: 'media-1', rtcConnectionId: 'rtc-1', guildId: GUILD, channelId: STAGE, audioInputDeviceName: null },
    ]);
    await inputDevices(['Headset']);
    expect(errorsOf(AVError.NO_INPUT_DEVICES)).toEqual([]);
  });

  it('in a voice channel even when suppressed, and never before the media session', async () => {
    voice.mediaSessionId = null;
    // Suppression excuses a missing microphone only on a stage. In this voice channel the null
    // media session alone holds the error back, as its arrival below shows.
    await ownVoiceState(VOICE, { suppress: true });
    await inputDevices([]);
    expect(errorsOf(AVError.NO_INPUT_DEVICES)).toEqual([]);
    voice.mediaSessionId = 'media-2';
    // The next change of a store it reads (a statistics poll) finds the session.
    await stats(0);
    expect(errorsOf(AVError.NO_INPUT_DEVICES).map((error) => error.mediaSessionId)).toEqual(['media-2']);
  });
});

describe('the capture sample rate', () => {
  // The columns are call duration, time since the device change, measured percentage and expected
  // percentage, null meaning no error. Both time limits are inclusive: 30000 ms and 10000 ms raise
  // it, 29999 and 9999 do not. The percentage must lie beyond 30 in either direction, so 31 and
  // -31 raise it while 30 and -30 do not.
  it.each([
    ['off by -31 % after 30 s of call, 10 s after the device change', 30_000, 10_000, -31, -31],
    ['off by +31 %', 30_000, 10_000, 31, 31],
    ['off by exactly 30 %', 60_000, 60_000, 30, null],
    ['off by -30 %', 60_000, 60_000, -30, null],
    ['in the first 30 s of the call', 29_999, 60_000, -31, null],
    ['within 10 s of the device change', 60_000, 9_999, -31, null],
    ['not measured', 60_000, 60_000, undefined, null],
  ])('%s: %s', async (_what, duration, deviceAge, percent, raised) => {
    // The device is picked while the clock reads 1000000; with a `deviceAge` of 10000 the poll
    // then runs at 1010000, exactly at the limit.
    await dispatch({ type: 'AUDIO_SET_INPUT_DEVICE', id: 'Headset' });
    clock += deviceAge;
    voice.duration = duration;
    // The poll comes last because it triggers the evaluation that reads the new clock and
    // duration.
    await stats(percent);
    const errors = errorsOf(AVError.AUDIO_CAPTURE_SAMPLE_RATE_MISMATCH);
    if (raised == null) {
      expect(errors).toEqual([]);
    } else {
      expect(errors).toEqual([{ type: AVError.AUDIO_CAPTURE_SAMPLE_RATE_MISMATCH, audioCaptureSampleRateMismatchPercent: raised, mediaSessionId: 'media-1', rtcConnectionId: 'rtc-1', guildId: GUILD, channelId: VOICE, audioInputDeviceName: 'Headset' }]);
    }
  });

  it('keeps one occurrence while the measure holds, and announces nothing for a poll that changes nothing', async () => {
    // Moves well past the 10 s that must follow a device change, so only the percentage decides
    // from here on.
    clock += 60_000;
    await stats(-40);
    const [first] = errorsOf(AVError.AUDIO_CAPTURE_SAMPLE_RATE_MISMATCH);
    expect(first?.audioCaptureSampleRateMismatchPercent).toBe(-40);
    let changes = 0;
    // Added after the first poll, so the error's first appearance is not counted.
    const listener = () => void changes++;
    AVErrorStore.addChangeListener(listener);
    await stats(-40);
    // `toBe` compares identity: an occurrence whose fields are equal keeps its frozen record, so a
    // reader that compares references sees no change.
    expect(errorsOf(AVError.AUDIO_CAPTURE_SAMPLE_RATE_MISMATCH)[0]).toBe(first);
    expect(changes).toBe(0);
    // The same occurrence with another percentage gets a new record, which counts as one change
    // even though the number of errors stays at one.
    await stats(-45);
    expect(changes).toBe(1);
    expect(errorsOf(AVError.AUDIO_CAPTURE_SAMPLE_RATE_MISMATCH).map((error) => error.audioCaptureSampleRateMismatchPercent)).toEqual([-45]);
    // 10 % is within the limit, so the occurrence goes away, and that is the second change.
    await stats(10);
    AVErrorStore.removeChangeListener(listener);
    expect(changes).toBe(2);
    expect(errorsOf(AVError.AUDIO_CAPTURE_SAMPLE_RATE_MISMATCH)).toEqual([]);
  });
});

describe('streams', () => {
  // A stream key is built from type, guild, channel and owner, here `guild:100:103:10`. The last
  // part tells the user's own stream from a watched one.
  const OWN_KEY = `guild:${GUILD}:${VOICE}:${ME}`;
  const WATCHED_KEY = `guild:${GUILD}:${VOICE}:${OTHER}`;
  const startOwn = () => dispatch({ type: 'STREAM_START', streamType: 'guild', guildId: GUILD, channelId: VOICE });
  // The tests that use this set up no connection for the stream, so both of its ids are expected
  // to be null, although the voice connection has ids.
  const streamContext = (streamKey: string) => ({ streamKey, mediaSessionId: null, rtcConnectionId: null });

  it('an own stream whose capture failed with a system code is a system error only, not one that failed to start', async () => {
    await startOwn();
    expect(typesActive()).toEqual([]);
    await dispatch({ type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings: {}, endReason: 'capture-ended', errorCode: 4 });
    // The full list is compared, so a failed-to-start error raised beside the system error would
    // break this.
    expect(typesActive()).toEqual([AVError.SCREENSHARE_OS_ERROR]);
    expect(errorsOf(AVError.SCREENSHARE_OS_ERROR)).toEqual([{ type: AVError.SCREENSHARE_OS_ERROR, errorMessage: '4', ...streamContext(OWN_KEY) }]);
  });

  // The hint about disk space needs both the code -3821 and macOS; any other pair in the table
  // reads as the bare number.
  it.each([
    ['macos', -3821, '-3821 - your Mac may be low on disk space'],
    ['macos', 5, '5'],
    ['android', -3821, '-3821'],
  ] as const)('on %s, the system code %s reads "%s"', async (os, errorCode, errorMessage) => {
    // The platform is set for the whole module, so the `finally` puts it back even when an
    // expectation fails, and later tests do not run as macOS.
    setPlatformOS(os);
    try {
      await startOwn();
      await dispatch({ type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings: {}, endReason: 'capture-ended', errorCode });
      expect(errorsOf(AVError.SCREENSHARE_OS_ERROR).map((error) => error.errorMessage)).toEqual([errorMessage]);
    } finally {
      setPlatformOS('android');
    }
  });

  it('a watched stream refused is one that failed to start; one the service lost is reconnecting', async () => {
    await dispatch({ type: 'STREAM_WATCH', streamKey: WATCHED_KEY });
    await dispatch({ type: 'STREAM_DELETE', streamKey: WATCHED_KEY, reason: 'unauthorized' });
    expect(typesActive()).toEqual([AVError.STREAM_FAILED_TO_START]);
    expect(errorsOf(AVError.STREAM_FAILED_TO_START)).toEqual([{ type: AVError.STREAM_FAILED_TO_START, ...streamContext(WATCHED_KEY) }]);
    // Watching the same stream again ends the earlier failure before the next case begins.
    await dispatch({ type: 'STREAM_WATCH', streamKey: WATCHED_KEY });
    expect(typesActive()).toEqual([]);
    // `unavailable` without a reason marks a stream the service lost, which counts as reconnecting
    // instead of failed.
    await dispatch({ type: 'STREAM_DELETE', streamKey: WATCHED_KEY, unavailable: true });
    expect(typesActive()).toEqual([AVError.STREAM_RECONNECTING]);
  });

  it('the sound of the own stream failing is an error while the stream lasts and until another source is picked', async () => {
    await dispatch({ type: 'MEDIA_ENGINE_SOUNDSHARE_FAILED', errorMessage: 'Sound Hook Failed' });
    // Without a stream of the user's own, a sound failure is nothing to show.
    expect(typesActive()).toEqual([]);
    // No second failure is dispatched: the one from before the stream is remembered and shows as
    // soon as an own stream exists.
    await startOwn();
    expect(errorsOf(AVError.STREAM_SOUNDSHARE_FAILED)).toEqual([{ type: AVError.STREAM_SOUNDSHARE_FAILED, ...streamContext(OWN_KEY) }]);
    // A source picked without an `endReason` or `errorCode` is a fresh start and clears the sound
    // failure.
    await dispatch({ type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings: {} });
    expect(typesActive()).toEqual([]);
  });

  it('a stream connection of bad quality is a bad network, one occurrence per stream', async () => {
    // The spies look into this object on each call, so changing an entry later is enough to change
    // a stream's quality. Its key order is also the order of the expected errors.
    const quality: Record<string, string> = { [WATCHED_KEY]: RTCConnectionQuality.BAD, [OWN_KEY]: RTCConnectionQuality.FINE };
    spies.push(
      vi.spyOn(StreamRTCConnectionStore, 'getAllActiveStreamKeys').mockImplementation(() => Object.keys(quality)),
      vi.spyOn(StreamRTCConnectionStore, 'getQuality').mockImplementation((key) => quality[key] as never),
      vi.spyOn(StreamRTCConnectionStore, 'getMediaSessionId').mockImplementation((key) => `media-of-${key}`),
    );
    // The polls only cause a new evaluation; 0 and 1 % are far below the sample rate limit and
    // raise nothing themselves.
    await stats(0);
    expect(errorsOf(AVError.STREAM_BAD_NETWORK_QUALITY)).toEqual([{ type: AVError.STREAM_BAD_NETWORK_QUALITY, streamKey: WATCHED_KEY, mediaSessionId: `media-of-${WATCHED_KEY}`, rtcConnectionId: null }]);
    quality[OWN_KEY] = RTCConnectionQuality.BAD;
    await stats(1);
    expect(errorsOf(AVError.STREAM_BAD_NETWORK_QUALITY).map((error) => error.streamKey)).toEqual([WATCHED_KEY, OWN_KEY]);
  });
});

describe('videos that never became ready', () => {
  // Two questions choose among the four errors: whether the video is the signed-in user's own, and
  // whether a stream id was known. Each row expects its type alone.
  it.each([
    ['the own video with a stream', ME, 'video-1', AVError.VIDEO_STREAM_SENDER_READY_TIMEOUT],
    ['the own video without one', ME, null, AVError.VIDEO_STREAM_SENDER_READY_TIMEOUT_NO_STREAM],
    ['another user’s video with a stream', OTHER, 'video-2', AVError.VIDEO_STREAM_RECEIVER_READY_TIMEOUT],
    ['another user’s video without one', OTHER, null, AVError.VIDEO_STREAM_RECEIVER_READY_TIMEOUT_NO_STREAM],
  ])('%s gives only its own error, until the wait is cleared', async (_what, userId, videoStreamId, type) => {
    // This call returns nothing to await, so the test waits until the error shows.
    videoStreamTimedOut(videoStreamId, userId, MediaEngineContextTypes.DEFAULT, null);
    await waitFor(() => expect(typesActive()).toEqual([type]));
    expect(errorsOf(type)).toEqual([{ type, userId, videoStreamId, mediaContext: MediaEngineContextTypes.DEFAULT, streamKey: null }]);
    clearVideoStreamTimeout(MediaEngineContextTypes.DEFAULT, userId);
    await waitFor(() => expect(typesActive()).toEqual([]));
  });

  it('one per user and media context; leaving the call ends them', async () => {
    // The first two share user and media context, so the second replaces the first: three timeouts
    // leave two errors. The third has another context and stands by itself.
    videoStreamTimedOut('video-1', OTHER, MediaEngineContextTypes.DEFAULT, null);
    videoStreamTimedOut('video-9', OTHER, MediaEngineContextTypes.DEFAULT, null);
    videoStreamTimedOut('video-3', OTHER, MediaEngineContextTypes.STREAM, 'guild:100:103:20');
    await waitFor(() => expect(errorsOf(AVError.VIDEO_STREAM_RECEIVER_READY_TIMEOUT)).toHaveLength(2));
    // Overwriting a key keeps its place in the object, so `video-9` takes the position of
    // `video-1`, ahead of `video-3`.
    expect(errorsOf(AVError.VIDEO_STREAM_RECEIVER_READY_TIMEOUT).map((error) => error.videoStreamId)).toEqual(['video-9', 'video-3']);
    // The cleanup of the previous test left no channel selected, so choosing the stage counts as a
    // move and ends the waits.
    await dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId: STAGE });
    expect(typesActive()).toEqual([]);
  });
});

describe('reported errors', () => {
  let logs: LogRecord[];
  let removeSink: () => void;
  beforeEach(() => {
    logs = [];
    // Other modules log during these tests as well; only records of the `AVError` logger are kept.
    removeSink = addLogSink((record) => void (record.name === 'AVError' && logs.push(record)));
  });
  afterEach(() => removeSink());

  it('are logged, then dispatched with the code, severity and category of the table and the whole report', async () => {
    const seen: Action[] = [];
    const listener = (action: Action) => void seen.push(action);
    AppDispatcher.subscribe('REPORT_AV_ERROR', listener);
    reportAVError({ type: AVError.VIDEO_BACKGROUND_UNAVAILABLE, underlyingError: AVUnderlyingError.VideoBackgroundInitFailed });
    await waitFor(() => expect(seen).toHaveLength(1));
    AppDispatcher.unsubscribe('REPORT_AV_ERROR', listener);
    // The log message names the type once, and the JSON after it holds only the remaining fields
    // of the report.
    expect(logs.map(({ level, message }) => [level, message])).toEqual([['error', 'AV error reported: VIDEO_BACKGROUND_UNAVAILABLE {"underlyingError":"VideoBackgroundInitFailed"}']]);
    const { errorCode, severity, category } = getErrorInfo(AVError.VIDEO_BACKGROUND_UNAVAILABLE);
    expect(seen[0]).toEqual({
      type: 'REPORT_AV_ERROR',
      error: AVError.VIDEO_BACKGROUND_UNAVAILABLE,
      errorCode,
      severity,
      category,
      context: { type: AVError.VIDEO_BACKGROUND_UNAVAILABLE, underlyingError: AVUnderlyingError.VideoBackgroundInitFailed },
    });
    expect(errorsOf(AVError.VIDEO_BACKGROUND_UNAVAILABLE)).toEqual([{ type: AVError.VIDEO_BACKGROUND_UNAVAILABLE, underlyingError: AVUnderlyingError.VideoBackgroundInitFailed }]);
  });

  it('are still dispatched when a field cannot be written as JSON', async () => {
    // `JSON.stringify` throws on a BigInt such as `12n`. The report must survive that, and the log
    // names the field without its value.
    reportAVError({ type: AVError.NOISE_CANCELLER_ERROR, voiceProcessingErrorDetails: 12n });
    await waitFor(() => expect(errorsOf(AVError.NOISE_CANCELLER_ERROR)).toHaveLength(1));
    expect(logs.map(({ message }) => message)).toEqual(['AV error reported: NOISE_CANCELLER_ERROR {voiceProcessingErrorDetails: not shown}']);
  });

  it('last while the voice connection they came in lasts; one per type and stream', async () => {
    reportAVError({ type: AVError.STREAM_FULL, streamKey: 'guild:100:103:20' });
    // An equal report in the same connection is ignored. The one after it names another stream and
    // makes an occurrence of its own, so three reports leave two errors.
    reportAVError({ type: AVError.STREAM_FULL, streamKey: 'guild:100:103:20' });
    reportAVError({ type: AVError.STREAM_FULL, streamKey: 'guild:100:103:30' });
    await waitFor(() => expect(errorsOf(AVError.STREAM_FULL).map((error) => error.streamKey)).toEqual(['guild:100:103:20', 'guild:100:103:30']));
    // Each report was stamped with `rtc-1`, so the next evaluation, which compares the stamps with
    // the current id, drops them both.
    voice.rtcConnectionId = 'rtc-2';
    // The next change of any store it reads (here a statistics poll) finds the connection replaced.
    await stats(0);
    expect(errorsOf(AVError.STREAM_FULL)).toEqual([]);
  });

  it('the camera’s encoding error is the signed-in user’s only, and the hook follows it', async () => {
    const mine = renderHook(() => useCameraEncodeError(ME));
    const theirs = renderHook(() => useCameraEncodeError(OTHER));
    expect(mine.result.current).toBeUndefined();
    reportAVError({ type: AVError.CAMERA_SEND_LOW_FPS, mediaSessionId: 'media-1' });
    await waitFor(() => expect(mine.result.current).toBe(AVError.CAMERA_SEND_LOW_FPS));
    // The report names no user; it concerns the local camera, so asking for another user must give
    // undefined from the hook and from the plain getter alike.
    expect(theirs.result.current).toBeUndefined();
    expect(getCameraEncodeError(OTHER)).toBeUndefined();
    // Unmounted before the cleanup dispatches, which change the store once more.
    mine.unmount();
    theirs.unmount();
  });
});
