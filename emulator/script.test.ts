// Every scripted fault fires only for its user (and event type), only `times`
// times, and then the emulator behaves as usual again. From the wire.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from './index.ts';
import type { DispatchFault } from './script.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from './testing/raw.ts';
import { withEmulator } from '../test/helpers/withEmulator.ts';

/**
 * Shared by the REST tests and the last group. The gateway group declares its own emu, which hides
 * this one.
 */
const emu = withEmulator();
/**
 * The gateway group also uses these ids and tokens against the emulators it starts itself, so it
 * depends on each emulator being seeded with the same values.
 */
let tokens: Record<'me' | 'bo', string>;
let ids: Record<'me' | 'bo', string>;

beforeAll(() => {
  ids = { me: emu.state.idOf('me'), bo: emu.state.idOf('bo') };
  tokens = { me: emu.state.users.tokenOf(ids.me)!, bo: emu.state.users.tokenOf(ids.bo)! };
});
afterEach(() => emu.script.reset());

describe('REST faults', () => {
  // Without a timeout the key is left out altogether, so rawRequest does not receive an explicit
  // undefined.
  const get = (who: 'me' | 'bo', path = '/users/@me', timeoutMs?: number): Promise<RawResponse> =>
    rawRequest(`${emu.apiBaseUrl}${path}`, { headers: { authorization: tokens[who] }, ...(timeoutMs == null ? {} : { timeoutMs }) });
  // A function, because the channel id can be asked for only once the emulator is there, and this
  // line runs while tests are collected.
  const messages = () => `/channels/${emu.state.idOf('general')}/messages`;

  /** How a faulted answer differs from the route's own. */
  const faulted: Record<string, (answer: RawResponse) => void> = {
    answer: (a) => expect(a).toMatchObject({ status: 418, json: { message: 'teapot', code: 0 } }),
    rateLimit: (a) => {
      // The script was given only the header "2"; rateLimit turns it into the number 2 for
      // retry_after in the body.
      expect(a).toMatchObject({ status: 429, json: { message: 'You are being rate limited.', retry_after: 2, global: false } });
      expect(a.headers['retry-after']).toBe('2');
    },
    globalRateLimit: (a) => {
      // No header was scripted here, so the default "1" applies and the body follows it with
      // retry_after 1.
      expect(a).toMatchObject({ status: 429, json: { global: true, retry_after: 1 } });
      expect(a.headers['x-ratelimit-global']).toBe('true');
    },
    serverError: (a) => expect(a).toMatchObject({ status: 502, json: { code: 0 } }),
    cutBody: (a) => {
      // The head goes out whole before the cut, so the status is still 200; only the cut flag and
      // the short text show the fault.
      expect(a.status).toBe(200);
      expect(a.cut).toBe(true);
      expect(a.text.length).toBeGreaterThan(0);
    },
  };

  // The table is built before beforeAll has filled ids, so each script is a function that reads
  // ids.bo when its test runs.
  it.each([
    { fault: 'answer', script: () => emu.script.answer({ path: '/users/@me' }, { status: 418, body: { message: 'teapot', code: 0 } }, { times: 2, user: ids.bo }) },
    { fault: 'rateLimit', script: () => emu.script.rateLimit({ path: '/users/@me' }, { header: '2', times: 2, user: ids.bo }) },
    { fault: 'globalRateLimit', script: () => emu.script.rateLimit({}, { global: true, times: 2, user: ids.bo }) },
    { fault: 'serverError', script: () => emu.script.serverError({ method: 'GET' }, { status: 502, times: 2, user: ids.bo }) },
    { fault: 'cutBody', script: () => emu.script.cutBody({ path: '/users/@me' }, { times: 2, user: ids.bo }) },
  ])('$fault: only for its user, twice, then the route answers', async ({ fault, script }) => {
    script();
    // This request matches the rule's path but not its user, so it takes no use. The two requests
    // of bo then bring remaining from 2 to 1 to 0, which removes the rule, and the next one
    // reaches the route.
    expect((await get('me')).status).toBe(200);
    for (let i = 0; i < 2; i++) faulted[fault]!(await get('bo'));
    expect(await get('bo')).toMatchObject({ status: 200, cut: false, json: { username: 'bo' } });
  });

  it('a per-route limit leaves other routes alone', async () => {
    // No user is given, so the rule would hit anyone. The first request below differs in path and
    // leaves the single use for the second.
    emu.script.rateLimit({ path: messages() }, { times: 1 });
    expect((await get('bo')).status).toBe(200);
    expect((await get('bo', messages())).status).toBe(429);
    expect((await get('bo', messages())).status).toBe(200);
  });

  it('a cut body is the head of the real answer', async () => {
    // The rule fires once by default, so the first request is cut and the second is whole. Nothing
    // is posted in between, which keeps the two texts comparable.
    emu.script.cutBody({ path: messages() });
    const cut = await get('me', messages());
    const whole = await get('me', messages());
    expect(cut.cut).toBe(true);
    expect(whole.text.startsWith(cut.text)).toBe(true);
    expect(cut.text.length).toBeLessThan(whole.text.length);
  });

  it('delay: the delayed request answers after a later one, for its user only, then no more', async () => {
    emu.script.delay({ path: '/users/@me' }, 300, { times: 1, user: ids.bo });
    const order: string[] = [];
    // Deliberately not awaited: the answer is noted whenever it comes, while the test goes on.
    const delayed = get('bo').then((a) => order.push(`bo ${a.status}`));
    // Makes sure the request of bo has arrived before the other one is sent. Otherwise the order
    // found below could come from the network and not from the delay.
    await emu.script.waitForRequests({ path: '/users/@me' });
    await get('me').then((a) => order.push(`me ${a.status}`));
    await delayed;
    expect(order).toEqual(['me 200', 'bo 200']);
    await get('bo').then((a) => order.push(`bo ${a.status}`));
    await get('me').then((a) => order.push(`me ${a.status}`));
    expect(order.slice(2)).toEqual(['bo 200', 'me 200']);
  });

  it('hang: no answer to its user while others are answered, once', async () => {
    emu.script.hang({ path: '/users/@me' }, { user: ids.bo });
    // The rule never answers, so the client's own limit of 300 ms ends the wait. The promise is
    // kept aside so that the other user can be served while this request is open.
    const hung = get('bo', '/users/@me', 300);
    expect((await get('me')).status).toBe(200);
    await expect(hung).rejects.toThrow('No answer within 300 ms');
    // The hang had the default single use, taken when the first request arrived.
    expect((await get('bo')).status).toBe(200);
  });
});

