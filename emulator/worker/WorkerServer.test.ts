// The builder worker stand-in from the wire: the service's ticket mint, the
// ticket checked on the socket and the requests (401 for a bad, expired or
// scripted-refused one), the agent's hello, history and copy of a user
// message naming its nonce, a scripted turn with its faults, and the answers
// to publish and draft requests.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { signWorkerTicket, verifyWorkerTicket } from './ticket.ts';
import { startWorkerServer, type WorkerServer } from './WorkerServer.ts';

const emulator = withEmulator();
let worker: WorkerServer;
// The seed's signed-in user, by its token ref (its token is `emulator-token-<ref>`).
const SEED_USER = 'ada.7Kq2vXnP4sLm9Rt';
let PROJECT: string;

// The worker must start before any mint: listening on port 0 takes a free port, and only then is
// the state's unset ticket base URL filled with this worker's address. The project is created once
// and shared by all tests below.
beforeAll(async () => {
  worker = await startWorkerServer({ state: emulator.state });
  PROJECT = emulator.state.zephynProjects.create(emulator.id('me'), { name: 'Arcade' }).id;
});
afterAll(() => worker.close());
// Clears queued turns, scripted answers, recorded requests and each agent's chat, but not the
// worker's message counter. Ids such as msg-3 therefore go on counting across tests, which is why
// they are matched by prefix.
beforeEach(() => worker.reset());

/**
 * The default is evaluated at each call, so it reads PROJECT after beforeAll has set it.
 */
const mint = (projectId = PROJECT) => emulator.request(SEED_USER, 'POST', `/projects/${projectId}/worker-ticket`);

async function ticketFor(projectId = PROJECT): Promise<string> {
  return ((await mint(projectId)).json as { ticket: string }).ticket;
}

interface Agent {
  socket: WebSocket;
  frames: Record<string, unknown>[];
  /**
   * Every text received, including those that do not parse and so never reach frames.
   */
  raw: string[];
  /**
   * Takes the oldest frame of the type not yet handed out, or waits for the next one. Frames of
   * other types are left in place for later calls.
   */
  next(type: string): Promise<Record<string, unknown>>;
  closed: Promise<number>;
}

function openAgent(ticket: string, query = 'debug=on_demand'): Promise<Agent> {
  const socket = new WebSocket(`ws://127.0.0.1:${worker.localPort}/agent/ws?ticket=${encodeURIComponent(ticket)}&${query}`);
  const frames: Record<string, unknown>[] = [];
  const raw: string[] = [];
  const waiters: { type: string; resolve: (frame: Record<string, unknown>) => void }[] = [];
  // Attached before the socket opens, because the worker sends history and hello as soon as the
  // upgrade is done and an event without a listener is lost.
  socket.on('message', (data) => {
    const text = (data as Buffer).toString('utf8');
    raw.push(text);
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    frames.push(frame);
    // The filter yields a copy, so removing from waiters does not disturb the loop. Every waiter
    // of this type gets the same frame, so await one call of next before making another for the
    // same type.
    for (const waiter of waiters.filter((w) => w.type === frame.type)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(frame);
    }
  });
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  const next = (type: string) => {
    const seen = frames.find((frame) => frame.type === type && !consumed.has(frame));
    if (seen != null) {
      consumed.add(seen);
      return Promise.resolve(seen);
    }
    // The frame is already in frames when a waiter gets it, so it is marked consumed here too;
    // otherwise the following next of that type would return it again.
    return new Promise<Record<string, unknown>>((resolve) => waiters.push({ type, resolve: (frame) => (consumed.add(frame), resolve(frame)) }));
  };
  const consumed = new Set<Record<string, unknown>>();
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, frames, raw, next, closed }));
    // With a listener for this event, ws leaves a refused handshake to the listener, which lets
    // the rejection carry the HTTP status that the tests match on.
    socket.once('unexpected-response', (_request, response) => reject(new Error(`upgrade answered ${response.statusCode}`)));
    socket.once('error', reject);
  });
}

