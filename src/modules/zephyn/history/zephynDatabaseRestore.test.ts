// @node-shell
// @vitest-environment jsdom
// The database lock and the data rewind without a worker: the status
// mapping, one restore per project at a time (a second one fails at once and
// the first still completes), failures turned into the failure result, and
// the restore entries made of chat turns and worker versions.
import { renderHook, act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ZephynChatMessage } from '../chat/ZephynChatTypes.ts';
import { databaseRestoreResultFromStatus, isZephynDatabaseBusy, runZephynDataRewind, useZephynDatabaseBusy, withZephynDatabaseLock, type ZephynDatabaseRestoreResult } from './zephynDatabaseRestore.ts';
import { mergeRestoreEntries, proposalRestoreEntry, turnRestoreEntry } from './zephynRestoreEntries.ts';

/**
 * Holds a rewind open with a promise the test settles itself, so the lock can be looked at from
 * outside while a task runs and again once it ends. The busy set is module state shared by all the
 * tests here, which is why each lock test uses its own project ids and leaves them free at the
 * end. The remaining tests need no lock: they check how a status becomes a result and how chat
 * turns and worker versions become one list of entries.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The message is empty even when the task threw an error with text; that text goes to the log, not
 * to the caller.
 */
const FAILED = { ok: false, code: 'failed', message: '' };

// 202 lies inside the 2xx range, so it only comes out as unconfirmed because it is tested before
// the range. 200 and 299 pin the range's two ends, and a success drops the message.
it.each<[number, ZephynDatabaseRestoreResult]>([
  [200, { ok: true }],
  [204, { ok: true }],
  [299, { ok: true }],
  [202, { ok: false, code: 'unconfirmed', message: 'm' }],
  [410, { ok: false, code: 'expired', message: 'm' }],
  [409, { ok: false, code: 'failed', message: 'm' }],
  [500, { ok: false, code: 'failed', message: 'm' }],
  [302, { ok: false, code: 'failed', message: 'm' }],
])('status %i gives %j', (status, result) => {
  expect(databaseRestoreResultFromStatus(status, 'm')).toEqual(result);
});

describe('the database lock', () => {
  it('answers an overlapping rewind of one project with the failure at once, lets the first complete, and frees the lock after', async () => {
    const first = deferred<ZephynDatabaseRestoreResult>();
    // Not awaited: an async function runs synchronously up to its first await, so the lock is
    // already taken when the next line looks.
    const running = runZephynDataRewind('p1', () => first.promise);
    expect(isZephynDatabaseBusy('p1')).toBe(true);
    let secondRan = false;
    await expect(
      runZephynDataRewind('p1', () => {
        secondRan = true;
        return Promise.resolve({ ok: true });
      }),
    ).resolves.toEqual(FAILED);
    // The failure result alone would not show this: the refused task must not even have started.
    expect(secondRan).toBe(false);
    // Another project is not held up.
    await expect(runZephynDataRewind('p2', () => Promise.resolve({ ok: true }))).resolves.toEqual({ ok: true });
    // The refused call returned before reaching the `finally` that frees the lock, so p1 still
    // belongs to the first rewind here.
    first.resolve({ ok: true });
    await expect(running).resolves.toEqual({ ok: true });
    expect(isZephynDatabaseBusy('p1')).toBe(false);
    // A held lock would give null, so getting the task's own value back proves the lock is free.
    await expect(withZephynDatabaseLock('p1', () => Promise.resolve('again'))).resolves.toBe('again');
  });

  it('turns a failing task into the failure result and releases the lock; the bare lock passes the failure on', async () => {
    await expect(runZephynDataRewind('p3', () => Promise.reject(new Error('network down')))).resolves.toEqual(FAILED);
    expect(isZephynDatabaseBusy('p3')).toBe(false);
    // The lock has a `finally` but no `catch`: it frees the project and lets the error through.
    // Turning errors into results is the work of runZephynDataRewind.
    await expect(withZephynDatabaseLock('p3', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(isZephynDatabaseBusy('p3')).toBe(false);
  });

  it('re-renders the busy hook when the project starts and ends a restore, and only for that project', async () => {
    const mine = renderHook(() => useZephynDatabaseBusy('p4'));
    // Both hooks sit in one listener set, so p4's change notifies this one as well; its own
    // reading stays false.
    const other = renderHook(() => useZephynDatabaseBusy('p5'));
    expect(mine.result.current).toBe(false);
    const task = deferred<ZephynDatabaseRestoreResult>();
    let running!: Promise<ZephynDatabaseRestoreResult>;
    act(() => {
      running = runZephynDataRewind('p4', () => task.promise);
    });
    expect(mine.result.current).toBe(true);
    expect(other.result.current).toBe(false);
    // Awaiting `running` inside `act` lets the lock's release and the re-render it causes finish
    // before the hook is read. It does not throw, as the rejection has become a failure result.
    await act(async () => {
      task.reject(new Error('gone'));
      await running;
    });
    expect(mine.result.current).toBe(false);
    mine.unmount();
    other.unmount();
  });
});

describe('restore entries', () => {
  const turn = (fields: Partial<ZephynChatMessage>): ZephynChatMessage => ({ id: 'turn:t1', render_id: 'turn:t1', role: 'assistant', content: 'Added a score board', steps: [], created_at: Date.parse('2027-01-01T10:00:00.000Z'), ...fields });

  it('come from agent turns that carry a build, never from users’ messages', () => {
    expect(turnRestoreEntry(turn({ sourceSha: 'abc1234' }))).toEqual({ sha: 'abc1234', authorName: '', authorEmail: '', authoredAt: '2027-01-01T10:00:00.000Z', subject: 'Added a score board' });
    expect(turnRestoreEntry(turn({ role: 'user', sourceSha: 'abc1234' }))).toBeNull();
    expect(turnRestoreEntry(turn({}))).toBeNull();
    // The worker's time is passed on as written, without milliseconds, whereas a turn's numeric
    // time is turned into a full ISO string.
    expect(proposalRestoreEntry({ sha: 'def5678', authored_at: '2027-01-02T00:00:00Z', subject: 'Faster' })).toEqual({ sha: 'def5678', authorName: '', authorEmail: '', authoredAt: '2027-01-02T00:00:00Z', subject: 'Faster' });
  });

  it('merge the chat’s builds the worker does not list yet, newest first, once per revision', () => {
    const listed = [proposalRestoreEntry({ sha: 'aaa1111', authored_at: '2027-01-01T09:00:00.000Z', subject: 'Listed' })];
    // aaa1111 is in both sources and keeps the worker's subject, 'Listed'. bbb2222 is dated 10:00
    // against 09:00 and so comes first, and the user's ccc3333 is left out.
    const messages = [turn({ id: 'turn:1', sourceSha: 'aaa1111', content: 'Same build' }), turn({ id: 'turn:2', sourceSha: 'bbb2222', content: 'Newer build' }), turn({ id: 'u', role: 'user', sourceSha: 'ccc3333' })];
    expect(mergeRestoreEntries(listed, messages).map((entry) => [entry.sha, entry.subject])).toEqual([
      ['bbb2222', 'Newer build'],
      ['aaa1111', 'Listed'],
    ]);
  });
});
