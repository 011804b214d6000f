// The worker stand-in's files from the wire: uploads need a ticket and stay
// within their type's limit, only staged files can be deleted, a file's URL
// serves it to its access token only, and an unsent upload expires.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { STAGED_TTL_MS } from './attachments.ts';
import { startWorkerServer, type WorkerServer } from './WorkerServer.ts';

const emulator = withEmulator();
let worker: WorkerServer;
const SEED_USER = 'ada.7Kq2vXnP4sLm9Rt';
/**
 * Set once the worker runs, and shared by the whole suite. The tests expect just their own files
 * in it, so the reset before each test matters.
 */
let PROJECT: string;
let ticket: string;

beforeAll(async () => {
  worker = await startWorkerServer({ state: emulator.state });
  PROJECT = emulator.state.zephynProjects.create(emulator.id('me'), { name: 'Files' }).id;
});
afterAll(() => worker.close());
beforeEach(async () => {
  worker.reset();
  ticket = ((await emulator.request(SEED_USER, 'POST', `/projects/${PROJECT}/worker-ticket`)).json as { ticket: string }).ticket;
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the ticket when called, not when defined, so a ticket assigned later is picked up by the
 * next request. The path must carry no query of its own, because the question mark is added here.
 */
const at = (path: string, query: Record<string, string> = {}) => `${worker.baseUrl}${path}?${new URLSearchParams({ ticket, ...query }).toString()}`;

async function upload(bytes: number, type: string, name = 'file.bin'): Promise<Response> {
  return fetch(at('/agent/attachments', { name }), { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(bytes) });
}

describe('worker files', () => {
  // The size check is strictly greater than: 5,242,880 bytes pass and one more is refused. SVG is
  // missing from the viewable image types, so 6,000,000 bytes are measured against the general
  // limit of 52,428,800 instead.
  it.each([
    ['a PNG at its limit', 5_242_880, 'image/png', 201],
    ['a PNG over its limit', 5_242_881, 'image/png', 413],
    ['an SVG over the image limit (not an image type here)', 6_000_000, 'image/svg+xml', 201],
  ])('%s answers %i', async (_name, bytes, type, status) => {
    const response = await upload(bytes, type);
    expect(response.status).toBe(status);
    // A refused upload must leave nothing behind, not just answer 413.
    expect(worker.files.staged(PROJECT)).toHaveLength(status === 201 ? 1 : 0);
  });

  it('refuses an upload without a good ticket or without a plain file name', async () => {
    expect((await fetch(`${worker.baseUrl}/agent/attachments?name=a.png`, { method: 'POST', body: 'x' })).status).toBe(401);
    // One byte of plain text is far below its limit, so the name alone can cause these two
    // refusals.
    expect((await upload(1, 'text/plain', '')).status).toBe(400);
    expect((await upload(1, 'text/plain', '../etc/passwd')).status).toBe(400);
    expect(worker.files.staged(PROJECT)).toEqual([]);
  });

  it('deletes staged files only; a sent file stays', async () => {
    const staged = (await (await upload(3, 'text/plain')).json()) as { id: string; expires_at: string };
    const storedId = worker.files.seedStored(PROJECT, { name: 'old.txt', content_type: 'text/plain' });
    // The stored id does exist, but deletion looks for it among the staged files, so it answers
    // 404 like an unknown one.
    expect((await fetch(at(`/agent/attachments/${storedId}`), { method: 'DELETE' })).status).toBe(404);
    expect((await fetch(at(`/agent/attachments/${staged.id}`), { method: 'DELETE' })).status).toBe(204);
    expect(worker.files.staged(PROJECT)).toEqual([]);
    const listed = (await (await fetch(at('/agent/files'))).json()) as { files: { id: string }[] };
    expect(listed.files.map((file) => file.id)).toEqual([storedId]);
  });

  it("serves a file's bytes under its URL only with its access token", async () => {
    const staged = (await (await upload(7, 'image/png')).json()) as { id: string };
    const { url } = (await (await fetch(at(`/agent/attachments/${staged.id}/url`))).json()) as { url: string };
    expect(url.startsWith(`${worker.baseUrl}/agent/attachments/${staged.id}/content?access=`)).toBe(true);
    const served = await fetch(url);
    expect([served.status, (await served.arrayBuffer()).byteLength]).toEqual([200, 7]);
    // A wrong token gets the same 404 as an unknown id, so the answer doesn't tell whether the
    // file exists.
    expect((await fetch(url.replace(/access=[^&]+/, 'access=wrong'))).status).toBe(404);
  });

  it('an upload not sent within the hour is gone', async () => {
    // Faking Date alone leaves real timers for the network calls, and the clock stands still, so
    // the lifetime below can be compared exactly.
    vi.useFakeTimers({ toFake: ['Date'] });
    const staged = (await (await upload(3, 'text/plain')).json()) as { id: string; expires_at: string };
    expect(Date.parse(staged.expires_at) - Date.now()).toBe(STAGED_TTL_MS);
    // A file counts as expired at the very millisecond it reaches its expiry, so moving by exactly
    // the lifetime is enough.
    vi.setSystemTime(Date.now() + STAGED_TTL_MS);
    expect(worker.files.staged(PROJECT)).toEqual([]);
    // The first ticket expired too.
    ticket = ((await emulator.request(SEED_USER, 'POST', `/projects/${PROJECT}/worker-ticket`)).json as { ticket: string }).ticket;
    // With a fresh ticket the 404 speaks for the file; an expired ticket would have given 401.
    expect((await fetch(at(`/agent/attachments/${staged.id}/url`))).status).toBe(404);
  });
});
