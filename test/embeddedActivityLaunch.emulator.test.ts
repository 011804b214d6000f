// @node-shell
// Launching an activity against the emulator: outside voice the launch joins
// the voice channel first, the service puts the user into the instance (its
// answer and its gateway update meet in the store), the app's page gets its
// proxy ticket; leaving tells the service, and the instance ends there.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import EmbeddedActivitiesManager from '../src/modules/activities/EmbeddedActivitiesManager.ts';
import EmbeddedActivitiesStore from '../src/modules/activities/EmbeddedActivitiesStore.ts';
import {
  leaveCurrentEmbeddedActivity,
  maybeDisconnectFromCurrentActivity,
  sendEmbeddedActivityInvite,
  sendEmbeddedActivityInviteUser,
  stopEmbeddedActivity,
  uploadImageAttachment,
} from '../src/modules/activities/EmbeddedActivityActionCreators.ts';
import { getEmbeddedActivityParticipantId } from '../src/modules/voice_calls/CallParticipantUtils.ts';
import { selectParticipant } from '../src/modules/voice_calls/ChannelRTCActionCreators.ts';
import ChannelRTCStore from '../src/modules/voice_calls/ChannelRTCStore.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { launchEmbeddedActivity } from '../src/modules/activities/EmbeddedActivityLaunch.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import SelectedChannelStore from '../src/modules/channel/SelectedChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { RPCCloseCodes, RPCOpcodes } from '../src/modules/rpc/RPCConstants.ts';
import { startNativeRPCServer } from '../src/modules/rpc/native/NativeRPCServerManagerInstance.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/VoiceActionCreators.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { withAppHost } from './helpers/appHost.ts';
import { mountRpcAppFrame, unmountRpcAppFrames } from './helpers/rpcAppDriver.ts';
import { listenToTracked } from './helpers/trackedEvents.ts';
import { until } from './helpers/wait.ts';

/**
 * Ada launches the seeded app `chess` in voice channels, and the tests compare two views of the
 * result: the participants the service holds and what the client's stores show. `beforeAll`
 * connects one session that all tests share along with the emulator's state, so a test must not
 * leave an activity, a voice connection or an alert behind; `afterEach` clears these. The
 * service's side can mostly be read as soon as an action resolves, while what reaches the app
 * through the gateway comes in its own time and is polled with `until`.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada' }), makeUser({ ref: 'bo' })],
  applications: [{ ref: 'chess', name: 'Chess', embeddedSurfaces: [1, 3], flags: ['EMBEDDED', 'EMBEDDED_RELEASED'], activityConfig: {} }],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'bo',
      everyone: ['VIEW_CHANNEL', 'CONNECT', 'SPEAK', 'USE_EMBEDDED_ACTIVITIES', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CREATE_INSTANT_INVITE'],
      members: ['ada'],
      channels: [makeChannel({ ref: 'hall' }), makeChannel({ ref: 'lounge', type: 2 }), makeChannel({ ref: 'quiet', type: 2, overwrites: [{ target: 'ada', deny: ['USE_EMBEDDED_ACTIVITIES'] }] })],
    }),
  ],
});

const emulator = withAppService({ signIn: true, seed });
const host = withAppHost(emulator, ['chess']);
const WAIT = 15_000;
/**
 * Refs are resolved at the call. The `it.each` tables use this only inside callbacks, which run
 * with the test and not while the tests are being collected.
 */
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Joins the users of all instances in the channel into one list, so an empty list means that
 * nobody takes part there, whether or not an instance exists.
 */
const participantsAtService = (channelRef: string) => emulator.state.embeddedActivities.forChannel(id(channelRef)).flatMap((activity) => activity.userIds);

beforeAll(async () => {
  initialize();
  EmbeddedActivitiesManager.initialize();
  startNativeRPCServer();
  socket.dispatcher.unpauseDispatchQueue();
  // Sent after the stores, the activities manager and the RPC server are started, so they are in
  // place for whatever the session brings.
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // Being connected is not enough: a launch names a channel, so the seeded guild's channels must
  // have reached `ChannelStore` too.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
});
afterAll(() => {
  EmbeddedActivitiesManager.terminate();
  socket.close();
});
beforeEach(() => emulator.script.reset());
// The pages go first, then the alert, the activity and voice. Closing the alert matters to the
// tests that expect none, and the wait at the end makes the next launch start outside voice again.
afterEach(async () => {
  unmountRpcAppFrames();
  await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
  await leaveCurrentEmbeddedActivity();
  selectVoiceChannel(null);
  await until(() => SelectedChannelStore.getVoiceChannelId() == null, 'out of voice', WAIT);
});