describe('gateway faults', () => {
  interface Live {
    who: 'me' | 'bo';
    gateway: RawGateway;
    sessionId: string;
    /** The last sequence number any of the session's connections received. */
    seq: number;
  }
  // Holds the sessions of the running test so that afterEach can drop what is still connected.
  const live: Live[] = [];
  // An emulator of each test's own: a fault fires on whichever matching session meets it first,
  // so the sessions of one test must not outlive it.
  let emu: Emulator;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port.
    emu = await startEmulator({ port: 0 });
  });
  afterEach(async () => {
    // splice(0) hands over the entries and empties the list in one step, so the next test starts
    // with none. Connections that a fault or a resume has already ended are skipped.
    for (const { gateway } of live.splice(0)) if (gateway.closeCode == null) await gateway.drop();
    await emu.close();
  });

  async function open(who: 'me' | 'bo'): Promise<Live> {
    const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, tokens[who]);
    // READY is the first dispatch of a session, hence the starting number 1; resume raises it from
    // what the connection received later.
    const session = { who, gateway, sessionId: dataOf(ready).session_id as string, seq: 1 };
    live.push(session);
    return session;
  }

  /** A new connection resuming the session from the last dispatch it received. */
  async function resume(session: Live): Promise<RawGateway> {
    // Taking the larger number keeps it from going back when a resumed connection broke before it
    // received anything newer. The next resume then asks for the same replay again.
    session.seq = Math.max(session.seq, session.gateway.seq);
    // After a close fault the old connection is already gone, so only an open one is dropped.
    if (session.gateway.closeCode == null) await session.gateway.drop();
    const gateway = await RawGateway.connect(emu.gatewayUrl);
    // Op 10 is HELLO. It is awaited before RESUME is sent, and it is thereby consumed, so a
    // caller's next() starts with the server's reply.
    await gateway.next((f) => f.op === 10);
    gateway.resume(tokens[session.who], session.sessionId, session.seq);
    // Changes the caller's object, so a later sendTo(bo) uses the new connection.
    session.gateway = gateway;
    // A copy, because the session object itself moves on to another gateway at its next resume.
    live.push({ ...session });
    return gateway;
  }

  /** Sends `type` (then a marker) to a user and tells what its connection made of it. */
  async function sendTo(session: Live, type: string, d: unknown = { n: 1 }) {
    // Limits the search below to frames of this call, since the same type is sent several times on
    // one connection.
    const before = session.gateway.frames.length;
    emu.gateway.sendDispatch(ids[session.who], type, d);
    // Dispatches of a session arrive in order, so once the marker is in, whatever became of `type`
    // is settled. It also gives a dispatch that breaks the connection a definite end to wait for.
    emu.gateway.sendDispatch(ids[session.who], 'MARKER', null);
    let outcome: 'delivered' | 'closed' | 'corrupt';
    try {
      await session.gateway.next((f) => f.t === 'MARKER');
      outcome = 'delivered';
    } catch (error) {
      // The inflate error is tested first, because a connection with an unreadable stream may be
      // closed as well and would then count as 'closed'. A failure that is neither, such as a
      // timeout, is thrown on.
      if (session.gateway.inflateError != null) outcome = 'corrupt';
      else if (session.gateway.closeCode != null) outcome = 'closed';
      else throw error;
    }
    // Gives -1 when the dispatch never came through; frame is then undefined and the counts fall
    // back to 0 or an empty list.
    const index = session.gateway.frames.findIndex((f, i) => i >= before && f.t === type);
    return {
      outcome,
      frame: session.gateway.frames[index],
      parts: session.gateway.messagesPerFrame[index] ?? 0,
      cuts: session.gateway.cutsPerFrame[index] ?? [],
      bytes: session.gateway.bytesPerFrame[index] ?? 0,
    };
  }

  // Each check runs on both faulted sends. For a compressed frame of 40 bytes, the offsets -2, 1,
  // 0, 1 and 10000 leave cuts at 1 and 38 in rising order, and the function row is given 40 and
  // cuts at 37 and 39. The rewrite row turns the default n of 1 into 2.
  it.each<{ fault: DispatchFault; check: (hit: Awaited<ReturnType<typeof sendTo>>) => void }>([
    { fault: { kind: 'splitFrame', parts: 3 }, check: (hit) => expect(hit.parts).toBe(3) },
    // Inside the flush suffix, from the end; offsets off the frame or twice are dropped.
    { fault: { kind: 'splitFrame', at: [-2, 1, 0, 1, 10_000] }, check: (hit) => expect(hit.cuts).toEqual([1, hit.bytes - 2]) },
    { fault: { kind: 'splitFrame', at: (n) => [n - 3, n - 1] }, check: (hit) => expect(hit.cuts).toEqual([hit.bytes - 3, hit.bytes - 1]) },
    { fault: { kind: 'rewrite', rewrite: (d: { n: number }) => ({ n: d.n + 1 }) }, check: (hit) => expect(hit.frame!.d).toEqual({ n: 2 }) },
  ])('$fault.kind: only on its user and event type, twice, then normal', async ({ fault, check }) => {
    const me = await open('me');
    const bo = await open('bo');
    emu.script.gatewayFault({ ...fault, user: ids.bo, eventType: 'HIT', times: 2 });
    // One WebSocket message and an unchanged n of 1, so both a split and a rewritten dispatch fail
    // it.
    const normal = (r: Awaited<ReturnType<typeof sendTo>>) => r.outcome === 'delivered' && r.parts === 1 && dataOf(r.frame!).n === 1;

    // The right type for the wrong user, then the right user with the wrong type: neither takes a
    // use, so both are left for the loop.
    expect(normal(await sendTo(me, 'HIT'))).toBe(true);
    expect(normal(await sendTo(bo, 'MISS'))).toBe(true);
    for (let i = 0; i < 2; i++) check(await sendTo(bo, 'HIT'));
    expect(normal(await sendTo(bo, 'HIT'))).toBe(true);
    // A rule leaves the list when its last use is taken, so an empty list means both uses fired
    // and none is left over.
    expect(emu.script.pendingGatewayFaults()).toEqual([]);
  });

  it.each<{ fault: DispatchFault; outcome: 'closed' | 'corrupt' }>([
    { fault: { kind: 'close', code: 4321, reason: 'scripted' }, outcome: 'closed' },
    { fault: { kind: 'corruptFrame' }, outcome: 'corrupt' },
  ])('$fault.kind: breaks its user\'s connection on the event type, twice (the replay too), then normal', async ({ fault, outcome }) => {
    const me = await open('me');
    const bo = await open('bo');
    emu.script.gatewayFault({ ...fault, user: ids.bo, eventType: 'HIT', times: 2 });

    expect((await sendTo(me, 'HIT')).outcome).toBe('delivered');
    expect((await sendTo(bo, 'MISS')).outcome).toBe('delivered');
    // First use. The marker sent behind the dispatch cannot arrive on the broken connection, which
    // is how sendTo learns the outcome.
    expect((await sendTo(bo, 'HIT')).outcome).toBe(outcome);
    if (outcome === 'closed') expect(await bo.gateway.closed).toEqual({ code: 4321, reason: 'scripted' });
    // The dispatch stays for a resume: its replay meets the fault a second time...
    const first = await resume(bo);
    // The replay reaches HIT before RESUMED and spends the second use there, so the wait for
    // RESUMED fails with the connection.
    await expect(first.next((f) => f.t === 'RESUMED')).rejects.toThrow();
    // ...and the next replay gets it whole.
    const second = await resume(bo);
    await second.next((f) => f.t === 'RESUMED');
    // MISS and its marker were received before the break and lie below the resume number, so only
    // the two undelivered dispatches are replayed.
    expect(second.dispatches().map((f) => f.t)).toEqual(['HIT', 'MARKER']);
    expect((await sendTo(bo, 'HIT')).outcome).toBe('delivered');
    expect(emu.script.pendingGatewayFaults()).toEqual([]);
  });

  it('delayDispatch: holds the matching dispatch and what follows it, for its user only', async () => {
    const me = await open('me');
    const bo = await open('bo');
    emu.script.gatewayFault({ kind: 'delayDispatch', ms: 150, user: ids.bo, eventType: 'SLOW' });
    const started = Date.now();
    emu.gateway.sendDispatch(ids.bo, 'SLOW', null);
    // AFTER matches no fault by itself; it waits because frames on one connection keep their
    // order.
    emu.gateway.sendDispatch(ids.bo, 'AFTER', null);
    emu.gateway.sendDispatch(ids.me, 'SLOW', null);
    await me.gateway.next((f) => f.t === 'SLOW');
    // Checked as soon as the other user has SLOW, while the hold of 150 ms should still be
    // running.
    expect(bo.gateway.dispatches().map((f) => f.t)).toEqual(['READY', 'READY_SUPPLEMENTAL']);
    await bo.gateway.next((f) => f.t === 'AFTER');
    // The bound is 10 ms below the scripted delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(bo.gateway.dispatches().map((f) => f.t)).toEqual(['READY', 'READY_SUPPLEMENTAL', 'SLOW', 'AFTER']);
    expect(emu.script.pendingGatewayFaults()).toEqual([]);
  });

  it('dropHeartbeatAcks: no ack for its user, twice, then acks again', async () => {
    const me = await open('me');
    const bo = await open('bo');
    emu.script.gatewayFault({ kind: 'dropHeartbeatAcks', user: ids.bo, times: 2 });
    // A missing ack cannot be awaited directly, so a marker sent after the heartbeat bounds the
    // wait: whichever of the two comes first gives the result.
    const acked = async (session: Live): Promise<boolean> => {
      const heartbeats = emu.gateway.framesWithOp(1).length;
      session.gateway.heartbeat();
      // The marker goes out once the heartbeat is in: an ack would come before it.
      await emu.gateway.waitFor(() => emu.gateway.framesWithOp(1).length > heartbeats);
      emu.gateway.sendDispatch(ids[session.who], 'MARKER', null);
      const frame = await session.gateway.next((f) => f.op === 11 || f.t === 'MARKER');
      // Takes the marker that follows the ack, so that the next call does not mistake it for its
      // own.
      if (frame.op === 11) await session.gateway.next((f) => f.t === 'MARKER');
      return frame.op === 11;
    };
    expect(await acked(me)).toBe(true);
    // The array's awaits run from left to right, so the three heartbeats go out one after another
    // and the first two use up the fault.
    expect([await acked(bo), await acked(bo), await acked(bo)]).toEqual([false, false, true]);
  });

  it('refuseResume: its user is refused twice, then resumes; others resume meanwhile', async () => {
    emu.script.gatewayFault({ kind: 'refuseResume', user: ids.bo, times: 2 });
    const me = await open('me');
    // The resume of another user does not take either of the two uses scripted for bo.
    expect((await (await resume(me)).next()).t).toBe('RESUMED');
    for (const expected of [false, false, true]) {
      // A refused session is gone, so each round opens a new one; the fault is tied to the user
      // and carries over between them.
      const bo = await open('bo');
      const frame = await (await resume(bo)).next();
      expect(frame.t === 'RESUMED').toBe(expected);
      // Op 9 with d false tells the client that the session cannot be resumed.
      if (!expected) expect(frame).toEqual({ op: 9, d: false });
    }
  });
});

