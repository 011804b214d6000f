// @node-shell
// An app-builder app's frame, launched against the emulator in its app
// channel, talks to the phone's own RPC server as started at app start: the
// frame's commands and the voice session commands answer through it, a deep link queued before anyone listened
// arrives once when the frame subscribes, a new build reloads the frame, and
// in a call the frame's voice session hears its people change.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../emulator/state/channels.ts';
import { ApplicationFlags } from '../src/constants/ApplicationFlags.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { EmbeddedSurfaceType, type EmbeddedSurface } from '../src/modules/activities/EmbeddedSurfaceConstants.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { queueFrameDeepLink } from '../src/modules/frames/FrameDeepLinkStore.ts';
import { launchFrame } from '../src/modules/frames/FramesActionCreators.ts';
import FramesStore from '../src/modules/frames/FramesStore.ts';
import { RPCCommands, RPCErrors, RPCEvents } from '../src/modules/rpc/RPCConstants.ts';
import { startNativeRPCServer } from '../src/modules/rpc/native/NativeRPCServerManagerInstance.ts';
import { withAppHost } from './helpers/appHost.ts';
import { withAppService } from './helpers/appService.ts';
import { mountRpcAppFrame, unmountRpcAppFrames, type RpcAppFrame } from './helpers/rpcAppDriver.ts';
import { until } from './helpers/wait.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket as gatewaySocket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import '../src/modules/rtc/installRTCConnectionFactory.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../src/modules/rtc/RTCConnectionStore.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { flushDeferredAcks, whenAcksSettled } from '../src/modules/read_states/ReadStateAcks.ts';

/**
 * Signs in as the emulator's own user. The test reads ids, tokens and tickets from emulator.state,
 * while everything under src keeps its own stores, so a step that changes one side has to reach
 * the other by dispatch or over the gateway.
 */
const emulator = withAppService({ signIn: true });
/**
 * host is called at the point of use, inside the functions below, and urlOf(app) gives the address
 * at which the word-duel page is served. That address goes both into the application record and
 * into the page's origin, so the two agree.
 */
const host = withAppHost(emulator, ['word-duel']);
const PROJECT = '990000000000000001';
/**
 * These three are filled in beforeAll, so nothing may read them while the file is being loaded.
 * surface is also reassigned by the call test at the end, which is why that test has to stay last:
 * openFrame reads whatever surface holds at that moment.
 */
let app: string;
let channelId: string;
let surface: EmbeddedSurface;

/**
 * Opens the session by dispatching CONNECTION_OPEN straight to the stores, with no gateway
 * involved. The guild and private channel lists are empty, so the client knows no channel until
 * the call test starts a session over the gateway.
 */
async function signIn(): Promise<void> {
  const user = { id: emulator.state.signedIn.userId, username: 'builder-tester', discriminator: '0', global_name: null, avatar: null, public_flags: 0 };
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user, sessionId: 'builder-session', guilds: [], initialPrivateChannels: [] });
}

/**
 * Puts the application record into the client's stores without a fetch. beforeAll does this once,
 * and the call test does it again after its own connection has opened. It needs app to be set
 * already, because both the id and the activity address come from it.
 */
async function storeBuilderApplication(): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'APPLICATION_FETCH_SUCCESS',
    application: {
      id: app,
      name: 'Word Duel',
      flags_new: String(ApplicationFlags.CONTEXTLESS_ACTIVITY),
      embedded_surfaces: [EmbeddedSurfaceType.MAIN, EmbeddedSurfaceType.APP_CHANNEL],
      embedded_activity_config: { activity_url: host().urlOf(app) },
      zephyn_project_id: PROJECT,
    },
    isHydrated: true,
  });
}

