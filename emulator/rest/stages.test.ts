// Stages from the wire: a raised hand, a moderator's invitation and its
// answer, the checks on who may do which, and live stages started, edited
// and ended for everyone who sees the channel.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import type { RawGateway } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Ben's role carries the three permissions a stage moderator must hold together, while cat has
 * only what everyone gets. Dan's role loses SPEAK and REQUEST_TO_SPEAK through the stage's
 * overwrite, so he can listen there but never be put on the stage. Ann owns the guild, and the
 * hidden stage is closed to ordinary members such as cat.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      everyone: ['VIEW_CHANNEL', 'CONNECT', 'SPEAK', 'REQUEST_TO_SPEAK', 'STREAM'],
      roles: [makeRole({ ref: 'mods', permissions: ['MUTE_MEMBERS', 'MOVE_MEMBERS', 'MANAGE_CHANNELS'] }), makeRole({ ref: 'quiet' })],
      members: [{ user: 'ben', roles: ['mods'] }, 'cat', { user: 'dan', roles: ['quiet'] }],
      channels: [
        makeChannel({ ref: 'stage', type: 11, overwrites: [{ target: 'quiet', deny: ['SPEAK', 'REQUEST_TO_SPEAK'] }] }),
        makeChannel({ ref: 'lounge', type: 2 }),
        makeChannel({ ref: 'hidden', type: 11, overwrites: [{ target: 'guild', deny: ['VIEW_CHANNEL'] }] }),
      ],
    }),
  ],
});

/**
 * Tests remove members, delete the stage channel and leave stages live, and later ones rely on all
 * of these being as seeded, so state must not carry over from one test to the next.
 */
const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat', 'dan'], perTest: true });

const statePath = (who: string) => `/guilds/${emu.id('guild')}/voice-states/${who === '@me' ? '@me' : emu.id(who)}`;
/**
 * A 204 has no body, so empty text is read as an empty object and gives undefined instead of
 * making JSON.parse throw.
 */
const codeOf = (text: string) => (JSON.parse(text || '{}') as { code?: number }).code;
/**
 * Waits on one user's gateway for a voice state update about another user or the same one. The
 * extra test skips updates that belong to an earlier step, so callers describe the exact state
 * they expect.
 */
const stateOf = (gateway: RawGateway, ref: string, test: (d: Record<string, unknown>) => boolean) =>
  gateway.next((f) => f.t === 'VOICE_STATE_UPDATE' && (f.d as { user_id: string }).user_id === emu.id(ref) && test(f.d as Record<string, unknown>), 10000);

/**
 * Joins the users one at a time through op 4 and waits for each to see their own update. Everyone
 * starts in the audience with no raised hand, which the refusal tests later compare against.
 */
async function inStage(...refs: string[]): Promise<void> {
  for (const ref of refs) {
    // The wait is set up before the op is sent, so the answer cannot slip past; the tests below
    // keep the same order around their requests.
    const joined = stateOf(emu.gatewayOf(ref), ref, (d) => d.channel_id === emu.id('stage'));
    emu.gatewayOf(ref).send(4, { guild_id: emu.id('guild'), channel_id: emu.id('stage'), self_mute: false, self_deaf: false });
    expect((await joined).d).toMatchObject({ suppress: true, request_to_speak_timestamp: null });
  }
}

