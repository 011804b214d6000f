// The voice server from the wire, with a plain WebSocket client.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { until } from '../../test/helpers/wait.ts';
import { startVoiceServer, VOICE_OP, VoiceCloseCodes, type VoiceServer } from './index.ts';
import { startMediaServer } from './mediaServer.ts';

/**
 * Upper bound in milliseconds handed to until() for each wait here. A wait ends as soon as its
 * condition holds, so the size only matters when something never arrives.
 */
const WAIT = 15000;
/**
 * Voice channel tokens by user id. None equals the same user's stream token, so for users 11 to 13
 * the token sent decides which of the two verifiers in beforeEach accepts the IDENTIFY.
 */
const TOKENS: Record<string, string> = { '11': 'token-of-11', '12': 'token-of-12', '13': 'token-of-13' };
/** Stream tokens: each opens a seat in user 11's stream. */
const STREAM_KEY = 'guild:500:600:11';
const streamTokenOf = (userId: string) => `stream-token-of-${userId}`;
/**
 * Null refuses the IDENTIFY. The owner is user 11 whoever is joining, so with their stream tokens
 * 11 enters as the owner and 12 and 13 enter as viewers of the same stream.
 */
const verifyStreamIdentify = (d: { token: string; user_id: string }) => (d.token === streamTokenOf(d.user_id) ? { streamKey: STREAM_KEY, ownerId: '11' } : null);
/**
 * Layers take SSRCs in pairs after the audio one. For the first session of a fresh server, with
 * audio on 1000, the first layer is 1001 with retransmission 1002 and the second layer is sent on
 * 1003.
 */
const twoLayers = { streams: [{ type: 'video', rid: '100', quality: 100 }, { type: 'video', rid: '50', quality: 50 }] };
const oneLayer = { streams: [{ type: 'video', rid: '100', quality: 100 }] };

/** Every frame the server sent the peer before its answer to a heartbeat sent now. */
async function settled(peer: Peer): Promise<void> {
  // Acks from earlier heartbeats stay in the peer's list, so they are counted before sending. With
  // two already there, the wait below is for the third and cannot be satisfied by an old one.
  const acks = peer.withOp(VOICE_OP.HEARTBEAT_ACK).length;
  peer.send(VOICE_OP.HEARTBEAT, { t: 1, seq_ack: -1 });
  // A WebSocket keeps order, so once this ack is here, whatever the server sent the peer before it
  // has been recorded too. That is what lets a test assert that a frame did not come.
  await peer.next(VOICE_OP.HEARTBEAT_ACK, acks + 1);
}

interface Message {
  op: number;
  d: unknown;
  seq?: number;
}

/**
 * A client that records what it receives and consumes nothing: reads look through the whole
 * history of the connection, so asking twice for the same op and count gives the same message.
 */
class Peer {
  readonly messages: Message[] = [];
  readonly binaries: Buffer[] = [];
  closed: { code: number; reason: string } | null = null;
  /**
   * Stays true after a close, which tells a connection that was accepted and then closed from one
   * whose handshake was refused.
   */
  opened = false;

  constructor(readonly ws: WebSocket) {
    ws.on('open', () => (this.opened = true));
    ws.on('message', (data: Buffer, isBinary: boolean) => {
      // Binary frames are not JSON, so they are kept apart; parsing one here would throw inside
      // the event handler.
      if (isBinary) this.binaries.push(data);
      else this.messages.push(JSON.parse(data.toString('utf8')) as Message);
    });
    ws.on('close', (code: number, reason: Buffer) => (this.closed = { code, reason: reason.toString('utf8') }));
    // An 'error' event without a listener throws in Node. A refused handshake emits one and then
    // 'close', and the close is what the tests look at.
    ws.on('error', () => {});
  }

  send(op: number, d: unknown): void {
    this.ws.send(JSON.stringify({ op, d }));
  }

  withOp(op: number): Message[] {
    return this.messages.filter((message) => message.op === op);
  }

