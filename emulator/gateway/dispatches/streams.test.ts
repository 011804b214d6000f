// Streams on the wire: op 18 starts one from voice (and is refused
// elsewhere), op 20 watches up to the viewer limit, op 22 pauses, op 19 ends
// the stream or a watch; a stream ends with its owner's voice state; the
// voice server opens a stream session only for the seat its token was given
// to, apart from the call's session.
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../seed/makers.ts';
import type { Frame, RawGateway } from '../../testing/raw.ts';
import { VOICE_OP, VoiceCloseCodes } from '../../voice/protocol.ts';
import { OP } from '../protocol.ts';

/**
 * `lounge` and `quiet` are both voice channels (type 2). `quiet` takes STREAM away through an
 * overwrite on `guild`, the everyone role, but leaves CONNECT, so a member can join it and still
 * be refused a stream.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT', 'STREAM'],
      members: ['ben', 'cat'],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 }), makeChannel({ ref: 'quiet', type: 2, overwrites: [{ target: 'guild', deny: ['STREAM'] }] })],
    }),
  ],
});

/**
 * The tests lower the viewer limit, change the endpoint and close sessions without undoing any of
 * it, so they count on `perTest` to give each one its own start.
 */
const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat'], perTest: true });
/**
 * Milliseconds, used as the limit for each single wait and not for a whole test.
 */
const WAIT = 10_000;
/**
 * The session id comes from READY. Stream tokens are bound to it as well as to the user.
 */
const sessionOf = (ref: string) => (emu.readyOf(ref).d as { session_id: string }).session_id;
/**
 * A null channel leaves voice.
 */
const join = (ref: string, channel: string | null) =>
  emu.gatewayOf(ref).send(OP.VOICE_STATE_UPDATE, { guild_id: emu.id('guild'), channel_id: channel == null ? null : emu.id(channel), self_mute: false, self_deaf: false });
/**
 * Waits for the answer to a join, so that a following op 18 finds the user in voice. It matches on
 * the guild only and does not check which channel was joined.
 */
const inVoice = (ref: string, channel: string) => emu.gatewayOf(ref).next((f) => f.t === 'VOICE_SERVER_UPDATE' && (f.d as { guild_id: string }).guild_id === emu.id('guild'), WAIT).then(() => emu.id(channel));
const start = (ref: string, channel: string) => emu.gatewayOf(ref).send(OP.STREAM_CREATE, { type: 'guild', guild_id: emu.id('guild'), channel_id: emu.id(channel), preferred_region: null });
/**
 * `ref` is the stream's owner, never a watcher. As the key is built from ids alone, a test can
 * also name a stream that was never started.
 */
const keyOf = (ref: string, channel = 'lounge') => `guild:${emu.id('guild')}:${emu.id(channel)}:${emu.id(ref)}`;
/**
 * `extra` tells apart events that share type and key, for instance the STREAM_UPDATE for a pause
 * and the one for a viewer who left.
 */
const streamEvent = (gateway: RawGateway, t: string, key: string, extra: (d: Record<string, unknown>) => boolean = () => true) =>
  gateway.next((f: Frame) => f.t === t && (f.d as { stream_key?: string }).stream_key === key && extra(f.d as Record<string, unknown>), WAIT).then((f) => f.d as Record<string, unknown>);

