// @node-shell
// The voice connection store over the emulator: selecting a voice channel
// sends op 4, the service answers with the voice state and the voice server,
// and the store's connection reaches the voice server's media; a voice server
// named later re-points the waiting connection; leaving keeps the record of
// the connection; a connection whose voice server is gone leaves the channel
// at once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import '../src/modules/rtc/installRTCConnectionFactory.ts';
import { RTCConnectionStates } from '../src/modules/rtc/RTCConnectionConstants.ts';
import DesyncedVoiceStateStore from '../src/modules/rtc/DesyncedVoiceStateStore.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../src/modules/rtc/RTCConnectionStore.ts';
import RTCReconnectTimeoutManager from '../src/modules/rtc/RTCReconnectTimeoutManager.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * Two voice channels, lounge and nook, let one test move the call inside a single guild. Cy is
 * listed as a user but given no place in the guild here, since the desync test needs only an id
 * that the voice server can name.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'cy', global_name: 'Cy' })],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT'],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 }), makeChannel({ ref: 'nook', type: 2 })],
    }),
  ],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Maps the recorded frames afresh on each call, over the whole run and not just the current test.
 * Tests therefore look at the last frame, or note the length first and slice from it.
 */
const op4 = () => emulator.gateway.framesWithOp(4).map((frame) => frame.d as { guild_id: string | null; channel_id: string | null });
/**
 * The voice server's counterpart of op4: each op 2 frame it recorded, with the same run-long
 * history. One frame stands for one connection introducing itself, so the count tells how many
 * connections were tried.
 */
const identifies = () => emulator.voice.framesWithOp(2).map((frame) => frame.d as { server_id: string; channel_id: string; user_id: string; session_id: string });

// Every action of these types, in order, from the start of each test.
const WATCHED = ['RTC_CONNECTION_STATE', 'VOICE_SERVER_UPDATE', 'VOICE_STATE_UPDATES', 'MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET'] as const;
/**
 * Replaced by a new array instead of emptied. The subscribers read the variable when an action
 * arrives, so they push to whichever array is current, and an array held from before a reset stops
 * growing.
 */
let seen: Action[] = [];
const seenOf = (type: string) => seen.filter((action) => action.type === type);
const statesSeen = () => seenOf('RTC_CONNECTION_STATE').map((action) => action.state as string);

// The watchers subscribe before START_SESSION, so the first voice actions can't be missed. The
// last wait asks for the nook channel as well as the connection, because selecting a voice channel
// needs the guild's channels to be known.
beforeAll(async () => {
  for (const type of WATCHED) AppDispatcher.subscribe(type, (action: Action) => void seen.push(action));
  initialize();
  RTCReconnectTimeoutManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('nook')) != null, 'the app connected', WAIT);
});

// Only the log starts over. The call itself carries on from test to test, so their order matters:
// the second test joins the lounge, the next two use that call, the fifth moves it, the sixth
// leaves, and the last needs the call that the seventh made.
beforeEach(() => {
  seen = [];
});

// Closes from the top down: the connection first, then the timeout manager and the gateway socket,
// and the engine's reset last, when no connection of this store uses it any more.
afterAll(() => {
  destroyRTCConnection();
  RTCReconnectTimeoutManager.terminate();
  socket.close();
  getNodeVoiceEngine().reset();
});

/**
 * Waits for both sides, since the service drops the voice state and the store drops its connection
 * separately. Returning after only one of them would let the next test start with half a call.
 */
async function leave(): Promise<void> {
  selectVoiceChannel(null);
  await until(() => emulator.state.voiceStates.of(id('ada')) == null && RTCConnectionStore.getRTCConnection() == null, 'the app out of voice', WAIT);
}