/** Launches the app in its channel and connects its page over the web view. */
async function openFrame(): Promise<RpcAppFrame> {
  // A launch that gave nothing or ended in another state fails at the next line, so the non-null
  // use of frame.id below it is never reached with a missing frame.
  const frame = await launchFrame({ applicationId: app, surface });
  expect(frame).toMatchObject({ state: 'launched' });
  const page = await mountRpcAppFrame({ applicationId: app, origin: new URL(host().urlOf(app)!).origin, frameId: frame!.id, surface });
  // Connecting is awaited here so that callers can send requests and subscribe as soon as they
  // hold the page.
  await page.connect();
  return page;
}

// The order matters: app comes first because the application record and the channel both carry it,
// the token is set after LOGOUT and before the session opens, and surface needs the id of the
// created channel.
beforeAll(async () => {
  app = emulator.id('word-duel');
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(emulator.state.signedIn.token);
  await signIn();
  await storeBuilderApplication();
  const channel = emulator.state.channels.create({ type: ChannelTypes.GUILD_APP, guild_id: emulator.id('lab'), name: 'duel', application_id: app });
  channelId = channel.id;
  surface = { type: EmbeddedSurfaceType.APP_CHANNEL, channelId, guildId: emulator.id('lab') };
  // Started once for the whole file and before any page connects. The tests therefore share one
  // server, and state they must not share is removed in afterEach.
  startNativeRPCServer();
});
// Pages are unmounted before their frames are stopped. No frame may be left over, because the
// build test takes getAllFrames()[0] as its own frame.
afterEach(async () => {
  unmountRpcAppFrames();
  for (const frame of FramesStore.getAllFrames()) await AppDispatcher.dispatch({ type: 'FRAME_STOP', applicationId: frame.applicationId, frameId: frame.id });
});
afterAll(async () => {
  // The call's chat was read: its acknowledgement goes while the service still answers.
  flushDeferredAcks();
  // Waits until the acknowledgements are settled before the channel is deleted and the sockets are
  // closed, so that none is still under way when its service goes.
  await whenAcksSettled();
  emulator.state.channels.delete(channelId);
  destroyRTCConnection();
  gatewaySocket.close();
  getNodeVoiceEngine().reset();
});

describe("a builder app's frame on the phone's RPC server", () => {
  it('knows the voice session commands: their own handler answers, not the unknown-command refusal', async () => {
    const page = await openFrame();
    // No session with this id was opened. The message is compared as well as the code, because an
    // unknown command is answered with INVALID_COMMAND too and the code alone would not tell the
    // two apart.
    const close = await page.request(RPCCommands.CLOSE_VOICE_SESSION, { session_id: 'never-opened' });
    expect(close).toMatchObject({ cmd: RPCCommands.CLOSE_VOICE_SESSION, evt: RPCEvents.ERROR, data: { code: RPCErrors.INVALID_COMMAND, message: 'Unknown or stale voice session' } });
  });

  it('a deep link queued while no frame listened arrives once, at subscription', async () => {
    await queueFrameDeepLink(channelId, '#level-3');
    const page = await openFrame();
    // Connecting by itself delivers nothing: the link stays queued until the page subscribes.
    expect(page.events(RPCEvents.FRAME_DEEP_LINK)).toEqual([]);
    expect(await page.subscribe(RPCEvents.FRAME_DEEP_LINK)).toMatchObject({ cmd: RPCCommands.SUBSCRIBE, data: { evt: RPCEvents.FRAME_DEEP_LINK } });
    // The answer to the subscription and the event are separate messages, so the event is waited
    // for and not expected at once.
    await until(() => page.events(RPCEvents.FRAME_DEEP_LINK).length > 0, 'the deep link');
    // A later link goes out as it comes; the first is not sent again.
    await queueFrameDeepLink(channelId, '#level-4');
    await until(() => page.events(RPCEvents.FRAME_DEEP_LINK).length > 1, 'the second deep link');
    // Comparing the whole list also rules out a repeat. Had the first link been sent again on the
    // second queueing, the list would hold three entries, with #level-3 in it twice.
    expect(page.events(RPCEvents.FRAME_DEEP_LINK)).toEqual([{ hash: '#level-3' }, { hash: '#level-4' }]);
  });

  it('the first build is only remembered; a different build later reloads the frame', async () => {
    const page = await openFrame();
    // Kept from before the reload, so that its launchRequestId can be compared with that of the
    // frame in the store later.
    const before = FramesStore.getFrame(FramesStore.getAllFrames()[0]!.id)!;
    const tickets = emulator.state.proxyTickets.issued().length;
    expect((await page.request(RPCCommands.RELAUNCH_FRAME, { build: 'r1' })).data).toEqual({ relaunched: false });
    // The same build a second time must not reload either: r1 is remembered by the first request,
    // r1 again is equal to it, and only r2 differs.
    expect((await page.request(RPCCommands.RELAUNCH_FRAME, { build: 'r1' })).data).toEqual({ relaunched: false });
    expect(emulator.state.proxyTickets.issued()).toHaveLength(tickets);
    expect((await page.request(RPCCommands.RELAUNCH_FRAME, { build: 'r2' })).data).toEqual({ relaunched: true });
    // The state alone would prove nothing, since the frame is already launched before the reload.
    // A new launchRequestId under the same frame id shows that it was launched anew.
    await until(() => {
      const frame = FramesStore.getFrame(before.id);
      return frame?.state === 'launched' && frame.launchRequestId !== before.launchRequestId;
    }, 'the frame launched again');
    // The relaunch asked the service for a further proxy ticket, whereas the two r1 requests left
    // the count as it was.
    expect(emulator.state.proxyTickets.issued().length).toBeGreaterThan(tickets);
  });
});

