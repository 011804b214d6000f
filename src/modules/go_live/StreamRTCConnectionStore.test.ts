// @node-shell
// The stream connections by key, and a stream connection's own bookkeeping:
// the sound capture's failures and timer, and its video figures. Connections
// here are placed on a voice server not named yet, so none opens a socket.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useRealTimersRunningDue } from '../../../test/helpers/timers.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { Emitter } from '../../packages/media-engine/Emitter.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import { VideoQuality } from '../../packages/media-engine/VideoQualityStatistics.ts';
import { encodeStreamKey, StreamTypes } from './StreamKeyUtils.ts';
import { SOUND_HOOK_FAILED_MESSAGE, SOUNDSHARE_ATTACH_TIMEOUT_MS, SOUNDSHARE_PLAYING_STATE, SoundshareEvents, StreamRTCConnection } from './StreamRTCConnection.ts';
import StreamRTCConnectionStore, { setStreamRTCConnectionFactory } from './StreamRTCConnectionStore.ts';
import '../rtc/installRTCConnectionFactory.ts';
import { setRunningGameLookup } from './RunningGames.ts';

const ME = '600000000000000001';
const OWNER = '600000000000000002';
const GUILD = '700000000000000001';
const CHANNEL = '700000000000000002';
const watchedKey = encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: GUILD, channelId: CHANNEL, ownerId: OWNER });
const ownKey = encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: GUILD, channelId: CHANNEL, ownerId: ME });

function recordActions(...types: string[]): Action[] {
  const actions: Action[] = [];
  for (const type of types) AppDispatcher.subscribe(type, (action: Action) => void actions.push(action));
  return actions;
}

const placeStream = (streamKey: string, token = 'stream-token') => AppDispatcher.dispatch({ type: 'STREAM_SERVER_UPDATE', streamKey, token, endpoint: null });

beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', discriminator: '0' }, sessionId: 'session-1', guilds: [] });
});

afterEach(async () => {
  useRealTimersRunningDue();
  for (const key of StreamRTCConnectionStore.getAllActiveStreamKeys()) await AppDispatcher.dispatch({ type: 'STREAM_DELETE', streamKey: key });
  await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings: null });
});