describe('streams', () => {
  it('op 18 outside voice or without the permission is refused; in voice it sets self_stream and places the stream for the owner', async () => {
    // ann has not joined any channel yet. The refusal arrives as a STREAM_DELETE for a stream that
    // never existed.
    start('ann', 'lounge');
    expect(await streamEvent(emu.gatewayOf('ann'), 'STREAM_DELETE', keyOf('ann'))).toEqual({ stream_key: keyOf('ann'), reason: 'unauthorized', unavailable: false });
    // Ben (not the owner of the guild) may not stream in the quiet channel.
    join('ben', 'quiet');
    await inVoice('ben', 'quiet');
    start('ben', 'quiet');
    expect(await streamEvent(emu.gatewayOf('ben'), 'STREAM_DELETE', keyOf('ben', 'quiet'))).toMatchObject({ reason: 'unauthorized' });
    // A refused start must not leave ben marked as streaming.
    expect(emu.state.voiceStates.of(emu.id('ben'))?.self_stream).toBe(false);

    join('ann', 'lounge');
    await inVoice('ann', 'lounge');
    start('ann', 'lounge');
    const key = keyOf('ann');
    // An accepted start gives two events: STREAM_CREATE describes the stream, then
    // STREAM_SERVER_UPDATE says where to connect and with which token.
    expect(await streamEvent(emu.gatewayOf('ann'), 'STREAM_CREATE', key)).toEqual({ stream_key: key, region: 'local', viewer_ids: [], paused: false });
    const server = await streamEvent(emu.gatewayOf('ann'), 'STREAM_SERVER_UPDATE', key);
    expect(server).toEqual({ stream_key: key, endpoint: emu.voiceEndpoint, token: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown });
    // The check on `self_stream` passes over the update that ann's plain join caused, which ben
    // can receive too.
    const seen = await emu.gatewayOf('ben').next((f) => f.t === 'VOICE_STATE_UPDATE' && (f.d as { self_stream: boolean }).self_stream, WAIT);
    expect(seen.d).toMatchObject({ user_id: emu.id('ann'), channel_id: emu.id('lounge') });

    const streams = emu.state.streams;
    const [ann, guild, lounge] = [emu.id('ann'), emu.id('guild'), emu.id('lounge')];
    expect(streams.verifyToken(server.token, ann, sessionOf('ann'), guild, lounge)).toEqual({ streamKey: key, ownerId: ann });
    // Each row changes exactly one of user, session and channel and keeps the other two right, so
    // each is shown to matter by itself. `expect.soft` lets the remaining rows run after one
    // fails.
    for (const [userId, sessionId, channelId] of [[emu.id('ben'), sessionOf('ann'), lounge], [ann, sessionOf('ben'), lounge], [ann, sessionOf('ann'), emu.id('quiet')]] as const) {
      expect.soft(streams.verifyToken(server.token, userId, sessionId, guild, channelId)).toBeNull();
    }
  });

  it('op 20 places the stream for each watcher up to the limit, and tells the owner and viewers who watches; op 22 pauses; op 19 of a viewer ends its watch, of the owner the stream', async () => {
    join('ann', 'lounge');
    await inVoice('ann', 'lounge');
    start('ann', 'lounge');
    const key = keyOf('ann');
    await streamEvent(emu.gatewayOf('ann'), 'STREAM_SERVER_UPDATE', key);
    // With a limit of 1 ben takes the only seat and cat is the one refused. The owner does not
    // count towards it, or ben would not fit either.
    emu.state.streams.viewerLimit = 1;

    emu.gatewayOf('ben').send(OP.STREAM_WATCH, { stream_key: key });
    expect(await streamEvent(emu.gatewayOf('ben'), 'STREAM_CREATE', key)).toMatchObject({ viewer_ids: [emu.id('ben')] });
    const benServer = await streamEvent(emu.gatewayOf('ben'), 'STREAM_SERVER_UPDATE', key);
    expect(await streamEvent(emu.gatewayOf('ann'), 'STREAM_UPDATE', key)).toMatchObject({ viewer_ids: [emu.id('ben')], paused: false });
    // ben's token leads to the same stream, with ann still named as its owner.
    expect(emu.state.streams.verifyToken(benServer.token, emu.id('ben'), sessionOf('ben'), emu.id('guild'), emu.id('lounge'))).toEqual({ streamKey: key, ownerId: emu.id('ann') });

    emu.gatewayOf('cat').send(OP.STREAM_WATCH, { stream_key: key });
    expect(await streamEvent(emu.gatewayOf('cat'), 'STREAM_DELETE', key)).toEqual({ stream_key: key, reason: 'stream_full', unavailable: false });
    // cat has no stream, so this key leads nowhere. The reason is `stream_ended`, which sets it
    // apart from the full stream just before.
    emu.gatewayOf('cat').send(OP.STREAM_WATCH, { stream_key: keyOf('cat') });
    expect(await streamEvent(emu.gatewayOf('cat'), 'STREAM_DELETE', keyOf('cat'))).toMatchObject({ reason: 'stream_ended' });

    emu.gatewayOf('ann').send(OP.STREAM_SET_PAUSED, { stream_key: key, paused: true });
    expect(await streamEvent(emu.gatewayOf('ben'), 'STREAM_UPDATE', key, (d) => d.paused === true)).toMatchObject({ viewer_ids: [emu.id('ben')] });
    // Only the owner pauses.
    emu.gatewayOf('ben').send(OP.STREAM_SET_PAUSED, { stream_key: key, paused: false });

    emu.gatewayOf('ben').send(OP.STREAM_DELETE, { stream_key: key });
    expect(await streamEvent(emu.gatewayOf('ben'), 'STREAM_DELETE', key)).toMatchObject({ reason: 'user_requested' });
    // ben asked to unpause before he left, so `paused` still being true here shows that his
    // request changed nothing.
    expect(await streamEvent(emu.gatewayOf('ann'), 'STREAM_UPDATE', key, (d) => (d.viewer_ids as string[]).length === 0)).toMatchObject({ paused: true });

    // The limit is still 1. cat gets in now because ben's leaving freed the seat.
    emu.gatewayOf('cat').send(OP.STREAM_WATCH, { stream_key: key });
    await streamEvent(emu.gatewayOf('cat'), 'STREAM_SERVER_UPDATE', key);
    emu.gatewayOf('ann').send(OP.STREAM_DELETE, { stream_key: key });
    // The reason depends on who is told: the one who asked for the end gets `user_requested`, a
    // viewer cut off by it gets `stream_ended`.
    expect(await streamEvent(emu.gatewayOf('ann'), 'STREAM_DELETE', key)).toMatchObject({ reason: 'user_requested' });
    expect(await streamEvent(emu.gatewayOf('cat'), 'STREAM_DELETE', key)).toMatchObject({ reason: 'stream_ended' });
    expect(emu.state.streams.get(key)).toBeUndefined();
    expect(emu.state.voiceStates.of(emu.id('ann'))?.self_stream).toBe(false);
  });

  it('a stream ends for its viewers when its owner leaves the channel', async () => {
    join('ann', 'lounge');
    await inVoice('ann', 'lounge');
    start('ann', 'lounge');
    const key = keyOf('ann');
    await streamEvent(emu.gatewayOf('ann'), 'STREAM_SERVER_UPDATE', key);
    emu.gatewayOf('ben').send(OP.STREAM_WATCH, { stream_key: key });
    await streamEvent(emu.gatewayOf('ben'), 'STREAM_SERVER_UPDATE', key);
    // Leaves voice without sending op 19, so the end of the stream has to follow from the voice
    // state.
    join('ann', null);
    expect(await streamEvent(emu.gatewayOf('ben'), 'STREAM_DELETE', key)).toMatchObject({ reason: 'stream_ended' });
    // ann is told as well, with `stream_ended`, since she did not ask for the stream itself to
    // end.
    expect(await streamEvent(emu.gatewayOf('ann'), 'STREAM_DELETE', key)).toMatchObject({ reason: 'stream_ended' });
    expect(emu.state.streams.all()).toEqual([]);
  });

  it('a watch ends with the viewer’s gateway session, though the viewer was never in voice', async () => {
    join('ann', 'lounge');
    await inVoice('ann', 'lounge');
    start('ann', 'lounge');
    const key = keyOf('ann');
    await streamEvent(emu.gatewayOf('ann'), 'STREAM_SERVER_UPDATE', key);
    emu.gatewayOf('ben').send(OP.STREAM_WATCH, { stream_key: key });
    // Makes sure that ben counts as a viewer before his session closes; otherwise the empty list
    // awaited below would prove nothing.
    await streamEvent(emu.gatewayOf('ann'), 'STREAM_UPDATE', key, (d) => (d.viewer_ids as string[]).includes(emu.id('ben')));
    // 1000 is WebSocket's code for a normal closure.
    await emu.gatewayOf('ben').close(1000);
    expect(await streamEvent(emu.gatewayOf('ann'), 'STREAM_UPDATE', key, (d) => (d.viewer_ids as string[]).length === 0)).toMatchObject({ paused: false });
    // Only the watch is gone. The stream is still found under its key and goes on without viewers.
    expect([...emu.state.streams.get(key)!.viewers.keys()]).toEqual([]);
  });

  it('seats placed while no voice server is known are placed again, with the same token, once it is', async () => {
    join('ann', 'lounge');
    await inVoice('ann', 'lounge');
    // Done after ann's join, so that only the stream's seats are placed while the endpoint is
    // unknown.
    emu.state.voiceStates.setEndpoint(null);
    start('ann', 'lounge');
    const key = keyOf('ann');
    const owner = await streamEvent(emu.gatewayOf('ann'), 'STREAM_SERVER_UPDATE', key);
    emu.gatewayOf('ben').send(OP.STREAM_WATCH, { stream_key: key });
    const viewer = await streamEvent(emu.gatewayOf('ben'), 'STREAM_SERVER_UPDATE', key);
    // Both seats already have a token at this point, just no address to use it at.
    expect([owner.endpoint, viewer.endpoint]).toEqual([null, null]);
    emu.state.voiceStates.setEndpoint(emu.voiceEndpoint);
    // The check on `endpoint` passes over the earlier frame that had null. Comparing tokens shows
    // that the seat was announced again and not given out anew.
    expect(await streamEvent(emu.gatewayOf('ann'), 'STREAM_SERVER_UPDATE', key, (d) => d.endpoint != null)).toEqual({ stream_key: key, endpoint: emu.voiceEndpoint, token: owner.token });
    expect(await streamEvent(emu.gatewayOf('ben'), 'STREAM_SERVER_UPDATE', key, (d) => d.endpoint != null)).toEqual({ stream_key: key, endpoint: emu.voiceEndpoint, token: viewer.token });
  });
});

