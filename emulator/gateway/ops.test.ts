// The client opcodes from the wire: what is refused, with which close code,
// what is only recorded, and what is answered.
import { describe, expect, it } from 'vitest';
import defaultSeed from '../seed/default.json';
import { RawGateway, type Frame } from '../testing/raw.ts';
import { MAX_MEMBER_REQUEST_IDS } from './ops/guildMembers.ts';
import { CloseCodes, OP } from './protocol.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();
const token = defaultSeed.users.find((user) => user.ref === defaultSeed.signedIn)!.token!;

/**
 * Consumes HELLO and sends nothing, so the caller gets a connection that has no session yet.
 */
async function connect(): Promise<RawGateway> {
  const gateway = await emu.connect();
  await gateway.next((f) => f.op === OP.HELLO);
  return gateway;
}

async function identified(): Promise<RawGateway> {
  const { gateway } = await emu.identify(token);
  return gateway;
}

/**
 * `ids(3)` gives "1000", "1001" and "1002": distinct, well-formed ids, so a request built from
 * them is judged by its count alone.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => String(1000 + i));
const identify = (d: unknown) => ({ op: OP.IDENTIFY, d });

describe('refused client frames', () => {
  // Each faulty frame is otherwise well formed where that matters. The oversized IDENTIFY carries
  // the real token, so its 20,000 characters of padding are what closes it. The early
  // PRESENCE_UPDATE and member request fit their shapes, so they close for want of a session and
  // not as undecodable.
  it.each([
    { frame: 'text that is not JSON', send: 'not json', code: CloseCodes.DECODE_ERROR },
    { frame: 'a frame without an op', send: { d: {} }, code: CloseCodes.DECODE_ERROR },
    { frame: 'a frame over the size limit', send: identify({ token, properties: { pad: 'x'.repeat(20_000) } }), code: CloseCodes.DECODE_ERROR },
    { frame: 'an IDENTIFY without a token', send: identify({ properties: {} }), code: CloseCodes.DECODE_ERROR },
    { frame: 'an IDENTIFY whose payload is a string', send: identify('token'), code: CloseCodes.DECODE_ERROR },
    { frame: 'an IDENTIFY whose properties are a list', send: identify({ token, properties: [] }), code: CloseCodes.DECODE_ERROR },
    { frame: 'an IDENTIFY with a wrong token', send: identify({ token: 'wrong', properties: {} }), code: CloseCodes.AUTHENTICATION_FAILED },
    { frame: 'a RESUME whose seq is text', send: { op: OP.RESUME, d: { token, session_id: 'x', seq: '1' } }, code: CloseCodes.DECODE_ERROR },
    { frame: 'a PRESENCE_UPDATE before IDENTIFY', send: { op: OP.PRESENCE_UPDATE, d: { status: 'online', since: 0, activities: [], afk: false } }, code: CloseCodes.NOT_AUTHENTICATED },
    { frame: 'a member request before IDENTIFY', send: { op: OP.REQUEST_GUILD_MEMBERS, d: { guild_id: '1', user_ids: ['2'] } }, code: CloseCodes.NOT_AUTHENTICATED },
    { frame: 'an opcode nobody knows', send: { op: 99, d: null }, code: CloseCodes.UNKNOWN_OPCODE },
    { frame: "the server's own HELLO", send: { op: OP.HELLO, d: {} }, code: CloseCodes.UNKNOWN_OPCODE },
  ])('before a session: $frame closes with $code', async ({ send, code }) => {
    const gateway = await connect();
    // Text rows go out untouched: `JSON.stringify` would turn "not json" into a valid JSON string
    // and test something else.
    gateway.sendText(typeof send === 'string' ? send : JSON.stringify(send));
    expect((await gateway.closed).code).toBe(code);
  });

  it('a binary frame closes with 4002', async () => {
    const gateway = await connect();
    // The same heartbeat would be accepted as text, even before a session, so the binary flag is
    // the one reason left to close.
    gateway.sendText(Buffer.from(JSON.stringify({ op: OP.HEARTBEAT, d: null })), true);
    expect((await gateway.closed).code).toBe(CloseCodes.DECODE_ERROR);
  });

  // These rows need a session first, or the commands would close as not authenticated before
  // showing their own fault. The limits are probed one past the edge: with a maximum of 100, the
  // list has 101 ids and the query asks for 101 members. The second IDENTIFY is valid in itself,
  // so it is refused for being a repeat.
  it.each([
    { frame: `a member request for ${MAX_MEMBER_REQUEST_IDS + 1} users`, d: { guild_id: '1', user_ids: ids(MAX_MEMBER_REQUEST_IDS + 1) }, op: OP.REQUEST_GUILD_MEMBERS, code: CloseCodes.DECODE_ERROR },
    { frame: 'a member query past its limit', d: { guild_id: '1', query: '', limit: MAX_MEMBER_REQUEST_IDS + 1 }, op: OP.REQUEST_GUILD_MEMBERS, code: CloseCodes.DECODE_ERROR },
    { frame: 'a member request for a guild id that is not one', d: { guild_id: 'abc', user_ids: ['2'] }, op: OP.REQUEST_GUILD_MEMBERS, code: CloseCodes.DECODE_ERROR },
    { frame: 'a presence without a status', d: { since: 0, activities: [], afk: false }, op: OP.PRESENCE_UPDATE, code: CloseCodes.DECODE_ERROR },
    { frame: 'a stream watch without its key', d: {}, op: OP.STREAM_WATCH, code: CloseCodes.DECODE_ERROR },
    { frame: 'a second IDENTIFY', d: { token, properties: {} }, op: OP.IDENTIFY, code: CloseCodes.ALREADY_AUTHENTICATED },
  ])('in a session: $frame closes with $code', async ({ op, d, code }) => {
    const gateway = await identified();
    gateway.send(op, d);
    expect((await gateway.closed).code).toBe(code);
  });
});

describe('recorded client frames', () => {
  it('takes the commands of a session, records each, and keeps the session', async () => {
    const gateway = await identified();
    // Taken after the session is open, so the slice below leaves out the frames that opened it.
    const before = emu.gateway.received.length;
    // HEARTBEAT has to stay last, because its ack is the sign that the frames before it were
    // handled. The first member request names exactly 100 ids, the most that is allowed, as the
    // counterpart to the refused 101.
    const frames: Array<[number, unknown]> = [
      [OP.PRESENCE_UPDATE, { status: 'idle', since: 0, activities: [], afk: false }],
      [OP.VOICE_STATE_UPDATE, { guild_id: null, channel_id: null, self_mute: false, self_deaf: false, self_video: false }],
      [OP.REQUEST_GUILD_MEMBERS, { guild_id: ['1'], user_ids: ids(MAX_MEMBER_REQUEST_IDS), presences: true }],
      [OP.REQUEST_GUILD_MEMBERS, { guild_id: '1', query: 'a', limit: 10 }],
      [OP.STREAM_CREATE, { type: 'guild', guild_id: '1', channel_id: '2', preferred_region: null }],
      [OP.STREAM_WATCH, { stream_key: 'guild:1:2:3' }],
      [OP.STREAM_DELETE, { stream_key: 'guild:1:2:3' }],
      [OP.UPDATE_TIME_SPENT_SESSION_ID, { initialization_timestamp: 1, session_id: 'abc', client_launch_id: null }],
      [OP.REQUEST_CHANNEL_INFO, { guild_id: '1', fields: ['status', 'voice_start_time'] }],
      [OP.HEARTBEAT, 3],
    ];
    for (const [op, d] of frames) gateway.send(op, d);
    expect(await gateway.next((f) => f.op === OP.HEARTBEAT_ACK)).toEqual({ op: OP.HEARTBEAT_ACK, d: null });
    // Compares op and payload pairs in sending order, so a frame that is lost, reordered or
    // altered on the way into the record fails.
    expect(emu.gateway.received.slice(before).map((f) => [f.op, f.d])).toEqual(frames);
    // A refused frame would have left a close code here.
    expect(gateway.closeCode).toBeNull();
  });
});

describe('channel information', () => {
// Waits for the answer itself with no heartbeat behind it, which works because even a guild the
// user is not in gets a CHANNEL_INFO.
async function askChannelInfo(d: unknown) {
  const gateway = await identified();
  gateway.send(OP.REQUEST_CHANNEL_INFO, d);
  return gateway.next((f) => f.t === 'CHANNEL_INFO');
}

  it('answers the voice and stage channels of the guild with the asked fields', async () => {
  const lounge = emu.state.channels.get(emu.state.idOf('lounge'))!;
  // Writes straight to the emulator's channel object. The town hall is left as seeded, so it shows
  // that an unset field is answered as null and not left out.
  Object.assign(lounge, { status: 'Movie night', voice_start_time: '2026-01-02T03:04:05.000Z' });
  const guildId = emu.state.idOf('lab');
  const both = await askChannelInfo({ guild_id: guildId, fields: ['status', 'voice_start_time'] });
  // The whole answer is compared, so a channel of another kind or a different channel order would
  // fail.
  expect(both.d).toEqual({
    guild_id: guildId,
    channels: [
      { id: lounge.id, status: 'Movie night', voice_start_time: '2026-01-02T03:04:05.000Z' },
      { id: emu.state.idOf('town-hall'), status: null, voice_start_time: null },
    ],
  });
  // The lounge still has its start time in the state, so its absence from this answer shows that
  // fields not asked for are dropped.
  const statusOnly = await askChannelInfo({ guild_id: guildId, fields: ['status'] });
  expect((statusOnly.d as { channels: object[] }).channels[0]).toEqual({ id: lounge.id, status: 'Movie night' });
  });

  it('answers no channels for a guild the user is not in', async () => {
  // "12345" is a well-formed id, so the request passes the payload check and is answered with the
  // same id and an empty list, where a member request gets no answer.
  const answer = await askChannelInfo({ guild_id: '12345', fields: ['status'] });
  expect(answer.d).toEqual({ guild_id: '12345', channels: [] });
  });
});

/**
 * Returns the single chunk, or a placeholder with op -1 and null `d` when the ack comes with no
 * chunk before it. That turns silence into something a test can assert without waiting for a
 * timeout.
 */
