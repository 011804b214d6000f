// The voice server's end-to-end encryption group from the wire: plain
// WebSocket clients, each with the engine's group stand-in for its own side.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { splitCommitWelcome, VoiceGroupStandIn } from '../../shell/native/VoiceGroupStandIn.ts';
import { until } from '../../test/helpers/wait.ts';
import { startVoiceServer, VOICE_OP, VoiceCloseCodes, type VoiceServer } from './index.ts';

const WAIT = 15000;

/**
 * For a binary frame `d` is a Uint8Array of the payload after the opcode; for a text frame it is
 * the `d` of the parsed JSON. Nothing checks this, so the casts at the call sites rely on the
 * opcode being of the expected kind.
 */
interface Frame {
  op: number;
  d: unknown;
  binary: boolean;
}

/**
 * Frames are appended as they arrive and none is ever taken out, so counts by opcode run over the
 * whole life of the connection.
 */
class Client {
  readonly frames: Frame[] = [];
  /**
   * Stays null while the socket is open. `next` watches it too, so a refusal ends a wait early and
   * its code and reason show up in the error.
   */
  closed: { code: number; reason: string } | null = null;
  /**
   * Set by `joined` once the session description has arrived, not by the constructor. Using it on
   * a bare Client would fail.
   */
  group!: VoiceGroupStandIn;
  readonly ws: WebSocket;

  constructor(
    url: string,
    readonly userId: string,
  ) {
    this.ws = new WebSocket(`${url}?v=9`);
    this.ws.on('message', (data: Buffer, isBinary: boolean) => {
      // From version 8 a binary frame is the sequence number (2 bytes), the opcode, the payload.
      if (isBinary) this.frames.push({ op: data[2]!, d: new Uint8Array(data.subarray(3)), binary: true });
      else this.frames.push({ ...(JSON.parse(data.toString('utf8')) as { op: number; d: unknown }), binary: false });
    });
    this.ws.on('close', (code: number, reason: Buffer) => (this.closed = { code, reason: reason.toString('utf8') }));
    // An EventEmitter throws when 'error' has no listener. The empty one keeps a failed socket
    // from bringing down the run; the close that follows is what tests see.
    this.ws.on('error', () => {});
  }

  send(op: number, d: unknown): void {
    this.ws.send(JSON.stringify({ op, d }));
  }

  /**
   * Frames towards the server carry no sequence number, so the opcode is byte 0 here, while in
   * received frames it is byte 2.
   */
  sendBinary(op: number, payload: Uint8Array): void {
    this.ws.send(Uint8Array.of(op, ...payload));
  }

  withOp(op: number): Frame[] {
    return this.frames.filter((frame) => frame.op === op);
  }

  /**
   * `count` is 1-based and counts from the start of the connection, and the frame is not consumed:
   * calling `next(op)` twice gives the same frame. To see a later one, ask for 2, 3 and so on. A
   * frame that came in before the socket closed is still returned.
   */
  async next(op: number, count = 1): Promise<Frame> {
    await until(() => this.withOp(op).length >= count || this.closed != null, `op ${op} #${count} at ${this.userId}`, WAIT);
    const frame = this.withOp(op)[count - 1];
    if (frame == null) throw new Error(`${this.userId} closed ${JSON.stringify(this.closed)} before op ${op}`);
    return frame;
  }

  /** A commit or welcome as it arrives: its transition id, then the bytes. */
  async nextChange(op: number, count = 1): Promise<{ transitionId: number; bytes: Uint8Array }> {
    // The id is big-endian: bytes 1 and 2 would give 258. The opcode asked for must be one that
    // arrives as a binary frame.
    const payload = (await this.next(op, count)).d as Uint8Array;
    return { transitionId: (payload[0]! << 8) | payload[1]!, bytes: payload.subarray(2) };
  }
}

let server: VoiceServer;
/**
 * `joined` adds each client here so that teardown can end its socket even when a test fails
 * halfway.
 */
const clients: Client[] = [];

/** A client through IDENTIFY and SELECT_PROTOCOL, with the Tovu version it was offered. */
async function joined(userId: string, maxVersion = 1): Promise<{ client: Client; offered: unknown }> {
  const client = new Client(server.url, userId);
  clients.push(client);
  await client.next(VOICE_OP.HELLO);
  // The token has to be built from the same user id as `user_id`, because the server's
  // `verifyIdentify` compares the two.
  client.send(VOICE_OP.IDENTIFY, { server_id: '500', channel_id: '600', user_id: userId, session_id: `session-${userId}`, token: `token-of-${userId}`, max_tovu_protocol_version: maxVersion, video: false });
  await client.next(VOICE_OP.READY);
  client.send(VOICE_OP.SELECT_PROTOCOL, { protocol: 'udp', data: { address: '127.0.0.1', port: 1, mode: 'plain' } });
  const description = (await client.next(VOICE_OP.SESSION_DESCRIPTION)).d as { tovu_protocol_version: unknown };
  client.group = await VoiceGroupStandIn.create(userId);
  return { client, offered: description.tovu_protocol_version };
}

