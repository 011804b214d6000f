// The worker's history requests from the wire: an environment is needed to
// list backups, a version restore checks its revision and makes a new
// version, and database restores answer 200, the scripted 202 (restoring
// nothing), 410 for an expired backup and 404 for an unknown one.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { startWorkerServer, type WorkerServer } from './WorkerServer.ts';

const emulator = withEmulator();
let worker: WorkerServer;
let PROJECT: string;
const SEED_USER = 'ada.7Kq2vXnP4sLm9Rt';
/**
 * A full 40-digit revision; the other seeded one has 7 digits, the shortest the restore route
 * accepts.
 */
const SHA = 'abcdef0123456789abcdef0123456789abcdef01';

beforeAll(async () => {
  worker = await startWorkerServer({ state: emulator.state });
  PROJECT = emulator.state.zephynProjects.create(emulator.id('me'), { name: 'Arcade' }).id;
});
afterAll(() => worker.close());
beforeEach(() => {
  worker.reset();
  // Seeded anew for each test because restores add versions and restored ids. Versions go newest
  // first, and the first becomes the current one, so the source starts at SHA.
  worker.versionHistory.seed(PROJECT, {
    versions: [{ sha: SHA, subject: 'Build: Snake', authored_at: '2027-01-01T00:00:00.000Z' }, { sha: '1234567', subject: 'Build: Board', authored_at: '2026-12-31T00:00:00.000Z' }],
    backups: [
      { id: 'b1', origin: 'auto_deploy', deploy_environment: 'stable', created_at: '2027-01-01T00:00:00.000Z', expired: false, source_sha: '1234567' },
      { id: 'b2', origin: 'undo', deploy_environment: 'stable', created_at: '2026-12-01T00:00:00.000Z', expired: true, source_sha: null },
    ],
  });
});

/**
 * Joins the ticket with "?" or "&" depending on whether the path already has a query; null leaves
 * it out, to test the 401. An empty body becomes null, since parsing an empty text as JSON would
 * throw.
 */
async function call(method: string, path: string, ticket: string | null): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${worker.baseUrl}${path}${ticket == null ? '' : `${path.includes('?') ? '&' : '?'}ticket=${encodeURIComponent(ticket)}`}`, { method });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

const ticket = async () => ((await emulator.request(SEED_USER, 'POST', `/projects/${PROJECT}/worker-ticket`)).json as { ticket: string }).ticket;

it('lists backups of a named environment only, and asks for a ticket', async () => {
  const good = await ticket();
  expect((await call('GET', '/agent/backups', good)).status).toBe(400);
  // Both seeded backups belong to "stable", so another environment gives an empty list rather than
  // an error.
  expect(await call('GET', '/agent/backups?environment=preview', good)).toEqual({ status: 200, body: { backups: [] } });
  expect((await call('GET', '/agent/versions', null)).status).toBe(401);
  expect(await call('GET', '/agent/versions', good)).toMatchObject({ status: 200, body: { current_sha: SHA } });
});

it('restores a version into a new one, refusing a bad or unknown revision', async () => {
  const good = await ticket();
  // Capital letters fail the revision pattern, giving 400 before any lookup. 7654321 is well
  // formed but was not seeded, giving 404.
  expect((await call('POST', '/agent/versions/ABCDEF0/restore', good)).status).toBe(400);
  expect((await call('POST', '/agent/versions/7654321/restore', good)).status).toBe(404);
  const restored = await call('POST', '/agent/versions/1234567/restore', good);
  // 1234567 is not the current version, so a new one is made. Backup b1 comes along because its
  // source_sha is 1234567 and it has not expired.
  expect(restored).toMatchObject({ status: 200, body: { version: { subject: 'Restore version 1234567' }, data_backup: { id: 'b1' } } });
  expect(worker.versionHistory.currentSha(PROJECT)).toBe((restored.body as { version: { sha: string } }).version.sha);
});

it('answers database restores 200, a scripted 202 without restoring, 410 when expired and 404 when unknown', async () => {
  const good = await ticket();
  // Queues a single answer: the first restore below uses it up, and the second is carried out for
  // real.
  worker.versionHistory.answerDatabaseRestores(202);
  expect((await call('POST', '/agent/backups/b1/restore', good)).status).toBe(202);
  expect(worker.versionHistory.restoredBackups(PROJECT)).toEqual([]);
  expect((await call('POST', '/agent/backups/b1/restore', good)).status).toBe(200);
  // Scripted answers are used before expiry is looked at, so the queue has to be empty by now for
  // the 410 to show.
  expect(await call('POST', '/agent/backups/b2/restore', good)).toEqual({ status: 410, body: { error: 'backup expired' } });
  expect((await call('POST', '/agent/backups/nope/restore', good)).status).toBe(404);
  // b1 was asked for twice but is listed once, as the 202 recorded nothing.
  expect(worker.versionHistory.restoredBackups(PROJECT)).toEqual(['b1']);
});
