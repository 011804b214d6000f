// The worker's declared settings from the wire: a connection hears the
// switches and settings after the hello; a put is checked against the schema,
// keeps secret values to itself (only whether each is set goes out) and is
// reported to every socket; host approvals are answered once; the switches
// the sheet sends are answered with their stored value.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { startWorkerServer, type WorkerServer } from './WorkerServer.ts';

const emulator = withEmulator();
let worker: WorkerServer;
let project: string;
/**
 * Renewed before each test. listen and put read it when they are called, so a test works with the
 * ticket of its own run.
 */
let ticket: string;

/**
 * One setting for each way a put treats a value: speed is a number with a lower bound, title has
 * no type and is stored unchecked, and api_key is a secret that is kept out of the values.
 */
const SCHEMA = [
  { key: 'speed', label: 'Speed', type: 'number', min: 0 },
  { key: 'title', label: 'Title', requires_rebuild: true },
  { key: 'api_key', label: 'API key', type: 'secret', hosts: ['api.example'] },
];

beforeAll(async () => {
  // The worker gets the emulator's own state, so the project created next is known to both.
  worker = await startWorkerServer({ state: emulator.state });
  project = emulator.state.zephynProjects.create(emulator.id('me'), { name: 'Arcade' }).id;
});
afterAll(() => worker.close());
beforeEach(async () => {
  // The project is created once for all tests, so what one test seeds must be dropped here: the
  // last test needs it without a schema.
  worker.reset();
  ticket = ((await emulator.request('ada.7Kq2vXnP4sLm9Rt', 'POST', `/projects/${project}/worker-ticket`)).json as { ticket: string }).ticket;
});

/** A socket of the project and every text it hears. */
async function listen(): Promise<{ socket: WebSocket; texts: string[]; frames: (type: string) => Record<string, unknown>[] }> {
  const socket = new WebSocket(`ws://127.0.0.1:${worker.localPort}/agent/ws?ticket=${encodeURIComponent(ticket)}`);
  const texts: string[] = [];
  // Attached before the wait for "open", because the worker's first frames can follow the
  // handshake at once and would be lost to a later listener.
  socket.on('message', (data) => texts.push((data as Buffer).toString('utf8')));
  await new Promise((resolve) => socket.once('open', resolve));
  // Parses the texts anew on each call, so a test can poll it while frames are still arriving.
  const frames = (type: string) => texts.map((text) => JSON.parse(text) as Record<string, unknown>).filter((frame) => frame.type === type);
  return { socket, texts, frames };
}