describe('StreamRTCConnectionStore', () => {
  it('a stream server makes the key’s connection in the stream context; the same token keeps it, another makes it anew; a delete ends it once', async () => {
    const resets = recordActions('MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET');
    const changes = vi.fn();
    StreamRTCConnectionStore.addChangeListener(changes);
    // Nothing held: a delete changes nothing and dispatches nothing.
    await AppDispatcher.dispatch({ type: 'STREAM_DELETE', streamKey: watchedKey, reason: 'stream_ended', unavailable: false });
    expect(changes).not.toHaveBeenCalled();
    expect(resets).toEqual([]);

    await placeStream(watchedKey);
    const first = StreamRTCConnectionStore.getRTCConnection(watchedKey)!;
    expect(first).toBeInstanceOf(StreamRTCConnection);
    expect([first.context, first.isOwner, first.streamContext.ownerId, first.guildId, first.channelId]).toEqual([MediaEngineContextTypes.STREAM, false, OWNER, GUILD, CHANNEL]);
    await placeStream(watchedKey);
    expect(StreamRTCConnectionStore.getRTCConnection(watchedKey)).toBe(first);
    await placeStream(watchedKey, 'another-token');
    const second = StreamRTCConnectionStore.getRTCConnection(watchedKey)!;
    expect(second).not.toBe(first);
    expect(first._destroyed).toBe(true);
    expect(StreamRTCConnectionStore.getAllActiveStreamKeys()).toEqual([watchedKey]);

    changes.mockClear();
    await AppDispatcher.dispatch({ type: 'STREAM_DELETE', streamKey: watchedKey, reason: 'stream_ended', unavailable: false });
    expect(second._destroyed).toBe(true);
    expect(StreamRTCConnectionStore.getRTCConnection(watchedKey)).toBeNull();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(resets).toHaveLength(2);
    StreamRTCConnectionStore.removeChangeListener(changes);
  });

  it('keeps the start’s analytics records for a connection made later, and clears the source on stop', async () => {
    await AppDispatcher.dispatch({ type: 'STREAM_START', streamType: StreamTypes.GUILD, guildId: GUILD, channelId: CHANNEL, appContext: 'APP', sourcePid: 42, sourceId: 'screen:0', goLiveModalDurationMs: 1500, analyticsLocations: ['call controls'] });
    expect([StreamRTCConnectionStore.getStreamSourcePid(ownKey), StreamRTCConnectionStore.getStreamSourceId(ownKey), StreamRTCConnectionStore.getGoLiveModalDurationMs(ownKey)]).toEqual([42, 'screen:0', 1500]);
    const started = listenToTracked(AnalyticEvents.STREAM_SESSION_STARTED);
    await placeStream(ownKey);
    const own = StreamRTCConnectionStore.getRTCConnection(ownKey)!;
    expect(own.isOwner).toBe(true);
    expect([own.analyticsContext.goLiveModalDurationMs, own.analyticsContext.analyticsLocations, own.analyticsContext.appContext]).toEqual([1500, ['call controls'], 'APP']);
    expect(started.events).toHaveLength(1);
    started.stop();

    const ended = listenToTracked(AnalyticEvents.STREAM_SESSION_ENDED);
    await AppDispatcher.dispatch({ type: 'STREAM_STOP', streamKey: ownKey, appContext: 'APP' });
    expect(ended.events).toHaveLength(1);
    ended.stop();
    expect(StreamRTCConnectionStore.getActionContext(ownKey)).toEqual({ appContext: 'APP', analyticsLocations: [] });
    expect([StreamRTCConnectionStore.getStreamSourcePid(ownKey), StreamRTCConnectionStore.getStreamSourceId(ownKey), StreamRTCConnectionStore.getGoLiveModalDurationMs(ownKey)]).toEqual([null, null, null]);
  });

  it('a stream the service ended before its server was named counts no start for a later placement of the key', async () => {
    await AppDispatcher.dispatch({ type: 'STREAM_START', streamType: StreamTypes.GUILD, guildId: GUILD, channelId: CHANNEL, appContext: 'APP' });
    await AppDispatcher.dispatch({ type: 'STREAM_DELETE', streamKey: ownKey, reason: 'unauthorized', unavailable: false });
    const started = listenToTracked(AnalyticEvents.STREAM_SESSION_STARTED);
    await placeStream(ownKey);
    expect(StreamRTCConnectionStore.getRTCConnection(ownKey)?.isOwner).toBe(true);
    expect(started.events).toHaveLength(0);
    started.stop();
  });

  it('a watched stream’s connection takes video only from the stream’s owner', async () => {
    await placeStream(watchedKey);
    const watching = StreamRTCConnectionStore.getRTCConnection(watchedKey)!;
    const createUser = vi.fn();
    const media = { createUser } as unknown as Parameters<StreamRTCConnection['handleUnmanagedVideo']>[0];
    const video = (userId: string) => (watching as unknown as { handleUnmanagedVideo: StreamRTCConnection['handleUnmanagedVideo'] }).handleUnmanagedVideo(media, userId, 5000, 5001, [{ type: 'screen', ssrc: 5001, active: true }]);
    video(ME);
    video('600000000000000009');
    expect(createUser).not.toHaveBeenCalled();
    video(OWNER);
    expect(createUser.mock.calls).toEqual([[OWNER, 5000, [5001]]]);
  });

  it.each([
    { wants: { any: 100 }, records: false, name: 'only "any" wanted' },
    { wants: { any: 100, '1234': 0 }, records: false, name: 'the SSRC at 0' },
    { wants: { any: 0, '1234': 50 }, records: true, name: 'an SSRC wanted' },
  ])('remote sink wants of the own stream: $name', async ({ wants, records }) => {
    await placeStream(ownKey);
    const action = { type: 'RTC_CONNECTION_REMOTE_VIDEO_SINK_WANTS', context: MediaEngineContextTypes.STREAM, wants, userId: ME, guildId: GUILD, channelId: CHANNEL };
    // The call's own connection's wants are none of a stream's business.
    await AppDispatcher.dispatch({ ...action, context: MediaEngineContextTypes.DEFAULT, wants: { '1234': 100 } });
    expect(StreamRTCConnectionStore.getLastVideoSinkWantsTime(ownKey)).toBeNull();
    await AppDispatcher.dispatch(action);
    expect(StreamRTCConnectionStore.getLastVideoSinkWantsTime(ownKey) != null).toBe(records);
  });

  it('a stream server named before the connection code was there is connected once it loads, unless the stream ended meanwhile', async () => {
    setStreamRTCConnectionFactory(null);
    try {
      const otherKey = encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: GUILD, channelId: CHANNEL, ownerId: '600000000000000003' });
      await placeStream(watchedKey);
      await placeStream(otherKey);
      expect(StreamRTCConnectionStore.getAllActiveStreamKeys()).toEqual([]);
      await AppDispatcher.dispatch({ type: 'STREAM_DELETE', streamKey: otherKey, reason: 'stream_ended', unavailable: false });
      setStreamRTCConnectionFactory((options) => new StreamRTCConnection(options));
      await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_FACTORY_LOADED' });
      expect(StreamRTCConnectionStore.getAllActiveStreamKeys()).toEqual([watchedKey]);
      expect(StreamRTCConnectionStore.getRTCConnection(watchedKey)?.endpoint).toBeNull();
      // Connected once: a later load notice leaves it be.
      const made = StreamRTCConnectionStore.getRTCConnection(watchedKey);
      await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_FACTORY_LOADED' });
      expect(StreamRTCConnectionStore.getRTCConnection(watchedKey)).toBe(made);
    } finally {
      setStreamRTCConnectionFactory((options) => new StreamRTCConnection(options));
    }
  });
});

