// @node-shell
// A stage over the emulator: the app (Ada, its guild's owner) in a stage with a
// second client (Bo, a raw connection, also a moderator) and Cy, who may not
// speak there. A raised hand, an invitation and its answer go to the service
// and come back as voice states; a moderator's refused change shows the
// generic failure toast and resolves; the everyone role's stage right is
// saved in one overwrite; the start sheet starts and edits the stage.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { RawGateway } from '../emulator/testing/raw.ts';
import { AnalyticEvents } from '../src/constants/AnalyticEvents.ts';
import { Permissions } from '../src/constants/Permissions.ts';
import { TRACK_ACTION_TYPE } from '../src/lib/AnalyticsTrackingActionCreators.ts';
import { APIError } from '../src/errors/index.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import type { ChannelRecord } from '../src/modules/channel/ChannelRecord.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { getRequestToSpeakState, RequestToSpeakStates } from '../src/modules/stage_channels/RequestToSpeakUtils.ts';
import {
  audienceAckRequestToSpeak,
  inviteUserToStage,
  moveUserToAudience,
  setEveryoneRolePermissionAllowed,
  setUserSuppress,
  toggleRequestToSpeak,
} from '../src/modules/stage_channels/StageChannelActionCreators.ts';
import StageChannelParticipantStore, { StageChannelParticipantNamedIndex } from '../src/modules/stage_channels/StageChannelParticipantStore.ts';
import StageInstanceStore from '../src/modules/stage_channels/StageInstanceStore.ts';
import { saveStartStageSheet } from '../src/modules/stage_channels/StartStageSheetSave.ts';
import { getCurrentToast, popToast } from '../src/modules/toast/toastUtils.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * The cases run in order against one emulator, one app and two raw sessions, and they build on the
 * voice states and logs left before them. A typical step calls an action creator, reads the
 * request the emulator logged, then waits until the gateway's answer has changed the app's stores.
 * The request shows what was sent, the store shows that the round trip worked. The seed holds the
 * cause of the outcomes: the role that denies SPEAK on one stage, the overwrite with both allowed
 * and denied rights, and the stage marked nsfw.
 */
const seed = makeSeed({
  users: ['ada', 'bo', 'cy', 'zed'].map((ref) => makeUser({ ref, global_name: ref })),
  guilds: [
    makeGuild({
      ref: 'lab',
      // The owner may set any right in an overwrite, also one the overwrite denies to everyone.
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT', 'SPEAK', 'REQUEST_TO_SPEAK'],
      roles: [makeRole({ ref: 'mods', permissions: ['MUTE_MEMBERS', 'MOVE_MEMBERS', 'MANAGE_CHANNELS', 'MANAGE_ROLES'] }), makeRole({ ref: 'quiet' })],
      members: [
        { user: 'bo', roles: ['mods'] },
        'zed',
        { user: 'cy', roles: ['quiet'] },
      ],
      channels: [
        makeChannel({ ref: 'general' }),
        makeChannel({ ref: 'stage', type: 11, overwrites: [{ target: 'quiet', deny: ['SPEAK'] }] }),
        makeChannel({ ref: 'talks', type: 11, overwrites: [{ target: 'lab', allow: ['USE_VAD'], deny: ['REQUEST_TO_SPEAK', 'STREAM'] }] }),
        makeChannel({ ref: 'adults', type: 11, nsfw: true }),
      ],
    }),
  ],
});

const emulator = withAppService({ signIn: true, seed });
/**
 * Upper bound in milliseconds for a single wait, not for a whole case.
 */
const WAIT = 15_000;
let bo: RawGateway;
let cy: RawGateway;
/**
 * Not cleared between cases, so a count taken from it covers the whole run up to that point.
 */
const tracks: Action[] = [];
const onTrack = (action: Action) => void tracks.push(action);
const tracked = (event: string) => tracks.filter((action) => action.event === event).map((action) => action.properties);

const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Reads the store at each call, so a case sees the record as last updated. The assertion relies on
 * the wait in beforeAll, which ends once the guild's channels are loaded.
 */
const channel = (ref: string): ChannelRecord => ChannelStore.getChannel(id(ref))!;
const rtsOf = (ref: string, stage = 'stage') => getRequestToSpeakState(id(ref), id(stage));
/**
 * The app's own voice state changes since the start, in order of arrival. Cases after the first
 * take the length beforehand and index from there.
 */
