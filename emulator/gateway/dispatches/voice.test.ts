// Voice states on the wire: op 4 joins, moves and leaves; who hears of it;
// joins refused for a missing permission or a full channel; READY's and
// GUILD_CREATE's lists; the voice token and its check; and an ended session
// leaving voice.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../../seed/makers.ts';
import { addMember, removeMember } from '../../state/roster.ts';
import type { Frame, RawGateway } from '../../testing/raw.ts';
import { WebSocket } from 'ws';
import { VOICE_OP, VoiceCloseCodes } from '../../voice/protocol.ts';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';

/**
 * The roles here decide the tests below. Ann owns the guild, ben and dan are plain members with
 * CONNECT from everyone, and cat is in no guild. Each voice channel sets up one case: "booth" is
 * full with one user, "quiet" denies CONNECT, and "secret" is hidden from ben but opened to dan by
 * his own overwrite.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT'],
      members: ['ben', 'dan'],
      channels: [
        makeChannel({ ref: 'general' }),
        makeChannel({ ref: 'lounge', type: 2 }),
        makeChannel({ ref: 'booth', type: 2, user_limit: 1 }),
        makeChannel({ ref: 'quiet', type: 2, overwrites: [{ target: 'guild', deny: ['CONNECT'] }] }),
        makeChannel({ ref: 'secret', type: 2, overwrites: [{ target: 'guild', deny: ['VIEW_CHANNEL'] }, { target: 'dan', allow: ['VIEW_CHANNEL'] }] }),
      ],
    }),
  ],
  dms: [makeDm({ ref: 'dm', users: ['ann', 'ben'] })],
});

/**
 * A dropped gateway session can be resumed for 400 ms. That is short enough for the tests to wait
 * until it runs out, but a test that resumes has to do so within that time.
 */
const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat', 'dan'], perTest: true, gatewayLimits: { sessionLifetimeMs: 400 } });

/**
 * A null channel asks to leave. The extra fields are spread last, so they override the two flags,
 * which are false by default. This returns without waiting for an answer, so a caller must await a
 * frame before it relies on the new state.
 */
const join = (ref: string, channel: string | null, extra: Record<string, unknown> = {}) =>
  emu.gatewayOf(ref).send(4, { guild_id: emu.id('guild'), channel_id: channel == null ? null : emu.id(channel), self_mute: false, self_deaf: false, ...extra });
/**
 * This is the session of the user's shared gateway. A test that identifies a further connection
 * must read the id from that connection's own READY.
 */
const sessionOf = (ref: string) => (emu.readyOf(ref).d as { session_id: string }).session_id;
/**
 * Matches on the channel alone, so with null it takes a leave by whichever user comes first.
 * Callers therefore check user_id in the result where it matters.
 */
const voiceUpdate = (gateway: RawGateway, channel: string | null) =>
  gateway.next((f) => f.t === 'VOICE_STATE_UPDATE' && (f.d as { channel_id: string | null }).channel_id === (channel == null ? null : emu.id(channel)), 10000);

/**
 * Numbering the markers keeps a later call from stopping at the marker of an earlier one.
 */
let markers = 0;
/** The dispatches of a type a user got and has not looked at, once a marker sent after them has arrived. */
async function unseen(ref: string, t: string): Promise<unknown[]> {
  const gateway = emu.gatewayOf(ref);
  const marker = `MARKER_${++markers}`;
  emu.gateway.sendDispatch(emu.id(ref), marker, null);
  // No await may come between sending the marker and this line. If the marker were already among
  // the taken frames, the wait below would never meet it and would time out.
  const before = gateway.takeAll();
  const rest: Frame[] = [];
  await gateway.next((f) => {
    // The predicate also collects: it keeps each frame it is shown, up to and including the
    // marker. Frames of other types are used up along the way, so a test must take those it still
    // needs before calling this.
    rest.push(f);
    return f.t === marker;
  }, 10000);
  return [...before, ...rest].filter((f) => f.t === t).map((f) => f.d);
}