  /**
   * Waits for the count-th message of this op since the connection opened, counting from 1. A test
   * expecting a second MEDIA_SINK_WANTS must pass 2, since 1 would return the first again.
   */
  async next(op: number, count = 1): Promise<Message> {
    // A close ends the wait as well, so a connection that dies early fails at once with its close
    // code instead of running out the full wait.
    await until(() => this.withOp(op).length >= count || this.closed != null, `op ${op}`, WAIT);
    // Looked up before the close is reported: a message that came before the connection closed is
    // still returned.
    const message = this.withOp(op)[count - 1];
    if (message == null) throw new Error(`Closed ${JSON.stringify(this.closed)} before op ${op}`);
    return message;
  }

  async closedWith(): Promise<{ code: number; reason: string }> {
    await until(() => this.closed != null, 'the close', WAIT);
    return this.closed!;
  }
}

/**
 * Tests that need other options close this server and assign their own here, so that open()
 * reaches the new one and afterEach closes it.
 */
let server: VoiceServer;
const peers: Peer[] = [];

/**
 * Reads server.url at the time of the call, so a test that replaces the server must do so before
 * opening its peers. The peer is still connecting when this returns; waiting for HELLO shows it is
 * ready to send.
 */
function open(query = '?v=9', headers: Record<string, string> = {}): Peer {
  const peer = new Peer(new WebSocket(`${server.url}${query}`, { headers }));
  peers.push(peer);
  return peer;
}

/**
 * Overrides are spread last and win over the defaults. One set to undefined is dropped by
 * JSON.stringify, which is how the test of an IDENTIFY without its user leaves out user_id.
 */
function identifyOf(userId: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { server_id: '500', channel_id: '600', user_id: userId, session_id: `session-${userId}`, token: TOKENS[userId], max_tovu_protocol_version: 0, video: false, ...overrides };
}

/**
 * Goes through HELLO, IDENTIFY and READY in that order, so on return the session exists on the
 * server and its SSRCs can be read from the recorded READY.
 */
async function joined(userId: string, overrides: Record<string, unknown> = {}): Promise<Peer> {
  const peer = open();
  await peer.next(VOICE_OP.HELLO);
  peer.send(VOICE_OP.IDENTIFY, identifyOf(userId, overrides));
  await peer.next(VOICE_OP.READY);
  return peer;
}

beforeEach(async () => {
  server = await startVoiceServer({
    mediaAddress: { ip: '127.0.0.1', port: 40000 },
    verifyIdentify: (d) => TOKENS[d.user_id] === d.token,
    verifyStreamIdentify,
  });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its peers, so the next test starts with
  // none. They are terminated rather than closed because nothing here needs a closing handshake.
  for (const peer of peers.splice(0)) peer.ws.terminate();
  await server.close();
});