/** What a client does on protocol init: a group of its own at epoch 1, and its key package to the server. */
async function init(client: Client, version = 1): Promise<void> {
  client.group.prepareEpoch('1', version);
  client.sendBinary(VOICE_OP.MLS_KEY_PACKAGE, await client.group.keyPackage());
}

/**
 * `count` is how many proposals frames this client has received so far, counting those it never
 * answered. The client's own group does not move on here: the caller still has to pass the
 * announced commit to `processCommit`. The returned bytes let a test compare them with what the
 * server sends on.
 */
async function answerProposals(client: Client, count = 1): Promise<Uint8Array> {
  const proposals = (await client.next(VOICE_OP.MLS_PROPOSALS, count)).d as Uint8Array;
  const commitWelcome = await client.group.processProposals(proposals);
  client.sendBinary(VOICE_OP.MLS_COMMIT_WELCOME, commitWelcome);
  return commitWelcome;
}

beforeEach(async () => {
  server = await startVoiceServer({ mediaAddress: { ip: '127.0.0.1', port: 40000 }, verifyIdentify: (d) => d.token === `token-of-${d.user_id}` });
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // with none. `terminate` drops the sockets without waiting for a closing handshake.
  for (const client of clients.splice(0)) client.ws.terminate();
  await server.close();
});