describe('op 4', () => {
  it('joins: the user hears their state and their voice server, the channel viewers the state with the member, others nothing', async () => {
    join('ann', 'lounge', { self_mute: true });
    const own = await voiceUpdate(emu.gatewayOf('ann'), 'lounge');
    expect(own.d).toMatchObject({ user_id: emu.id('ann'), guild_id: emu.id('guild'), session_id: sessionOf('ann'), self_mute: true, self_video: false, suppress: false });
    const server = (await emu.gatewayOf('ann').next((f) => f.t === 'VOICE_SERVER_UPDATE', 10000)).d as Record<string, unknown>;
    // The comparison is of the whole object, so a channel_id here would fail. That field belongs
    // to the voice server of a DM call.
    expect(server).toEqual({ token: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown, guild_id: emu.id('guild'), endpoint: emu.voiceEndpoint });

    const seen = (await voiceUpdate(emu.gatewayOf('ben'), 'lounge')).d as Record<string, unknown>;
    expect(seen).toMatchObject({ user_id: emu.id('ann'), member: { user: { id: emu.id('ann') } } });
    expect(typeof seen.connected_at).toBe('number');
    // Ben has already received ann's state, so her join has been handled and the marker cannot
    // overtake what it caused.
    expect(await unseen('ben', 'VOICE_SERVER_UPDATE')).toEqual([]);
    expect(await unseen('cat', 'VOICE_STATE_UPDATE')).toEqual([]);

    const { voiceStates } = emu.state;
    const [ann, ben, guild] = [emu.id('ann'), emu.id('ben'), emu.id('guild')];
    expect(voiceStates.verifyServerToken(server.token, ann, sessionOf('ann'), guild)).toBe(true);
    // From here each check changes one argument of the valid call above: the session, the user,
    // the server id, then the token. Being soft, they all run even when one fails, which shows
    // which part is not bound to the token.
    expect.soft(voiceStates.verifyServerToken(server.token, ann, sessionOf('ben'), guild)).toBe(false);
    expect.soft(voiceStates.verifyServerToken(server.token, ben, sessionOf('ann'), guild)).toBe(false);
    expect.soft(voiceStates.verifyServerToken(server.token, ann, sessionOf('ann'), emu.id('lounge'))).toBe(false);
    const token = String(server.token);
    // Changes the last digit to one that is sure to differ and keeps the length: a token ending in
    // "0" then ends in "1", and one ending in "a" ends in "0".
    const altered = `${token.slice(0, -1)}${token.endsWith('0') ? '1' : '0'}`;
    expect.soft(voiceStates.verifyServerToken(altered, ann, sessionOf('ann'), guild)).toBe(false);
    expect.soft(voiceStates.verifyServerToken(undefined, ann, sessionOf('ann'), guild)).toBe(false);
  });

  it('moves keep the voice server, flag changes go out, and leaving ends the token; viewers of only one side hear the move', async () => {
    join('dan', 'secret');
    // Waiting for the voice server also shows that the join was handled, so the empty result for
    // ben on the next line is not just early.
    const token = ((await emu.gatewayOf('dan').next((f) => f.t === 'VOICE_SERVER_UPDATE', 10000)).d as { token: string }).token;
    expect(await unseen('ben', 'VOICE_STATE_UPDATE')).toEqual([]);

    join('dan', 'lounge');
    // Dan comes from "secret", which ben cannot see, so to ben this move looks like a first join.
    expect((await voiceUpdate(emu.gatewayOf('ben'), 'lounge')).d).toMatchObject({ user_id: emu.id('dan') });
    join('dan', 'lounge', { self_deaf: true });
    expect((await voiceUpdate(emu.gatewayOf('ben'), 'lounge')).d).toMatchObject({ self_deaf: true });
    join('dan', 'lounge', { self_deaf: true });
    join('dan', 'secret', { self_deaf: true });
    // Ben cannot see "secret": to him the move is a leave.
    expect((await voiceUpdate(emu.gatewayOf('ben'), null)).d).toMatchObject({ user_id: emu.id('dan') });
    // The update of the first join was taken above, so an empty list means that neither the two
    // moves nor the flag change sent a new voice server. That is why the first token must still
    // verify on the next line.
    expect(await unseen('dan', 'VOICE_SERVER_UPDATE')).toEqual([]);
    expect(emu.state.voiceStates.verifyServerToken(token, emu.id('dan'), sessionOf('dan'), emu.id('guild'))).toBe(true);

    // A leave from another session, or for another guild, is not dan's.
    emu.gatewayOf('ben').send(4, { guild_id: emu.id('guild'), channel_id: null, self_mute: false, self_deaf: false });
    emu.gatewayOf('dan').send(4, { guild_id: '1', channel_id: null, self_mute: false, self_deaf: false });
    join('dan', null);
    expect((await voiceUpdate(emu.gatewayOf('dan'), null)).d).toMatchObject({ user_id: emu.id('dan'), channel_id: null });
    expect(emu.state.voiceStates.of(emu.id('dan'))).toBeUndefined();
    // The token that survived both moves stops verifying once the voice state is gone, although
    // user, session and guild are the same.
    expect(emu.state.voiceStates.verifyServerToken(token, emu.id('dan'), sessionOf('dan'), emu.id('guild'))).toBe(false);
  });

  it.each([
    ['without CONNECT', 'quiet', 'ben', null],
    ['a full channel', 'booth', 'ben', null],
    ['a channel it cannot see', 'secret', 'ben', null],
    ['a guild it is not in', 'lounge', 'cat', null],
    ['a text channel', 'general', 'ben', null],
  ])('refuses a join to %s: only that session hears it is out of voice, and no token is issued', async (_case, channel, ref) => {
    // Ann takes the single place in "booth" in each case, which is what makes it full for ben. In
    // the other cases she is a bystander in voice who must hear nothing of the refusal.
    join('ann', 'booth');
    await voiceUpdate(emu.gatewayOf('ann'), 'booth');
    join(ref, channel);
    // The user is part of the match because ben can see "booth" and so also gets ann's join.
    // Without it, that frame could be taken for the answer.
    const answer = (await emu.gatewayOf(ref).next((f) => f.t === 'VOICE_STATE_UPDATE' && (f.d as { user_id: string }).user_id === emu.id(ref), 10000)).d;
    expect(answer).toMatchObject({ user_id: emu.id(ref), channel_id: null, session_id: sessionOf(ref) });
    expect(await unseen(ref, 'VOICE_SERVER_UPDATE')).toEqual([]);
    // Ann owns the guild and sees its channels, so if the refusal went out to viewers it would
    // show up here.
    expect((await unseen('ann', 'VOICE_STATE_UPDATE')).filter((d) => (d as { user_id: string }).user_id === emu.id(ref))).toEqual([]);
    expect(emu.state.voiceStates.of(emu.id(ref))).toBeUndefined();
  });

  it('lets one who may move members into a full channel, and a DM call carries its channel in the voice server', async () => {
    join('ben', 'booth');
    // Ben and ann send on different connections, which have no order between them. Ann must see
    // ben in the booth before she joins, or she might take the free place herself and the limit
    // would not be tested.
    await voiceUpdate(emu.gatewayOf('ann'), 'booth');
    // Ben already fills the limit of 1. Ann gets in as the guild's owner, and the booth then holds
    // two.
    join('ann', 'booth');
    await emu.gatewayOf('ann').next((f) => f.t === 'VOICE_SERVER_UPDATE', 10000);
    expect(emu.state.voiceStates.inChannel(emu.id('booth')).map((s) => s.user_id).sort()).toEqual([emu.id('ann'), emu.id('ben')].sort());

    // Joining a call elsewhere ends the guild voice state first.
    emu.gatewayOf('ann').send(4, { guild_id: null, channel_id: emu.id('dm'), self_mute: false, self_deaf: false });
    // Ben sees the move into the call as two updates: first a leave that still names the guild,
    // then the state in the DM with a null guild.
    expect((await voiceUpdate(emu.gatewayOf('ben'), null)).d).toMatchObject({ user_id: emu.id('ann'), guild_id: emu.id('guild') });
    const server = (await emu.gatewayOf('ann').next((f) => f.t === 'VOICE_SERVER_UPDATE' && (f.d as { guild_id: unknown }).guild_id === null, 10000)).d as { token: string };
    expect(server).toEqual({ token: expect.any(String) as unknown, guild_id: null, channel_id: emu.id('dm'), endpoint: emu.voiceEndpoint });
    expect((await voiceUpdate(emu.gatewayOf('ben'), 'dm')).d).toMatchObject({ user_id: emu.id('ann'), guild_id: null });
    // A call has no guild, so its token is checked against the DM channel's id in the place where
    // the guild's id stood.
    expect(emu.state.voiceStates.verifyServerToken(server.token, emu.id('ann'), sessionOf('ann'), emu.id('dm'))).toBe(true);
  });
});