/** Identifies on the voice server; resolves with READY's payload, or the close code. */
function identifyOnVoiceServer(d: Record<string, unknown>): Promise<{ ready?: Record<string, unknown>; close?: number; ws: WebSocket }> {
  const ws = new WebSocket(`ws://${emu.voiceEndpoint}/?v=9`);
  return new Promise((resolve, reject) => {
    // Turns silence from the server into a failure with a clear message.
    const timer = setTimeout(() => reject(new Error('no answer from the voice server')), WAIT);
    ws.on('message', (data: Buffer, binary: boolean) => {
      // The handshake is JSON in text frames, so binary ones would only break the parsing.
      if (binary) return;
      const frame = JSON.parse(data.toString('utf8')) as { op: number; d: Record<string, unknown> };
      // Identifies in answer to HELLO, not as soon as the socket opens.
      if (frame.op === VOICE_OP.HELLO) ws.send(JSON.stringify({ op: VOICE_OP.IDENTIFY, d }));
      if (frame.op === VOICE_OP.READY) {
        clearTimeout(timer);
        resolve({ ready: frame.d, ws });
      }
    });
    // A refusal resolves with its close code instead of rejecting, so a test can compare the code.
    // A close that comes after READY lands here too, but a settled promise ignores it.
    ws.on('close', (code) => {
      clearTimeout(timer);
      resolve({ close: code, ws });
    });
    // An `error` event without a listener would be thrown. `ws` emits `close` after it, and that
    // settles the promise.
    ws.on('error', () => {});
  });
}

