// @node-shell
// Calls over the emulator, started from their entry points as the screens
// start them: a DM with someone not known as a friend rings only when the
// service says so, a group DM rings everyone else; the call store follows
// the service's call events (rings, unavailable, the end). Leaving a DM call
// for another waits for the user's answer and leaves before joining; the
// connected voice channel's chat and the camera under the video limit.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeRelationship, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { RawGateway } from '../emulator/testing/raw.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import { getNodeMediaModules } from '../shell/node/NodeMediaModules.ts';
import type { AlertOptions } from '../src/modules/alert/AlertActionCreators.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import CallStore from '../src/modules/calls/CallStore.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import SelectedChannelStore from '../src/modules/channel/SelectedChannelStore.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import AudioActionCreators from '../src/modules/media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../src/modules/media_engine/MediaEngineStore.ts';
import '../src/modules/rtc/installRTCConnectionFactory.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../src/modules/rtc/RTCConnectionStore.ts';
import { updateGuild } from '../emulator/state/roster.ts';
import { RelationshipTypes } from '../emulator/state/relationships.ts';
import { handleJoinCall, handleStartCall, handleToggleVideo, LEAVE_CALL_DELAY_MS, selectVoiceChannel, toggleVoiceChannelChat } from '../src/modules/voice_calls/CallActionCreators.ts';
import { getChannelVideoLimit } from '../src/modules/voice_calls/getChannelVideoLimit.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * Of the other two users only bo is a friend of ada, so dm-bo and dm-cy stand for the two sides of
 * the ring decision, while trio holds both for the group ring. The tests share this seed, so one
 * that changes it has to put it back.
 */
const seed = makeSeed({
  users: ['ada', 'bo', 'cy'].map((ref) => makeUser({ ref, global_name: ref })),
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT'],
      members: ['bo'],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 }), makeChannel({ ref: 'hall', type: 11 })],
    }),
  ],
  dms: [makeDm({ ref: 'dm-bo', users: ['ada', 'bo'] }), makeDm({ ref: 'dm-cy', users: ['ada', 'cy'] }), makeDm({ ref: 'trio', users: ['ada', 'bo', 'cy'] })],
  relationships: [makeRelationship({ user: 'ada', other: 'bo' })],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * The assertion holds because beforeAll waits until the channel store has trio before any test
 * runs.
 */
const channel = (ref: string) => ChannelStore.getChannel(id(ref))!;
const rings = (ref: string) => emulator.script.requests({ method: 'POST', path: `/channels/${id(ref)}/call/ring` });
const ringableAsks = (ref: string) => emulator.script.requests({ method: 'GET', path: `/channels/${id(ref)}/call` });
/**
 * A null channel id in a frame is a leave. Tests slice from a length taken beforehand, so frames
 * sent by earlier tests do not count.
 */
const op4 = () => emulator.gateway.framesWithOp(4).map((frame) => ({ channelId: (frame.d as { channel_id: string | null }).channel_id }));
/**
 * Filled by onAlert and emptied in place between tests, since the subscriber keeps pushing to this
 * same array.
 */
const alerts: AlertOptions[] = [];
const onAlert = (action: Action) => void alerts.push(action.alert as AlertOptions);
/**
 * A second user's bare gateway session, opened once in beforeAll. It puts another person in a
 * voice channel without a second app running.
 */
let bo: RawGateway;

/** Out of voice on the service and in the app, its own leave report handled. */
async function leave(): Promise<void> {
  // The three conditions cover the service, the media connection and the app's own voice state.
  // Waiting for the service alone could let the next test start while the app still holds the old
  // connection.
  selectVoiceChannel(null);
  await until(
    () => emulator.state.voiceStates.of(id('ada')) == null && RTCConnectionStore.getRTCConnection() == null && GatewayConnectionStore.getLocalVoiceState().channelId == null,
    'the app out of voice',
    WAIT,
  );
}

/** The gateway closed, and the app has taken in that it is. */
async function closeGateway(): Promise<void> {
  let closed = false;
  const onClosed = () => void (closed = true);
  // Subscribed before the close, so the event is caught even if it is dispatched during the close
  // itself.
  AppDispatcher.subscribe('CONNECTION_CLOSED', onClosed);
  try {
    socket.close();
    // The flag shows that the event went through the dispatcher, the store that the app no longer
    // counts itself as connected; a test that starts a call offline needs both.
    await until(() => closed && !GatewayConnectionStore.isConnected(), 'the gateway away', WAIT);
  } finally {
    AppDispatcher.unsubscribe('CONNECTION_CLOSED', onClosed);
  }
}