describe('worker tickets', () => {
  it('the service mints a signed ticket naming the project and the worker, for a signed-in user only', async () => {
    const response = await mint();
    expect(response.status).toBe(200);
    const body = response.json as { ticket: string; base_url: string };
    expect(body.base_url).toBe(worker.baseUrl);
    const [head, mac] = body.ticket.split('.');
    expect(mac).toMatch(/^[A-Za-z0-9_-]+$/);
    const claims = JSON.parse(Buffer.from(head!, 'base64url').toString('utf8')) as { exp: number; project_id: string };
    expect(claims.project_id).toBe(PROJECT);
    // The claim is in seconds and the clock in milliseconds, hence the factor. The ticket must
    // have more than 500 seconds left.
    expect(claims.exp * 1000).toBeGreaterThan(Date.now() + 500_000);
    expect((await fetch(`${emulator.apiBaseUrl}/projects/${PROJECT}/worker-ticket`, { method: 'POST' })).status).toBe(401);
    expect((await mint('not-a-project')).status).toBe(404);
    expect((await mint('1')).status).toBe(404);
    // A project that exists but belongs to another user answers 403, unlike the 404 of an id that
    // names none.
    const hidden = emulator.state.zephynProjects.create(emulator.id('bo'), { name: 'Bo alone' }).id;
    expect((await mint(hidden)).status).toBe(403);
  });

  // Each ticket is made inside a function because the table is built while tests are collected,
  // before the hooks have set PROJECT. The first three cases each break one thing: the first has a
  // future expiry but the wrong key, the second the right key but an expiry one second ago, the
  // third a far expiry but no signature part.
  it.each([
    ['another key', () => signWorkerTicket(Buffer.from('not the key'), { exp: Math.floor(Date.now() / 1000) + 60, project_id: PROJECT })],
    ['expired', () => signWorkerTicket(emulator.state.workerTickets.key, { exp: Math.floor(Date.now() / 1000) - 1, project_id: PROJECT })],
    ['no signature', () => Buffer.from(JSON.stringify({ exp: 9e9, project_id: PROJECT })).toString('base64url')],
    ['garbage', () => 'x.y.z'],
  ])('a ticket signed with %s is refused with 401 on the socket and on a request', async (_label, make) => {
    const ticket = make();
    expect(verifyWorkerTicket(emulator.state.workerTickets.key, ticket)).toBeNull();
    await expect(openAgent(ticket)).rejects.toThrow('upgrade answered 401');
    // The body has to be valid JSON: the worker parses it before it checks the ticket, so a
    // malformed one would answer 400 instead of 401.
    const response = await fetch(`${worker.baseUrl}/agent/settings?ticket=${encodeURIComponent(ticket)}`, { method: 'PUT', body: '{}' });
    expect(response.status).toBe(401);
    expect(worker.requests().map((request) => request.status)).toEqual([401, 401]);
  });

  it('a scripted refusal answers 401 once to a good ticket', async () => {
    const ticket = await ticketFor();
    // A refusal is used up only by a ticket that verifies. The count goes from 1 to 0 on the first
    // connection, so the second one passes with the very same ticket.
    worker.script.refuseTickets(1);
    await expect(openAgent(ticket)).rejects.toThrow('upgrade answered 401');
    const agent = await openAgent(ticket);
    await agent.next('hello');
    agent.socket.close();
  });
});