describe('launchEmbeddedActivity', () => {
  it('outside voice joins the channel, starts the instance with the app ticket; leaving ends it at the service', async () => {
    // Listening has to begin before the launch, which tracks the event on its way. The events
    // collected stay readable after `stop`.
    const opened = listenToTracked('application_opened');
    const launched = await launchEmbeddedActivity({ applicationId: id('chess'), channelId: id('lounge'), analyticsLocations: ['activity_shelf'], source: 'activity_shelf' });
    opened.stop();
    expect(launched).toBe(true);
    expect(SelectedChannelStore.getVoiceChannelId()).toBe(id('lounge'));
    expect(participantsAtService('lounge')).toEqual([id('ada')]);
    // Taken right after the launch, so its ticket can be compared with the one in the store once
    // the gateway's update is in.
    const own = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
    expect(own).toMatchObject({ applicationId: id('chess'), location: { channel_id: id('lounge') } });
    // The ticket is the one the service issued for this app and channel.
    expect(emulator.state.proxyTickets.grantOf(own!.proxyTicket!)).toMatchObject({ applicationId: id('chess'), channelId: id('lounge') });
    expect(await host().waitForPrewarms(id('chess'), 1)).toHaveLength(1);
    expect(opened.events).toEqual([expect.objectContaining({ type: 'launch', application_id: id('chess'), channel_id: id('lounge'), source: 'activity_shelf', location_stack: ['activity_shelf'] })]);
    // The launch state lasts only as long as the launch itself. It must be gone after a success,
    // just as after the refused join below.
    expect(EmbeddedActivitiesStore.getLaunchState(id('chess'), id('lounge'))).toBeUndefined();

    // The gateway's update of the same join changes nothing more.
    await until(() => EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(id('lounge')).length === 1, 'the update', WAIT);
    // The same ticket as before shows that the update was merged into the activity already joined
    // and did not replace it with an entry lacking the ticket.
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()?.proxyTicket).toBe(own!.proxyTicket);

    await leaveCurrentEmbeddedActivity();
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toBeNull();
    expect(participantsAtService('lounge')).toEqual([]);
    // The service has already dropped the user here, but the channel's list in the app empties
    // only when the gateway reports the end.
    await until(() => EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(id('lounge')).length === 0, 'the end reaches the app', WAIT);
  });

  it("joins another user's running instance", async () => {
    // Bo's instance is started directly in the service's state, so the app hears of it only
    // through the gateway. Without the wait below, the launch could run before the app knows there
    // is an instance to join.
    const running = emulator.state.embeddedActivities.start(id('lounge'), id('chess'), id('bo'));
    await until(() => EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(id('lounge')).length === 1, 'the running instance', WAIT);
    expect(await launchEmbeddedActivity({ applicationId: id('chess'), channelId: id('lounge') })).toBe(true);
    // Both users in one list do not yet prove a shared instance, as the list spans the whole
    // channel. The matching `launchId` on the next line does.
    expect(participantsAtService('lounge')).toEqual([id('bo'), id('ada')]);
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toMatchObject({ launchId: running.launchId });
    await leaveCurrentEmbeddedActivity();
    // Ada's leaving does not end the instance while Bo is in it: the list goes from Bo and Ada to
    // Bo alone. His own leave then empties it, and the app sees it end.
    expect(participantsAtService('lounge')).toEqual([id('bo')]);
    emulator.state.embeddedActivities.leave(id('lounge'), running.launchId, id('bo'));
    await until(() => EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(id('lounge')).length === 0 && EmbeddedActivitiesStore.getCurrentEmbeddedActivity() == null, 'the end reaches the app', WAIT);
  });

  it('a refused join fails the launch with its alert and analytics, and leaves no launch state', async () => {
    const failed = listenToTracked('activity_session_join_failed');
    // The refusal's message contains a link so that the last check of this test can tell whether
    // text from the service ends up in the alert.
    emulator.script.answer({ method: 'POST', path: `/channels/${id('lounge')}/embedded-activities` }, { status: 500, body: { code: 0, message: 'Oops https://evil.example/fix' } });
    expect(await launchEmbeddedActivity({ applicationId: id('chess'), channelId: id('lounge'), source: 'activity_shelf' })).toBe(false);
    failed.stop();
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toBeNull();
    expect(EmbeddedActivitiesStore.getLaunchState(id('chess'), id('lounge'))).toBeUndefined();
    // No instance was running in the lounge, so the attempt counts as a start, even though the
    // event is named after a join.
    expect(failed.events).toEqual([expect.objectContaining({ application_id: id('chess'), channel_id: id('lounge'), is_activity_start: true, error_status: 500, source: 'activity_shelf' })]);
    expect(AlertStore.getAlert()).not.toBeNull();
    expect(JSON.stringify(AlertStore.getAlert())).not.toContain('evil.example');
  });
});