const ownPatches = () => emulator.script.requests({ method: 'PATCH', path: `/guilds/${id('lab')}/voice-states/@me` });
const rawJoins = (gateway: RawGateway, stage: string) => gateway.send(4, { guild_id: id('lab'), channel_id: id(stage), self_mute: false, self_deaf: false });
/**
 * Sent by Bo over HTTP, past the app's own action creators. Suppress false together with a time is
 * what the app reads as an invitation; a time without it reads as a raised hand.
 */
const boInvites = (ref: string, stage: string) =>
  emulator.request('bo', 'PATCH', `/guilds/${id('lab')}/voice-states/${id(ref)}`, {
    channel_id: id(stage),
    suppress: false,
    request_to_speak_timestamp: new Date().toISOString(),
  });

async function adaJoins(stage: string): Promise<void> {
  selectVoiceChannel(id(stage));
  // Waits for the app's store, not the emulator's state, because the actions under test decide
  // from what the app knows.
  await until(() => VoiceStateStore.getVoiceStateForChannel(id(stage)) != null, `the app in ${stage}`, WAIT);
}

beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  // Subscribed before the session starts, so that no tracked event is missed.
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, onTrack);
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('stage')) != null, 'the app connected', WAIT);
  ({ gateway: bo } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id('bo'))!));
  ({ gateway: cy } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id('cy'))!));
  rawJoins(bo, 'stage');
  rawJoins(cy, 'stage');
  await adaJoins('stage');
  // The first case counts on all three being present: with Ada, Bo and Cy all listening, its event
  // must report audience_count 3 and speaker_count 0.
  await until(() => StageChannelParticipantStore.getParticipantCount(id('stage')) === 3, 'three in the stage', WAIT);
});

afterEach(() => {
  // A loop, since removing one toast can bring up the next in the queue. A toast left over would
  // spoil a later check that none is shown.
  while (getCurrentToast() != null) popToast();
});

afterAll(async () => {
  AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, onTrack);
  socket.close();
  // 1000 is the WebSocket close code for a normal end.
  await bo.close(1000);
  await cy.close(1000);
});