describe('voice server', () => {
  it('says HELLO in the asked version, numbers READY and what follows, and echoes heartbeats', async () => {
    const peer = open('?v=12');
    // Version 12 is asked for and HELLO answers 10, whereas the default query's 9 is answered with
    // 9 in the scripted faults test.
    expect((await peer.next(VOICE_OP.HELLO)).d).toEqual({ v: 10, heartbeat_interval: 13750 });
    peer.send(VOICE_OP.HEARTBEAT, { t: 1234, seq_ack: -1 });
    // The ack has no seq: numbering starts with READY at 1, so heartbeats answered before it take
    // no number.
    expect(await peer.next(VOICE_OP.HEARTBEAT_ACK)).toEqual({ op: VOICE_OP.HEARTBEAT_ACK, d: { t: 1234 } });
    peer.send(VOICE_OP.IDENTIFY, identifyOf('11', { streams: [{ type: 'video', rid: '100', quality: 100 }] }));
    const ready = await peer.next(VOICE_OP.READY);
    // Taken from READY itself, since the layer's SSRCs are expected relative to it: an audio SSRC
    // of 1000 gives video 1001 and retransmission 1002.
    const ssrc = (ready.d as { ssrc: number }).ssrc;
    expect(ready).toEqual({
      op: VOICE_OP.READY,
      seq: 1,
      d: { ssrc, ip: '127.0.0.1', port: 40000, modes: ['plain'], streams: [{ type: 'video', rid: '100', ssrc: ssrc + 1, rtx_ssrc: ssrc + 2, active: false, quality: 100 }], experiments: [] },
    });
    peer.send(VOICE_OP.SELECT_PROTOCOL, { protocol: 'udp', data: { address: '127.0.0.1', port: 1, mode: 'plain' } });
    expect(await peer.next(VOICE_OP.SESSION_DESCRIPTION)).toMatchObject({ seq: 2, d: { mode: 'plain', audio_codec: 'opus', video_codec: 'H264' } });
    server.sendBinary('11', VOICE_OP.MLS_PROPOSALS, Uint8Array.of(7));
    await until(() => peer.binaries.length === 1, 'the binary frame', WAIT);
    // Two bytes of big-endian sequence number, the opcode, then the payload. The number is 3
    // because binary frames share the count with JSON ones: READY was 1 and SESSION_DESCRIPTION 2.
    expect([...peer.binaries[0]!]).toEqual([0, 3, VOICE_OP.MLS_PROPOSALS, 7]);
  });

  it('tells the users of a channel who joins, speaks and leaves', async () => {
    const first = await joined('11');
    const second = await joined('12');
    expect((await first.next(VOICE_OP.CLIENTS_CONNECT)).d).toEqual({ user_ids: ['12'] });
    expect((await second.next(VOICE_OP.CLIENTS_CONNECT)).d).toEqual({ user_ids: ['11'] });
    // The speaker sends SSRC 0, yet the other user is told the one READY gave it: the server puts
    // in the session's own SSRC rather than the client's claim.
    second.send(VOICE_OP.SPEAKING, { speaking: 1, delay: 0, ssrc: 0 });
    const ssrc = (second.withOp(VOICE_OP.READY)[0]!.d as { ssrc: number }).ssrc;
    expect((await first.next(VOICE_OP.SPEAKING)).d).toEqual({ user_id: '12', ssrc, speaking: 1 });
    // A close with code 1000 ends the session for good, so the others are told and nothing is
    // kept. A connection dropped without a close frame keeps its session for a resume, as a later
    // test shows.
    second.ws.close(1000);
    expect((await first.next(VOICE_OP.CLIENT_DISCONNECT)).d).toEqual({ user_id: '12' });
    expect(server.sessionsOf('12')).toEqual([]);
  });

  it('names its media server in READY and registers each session\'s SSRC there while the session lives', async () => {
    const media = await startMediaServer();
    try {
      // The server from beforeEach has no media server attached, so it is closed and replaced by
      // one that registers its sessions with this media server.
      await server.close();
      server = await startVoiceServer({ mediaAddress: { ip: media.ip, port: media.port }, media, verifyIdentify: (d) => TOKENS[d.user_id] === d.token });
      const first = await joined('11');
      const ready = first.withOp(VOICE_OP.READY)[0]!.d as { ssrc: number; ip: string; port: number };
      expect([ready.ip, ready.port]).toEqual([media.ip, media.port]);
      expect(media.users()).toEqual([expect.objectContaining({ ssrc: ready.ssrc, userId: '11', serverId: '500', channelId: '600' })]);
      first.ws.close(1000);
      // The SSRC is given up only after the server has handled the close, so this polls instead of
      // asserting straight away.
      await until(() => media.users().length === 0, 'the SSRC given up', WAIT);
    } finally {
      await media.close();
    }
  });

  it('keeps a dropped session for a resume with its token, and refuses any other', async () => {
    const first = await joined('11');
    // No close frame is sent, so the server keeps the session, marked as not connected.
    first.ws.terminate();
    // Terminating returns before the server has noticed. Without this wait the session could still
    // read as connected below.
    await until(() => server.openConnections() === 0, 'the drop', WAIT);
    expect(server.sessionsOf('11')).toMatchObject([{ connected: false }]);

    const stranger = open();
    await stranger.next(VOICE_OP.HELLO);
    // The token is a valid one, but of user 12, while the session belongs to user 11. Only the
    // session's own token may resume it.
    stranger.send(VOICE_OP.RESUME, { token: 'token-of-12', session_id: 'session-11', server_id: '500', channel_id: '600', seq_ack: 1 });
    expect(await stranger.closedWith()).toEqual({ code: VoiceCloseCodes.INVALID_SESSION, reason: 'Invalid session.' });

    const again = open();
    await again.next(VOICE_OP.HELLO);
    // The refused attempt above must not have used up the session: this second resume finds it
    // still there.
    again.send(VOICE_OP.RESUME, { token: 'token-of-11', session_id: 'session-11', server_id: '500', channel_id: '600', seq_ack: 1 });
    // READY was number 1 and the client acknowledged it, so nothing is replayed and RESUMED itself
    // takes number 2. Numbering goes on across connections.
    expect(await again.next(VOICE_OP.RESUMED)).toEqual({ op: VOICE_OP.RESUMED, d: null, seq: 2 });
    expect(server.sessionsOf('11')).toMatchObject([{ connected: true }]);
  });

  it('registers the SSRC with the media server again on a resume, so that a new transport may claim it', async () => {
    const registered: number[] = [];
    await server.close();
    server = await startVoiceServer({
      mediaAddress: { ip: '127.0.0.1', port: 40000 },
      media: { addUser: (user) => void registered.push(user.ssrc), removeUser: () => {} },
      verifyIdentify: (d) => TOKENS[d.user_id] === d.token,
    });
    const ssrc = ((await joined('11')).withOp(VOICE_OP.READY)[0]!.d as { ssrc: number }).ssrc;
    server.dropConnections();
    await until(() => server.openConnections() === 0, 'the drop', WAIT);
    const again = open();
    await again.next(VOICE_OP.HELLO);
    again.send(VOICE_OP.RESUME, { token: TOKENS['11'], session_id: 'session-11', server_id: '500', channel_id: '600', seq_ack: 1 });
    await again.next(VOICE_OP.RESUMED);
    // The same SSRC twice: once at IDENTIFY and once at RESUME. A resumed session keeps its SSRC
    // and does not draw a new one.
    expect(registered).toEqual([ssrc, ssrc]);
  });

  it('checks on a resume that the session is still allowed, as IDENTIFY did', async () => {
    // The verifier reads this set on each call, so removing a user later changes the answer for
    // sessions that already exist.
    const allowed = new Set(['11', '12']);
    await server.close();
    server = await startVoiceServer({ mediaAddress: { ip: '127.0.0.1', port: 40000 }, verifyIdentify: (d) => allowed.has(d.user_id) && TOKENS[d.user_id] === d.token });
    for (const user of ['11', '12']) (await joined(user)).ws.terminate();
    await until(() => server.openConnections() === 0, 'the drops', WAIT);
    // Removed only after both users have identified and dropped, so the refusal can come from
    // nothing but the check made on the resume.
    allowed.delete('11');
    const resumeOf = async (user: string) => {
      const peer = open();
      await peer.next(VOICE_OP.HELLO);
      peer.send(VOICE_OP.RESUME, { token: TOKENS[user], session_id: `session-${user}`, server_id: '500', channel_id: '600', seq_ack: 1 });
      return peer;
    };
    expect(await (await resumeOf('11')).closedWith()).toEqual({ code: VoiceCloseCodes.INVALID_SESSION, reason: 'Invalid session.' });
    // Being refused by the verifier also discards the kept session, unlike a resume with the wrong
    // token, which leaves it in place.
    expect(server.sessionsOf('11')).toEqual([]);
    // User 12 went through the same steps and is still allowed, which shows that the refusal above
    // is about the user and not about resuming as such.
    await (await resumeOf('12')).next(VOICE_OP.RESUMED);
  });

  it('leaves no resume timer behind when a session is ended or the server closes with sessions open', async () => {
    // Counts the active timeouts of the whole process, not just the server's, so the numbers mean
    // something only when compared with the baseline taken before the sessions open.
    const timers = () => process.getActiveResourcesInfo().filter((resource) => resource === 'Timeout').length;
    const before = timers();
    const ended = await joined('11');
    await joined('12');
    // Covers both ways a session goes: 11 is ended by the server here, while 12 is still connected
    // when the server closes below.
    server.endSessionsOf('11', '500');
    expect((await ended.closedWith()).code).toBe(1000);
    await until(() => server.closes.length === 1, 'the ended connection closed', WAIT);
    expect(server.sessionsOf('11')).toEqual([]);
    // Kept in its own variable because server is reassigned next, and the closed server's record
    // of closes is still read afterwards.
    const closing = server;
    await closing.close();
    server = await startVoiceServer({ mediaAddress: { ip: '127.0.0.1', port: 40000 } });
    await until(() => closing.closes.length === 2, 'the last connection closed', WAIT);
    // Compared with <= because unrelated timers counted in the baseline may have run out in the
    // meantime.
    await until(() => timers() <= before, 'no timers left of the closed server', WAIT);
  });

  it.each([
    { name: 'an IDENTIFY the verifier refuses', frames: [[VOICE_OP.IDENTIFY, identifyOf('11', { token: 'token-of-12' })]], code: VoiceCloseCodes.AUTHENTICATION_FAILED },
    { name: 'an IDENTIFY without its user', frames: [[VOICE_OP.IDENTIFY, identifyOf('11', { user_id: undefined })]], code: VoiceCloseCodes.DECODE_ERROR },
    { name: 'a command before IDENTIFY', frames: [[VOICE_OP.SELECT_PROTOCOL, { protocol: 'udp' }]], code: VoiceCloseCodes.NOT_AUTHENTICATED },
    { name: 'a second IDENTIFY', frames: [[VOICE_OP.IDENTIFY, identifyOf('11')], [VOICE_OP.IDENTIFY, identifyOf('11')]], code: VoiceCloseCodes.ALREADY_AUTHENTICATED },
    { name: 'an opcode of the server', frames: [[VOICE_OP.IDENTIFY, identifyOf('11')], [VOICE_OP.READY, {}]], code: VoiceCloseCodes.UNKNOWN_OPCODE },
    { name: 'a v8 heartbeat of a bare time', frames: [[VOICE_OP.HEARTBEAT, 1234]], code: VoiceCloseCodes.DECODE_ERROR },
  ])('closes on $name', async ({ frames, code }) => {
    const peer = open();
    await peer.next(VOICE_OP.HELLO);
    // Sent back to back without waiting for answers; the socket keeps their order. In the rows
    // with two frames the first is a valid IDENTIFY, so it is the second that causes the close.
    for (const [op, d] of frames) peer.send(op as number, d);
    expect((await peer.closedWith()).code).toBe(code);
  });

  it('accepts no IDENTIFY without a verifier, and no page of another origin', async () => {
    await server.close();
    server = await startVoiceServer({ mediaAddress: { ip: '127.0.0.1', port: 40000 } });
    const peer = open();
    await peer.next(VOICE_OP.HELLO);
    peer.send(VOICE_OP.IDENTIFY, identifyOf('11'));
    // The token is the right one for user 11. With no verifier configured the server refuses
    // rather than letting everyone in.
    expect((await peer.closedWith()).code).toBe(VoiceCloseCodes.AUTHENTICATION_FAILED);
    const foreign = open('?v=9', { origin: 'https://elsewhere.example' });
    await until(() => foreign.closed != null, 'the refusal', WAIT);
    // Never having opened shows that the upgrade itself was refused, not that the connection was
    // accepted and closed afterwards.
    expect(foreign.opened).toBe(false);
  });

  it('plays the scripted faults: no HELLO, unanswered heartbeats, closes at a point, a silent client timed out', async () => {
    server.script.voiceFault({ kind: 'noHello' });
    const silent = open();
    // The noHello fault must be taken by this first connection before the next one opens, or the
    // peer below could lose its HELLO instead.
    await until(() => server.openConnections() === 1, 'the connection', WAIT);
    server.script.voiceFault({ kind: 'heartbeatInterval', ms: 100 });
    server.script.voiceFault({ kind: 'dropHeartbeatAcks' });
    const peer = open();
    expect((await peer.next(VOICE_OP.HELLO)).d).toEqual({ v: 9, heartbeat_interval: 100 });
    peer.send(VOICE_OP.HEARTBEAT, { t: 1, seq_ack: -1 });
    peer.send(VOICE_OP.HEARTBEAT, { t: 2, seq_ack: -1 });
    // The first ack to arrive is for t 2: the fault swallowed the answer to t 1 and was then
    // spent.
    expect((await peer.next(VOICE_OP.HEARTBEAT_ACK)).d).toEqual({ t: 2 });
    // Then it goes quiet: the server gives up on it after the interval and a second more.
    expect(await peer.closedWith()).toEqual({ code: VoiceCloseCodes.SESSION_TIMED_OUT, reason: 'Session timed out.' });
    // Checked this late on purpose: the other peer has timed out by now, so a HELLO for this one
    // would have had more than a second to arrive.
    expect(silent.withOp(VOICE_OP.HELLO)).toHaveLength(0);

    server.script.voiceFault({ kind: 'close', on: 'identify', code: VoiceCloseCodes.SERVER_CRASH, reason: 'Crashed' });
    const crashed = open();
    await crashed.next(VOICE_OP.HELLO);
    crashed.send(VOICE_OP.IDENTIFY, identifyOf('11'));
    expect(await crashed.closedWith()).toEqual({ code: VoiceCloseCodes.SERVER_CRASH, reason: 'Crashed' });
  });
});

