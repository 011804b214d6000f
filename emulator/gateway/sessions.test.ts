// Sessions from the wire: identify, heartbeat, drop, resume with replay, the
// closes that end a session, and the bounds on what is kept for resumes.
import { afterEach, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator, type EmulatorOptions } from '../index.ts';
import { dataOf, RawGateway, rawRequest } from '../testing/raw.ts';

/**
 * Each test starts its own emulator through start(), which puts it here. The helpers below read it
 * when they are called, so a test has to await start() before identify(), connect() or post().
 */
let emu: Emulator;
/**
 * Connections made by identify() and connect(), collected so that afterEach can drop the ones a
 * test left open.
 */
const open: RawGateway[] = [];

/**
 * Port 0 takes a free port, so parallel runs don't collide. The options are spread after it and
 * may name another one.
 */
async function start(options: EmulatorOptions = {}): Promise<Emulator> {
  emu = await startEmulator({ port: 0, ...options });
  return emu;
}

/**
 * The default token is read at the call, from the emulator then running. The session id comes out
 * of READY's payload, as a later RESUME has to name it.
 */
async function identify(token = emu.state.signedIn.token) {
  const session = await RawGateway.identify(emu.gatewayUrl, token);
  open.push(session.gateway);
  return { ...session, sessionId: dataOf(session.ready).session_id as string };
}

/**
 * HELLO (op 10) is taken here, so a test's next unfiltered next() yields the gateway's first
 * answer to what the test sends. The frame still stays in `frames`.
 */
async function connect(): Promise<RawGateway> {
  const gateway = await RawGateway.connect(emu.gatewayUrl);
  open.push(gateway);
  await gateway.next((f) => f.op === 10);
  return gateway;
}

// splice(0) empties the shared array while handing over its contents, so the next test begins with
// no connections. They are dropped before the emulator closes.
afterEach(async () => {
  for (const gateway of open.splice(0)) await gateway.drop();
  await emu.close();
});

/**
 * Posts as the signed-in user over REST. The resulting MESSAGE_CREATE reaches that user's own
 * sessions too, which is how these tests move a session's numbering on.
 */
const post = (ref: string, content: string) =>
  rawRequest(`${emu.apiBaseUrl}/channels/${emu.state.idOf(ref)}/messages`, {
    method: 'POST',
    headers: { authorization: emu.state.signedIn.token, 'content-type': 'application/json' },
    body: JSON.stringify({ content }),
  });

