// @node-shell
// The history's requests against the worker stand-in: versions and an
// environment's backups read back (unreadable entries left out), a version
// restore that makes a "Restore version" version and names the backup taken
// at it, and database restores answering 200, 202, 410 and failures, mapped
// to the results and texts the screen shows.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { withZephynWorker } from '../../../../test/helpers/zephynWorker.ts';
import type { WorkerBackup } from '../../../../emulator/worker/history.ts';
import { clearMediaTickets } from '../connection/zephynMediaTickets.ts';
import { restoreDatabaseToPoint, rewindDataAfterVersionRestore } from './zephynDatabaseRestore.ts';
import { fetchZephynBackups, fetchZephynVersions, restoreZephynVersion } from './zephynHistoryRequests.ts';

const emulator = withAppService({ signIn: true });
const worker = withZephynWorker(emulator);
/**
 * Filled in beforeAll, which runs before the first beforeEach, because the seeding there needs the
 * project's id.
 */
let PROJECT: string;
beforeAll(() => {
  PROJECT = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Arcade' }).id;
});

/**
 * The two hashes differ in their first seven digits, the part that a restore's subject shows.
 */
const OLD = 'aaaaaaa1111111111111111111111111111111aa';
const NEW = 'bbbbbbb2222222222222222222222222222222bb';
/**
 * By default an unexpired live backup taken at the older version; the given fields come last and
 * win.
 */
const backup = (id: string, fields: Partial<WorkerBackup> = {}): WorkerBackup => ({ id, origin: 'auto_deploy', deploy_environment: 'stable', created_at: '2027-01-01T08:00:00.000Z', expired: false, source_sha: OLD, ...fields });

// Seeding replaces the project's history, so versions and restores made by one test do not reach
// the next.
beforeEach(() => {
  clearMediaTickets();
  worker().versionHistory.seed(PROJECT, {
    versions: [
      { sha: NEW, subject: 'Build: Faster snake', authored_at: '2027-01-01T09:00:00.000Z' },
      { sha: OLD, subject: 'Build: First snake', authored_at: '2026-12-31T09:00:00.000Z' },
    ],
    backups: [backup('live-1'), backup('live-old', { expired: true }), backup('prev-1', { deploy_environment: 'preview', origin: 'undo', source_sha: null })],
  });
});

describe('lists', () => {
  it('reads the versions with the current one, and one environment’s backups', async () => {
    // The worker's versions carry no author, so both author fields come back as empty strings
    // rather than missing.
    await expect(fetchZephynVersions(PROJECT)).resolves.toEqual({
      currentSha: NEW,
      versions: [
        { sha: NEW, authorName: '', authorEmail: '', authoredAt: '2027-01-01T09:00:00.000Z', subject: 'Build: Faster snake' },
        { sha: OLD, authorName: '', authorEmail: '', authoredAt: '2026-12-31T09:00:00.000Z', subject: 'Build: First snake' },
      ],
    });
    // An expired backup stays in the list and is only marked, while the preview backup is absent
    // from the live list.
    expect((await fetchZephynBackups(PROJECT, 'stable')).map((entry) => [entry.id, entry.expired, entry.sourceSha])).toEqual([
      ['live-1', false, OLD],
      ['live-old', true, OLD],
    ]);
    // The seed has no label, and a field that is not a string is read as null.
    expect(await fetchZephynBackups(PROJECT, 'preview')).toEqual([{ id: 'prev-1', origin: 'undo', deployEnvironment: 'preview', label: null, createdAt: '2027-01-01T08:00:00.000Z', expired: false, sourceSha: null }]);
    // The environment travels in the query, so the worker does the filtering; the client does not
    // sort out other environments itself.
    expect(worker().requests('/agent/backups').map((request) => request.queryKeys)).toEqual([
      ['ticket', 'environment'],
      ['ticket', 'environment'],
    ]);
  });

  it('leaves out entries it cannot use and counts a backup without a plain "expired": false as expired', async () => {
    // The cast lets a wrong type through on purpose: "no" is neither true nor false, and only a
    // plain false counts as not expired. The other two entries fail the patterns for a revision
    // and for a backup id, since both values go into request paths.
    worker().versionHistory.seed(PROJECT, {
      versions: [{ sha: 'NOT-HEX', subject: 'x', authored_at: '' }],
      backups: [backup('../escape'), { ...backup('odd'), expired: 'no' as unknown as boolean }],
    });
    expect((await fetchZephynVersions(PROJECT)).versions).toEqual([]);
    expect((await fetchZephynBackups(PROJECT, 'stable')).map((entry) => [entry.id, entry.expired])).toEqual([['odd', true]]);
  });

  it('rejects on a failed answer', async () => {
    // readJson throws on any answer that is not ok and keeps its status on the error, so callers
    // can tell a refusal from an empty list.
    worker().script.failRequests({ path: '/agent/versions', status: 500 });
    await expect(fetchZephynVersions(PROJECT)).rejects.toMatchObject({ name: 'ZephynHistoryRequestError', status: 500 });
  });
});

