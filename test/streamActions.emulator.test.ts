// @node-shell
// The road of a stream through the stream actions and the streaming manager,
// between the app (Ada) and other clients (Bo and Cat, raw gateway sessions)
// over the emulator: watching one stream alone stops the other watched one
// but never the own, a watch the service does not place in time times out, a
// full stream is reported every time and told once, joining a call whose
// peer streams watches it without focusing it (not while it is marked full),
// a preview's wait after a 429, moving the own stream when its call changes
// region, and no watching while a console holds the user's voice.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECOND_STREAM_REGION } from '../emulator/index.ts';
import { makeChannel, makeDm, makeGuild, makeRelationship, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { OP } from '../emulator/gateway/protocol.ts';
import { RawGateway, requestAs, type Frame } from '../emulator/testing/raw.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import { intl, t } from '../src/intl/index.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import SelectedChannelStore from '../src/modules/channel/SelectedChannelStore.ts';
import { AVError } from '../src/modules/errors/av_errors/AVErrorConstants.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { fetchStreamPreview, joinPrivateChannelAndWatchStream, stopOwnStream, stopStream, watchStream } from '../src/modules/go_live/ApplicationStreamingActionCreators.ts';
import { ApplicationStreamStates } from '../src/modules/go_live/ApplicationStreamRecords.ts';
import ApplicationStreamingStore from '../src/modules/go_live/ApplicationStreamingStore.ts';
import ApplicationStreamingManager from '../src/modules/go_live/native/ApplicationStreamingManager.ts';
import StreamPreviewStore from '../src/modules/go_live/StreamPreviewStore.ts';
import { encodeStreamKey, StreamTypes, type StreamKeyRecord } from '../src/modules/go_live/StreamKeyUtils.ts';
import StreamRTCConnectionStore from '../src/modules/go_live/StreamRTCConnectionStore.ts';
import { addRecipient } from '../src/modules/private_channels/PrivateChannelActionCreators.ts';
import '../src/modules/rtc/installRTCConnectionFactory.ts';
import { RTCConnectionStates } from '../src/modules/rtc/RTCConnectionConstants.ts';
import { destroyRTCConnection } from '../src/modules/rtc/RTCConnectionStore.ts';
import { getCurrentToast, popToast } from '../src/modules/toast/toastUtils.ts';
import ChannelRTCStore from '../src/modules/voice_calls/ChannelRTCStore.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * The app and two raw clients share one emulator, and the cases run in order: Bo's stream from the
 * first case is watched again by those after it. A watch is dispatched in the app, goes to the
 * service over the gateway, and comes back as stream events that change the stores. The cases wait
 * on those stores or on the emulator's state, then compare the actions recorded in one log. That
 * log is not emptied, so most checks use a count taken beforehand or the last entry.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' }), makeUser({ ref: 'cat', global_name: 'Cat' }), makeUser({ ref: 'dan' })],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT', 'SPEAK', 'STREAM'],
      members: ['bo', 'cat'],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 })],
    }),
  ],
  dms: [
    makeDm({ ref: 'dm', users: ['ada', 'bo'] }),
    makeDm({ ref: 'group', users: ['ada', 'bo', 'cat'] }),
    // Groups Ada is not in: Bo's, whose owner is her friend, and Cat's, whose owner is not.
    makeDm({ ref: 'party', users: ['bo', 'cat', 'dan'] }),
    makeDm({ ref: 'club', users: ['cat', 'bo', 'dan'] }),
  ],
  relationships: [makeRelationship({ user: 'ada', other: 'bo' })],
});

const emulator = withAppService({ signIn: true, seed });
/**
 * Milliseconds for one wait. The longer cases allow 60 000, since they hold several such waits in
 * a row.
 */
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
const guildStream = (owner: string): StreamKeyRecord => ({ streamType: StreamTypes.GUILD, guildId: id('lab'), channelId: id('lounge'), ownerId: id(owner) });
/**
 * A call has no guild, and the null guildId is what the helpers below go by: it makes the raw
 * client ask for a stream of type call.
 */