describe('a session over the wire', () => {
  it('identifies, heartbeats, drops, and on resume gets exactly the missed dispatches in order, then RESUMED', async () => {
    await start();
    const { gateway, ready, sessionId } = await identify();
    expect(ready).toMatchObject({ op: 0, s: 1, t: 'READY', d: { session_id: sessionId, resume_gateway_url: emu.gatewayUrl } });
    gateway.heartbeat();
    // An acknowledgement carries no `s`: only dispatches are numbered.
    expect(await gateway.next()).toEqual({ op: 11, d: null });

    expect((await post('general', 'seen live')).status).toBe(200);
    // 3, because READY took 1 and READY_SUPPLEMENTAL took 2.
    expect((await gateway.next((f) => f.t === 'MESSAGE_CREATE')).s).toBe(3);
    await gateway.drop();
    // The server notices the lost connection in its own time. Waiting for the detached count makes
    // sure the next three messages are sent while the session has no connection.
    await emu.gateway.waitFor(() => emu.gateway.stats().detachedSessions === 1);

    // Each post is awaited before the next, which fixes the order the replay is checked against.
    for (const content of ['missed 1', 'missed 2', 'missed 3']) expect((await post('general', content)).status).toBe(200);
    const again = await connect();
    again.resume(emu.state.signedIn.token, sessionId, 3);
    await again.next((f) => f.t === 'RESUMED');
    // The whole frame list is compared, so an extra or repeated frame fails too. With 3 seen and 6
    // sent, the buffer, whose oldest entry is number 1, is cut at index 3 + 1 - 1 = 3, which
    // leaves 4, 5 and 6. RESUMED has no number and uses none up.
    expect(again.frames.map((f) => [f.op, f.s ?? null, f.t ?? null, dataOf(f).content ?? null])).toEqual([
      [10, null, null, null],
      [0, 4, 'MESSAGE_CREATE', 'missed 1'],
      [0, 5, 'MESSAGE_CREATE', 'missed 2'],
      [0, 6, 'MESSAGE_CREATE', 'missed 3'],
      [0, null, 'RESUMED', null],
    ]);

    // The resumed session goes on numbering where it was.
    await post('general', 'after the resume');
    expect((await again.next((f) => f.t === 'MESSAGE_CREATE')).s).toBe(7);
  });

  // `others` lists a guild's members without the user. A guild with nobody else, such as cy's
  // 'den', still has its entry, with an empty list.
  it.each([
    { who: 'me', guilds: [{ ref: 'lab', others: ['bo', 'gadget-bot'] }, { ref: 'club', others: ['bo', 'cy'] }, { ref: 'owls', others: ['bo', 'cy'] }, { ref: 'nook', others: ['bo'] }] },
    { who: 'cy', guilds: [{ ref: 'club', others: ['me', 'bo'] }, { ref: 'den', others: [] }, { ref: 'owls', others: ['me', 'bo'] }, { ref: 'square', others: ['bo'] }] },
  ])('READY_SUPPLEMENTAL follows READY for $who with the next number: per guild in READY order, the other members', async ({ who, guilds }) => {
    await start();
    const { gateway } = await identify(emu.state.users.tokenOf(emu.state.idOf(who)) ?? 'no token seeded');
    // Read from the start of the connection without waiting, so identify() must have received all
    // three frames before it returns.
    const [hello, ready, supplemental] = gateway.frames;
    expect([hello!.op, ready!.t, ready!.s, supplemental!.t, supplemental!.s]).toEqual([10, 'READY', 1, 'READY_SUPPLEMENTAL', 2]);

    const readyGuildIds = (dataOf(ready!).guilds as { id: string }[]).map((g) => g.id);
    expect(readyGuildIds).toEqual(guilds.map((g) => emu.state.idOf(g.ref)));
    const d = dataOf(supplemental!) as { guilds: { id: string; members: { user: { id: string } }[] }[] };
    expect(d.guilds.map((g) => g.id)).toEqual(readyGuildIds);
    // toEqual compares the order of the members as well as that of the guilds.
    expect(d.guilds.map((g) => g.members.map((m) => m.user.id))).toEqual(guilds.map((g) => g.others.map((ref) => emu.state.idOf(ref))));
    for (const member of d.guilds.flatMap((g) => g.members)) expect(member).toMatchObject({ user: { username: expect.any(String) as unknown }, roles: expect.any(Array) as unknown });
    // Of the friends, only the seeded listening lu (a friend of 'me') has a presence.
    const friends = who === 'me' ? [expect.objectContaining({ user: { id: emu.state.idOf('lu') }, status: 'online' })] : [];
    expect(dataOf(supplemental!)).toMatchObject({ merged_presences: { guilds: guilds.map(() => []), friends }, lazy_private_channels: [] });
  });

  it('sends no READY_SUPPLEMENTAL after a RESUME; a resume from before it replays it', async () => {
    await start();
    const { gateway, sessionId } = await identify();
    await gateway.drop();
    const again = await connect();
    // 2 is the last number sent, so nothing is missed and the replay is empty. The message after
    // it therefore gets 3.
    again.resume(emu.state.signedIn.token, sessionId, 2);
    await again.next((f) => f.t === 'RESUMED');
    await post('general', 'after the resume');
    expect((await again.next((f) => f.t === 'MESSAGE_CREATE')).s).toBe(3);
    expect(again.dispatches('READY_SUPPLEMENTAL')).toEqual([]);

    // A resume from before it replays it as any other missed dispatch.
    await again.drop();
    const replayed = await connect();
    // The buffer outlives a resume: numbers 2 and 3 are still there for a client that says it has
    // only seen 1.
    replayed.resume(emu.state.signedIn.token, sessionId, 1);
    await replayed.next((f) => f.t === 'RESUMED');
    expect(replayed.dispatches().map((f) => [f.s, f.t])).toEqual([
      [2, 'READY_SUPPLEMENTAL'],
      [3, 'MESSAGE_CREATE'],
    ]);
  });

  // These are the closes in SESSION_ENDING_CLOSES; a close frame without a code counts as 1005.
  it.each([
    { close: 'a client close with 1000', code: 1000 },
    { close: 'a client close with 1001', code: 1001 },
    { close: 'a client close without a code', code: undefined },
  ])('after $close, a RESUME gets INVALID_SESSION false', async ({ code }) => {
    await start();
    const { gateway, sessionId } = await identify();
    await gateway.close(code);
    // Without this wait the RESUME could arrive before the server has handled the close, and find
    // the session still there.
    await emu.gateway.waitFor(() => emu.gateway.stats().sessions === 0);
    const again = await connect();
    again.resume(emu.state.signedIn.token, sessionId, 1);
    expect(await again.next()).toEqual({ op: 9, d: false });
    // The connection stays open for a fresh IDENTIFY.
    again.send(2, { token: emu.state.signedIn.token, properties: {} });
    // Number 1 shows that a new session began, rather than the old one going on.
    expect((await again.next((f) => f.t === 'READY')).s).toBe(1);
  });

  it('keeps the session after a client close with 4000 and after a server close, and resumes it', async () => {
    await start();
    const first = await identify();
    // 4000 is not among the session-ending closes, so the client may come back for its session.
    await first.gateway.close(4000);
    const second = await connect();
    second.resume(emu.state.signedIn.token, first.sessionId, 1);
    await second.next((f) => f.t === 'RESUMED');

    // The code a client would end its session with, but sent by the server: the session is kept
    // for a resume all the same.
    emu.gateway.closeAll(1001, 'going away');
    expect((await second.closed).code).toBe(1001);
    const third = await connect();
    third.resume(emu.state.signedIn.token, first.sessionId, 1);
    await third.next((f) => f.t === 'RESUMED');
    expect(emu.gateway.stats()).toMatchObject({ resumes: 2, resumesRefused: 0, sessions: 1 });
  });

  // The rows hold functions because the table is built before any emulator runs. An id is 32 hex
  // characters, so one with a further '0' matches no session. The session has sent only 1 and 2,
  // so a seq of 3 lies ahead of it.
  it.each([
    { refusal: 'an unknown session', gone: false, resume: (id: string, token: string) => ({ token, session_id: `${id}0`, seq: 1 }) },
    { refusal: 'another token', gone: true, resume: (id: string) => ({ token: emu.state.users.tokenOf(emu.state.idOf('bo'))!, session_id: id, seq: 1 }) },
    { refusal: 'a seq the session never sent', gone: true, resume: (id: string, token: string) => ({ token, session_id: id, seq: 3 }) },
  ])('refuses a resume of $refusal (the session gone: $gone)', async ({ resume, gone }) => {
    await start();
    const { gateway, sessionId } = await identify();
    await gateway.drop();
    const again = await connect();
    again.send(6, resume(sessionId, emu.state.signedIn.token));
    expect(await again.next()).toEqual({ op: 9, d: false });
    const late = await connect();
    // The proper token and last number, to see whether the refusal cost the session its life. With
    // 2 nothing is replayed, so RESUMED is the first frame if the session survived; with 1,
    // READY_SUPPLEMENTAL would come before it.
    late.resume(emu.state.signedIn.token, sessionId, 2);
    expect((await late.next()).t === 'RESUMED').toBe(!gone);
  });

  it('forgets a dropped session after its lifetime', async () => {
    // No pause is needed with a lifetime of 0. A session dropped at 5000 is compared with 5000 -
    // 0, and as 5000 is not greater than that, it counts as expired within the same millisecond.
    await start({ gatewayLimits: { sessionLifetimeMs: 0 } });
    const { gateway, sessionId } = await identify();
    await gateway.drop();
    const again = await connect();
    again.resume(emu.state.signedIn.token, sessionId, 1);
    expect(await again.next()).toEqual({ op: 9, d: false });
    expect(emu.gateway.stats().sessions).toBe(0);
  });

  it('a second connection resuming the session closes the first with 4000', async () => {
    await start();
    const first = await identify();
    const second = await connect();
    // The first connection is still open here, so this is a takeover and not a resume of a
    // detached session.
    second.resume(emu.state.signedIn.token, first.sessionId, 1);
    await second.next((f) => f.t === 'RESUMED');
    expect(await first.gateway.closed).toMatchObject({ code: 4000 });
    await post('general', 'to the new connection');
    // The session keeps its numbering and stays with the new connection after the old one has
    // closed.
    expect((await second.next((f) => f.t === 'MESSAGE_CREATE')).s).toBe(3);
  });
});