describe("a builder app's frame in the call", () => {
  it('its voice session subscription hears the people of the call change', async () => {
    // From here the client connects to the emulator's gateway in earnest, instead of being fed a
    // dispatched CONNECTION_OPEN. The call needs this, because voice states reach the client by
    // that way.
    initialize();
    gatewaySocket.dispatcher.unpauseDispatchQueue();
    await AppDispatcher.dispatch({ type: 'START_SESSION' });
    const lounge = emulator.id('lounge');
    // An open connection is not enough: selectVoiceChannel below needs the lounge to be in
    // ChannelStore.
    await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(lounge) != null, 'the app connected', 15_000);
    await storeBuilderApplication();
    selectVoiceChannel(lounge);
    // Checks the channel as well as the connection, so that a voice connection to some other
    // channel would not pass.
    await until(() => RTCConnectionStore.isConnected() && RTCConnectionStore.getChannelId() === lounge, 'the call in the lounge', 15_000);
    // openFrame takes its surface from this variable, so the change must come before the launch.
    // Nothing sets it back afterwards.
    surface = { type: EmbeddedSurfaceType.VOICE_CHANNEL, channelId: lounge, guildId: emulator.id('lab') };
    const page = await openFrame();
    const opened = await page.request(RPCCommands.OPEN_VOICE_SESSION);
    // The id exists only once the session has been opened, and the subscription has to name it, so
    // the two requests cannot change places.
    const sessionId = (opened.data as { session_id: string }).session_id;
    await page.subscribe(RPCEvents.VOICE_SESSION_PARTICIPANTS_UPDATE, { session_id: sessionId });
    // The service mutes the user: the session's people change, and the app hears it.
    const me = emulator.state.signedIn.userId;
    // The mute is made on the service's side and not through a client action, so the update has to
    // travel over the gateway and the client's stores before the page can hear it.
    emulator.state.voiceStates.setServerMuteDeaf(emulator.id('lab'), me, { mute: true });
    await until(() => page.events(RPCEvents.VOICE_SESSION_PARTICIPANTS_UPDATE).length > 0, 'the participants update', 15_000);
    // One mute gives one update, and its participants are the full list for the session, here the
    // signed-in user alone.
    expect(page.events(RPCEvents.VOICE_SESSION_PARTICIPANTS_UPDATE)).toEqual([{ session_id: sessionId, participants: [expect.objectContaining({ user_id: me, mute: true })] }]);
  });
});