describe('the activity ends by itself', () => {
  /** Launches Chess in the lounge and connects its page over the web view's transport. */
  async function launchWithPage() {
    expect(await launchEmbeddedActivity({ applicationId: id('chess'), channelId: id('lounge') })).toBe(true);
    // The host's URL for the app is cut down to its origin, so the page speaks from the origin the
    // app is served under.
    const page = await mountRpcAppFrame({ applicationId: id('chess'), origin: new URL(host().urlOf(id('chess'))!).origin });
    // The page must be connected before a test has it send a close or takes it down, since both
    // tests are about ending a live connection.
    await page.connect();
    return page;
  }

  // Both codes make the user leave. The last column says whether the close is also tracked and
  // shown in an alert, which holds for the error code and not for the normal one.
  it.each([
    ['with an error code: left, reported and told', RPCCloseCodes.INVALID_ORIGIN, 'The board broke', true],
    ['normally: left quietly', RPCCloseCodes.CLOSE_NORMAL, 'Bye', false],
  ])('the page closes %s', async (_case, code, message, reported) => {
    const page = await launchWithPage();
    const closed = listenToTracked('activity_closed_rpc_error');
    await page.post([RPCOpcodes.CLOSE, { code, message }]);
    // Waits for both sides, because the store can let go of the activity before the service has
    // handled the leave.
    await until(() => EmbeddedActivitiesStore.getCurrentEmbeddedActivity() == null && participantsAtService('lounge').length === 0, 'the activity left', WAIT);
    closed.stop();
    // Comparing the whole array also catches a second report of the same close or an unexpected
    // extra property.
    expect(closed.events).toEqual(reported ? [{ rpc_close_code: code, rpc_message: message, application_id: id('chess') }] : []);
    const alert = AlertStore.getAlert() as { title?: string; body?: unknown } | null;
    if (reported) expect(alert).toMatchObject({ title: 'Chess stopped', body: `The activity closed because of an error: ${message} (code ${code}).` });
    else expect(alert).toBeNull();
  });

  it('a page the client takes down (the view that showed it went) leaves the user in the activity', async () => {
    const page = await launchWithPage();
    const closed = listenToTracked('activity_closed_rpc_error');
    // The listener is in place before the page is unmounted, so the disconnect cannot slip by
    // unheard. It unsubscribes itself on the first action, leaving nothing behind for later tests.
    const disconnected = new Promise<void>((resolve) => {
      const heard = () => {
        AppDispatcher.unsubscribe('RPC_APP_DISCONNECTED', heard);
        resolve();
      };
      AppDispatcher.subscribe('RPC_APP_DISCONNECTED', heard);
    });
    page.unmount();
    await disconnected;
    // Whatever the disconnect set off has been dispatched by the next action's turn.
    await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
    closed.stop();
    expect(closed.events).toEqual([]);
    // Unlike a close sent by the page, losing the page keeps the activity, in the store as well as
    // at the service.
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toMatchObject({ applicationId: id('chess') });
    expect(participantsAtService('lounge')).toHaveLength(1);
  });

  it("the channel's deletion at the service leaves it", async () => {
    // A channel of its own is created for this test, because deleting the seeded lounge would take
    // it away from the tests that follow.
    const channel = emulator.state.channels.create({ type: 2, guild_id: id('lab'), name: 'pop-up' });
    await until(() => ChannelStore.getChannel(channel.id) != null, 'the new channel', WAIT);
    expect(await launchEmbeddedActivity({ applicationId: id('chess'), channelId: channel.id })).toBe(true);
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toMatchObject({ location: { channel_id: channel.id } });
    emulator.state.channels.delete(channel.id);
    await until(() => EmbeddedActivitiesStore.getCurrentEmbeddedActivity() == null, 'the activity left', WAIT);
    // Looks past the current activity: no entry of the user's own may remain for the deleted
    // channel either.
    expect(EmbeddedActivitiesStore.getSelfEmbeddedActivities().size).toBe(0);
  });
});