const callStream = (channel: string, owner: string): StreamKeyRecord => ({ streamType: StreamTypes.CALL, guildId: null, channelId: id(channel), ownerId: id(owner) });
const seen: Action[] = [];
/**
 * The log holds these types alone. A check that nothing was seen speaks for them and not for other
 * actions; a type that a new case needs must be added here.
 */
const WATCHED = ['STREAM_WATCH', 'STREAM_CREATE', 'STREAM_UPDATE', 'MEDIA_ENGINE_CONNECTION_USER_STATS_RESET', 'STREAM_CLOSE', 'STREAM_STOP', 'STREAM_TIMED_OUT', 'STREAM_DELETE', 'REPORT_AV_ERROR', 'CALL_UPDATE', 'STREAM_PREVIEW_FETCH_SUCCESS', 'STREAM_PREVIEW_FETCH_FAIL'] as const;
const onAction = (action: Action) => void seen.push(action);
/**
 * Without a stream key this returns the actions of the type for all streams. Actions that carry no
 * key, such as CALL_UPDATE, have to be asked for that way.
 */
const seenOf = (type: string, streamKey?: string) => seen.filter((action) => action.type === type && (streamKey == null || action.streamKey === streamKey));
const clients: Record<string, RawGateway> = {};
const streamFrame = (type: string, key: string) => (f: Frame) => f.t === type && (f.d as { stream_key?: string }).stream_key === key;

/**
 * Opens a session and files it under its ref, where rawStreams looks it up and afterAll finds it
 * to close.
 */
async function raw(ref: string): Promise<RawGateway> {
  const { gateway } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id(ref))!);
  clients[ref] = gateway;
  return gateway;
}

/** A raw client joins voice (a guild channel, or a private channel's call) and streams there. */
async function rawStreams(ref: string, stream: StreamKeyRecord, appSees = true): Promise<void> {
  // The session must have been opened by raw() before.
  const gateway = clients[ref]!;
  gateway.send(OP.VOICE_STATE_UPDATE, { guild_id: stream.guildId, channel_id: stream.channelId, self_mute: false, self_deaf: false });
  // The stream is asked for once the service has the user in voice. A client that was in another
  // channel moves here, since a user has one voice state.
  await until(() => emulator.state.voiceStates.of(id(ref))?.channel_id === stream.channelId, `${ref} in voice`, WAIT);
  gateway.send(OP.STREAM_CREATE, { type: stream.guildId == null ? 'call' : 'guild', guild_id: stream.guildId, channel_id: stream.channelId, preferred_region: null });
  // This frame means that the service has given the stream a voice server, so the stream exists
  // before anyone watches it.
  await gateway.next(streamFrame('STREAM_SERVER_UPDATE', encodeStreamKey(stream)), WAIT);
  if (appSees) await until(() => ApplicationStreamingStore.getStreamForUser(id(ref), stream.guildId) != null, `the app to see ${ref}'s stream`, WAIT);
}

async function appJoins(channel: string): Promise<void> {
  selectVoiceChannel(id(channel));
  // Waits for both sides: the app's store, which its actions read, and the emulator's state, which
  // decides what the service allows.
  await until(() => VoiceStateStore.isCurrentClientInVoiceChannel() && emulator.state.voiceStates.of(id('ada'))?.channel_id === id(channel), `the app in ${channel}`, WAIT);
}

async function appLeaves(): Promise<void> {
  selectVoiceChannel(null);
  // Both sides again, so that the next join does not overlap with this leave.
  await until(() => emulator.state.voiceStates.of(id('ada')) == null && SelectedChannelStore.getVoiceChannelId() == null, 'the app out of voice', WAIT);
}