describe('media sink wants', () => {
  const wantsOf = (peer: Peer) => peer.withOp(VOICE_OP.MEDIA_SINK_WANTS).map((message) => message.d);

  it('tell a sender the most any other user of the channel wants of each of its SSRCs, and only when that changed', async () => {
    const sender = await joined('11', twoLayers);
    const viewer = await joined('12');
    await sender.next(VOICE_OP.CLIENTS_CONNECT);
    // The SSRCs are those of the first session on a fresh server. The wants that follow name the
    // video SSRCs 1001 and 1003 and leave out the retransmission SSRC 1002.
    sender.send(VOICE_OP.VIDEO, { audio_ssrc: 1000, video_ssrc: 1001, rtx_ssrc: 1002, streams: [{ ssrc: 1001, active: true }, { ssrc: 1003, active: true }] });
    // The viewer said nothing yet: everything is wanted.
    expect((await sender.next(VOICE_OP.MEDIA_SINK_WANTS)).d).toEqual({ any: 100, '1001': 100, '1003': 100 });
    viewer.send(VOICE_OP.MEDIA_SINK_WANTS, { any: 100, '1001': 0 });
    // An SSRC the viewer named uses its own value, 0 for 1001; one it did not name falls back to
    // the viewer's any, so 1003 stays at 100.
    expect((await sender.next(VOICE_OP.MEDIA_SINK_WANTS, 2)).d).toEqual({ any: 100, '1001': 0, '1003': 100 });
    // SSRC 5 is not the sender's, so the outcome for the sender is unchanged and it is sent
    // nothing.
    viewer.send(VOICE_OP.MEDIA_SINK_WANTS, { any: 100, '1001': 0, '5': 30 });
    viewer.send(VOICE_OP.MEDIA_SINK_WANTS, { any: 50 });
    // New wants replace the earlier ones whole: the 0 for 1001 is gone and it falls back to 50.
    // This being the third message shows that the one before it caused none.
    expect((await sender.next(VOICE_OP.MEDIA_SINK_WANTS, 3)).d).toEqual({ any: 50, '1001': 50, '1003': 50 });
    // Nobody left to watch: nothing is wanted.
    viewer.ws.close(1000);
    expect((await sender.next(VOICE_OP.MEDIA_SINK_WANTS, 4)).d).toEqual({ any: 0, '1001': 0, '1003': 0 });
    expect(wantsOf(sender)).toHaveLength(4);
    // The viewer never sent a VIDEO, so there is nothing of its own for others to want.
    expect(wantsOf(viewer)).toEqual([]);
  });

  it('relays of a VIDEO only the fields it checked', async () => {
    const sender = await joined('11', oneLayer);
    const viewer = await joined('12');
    await sender.next(VOICE_OP.CLIENTS_CONNECT);
    const ssrc = (sender.withOp(VOICE_OP.READY)[0]!.d as { ssrc: number }).ssrc;
    const stream = { type: 'video', rid: '100', ssrc: 1001, rtx_ssrc: 1002, active: true, quality: 100, max_bitrate: 2500000, max_framerate: 30, max_resolution: { type: 'fixed', width: 1280, height: 720 } };
    // Carries unknown fields at three depths and a wrong audio SSRC, so the exact comparison below
    // shows each unknown field dropped and the audio SSRC replaced by the session's own.
    sender.send(VOICE_OP.VIDEO, { audio_ssrc: 5, video_ssrc: 1001, rtx_ssrc: 1002, streams: [{ ...stream, script: '<x>', max_resolution: { ...stream.max_resolution, extra: 1 } }], extra: true });
    expect((await viewer.next(VOICE_OP.VIDEO)).d).toEqual({ user_id: '11', audio_ssrc: ssrc, video_ssrc: 1001, rtx_ssrc: 1002, streams: [stream] });
  });

  it('a newcomer who says nothing wants everything of a sender that was alone', async () => {
    const sender = await joined('11', oneLayer);
    sender.send(VOICE_OP.VIDEO, { audio_ssrc: 1000, video_ssrc: 1001, rtx_ssrc: 1002 });
    // With nobody else in the channel the sender is told 0 at once, rather than left without an
    // answer.
    expect((await sender.next(VOICE_OP.MEDIA_SINK_WANTS)).d).toEqual({ any: 0, '1001': 0 });
    await joined('12');
    expect((await sender.next(VOICE_OP.MEDIA_SINK_WANTS, 2)).d).toEqual({ any: 100, '1001': 100 });
  });

  it.each([
    ['wants with a key that is neither "any" nor an SSRC', VOICE_OP.MEDIA_SINK_WANTS, { video: 100 }],
    ['wants with a quality above 100', VOICE_OP.MEDIA_SINK_WANTS, { any: 101 }],
    ['wants that are a list', VOICE_OP.MEDIA_SINK_WANTS, [100]],
    ['a VIDEO whose SSRC is text', VOICE_OP.VIDEO, { audio_ssrc: 1, video_ssrc: '2' }],
    ['a VIDEO whose retransmission SSRC is negative', VOICE_OP.VIDEO, { audio_ssrc: 1, video_ssrc: 2, rtx_ssrc: -3 }],
    ['a VIDEO with a stream of a text quality', VOICE_OP.VIDEO, { audio_ssrc: 1, video_ssrc: 2, streams: [{ ssrc: 2, quality: 'high' }] }],
    // READY offered 1001-1002 (the audio SSRC is 1000): any other SSRC is another sender's.
    ['a VIDEO on an SSRC READY did not offer', VOICE_OP.VIDEO, { audio_ssrc: 1000, video_ssrc: 1003, rtx_ssrc: 1002 }],
    ['a VIDEO whose retransmission SSRC was not offered', VOICE_OP.VIDEO, { audio_ssrc: 1000, video_ssrc: 1001, rtx_ssrc: 1032 }],
    ['a VIDEO on the session\'s own audio SSRC', VOICE_OP.VIDEO, { audio_ssrc: 1000, video_ssrc: 1000 }],
    ['a VIDEO with a layer on another session\'s SSRC', VOICE_OP.VIDEO, { audio_ssrc: 1000, video_ssrc: 1001, streams: [{ ssrc: 1001, active: true }, { ssrc: 1033, rtx_ssrc: 1034, active: true }] }],
  ])('%s close the connection with 4102', async (_name, op, d) => {
    // Being the first session of a fresh server gives it audio SSRC 1000 and the layer pair 1001
    // and 1002, which the rows rely on. Having identified, it is closed for the frame's content
    // and not for sending too early.
    const peer = await joined('11', oneLayer);
    peer.send(op, d);
    expect((await peer.closedWith()).code).toBe(VoiceCloseCodes.DECODE_ERROR);
  });
});

