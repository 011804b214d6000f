// @node-shell
// Screen-share streams between two clients over the emulator. The app (Ada)
// shares her screen: the native side's STREAM_START sends op 18, the service
// places the stream, her stream connection reaches the voice server and the
// engine sends the screen there; a second client (Bo, raw) watches and stops.
// Then Bo streams (his stream connection made by hand, as his client would)
// and the app watches: its stream connection joins Bo's stream session on the
// voice server, Bo's screen frames reach it, and stopping ends the watch.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { OP } from '../emulator/gateway/protocol.ts';
import { RawGateway, type Frame } from '../emulator/testing/raw.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import type { FakeVoiceConnection } from '../shell/native/VoiceEngine.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { ApplicationStreamStates } from '../src/modules/go_live/ApplicationStreamRecords.ts';
import ApplicationStreamingStore from '../src/modules/go_live/ApplicationStreamingStore.ts';
import { encodeStreamKey, StreamTypes } from '../src/modules/go_live/StreamKeyUtils.ts';
import { StreamRTCConnection } from '../src/modules/go_live/StreamRTCConnection.ts';
import StreamRTCConnectionStore from '../src/modules/go_live/StreamRTCConnectionStore.ts';
import '../src/modules/rtc/installRTCConnectionFactory.ts';
import { RTCConnectionStates } from '../src/modules/rtc/RTCConnectionConstants.ts';
import { destroyRTCConnection } from '../src/modules/rtc/RTCConnectionStore.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { MediaEngineContextTypes } from '../src/packages/media-engine/MediaEngineConstants.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT', 'SPEAK', 'STREAM'],
      members: ['bo'],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 })],
    }),
  ],
});

const emulator = withAppService({ signIn: true, seed });
/**
 * Milliseconds that one wait may take. It is well below the 60 000 each test is given, so a single
 * step that hangs uses up its own limit before the test's.
 */
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * The key is built from the guild, channel and owner alone, so a test can compute it before the
 * stream exists and then look for the same value at the app, on Bo's gateway and on the voice
 * server.
 */
const keyOf = (owner: string) => encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: id('lab'), channelId: id('lounge'), ownerId: id(owner) });
/**
 * Both tests add to this list and nothing empties it. Counts such as "exactly one STREAM_CREATE"
 * still hold because each test streams under a different owner and so looks up a different key.
 */
const seen: Action[] = [];
/**
 * One list serves both subscribing and unsubscribing, so a type added here is also removed again
 * at the end.
 */
const WATCHED = ['RTC_CONNECTION_STATE', 'RTC_CONNECTION_VIDEO', 'STREAM_CREATE', 'STREAM_UPDATE', 'STREAM_DELETE', 'STREAM_SERVER_UPDATE'] as const;
const onAction = (action: Action) => void seen.push(action);
/**
 * Actions of the voice call itself carry no matching stream key and fall out here, which matters
 * for RTC_CONNECTION_STATE.
 */
const seenOf = (type: string, streamKey: string) => seen.filter((action) => action.type === type && action.streamKey === streamKey);
let bo: RawGateway;
/**
 * Taken from Bo's READY and kept for the second test, where his stream connection is made by hand
 * and must name the gateway session it belongs to.
 */
let boSession: string;

/** The engine's side of a stream connection, once it has one. */
function nativeOf(connection: StreamRTCConnection | null): FakeVoiceConnection | null {
  // Reads a field the connection's type does not offer, hence the cast. Any missing step gives
  // null instead of throwing, so the polling conditions can call this before the connection has
  // its media side and count zero packets until then.
  const media = connection?._connection as unknown as { nativeConnection?: FakeVoiceConnection } | null | undefined;
  return media?.nativeConnection ?? null;
}

/**
 * Null means the app holds no entry for that user's stream, which the tests keep apart from an
 * entry that is still CONNECTING.
 */
const entryOf = (owner: string) => ApplicationStreamingStore.getActiveStreamForUser(id(owner), id('lab'))?.state ?? null;
/**
 * Makes a condition for bo.next that checks the key as well as the type, so a frame about the
 * other stream is not taken for the expected one.
 */