/** The app shares its screen in the channel it is in, until the service placed it and its connection is up. */
async function appStreams(stream: StreamKeyRecord): Promise<string> {
  const key = encodeStreamKey(stream);
  // The engine's broadcast and the STREAM_START action are two separate things; appStopsOwnStream
  // has to end both.
  getNodeVoiceEngine().startBroadcast();
  await AppDispatcher.dispatch({ type: 'STREAM_START', streamType: stream.streamType, guildId: stream.guildId, channelId: stream.channelId, appContext: 'APP', pid: null, sourceName: 'Screen' });
  // Placed is not enough here: the cases check that the connection survives or is made again, so
  // it must be up first.
  await until(() => StreamRTCConnectionStore.getRTCConnection(key)?.state === RTCConnectionStates.RTC_CONNECTED, 'the own stream connected', WAIT);
  return key;
}

async function appStopsOwnStream(): Promise<void> {
  stopOwnStream(false);
  getNodeVoiceEngine().stopBroadcast();
  await until(() => ApplicationStreamingStore.getCurrentUserActiveStream() == null, 'the own stream gone', WAIT);
}

beforeAll(async () => {
  // Subscribed ahead of the start, so that the log misses nothing from connecting on.
  for (const type of WATCHED) AppDispatcher.subscribe(type, onAction);
  initialize();
  ApplicationStreamingManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // The guild channel and the group are both awaited, because the cases use channels of either
  // kind.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null && ChannelStore.getChannel(id('group')) != null, 'the app connected', WAIT);
  await raw('bo');
  await raw('cat');
});

afterAll(async () => {
  // The manager stops first, so that it does not react to the streams being torn down below.
  ApplicationStreamingManager.terminate();
  // Removes streams that a failed case may have left active, along with their connections, before
  // the voice connection and the socket go.
  for (const key of StreamRTCConnectionStore.getAllActiveStreamKeys()) await AppDispatcher.dispatch({ type: 'STREAM_DELETE', streamKey: key });
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, onAction);
  destroyRTCConnection();
  socket.close();
  for (const gateway of Object.values(clients)) await gateway.close(1000);
  // Last, when no connection uses the engine any more.
  getNodeVoiceEngine().reset();
});