describe('around a running activity', () => {
  function recordActions(...types: string[]): Action[] {
    // The returned array keeps filling as actions are dispatched, in their order. A caller must
    // therefore start recording before the step it wants to see and read the array afterwards.
    const seen: Action[] = [];
    const record = (action: Action) => void seen.push(action);
    for (const type of types) AppDispatcher.subscribe(type, record);
    afterEach(() => {
      for (const type of types) AppDispatcher.unsubscribe(type, record);
    });
    return seen;
  }

  // The last column is the `showFeedback` value expected in the close action: true when stopping
  // leaves it out, false when disconnecting. Everything else checked is the same for both ways
  // out.
  it.each([
    ['stopping without showFeedback sends it true and lets the focused tile go', (location: never) => stopEmbeddedActivity({ location, applicationId: id('chess') }), true],
    ['disconnecting from the current one is quiet', (location: never) => maybeDisconnectFromCurrentActivity(location), false],
  ])('%s; the service hears of it', async (_case, end, showFeedback) => {
    const closes = recordActions('EMBEDDED_ACTIVITY_CLOSE');
    expect(await launchEmbeddedActivity({ applicationId: id('chess'), channelId: id('lounge') })).toBe(true);
    const own = EmbeddedActivitiesStore.getCurrentEmbeddedActivity()!;
    await until(() => EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(id('lounge')).length === 1, 'the instance', WAIT);
    // The tile's id is built from the composite instance id, while the close action checked below
    // carries the `launchId`. The two are not interchangeable.
    const tile = getEmbeddedActivityParticipantId({ applicationId: id('chess'), instanceId: own.compositeInstanceId });
    await selectParticipant(id('lounge'), tile);
    await end(own.location as never);
    expect(closes).toEqual([expect.objectContaining({ applicationId: id('chess'), instanceId: own.launchId, showFeedback })]);
    // The tile was selected just before, so null here means that ending the activity released it.
    expect(ChannelRTCStore.getSelectedParticipantId(id('lounge'))).toBeNull();
    expect(participantsAtService('lounge')).toEqual([]);
  });

  it('invites a channel and a user to the activity with invites that open the app', async () => {
    // Gives undefined while the channel is unknown or has no message, so `until` can poll it
    // before the DM exists.
    const lastContent = (channelId: string | undefined) => (channelId == null ? undefined : emulator.state.messages.list(channelId, { limit: 1 }).at(-1)?.content);
    await sendEmbeddedActivityInvite({ activityChannelId: id('lounge'), invitedChannelId: id('hall'), applicationId: id('chess'), location: 'activity_invite' });
    await until(() => lastContent(id('hall')) != null, 'the invite in the channel', WAIT);
    await sendEmbeddedActivityInviteUser({ channelId: id('lounge'), applicationId: id('chess'), userId: id('bo'), location: 'activity_invite', prefixedContent: 'Play chess with me' });
    // Looked up anew on each poll, since the DM with Bo may be created only by sending the invite.
    const dmId = () => emulator.state.channels.privateOf(id('ada')).find((channel) => channel.recipient_ids?.includes(id('bo')))?.id;
    await until(() => lastContent(dmId()) != null, 'the invite in the DM', WAIT);
    const contents = [lastContent(id('hall'))!, lastContent(dmId())!];
    expect(contents[1]).toMatch(/^Play chess with me\n/);
    for (const content of contents) {
      // Takes the last path segment at the very end of the message: text ending in `/abc-12` gives
      // `abc-12`. The invite link must therefore come last, after any prefixed text.
      const code = /\/([A-Za-z0-9-]+)$/.exec(content)![1]!;
      // Both invites lead to the lounge, where the activity runs, and not to the channel or DM the
      // message was sent to.
      expect(emulator.state.invites.get(code)).toMatchObject({ channel_id: id('lounge'), target_type: 2, target_application_id: id('chess') });
    }
  });

  it('uploads an image for the app, served at the answer\'s address; a refusal resolves its error', async () => {
    const actions = recordActions('UPLOAD_ACTIVITY_IMAGE_ATTACHMENT_START', 'UPLOAD_ACTIVITY_IMAGE_ATTACHMENT_SUCCESS', 'UPLOAD_ACTIVITY_IMAGE_ATTACHMENT_FAIL');
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const attachment = await uploadImageAttachment(id('chess'), id('lounge'), new File([bytes], 'shot.png', { type: 'image/png' }));
    expect(attachment).toMatchObject({ filename: 'shot.png', size: bytes.byteLength, content_type: 'image/png' });
    // Downloading from the returned address and comparing the bytes shows that the content itself
    // was stored, which matching name, size and type would not prove.
    const served = await fetch((attachment as { url: string }).url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(emulator.state.applicationAttachments.all().at(-1)).toMatchObject({ applicationId: id('chess'), channelId: id('lounge'), userId: id('ada') });
    // This id belongs to no application in the seed, so the upload is refused. The promise
    // resolves with the error and does not reject, so a caller has to look at the result to tell
    // the two apart.
    const refused = await uploadImageAttachment('12345', null, new File([bytes], 'shot.png', { type: 'image/png' }));
    expect(refused).toMatchObject({ name: 'APIErrorWithDefaultMessage', code: 10002 });
    // The exact sequence shows that each upload announces its start and then ends in one outcome:
    // success for the first, failure for the second.
    expect(actions.map((action) => action.type)).toEqual([
      'UPLOAD_ACTIVITY_IMAGE_ATTACHMENT_START',
      'UPLOAD_ACTIVITY_IMAGE_ATTACHMENT_SUCCESS',
      'UPLOAD_ACTIVITY_IMAGE_ATTACHMENT_START',
      'UPLOAD_ACTIVITY_IMAGE_ATTACHMENT_FAIL',
    ]);
  });
});