const streamFrame = (type: string, key: string) => (f: Frame) => f.t === type && (f.d as { stream_key?: string }).stream_key === key;

beforeAll(async () => {
  // Subscribed before the session starts, so that no action of interest can pass unrecorded.
  for (const type of WATCHED) AppDispatcher.subscribe(type, onAction);
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // Being connected is not enough: selectVoiceChannel below needs the lounge, so the wait also
  // asks that the channel store holds it.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
  let ready: Frame;
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment into the existing variables. Bo's gateway has to outlive this
  // hook, while the READY frame is used only for his session id.
  ({ gateway: bo, ready } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id('bo'))!));
  boSession = (ready.d as { session_id: string }).session_id;
  selectVoiceChannel(id('lounge'));
  await until(() => VoiceStateStore.isCurrentClientInVoiceChannel(), 'the app in voice', WAIT);
  // Bo has no stores or action creators, so he enters the lounge with a bare gateway op, and his
  // arrival is read from the emulator's state. Both must be in voice before either test starts a
  // stream there.
  bo.send(OP.VOICE_STATE_UPDATE, { guild_id: id('lab'), channel_id: id('lounge'), self_mute: false, self_deaf: false });
  await until(() => emulator.state.voiceStates.of(id('bo'))?.channel_id === id('lounge'), 'Bo in voice', WAIT);
});

afterAll(async () => {
  // Drops stream connections left over from a test that failed midway. This comes first, while the
  // call's connection and the gateway socket are still up.
  for (const key of StreamRTCConnectionStore.getAllActiveStreamKeys()) await AppDispatcher.dispatch({ type: 'STREAM_DELETE', streamKey: key });
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, onAction);
  destroyRTCConnection();
  socket.close();
  await bo.close(1000);
  // Last, once the connections that use the engine have been torn down.
  getNodeVoiceEngine().reset();
});