describe('watching streams in a guild channel', () => {
  it('a second watch below the threshold stops the first (closed without feedback, then stopped), never the own stream', { timeout: 60_000 }, async () => {
    await appJoins('lounge');
    await rawStreams('bo', guildStream('bo'));
    await rawStreams('cat', guildStream('cat'));
    const ownKey = await appStreams(guildStream('ada'));
    const boKey = encodeStreamKey(guildStream('bo'));
    const catKey = encodeStreamKey(guildStream('cat'));

    watchStream(guildStream('bo'));
    await until(() => ApplicationStreamingStore.getActiveStreamForUser(id('bo'), id('lab'))?.state === ApplicationStreamStates.ACTIVE, 'watching Bo', WAIT);
    expect(seenOf('STREAM_WATCH', boKey).at(-1)).toMatchObject({ allowMultiple: false });
    // A plain watch also selects the stream's tile. The call case further down checks the opposite
    // for a watch started by joining.
    expect(ChannelRTCStore.getSelectedParticipantId(id('lounge'))).toBe(boKey);

    // Set up before the second watch starts: the frame could arrive while the lines below run, and
    // a later listener might miss it.
    const boHearsTheWatchEnd = clients.bo!.next((f) => streamFrame('STREAM_UPDATE', boKey)(f) && !(f.d as { viewer_ids: string[] }).viewer_ids.includes(id('ada')), WAIT);
    watchStream(guildStream('cat'));
    expect(seenOf('STREAM_WATCH', catKey).at(-1)).toMatchObject({ allowMultiple: false });
    // Read straight after the call, with no wait between, so these stops come from the app itself
    // and not from the service's answer. Cat's key is left out but Ada's is not: a stop of her own
    // stream would show up as an extra entry.
    const stops = seen.filter((action) => (action.type === 'STREAM_CLOSE' || action.type === 'STREAM_STOP') && action.streamKey !== catKey);
    expect(stops.map(({ type, streamKey, canShowFeedback }) => ({ type, streamKey, canShowFeedback }))).toEqual([
      { type: 'STREAM_CLOSE', streamKey: boKey, canShowFeedback: false },
      { type: 'STREAM_STOP', streamKey: boKey, canShowFeedback: undefined },
    ]);
    // The service took Ada off Bo's viewer list, so the watch ended there as well and not just in
    // the app.
    await boHearsTheWatchEnd;
    await until(() => ApplicationStreamingStore.getActiveStreamForUser(id('cat'), id('lab'))?.state === ApplicationStreamStates.ACTIVE, 'watching Cat', WAIT);
    await until(() => ApplicationStreamingStore.getActiveStreamForUser(id('bo'), id('lab')) == null, 'the watch of Bo gone', WAIT);
    // The own stream runs on, its connection untouched.
    expect(ApplicationStreamingStore.getCurrentUserActiveStream()?.state).toBe(ApplicationStreamStates.ACTIVE);
    // The same key still has a connected connection, so stopping Bo's stream did not touch it.
    expect(StreamRTCConnectionStore.getRTCConnection(ownKey)?.state).toBe(RTCConnectionStates.RTC_CONNECTED);
    stopStream(catKey);
    // Ada stays in the lounge with Bo and Cat still streaming, which is where the next cases
    // begin.
    await appStopsOwnStream();
  });

  it('a watch the service does not place within the start time-out ends with STREAM_TIMED_OUT', { timeout: 60_000 }, async () => {
    const boKey = encodeStreamKey(guildStream('bo'));
    // The watch gives up after 300 ms while the placing is held back for 1500 ms, so the time-out
    // comes about 1200 ms ahead of it.
    ApplicationStreamingManager.startTimeoutMs = 300;
    emulator.script.gatewayFault({ kind: 'delayDispatch', ms: 1500, eventType: 'STREAM_CREATE', user: id('ada') });
    // The first case already logged a STREAM_CREATE for this key, so the check compares with this
    // count and not with zero.
    const createsBefore = seenOf('STREAM_CREATE', boKey).length;
    try {
      watchStream(guildStream('bo'));
      await until(() => seenOf('STREAM_TIMED_OUT', boKey).length === 1, 'the time-out', WAIT);
      // No placing has been seen yet, which shows that the time-out did not follow from a late
      // answer.
      expect(seenOf('STREAM_CREATE', boKey)).toHaveLength(createsBefore);
      // Placed late: the store takes it, and no second time-out follows.
      await until(() => ApplicationStreamingStore.getActiveStreamForUser(id('bo'), id('lab'))?.state === ApplicationStreamStates.ACTIVE, 'placed late', WAIT);
      // Longer than the 300 ms time-out: a timer started again by the late placing would have
      // fired by now.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(seenOf('STREAM_TIMED_OUT', boKey)).toHaveLength(1);
    } finally {
      // Put back even when the case fails, or later watches would be given up after 300 ms.
      ApplicationStreamingManager.startTimeoutMs = 15_000;
    }
    stopStream(boKey);
    // Its tile is the selected one, so the ended stream stays shown as ended.
    await until(() => ApplicationStreamingStore.getActiveStreamForUser(id('bo'), id('lab'))?.state === ApplicationStreamStates.ENDED, 'Bo unwatched', WAIT);
  });

  it('a watched stream that resumes after a pause restarts its owner’s statistics; the pause itself does not', { timeout: 60_000 }, async () => {
    const boKey = encodeStreamKey(guildStream('bo'));
    watchStream(guildStream('bo'));
    // Waits for the connection and not just an active stream, because the reset is addressed by
    // the id of the media connection.
    await until(() => StreamRTCConnectionStore.getRTCConnection(boKey)?.state === RTCConnectionStates.RTC_CONNECTED, 'watching Bo', WAIT);
    const connectionId = StreamRTCConnectionStore.getRTCConnection(boKey)!.getMediaEngineConnectionId();
    expect(connectionId).not.toBeNull();
    // No stream key is given, as the reset action carries a connection id and a user id instead.
    const resets = () => seenOf('MEDIA_ENGINE_CONNECTION_USER_STATS_RESET');
    const before = resets().length;
    const updates = seenOf('STREAM_UPDATE', boKey).length;
    clients.bo!.send(OP.STREAM_SET_PAUSED, { stream_key: boKey, paused: true });
    // The check that follows means something only once the pause has reached the app; before that,
    // no reset could be expected anyway.
    await until(() => seenOf('STREAM_UPDATE', boKey).length === updates + 1, 'the pause', WAIT);
    expect(resets()).toHaveLength(before);
    clients.bo!.send(OP.STREAM_SET_PAUSED, { stream_key: boKey, paused: false });
    await until(() => resets().length === before + 1, 'the statistics reset', WAIT);
    // The connection is the viewer's, but the user is Bo, whose stream it is. The full comparison
    // would also catch an added field.
    expect(resets().at(-1)).toEqual({ type: 'MEDIA_ENGINE_CONNECTION_USER_STATS_RESET', mediaEngineConnectionId: connectionId, userId: id('bo') });
    stopStream(boKey);
    // Waits until the connection is dropped, so that the next watch of Bo does not find the old
    // one.
    await until(() => StreamRTCConnectionStore.getRTCConnection(boKey) == null, 'Bo unwatched', WAIT);
  });

  it('a full stream is reported as an AV error every time and told once per streak', { timeout: 60_000 }, async () => {
    const boKey = encodeStreamKey(guildStream('bo'));
    const fullText = intl.string(t.STREAM_FULL_TOAST);
    const fullErrors = () => seenOf('REPORT_AV_ERROR').filter((action) => action.error === AVError.STREAM_FULL);
    const errorsBefore = fullErrors().length;
    // A limit of zero refuses even the first viewer, so one client is enough to get the full
    // answer.
    emulator.state.streams.viewerLimit = 0;
    try {
      watchStream(guildStream('bo'));
      // Filtered by reason, since other ends of this stream are logged under the same type and
      // key.
      await until(() => seenOf('STREAM_DELETE', boKey).some((action) => action.reason === 'stream_full'), 'the first refusal', WAIT);
      expect(fullErrors()).toHaveLength(errorsBefore + 1);
      expect(fullErrors().at(-1)).toMatchObject({ context: { streamKey: boKey } });
      expect(getCurrentToast()?.toast.text).toBe(fullText);
      expect(ApplicationStreamingStore.isStreamMarkedFull(boKey)).toBe(true);
      // Taken away so that the empty check after the second refusal can mean that no new toast was
      // shown.
      popToast();

      watchStream(guildStream('bo'));
      // An absolute count works here, because no earlier case had this stream refused as full.
      await until(() => seenOf('STREAM_DELETE', boKey).filter((action) => action.reason === 'stream_full').length === 2, 'the second refusal', WAIT);
      expect(fullErrors()).toHaveLength(errorsBefore + 2);
      expect(getCurrentToast()).toBeUndefined();
    } finally {
      // Null lifts the limit. The stream remains marked full in the app until something there
      // clears it.
      emulator.state.streams.viewerLimit = null;
    }
    // The next case is about joining, so Ada has to be out of voice before it begins.
    await appLeaves();
  });
});