describe('StreamRTCConnection', () => {
  const desktopSource = { soundshareSession: 'session-a', sourcePid: 7 };

  async function ownConnection(): Promise<StreamRTCConnection> {
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings: { desktopSource } });
    await placeStream(ownKey);
    return StreamRTCConnectionStore.getRTCConnection(ownKey)!;
  }

  it('reports a coded receive failure once per soundshare session and code, an uncoded one every time; only a final one is the user’s', async () => {
    const connection = await ownConnection();
    const failures = listenToTracked(AnalyticEvents.SOUNDSHARE_FAILED);
    const failed = recordActions('MEDIA_ENGINE_SOUNDSHARE_FAILED');
    for (const [code, retry] of [[3, true], [3, false], [4, true], [null, true], [null, true]] as const) {
      connection.handleSoundshareEvent(SoundshareEvents.RECV_FAILED, { reason: `failure ${String(code)}`, code, retry });
    }
    failures.stop();
    expect(failures.events.map((event) => [event.soundshare_failure_code, event.soundshare_failure_will_retry, event.soundshare_session])).toEqual([
      [3, true, 'session-a'],
      [4, true, 'session-a'],
      [null, true, 'session-a'],
      [null, true, 'session-a'],
    ]);
    await vi.waitFor(() => expect(failed).toHaveLength(1));
    expect(failed[0]).toMatchObject({ errorMessage: 'failure 3', errorCode: 3 });
    expect(connection.soundshareStats.count('session-a', SoundshareEvents.RECV_FAILED)).toBe(5);
  });

  it('names the running game whose sound is shared, when the running-game lookup knows the source process', async () => {
    setRunningGameLookup({ getRunningGames: () => [], getGameForPID: (pid) => (pid === 7 ? { id: 'g1', pid: 7, name: 'Chess' } : null) });
    try {
      const connection = await ownConnection();
      const failures = listenToTracked(AnalyticEvents.SOUNDSHARE_FAILED);
      connection.handleSoundshareEvent(SoundshareEvents.RECV_FAILED, { reason: 'no sound', code: 9, retry: true });
      failures.stop();
      expect(failures.events.map((event) => [event.share_game_name, event.share_game_id])).toEqual([['Chess', 'g1']]);
    } finally {
      setRunningGameLookup(null);
    }
  });

  it('a capture asked for that never plays fails as "Sound Hook Failed"; one that plays is transmitting and never fails', async () => {
    const connection = await ownConnection();
    const actions = recordActions('MEDIA_ENGINE_SOUNDSHARE_FAILED', 'MEDIA_ENGINE_SOUNDSHARE_TRANSMITTING');
    vi.useFakeTimers();
    connection.handleSoundshareEvent(SoundshareEvents.ATTACH_REQUESTED, {});
    vi.advanceTimersByTime(SOUNDSHARE_ATTACH_TIMEOUT_MS - 1);
    expect(actions).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(actions).toEqual([expect.objectContaining({ type: 'MEDIA_ENGINE_SOUNDSHARE_FAILED', errorMessage: SOUND_HOOK_FAILED_MESSAGE })]));
    expect(actions[0]).not.toHaveProperty('errorCode');

    actions.length = 0;
    connection.handleSoundshareEvent(SoundshareEvents.ATTACH_REQUESTED, {});
    connection.handleSoundshareEvent(SoundshareEvents.STATE_TRANSITION, { newState: 'attaching' });
    connection.handleSoundshareEvent(SoundshareEvents.STATE_TRANSITION, { newState: SOUNDSHARE_PLAYING_STATE });
    vi.advanceTimersByTime(SOUNDSHARE_ATTACH_TIMEOUT_MS * 2);
    await vi.waitFor(() => expect(actions.map((action) => action.type)).toEqual(['MEDIA_ENGINE_SOUNDSHARE_TRANSMITTING']));
  });

  it('video figures: none without a video tracker; a watched stream whose owner sent no video yet has all five absent', async () => {
    await placeStream(watchedKey);
    const watching = StreamRTCConnectionStore.getRTCConnection(watchedKey)!;
    expect(watching.getVideoStats()).toBeUndefined();
    watching._videoQuality = new VideoQuality(new Emitter<string>());
    expect(watching.getVideoStats()).toEqual({ duration: undefined, avg_bitrate: undefined, avg_fps: undefined, avg_resolution: undefined, inbound_bitrate_estimate_percentile99: undefined });
  });
});