describe('the app shares its screen', () => {
  it('STREAM_START asks for the stream; its connection reaches the voice server in the stream context and sends the screen; a watcher is counted; stopping ends it', { timeout: 60_000 }, async () => {
    const key = keyOf('ada');
    // Starts the engine's screen source. Without it the stream would connect but the count of sent
    // screen packets awaited below would have nothing to grow from.
    getNodeVoiceEngine().startBroadcast();
    await AppDispatcher.dispatch({ type: 'STREAM_START', streamType: StreamTypes.GUILD, guildId: id('lab'), channelId: id('lounge'), appContext: 'APP', pid: null, sourceName: 'Screen' });
    // Checked straight after the dispatch with no wait: the app enters its own stream as
    // CONNECTING by itself, and only the service's STREAM_CREATE turns that into ACTIVE.
    expect(ApplicationStreamingStore.getCurrentUserActiveStream()).toMatchObject({ ownerId: id('ada'), channelId: id('lounge'), state: ApplicationStreamStates.CONNECTING });
    await until(() => seenOf('STREAM_CREATE', key).length === 1, 'the service to place the stream', WAIT);
    expect(entryOf('ada')).toBe(ApplicationStreamStates.ACTIVE);

    await until(() => StreamRTCConnectionStore.getRTCConnection(key)?.state === RTCConnectionStates.RTC_CONNECTED, 'the own stream connected', WAIT);
    const connection = StreamRTCConnectionStore.getRTCConnection(key)!;
    expect(connection.context).toBe(MediaEngineContextTypes.STREAM);
    expect(connection.isOwner).toBe(true);
    expect(emulator.state.voiceStates.of(id('ada'))?.self_stream).toBe(true);
    // The line above reads the service's voice state, this one the app's copy, which arrives later
    // over the gateway and therefore needs a wait.
    await until(() => VoiceStateStore.getVoiceState(id('lab'), id('ada'))?.selfStream === true, 'the app to see its own stream', WAIT);
    // The stream session is apart from the call's: both live on the voice server.
    expect(emulator.voice.sessionsOf(id('ada')).map((session) => session.streamKey).sort()).toEqual([key, null].sort());
    // Every state of the connection reached the app with the stream key.
    expect(seenOf('RTC_CONNECTION_STATE', key).map((action) => action.state)).toContain(RTCConnectionStates.RTC_CONNECTED);
    // Three packets instead of one show a running flow of frames.
    await until(() => (nativeOf(connection)?.sentScreenPackets ?? 0) >= 3, 'screen frames going out', WAIT);

    // Bo only asks to watch and never opens a stream connection in this test. The request alone
    // makes him a viewer and gets him both the stream's description and the voice endpoint to
    // connect to.
    bo.send(OP.STREAM_WATCH, { stream_key: key });
    const created = await bo.next(streamFrame('STREAM_CREATE', key), WAIT);
    expect(created.d).toMatchObject({ stream_key: key, viewer_ids: [id('bo')], paused: false });
    const server = await bo.next(streamFrame('STREAM_SERVER_UPDATE', key), WAIT);
    expect(server.d).toMatchObject({ stream_key: key, endpoint: emulator.voiceEndpoint });
    // An update need not carry a viewer list, so the list is read as optional and any recorded
    // update that names Bo will do.
    await until(() => seenOf('STREAM_UPDATE', key).some((action) => (action.viewerIds as string[] | undefined)?.includes(id('bo'))), 'the app to hear of its viewer', WAIT);

    await AppDispatcher.dispatch({ type: 'STREAM_STOP', streamKey: key, appContext: 'APP' });
    getNodeVoiceEngine().stopBroadcast();
    const deleted = await bo.next(streamFrame('STREAM_DELETE', key), WAIT);
    expect(deleted.d).toMatchObject({ reason: 'stream_ended' });
    await until(() => StreamRTCConnectionStore.getRTCConnection(key) == null, 'the own stream connection gone', WAIT);
    // The same end has two reasons: the watcher's frame says stream_ended, while the owner's app
    // records user_requested because it asked for the stop. The last recorded action is the one
    // compared.
    expect(seenOf('STREAM_DELETE', key).at(-1)).toMatchObject({ reason: 'user_requested' });
    expect(ApplicationStreamingStore.getCurrentUserActiveStream()).toBeNull();
    expect(emulator.state.voiceStates.of(id('ada'))?.self_stream).toBe(false);
    // The call's session has a null stream key and may stay. Only sessions that carry a key have
    // to be gone, so an empty list passes too.
    await until(() => emulator.voice.sessionsOf(id('ada')).every((session) => session.streamKey == null), 'the stream session ended', WAIT);
  });
});