describe('voice states in READY and GUILD_CREATE, and the endpoint', () => {
  it("lists the guild's voice states in the channels the user sees, without guild or member", async () => {
    join('ann', 'lounge');
    join('dan', 'secret');
    await emu.gatewayOf('dan').next((f) => f.t === 'VOICE_SERVER_UPDATE', 10000);
    // READY shows the state at the time of identifying. Ben's shared session began before these
    // joins, so a new one is needed to see them.
    const { ready } = await emu.identify(emu.state.users.tokenOf(emu.id('ben'))!);
    const guild = (ready.d as { guilds: { id: string; voice_states: Record<string, unknown>[] }[] }).guilds.find((g) => g.id === emu.id('guild'))!;
    // The list is compared whole: dan is in voice too, but in "secret", so his state must be
    // missing from what ben gets.
    expect(guild.voice_states).toEqual([expect.objectContaining({ user_id: emu.id('ann'), channel_id: emu.id('lounge'), session_id: sessionOf('ann') })]);
    expect(guild.voice_states[0]).not.toHaveProperty('guild_id');
    expect(guild.voice_states[0]).not.toHaveProperty('member');

    // Cat joins after both voice states exist, so GUILD_CREATE has to carry them. Like ben, cat
    // cannot see "secret" and gets ann's state alone.
    addMember(emu.state, emu.id('guild'), emu.id('cat'));
    const created = (await emu.gatewayOf('cat').next((f) => f.t === 'GUILD_CREATE', 10000)).d as { voice_states: unknown[] };
    expect(created.voice_states).toEqual([expect.objectContaining({ user_id: emu.id('ann') })]);
  });

  it('tells those who were told "not yet" where the voice server is once it is set', async () => {
    // Without an endpoint a join still succeeds and hands out a token; just the endpoint is null.
    emu.state.voiceStates.setEndpoint(null);
    join('ann', 'lounge');
    const first = (await emu.gatewayOf('ann').next((f) => f.t === 'VOICE_SERVER_UPDATE', 10000)).d as { token: string; endpoint: unknown };
    expect(first.endpoint).toBeNull();
    emu.state.voiceStates.setEndpoint('127.0.0.1:4567');
    const second = (await emu.gatewayOf('ann').next((f) => f.t === 'VOICE_SERVER_UPDATE', 10000)).d;
    // The second update repeats the first token, so setting the endpoint completes the earlier
    // answer and does not start a new voice session.
    expect(second).toEqual({ token: first.token, guild_id: emu.id('guild'), endpoint: '127.0.0.1:4567' });
    join('dan', 'lounge');
    expect((await emu.gatewayOf('dan').next((f) => f.t === 'VOICE_SERVER_UPDATE', 10000)).d).toMatchObject({ endpoint: '127.0.0.1:4567' });
  });
});