describe('stream sessions on the voice server', () => {
  it('a stream token opens a session of its own beside the call’s; a token of another seat does not', async () => {
    join('ann', 'lounge');
    // Waits by hand instead of through `inVoice`, as the call's token is needed from the payload.
    const voiceToken = ((await emu.gatewayOf('ann').next((f) => f.t === 'VOICE_SERVER_UPDATE', WAIT)).d as { token: string }).token;
    start('ann', 'lounge');
    const key = keyOf('ann');
    const { token } = await streamEvent(emu.gatewayOf('ann'), 'STREAM_SERVER_UPDATE', key);
    // Both connections below send these same fields and differ only in the token, so the token
    // alone decides whether a call or a stream session opens.
    const base = { server_id: emu.id('guild'), channel_id: emu.id('lounge'), user_id: emu.id('ann'), session_id: sessionOf('ann'), max_tovu_protocol_version: 0, video: true, streams: [{ type: 'screen', rid: '100', quality: 100 }] };
    const call = await identifyOnVoiceServer({ ...base, token: voiceToken });
    const stream = await identifyOnVoiceServer({ ...base, token });
    try {
      expect(call.ready).toBeDefined();
      expect(stream.ready).toMatchObject({ streams: [{ type: 'screen', rid: '100', active: false }] });
      // The call's session has null as its `streamKey`. Both sides are sorted because the order of
      // the sessions does not matter.
      expect(emu.voice.sessionsOf(emu.id('ann')).map((session) => session.streamKey).sort()).toEqual([key, null].sort());
      // The media server keeps the stream's seats in a room of their own.
      expect(emu.media!.users().find((user) => user.ssrc === (stream.ready!.ssrc as number))).toMatchObject({ room: `stream/${key}`, receiveOnly: false });
      // ben's user and session belong together, so it can only be the token, given to ann's seat,
      // that gets him refused.
      const stolen = await identifyOnVoiceServer({ ...base, user_id: emu.id('ben'), session_id: sessionOf('ben'), token });
      expect(stolen.close).toBe(VoiceCloseCodes.AUTHENTICATION_FAILED);

      emu.gatewayOf('ann').send(OP.STREAM_DELETE, { stream_key: key });
      await streamEvent(emu.gatewayOf('ann'), 'STREAM_DELETE', key);
      // Only the call's session is left. This is polled because the gateway's STREAM_DELETE does
      // not tell whether the voice server has closed its side yet.
      await expect.poll(() => emu.voice.sessionsOf(emu.id('ann')).map((session) => session.streamKey), { timeout: WAIT }).toEqual([null]);
    } finally {
      // These sockets were opened by hand, so they are closed even when an expectation fails.
      call.ws.terminate();
      stream.ws.terminate();
    }
  });
  it('a viewer’s token for one stream opens that stream, never another the same viewer watches', async () => {
    // Both streams are in the same channel, so guild and channel ids cannot tell them apart.
    for (const ref of ['ann', 'ben']) {
      join(ref, 'lounge');
      await inVoice(ref, 'lounge');
      start(ref, 'lounge');
      await streamEvent(emu.gatewayOf(ref), 'STREAM_SERVER_UPDATE', keyOf(ref));
    }
    const tokens: Record<string, string> = {};
    // cat gets a seat, and with it a token, for each of the two streams.
    for (const ref of ['ann', 'ben']) {
      emu.gatewayOf('cat').send(OP.STREAM_WATCH, { stream_key: keyOf(ref) });
      tokens[ref] = (await streamEvent(emu.gatewayOf('cat'), 'STREAM_SERVER_UPDATE', keyOf(ref))).token as string;
    }
    // Names the streamers' channel, though cat never joined it: watching is enough to hold a seat.
    const base = { server_id: emu.id('guild'), channel_id: emu.id('lounge'), user_id: emu.id('cat'), session_id: sessionOf('cat'), max_tovu_protocol_version: 0, video: false };
    const opened = await identifyOnVoiceServer({ ...base, token: tokens.ben });
    try {
      expect(opened.ready).toBeDefined();
      // cat also watches ann's stream, yet ben's token opened a session for ben's alone.
      expect(emu.voice.sessionsOf(emu.id('cat')).map((session) => session.streamKey)).toEqual([keyOf('ben')]);
      // A viewer's seat is `receiveOnly`, unlike the owner's seat in the test before.
      expect(emu.media!.users().find((user) => user.ssrc === (opened.ready!.ssrc as number))).toMatchObject({ room: `stream/${keyOf('ben')}`, receiveOnly: true });
    } finally {
      opened.ws.terminate();
    }
  });
});