describe('PATCH /guilds/{guild.id}/voice-states', () => {
  it('a raised hand, an invitation and its acceptance reach everyone in the stage', async () => {
    await inStage('cat', 'ben');
    // The handler parses the time and writes it back with toISOString, so this must already be in
    // that exact form, milliseconds and Z included, for the string comparison to match.
    const raisedAt = '2026-01-05T09:00:01.500Z';
    const benSeesHand = stateOf(emu.gatewayOf('ben'), 'cat', (d) => d.request_to_speak_timestamp === raisedAt);
    expect((await emu.request('cat', 'PATCH', statePath('@me'), { channel_id: emu.id('stage'), request_to_speak_timestamp: raisedAt })).status).toBe(204);
    // The request left suppress out, and an absent field is not part of the change, so raising a
    // hand keeps cat in the audience.
    expect((await benSeesHand).d).toMatchObject({ suppress: true });

    // An invitation is suppress false together with a time. It already lifts the suppression, and
    // that is what lets cat accept in the next step.
    const invited = stateOf(emu.gatewayOf('cat'), 'cat', (d) => d.suppress === false);
    const invitedAt = new Date(Date.now()).toISOString();
    expect((await emu.request('ben', 'PATCH', statePath('cat'), { channel_id: emu.id('stage'), suppress: false, request_to_speak_timestamp: invitedAt })).status).toBe(204);
    expect((await invited).d).toMatchObject({ request_to_speak_timestamp: invitedAt });

    // Accepting an invitation needs no moderator's right: the moderator already let the user speak.
    const onStage = stateOf(emu.gatewayOf('ann'), 'cat', (d) => d.suppress === false && d.request_to_speak_timestamp === null);
    // Cat lacks MUTE_MEMBERS, but that right is only asked of someone still suppressed, and
    // REQUEST_TO_SPEAK only when a time is given. Clearing the hand with null therefore passes
    // both checks.
    expect((await emu.request('cat', 'PATCH', statePath('@me'), { channel_id: emu.id('stage'), suppress: false, request_to_speak_timestamp: null, silent: true })).status).toBe(204);
    await onStage;

    // Stepping down turns the camera and stream off with it.
    const down = stateOf(emu.gatewayOf('cat'), 'cat', (d) => d.suppress === true);
    expect((await emu.request('cat', 'PATCH', statePath('@me'), { channel_id: emu.id('stage'), suppress: true, self_video: false, self_stream: false })).status).toBe(204);
    expect((await down).d).toMatchObject({ self_video: false, self_stream: false });
  });

  it("a moderator sending a streaming speaker to the audience ends the stream", async () => {
    await inStage('cat');
    // Without a time this is no invitation to answer: cat is put straight on the stage.
    expect((await emu.request('ben', 'PATCH', statePath('cat'), { channel_id: emu.id('stage'), suppress: false })).status).toBe(204);
    // The key joins guild, channel and owner ids, so it can be built here before the stream exists
    // and then compared with what the gateway reports.
    const streamKey = `guild:${emu.id('guild')}:${emu.id('stage')}:${emu.id('cat')}`;
    const created = emu.gatewayOf('cat').next((f) => f.t === 'STREAM_CREATE', 10000);
    emu.gatewayOf('cat').send(18, { type: 'guild', guild_id: emu.id('guild'), channel_id: emu.id('stage'), preferred_region: null });
    expect((await created).d).toMatchObject({ stream_key: streamKey });

    // One request causes both dispatches, so both waits are set up before it. The handler changes
    // the voice state first and then asks for the stream's deletion.
    const ended = emu.gatewayOf('cat').next((f) => f.t === 'STREAM_DELETE', 10000);
    const down = stateOf(emu.gatewayOf('ann'), 'cat', (d) => d.suppress === true && d.self_stream === false);
    // The self_stream false is what makes the handler delete the stream, under the target's own
    // voice session and not the moderator's.
    expect((await emu.request('ben', 'PATCH', statePath('cat'), { channel_id: emu.id('stage'), suppress: true, self_video: false, self_stream: false })).status).toBe(204);
    expect((await ended).d).toMatchObject({ stream_key: streamKey });
    await down;
    expect(emu.state.streams.get(streamKey)).toBeUndefined();
  });

  it('an invited user timed out since cannot take the stage by clearing the hand alone', async () => {
    await inStage('cat');
    const invitedAt = new Date(Date.now()).toISOString();
    expect((await emu.request('ben', 'PATCH', statePath('cat'), { channel_id: emu.id('stage'), suppress: false, request_to_speak_timestamp: invitedAt })).status).toBe(204);
    // Swaps the member record for a copy timed out for one hour (3,600,000 ms). The end is counted
    // from the emulator's clock because maySpeak compares against that clock, not the system's.
    const member = emu.state.members.remove(emu.id('guild'), emu.id('cat'))!;
    emu.state.members.insert({ ...member, communication_disabled_until: new Date(emu.state.clock.now() + 3_600_000).toISOString() });
    // With suppress left out, the handler falls back to the current value, false from the
    // invitation. Cat would thus end up unsuppressed, so the right to speak is checked again and
    // the timeout refuses it.
    const answer = await emu.request('cat', 'PATCH', statePath('@me'), { channel_id: emu.id('stage'), request_to_speak_timestamp: null });
    expect([answer.status, codeOf(answer.text)]).toEqual([403, 150006]);
    // The refusal comes before any write, so the invitation is still pending as ben sent it.
    expect(emu.state.voiceStates.of(emu.id('cat'))).toMatchObject({ suppress: false, request_to_speak_timestamp: invitedAt });
  });

  it('a guild the user is not in is refused before anything is read', async () => {
    await inStage('cat');
    // Dan leaves the guild (on the server's side only) but still holds a token.
    emu.state.members.remove(emu.id('guild'), emu.id('dan'));
    // Membership is checked right after the guild is found, ahead of the body, the channel and
    // cat's voice state, so dan learns nothing about them.
    const answer = await emu.request('dan', 'PATCH', statePath('cat'), { channel_id: emu.id('stage'), suppress: false });
    expect([answer.status, codeOf(answer.text)]).toEqual([403, 50101]);
    expect(emu.state.voiceStates.of(emu.id('cat'))).toMatchObject({ suppress: true });
  });

  // Bodies are functions so that ids are looked up while the test runs, not when the table is
  // built. The handler checks fields first, then channel, the target's presence in the stage, the
  // caller's permissions and last the target's right to speak; each row passes the earlier checks
  // and fails one. Ben inviting dan, for example, holds MUTE_MEMBERS and is stopped only by dan's
  // missing SPEAK.
  it.each<[string, string, string, () => Record<string, unknown>, number, number]>([
    ['leaving the audience without MUTE_MEMBERS', 'cat', '@me', () => ({ channel_id: emu.id('stage'), suppress: false }), 403, 50113],
    ['a hand raised without REQUEST_TO_SPEAK', 'dan', '@me', () => ({ channel_id: emu.id('stage'), request_to_speak_timestamp: new Date().toISOString() }), 403, 50113],
    ["another's state without MUTE_MEMBERS", 'cat', 'dan', () => ({ channel_id: emu.id('stage'), suppress: true }), 403, 50113],
    ['a moderator inviting a member who may not speak there', 'ben', 'dan', () => ({ channel_id: emu.id('stage'), suppress: false, request_to_speak_timestamp: new Date().toISOString() }), 403, 150006],
    ['a moderator letting a member who may not speak on the stage', 'ben', 'dan', () => ({ channel_id: emu.id('stage'), suppress: false }), 403, 150006],
    ['a member not in the stage', 'ben', 'ann', () => ({ channel_id: emu.id('stage'), suppress: true }), 404, 10065],
    ['a channel that is no stage', 'ben', 'cat', () => ({ channel_id: emu.id('lounge'), suppress: true }), 400, 50100],
    ['the camera turned on', 'cat', '@me', () => ({ channel_id: emu.id('stage'), self_video: true }), 400, 50100],
    ['a time that is no time', 'cat', '@me', () => ({ channel_id: emu.id('stage'), request_to_speak_timestamp: 'soon' }), 400, 50100],
  ])('%s: refused, and nothing changes', async (_what, who, target, body, status, code) => {
    // Ben stays out although he acts in some rows: only the target has to be in the stage, not the
    // moderator.
    await inStage('cat', 'dan');
    const answer = await emu.request(who, 'PATCH', statePath(target), body());
    expect([answer.status, codeOf(answer.text)]).toEqual([status, code]);
    for (const ref of ['cat', 'dan']) expect(emu.state.voiceStates.of(emu.id(ref))).toMatchObject({ suppress: true, request_to_speak_timestamp: null });
  });
});