/** Opens the emulator's voice server and sends IDENTIFY after HELLO; resolves with READY's op, or the close code. */
function identifyOnVoiceServer(d: Record<string, unknown>): Promise<{ op?: number; close?: number }> {
  const ws = new WebSocket(`ws://${emu.voiceEndpoint}/?v=9`);
  return new Promise((resolve, reject) => {
    // Turns silence from the server into a failure with a clear message, instead of a promise that
    // never settles.
    const timer = setTimeout(() => reject(new Error('no answer from the voice server')), 10000);
    const done = (answer: { op?: number; close?: number }) => {
      clearTimeout(timer);
      ws.removeAllListeners();
      // An error event without a listener is thrown by Node. The listeners were just removed and
      // terminate can still cause an error, so an empty one has to be in place first.
      ws.on('error', () => {});
      ws.terminate();
      resolve(answer);
    };
    ws.on('message', (data: Buffer, binary: boolean) => {
      if (binary) return;
      const { op } = JSON.parse(data.toString('utf8')) as { op: number };
      if (op === VOICE_OP.HELLO) ws.send(JSON.stringify({ op: VOICE_OP.IDENTIFY, d }));
      if (op === VOICE_OP.READY) done({ op });
    });
    // A refusal comes as a close code, not as a message. After READY this no longer fires, because
    // done removes the listeners before it ends the connection.
    ws.on('close', (code) => done({ close: code }));
    // In ws a close follows a failed connection's error, so the close handler gives the result and
    // nothing needs doing here.
    ws.on('error', () => {});
  });
}