describe('what client gateway tests need', () => {
  it('a READY rewritten with a junk guild, for the next identify only', async () => {
    // No user is given, so the rule takes the first READY sent. The spread keeps the other fields
    // and only puts null in front of the guild list.
    emu.script.gatewayFault({ kind: 'rewrite', eventType: 'READY', rewrite: (d: { guilds: unknown[] }) => ({ ...d, guilds: [null, ...d.guilds] }) });
    const first = await RawGateway.identify(emu.gatewayUrl, emu.state.signedIn.token);
    // Identifies after the first READY has used up the rule, which makes it the untouched copy to
    // compare with.
    const second = await RawGateway.identify(emu.gatewayUrl, emu.state.signedIn.token);
    try {
      const guilds = (frame: typeof first.ready) => dataOf(frame).guilds as unknown[];
      expect(guilds(first.ready)[0]).toBeNull();
      expect(guilds(first.ready).slice(1)).toEqual(guilds(second.ready));
    } finally {
      // This emulator outlives the test, so both connections are dropped even when an expectation
      // fails.
      await first.gateway.drop();
      await second.gateway.drop();
    }
  });

  it('sendDispatch: any dispatch, d null included, numbered with the real ones and kept for replay', async () => {
    const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, emu.state.signedIn.token);
    const post = (content: string) =>
      rawRequest(`${emu.apiBaseUrl}/channels/${emu.state.idOf('general')}/messages`, {
        method: 'POST',
        headers: { authorization: emu.state.signedIn.token, 'content-type': 'application/json' },
        body: JSON.stringify({ content }),
      });
    await post('before');
    emu.gateway.sendDispatch(emu.state.signedIn.userId, 'MESSAGE_CREATE', null);
    await post('after');
    await gateway.next((f) => dataOf(f).content === 'after');
    // Pairs the sequence number with the content, and keeps a null payload as null so that it can
    // be told from a message.
    const shape = (frames: typeof gateway.frames) => frames.filter((f) => f.t === 'MESSAGE_CREATE').map((f) => [f.s, f.d == null ? null : dataOf(f).content]);
    // Numbering starts at 3 because READY and READY_SUPPLEMENTAL come first. The injected dispatch
    // takes 4 and pushes the real message to 5.
    expect(shape(gateway.frames)).toEqual([
      [3, 'before'],
      [4, null],
      [5, 'after'],
    ]);
    await gateway.drop();
    const again = await RawGateway.connect(emu.gatewayUrl);
    // Resuming from 1 asks for everything after READY, so all three messages must be replayed with
    // their old numbers.
    again.resume(emu.state.signedIn.token, dataOf(ready).session_id as string, 1);
    await again.next((f) => f.t === 'RESUMED');
    expect(shape(again.frames)).toEqual(shape(gateway.frames));
    await again.drop();
  });

  it('stats: connections opened, IDENTIFYs and RESUMEs received', async () => {
    // The counters include what earlier tests did on the shared emulator, so only differences are
    // compared.
    const before = emu.gateway.stats();
    const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, emu.state.signedIn.token);
    await gateway.drop();
    const again = await RawGateway.connect(emu.gatewayUrl);
    again.resume(emu.state.signedIn.token, dataOf(ready).session_id as string, 1);
    await again.next((f) => f.t === 'RESUMED');
    const bad = await RawGateway.connect(emu.gatewayUrl);
    bad.resume(emu.state.signedIn.token, 'nope', 0);
    // Waiting for the refusal ensures that the server has handled the second RESUME before the
    // counters are read.
    await bad.next((f) => f.op === 9);
    const after = emu.gateway.stats();
    // The connections are the identified one, its resume and the bad one, which makes 3. Both
    // RESUMEs count as received, and the one with an unknown session also counts as refused.
    expect({
      connectionsOpened: after.connectionsOpened - before.connectionsOpened,
      identifies: after.identifies - before.identifies,
      resumes: after.resumes - before.resumes,
      resumesRefused: after.resumesRefused - before.resumesRefused,
    }).toEqual({ connectionsOpened: 3, identifies: 1, resumes: 2, resumesRefused: 1 });
    await again.drop();
    await bad.drop();
  });
});
