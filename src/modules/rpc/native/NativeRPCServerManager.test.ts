// @node-shell
// The manager's forwarding over a real RPC server and the real stores: apps
// connected as launched, mounted frames receive what they subscribed to.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFlags } from '../../../constants/ApplicationFlags.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { EmbeddedContextSourceType, EmbeddedSurfaceType, type EmbeddedSurface } from '../../activities/EmbeddedSurfaceConstants.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import { makeFrameId } from '../../frames/FrameConstants.ts';
import FrameDeepLinkStore, { queueFrameDeepLink } from '../../frames/FrameDeepLinkStore.ts';
import { RPCCommands, RPCEvents, TransportTypes } from '../RPCConstants.ts';
import { RPCServer } from '../RPCServer.ts';
import type { RPCCommandRecord, RPCEventRecord, RPCOutgoingMessage, RPCSocket } from '../RPCTypes.ts';
import { NativeRPCServerManager, type VoiceSessions } from './NativeRPCServerManager.ts';

/**
 * Two channels and two apps, so that a test can vary the app and the channel separately and show
 * which of them a filter looks at.
 */
const CHANNEL = '500';
const OTHER_CHANNEL = '501';
const PARENT = '9001';
const CHILD = '9002';

/**
 * The sent array is the one the socket's send pushes to; tests read it through events and clear it
 * in place by setting its length to 0.
 */
interface AppSocket extends RPCSocket {
  readonly sent: RPCOutgoingMessage[];
}

/**
 * A single server serves the whole file while the manager is rebuilt for each test, so sockets
 * left connected would carry over into the next test.
 */
const server = new RPCServer(() => import('zod').then((module) => module.z));
const me = new UserRecord({ id: '1', username: 'me' });
// Overrides the method on this instance, which fixes the current user for the whole file without a
// login.
server.getCurrentUser = () => me;
/**
 * No active sessions and empty release functions: the voice session side of the manager has no
 * effect in these tests.
 */
const voiceSessions: VoiceSessions = { getActiveSessionIdsForChannel: () => [], releaseUnlessChannel: () => {}, releaseSocket: () => {}, reconcileAll: () => {} };
let manager: NativeRPCServerManager<unknown>;
const sockets: AppSocket[] = [];

/** An app frame launched and mounted on the surface, connected to the server (over IPC: no user check), with what it is sent. */
async function connectFrame(applicationId: string, surface: EmbeddedSurface, parentId: string | null = null): Promise<AppSocket> {
  // The activity URL stored here has the same origin as the socket's source below, so the
  // connection claims to come from the app's own page.
  await AppDispatcher.dispatch({
    type: 'APPLICATION_FETCH_SUCCESS',
    application: { id: applicationId, name: `App ${applicationId}`, flags_new: String(ApplicationFlags.CONTEXTLESS_ACTIVITY), embedded_activity_config: { activity_url: `https://${applicationId}.apps.example` } },
    isHydrated: true,
  });
  // The id is made from the app and the surface together, so one app in two channels has two
  // frames; the join test relies on that.
  const frameId = makeFrameId(applicationId, surface);
  const iframeId = `iframe-${frameId}`;
  // The launch steps go in their natural order, start, launch, mount, with the same frame id and
  // request id throughout so that they belong to one launch.
  await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH_START', applicationId, frameId, surface, launchRequestId: frameId });
  await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH', applicationId, frameId, proxyTicket: 'ticket', launchRequestId: frameId });
  // The same iframeId appears in the socket's source below, so the connection and the mounted
  // frame name the same element.
  await AppDispatcher.dispatch({ type: 'FRAME_IFRAME_MOUNT', frameId, iframeId });
  const sent: RPCOutgoingMessage[] = [];
  const socket: AppSocket = {
    id: `socket-${frameId}`,
    transport: TransportTypes.IPC,
    version: 1,
    encoding: 'json',
    source: { type: TransportTypes.POST_MESSAGE, origin: `https://${applicationId}.apps.example`, iframeId },
    authorization: { authing: false, scopes: new Set(), accessToken: null, expires: new Date(0) },
    application: { id: applicationId, name: null, icon: null, parentId },
    abortController: new AbortController(),
    context: { surface, source: { type: EmbeddedContextSourceType.FRAME, frameId } },
    send: (message) => void sent.push(message),
    // Closing takes the same disconnect path that afterEach uses.
    close: () => server.handleDisconnect(socket, { code: 1000 }),
    sent,
  };
  server.handleConnect(socket);
  // Drops whatever the server sent on connecting, so that assertions see later messages alone.
  sent.length = 0;
  sockets.push(socket);
  return socket;
}