describe('the voice connection of the channel the user is in', () => {
  // Has to run before any test that joins a channel: it relies on the store having made no
  // connection yet.
  it('without a connection, destroying one is false and dispatches nothing', () => {
    expect(RTCConnectionStore.getRTCConnection()).toBeNull();
    expect(destroyRTCConnection()).toBe(false);
    expect(seen).toEqual([]);
  });

  it('is made on the voice server update for the session and reaches the media: connecting, authenticating, connected', async () => {
    selectVoiceChannel(id('lounge'));
    await until(() => RTCConnectionStore.isConnected(), 'the call connected', WAIT);
    expect(op4().at(-1)).toMatchObject({ guild_id: id('lab'), channel_id: id('lounge') });
    // The service's answers come in order, and the connection is made on the second.
    const firstServerUpdate = seen.findIndex((action) => action.type === 'VOICE_SERVER_UPDATE');
    expect(seen.findIndex((action) => action.type === 'VOICE_STATE_UPDATES')).toBeLessThan(firstServerUpdate);
    expect(seen.findIndex((action) => action.type === 'RTC_CONNECTION_STATE')).toBeGreaterThan(firstServerUpdate);
    // The list is exact, so an extra or repeated state fails. AWAITING_ENDPOINT is absent because
    // this voice server update already carries an endpoint; the test with a null endpoint shows
    // the other path.
    expect(statesSeen()).toEqual([RTCConnectionStates.CONNECTING, RTCConnectionStates.AUTHENTICATING, RTCConnectionStates.RTC_CONNECTED]);
    expect(seenOf('RTC_CONNECTION_STATE')[0]).toMatchObject({ context: 'default', guildId: id('lab'), channelId: id('lounge'), hostname: '127.0.0.1' });
    // The key must be missing altogether; a null value under that name would fail too.
    expect(seenOf('RTC_CONNECTION_STATE')[0]).not.toHaveProperty('streamKey');

    expect(identifies().at(-1)).toMatchObject({ server_id: id('lab'), channel_id: id('lounge'), user_id: id('ada') });
    expect(RTCConnectionStore.getChannelId()).toBe(id('lounge'));
    expect(RTCConnectionStore.getGuildId()).toBe(id('lab'));
    expect(RTCConnectionStore.getHostname()).toBe('127.0.0.1');
    // Checks length and alphabet only: 36 characters of lowercase hex digits and dashes, the shape
    // of a UUID in text.
    expect(RTCConnectionStore.getRTCConnectionId()).toMatch(/^[0-9a-f-]{36}$/);
    // The media session id is not promised by the connected state, so it gets a wait of its own.
    // The later test on leaving compares this id with the one in the record.
    await until(() => RTCConnectionStore.getMediaSessionId() != null, 'the media session id', WAIT);
    expect(RTCConnectionStore.isUserConnected(id('ada'))).toBe(true);
    expect(RTCConnectionStore.didReconnectTimeOut()).toBe(false);
  });

  it('answers for the desynced voice states: a user the voice server names before the service does', async () => {
    // The local user's own voice state has come: nothing is desynced.
    expect(DesyncedVoiceStateStore.getDesyncedVoiceStates()).toEqual([]);
    // Op 12 from the voice server names Cy as present, while the service has sent no voice state
    // for Cy. That gap between the two sources is what the desynced store reports.
    emulator.voice.send(id('ada'), 12, { user_ids: [id('cy')] });
    await until(() => RTCConnectionStore.isUserConnected(id('cy')), 'the voice server to name Cy', WAIT);
    // The entry's channel is the lounge although no voice state named one for Cy: it is the
    // channel of the current call.
    expect(DesyncedVoiceStateStore.getDesyncedVoiceStates()!.map((entry) => [entry.user.id, entry.voiceState.channelId])).toEqual([[id('cy'), id('lounge')]]);
    expect(DesyncedVoiceStateStore.getDesyncedParticipants()!.map((participant) => [participant.type, participant.id])).toEqual([['USER', id('cy')]]);
    emulator.voice.send(id('ada'), 13, { user_id: id('cy') });
    // Op 13 takes Cy out again. The comparison with 0 asks for an empty list; a missing list gives
    // undefined and keeps the wait going.
    await until(() => DesyncedVoiceStateStore.getDesyncedVoiceStates()?.length === 0, 'Cy gone from the call', WAIT);
  });

  // Two mismatches are tried, a guild the user isn't in and a null guild with a text channel. The
  // id alone would not prove that the update was ignored, since re-pointing a connection keeps its
  // id, so the hostname is checked as well.
  it('takes no voice server update for a server the session holds no voice in', async () => {
    const held = RTCConnectionStore.getRTCConnectionId();
    await AppDispatcher.dispatch({ type: 'VOICE_SERVER_UPDATE', guildId: '1', channelId: null, endpoint: 'elsewhere.example', token: 'not-ours' });
    await AppDispatcher.dispatch({ type: 'VOICE_SERVER_UPDATE', guildId: null, channelId: id('general'), endpoint: 'elsewhere.example', token: 'not-ours' });
    expect(RTCConnectionStore.getRTCConnectionId()).toBe(held);
    expect(RTCConnectionStore.getHostname()).toBe('127.0.0.1');
    expect(RTCConnectionStore.isConnected()).toBe(true);
  });

  it('is made anew for the new channel on a move inside the guild, with the same token', async () => {
    const before = RTCConnectionStore.getRTCConnectionId();
    // Marks where the identifies of this test begin. With 1 recorded so far, slice(1) below holds
    // only those sent after the move.
    const identified = identifies().length;
    selectVoiceChannel(id('nook'));
    // Both conditions are needed: the old connection is still connected when the move starts, so
    // isConnected alone could pass at once, and the channel id alone says nothing about the media.
    await until(() => RTCConnectionStore.getChannelId() === id('nook') && RTCConnectionStore.isConnected(), 'the call moved', WAIT);
    expect(RTCConnectionStore.getRTCConnectionId()).not.toBe(before);
    // No new voice server update on a move: the connection in the new channel identified with the one it had.
    expect(seenOf('VOICE_SERVER_UPDATE')).toEqual([]);
    // One entry means that the new connection identified once and that the old one did not
    // identify again for the nook.
    expect(identifies().slice(identified).map((d) => d.channel_id)).toEqual([id('nook')]);
    // The move ends the lounge's connection, so it becomes the last connection while the nook's is
    // the current one.
    expect(RTCConnectionStore.getLastConnection()).toMatchObject({ rtcConnectionId: before, channelId: id('lounge'), wasEverRtcConnected: true });
  });

  it('ends on leaving, and keeps the record of its duration, ids and channel', async () => {
    // The ids are read before leaving, because afterwards the store has no connection to ask and
    // only the record can be compared with them.
    const rtcConnectionId = RTCConnectionStore.getRTCConnectionId();
    const mediaSessionId = RTCConnectionStore.getMediaSessionId();
    const mediaEngineConnectionId = RTCConnectionStore.getRTCConnection()!.getMediaEngineConnectionId();
    await leave();
    expect(op4().at(-1)).toMatchObject({ channel_id: null });
    // With no connection the store answers DISCONNECTED by itself. No state action brings it
    // there, as the empty list at the end of this test shows.
    expect(RTCConnectionStore.getState()).toBe(RTCConnectionStates.DISCONNECTED);
    // The reset names the engine connection that ended, so exactly one history is dropped.
    expect(seenOf('MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET')).toEqual([expect.objectContaining({ mediaEngineConnectionId })]);
    const record = RTCConnectionStore.getLastConnection()!;
    // The record covers the nook's connection only. Cy was named on the lounge's earlier
    // connection, so this one never had a second participant and both counts below are 1.
    expect(record).toMatchObject({ rtcConnectionId, mediaSessionId, channelId: id('nook'), wasEverRtcConnected: true, wasEverMultiParticipant: false });
    expect(record.duration).toBeGreaterThan(0);
    expect(record.voiceStateAnalytics).toEqual({ max_voice_state_count: 1, unique_user_count: 1 });
    // The ended connection's own last state does not reach the app.
    expect(statesSeen()).toEqual([]);
  });

  it('waits for a voice server the service has not named yet, and is re-pointed when it is', async () => {
    // The endpoint is cleared before the channel is selected, so the service's first answer
    // already lacks a voice server.
    emulator.state.voiceStates.setEndpoint(null);
    selectVoiceChannel(id('lounge'));
    await until(() => RTCConnectionStore.getRTCConnection() != null, 'the connection made', WAIT);
    // The connection exists without an endpoint and holds in this state, with nowhere to connect
    // yet.
    expect(RTCConnectionStore.getState()).toBe(RTCConnectionStates.AWAITING_ENDPOINT);
    expect(seenOf('VOICE_SERVER_UPDATE')).toEqual([expect.objectContaining({ endpoint: null })]);
    // Kept to tell re-pointing from replacing: a move inside the guild makes a new id, but naming
    // the server late must keep this one.
    const waiting = RTCConnectionStore.getRTCConnectionId();

    // Setting the endpoint makes the service send a second voice server update, which is what
    // releases the waiting connection.
    emulator.state.voiceStates.setEndpoint(emulator.voiceEndpoint);
    await until(() => RTCConnectionStore.isConnected(), 'the call connected', WAIT);
    expect(RTCConnectionStore.getRTCConnectionId()).toBe(waiting);
    expect(seenOf('VOICE_SERVER_UPDATE').map((action) => action.endpoint)).toEqual([null, emulator.voiceEndpoint]);
    // The second update differs from the first in its endpoint, not in its token, so the
    // connection can go on with the credentials it was made with.
    expect(seenOf('VOICE_SERVER_UPDATE')[0]!.token).toBe(seenOf('VOICE_SERVER_UPDATE')[1]!.token);
  });

  it('leaves the channel as soon as its voice server is gone, before any voice state update', async () => {
    // A precondition left by the previous test, which ends with the lounge connected. Run alone,
    // this test would stop here.
    expect(RTCConnectionStore.isConnected()).toBe(true);
    seen = [];
    // Frames from earlier joins and leaves are still in the list. If it holds 5 now, the wait is
    // for a sixth and slice(5) shows just what the crash caused.
    const left = op4().length;
    // The voice server crashed: a close after which the session is never retried.
    emulator.voice.closeAll(4115, 'crashed');
    await until(() => op4().length > left, 'op 4 leaving', WAIT);
    // Exactly one leave is sent, and the client sends it itself; no test code selects a null
    // channel here.
    expect(op4().slice(left)).toEqual([expect.objectContaining({ channel_id: null })]);
    // Disconnected before the service's answer to the leave came (a busy machine may already have it).
    const disconnected = seen.findIndex((action) => action.type === 'RTC_CONNECTION_STATE' && action.state === RTCConnectionStates.DISCONNECTED);
    // This is -1 when the service hasn't answered yet. The order is compared only if an answer is
    // there, because any found index would be greater than -1 and the comparison would fail for no
    // reason.
    const answered = seen.findIndex((action) => action.type === 'VOICE_STATE_UPDATES');
    expect(disconnected).toBeGreaterThanOrEqual(0);
    if (answered !== -1) expect(disconnected).toBeLessThan(answered);
    // Unlike an ordinary leave, here the final state does reach the app as an action, since the
    // connection ended before the store let go of it.
    expect(statesSeen().at(-1)).toBe(RTCConnectionStates.DISCONNECTED);
    // The service's record and the app's own voice state store learn of the leave at different
    // moments, so both are awaited before the final checks.
    await until(() => emulator.state.voiceStates.of(id('ada')) == null && !VoiceStateStore.isCurrentClientInVoiceChannel(), 'the service to see the leave', WAIT);
    expect(RTCConnectionStore.getRTCConnection()).toBeNull();
    // A voice server that goes away for good is not counted as a reconnect that ran out of time.
    expect(RTCConnectionStore.didReconnectTimeOut()).toBe(false);
    expect(RTCConnectionStore.getLastConnection()).toMatchObject({ channelId: id('lounge'), wasEverRtcConnected: true });
  });
});