describe('stream rooms', () => {
  it('carry the owner’s SPEAKING and VIDEO to viewers, and nothing of a viewer’s to anyone, nor to who comes later', async () => {
    const owner = await joined('11', { token: streamTokenOf('11'), ...oneLayer });
    const viewer = await joined('12', { token: streamTokenOf('12'), ...oneLayer });
    // Read from READY so that the viewer's frames name SSRCs it was offered. Others would close
    // the connection, and the silence checked below would prove nothing.
    const viewerSsrc = (viewer.withOp(VOICE_OP.READY)[0]!.d as { ssrc: number }).ssrc;
    await owner.next(VOICE_OP.CLIENTS_CONNECT);
    // The viewer names its own offered SSRCs and speaks: well formed, and still carried nowhere.
    viewer.send(VOICE_OP.SPEAKING, { speaking: 1, delay: 0, ssrc: viewerSsrc });
    viewer.send(VOICE_OP.VIDEO, { audio_ssrc: viewerSsrc, video_ssrc: viewerSsrc + 1, rtx_ssrc: viewerSsrc + 2, streams: [{ ssrc: viewerSsrc + 1, rtx_ssrc: viewerSsrc + 2, active: true }] });
    // The viewer is settled first: its ack shows that the server has handled both frames. Only
    // then does the owner's ack show that nothing was relayed to it. The other way round, a relay
    // could still be on its way.
    await settled(viewer);
    await settled(owner);
    expect([owner.withOp(VOICE_OP.SPEAKING), owner.withOp(VOICE_OP.VIDEO)]).toEqual([[], []]);
    expect(viewer.closed).toBeNull();

    owner.send(VOICE_OP.SPEAKING, { speaking: 2, delay: 0, ssrc: 1000 });
    owner.send(VOICE_OP.VIDEO, { audio_ssrc: 1000, video_ssrc: 1001, rtx_ssrc: 1002, streams: [{ ssrc: 1001, rtx_ssrc: 1002, active: true }] });
    expect((await viewer.next(VOICE_OP.SPEAKING)).d).toEqual({ user_id: '11', ssrc: 1000, speaking: 2 });
    expect((await viewer.next(VOICE_OP.VIDEO)).d).toMatchObject({ user_id: '11', video_ssrc: 1001 });
    // A later viewer hears of the owner's video only.
    const later = await joined('13', { token: streamTokenOf('13') });
    expect((await later.next(VOICE_OP.VIDEO)).d).toMatchObject({ user_id: '11' });
    await settled(later);
    // Exactly one: a second would be the earlier viewer's VIDEO replayed to the newcomer.
    expect(later.withOp(VOICE_OP.VIDEO)).toHaveLength(1);
  });
});