const channelSurface = (channelId: string): EmbeddedSurface => ({ type: EmbeddedSurfaceType.APP_CHANNEL, channelId });
/**
 * Keeps the DISPATCH messages, which are the ones that carry events, as pairs of name and payload
 * in the order sent; replies to commands are left out. Without evt it returns events of every
 * name.
 */
const events = (socket: AppSocket, evt?: string) => socket.sent.filter((message) => message.cmd === RPCCommands.DISPATCH && (evt == null || message.evt === evt)).map((message) => [message.evt, message.data]);

beforeEach(() => {
  // The tables can stay empty because tests put subscriptions on the server directly through
  // addSubscription, not by way of a command.
  manager = new NativeRPCServerManager({ server, commands: {}, events: {}, stores: [], transports: [], registerTransportsForEmbeddedPlatform: () => {} }, voiceSessions);
  manager.initialize();
});

afterEach(async () => {
  // The manager stops before the disconnects and the logout below; the next test builds its own
  // over the same server.
  manager.terminate(true);
  // splice(0) hands over the sockets and empties the list in one step, so the next test starts
  // without them.
  for (const socket of sockets.splice(0)) server.handleDisconnect(socket, { code: 1000 });
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('loadServer', () => {
  it('installs the records of known command and event names only, in table order', () => {
    const record: RPCCommandRecord = { handler: () => null };
    const eventRecord: RPCEventRecord = { handler: () => null };
    const registered: string[] = [];
    // Holds just what loadServer touches and writes down the order of calls. watchStores is left
    // out, which the manager allows for by calling it optionally.
    const recording = { subscriptions: [], registerTransport: (transport: string) => void registered.push(`transport ${transport}`), setCommandHandler: (name: string) => void registered.push(`command ${name}`), setEventHandler: (name: string) => void registered.push(`event ${name}`), dispatchToSubscriptions: () => {} };
    const loading = new NativeRPCServerManager(
      { server: recording, commands: { NOT_A_COMMAND: record, [RPCCommands.GET_USER]: record, [RPCCommands.GET_CHANNEL]: record }, events: { [RPCEvents.SPEAKING_START]: eventRecord, MADE_UP: eventRecord }, stores: [], transports: ['web view'], registerTransportsForEmbeddedPlatform: () => registered.push('embedded') },
      voiceSessions,
    );
    loading.loadServer();
    // The order comes from the RPCCommands constants that loadServer walks: GET_CHANNEL precedes
    // GET_USER although the table above lists them the other way round. The made-up names are not
    // looked up, and "embedded" is missing because isPlatformEmbedded defaults to false.
    expect(registered).toEqual(['transport web view', 'command GET_CHANNEL', 'command GET_USER', 'event SPEAKING_START']);
  });
});

describe('forwarding', () => {
  it('ACTIVITY_JOIN reaches a child app through its parent, GAME_JOIN only the exact app; no intent unless embedded', async () => {
    const parent = await connectFrame(PARENT, channelSurface(CHANNEL));
    const child = await connectFrame(CHILD, channelSurface(CHANNEL), PARENT);
    for (const socket of [parent, child]) for (const evt of [RPCEvents.ACTIVITY_JOIN, RPCEvents.GAME_JOIN]) server.addSubscription(socket, evt, undefined);

    // The parent matches by its own id 9001, the child through its socket's parentId 9001. With
    // embedded false the payload leaves the intent out although the action has one.
    await AppDispatcher.dispatch({ type: 'ACTIVITY_JOIN', applicationId: PARENT, parentApplicationId: PARENT, secret: 's1', intent: 1, embedded: false });
    const payload = { application_id: PARENT, applicationId: PARENT, secret: 's1' };
    expect(events(parent)).toEqual([
      [RPCEvents.ACTIVITY_JOIN, payload],
      [RPCEvents.GAME_JOIN, payload],
    ]);
    // GAME_JOIN has no parent route, so the child, whose own id is 9002, gets one event where the
    // parent got two.
    expect(events(child)).toEqual([[RPCEvents.ACTIVITY_JOIN, payload]]);

    // A join for one frame: another frame of the same app hears nothing; embedded carries the intent.
    parent.sent.length = 0;
    child.sent.length = 0;
    // The application id fits the child, but the frame named is the one in channel 501 while the
    // child's frame is in 500, so the frame test rejects it.
    await AppDispatcher.dispatch({ type: 'ACTIVITY_JOIN', applicationId: CHILD, frameId: makeFrameId(CHILD, channelSurface(OTHER_CHANNEL)), secret: 's2', intent: 1, embedded: true });
    expect(events(child)).toEqual([]);
    await AppDispatcher.dispatch({ type: 'ACTIVITY_JOIN', applicationId: CHILD, frameId: makeFrameId(CHILD, channelSurface(CHANNEL)), secret: 's2', intent: 1, embedded: true });
    expect(events(child, RPCEvents.GAME_JOIN)).toEqual([[RPCEvents.GAME_JOIN, { application_id: CHILD, applicationId: CHILD, secret: 's2', intent: 1 }]]);
    // The parent is ruled out twice: its frame id differs, and this action names no parent
    // application.
    expect(events(parent)).toEqual([]);
  });

  it('a deep link queued while no frame of its channel listens stays queued, and goes once to the listening frame of that channel', async () => {
    // There is no subscription yet, so the manager must return before taking the link from the
    // store.
    await queueFrameDeepLink(CHANNEL, '#/first');
    expect(FrameDeepLinkStore.hasFrameDeepLink(CHANNEL)).toBe(true);
    const elsewhere = await connectFrame(PARENT, channelSurface(OTHER_CHANNEL));
    server.addSubscription(elsewhere, RPCEvents.FRAME_DEEP_LINK, undefined);
    // Now somebody listens for deep links, but in channel 501. That must not count as a listener
    // for 500, or the link would be taken and lost.
    await queueFrameDeepLink(CHANNEL, '#/second');
    expect(FrameDeepLinkStore.hasFrameDeepLink(CHANNEL)).toBe(true);
    expect(events(elsewhere)).toEqual([]);

    const listening = await connectFrame(CHILD, channelSurface(CHANNEL));
    server.addSubscription(listening, RPCEvents.FRAME_DEEP_LINK, undefined);
    await queueFrameDeepLink(CHANNEL, '#/third');
    // Adding the subscription sent nothing by itself; queueing the third link did. The hash that
    // arrives is the latest one, without the two queued earlier for the channel.
    expect(events(listening)).toEqual([[RPCEvents.FRAME_DEEP_LINK, { hash: '#/third' }]]);
    expect(FrameDeepLinkStore.hasFrameDeepLink(CHANNEL)).toBe(false);
    expect(events(elsewhere)).toEqual([]);
  });

  it('a presence update naming a user three times sends one RELATIONSHIP_UPDATE, with only the subscribing app’s own activity', async () => {
    const app = await connectFrame(PARENT, channelSurface(CHANNEL));
    // Dispatched before the subscription exists, so nothing is forwarded for it. It gives the
    // stores user 77 and relationship type 1, both of which the presence update below depends on.
    await AppDispatcher.dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: '77', type: 1, user: { id: '77', username: 'bo' } } });
    server.addSubscription(app, RPCEvents.RELATIONSHIP_UPDATE, undefined);
    const activities = [
      { type: 0, name: 'Ours', application_id: PARENT },
      { type: 0, name: 'Another game', application_id: '1234' },
    ];
    const update = { user: { id: '77' }, status: 'online', activities, clientStatus: { mobile: 'online' } };
    // A stranger (no relationship) and a user the store lacks are skipped.
    await AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: [update, update, { ...update, user: { id: '88' } }, update, { ...update, user: { id: '99' } }] });
    const sent = events(app);
    expect(sent).toHaveLength(1);
    const [evt, data] = sent[0] as [string, { type: number; user: { id: string; username: string }; presence: { status: string; activity: { name: string } | null } }];
    expect(evt).toBe(RPCEvents.RELATIONSHIP_UPDATE);
    // Type 1 is read back from the relationship store, since a presence update carries none. Of
    // the two activities the app sees the one with its own application id, 9001.
    expect([data.type, data.user.id, data.user.username, data.presence.status, data.presence.activity?.name]).toEqual([1, '77', 'bo', 'online', 'Ours']);

    app.sent.length = 0;
    await AppDispatcher.dispatch({ type: 'RELATIONSHIP_REMOVE', relationship: { id: '77' } });
    // A removal is told as type 0, the value of no relationship; the user record has to remain in
    // its store for the event to be built.
    expect(events(app)).toEqual([[RPCEvents.RELATIONSHIP_UPDATE, expect.objectContaining({ type: 0 })]]);
  });

  it('messages: a sending echo is not forwarded, its confirmed create once even when handled twice, an update every time', async () => {
    const app = await connectFrame(PARENT, channelSurface(CHANNEL));
    for (const evt of [RPCEvents.MESSAGE_CREATE, RPCEvents.MESSAGE_UPDATE, RPCEvents.MESSAGE_DELETE]) server.addSubscription(app, evt, { channel_id: CHANNEL });
    const message = { id: '6001', channel_id: CHANNEL, content: 'hi', author: { id: '77', username: 'bo' } };
    // The pending state is what holds this one back; it has the same id and channel as the
    // confirmed create that follows.
    await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: { ...message, state: 'SENDING' }, optimistic: true });
    expect(events(app)).toEqual([]);
    await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message, optimistic: false });
    // The same create handled again yields the same dedupe key, made of the event name and 6001,
    // so the server drops it.
    await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message, optimistic: false });
    await AppDispatcher.dispatch({ type: 'MESSAGE_UPDATE', message: { ...message, content: 'edited' } });
    // Updates go out without a dedupe key: two edits of one message share its id, and a key built
    // from that would swallow the second.
    await AppDispatcher.dispatch({ type: 'MESSAGE_UPDATE', message: { ...message, content: 'edited' } });
    await AppDispatcher.dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '6001' });
    await AppDispatcher.dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '6001' });
    // Another channel's message reaches nobody here.
    await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: OTHER_CHANNEL, message: { ...message, id: '6002', channel_id: OTHER_CHANNEL }, optimistic: false });
    // Seven dispatches, five of them creates or updates of 6001 or its echo, come down to one
    // create, two updates and one delete.
    expect(events(app).map(([evt, data]) => [evt, (data as { message: { id: string } }).message.id])).toEqual([
      [RPCEvents.MESSAGE_CREATE, '6001'],
      [RPCEvents.MESSAGE_UPDATE, '6001'],
      [RPCEvents.MESSAGE_UPDATE, '6001'],
      [RPCEvents.MESSAGE_DELETE, '6001'],
    ]);
  });

  it('orientation without an application goes to every subscriber, with one only to that app; thermal without one sends nothing', async () => {
    const first = await connectFrame(PARENT, channelSurface(CHANNEL));
    const second = await connectFrame(CHILD, channelSurface(CHANNEL));
    for (const socket of [first, second]) for (const evt of [RPCEvents.ORIENTATION_UPDATE, RPCEvents.THERMAL_STATE_UPDATE]) server.addSubscription(socket, evt, undefined);
    await AppDispatcher.dispatch({ type: 'SCREEN_ORIENTATION_UPDATE', screenOrientation: 'LANDSCAPE' });
    await AppDispatcher.dispatch({ type: 'SCREEN_ORIENTATION_UPDATE', screenOrientation: 'PORTRAIT', applicationId: CHILD });
    // Without an application id the thermal handler returns early, although both apps are
    // subscribed; neither list below holds a thermal event.
    await AppDispatcher.dispatch({ type: 'THERMAL_STATE_CHANGE' });
    expect(events(first)).toEqual([[RPCEvents.ORIENTATION_UPDATE, { screen_orientation: 'LANDSCAPE' }]]);
    expect(events(second)).toEqual([
      [RPCEvents.ORIENTATION_UPDATE, { screen_orientation: 'LANDSCAPE' }],
      [RPCEvents.ORIENTATION_UPDATE, { screen_orientation: 'PORTRAIT' }],
    ]);
  });

  it('a frame layout other than picture-in-picture is told as focused', async () => {
    const app = await connectFrame(PARENT, channelSurface(CHANNEL));
    for (const evt of [RPCEvents.ACTIVITY_PIP_MODE_UPDATE, RPCEvents.FRAME_LAYOUT_MODE_UPDATE]) server.addSubscription(app, evt, undefined);
    const frameId = makeFrameId(PARENT, channelSurface(CHANNEL));
    await AppDispatcher.dispatch({ type: 'FRAME_UPDATE_LAYOUT_MODE', frameId, layoutMode: 'PIP' });
    await AppDispatcher.dispatch({ type: 'FRAME_UPDATE_LAYOUT_MODE', frameId, layoutMode: 'FOCUSED' });
    // The layout numbers are 1 for picture-in-picture and 0 for focused. The manager also sends
    // ACTIVITY_LAYOUT_MODE_UPDATE on each change, which is missing here because the app did not
    // subscribe to it.
    expect(events(app)).toEqual([
      [RPCEvents.ACTIVITY_PIP_MODE_UPDATE, { is_pip_mode: true }],
      [RPCEvents.FRAME_LAYOUT_MODE_UPDATE, { layout_mode: 1 }],
      [RPCEvents.ACTIVITY_PIP_MODE_UPDATE, { is_pip_mode: false }],
      [RPCEvents.FRAME_LAYOUT_MODE_UPDATE, { layout_mode: 0 }],
    ]);
  });

  it('a quest enrolment reaches the quest’s activity app subscribed to that quest', async () => {
    const app = await connectFrame(PARENT, channelSurface(CHANNEL));
    const other = await connectFrame(CHILD, channelSurface(CHANNEL));
    // Both apps subscribe with the same quest id, so what separates them is the application named
    // by the quest's task.
    server.addSubscription(app, RPCEvents.QUEST_ENROLLMENT_STATUS_UPDATE, { quest_id: 'q1' });
    server.addSubscription(other, RPCEvents.QUEST_ENROLLMENT_STATUS_UPDATE, { quest_id: 'q1' });
    await AppDispatcher.dispatch({
      type: 'QUESTS_FETCH_CURRENT_QUESTS_SUCCESS',
      quests: [{ id: 'q1', config: { expiresAt: '2099-01-01T00:00:00Z', taskConfigV2: { tasks: { PLAY_ACTIVITY: { type: 'PLAY_ACTIVITY', applications: [{ id: PARENT }] } } } }, userStatus: null }],
    });
    await AppDispatcher.dispatch({ type: 'QUESTS_ENROLL_SUCCESS', questId: 'q1', enrolledQuestUserStatus: { questId: 'q1', enrolledAt: '2026-12-31T12:00:00Z' } });
    // This quest is not in the store, so no activity application is found for it and nothing is
    // sent.
    await AppDispatcher.dispatch({ type: 'QUESTS_ENROLL_SUCCESS', questId: 'gone', enrolledQuestUserStatus: { questId: 'gone', enrolledAt: '2026-12-31T12:00:00Z' } });
    expect(events(app)).toEqual([[RPCEvents.QUEST_ENROLLMENT_STATUS_UPDATE, { quest_id: 'q1', is_enrolled: true, enrolled_at: '2026-12-31T12:00:00Z' }]]);
    expect(events(other)).toEqual([]);
  });
});