/** In the channel's call with media, so that no connection is still on its way when the test goes on. */
async function connectedIn(ref: string): Promise<void> {
  // Being connected is not enough when moving between calls: the connection may still be the one
  // of the channel just left, so its channel id has to match too.
  await until(() => RTCConnectionStore.isConnected() && RTCConnectionStore.getChannelId() === id(ref), `connected in ${ref}`, WAIT);
}

async function joinConnected(ref: string): Promise<void> {
  selectVoiceChannel(id(ref));
  await connectedIn(ref);
}

beforeAll(async () => {
  // Order matters: the stores are initialized and the socket's queue released before the session
  // starts, and the alert subscriber is in place before any test can open one.
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  AppDispatcher.subscribe('ALERT_OPEN', onAlert);
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('trio')) != null, 'the app connected', WAIT);
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block, not as an assignment to the outer variable.
  ({ gateway: bo } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id('bo'))!));
});

beforeEach(async () => {
  alerts.length = 0;
  emulator.script.reset();
  // Many tests end while still in a call and rely on this to get out. A test that takes a frame
  // count does so after this leave, so the leave is not part of what it measures.
  if (emulator.state.voiceStates.of(id('ada')) != null) await leave();
});

afterAll(async () => {
  AppDispatcher.unsubscribe('ALERT_OPEN', onAlert);
  // Runs whatever state the last test ended in: a test that failed midway may still hold a media
  // connection, and no beforeEach follows to leave the call.
  destroyRTCConnection();
  socket.close();
  await bo.close(1000);
  getNodeVoiceEngine().reset();
});

describe('starting a call', () => {
  it('in a DM with someone not known as a friend: no ring, the service is asked with the recipient named, and the call ends with the leave', async () => {
    handleStartCall(channel('dm-cy'));
    await until(() => CallStore.getCall(id('dm-cy')) != null, 'the call known', WAIT);
    await until(() => ringableAsks('dm-cy').length === 1, 'the service asked', WAIT);
    expect(CallStore.getCall(id('dm-cy'))).toMatchObject({ ringing: [], unavailable: false, region: 'local' });
    expect(emulator.state.voiceStates.of(id('ada'))?.channel_id).toBe(id('dm-cy'));
    // Leaving waits for the media connection first, so that the leave does not cross a connection
    // still being set up.
    await connectedIn('dm-cy');
    await leave();
    await until(() => CallStore.getCall(id('dm-cy')) == null, 'the call over', WAIT);
    // Checked after the call is over rather than right after the start, so a ring sent late in the
    // call would be seen too.
    expect(rings('dm-cy')).toEqual([]);
  });

  it('in a DM whose user became a friend since: the service says so, and only that recipient is rung', async () => {
    // The service knows of the friendship; this client has not heard of it.
    emulator.state.relationships.insert(id('ada'), { id: id('cy'), type: RelationshipTypes.FRIEND, nickname: null, since: '2026-01-01T00:00:00.000Z', is_spam_request: false, user_ignored: false });
    try {
      handleStartCall(channel('dm-cy'));
      await until(() => CallStore.getCall(id('dm-cy'))?.ringing.includes(id('cy')) === true, 'Cy rung', WAIT);
      // The ring names its recipient here, unlike the direct ring of a friend or a group, which
      // sends null.
      expect(rings('dm-cy').map((request) => request.body)).toEqual([{ recipients: [id('cy')] }]);
      await connectedIn('dm-cy');
    } finally {
      // Without this the friendship would outlive the test, and dm-cy would no longer be the DM of
      // someone who is not a friend.
      emulator.state.relationships.delete(id('ada'), id('cy'));
    }
  });

  it.each([
    { why: 'a group DM rings everyone else', ref: 'trio', rung: ['bo', 'cy'] },
    { why: "a friend's DM rings them", ref: 'dm-bo', rung: ['bo'] },
  ])('$why; a recipient who declines stops being rung', async ({ ref, rung }) => {
    handleStartCall(channel(ref));
    // While the call is unknown the left side is undefined, which equals neither count, so this
    // keeps waiting. For trio it passes at two ringing users, for dm-bo at one.
    await until(() => CallStore.getCall(id(ref))?.ringing.length === rung.length, 'the recipients rung', WAIT);
    expect([...CallStore.getCall(id(ref))!.ringing].sort()).toEqual(rung.map(id).sort());
    // A null list leaves the choice to the service, which rings everyone but the caller. The empty
    // list of asks below shows that the app went straight to ringing.
    expect(rings(ref).map((request) => request.body)).toEqual([{ recipients: null }]);
    expect(ringableAsks(ref)).toEqual([]);
    expect(CallStore.isUserRinging(id(ref), id('bo'))).toBe(true);

    // Sent with the token of bo, so the decline comes from the recipient and the app can learn of
    // it only from the service's call event.
    await fetch(`${emulator.apiBaseUrl}/channels/${id(ref)}/call/stop-ringing`, { method: 'POST', headers: { authorization: emulator.state.users.tokenOf(id('bo'))!, 'content-type': 'application/json' }, body: '{}' });
    await until(() => !CallStore.isUserRinging(id(ref), id('bo')), 'Bo no longer rung', WAIT);
    await connectedIn(ref);
  });

  it("keeps a call whose voice server went down as unavailable until it is back", async () => {
    handleStartCall(channel('trio'));
    await until(() => CallStore.isCallActive(id('trio')), 'the call known', WAIT);
    emulator.state.calls.setUnavailable(id('trio'), true);
    await until(() => CallStore.isCallUnavailable(id('trio')), 'the call unavailable', WAIT);
    // The call is still in the store but does not count as active. It becomes active again below
    // without being started anew.
    expect(CallStore.isCallActive(id('trio'))).toBe(false);
    emulator.state.calls.setUnavailable(id('trio'), false);
    await until(() => CallStore.isCallActive(id('trio')), 'the call back', WAIT);
    await connectedIn('trio');
  });
});