describe('restoreZephynVersion', () => {
  it('makes a new version saying what it restored and names the backup taken at the restored version', async () => {
    const restored = await restoreZephynVersion(PROJECT, OLD);
    // The subject holds the first seven digits of the restored hash, the shortest form that
    // versionTitle recognises as a restore.
    expect(restored.version.subject).toBe('Restore version aaaaaaa');
    // live-old was taken at the same version but has expired, so live-1 is the one named.
    expect(restored.dataBackup).toMatchObject({ id: 'live-1', deployEnvironment: 'stable' });
    expect(worker().versionHistory.currentSha(PROJECT)).toBe(restored.version.sha);
    // The project is already at this version, so the answer carries the fixed subject that
    // versionTitle also words as a restore, and there is no data to rewind.
    const again = await restoreZephynVersion(PROJECT, restored.version.sha);
    expect(again).toMatchObject({ version: { subject: 'Already at this version' }, dataBackup: null });
  });

  it('sends nothing for a revision that is no hash, and rejects on an unknown one', async () => {
    // The revision is matched against the hash pattern before the path is built, so the dots and
    // slashes never become part of a request.
    await expect(restoreZephynVersion(PROJECT, '../../settings')).rejects.toThrow('bad revision');
    expect(worker().requests().filter((request) => request.path.includes('settings'))).toEqual([]);
    // Seven hex digits pass the pattern, so this one does reach the worker, and the 404 is the
    // worker's own answer.
    await expect(restoreZephynVersion(PROJECT, 'ccccccc')).rejects.toMatchObject({ status: 404 });
  });
});

describe('database restores', () => {
  // The columns are the case, the scripted status (null leaves the worker to answer for itself),
  // the backup id, the result and the text shown. A 202 is a success status but does not count as
  // restored: it has a code and a warning of its own, while a 204 counts as done. Expired and
  // failed restores differ in code and share one text.
  it.each<[string, number | null, string, object, string | null]>([
    ['a restorable backup', null, 'live-1', { ok: true }, null],
    ['an expired backup', null, 'live-old', { ok: false, code: 'expired', message: 'backup expired' }, 'The data could not be restored.'],
    ['an accepted, unconfirmed restore', 202, 'live-1', { ok: false, code: 'unconfirmed', message: '' }, 'The data restore started but was not confirmed. Check your app before relying on its data.'],
    ['a 204', 204, 'live-1', { ok: true }, null],
    ['a conflict', 409, 'live-1', { ok: false, code: 'failed', message: 'Scripted failure' }, 'The data could not be restored.'],
    ['an unknown backup', null, 'gone', { ok: false, code: 'failed', message: 'Unknown backup' }, 'The data could not be restored.'],
  ])('%s', async (_name, status, id, result, text) => {
    // Each case restores twice, once through each function, so the status is scripted twice.
    if (status != null) worker().versionHistory.answerDatabaseRestores(status, status);
    await expect(restoreDatabaseToPoint(PROJECT, id)).resolves.toEqual(result);
    // Null means that the data was restored and there is nothing to tell the member.
    await expect(rewindDataAfterVersionRestore(PROJECT, { id })).resolves.toBe(text);
  });

  it('never forms a path of a backup id that is not one, and fails when the worker cannot be reached', async () => {
    await expect(restoreDatabaseToPoint(PROJECT, '../versions')).resolves.toMatchObject({ ok: false, code: 'failed' });
    // Restores are sent with POST, so an empty list shows that the bad id was turned down before a
    // request was made.
    expect(worker().requests().filter((request) => request.method === 'POST')).toEqual([]);
    // Tickets that name a port where nothing listens.
    const tickets = emulator.state.workerTickets;
    const base = tickets.baseUrl;
    tickets.baseUrl = 'http://127.0.0.1:9';
    // A ticket kept from earlier would still name the working address, so the kept ones are
    // dropped to make the next request ask for a new one.
    clearMediaTickets();
    try {
      await expect(rewindDataAfterVersionRestore(PROJECT, { id: 'live-1' })).resolves.toBe('The data could not be restored.');
    } finally {
      // The emulator is shared by the tests in this file, so its address is put back even when the
      // expectation fails.
      tickets.baseUrl = base;
    }
    expect(worker().versionHistory.restoredBackups(PROJECT)).toEqual([]);
  });
});