describe('a stage between clients', () => {
  it('raising a hand sends the time as ISO text, and the voice state that comes back files the app as asking', async () => {
    // Together with the clock read after the action, this brackets the time: the sent value must
    // lie between the two, so it was made during this call.
    const before = Date.now();
    await toggleRequestToSpeak(channel('stage'), true);
    const [raise] = ownPatches();
    const sent = (raise?.body as { request_to_speak_timestamp: string }).request_to_speak_timestamp;
    // The time is compared with itself here; what this checks is the set of keys, so an added
    // `suppress` would fail. The lines below check the value.
    expect(raise?.body).toEqual({ channel_id: id('stage'), request_to_speak_timestamp: sent });
    expect(sent).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(sent)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(sent)).toBeLessThanOrEqual(Date.now());
    await until(() => rtsOf('ada') === RequestToSpeakStates.REQUESTED_TO_SPEAK, 'the raised hand back', WAIT);
    expect(StageChannelParticipantStore.getMutableParticipants(id('stage'), StageChannelParticipantNamedIndex.REQUESTED_TO_SPEAK_ONLY).map((p) => p.id)).toEqual([id('ada')]);

    await toggleRequestToSpeak(channel('stage'), false);
    // Index 1 is right because this is the first case: raising was request 0. Lowering sends an
    // explicit null, as leaving the key out would not clear the time.
    expect(ownPatches()[1]?.body).toEqual({ channel_id: id('stage'), request_to_speak_timestamp: null });
    // Counted when raising only, with the stage's properties.
    expect(tracked(AnalyticEvents.REQUEST_TO_SPEAK_INITIATED)).toEqual([
      expect.objectContaining({ guild_id: id('lab'), channel_id: id('stage'), stage_instance_id: null, audience_count: 3, speaker_count: 0 }),
    ]);
    await until(() => rtsOf('ada') === RequestToSpeakStates.NONE, 'the hand lowered', WAIT);
  });

  it('an invitation, then its acceptance: the app is on the stage; no `silent` is sent unless asked', async () => {
    const invite = await boInvites('ada', 'stage');
    // The answer to Bo has no body, and it goes to him. The app learns of the invitation from the
    // voice state that follows over the gateway.
    expect([invite.status, invite.text]).toEqual([204, '']);
    await until(() => rtsOf('ada') === RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK, 'the invitation', WAIT);
    // With the two requests of the hand case already logged this is 2, so the acceptance is found
    // at index 2 and the quiet step down at index 3.
    const sent = ownPatches().length;
    await audienceAckRequestToSpeak(channel('stage'), false);
    // The second argument is the new suppress value, so false means going on stage. Comparing the
    // whole body also proves that no `silent` key was sent, not even as false.
    expect(ownPatches()[sent]?.body).toEqual({ channel_id: id('stage'), suppress: false, request_to_speak_timestamp: null });
    await until(() => rtsOf('ada') === RequestToSpeakStates.ON_STAGE, 'on the stage', WAIT);
    expect(StageChannelParticipantStore.getParticipant(id('stage'), id('ada'))?.speaker).toBe(true);
    expect(tracked(AnalyticEvents.PROMOTED_TO_SPEAKER)).toEqual([expect.objectContaining({ channel_id: id('stage') })]);

    // Stepping down quietly.
    await audienceAckRequestToSpeak(channel('stage'), true, true);
    expect(ownPatches()[sent + 1]?.body).toEqual({ channel_id: id('stage'), suppress: true, request_to_speak_timestamp: null, silent: true });
    await until(() => rtsOf('ada') === RequestToSpeakStates.NONE, 'back in the audience', WAIT);

    // Going on stage uninvited (the owner may): sent, but no promotion counted.
    await audienceAckRequestToSpeak(channel('stage'), false);
    await until(() => rtsOf('ada') === RequestToSpeakStates.ON_STAGE, 'on the stage again', WAIT);
    // Still the one event from the accepted invitation above; going on stage uninvited added none.
    expect(tracked(AnalyticEvents.PROMOTED_TO_SPEAKER)).toHaveLength(1);
    await audienceAckRequestToSpeak(channel('stage'), true);
    // Ends in the audience, as the case began, so that no speaker state reaches the cases that
    // follow.
    await until(() => rtsOf('ada') === RequestToSpeakStates.NONE, 'back in the audience again', WAIT);
  });

  it('on a stage that needs an age check, accepting sends nothing and resolves; declining is sent', async () => {
    // The age check comes from the channel's nsfw mark. Ada has to be in that stage before Bo can
    // change her voice state there.
    await adaJoins('adults');
    expect((await boInvites('ada', 'adults')).status).toBe(204);
    await until(() => rtsOf('ada', 'adults') === RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK, 'the invitation', WAIT);
    const sent = ownPatches().length;
    // Resolving with undefined means that a caller cannot tell a blocked acceptance by a
    // rejection; the missing request is the sign of it.
    await expect(audienceAckRequestToSpeak(channel('adults'), false)).resolves.toBeUndefined();
    await audienceAckRequestToSpeak(channel('adults'), true);
    // Requests are logged in arrival order: an acceptance sent would come before the decline.
    expect(ownPatches().slice(sent).map((request) => request.body)).toEqual([{ channel_id: id('adults'), suppress: true, request_to_speak_timestamp: null }]);
    await until(() => rtsOf('ada', 'adults') === RequestToSpeakStates.NONE, 'the invitation declined', WAIT);
    // Brings Ada back to the stage where the other cases work.
    await adaJoins('stage');
  });

  it('a moderator’s refused change shows the generic failure toast and resolves with the error record', async () => {
    // Cy's role is denied SPEAK on this stage, so the service refuses. The error comes back as the
    // resolved value and not as a rejection: a caller who needs the outcome must look at what is
    // returned.
    const refused = await inviteUserToStage(channel('stage'), id('cy'));
    expect(refused).toBeInstanceOf(APIError);
    expect((refused as APIError).code).toBe(150006);
    expect(getCurrentToast()?.toast.text).toBe('Something went wrong. Please try again.');
    // Without this, the toast of the first failure could satisfy the check for the second.
    popToast();

    // Any failure, not only that one: a user who is not in the stage.
    const missing = await setUserSuppress(channel('stage'), id('zed'), true);
    // Both facts are compared at once, so a failing run shows the code it got next to the type
    // check.
    expect([missing instanceof APIError, (missing as APIError).code]).toEqual([true, 10065]);
    expect(getCurrentToast()?.toast.text).toBe('Something went wrong. Please try again.');
    // The refused invitation left no trace in Cy's voice state.
    expect(rtsOf('cy')).toBe(RequestToSpeakStates.NONE);
  });

  it('a moderator brings a listener on and sends them back, camera and stream off', async () => {
    // This is the first of the three requests on Bo's path that are counted below.
    await setUserSuppress(channel('stage'), id('bo'), false);
    await until(() => rtsOf('bo') === RequestToSpeakStates.ON_STAGE, 'Bo on the stage', WAIT);
    // One call, two requests: one suppresses Bo, the other suppresses him and also turns his
    // camera and stream off.
    await moveUserToAudience({ id: id('bo') }, channel('stage'));
    await until(() => rtsOf('bo') === RequestToSpeakStates.NONE, 'Bo in the audience', WAIT);
    // The two changes go out together; the server may take them in either order.
    const patches = await emulator.script.waitForRequests({ method: 'PATCH', path: `/guilds/${id('lab')}/voice-states/${id('bo')}` }, 3, WAIT);
    expect(patches.slice(1).map((request) => request.body)).toEqual(
      expect.arrayContaining([
        { channel_id: id('stage'), suppress: true },
        { channel_id: id('stage'), suppress: true, self_video: false, self_stream: false },
      ]),
    );
    // Without a user the call returns undefined at once, not a promise; the missing await is what
    // lets this line check that.
    expect(moveUserToAudience(null, channel('stage'))).toBeUndefined();
    expect(getCurrentToast()).toBeUndefined();
  });

  it('allowing a right the everyone overwrite denied moves it to allow in one save, keeping the other bits', async () => {
    // The everyone role has the id of its guild, so the overwrite to save is addressed by the
    // guild's id.
    const path = `/channels/${id('talks')}/permissions/${id('lab')}`;
    setEveryoneRolePermissionAllowed(channel('talks'), Permissions.REQUEST_TO_SPEAK, true);
    // The rest of the list must be empty: clearing the deny and setting the allow in two saves
    // would leave the channel half changed in between.
    const [save, ...more] = await emulator.script.waitForRequests({ method: 'PUT', path }, 1, WAIT);
    expect(more).toEqual([]);
    const body = save?.body as { allow: string; deny: string; type: number };
    expect(body.type).toBe(0);
    // Permission sets travel as decimal text and are compared as BigInt. The overwrite began with
    // USE_VAD allowed and REQUEST_TO_SPEAK and STREAM denied; one bit changes sides, so USE_VAD
    // stays allowed and STREAM stays denied.
    expect(BigInt(body.allow)).toBe(Permissions.USE_VAD | Permissions.REQUEST_TO_SPEAK);
    expect(BigInt(body.deny)).toBe(Permissions.STREAM);
    await until(() => channel('talks').permissionOverwrites[id('lab')]?.allow === (Permissions.USE_VAD | Permissions.REQUEST_TO_SPEAK), 'the overwrite back', WAIT);
  });

  it('the start sheet: a blank topic saves nothing; a topic starts the stage, then edits it; a failure stays in the sheet', async () => {
    // The same two mocks serve all four saves of this case, so their call lists add up and the
    // later checks read the last call.
    const sheet = { setSubmitting: vi.fn(), setError: vi.fn() };
    await saveStartStageSheet({ channel: channel('stage'), topic: '   ', stageInstance: null, ...sheet });
    // The blank topic is turned down before the sheet becomes busy, so nothing has to be undone.
    expect(sheet.setSubmitting).not.toHaveBeenCalled();
    expect(emulator.script.requests({ path: /^\/stage-instances/ })).toEqual([]);

    await saveStartStageSheet({ channel: channel('stage'), topic: ' Launch ', stageInstance: null, ...sheet });
    // Blankness is judged without the spaces, but the topic is sent as typed, with its spaces
    // kept.
    expect(emulator.script.requests({ method: 'POST', path: '/stage-instances' }).map((request) => request.body)).toEqual([
      { channel_id: id('stage'), topic: ' Launch ', privacy_level: 2, send_start_notification: false },
    ]);
    await until(() => StageInstanceStore.isLive(id('stage')), 'the stage live', WAIT);
    // A single call with null: the blank save made none, and the successful one cleared the old
    // error without setting a new one.
    expect(sheet.setError.mock.calls).toEqual([[null]]);

    // Read after the stage is live. Handing over this instance makes the next save an edit, where
    // null would ask for a new stage.
    const live = StageInstanceStore.getStageInstanceByChannel(id('stage'));
    await saveStartStageSheet({ channel: channel('stage'), topic: 'Later', stageInstance: live, ...sheet });
    await until(() => StageInstanceStore.getStageInstanceByChannel(id('stage'))?.topic === 'Later', 'the topic changed', WAIT);

    // Starting a stage that is already live fails: the sheet shows it and is no longer busy.
    await saveStartStageSheet({ channel: channel('stage'), topic: 'Again', stageInstance: null, ...sheet });
    expect(sheet.setError.mock.calls.at(-1)?.[0]).toBeInstanceOf(APIError);
    expect(sheet.setSubmitting.mock.calls.at(-1)).toEqual([false]);
  });
});