describe('leaving a DM call for another', () => {
  it('asks first: cancel changes nothing; confirm leaves, and joins the other call after the pause', async () => {
    handleStartCall(channel('dm-bo'));
    await connectedIn('dm-bo');
    // Taken once the first call is connected, so its own join frame is left out. The selection
    // subscriber is added after that join for the same reason.
    const before = op4().length;
    const selections: { channelId: string | null; at: number }[] = [];
    const onSelect = (action: Action) => void selections.push({ channelId: (action.channelId as string | null) ?? null, at: performance.now() });
    AppDispatcher.subscribe('VOICE_CHANNEL_SELECT', onSelect);

    handleJoinCall(channel('trio'));
    // Read without waiting: the question has to be open by the time handleJoinCall returns.
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ isDismissable: false, title: 'Leave your call?' });
    alerts[0]!.onCancel?.();
    expect(op4()).toHaveLength(before);

    handleJoinCall(channel('trio'));
    // The second question is at index 1 because the cancelled one is still in the list. Its result
    // is not awaited; the wait below watches the service instead.
    void alerts[1]!.onConfirm?.();
    await until(() => emulator.state.voiceStates.of(id('ada'))?.channel_id === id('trio'), 'in the group call', WAIT);
    AppDispatcher.unsubscribe('VOICE_CHANNEL_SELECT', onSelect);
    // The service heard the leave, then the join.
    expect(op4().slice(before).map((frame) => frame.channelId)).toEqual([null, id('trio')]);
    const [left, joined] = selections;
    expect([left?.channelId, joined?.channelId]).toEqual([null, id('trio')]);
    // One millisecond of slack, because a timer and performance.now round differently and the
    // measured gap can come out just under the delay.
    expect(joined!.at - left!.at).toBeGreaterThanOrEqual(LEAVE_CALL_DELAY_MS - 1);
    await connectedIn('trio');
  });

  it('asks nothing when the user is in a guild voice channel', async () => {
    await joinConnected('lounge');
    handleJoinCall(channel('dm-bo'));
    await connectedIn('dm-bo');
    expect(alerts).toEqual([]);
  });
});