describe('the app watches another client’s stream', () => {
  it('STREAM_WATCH gets the stream placed; the app’s connection joins it and receives the screen; stopping ends the watch', { timeout: 60_000 }, async () => {
    const key = keyOf('bo');
    bo.send(OP.STREAM_CREATE, { type: 'guild', guild_id: id('lab'), channel_id: id('lounge'), preferred_region: null });
    await bo.next(streamFrame('STREAM_CREATE', key), WAIT);
    // The token and endpoint in this frame are what the hand-made connection below needs, so it
    // cannot be built until the frame has come.
    const placed = (await bo.next(streamFrame('STREAM_SERVER_UPDATE', key), WAIT)).d as { endpoint: string; token: string };
    // Bo's client makes its stream connection as the app's store would.
    const boStream = new StreamRTCConnection({ userId: id('bo'), sessionId: boSession, token: placed.token, streamKey: key, endpoint: placed.endpoint });
    // Bo's connection is not in the app's stream store, so the cleanup in afterAll would not find
    // it. The finally block is what destroys it when an expectation fails.
    try {
      getNodeVoiceEngine().startBroadcast();
      // Bo must already be sending before the app starts to watch, so that a later lack of frames
      // can only come from the watching side.
      await until(() => boStream.state === RTCConnectionStates.RTC_CONNECTED && (nativeOf(boStream)?.sentScreenPackets ?? 0) > 0, 'Bo streaming', WAIT);

      await AppDispatcher.dispatch({ type: 'STREAM_WATCH', streamKey: key });
      expect(entryOf('bo')).toBe(ApplicationStreamStates.CONNECTING);
      await until(() => StreamRTCConnectionStore.getRTCConnection(key)?.state === RTCConnectionStates.RTC_CONNECTED, 'the app’s stream connection', WAIT);
      const watching = StreamRTCConnectionStore.getRTCConnection(key)!;
      // The same class serves both roles; here the key's owner is Bo while the connection's user
      // is Ada.
      expect(watching.isOwner).toBe(false);
      // Counted over the whole run: Bo's creating the stream and the app's watching it come to one
      // STREAM_CREATE at the app between them.
      expect(seenOf('STREAM_CREATE', key)).toHaveLength(1);
      expect(entryOf('bo')).toBe(ApplicationStreamStates.ACTIVE);
      expect(emulator.voice.sessionsOf(id('ada')).some((session) => session.streamKey === key)).toBe(true);

      // Bo's screen frames arrive, and the engine names the video's stream.
      const screenSsrc = emulator.voice.sessionsOf(id('bo')).find((session) => session.streamKey === key)!.ssrc + 1;
      // The screen is looked up by its own ssrc, one above that of Bo's stream session: a session
      // with ssrc 100 would have its screen counted under 101.
      await until(() => (nativeOf(watching)?.inboundCounts(screenSsrc).received ?? 0) >= 3, 'Bo’s screen at the app', WAIT);
      await until(() => seenOf('RTC_CONNECTION_VIDEO', key).some((action) => action.userId === id('bo') && action.streamId != null), 'the video’s stream id', WAIT);
      expect(StreamRTCConnectionStore.isUserConnected(key, id('bo'))).toBe(true);
      // Only Bo's screen goes anywhere in the stream's room: what the app sends there reaches the media server and stops.
      const watchingSsrc = nativeOf(watching)!.ssrc;
      // The app keeps a viewer's connection quiet; its engine is made to send anyway, as a faulty or hostile client's would.
      nativeOf(watching)!.setTransportOptions({ selfMute: false, forceAudioInput: true });
      // Talking is set on the engine as a whole, not on one connection, so the finally below
      // switches it off whatever the waits do.
      getNodeVoiceEngine().setTalking(true);
      try {
        // This wait gives the zero checked below its meaning: the packets have really reached the
        // server, so their absence at Bo's side is not just a matter of time.
        await until(() => emulator.media!.stats.received(watchingSsrc) >= 3, 'the watching connection’s packets at the media server', WAIT);
        // Three frames had been enough before. Asking for six makes the server pass on more of
        // Bo's screen while the app is sending, which leaves time for a wrongly forwarded packet
        // to show up.
        await until(() => (nativeOf(watching)?.inboundCounts(screenSsrc).received ?? 0) >= 6, 'more of Bo’s screen meanwhile', WAIT);
      } finally {
        getNodeVoiceEngine().setTalking(false);
      }
      expect(nativeOf(boStream)?.inboundCounts(watchingSsrc).received ?? 0).toBe(0);

      // The same action that ended the app's own stream ends only the watch here. Bo's stream
      // lives on, so he is sent a STREAM_UPDATE with no viewers and not a deletion.
      await AppDispatcher.dispatch({ type: 'STREAM_STOP', streamKey: key, appContext: 'APP' });
      await until(() => StreamRTCConnectionStore.getRTCConnection(key) == null, 'the watch ended', WAIT);
      expect(seenOf('STREAM_DELETE', key).at(-1)).toMatchObject({ reason: 'user_requested' });
      expect(entryOf('bo')).toBeNull();
      // Bo may still have an earlier STREAM_UPDATE queued that lists Ada as a viewer. Matching on
      // type and key alone could pick that one, so the condition also wants the list to be empty.
      const update = await bo.next((f) => streamFrame('STREAM_UPDATE', key)(f) && (f.d as { viewer_ids: string[] }).viewer_ids.length === 0, WAIT);
      expect(update.d).toMatchObject({ viewer_ids: [] });
      await until(() => emulator.voice.sessionsOf(id('ada')).every((session) => session.streamKey == null), 'the app’s stream session ended', WAIT);
    } finally {
      getNodeVoiceEngine().stopBroadcast();
      boStream.destroy('test over');
    }
  });
});