describe('bounds on what is kept for resumes', () => {
  it('100 dropped sessions and 10,000 dispatches while they are gone stay within the replay limits', async () => {
    const limits = { maxReplayDispatches: 200, maxReplayChars: 64 * 1024 };
    await start({ gatewayLimits: limits });
    const sessions = [];
    for (let i = 0; i < 100; i++) sessions.push(await identify());
    for (const { gateway } of sessions) await gateway.drop();
    await emu.gateway.waitFor(() => emu.gateway.stats().detachedSessions === 100);

    const channelId = emu.state.idOf('general');
    // Written straight into the state, which spares 10,000 HTTP requests. Every message still goes
    // out as an event and lands in all 100 replay buffers.
    for (let i = 0; i < 10_000; i++) emu.state.messages.create(channelId, emu.state.signedIn.userId, { content: `message ${i}` });

    const stats = emu.gateway.stats();
    expect(stats.sessions).toBe(100);
    // The bound holds per session, so the total may reach 100 * 200 = 20,000 entries. Whichever
    // limit is hit first, count or characters, pushes out the oldest entries.
    expect(stats.replayDispatches).toBeLessThanOrEqual(100 * limits.maxReplayDispatches);
    expect(stats.replayChars).toBeLessThanOrEqual(100 * limits.maxReplayChars);
    // It is the bound that holds them, not a lack of dispatches: every buffer is full.
    expect(stats.replayDispatches).toBeGreaterThan(100 * 100);

    // The missed range of every session is gone, so its resume is refused...
    const again = await connect();
    // Number 2 would have to come next, but with 10,002 sent and at most 200 kept, the oldest
    // entry is 9,803 or later.
    again.resume(emu.state.signedIn.token, sessions[0]!.sessionId, 1);
    expect(await again.next()).toEqual({ op: 9, d: false });
    // ...while a resume from within what is kept still replays it.
    const fresh = await connect();
    // The last number is 2 + 10,000 = 10,002, and message i has number i + 3. Resuming from 9,992
    // thus replays 9,993 to 10,002, which are messages 9990 to 9999.
    fresh.resume(emu.state.signedIn.token, sessions[1]!.sessionId, 10_002 - 10);
    await fresh.next((f) => f.t === 'RESUMED');
    expect(fresh.dispatches().map((f) => dataOf(f).content)).toEqual(Array.from({ length: 10 }, (_, i) => `message ${9990 + i}`));
  }, 30_000);

  it('keeps at most the configured number of dropped sessions, forgetting the one dropped longest ago', async () => {
    await start({ gatewayLimits: { maxDetachedSessions: 2 } });
    const sessions = [];
    for (let i = 0; i < 3; i++) sessions.push(await identify());
    for (const { gateway } of sessions) {
      await gateway.drop();
      // Eviction goes by the order in which the server saw the connections go. The pause keeps
      // that the same as the order of the drops.
      await new Promise((r) => setTimeout(r, 5));
    }
    // The third drop makes three detached sessions, one over the limit, so the first is forgotten;
    // the walk then stops at two, as neither has expired.
    await emu.gateway.waitFor(() => emu.gateway.stats().detachedSessions === 2);
    expect(emu.gateway.stats().sessions).toBe(2);
    const oldest = await connect();
    oldest.resume(emu.state.signedIn.token, sessions[0]!.sessionId, 1);
    expect(await oldest.next()).toEqual({ op: 9, d: false });
    const newest = await connect();
    // The session dropped last is still whole, its replay from number 1 included.
    newest.resume(emu.state.signedIn.token, sessions[2]!.sessionId, 1);
    await newest.next((f) => f.t === 'RESUMED');
  });
});