describe('in a call', () => {
  it("toggles the chat of the connected guild voice channel, and answers null outside one or in a stage", async () => {
    expect(toggleVoiceChannelChat()).toBeNull();
    await joinConnected('lounge');
    expect(toggleVoiceChannelChat()).toEqual({ channelId: id('lounge'), chatOpen: true });
    expect(toggleVoiceChannelChat()).toEqual({ channelId: id('lounge'), chatOpen: false });
    // An explicit false on a chat already closed leaves it closed, so the argument sets the state
    // where a call without one flips it.
    expect(toggleVoiceChannelChat(false)).toEqual({ channelId: id('lounge'), chatOpen: false });
    await joinConnected('hall');
    // Asking outright for an open chat makes no difference in this channel: the answer is still
    // null.
    expect(toggleVoiceChannelChat(true)).toBeNull();
  });

  it('leaves the camera off when its permission is refused', async () => {
    // Access is undetermined so that the app has to ask, and the prepared answer is what it then
    // gets.
    getNodeMediaModules().devicePermissions.setAccess('camera', 'undetermined');
    getNodeMediaModules().devicePermissions.answers.set('camera', 'denied');
    await joinConnected('lounge');
    await handleToggleVideo(channel('lounge'));
    expect(MediaEngineStore.isVideoEnabled()).toBe(false);
  });

  it('holds the camera back at the video limit, with or without the alert, and always lets it be turned off', async () => {
    const permissions = getNodeMediaModules().devicePermissions;
    // Set again because the test before this one had the camera denied.
    permissions.setAccess('camera', 'undetermined');
    permissions.answers.set('camera', 'granted');
    await joinConnected('lounge');
    // With ada and bo both in the channel there are two people against the limit of 1 set next,
    // which puts it over.
    bo.send(4, { guild_id: id('lab'), channel_id: id('lounge'), self_mute: false, self_deaf: false });
    updateGuild(emulator.state, id('lab'), { max_video_channel_users: 1 });
    await until(() => getChannelVideoLimit(channel('lounge')).reachedLimit, 'the limit reached', WAIT);
    expect(getChannelVideoLimit(channel('lounge'))).toEqual({ reachedLimit: true, limit: 1 });
    // Still 50 and not 1: the stage limit is a field of its own, which the update above does not
    // touch.
    expect(GuildStore.getGuild(id('lab'))?.maxStageVideoChannelUsers).toBe(50);

    const asked = permissions.asked.length;
    await handleToggleVideo(channel('lounge'), false);
    // The unchanged count of permission requests shows that the limit is checked before the user
    // is asked for the camera.
    expect([MediaEngineStore.isVideoEnabled(), alerts.length, permissions.asked.length]).toEqual([false, 0, asked]);
    await handleToggleVideo(channel('lounge'));
    expect(MediaEngineStore.isVideoEnabled()).toBe(false);
    expect(alerts.map((alert) => alert.body)).toEqual(['Cameras can be on only while 1 or fewer people are in this channel.']);

    // A camera turned on before the channel filled up.
    await AudioActionCreators.setVideoEnabled(true);
    // The limit is still reached here, yet the toggle goes through because it turns the camera
    // off. The direct setVideoEnabled call above is what gets it on in spite of the limit.
    await handleToggleVideo(channel('lounge'), false);
    expect(MediaEngineStore.isVideoEnabled()).toBe(false);

    // Two people against 25 is under the limit, so the same toggle now works in both directions.
    updateGuild(emulator.state, id('lab'), { max_video_channel_users: 25 });
    await until(() => !getChannelVideoLimit(channel('lounge')).reachedLimit, 'the limit lifted', WAIT);
    await handleToggleVideo(channel('lounge'));
    expect(MediaEngineStore.isVideoEnabled()).toBe(true);
    await handleToggleVideo(channel('lounge'));
    expect(MediaEngineStore.isVideoEnabled()).toBe(false);
    // beforeEach takes only ada out of voice, so bo has to leave here or would stay in the channel
    // for later tests.
    bo.send(4, { guild_id: id('lab'), channel_id: null, self_mute: false, self_deaf: false });
  });

});

describe('without a session', () => {
  it('a call started while the gateway is away goes out once it is back, and rings only then', async () => {
    await closeGateway();
    const before = op4().length;
    handleStartCall(channel('dm-bo'));
    await until(() => SelectedChannelStore.getVoiceChannelId() === id('dm-bo'), 'the call selected', WAIT);
    // The choice is held in the app alone: no voice frame and no ring go out while the gateway is
    // closed.
    expect([op4().length, rings('dm-bo')]).toEqual([before, []]);
    await AppDispatcher.dispatch({ type: 'START_SESSION' });
    await until(() => emulator.state.voiceStates.of(id('ada'))?.channel_id === id('dm-bo'), 'in the call', WAIT);
    // Exactly one join: the new session sends the selection once, and the ring follows it.
    expect(op4().slice(before).map((frame) => frame.channelId)).toEqual([id('dm-bo')]);
    await until(() => rings('dm-bo').length === 1, 'Bo rung', WAIT);
    await connectedIn('dm-bo');
  });

  it('a call started and left while the gateway is away rings nobody', async () => {
    await closeGateway();
    handleStartCall(channel('dm-bo'));
    await until(() => SelectedChannelStore.getVoiceChannelId() === id('dm-bo'), 'the call selected', WAIT);
    // Takes the selection back before the session starts, so nothing is left to join or ring for
    // when the gateway returns.
    selectVoiceChannel(null);
    await AppDispatcher.dispatch({ type: 'START_SESSION' });
    await until(() => GatewayConnectionStore.isConnected(), 'the gateway back', WAIT);
    // The ring would have gone over HTTP at once: a round trip on the working socket shows none went.
    await fetch(`${emulator.apiBaseUrl}/channels/${id('dm-bo')}/call`, { headers: { authorization: emulator.state.users.tokenOf(id('ada'))! } });
    expect([rings('dm-bo'), emulator.state.calls.get(id('dm-bo')), emulator.state.voiceStates.of(id('ada'))]).toEqual([[], undefined, undefined]);
  });
});