describe('joining a call whose peer streams', () => {
  it('watches that stream without focusing it, and not while the stream is marked full', { timeout: 60_000 }, async () => {
    const key = encodeStreamKey(callStream('dm', 'bo'));
    // Bo streams before Ada joins, and she can see it from outside the call. The watch must
    // therefore be set off by her joining and not by the stream starting.
    await rawStreams('bo', callStream('dm', 'bo'));
    await appJoins('dm');
    // The case has not called watchStream so far; this watch comes from the app.
    await until(() => seenOf('STREAM_WATCH', key).length === 1, 'the watch on joining', WAIT);
    expect(seenOf('STREAM_WATCH', key)[0]).toMatchObject({ allowMultiple: false });
    await until(() => ApplicationStreamingStore.getActiveStreamForUser(id('bo'), null)?.state === ApplicationStreamStates.ACTIVE, 'watching Bo', WAIT);
    // No tile is selected, unlike after the plain watch in the guild channel.
    expect(ChannelRTCStore.getSelectedParticipantId(id('dm'))).toBeNull();
    await appLeaves();
    await until(() => ApplicationStreamingStore.getActiveStreamForUser(id('bo'), null) == null, 'the watch ended with the call', WAIT);

    // The service refuses the stream as full: joining again watches nothing.
    emulator.state.streams.viewerLimit = 0;
    try {
      // Ada is out of the call, so she asks for the stream directly just to collect the refusal
      // and its mark.
      watchStream(callStream('dm', 'bo'), { noFocus: true });
      await until(() => ApplicationStreamingStore.isStreamMarkedFull(key), 'the full mark', WAIT);
      // Nothing but the full mark may keep the next join from watching.
      await until(() => ApplicationStreamingStore.getActiveStreamForUser(id('bo'), null) == null, 'no entry left', WAIT);
    } finally {
      // Lifted before the next join: the service would accept a watch now, so the missing one is
      // due to the app's own mark.
      emulator.state.streams.viewerLimit = null;
    }
    const watches = seenOf('STREAM_WATCH', key).length;
    await appJoins('dm');
    // The count is unchanged after the join: on the first join the same steps had added one watch.
    expect(seenOf('STREAM_WATCH', key)).toHaveLength(watches);
    await appLeaves();
  });
});