describe("the voice server's check of the token", () => {
  it('takes the token of the session in voice, for its server and channel, and nothing else', async () => {
    join('ann', 'lounge');
    const { token } = (await emu.gatewayOf('ann').next((f) => f.t === 'VOICE_SERVER_UPDATE', 10000)).d as { token: string };
    const identify = { server_id: emu.id('guild'), channel_id: emu.id('lounge'), user_id: emu.id('ann'), session_id: sessionOf('ann'), token, max_tovu_protocol_version: 0, video: false };
    expect(await identifyOnVoiceServer(identify)).toEqual({ op: VOICE_OP.READY });
    // Each entry replaces one field of an IDENTIFY that was just accepted, so the refusal can be
    // put down to that field. The replaced values are well formed: a real channel, session and
    // user, and a token of the right length.
    for (const wrong of [{ channel_id: emu.id('booth') }, { session_id: sessionOf('ben') }, { token: 'f'.repeat(32) }, { user_id: emu.id('ben') }]) {
      expect.soft(await identifyOnVoiceServer({ ...identify, ...wrong })).toEqual({ close: VoiceCloseCodes.AUTHENTICATION_FAILED });
    }
  });
});

describe('a voice state ends', () => {
  it('with its channel, and when its user leaves the guild', async () => {
    join('ann', 'lounge');
    join('dan', 'lounge');
    await voiceUpdate(emu.gatewayOf('ben'), 'lounge');
    // Deletes the channel in the state directly, with no op 4 from anyone in it, so the leave that
    // ann hears is caused by the deletion itself.
    emu.state.channels.delete(emu.id('lounge'));
    expect((await voiceUpdate(emu.gatewayOf('ann'), null)).d).toMatchObject({ user_id: emu.id('ann') });
    expect(emu.state.voiceStates.inChannel(emu.id('lounge'))).toEqual([]);

    join('dan', 'booth');
    // Ben must see dan in the booth before the removal, or there might be no voice state yet for
    // it to end.
    await voiceUpdate(emu.gatewayOf('ben'), 'booth');
    removeMember(emu.state, emu.id('guild'), emu.id('dan'));
    expect((await voiceUpdate(emu.gatewayOf('ben'), null)).d).toMatchObject({ user_id: emu.id('dan') });
    expect(emu.state.voiceStates.of(emu.id('dan'))).toBeUndefined();
  });
});

describe('an ended session', () => {
  // The first case ends the session with close code 1000. The second just cuts the connection, so
  // the leave comes once the 400 ms for resuming have passed, well within the wait of voiceUpdate.
  it.each([
    ['closes cleanly', (gateway: RawGateway) => gateway.close(1000)],
    ['drops and is not resumed in time', (gateway: RawGateway) => gateway.drop()],
  ])('leaves voice when it %s', async (_case, end) => {
    join('ann', 'lounge');
    await voiceUpdate(emu.gatewayOf('ben'), 'lounge');
    await end(emu.gatewayOf('ann'));
    // Ben is the witness because ann's own connection is gone by now.
    expect((await voiceUpdate(emu.gatewayOf('ben'), null)).d).toMatchObject({ user_id: emu.id('ann'), channel_id: null });
    expect(emu.state.voiceStates.of(emu.id('ann'))).toBeUndefined();
  });

  it('leaves voice when the token is revoked, but not when it resumes', async () => {
    // Gives dan a second session beside his shared one. The voice state belongs to this one, so
    // its id is read from this READY and not through sessionOf.
    const { gateway, ready } = await emu.identify(emu.state.users.tokenOf(emu.id('dan'))!);
    const sessionId = (ready.d as { session_id: string }).session_id;
    gateway.send(4, { guild_id: emu.id('guild'), channel_id: emu.id('lounge'), self_mute: false, self_deaf: false });
    await voiceUpdate(gateway, 'lounge');
    await gateway.drop();
    const again = await emu.connect();
    // Resuming names the old session and the last sequence number its connection saw. It has to
    // arrive before the 400 ms run out, or the session would already have ended.
    again.resume(emu.state.users.tokenOf(emu.id('dan'))!, sessionId, gateway.seq);
    await again.next((f) => f.t === 'RESUMED', 10000);
    // The same session id shows that the voice state was kept through the drop.
    expect(emu.state.voiceStates.of(emu.id('dan'))?.session_id).toBe(sessionId);

    emu.state.auth.revokeToken(emu.state.users.tokenOf(emu.id('dan'))!);
    expect((await voiceUpdate(emu.gatewayOf('ben'), null)).d).toMatchObject({ user_id: emu.id('dan'), channel_id: null });
    expect(emu.state.voiceStates.of(emu.id('dan'))).toBeUndefined();
  });
});