describe('voice server encryption group', () => {
  it('picks the Tovu version from what the client offers, at most its own', async () => {
    // An offer of 3 comes back as 1 and, below, an offer of 0 comes back as 0: the lower of the
    // two sides' versions.
    expect((await joined('11', 3)).offered).toBe(1);
    const { client, offered } = await joined('12', 0);
    expect(offered).toBe(0);
    // A session without end-to-end encryption has no key package to give.
    client.group.prepareEpoch(1, 1);
    client.sendBinary(VOICE_OP.MLS_KEY_PACKAGE, await client.group.keyPackage());
    await until(() => client.closed != null, 'the refusal', WAIT);
    expect(client.closed).toEqual({ code: VoiceCloseCodes.DECODE_ERROR, reason: 'Invalid MLS key package.' });
  });

  it('grows a group of three and shrinks it: proposals out, one commit chosen and announced, welcomes to joiners, execution once all are ready', async () => {
    const { client: a } = await joined('11');
    await init(a);
    const { client: b } = await joined('12');
    await init(b);

    // The first transition of the call: A commits B's add, both take it at once.
    const first = splitCommitWelcome(await answerProposals(a));
    const commit0 = await a.nextChange(VOICE_OP.MLS_ANNOUNCE_COMMIT_TRANSITION);
    const welcome0 = await b.nextChange(VOICE_OP.MLS_WELCOME);
    expect([commit0.transitionId, welcome0.transitionId]).toEqual([0, 0]);
    expect(commit0.bytes).toEqual(first.commit);
    expect(welcome0.bytes).toEqual(first.welcome);
    // The committer also applies its own commit only when it comes back announced, as any other
    // member does.
    const rosterA = (await a.group.processCommit(commit0.bytes)).roster;
    const rosterB = (await b.group.processWelcome(welcome0.bytes)).roster;
    expect([...rosterA.keys()].sort()).toEqual(['11', '12']);
    expect(rosterB).toEqual(rosterA);

    // C joins: both members are asked, both commit, the server takes the first to arrive and announces only it.
    const { client: c } = await joined('13');
    await init(c);
    // This is A's second proposals frame, after the one for B, but B's first, since B was still
    // the joiner then.
    const proposalsA = (await a.next(VOICE_OP.MLS_PROPOSALS, 2)).d as Uint8Array;
    const proposalsB = (await b.next(VOICE_OP.MLS_PROPOSALS)).d as Uint8Array;
    expect(proposalsB).toEqual(proposalsA);
    // Both commits are made before either is sent, so they compete for the same epoch.
    const fromB = await b.group.processProposals(proposalsB);
    const fromA = await a.group.processProposals(proposalsA);
    b.sendBinary(VOICE_OP.MLS_COMMIT_WELCOME, fromB);
    // The two sockets have no order between them. Waiting until the server has taken B's commit,
    // the second after A's first, makes sure A's arrives late.
    await until(() => server.takenCommits.length === 2, 'B\'s commit taken', WAIT);
    a.sendBinary(VOICE_OP.MLS_COMMIT_WELCOME, fromA);
    const [atA, atB, atC] = [await a.nextChange(VOICE_OP.MLS_ANNOUNCE_COMMIT_TRANSITION, 2), await b.nextChange(VOICE_OP.MLS_ANNOUNCE_COMMIT_TRANSITION), await c.nextChange(VOICE_OP.MLS_WELCOME)];
    expect([atA.transitionId, atB.transitionId, atC.transitionId]).toEqual([1, 1, 1]);
    expect(atA.bytes).toEqual(splitCommitWelcome(fromB).commit);
    expect(atB.bytes).toEqual(atA.bytes);
    const results = [await a.group.processCommit(atA.bytes), await b.group.processCommit(atB.bytes), await c.group.processWelcome(atC.bytes)];
    // Epoch 1 is the group at init, B's add makes it 2 and C's add 3.
    for (const result of results) expect([result.epoch, [...result.roster.keys()].sort()]).toEqual([3, ['11', '12', '13']]);
    // The late commit must have reached the server before the list is checked, or the check would
    // pass merely because it came too early.
    await until(() => server.framesWithOp(VOICE_OP.MLS_COMMIT_WELCOME).length === 3, 'A\'s late commit', WAIT);
    expect(server.takenCommits.map((taken) => taken.userId)).toEqual(['11', '12']);

    // Transition 1 is executed once everyone it reached is ready, not before.
    a.send(VOICE_OP.TOVU_TRANSITION_READY, { transition_id: 1 });
    b.send(VOICE_OP.TOVU_TRANSITION_READY, { transition_id: 1 });
    await until(() => server.framesWithOp(VOICE_OP.TOVU_TRANSITION_READY).length === 2, 'two readies', WAIT);
    // A heartbeat's answer comes after anything the server sent before it.
    a.send(VOICE_OP.HEARTBEAT, { t: 1, seq_ack: -1 });
    await a.next(VOICE_OP.HEARTBEAT_ACK);
    expect(a.withOp(VOICE_OP.TOVU_EXECUTE_TRANSITION)).toEqual([]);
    c.send(VOICE_OP.TOVU_TRANSITION_READY, { transition_id: 1 });
    for (const client of [a, b, c]) expect((await client.next(VOICE_OP.TOVU_EXECUTE_TRANSITION)).d).toEqual({ transition_id: 1 });
    expect(a.withOp(VOICE_OP.TOVU_EXECUTE_TRANSITION)).toHaveLength(1);

    // B leaves: A and C are asked to remove it; the commit reaches only them, B's key is gone.
    b.ws.close(1000);
    // A works through the proposals but sends nothing, so C's commit is the one the server takes.
    await a.group.processProposals((await a.next(VOICE_OP.MLS_PROPOSALS, 3)).d as Uint8Array);
    await answerProposals(c);
    const removal = await a.nextChange(VOICE_OP.MLS_ANNOUNCE_COMMIT_TRANSITION, 3);
    expect(removal.transitionId).toBe(2);
    const left = await a.group.processCommit(removal.bytes);
    // The commit's result keeps a removed member with an empty key, whereas the group's own roster
    // no longer lists it.
    expect(left.roster.get('12')).toEqual(new Uint8Array(0));
    expect([...a.group.roster.keys()].sort()).toEqual(['11', '13']);
    expect((await c.nextChange(VOICE_OP.MLS_ANNOUNCE_COMMIT_TRANSITION)).bytes).toEqual(removal.bytes);
  });

  it('leaves unanswered a commit that does not follow from its proposals, and takes a good one after it', async () => {
    const { client: a } = await joined('11');
    await init(a);
    const { client: b } = await joined('12');
    await init(b);
    const proposals = (await a.next(VOICE_OP.MLS_PROPOSALS)).d as Uint8Array;
    const good = await a.group.processProposals(proposals);
    const damaged = good.slice();
    // `slice` made a copy, so flipping the last bit leaves `good` intact for the later send.
    damaged[damaged.length - 1]! ^= 0x01;
    // From someone never asked (B is the joiner), and with a damaged welcome signature.
    b.sendBinary(VOICE_OP.MLS_COMMIT_WELCOME, good);
    a.sendBinary(VOICE_OP.MLS_COMMIT_WELCOME, damaged);
    a.sendBinary(VOICE_OP.MLS_COMMIT_WELCOME, Uint8Array.of(0, 9, 1));
    await until(() => server.framesWithOp(VOICE_OP.MLS_COMMIT_WELCOME).length === 3, 'the three commits', WAIT);
    expect(server.takenCommits).toEqual([]);
    // These are the same bytes that were ignored when B sent them, so the sender decides. The
    // welcome still has id 0: the refused commits used up no transition.
    a.sendBinary(VOICE_OP.MLS_COMMIT_WELCOME, good);
    expect((await b.nextChange(VOICE_OP.MLS_WELCOME)).transitionId).toBe(0);
    expect(server.takenCommits).toHaveLength(1);
  });

  it('drops a joiner that leaves before its add is committed, and executes a transition that a member never readies after the time-out', async () => {
    // Replaces the server from `beforeEach` with one that waits just 200 ms for readies;
    // `afterEach` then closes this one.
    await server.close();
    server = await startVoiceServer({ mediaAddress: { ip: '127.0.0.1', port: 40000 }, verifyIdentify: (d) => d.token === `token-of-${d.user_id}`, transitionReadyTimeoutMs: 200 });
    const { client: a } = await joined('11');
    await init(a);
    const { client: b } = await joined('12');
    await init(b);
    const stale = (await a.next(VOICE_OP.MLS_PROPOSALS)).d as Uint8Array;
    b.ws.close(1000);
    // The server has to have noticed the departure before the commit arrives, otherwise it could
    // still take it.
    await until(() => server.sessionsOf('12').length === 0, 'B gone', WAIT);
    a.sendBinary(VOICE_OP.MLS_COMMIT_WELCOME, await a.group.processProposals(stale));
    await until(() => server.framesWithOp(VOICE_OP.MLS_COMMIT_WELCOME).length === 1, 'the stale commit', WAIT);
    expect(server.takenCommits).toEqual([]);

    // Two joiners then: transition 0 for C, transition 1 for D, which C never says it is ready for.
    const { client: c } = await joined('13');
    await init(c);
    // A's first proposals frame was the stale one for B, so C's add is the second and D's the
    // third.
    await answerProposals(a, 2);
    await c.group.processWelcome((await c.nextChange(VOICE_OP.MLS_WELCOME)).bytes);
    await a.group.processCommit((await a.nextChange(VOICE_OP.MLS_ANNOUNCE_COMMIT_TRANSITION)).bytes);
    const { client: d } = await joined('14');
    await init(d);
    await answerProposals(a, 3);
    expect((await d.nextChange(VOICE_OP.MLS_WELCOME)).transitionId).toBe(1);
    a.send(VOICE_OP.TOVU_TRANSITION_READY, { transition_id: 1 });
    d.send(VOICE_OP.TOVU_TRANSITION_READY, { transition_id: 1 });
    for (const client of [a, c, d]) expect((await client.next(VOICE_OP.TOVU_EXECUTE_TRANSITION)).d).toEqual({ transition_id: 1 });
  });

  it('plays the scripted faults: an offered version of its choosing, and damaged commits and welcomes that the member flags and recovers from', async () => {
    for (const version of [0, 65536]) {
      // The fault is set before the user connects. The last digit names the user: 0 gives '20' and
      // 65536 gives '26'. The second shows that a scripted version is passed on even above the
      // client's maximum of 1.
      server.script.voiceFault({ kind: 'tovuVersion', version, user: `2${version % 10}` });
      expect((await joined(`2${version % 10}`)).offered).toBe(version);
    }

    const { client: a } = await joined('11');
    await init(a);
    // B is the joiner, so the fault hits its welcome; A's announced commit still applies.
    server.script.voiceFault({ kind: 'invalidCommit', user: '12', times: 1 });
    const { client: b } = await joined('12');
    await init(b);
    await answerProposals(a);
    await a.group.processCommit((await a.nextChange(VOICE_OP.MLS_ANNOUNCE_COMMIT_TRANSITION)).bytes);
    const damaged = await b.nextChange(VOICE_OP.MLS_WELCOME);
    await expect(b.group.processWelcome(damaged.bytes)).rejects.toThrow('signature does not verify');
    // As a member does after a welcome it could not take: flag it, send a new key package.
    b.send(VOICE_OP.MLS_INVALID_COMMIT_WELCOME, { transition_id: damaged.transitionId });
    b.sendBinary(VOICE_OP.MLS_KEY_PACKAGE, await b.group.keyPackage());
    // The server puts B back: A is asked to remove the old B and add the new one.
    await answerProposals(a, 2);
    const again = await b.nextChange(VOICE_OP.MLS_WELCOME, 2);
    expect(again.transitionId).toBe(1);
    expect([...(await b.group.processWelcome(again.bytes)).roster.keys()].sort()).toEqual(['11', '12']);
    // Removal and add go through in a single commit: epoch 2 after B's first add, 3 after this
    // one.
    expect((await a.group.processCommit((await a.nextChange(VOICE_OP.MLS_ANNOUNCE_COMMIT_TRANSITION, 2)).bytes)).epoch).toBe(3);
    // Both version faults and the single damaged welcome have been used up, which is why B's
    // second welcome was good.
    expect(server.script.pendingVoiceFaults()).toEqual([]);
  });
});