describe('previews', () => {
  it('fetches a stream’s preview; after a 429 with retry_after 2.5 the wait is 2500 ms; another failure names no wait', { timeout: 60_000 }, async () => {
    const boKey = encodeStreamKey(callStream('dm', 'bo'));
    // Relies on Bo still streaming in the direct message's call, as the case before left him.
    await fetchStreamPreview(null, id('dm'), id('bo'));
    const success = seenOf('STREAM_PREVIEW_FETCH_SUCCESS', boKey).at(-1) as { previewURL: string } | undefined;
    expect(success?.previewURL).toContain('/stream-previews/');
    expect(StreamPreviewStore.getPreviewURL(null, id('dm'), id('bo'))).toBe(success?.previewURL);
    // Loads the address for real, so a well-formed link that leads nowhere would fail.
    expect((await fetch(success!.previewURL)).headers.get('content-type')).toBe('image/png');
    // Fresh: no second request now.
    const requests = emulator.script.requests({ method: 'GET', path: /^\/streams\/.*\/preview$/ }).length;
    await fetchStreamPreview(null, id('dm'), id('bo'));
    // The stored preview answers the second call, so the number of requests stays as it was.
    expect(emulator.script.requests({ method: 'GET', path: /^\/streams\/.*\/preview$/ })).toHaveLength(requests);

    // Ada's key in the DM has no stream yet: first rate limited, later unknown.
    const adaKey = encodeStreamKey(callStream('dm', 'ada'));
    emulator.script.rateLimit({ method: 'GET', path: /^\/streams\/.*\/preview$/ }, { retryAfter: 2.5 });
    await fetchStreamPreview(null, id('dm'), id('ada'));
    // The service names seconds and the action carries milliseconds: 2.5 times 1000 is 2500.
    expect(seenOf('STREAM_PREVIEW_FETCH_FAIL', adaKey).at(-1)).toEqual({ type: 'STREAM_PREVIEW_FETCH_FAIL', streamKey: adaKey, retryAfter: 2500 });
    // While that wait lasts, the store turns down another fetch for this stream.
    expect(StreamPreviewStore.shouldFetchPreview(null, id('dm'), id('ada'))).toBe(false);

    const catKey = encodeStreamKey(callStream('group', 'cat'));
    await fetchStreamPreview(null, id('group'), id('cat'));
    // Cat streams in no group call, so this fetch fails without a rate limit. The comparison has
    // no retryAfter: a made-up default wait would fail it.
    expect(seenOf('STREAM_PREVIEW_FETCH_FAIL', catKey).at(-1)).toEqual({ type: 'STREAM_PREVIEW_FETCH_FAIL', streamKey: catKey });
  });
});

