// @node-shell
// Voice sessions of an app-builder frame in a real call over the emulator and
// the shell's voice engine: spatial voice offered only with the experiment and
// the engine's support, snapshots of up to 50 participants placed through the
// call's media connection, bad sources refused without touching the stored
// ones, a changed call invalidating the session, and the engine's overrides
// emptied once when the last spatial session ends.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import type { FakeVoiceConnection } from '../shell/native/VoiceEngine.ts';
import { ApplicationFlags } from '../src/constants/ApplicationFlags.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { EmbeddedContextSourceType, EmbeddedSurfaceType, type EmbeddedSurface } from '../src/modules/activities/EmbeddedSurfaceConstants.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import PivraExperimentStore from '../src/modules/experiments/pivra/PivraExperimentStore.ts';
import { makeFrameId } from '../src/modules/frames/FrameConstants.ts';
import { socket as gatewaySocket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import '../src/modules/rtc/installRTCConnectionFactory.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../src/modules/rtc/RTCConnectionStore.ts';
import { NativeRPCServerManager } from '../src/modules/rpc/native/NativeRPCServerManager.ts';
import { RPC_EMBEDDED_APP_SCOPE, RPCCommands, RPCErrors, RPCEvents, TransportTypes } from '../src/modules/rpc/RPCConstants.ts';
import { zephynVoiceSessionCommands } from '../src/modules/rpc/spatial/ZephynVoiceSessionCommands.ts';
import { RPCServer } from '../src/modules/rpc/RPCServer.ts';
import type { RPCOutgoingMessage, RPCSocket } from '../src/modules/rpc/RPCTypes.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import coordinator from '../src/modules/rpc/spatial/zephynVoiceSessions.ts';
import SpatialAudioForVoiceExperiment from '../src/modules/spatial_audio/SpatialAudioForVoiceExperiment.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * One more than the 50 sources allowed: the first 50 fill the limit exactly and the whole list
 * goes over it. With ada the call has 52 participants.
 */
const OTHERS = Array.from({ length: 51 }, (_, i) => `u${i + 1}`);
/**
 * CONNECT for everyone lets the 51 members into the voice channels. "lounge" holds the call that
 * the tests share, and "nook" is there so that ada can move to a different call.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), ...OTHERS.map((ref) => makeUser({ ref }))],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT'],
      members: OTHERS.map((user) => ({ user })),
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 }), makeChannel({ ref: 'nook', type: 2 })],
    }),
  ],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
const BUILDER_APP = '7001';
const OTHER_APP = '7002';
const NOT_SUPPORTED = 'Spatial voice is not supported by this client';

/** A builder app's frame launched and mounted in the voice channel, and a connection of it. */
async function connectFrame(applicationId: string, sent: RPCOutgoingMessage[] = []): Promise<RPCSocket> {
  // The four dispatches take the frame through its life in order: application known, launch
  // started, launched, iframe mounted. Both launch actions carry the same `launchRequestId`, and
  // the iframe id given at the mount is the one the returned socket names as its source.
  await AppDispatcher.dispatch({
    type: 'APPLICATION_FETCH_SUCCESS',
    application: { id: applicationId, name: 'Builder app', zephyn_project_id: `p${applicationId}`, flags_new: String(ApplicationFlags.CONTEXTLESS_ACTIVITY), embedded_activity_config: { activity_url: `https://${applicationId}.apps.example` } },
    isHydrated: true,
  });
  const surface: EmbeddedSurface = { type: EmbeddedSurfaceType.VOICE_CHANNEL, channelId: id('lounge'), guildId: id('lab') };
  // The id comes from the application and the surface, so connecting the same application again
  // gives the same frame id. A later test rebuilds it, without the guild id, to find the session
  // by its key.
  const frameId = makeFrameId(applicationId, surface);
  await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH_START', applicationId, frameId, surface, launchRequestId: frameId });
  await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH', applicationId, frameId, proxyTicket: 'ticket', launchRequestId: frameId });
  await AppDispatcher.dispatch({ type: 'FRAME_IFRAME_MOUNT', frameId, iframeId: `iframe-${applicationId}` });
  // The random part of the id keeps repeated connections of one application apart. The scopes
  // start empty, so a test that goes through the server's commands has to grant its own. Messages
  // to the frame are only collected in `sent`, which the caller can pass in and read.
  return {
    id: `socket-${applicationId}-${crypto.randomUUID()}`,
    transport: TransportTypes.POST_MESSAGE,
    version: 1,
    encoding: 'json',
    source: { type: TransportTypes.POST_MESSAGE, origin: `https://${applicationId}.apps.example`, iframeId: `iframe-${applicationId}` },
    authorization: { authing: false, scopes: new Set(), accessToken: null, expires: new Date(0) },
    application: { id: applicationId, name: null, icon: null },
    abortController: new AbortController(),
    context: { surface, source: { type: EmbeddedContextSourceType.FRAME, frameId } },
    send: (message) => void sent.push(message),
    close: () => {},
  };
}

const engine = () => getNodeVoiceEngine();
/**
 * Looked up on each use and not kept, because changing calls can destroy one connection and open
 * another. With no live connection the result is undefined in spite of the `!`, which is why
 * `joinLounge` still compares it with null.
 */
const mediaConnection = (): FakeVoiceConnection => [...engine().connections].find((connection) => !connection.destroyed)!;
/**
 * The x coordinate serves as a marker: the tests give valid sources their index and the refused
 * ones 99, so a stored position shows which update it came from.
 */
const source = (ref: string, x = 1) => ({ user_id: id(ref), position: { x, y: 0, z: 2 } });
const listener = { position: { x: 0, y: 0, z: 0 } };

/**
 * Returns null when nothing is thrown, so an expected refusal that does not happen fails the
 * comparison. It catches synchronous throws only; the rejection of a returned promise would pass
 * it by.
 */
function failure(run: () => unknown): { code: unknown; message: string } | null {
  try {
    run();
    return null;
  } catch (error) {
    return { code: (error as { code?: unknown }).code, message: (error as Error).message };
  }
}

/**
 * The channel is checked as well as the connected state, because on the way back from the nook the
 * earlier call may still count as connected. The engine's connection must also be there before a
 * test writes positions to it.
 */
async function joinLounge(): Promise<void> {
  selectVoiceChannel(id('lounge'));
  await until(() => RTCConnectionStore.isConnected() && RTCConnectionStore.getChannelId() === id('lounge') && mediaConnection() != null, 'the call in the lounge', WAIT);
}

// The order matters: the app must be connected and know the lounge before ada can join it. The
// others join after her, and the final count of 51 + 1 makes sure that every test starts with all
// of them present.
beforeAll(async () => {
  initialize();
  gatewaySocket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
  await joinLounge();
  for (const ref of OTHERS) emulator.state.voiceStates.request(id(ref), `${ref}-session`, { guild_id: id('lab'), channel_id: id('lounge'), self_mute: false, self_deaf: false });
  await until(() => VoiceStateStore.countVoiceStatesForChannel(id('lounge')) === OTHERS.length + 1, 'everybody in the lounge', WAIT);
});

// Every test starts with both conditions for spatial voice met and the engine's record of
// overrides empty. Setting `length` to 0 empties the engine's own array in place, so that it goes
// on recording into the same one.
beforeEach(() => {
  engine().engineFeatures.add('spatial_audio');
  PivraExperimentStore.createOverride(SpatialAudioForVoiceExperiment.name, 1);
  engine().spatialAudioOverrides.length = 0;
});

afterEach(() => {
  // The sessions are copied into an array before the loop, so that releasing one cannot disturb
  // the iteration over the coordinator's map. Without the release, a session left open by one test
  // would still be there in the next.
  for (const session of [...coordinator.sessions.values()]) coordinator.release(session);
  PivraExperimentStore.removeOverride(SpatialAudioForVoiceExperiment.name);
});

afterAll(() => {
  destroyRTCConnection();
  gatewaySocket.close();
  engine().reset();
});

describe('voice sessions of a builder frame', () => {
  it('opens on the call with its participants; spatial voice needs the experiment and the engine, checked after the session', async () => {
    const app = await connectFrame(BUILDER_APP);
    const opened = coordinator.openSession(app);
    expect(opened.channel_id).toBe(id('lounge'));
    // The list includes ada herself, though she is refused as a source further down. The 51 others
    // are still one more than `max_sources`.
    expect(opened.participants).toHaveLength(OTHERS.length + 1);
    expect(opened.spatial).toMatchObject({ available: true, max_sources: 50, max_updates_per_second: 20, source_gain: false });

    // A second application's frame in the same channel gets the same answer for a real session id
    // as for an unknown one: a session can be used only by the frame that opened it.
    const stranger = await connectFrame(OTHER_APP);
    expect(failure(() => coordinator.enableSpatial(stranger, opened.session_id))).toEqual({ code: RPCErrors.INVALID_COMMAND, message: 'Unknown or stale voice session' });
    // The session was opened with both conditions met, so these refusals show that enabling checks
    // them again. The experiment is put back before the engine's feature is removed; otherwise the
    // second refusal could still come from the experiment.
    PivraExperimentStore.removeOverride(SpatialAudioForVoiceExperiment.name);
    expect(failure(() => coordinator.enableSpatial(app, opened.session_id))).toEqual({ code: RPCErrors.INVALID_COMMAND, message: NOT_SUPPORTED });
    PivraExperimentStore.createOverride(SpatialAudioForVoiceExperiment.name, 1);
    engine().engineFeatures.delete('spatial_audio');
    expect(failure(() => coordinator.enableSpatial(app, opened.session_id))).toEqual({ code: RPCErrors.INVALID_COMMAND, message: NOT_SUPPORTED });
    // Nothing spatial ever ran: the engine was told no overrides.
    expect(engine().spatialAudioOverrides).toEqual([]);
  });

  it('places 50 sources through the call’s media connection; 51, the user or a repeated user fail and keep the placed ones', async () => {
    const app = await connectFrame(BUILDER_APP);
    const { session_id: sessionId } = coordinator.openSession(app);
    coordinator.enableSpatial(app, sessionId);
    // Each source has its index as x, so u1 is at 0, u3 at 2 and u50 at 49. That is where the
    // expected `x: 2` for u3 comes from.
    const fifty = OTHERS.slice(0, 50).map((ref, i) => source(ref, i));
    coordinator.update(app, sessionId, listener, fifty);
    // The positions reach the media connection some time after `update` returns, so the test waits
    // for all 50 before it reads one.
    await until(() => mediaConnection().userPositions.size === 50, 'the 50 positions written', WAIT);
    expect(mediaConnection().userPositions.get(id('u3'))).toEqual({ x: 2, y: 0, z: 2 });

    // The first entry of each row is a label for the reader, and the loop skips it. In two rows
    // valid sources at x 99 come before the bad one, so an update applied halfway would leave a 99
    // behind. The repeated user is named in the message, not the u5 between the two.
    const cases: [string, object[], string][] = [
      ['51 sources', OTHERS.map((ref) => source(ref, 99)), 'Spatial voice supports at most 50 sources'],
      ['the user', [source('u1', 99), source('ada', 99)], `Invalid spatial voice source ${id('ada')}`],
      ['a repeated user', [source('u2', 99), source('u5', 99), source('u2', 99)], `Invalid spatial voice source ${id('u2')}`],
      ['somebody not in the call', [{ user_id: '424242', position: { x: 99, y: 0, z: 0 } }], 'Invalid spatial voice source 424242'],
    ];
    for (const [, sources, message] of cases) {
      expect(failure(() => coordinator.update(app, sessionId, listener, sources as never))).toEqual({ code: RPCErrors.INVALID_PAYLOAD, message });
    }
    const session = coordinator.sessions.get(makeFrameId(BUILDER_APP, { type: EmbeddedSurfaceType.VOICE_CHANNEL, channelId: id('lounge') }))!;
    // The accepted sources have x from 0 to 49, so a 99 among them could only have come from a
    // refused update. The length alone would not show that one had been replaced.
    expect(session.sources).toHaveLength(50);
    expect(session.sources.every((placed) => placed.position.x !== 99)).toBe(true);

    // Fewer sources later: the dropped ones go back to the neutral position.
    coordinator.update(app, sessionId, listener, fifty.slice(0, 2));
    // A dropped user stays in the map with null as the position, so the comparison is with null
    // and not undefined. u1 is still among the two sources kept and holds its x of 0.
    await until(() => mediaConnection().userPositions.get(id('u10')) === null, 'u10 back at neutral', WAIT);
    expect(mediaConnection().userPositions.get(id('u1'))).toEqual({ x: 0, y: 0, z: 2 });
  });

  it('the engine gets the spatial overrides once on, the room merged over them, and the empty overrides once when the last spatial session ends', async () => {
    const app = await connectFrame(BUILDER_APP);
    const { session_id: sessionId } = coordinator.openSession(app);
    coordinator.enableSpatial(app, sessionId);
    // The second call is deliberate: enabling a session that is already spatial must add no record
    // to the engine's list.
    coordinator.enableSpatial(app, sessionId);
    // A width of 0.5 is below the minimum of 1. The refusal must leave no record either, or the
    // count of three below would not hold.
    expect(failure(() => coordinator.setAcoustics(app, sessionId, { width: 0.5, height: 3, depth: 10 }))).toEqual({ code: RPCErrors.INVALID_PAYLOAD, message: 'Room width must be between 1 and 200 metres' });
    coordinator.setAcoustics(app, sessionId, { width: 10, height: 3, depth: 8, absorption: 0.4 });
    coordinator.closeSession(app, sessionId);
    // One record each for enabling, for the room and for closing makes three. The records arrive
    // after the calls have returned, hence the wait.
    await until(() => engine().spatialAudioOverrides.length === 3, 'three overrides records', WAIT);
    // The room is centred on the origin, so each corner lies at half the size: width 10 gives x
    // from -5 to 5, height 3 gives y from -1.5 to 1.5, and depth 8 gives z from -4 to 4. The
    // single absorption of 0.4 is used for the low, mid and high bands alike. The second record
    // repeats the spatial settings of the first because the room is merged over them.
    expect(engine().spatialAudioOverrides).toEqual([
      { isSpatial: true, distanceAttenuation: { enabled: true } },
      { isSpatial: true, distanceAttenuation: { enabled: true }, reflections: { enabled: true, room: { minCorner: { x: -5, y: -1.5, z: -4 }, maxCorner: { x: 5, y: 1.5, z: 4 }, walls: { absorption: { low: 0.4, mid: 0.4, high: 0.4 } } } } },
      {},
    ]);
    expect(failure(() => coordinator.closeSession(app, sessionId))).toEqual({ code: RPCErrors.INVALID_COMMAND, message: 'Unknown or stale voice session' });
  });

  it('after the call changes the session is invalidated, then unknown', async () => {
    const app = await connectFrame(BUILDER_APP);
    const { session_id: sessionId } = coordinator.openSession(app);
    // The session counts as active on its channel as soon as it is opened; spatial voice has not
    // been enabled here.
    expect(coordinator.getActiveSessionIdsForChannel(id('lounge'))).toEqual([sessionId]);
    selectVoiceChannel(id('nook'));
    await until(() => RTCConnectionStore.isConnected() && RTCConnectionStore.getChannelId() === id('nook'), 'the call in the nook', WAIT);
    expect(coordinator.getActiveSessionIdsForChannel(id('lounge'))).toEqual([]);
    // The same call twice gives two different answers. The first reports the invalidation and uses
    // it up, so the second finds no session at all; swapping the two expectations would fail.
    expect(failure(() => coordinator.enableSpatial(app, sessionId))).toEqual({ code: RPCErrors.INVALID_CHANNEL, message: 'The voice session was invalidated' });
    expect(failure(() => coordinator.enableSpatial(app, sessionId))).toEqual({ code: RPCErrors.INVALID_COMMAND, message: 'Unknown or stale voice session' });
    // The tests that follow build their frames for the lounge and open sessions on the current
    // call, so ada has to be back there before this one ends.
    await joinLounge();
  });
});

describe('speaking in the call', () => {
  it('reaches the channel’s SPEAKING subscribers and, per live session of the channel, its session subscribers', async () => {
    const server = new RPCServer(() => import('zod').then((module) => module.z));
    server.getCurrentUser = () => UserStore.getCurrentUser();
    // The manager gets no commands, events, stores or transports, so the test sets up its own
    // connection and subscriptions. It shares the coordinator in which the session is opened,
    // which is how a speaking report can be matched to the session.
    const manager = new NativeRPCServerManager({ server, commands: {}, events: {}, stores: [], transports: [], registerTransportsForEmbeddedPlatform: () => {} }, coordinator);
    manager.initialize();
    try {
      const sent: RPCOutgoingMessage[] = [];
      const app = await connectFrame(BUILDER_APP, sent);
      server.handleConnect(app);
      const { session_id: sessionId } = coordinator.openSession(app);
      // The same frame subscribes twice over, once by channel id and once by session id, so each
      // change in speaking should reach it in both forms.
      for (const evt of [RPCEvents.SPEAKING_START, RPCEvents.SPEAKING_STOP]) server.addSubscription(app, evt, { channel_id: id('lounge') });
      for (const evt of [RPCEvents.VOICE_SESSION_SPEAKING_START, RPCEvents.VOICE_SESSION_SPEAKING_STOP]) server.addSubscription(app, evt, { session_id: sessionId });
      // Empties the list of whatever connecting and subscribing sent, so that the counts and the
      // order below concern the speaking events only.
      sent.length = 0;
      // The message goes to ada's voice connection but is about u4, so what the frame hears is
      // another participant. The silence is sent only after two events have arrived, which keeps
      // the start pair ahead of the stop pair.
      emulator.voice.send(id('ada'), 10, { user_id: id('u4'), speaking: 1, ssrc: 4004 });
      await until(() => sent.length >= 2, 'the speaking events', WAIT);
      emulator.voice.send(id('ada'), 10, { user_id: id('u4'), speaking: 0, ssrc: 4004 });
      await until(() => sent.some((message) => message.evt === RPCEvents.VOICE_SESSION_SPEAKING_STOP), 'the silence events', WAIT);
      // The voice layer may report one change more than once; each report is forwarded as it comes.
      const told = sent.map((message) => [message.evt, message.data]).filter((entry, i, all) => i < 2 || JSON.stringify(entry) !== JSON.stringify(all[i - 2]));
      // Each report gives a channel event followed by a session event, so a repeat sits two places
      // after its equal. In start, session start, start, session start, stop, session stop, the
      // third and fourth entries match the first and second and are dropped, which leaves the four
      // listed here.
      expect(told).toEqual([
        [RPCEvents.SPEAKING_START, { channel_id: id('lounge'), user_id: id('u4') }],
        [RPCEvents.VOICE_SESSION_SPEAKING_START, { session_id: sessionId, user_id: id('u4') }],
        [RPCEvents.SPEAKING_STOP, { channel_id: id('lounge'), user_id: id('u4') }],
        [RPCEvents.VOICE_SESSION_SPEAKING_STOP, { session_id: sessionId, user_id: id('u4') }],
      ]);
    } finally {
      // Ending the manager in `finally` keeps it from forwarding speech into later tests when an
      // expectation here fails.
      manager.terminate(true);
    }
  });
});

describe('the session commands over the server', () => {
  it('open answers the session and capabilities; a nested field beyond the listed ones fails the schema before the handler', async () => {
    const server = new RPCServer(() => import('zod').then((module) => module.z));
    server.getCurrentUser = () => UserStore.getCurrentUser();
    // The commands are installed on the server directly, without a manager, so requests pass
    // through the server's own argument checks on their way to the shared coordinator.
    for (const [name, record] of Object.entries(zephynVoiceSessionCommands)) server.setCommandHandler(name, record!);
    const sent: RPCOutgoingMessage[] = [];
    const app = await connectFrame(BUILDER_APP, sent);
    // The connection starts without scopes, so the embedded app scope is granted by hand before
    // the first request.
    app.authorization.scopes.add(RPC_EMBEDDED_APP_SCOPE);
    server.handleConnect(app);
    await server.handleRequest(app, { cmd: RPCCommands.OPEN_VOICE_SESSION, args: {}, nonce: 'n1' });
    // Replies are found by their nonce, because `sent` may also hold messages that answer no
    // request.
    const opened = sent.find((message) => message.nonce === 'n1')!.data as { session_id: string; capabilities: { connected: boolean; spatial: { available: boolean } } };
    expect(opened.capabilities).toMatchObject({ connected: true, spatial: { available: true } });
    // An unknown argument at the top level does not stop the command, unlike the nested `w` in the
    // next request. A command with nothing to return answers with null for both `evt` and `data`.
    await server.handleRequest(app, { cmd: RPCCommands.ENABLE_SPATIAL_VOICE, args: { session_id: opened.session_id, extra: 'top level passes' }, nonce: 'n2' });
    expect(sent.find((message) => message.nonce === 'n2')).toMatchObject({ evt: null, data: null });
    await server.handleRequest(app, { cmd: RPCCommands.UPDATE_SPATIAL_VOICE, args: { session_id: opened.session_id, listener: { position: { x: 0, y: 0, z: 0, w: 1 } }, sources: [] }, nonce: 'n3' });
    expect(sent.find((message) => message.nonce === 'n3')).toMatchObject({ evt: RPCEvents.ERROR, data: { code: RPCErrors.INVALID_PAYLOAD } });
    // The same command with only the listed fields succeeds, so the refusal before it came from
    // the extra `w` and left the session and its spatial voice usable.
    await server.handleRequest(app, { cmd: RPCCommands.UPDATE_SPATIAL_VOICE, args: { session_id: opened.session_id, listener, sources: [source('u7')] }, nonce: 'n4' });
    expect(sent.find((message) => message.nonce === 'n4')).toMatchObject({ evt: null, data: null });
  });
});