describe('the agent socket', () => {
  it('sends the history, then a hello with the debug offer, and answers a user message with its copy naming the nonce', async () => {
    // Must come before connecting, since a socket is sent the history once, at its opening.
    worker.setHistory(PROJECT, [{ id: 'msg-0', role: 'user', content: 'earlier', ts: '2026-12-31T00:00:00.000Z' }]);
    const agent = await openAgent(await ticketFor());
    expect(await agent.next('hello')).toMatchObject({ project_id: PROJECT, debug_on_demand: true });
    expect(agent.frames.map((frame) => frame.type)).toEqual(['history', 'hello']);
    expect(agent.frames[0]).toMatchObject({ entries: [{ id: 'msg-0', content: 'earlier' }], cursor: null, degraded: false });
    agent.socket.send(JSON.stringify({ type: 'user_message', content: 'make a game', nonce: '77' }));
    expect(await agent.next('user_message')).toMatchObject({ nonce: '77', content: 'make a game', id: expect.stringMatching(/^msg-/) as unknown });
    expect(worker.messages(PROJECT, 'user_message')).toHaveLength(1);
    expect(worker.requests(`/agent/ws`)[0]).toMatchObject({ queryKeys: ['ticket', 'debug'], authorization: false, projectId: PROJECT });
    agent.socket.close();
  });

  it('plays a queued turn in order: deltas and a node, a frame that is no JSON, then the end; history keeps the turn', async () => {
    worker.script.queueTurn(PROJECT, [
      { type: 'step', kind: 'assistant_delta', turn_id: 't1', message: 'Hel' },
      { fault: 'garbage' },
      { type: 'step', kind: 'node', turn_id: 't1', node: { node_kind: 'edit', id: 'n1', label_key: 'editing' } },
      { type: 'turn_finished', turn_id: 't1', summary: 'Done' },
    ]);
    const agent = await openAgent(await ticketFor());
    await agent.next('hello');
    agent.socket.send(JSON.stringify({ type: 'user_message', content: 'go', nonce: '1' }));
    await agent.next('turn_finished');
    const kinds = agent.frames.filter((frame) => frame.type === 'step').map((frame) => frame.kind);
    expect(kinds).toEqual(['assistant_delta', 'node']);
    expect(agent.raw.some((text) => text.startsWith('{"type": "step", not json'))).toBe(true);
    // The turn's entry is pushed just before its turn_finished frame is sent, so it can be read as
    // soon as that frame has arrived.
    expect(worker.history(PROJECT).map((entry) => entry.id)).toEqual([expect.stringMatching(/^msg-/), 'turn:t1']);
    agent.socket.close();
  });

  it('keeps the plan a turn proposed with the turn: the next connection reads it in the history', async () => {
    const proposal = { title: 'Snake', experiences: [{ id: 'e1', kind: 'frame' }] };
    // The history entry takes only what was seen under its own turn_id, so the proposal of "other"
    // is sent to the client but not kept with t3.
    worker.script.queueTurn(PROJECT, [
      { type: 'step', kind: 'proposal', turn_id: 't3', proposal },
      { type: 'step', kind: 'proposal', turn_id: 'other', proposal: { title: 'Not this turn' } },
      { type: 'turn_finished', turn_id: 't3', summary: 'A plan' },
    ]);
    const agent = await openAgent(await ticketFor());
    await agent.next('hello');
    agent.socket.send(JSON.stringify({ type: 'user_message', content: 'plan it', nonce: '1' }));
    expect(await agent.next('step')).toMatchObject({ kind: 'proposal', proposal });
    await agent.next('turn_finished');
    agent.socket.close();
    const again = await openAgent(await ticketFor());
    const history = (await again.next('history')).entries as Record<string, unknown>[];
    expect(history.find((entry) => entry.id === 'turn:t3')).toMatchObject({ content: 'A plan', proposal });
    again.socket.close();
  });

  it('a close in a turn ends the socket; a hold keeps the rest until released', async () => {
    // Each user message takes one queued turn, oldest first: "one" plays the held turn, "two" the
    // one that closes.
    worker.script.queueTurn(PROJECT, [{ type: 'step', kind: 'assistant_delta', turn_id: 't2', message: 'a' }, { fault: 'hold' }, { type: 'turn_finished', turn_id: 't2' }]);
    worker.script.queueTurn(PROJECT, [{ fault: 'close' }]);
    const agent = await openAgent(await ticketFor());
    await agent.next('hello');
    agent.socket.send(JSON.stringify({ type: 'user_message', content: 'one', nonce: '1' }));
    await agent.next('step');
    expect(agent.frames.some((frame) => frame.type === 'turn_finished')).toBe(false);
    // Frees only a hold the turn has already reached; a release made earlier is not remembered for
    // a later hold.
    worker.script.releaseTurn();
    await agent.next('turn_finished');
    agent.socket.send(JSON.stringify({ type: 'user_message', content: 'two', nonce: '2' }));
    // 1011 is the code closeSockets uses when none is given.
    expect(await agent.closed).toBe(1011);
  });

  it('answers publish and draft requests by default, and not at all when silenced', async () => {
    const agent = await openAgent(await ticketFor());
    await agent.next('hello');
    agent.socket.send(JSON.stringify({ type: 'draft_patch_notes', nonce: 'n-1', project_name: 'Game' }));
    expect(await agent.next('patch_notes_draft')).toMatchObject({ nonce: 'n-1', draft: { title: expect.any(String) as unknown } });
    emulator.state.zephynProjects.setStatus(PROJECT, { integration_installed: true });
    agent.socket.send(JSON.stringify({ type: 'publish' }));
    expect(await agent.next('publish_result')).toMatchObject({ ok: true });
    // A stored null counts as an answer and overrides the default; it does not fall back to it.
    worker.script.answer('publish', null);
    agent.socket.send(JSON.stringify({ type: 'publish' }));
    // Serves as a fence: messages on one socket are answered in order, so once debug_status is
    // here, an answer to the publish before it would have arrived too. The one publish_result
    // counted is the earlier one.
    agent.socket.send(JSON.stringify({ type: 'debug_status_request' }));
    await agent.next('debug_status');
    expect(agent.frames.filter((frame) => frame.type === 'publish_result')).toHaveLength(1);
    agent.socket.close();
  });
});

describe('worker requests', () => {
  it('puts settings (answering rebuild_required), takes a rebuild, and refuses what is not JSON', async () => {
    const ticket = encodeURIComponent(await ticketFor());
    worker.script.rebuildRequired = true;
    const put = await fetch(`${worker.baseUrl}/agent/settings?ticket=${ticket}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ theme: 'dark' }) });
    expect([put.status, await put.json()]).toEqual([200, { rebuild_required: true }]);
    expect(worker.settingsOf(PROJECT).settings).toEqual({ theme: 'dark' });
    expect((await fetch(`${worker.baseUrl}/agent/rebuild?ticket=${ticket}`, { method: 'POST' })).status).toBe(202);
    // Fails while the body is read, before the ticket is checked or any scripted fault is taken.
    expect((await fetch(`${worker.baseUrl}/agent/settings?ticket=${ticket}`, { method: 'PUT', body: 'nope' })).status).toBe(400);
    // Applies to one request, as times defaults to 1. The fault is taken after the body and ticket
    // checks and replaces the routing, so the settings stay as they were.
    worker.script.failRequests({ path: '/agent/settings', status: 500 });
    expect((await fetch(`${worker.baseUrl}/agent/settings?ticket=${ticket}`, { method: 'PUT', body: '{}' })).status).toBe(500);
  });
});