describe('SSRCs', () => {
  it('leave room for the most layers IDENTIFY may ask for: the next session’s SSRC is nobody’s video', async () => {
    const media = await startMediaServer();
    try {
      await server.close();
      server = await startVoiceServer({ mediaAddress: { ip: media.ip, port: media.port }, media, verifyIdentify: (d) => TOKENS[d.user_id] === d.token });
      // Eight layers with rids 100 down to 93. Each takes a video and a retransmission SSRC, so
      // with the audio one a session uses 17.
      const layers = Array.from({ length: 8 }, (_, index) => ({ type: 'video', rid: String(100 - index), quality: 100 }));
      const first = await joined('11', { streams: layers });
      const second = await joined('12', { streams: layers });
      const [a, b] = [first, second].map((peer) => peer.withOp(VOICE_OP.READY)[0]!.d as { ssrc: number; streams: { ssrc: number; rtx_ssrc: number }[] });
      const taken = [a!, b!].flatMap((ready) => [ready.ssrc, ...ready.streams.flatMap((stream) => [stream.ssrc, stream.rtx_ssrc])]);
      // A set drops duplicates, so equal sizes mean that all 34 SSRCs of the two sessions differ.
      expect(new Set(taken).size).toBe(taken.length);
      expect(media.users().map((user) => user.ssrc)).toEqual([a!.ssrc, b!.ssrc]);
    } finally {
      await media.close();
    }
  });

  it('a session the media server refuses is closed, not kept', async () => {
    const media = await startMediaServer();
    try {
      await server.close();
      server = await startVoiceServer({ mediaAddress: { ip: media.ip, port: media.port }, media, verifyIdentify: (d) => TOKENS[d.user_id] === d.token });
      // Another sender already sends video on the SSRC the next session gets.
      media.addUser({ ssrc: 77, userId: '99', serverId: '500', channelId: '600', videoSsrcs: [1000] });
      const peer = open();
      await peer.next(VOICE_OP.HELLO);
      peer.send(VOICE_OP.IDENTIFY, identifyOf('11'));
      expect(await peer.closedWith()).toEqual({ code: VoiceCloseCodes.SERVER_CRASH, reason: 'Media session refused.' });
      // No READY came before the close, so the client is never given an SSRC that the media server
      // turned down.
      expect(peer.withOp(VOICE_OP.READY)).toEqual([]);
      expect(server.sessionsOf('11')).toEqual([]);
      // The server goes on serving.
      await joined('12');
    } finally {
      await media.close();
    }
  });
});