describe('/stage-instances', () => {
  // These routes are keyed by the stage's channel id, not by the id of the instance.
  const instancePath = (ref: string) => `/stage-instances/${emu.id(ref)}`;

  it('a moderator starts, edits and ends a stage; those who see the channel hear each step', async () => {
    const annHears = emu.gatewayOf('ann').next((f) => f.t === 'STAGE_INSTANCE_CREATE', 10000);
    const started = await emu.request('ben', 'POST', '/stage-instances', { channel_id: emu.id('stage'), topic: 'Launch', privacy_level: 2, send_start_notification: false });
    expect(started.status).toBe(200);
    const instance = JSON.parse(started.text) as Record<string, unknown>;
    expect(instance).toMatchObject({ guild_id: emu.id('guild'), channel_id: emu.id('stage'), topic: 'Launch', privacy_level: 2 });
    // The dispatch must equal the whole REST answer, so a field rendered in only one of them fails
    // here.
    expect((await annHears).d).toEqual(instance);

    // A channel holds at most one live stage, so a second start is refused as a form error on
    // channel_id.
    const again = await emu.request('ben', 'POST', '/stage-instances', { channel_id: emu.id('stage'), topic: 'Twice' });
    expect([again.status, codeOf(again.text)]).toEqual([400, 50100]);

    const edited = emu.gatewayOf('cat').next((f) => f.t === 'STAGE_INSTANCE_UPDATE', 10000);
    expect((await emu.request('ben', 'PATCH', instancePath('stage'), { topic: 'Later' })).status).toBe(200);
    expect((await edited).d).toMatchObject({ id: instance.id, topic: 'Later' });
    // Reading needs only sight of the channel, so cat may do it without a moderator's permissions.
    expect(JSON.parse((await emu.request('cat', 'GET', instancePath('stage'))).text)).toMatchObject({ topic: 'Later' });

    // The stage has to be live at this point: a missing instance is answered with 404 before
    // permissions are looked at.
    const refused = await emu.request('cat', 'DELETE', instancePath('stage'));
    expect([refused.status, codeOf(refused.text)]).toEqual([403, 50113]);
    const ended = emu.gatewayOf('dan').next((f) => f.t === 'STAGE_INSTANCE_DELETE', 10000);
    expect((await emu.request('ben', 'DELETE', instancePath('stage'))).status).toBe(204);
    expect((await ended).d).toMatchObject({ id: instance.id });
    const gone = await emu.request('cat', 'GET', instancePath('stage'));
    expect([gone.status, codeOf(gone.text)]).toEqual([404, 10067]);
  });

  it('a live stage is in READY for those who see it, and ends with its channel', async () => {
    // Started through the state directly, which skips the route's permission checks and sets up
    // both stages before cat identifies.
    emu.state.stageInstances.start({ guild_id: emu.id('guild'), channel_id: emu.id('hidden'), topic: 'Secret', privacy_level: 2, guild_scheduled_event_id: null, send_start_notification: false });
    emu.state.stageInstances.start({ guild_id: emu.id('guild'), channel_id: emu.id('stage'), topic: 'Open', privacy_level: 2, guild_scheduled_event_id: null, send_start_notification: false });
    // READY is sent on identifying, so a new session is needed to see stages started after the
    // first connection.
    const { ready } = await emu.identify('emulator-token-cat');
    const guild = (ready.d as { guilds: { id: string; stage_instances: { topic: string }[] }[] }).guilds.find((g) => g.id === emu.id('guild'));
    expect(guild?.stage_instances.map((instance) => instance.topic)).toEqual(['Open']);

    const ended = emu.gatewayOf('cat').next((f) => f.t === 'STAGE_INSTANCE_DELETE', 10000);
    expect((await emu.request('ann', 'DELETE', `/channels/${emu.id('stage')}`)).status).toBe(200);
    // The dispatch still carries the topic, although the channel it belonged to has been deleted.
    expect((await ended).d).toMatchObject({ topic: 'Open' });
    expect(emu.state.stageInstances.ofChannel(emu.id('stage'))).toBeUndefined();
  });

  it.each<[string, 'PATCH' | 'DELETE', Record<string, unknown> | undefined]>([
    ['an edit', 'PATCH', { topic: 'Mine now' }],
    ['an end', 'DELETE', undefined],
  ])('%s by a member who is no moderator is refused, and the stage stays as it was', async (_what, method, body) => {
    // Without a live stage both rows would get 404 instead of the permission refusal they are
    // about.
    emu.state.stageInstances.start({ guild_id: emu.id('guild'), channel_id: emu.id('stage'), topic: 'Open', privacy_level: 2, guild_scheduled_event_id: null, send_start_notification: false });
    const answer = await emu.request('cat', method, instancePath('stage'), body);
    expect([answer.status, codeOf(answer.text)]).toEqual([403, 50113]);
    expect(emu.state.stageInstances.ofChannel(emu.id('stage'))).toMatchObject({ topic: 'Open' });
  });

  // The empty topic fails on the body alone, before the channel is looked up. Cat is no moderator
  // of the hidden stage either, but sight is checked first, so the answer is an unknown channel
  // and not missing permissions.
  it.each<[string, string, () => Record<string, unknown>, number, number]>([
    ['a member who is no moderator', 'cat', () => ({ channel_id: emu.id('stage'), topic: 'Mine' }), 403, 50113],
    ['a channel that is no stage', 'ben', () => ({ channel_id: emu.id('lounge'), topic: 'Talk' }), 400, 50100],
    ['an empty topic', 'ben', () => ({ channel_id: emu.id('stage'), topic: '' }), 400, 50100],
    ['a channel the user does not see', 'cat', () => ({ channel_id: emu.id('hidden'), topic: 'Peek' }), 404, 10103],
  ])('starting with %s is refused', async (_what, who, body, status, code) => {
    const answer = await emu.request(who, 'POST', '/stage-instances', body());
    expect([answer.status, codeOf(answer.text)]).toEqual([status, code]);
    // Checks the whole collection, so a stage started on some other channel by mistake would fail
    // too.
    expect([...emu.state.stageInstances]).toEqual([]);
  });
});