/** A voice server connection identified with the token the user was last given; resolves once READY came, with how it closes. */
async function inVoiceSession(ref: string, channel: string): Promise<{ closed: Promise<number> }> {
  // Takes the voice server update itself, so the caller must have sent the join and must not have
  // taken that update before.
  const { token } = (await emu.gatewayOf(ref).next((f) => f.t === 'VOICE_SERVER_UPDATE', 10000)).d as { token: string };
  const identify = { server_id: emu.id('guild'), channel_id: emu.id(channel), user_id: emu.id(ref), session_id: sessionOf(ref), token, max_tovu_protocol_version: 0, video: false };
  const ws = new WebSocket(`ws://${emu.voiceEndpoint}/?v=9`);
  ws.on('error', () => {});
  // Listens from the start, so a close is caught even if it comes before the caller awaits it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    // Also covers a refusal: a close before READY does not settle this promise, so the test then
    // fails when the time is up.
    const timer = setTimeout(() => reject(new Error('no READY from the voice server')), 10000);
    ws.on('message', (data: Buffer, binary: boolean) => {
      if (binary) return;
      const { op } = JSON.parse(data.toString('utf8')) as { op: number };
      if (op === VOICE_OP.HELLO) ws.send(JSON.stringify({ op: VOICE_OP.IDENTIFY, d: identify }));
      if (op === VOICE_OP.READY) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for the close, and the caller could never get to the step that causes it.
  return { closed };
}

describe("a voice state's end reaches the voice server", () => {
  it.each([
    ['leaves with op 4', () => join('ann', null)],
    ['is moved to another channel by a moderator', () => emu.state.voiceStates.moveMember(emu.id('guild'), emu.id('ann'), emu.state.channels.get(emu.id('booth'))!)],
    ['is moved out of voice by a moderator', () => emu.state.voiceStates.moveMember(emu.id('guild'), emu.id('ann'), null)],
    ['loses the channel', () => emu.state.channels.delete(emu.id('lounge'))],
    ['joins the DM call instead', () => emu.gatewayOf('ann').send(4, { guild_id: null, channel_id: emu.id('dm'), self_mute: false, self_deaf: false })],
    ['ends the gateway session', () => void emu.gatewayOf('ann').close(1000)],
  ])('the session of a user who %s ends, and the channel no longer holds it', async (_case, end) => {
    join('ann', 'lounge');
    const { closed } = await inVoiceSession('ann', 'lounge');
    // Makes sure there is a connected session to end; otherwise the empty list at the bottom would
    // prove nothing.
    expect(emu.voice.sessionsOf(emu.id('ann'))).toMatchObject([{ channelId: emu.id('lounge'), connected: true }]);
    end();
    // The end is not awaited; the close of the voice connection is the signal that it took effect.
    // The code is 1000 however the voice state ended, even for a move that leaves the user in
    // voice elsewhere.
    expect(await closed).toBe(1000);
    expect(emu.voice.sessionsOf(emu.id('ann'))).toEqual([]);
  });

  it('a change of flags keeps the session', async () => {
    join('dan', 'lounge');
    await inVoiceSession('dan', 'lounge');
    join('dan', 'lounge', { self_mute: true });
    // The join sent a state with self_mute false, so the match on the flag waits for the second
    // one. Checking earlier could pass before the change was handled.
    await emu.gatewayOf('dan').next((f) => f.t === 'VOICE_STATE_UPDATE' && (f.d as { self_mute: boolean }).self_mute, 10000);
    expect(emu.voice.sessionsOf(emu.id('dan'))).toMatchObject([{ channelId: emu.id('lounge'), connected: true }]);
  });
});