async function askMembers(d: Record<string, unknown>): Promise<Frame> {
  const gateway = await identified();
  gateway.send(OP.REQUEST_GUILD_MEMBERS, d);
  // A heartbeat after the request: its ack comes after any answer to it.
  gateway.send(OP.HEARTBEAT, null);
  const frames: Frame[] = [];
  // Chunks are gathered as a side effect of the predicate, which ends the wait at the ack.
  await gateway.next((f) => {
    if (f.t === 'GUILD_MEMBERS_CHUNK') frames.push(f);
    return f.op === OP.HEARTBEAT_ACK;
  });
  // A second chunk would be lost by returning `frames[0]`, so it fails here instead.
  expect(frames.length).toBeLessThanOrEqual(1);
  return frames[0] ?? ({ op: -1, d: null } as Frame);
}

/**
 * A chunk without `members` gives an empty list, but the placeholder's null `d` would throw.
 */
const userIds = (frame: Frame) => ((frame.d as { members: { user: { id: string } }[] }).members ?? []).map((m) => m.user.id);

describe('member search', () => {
  const club = () => emu.state.idOf('club');

  it('finds members whose user name, global name or nickname starts with the query, case aside, up to the limit', async () => {
    emu.state.members.get(club(), emu.state.idOf('cy'))!.nick = 'Boatswain';
    const found = await askMembers({ guild_id: club(), query: 'BO', limit: 10, nonce: 'n1' });
    expect(found.d).toMatchObject({ guild_id: club(), chunk_index: 0, chunk_count: 1, nonce: 'n1' });
    // Both sides are sorted because the order of the members found is not part of what is tested.
    expect(userIds(found).sort()).toEqual([emu.state.idOf('bo'), emu.state.idOf('cy')].sort());
    expect(userIds(await askMembers({ guild_id: club(), query: 'bo', limit: 1 }))).toHaveLength(1);
    // A query matching inside a name only is no match.
    expect(userIds(await askMembers({ guild_id: club(), query: 'oat', limit: 10 }))).toEqual([]);
  });

  it('answers members by id with the ids it does not know', async () => {
    // One known and one unknown id in the same request show that the unknown one is reported
    // without spoiling the rest.
    const frame = await askMembers({ guild_id: [club()], user_ids: [emu.state.idOf('bo'), '999999'] });
    expect(userIds(frame)).toEqual([emu.state.idOf('bo')]);
    expect((frame.d as { not_found: string[] }).not_found).toEqual(['999999']);
  });

  it('answers nothing for a guild the user is not in', async () => {
    // Limit 0 is within the accepted 0 to 100, so the request is not refused; the null comes from
    // the placeholder.
    expect((await askMembers({ guild_id: emu.state.idOf('den'), query: '', limit: 0 })).d).toBeNull();
  });
});