async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries++) {
    // About two seconds in all: some 200 waits of 10 ms.
    if (tries > 200) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const put = (path: string, body: unknown) =>
  fetch(`${worker.baseUrl}${path}?ticket=${encodeURIComponent(ticket)}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('declared settings', () => {
  it('are reported after the hello, with secrets as set or not and the connections', async () => {
    // Seeded before the socket opens, so the report that seeding sends does not reach it and
    // exactly one settings frame arrives.
    worker.settings.seed(project, { schema: SCHEMA, values: { speed: 2 }, setSecrets: ['api_key'], connections: [{ id: 'c1', host: 'api.example', secret: 'api_key' }] });
    const { socket, frames, texts } = await listen();
    await until(() => frames('settings').length === 1);
    expect(texts.map((text) => (JSON.parse(text) as { type: string }).type)).toEqual(['history', 'hello', 'smart_context', 'live_reload', 'settings']);
    expect(frames('settings')[0]).toEqual({
      type: 'settings',
      schema: SCHEMA,
      values: { speed: 2 },
      secrets: [{ name: 'api_key', set: true }],
      connections: [{ id: 'c1', host: 'api.example', secret: 'api_key', status: 'pending' }],
    });
    // Seeding stores "seeded-" plus the name as the secret's value. Searching the raw texts finds
    // it in whichever frame it might appear.
    expect(texts.join('')).not.toContain('seeded-api_key');
    socket.close();
  });

  it('a put is checked against the schema; a good one keeps the secret apart, asks for a rebuild when a setting needs one, and is reported', async () => {
    worker.settings.seed(project, { schema: SCHEMA });
    const { socket, frames, texts } = await listen();
    await until(() => frames('settings').length === 1);
    for (const [body, error] of [
      [{ colour: 'red' }, 'Unknown setting colour'],
      [{ speed: -1 }, 'speed must be at least 0'],
      [{ speed: '3' }, 'speed must be a number'],
      [{ api_key: '' }, 'api_key must be a text'],
      [['speed'], 'Settings must be an object'],
    ] as const) {
      const refused = await put('/agent/settings', body);
      expect([refused.status, await refused.json()]).toEqual([400, { error }]);
    }
    // A put gathers its values aside and merges them only after every key has passed, so a refused
    // body leaves nothing behind.
    expect(worker.settings.stateOf(project).values).toEqual({});

    const saved = await put('/agent/settings', { speed: 4, title: 'Snake', api_key: 'sk-live-1' });
    // title alone causes the true: it is the one setting with requires_rebuild. The later put of
    // only speed gets false.
    expect([saved.status, await saved.json()]).toEqual([200, { rebuild_required: true }]);
    // The first frame came on connecting and the second from the good put; the five refusals
    // report nothing.
    await until(() => frames('settings').length === 2);
    expect(frames('settings')[1]).toMatchObject({ values: { speed: 4, title: 'Snake' }, secrets: [{ name: 'api_key', set: true }] });
    expect(worker.settings.stateOf(project).secrets.get('api_key')).toBe('sk-live-1');
    expect(worker.settingsOf(project).settings).toEqual({ speed: 4, title: 'Snake' });
    expect(texts.join('')).not.toContain('sk-live-1');
    expect(await (await put('/agent/settings', { speed: 5 })).json()).toEqual({ rebuild_required: false });
    socket.close();
  });

  it('a host approval is answered once; an unknown one or a bad body is refused', async () => {
    worker.settings.seed(project, { schema: SCHEMA, connections: [{ id: 'c1', host: 'api.example' }] });
    const { socket, frames } = await listen();
    await until(() => frames('settings').length === 1);
    // The body is checked before the id is looked up, and neither refusal touches c1, which is
    // still pending for the third call.
    expect((await put('/agent/host-approvals', { id: 'c1', approved: 'yes' })).status).toBe(400);
    expect((await put('/agent/host-approvals', { id: 'c9', approved: true })).status).toBe(404);
    expect((await put('/agent/host-approvals', { id: 'c1', approved: false })).status).toBe(204);
    await until(() => frames('settings').length === 2);
    expect(frames('settings')[1]!.connections).toEqual([{ id: 'c1', host: 'api.example', status: 'refused' }]);
    // c1 is now refused, and only a pending connection takes an answer, so a later approval cannot
    // overturn it.
    expect((await put('/agent/host-approvals', { id: 'c1', approved: true })).status).toBe(409);
    socket.close();
  });

  it('answers the smart-context and live-reload switches with the stored value, heard on the next connection too', async () => {
    // An empty schema still counts as declared, unlike null, so the switches are sent on
    // connecting.
    worker.settings.seed(project, { schema: [] });
    const first = await listen();
    first.socket.send(JSON.stringify({ type: 'smart_context_set', enabled: true }));
    first.socket.send(JSON.stringify({ type: 'live_reload_set', enabled: true }));
    // One opening frame plus one answer. This switch was sent last, so the smart-context answer is
    // expected to be there already.
    await until(() => first.frames('live_reload').length === 2);
    expect(first.frames('smart_context').map((frame) => frame.enabled)).toEqual([false, true]);
    first.socket.close();
    const second = await listen();
    // The settings frame closes the opening series, so both switches have arrived before it.
    await until(() => second.frames('settings').length === 1);
    expect([second.frames('smart_context')[0]!.enabled, second.frames('live_reload')[0]!.enabled]).toEqual([true, true]);
    second.socket.close();
  });

  it('without declared settings a connection hears none of it, and a put is stored as it came', async () => {
    const { socket, texts } = await listen();
    // With no schema there is nothing to check against: theme, which SCHEMA would refuse as
    // unknown, is merged in and no frame is reported.
    expect((await put('/agent/settings', { theme: 'dark' })).status).toBe(200);
    expect(worker.settingsOf(project).settings).toEqual({ theme: 'dark' });
    await until(() => texts.length >= 2);
    expect(texts.map((text) => (JSON.parse(text) as { type: string }).type)).toEqual(['history', 'hello']);
    socket.close();
  });
});