describe('the own stream and its call’s or channel’s region', () => {
  it('a CALL_UPDATE naming another region moves the own stream to that region’s voice server; the same region moves nothing; the channel’s region moves it back', { timeout: 60_000 }, async () => {
    await appJoins('group');
    const key = await appStreams(callStream('group', 'ada'));
    expect(emulator.state.streams.get(key)?.region).toBe('local');
    // Reads the whole log of stream changes. Earlier cases moved no stream, so the counts of one
    // and two below are absolute.
    const moves = () => emulator.script.requests({ method: 'PATCH', path: /^\/streams\// });

    // Bo changes the region, not Ada: her app hears of it through the gateway, as it would for a
    // change made by someone else.
    expect((await requestAs(emulator.apiBaseUrl, 'bo', 'PATCH', `/channels/${id('group')}/call`, { region: SECOND_STREAM_REGION })).status).toBe(204);
    await until(() => emulator.state.streams.get(key)?.region === SECOND_STREAM_REGION, 'the stream moved', WAIT);
    // One request for the one change, though several events may follow it.
    expect(moves()).toHaveLength(1);
    expect(moves()[0]!.body).toEqual({ region: SECOND_STREAM_REGION });
    // The region in the service's record is not proof enough; the second server must hold a
    // session of Ada's for this stream.
    await until(() => emulator.secondVoice.sessionsOf(id('ada')).some((session) => session.streamKey === key), 'the own stream on the second voice server', WAIT);
    // The move replaces the voice server, so the connection has to come up again under the same
    // stream key.
    await until(() => StreamRTCConnectionStore.getRTCConnection(key)?.state === RTCConnectionStates.RTC_CONNECTED, 'the own stream connected again', WAIT);

    // A ring changes the call, not its region: nothing moves.
    const updates = seenOf('CALL_UPDATE').length;
    expect((await requestAs(emulator.apiBaseUrl, 'bo', 'POST', `/channels/${id('group')}/call/ring`, { recipients: [id('cat')] })).status).toBe(204);
    await until(() => seenOf('CALL_UPDATE').length > updates, 'the ring’s CALL_UPDATE', WAIT);
    // The update repeats the region although it did not change, so the app has to compare regions
    // and not act on each CALL_UPDATE.
    expect(seenOf('CALL_UPDATE').at(-1)).toMatchObject({ region: SECOND_STREAM_REGION });
    expect(moves()).toHaveLength(1);
    // The channel's own region names the first region again: the stream moves back.
    await AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [ChannelStore.getChannel(id('group'))!.merge({ rtcRegion: 'local' })] });
    // The channel update was dispatched inside the app and not sent by the service, so this move
    // is the app's own reaction to it.
    await until(() => emulator.state.streams.get(key)?.region === 'local', 'the stream moved back', WAIT);
    expect(moves()).toHaveLength(2);
    await appStopsOwnStream();
    await appLeaves();
  });
});

