/*
 * Drives both kinds of lock with promises that the tests settle by hand, so the moment each
 * operation ends is under control. The first group holds the plain and the observable lock to the
 * same ordering and failure rules. The second covers what only the observable one offers: its list
 * of holders and its reports of contention and timeouts. Fake timers are undone after each test so
 * that they cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Future } from './Future.ts';
import { createLock, createObservableLock } from './Lock.ts';
import { flushMicrotasks } from '../../test/helpers/wait.ts';

afterEach(() => {
  vi.useRealTimers();
});

// The observable lock wants a holder besides the operation, so a small adapter supplies a fixed
// one and both kinds fit the same tests.
describe.each([
  ['createLock', () => createLock()],
  ['createObservableLock', () => { const mutex = createObservableLock<string>(); return <T>(op: () => Promise<T>) => mutex(op, 'holder'); }],
])('%s', (_name, make) => {
  it('starts each operation only after the one before has finished, and a failure fails only its caller', async () => {
    const lock = make();
    const log: string[] = [];
    const first = new Future<string>();
    const second = new Future<string>();
    const a = lock(() => {
      log.push('a starts');
      return first.promise;
    });
    const b = lock(() => {
      log.push('b starts');
      return second.promise;
    });
    const c = lock(() => {
      log.push('c starts');
      return Promise.resolve('c');
    });
    // An operation starts from a promise callback, not inside the lock call, so even the first has
    // not run until microtasks are flushed.
    await flushMicrotasks();
    expect(log).toEqual(['a starts']);

    first.reject(new Error('a failed'));
    await expect(a).rejects.toThrow('a failed');
    await flushMicrotasks();
    expect(log).toEqual(['a starts', 'b starts']);

    second.resolve('b');
    await expect(b).resolves.toBe('b');
    await expect(c).resolves.toBe('c');
  });

  it('is released by an operation that throws before giving a promise', async () => {
    const lock = make();
    // The throw happens inside the queued callback, so it becomes a rejection of this caller's
    // promise and the queue goes on.
    await expect(
      lock(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    await expect(lock(() => Promise.resolve('next'))).resolves.toBe('next');
  });
});

describe('createObservableLock', () => {
  it('reports contention with the holders before the newcomer, and its end once', async () => {
    const reports: unknown[] = [];
    const mutex = createObservableLock<string>({
      // The holders are copied at the time of the report, because the list is live and will have
      // changed before the comparison below.
      onContention: (holder, holders) => reports.push(['contention', holder, [...holders]]),
      onContentionResolved: () => reports.push(['resolved']),
    });
    const gate = new Future<void>();
    const a = mutex(() => gate.promise, 'A');
    const b = mutex(() => Promise.resolve(), 'B');
    const c = mutex(() => Promise.resolve(), 'C');
    // A holder joins the list as soon as the request is made, so the lock counts as held before
    // any operation has started.
    expect(mutex.isMutexHeld()).toBe(true);
    const holders = mutex.getLockHolders();
    expect(holders).toEqual(['A', 'B', 'C']);

    gate.resolve();
    await Promise.all([a, b, c]);
    // Each holder leaves the list in the same step that settles its promise, so no flush is needed
    // first.
    expect(mutex.isMutexHeld()).toBe(false);
    // The same list, emptied as the requests finished.
    expect(mutex.getLockHolders()).toBe(holders);
    expect(holders).toEqual([]);

    const d = new Future<void>();
    // This request finds the lock free after B and C had contended, so it is the one that reports
    // 'resolved'; the emptying of the queue reported nothing.
    const running = mutex(() => d.promise, 'D');
    void mutex(() => Promise.resolve(), 'E');
    d.resolve();
    await running;
    // Awaiting D does not wait for E. The flush lets E finish, so that F finds the lock free and
    // reports the second 'resolved'.
    await flushMicrotasks();
    await mutex(() => Promise.resolve(), 'F');

    expect(reports).toEqual([
      ['contention', 'B', ['A']],
      ['contention', 'C', ['A', 'B']],
      ['resolved'],
      ['contention', 'E', ['D']],
      ['resolved'],
    ]);
  });

  it('reports a request still held after timeoutMs without stopping it, and leaves no timer behind', async () => {
    // Must come before the requests, since each sets its timer when it is made.
    vi.useFakeTimers();
    const onTimeout = vi.fn();
    const mutex = createObservableLock<string>({ onTimeout, timeoutMs: 1000 });
    const slow = new Future<string>();
    const first = mutex(() => slow.promise, 'slow');
    const second = mutex(() => Promise.resolve('quick'), 'quick');

    await vi.advanceTimersByTimeAsync(1000);
    // The waiting request's time counts from its request, waiting included.
    expect(onTimeout.mock.calls).toEqual([
      ['slow', ['slow', 'quick']],
      ['quick', ['slow', 'quick']],
    ]);

    // Released only after the check above: the mock recorded the live list, not a copy, and that
    // list empties from here on.
    slow.resolve('slow');
    await expect(first).resolves.toBe('slow');
    await expect(second).resolves.toBe('quick');
    await mutex(() => Promise.resolve(), 'fast');
    // The first two timers have fired and the one for 'fast' was cleared when it finished, so none
    // is pending.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onTimeout).toHaveBeenCalledTimes(2);
  });
});