describe('joining a group to watch a stream in it', () => {
  it('adds the user to the group, joins its call and then watches the stream; a refused add joins and watches nothing', { timeout: 60_000 }, async () => {
    const clubKey = encodeStreamKey(callStream('club', 'cat'));
    // The club belongs to Cat, who is no friend of Ada's, so the add is refused. The call still
    // resolves, and the following lines show that it stopped there.
    await joinPrivateChannelAndWatchStream(id('club'), clubKey);
    expect(emulator.state.channels.get(id('club'))?.recipient_ids).not.toContain(id('ada'));
    // No voice channel was selected: joining depends on the add having worked.
    expect(SelectedChannelStore.getVoiceChannelId()).toBeNull();
    expect(seenOf('STREAM_WATCH', clubKey)).toEqual([]);

    const partyKey = encodeStreamKey(callStream('party', 'bo'));
    // Not in the group yet, the app cannot see the stream.
    await rawStreams('bo', callStream('party', 'bo'), false);
    await joinPrivateChannelAndWatchStream(id('party'), partyKey);
    // Bo owns the party and is Ada's friend, which is why this add goes through where the other
    // did not.
    expect(emulator.state.channels.get(id('party'))?.recipient_ids).toContain(id('ada'));
    // The watch has its own wait because it may come after the call has resolved: it needs Ada to
    // be in the voice channel first.
    await until(() => seenOf('STREAM_WATCH', partyKey).length === 1, 'the watch once in the call', WAIT);
    expect(SelectedChannelStore.getVoiceChannelId()).toBe(id('party'));
    await until(() => ApplicationStreamingStore.getActiveStreamForUser(id('bo'), null)?.state === ApplicationStreamStates.ACTIVE, 'watching Bo in the group', WAIT);
    // The service agrees with the app about where Ada is.
    expect(emulator.state.voiceStates.of(id('ada'))?.channel_id).toBe(id('party'));
    await appLeaves();
  });
});

describe('addRecipient', () => {
  it('gives the private channel a 201 answer opened, after the completion step; a refusal gives the channel back without it', async () => {
    // This id is not in the seed, so a result equal to it can only have come from the body of the
    // answer.
    const opened = { id: '990000000000000001', type: 3, name: null, recipients: [{ id: id('bo'), username: 'bo' }], owner_id: id('bo'), last_message_id: null };
    emulator.script.answer({ method: 'PUT', path: `/channels/${id('club')}/recipients/${id('dan')}` }, { status: 201, body: opened });
    // Collects the runs of the completion step, to show that it ran once on success and not at all
    // on refusal.
    const steps: string[] = [];
    // The id differs from the club's that was passed in: a caller has to go on with the resolved
    // id, since adding someone can open another channel.
    await expect(addRecipient(id('club'), id('dan'), 'test', () => steps.push('added'))).resolves.toBe(opened.id);
    expect(steps).toEqual(['added']);
    // The channel from the answer is in the store by the time the promise resolves, so the caller
    // can use the id right away.
    expect(ChannelStore.getChannel(opened.id)?.type).toBe(3);

    // Ada may not add Dan, who is no friend of hers, to her group.
    await expect(addRecipient(id('group'), id('dan'), 'test', () => steps.push('added again'))).resolves.toBe(id('group'));
    // Still the single entry of the successful add. The refusal resolves with the id that was
    // passed in, so the skipped step is what tells the two apart.
    expect(steps).toEqual(['added']);
    expect(emulator.state.channels.get(id('group'))?.recipient_ids).not.toContain(id('dan'));
  });
});

describe('a console holding the voice', () => {
  it('makes watchStream dispatch nothing', async () => {
    await AppDispatcher.dispatch({ type: 'REMOTE_SESSION_CONNECT', sessionId: 'console-session' });
    // Taken after the session is connected, so that actions caused by connecting are not counted
    // against the watch.
    const before = seen.length;
    try {
      watchStream(callStream('dm', 'bo'));
      // Read without a wait, which is enough: a plain watch dispatches its STREAM_WATCH before the
      // call returns, as the guild case shows.
      expect(seen.slice(before)).toEqual([]);
    } finally {
      // Released even if the check fails, so that the teardown does not run with the voice still
      // held elsewhere.
      await AppDispatcher.dispatch({ type: 'REMOTE_SESSION_DISCONNECT' });
    }
  });
});
