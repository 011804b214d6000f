/*
 * Drives the abstract queue through a small subclass whose drains stay open until the test answers
 * them, so the state between two requests can be looked at. Each job's name is recorded when it is
 * drained, and its response is collected when it completes; comparing the two lists shows the
 * order of sending apart from the order of completion. Jobs with a `sync` mode settle inside the
 * drain call itself, which exercises the queue's loop and its error path. The retry cases run on
 * fake timers, and real ones return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from './Logger.ts';
import { Queue, type DrainCallback } from './Queue.ts';

interface Job {
  name: string;
  /** How the drain answers: at once, or later through `answer`. */
  sync?: 'done' | 'retry' | 'throw';
}

/** A queue whose drains wait for the test to answer them, unless the job answers at once. */
class TestQueue extends Queue<Job, string> {
  readonly drained: string[] = [];
  readonly pending = new Map<string, DrainCallback<string>>();
  full = false;

  constructor() {
    super(new Logger('TestQueue'));
  }

  drain(job: Job, callback: DrainCallback<string>): void {
    // The name is recorded before the retry branch counts it, so a count of 1 means the first
    // attempt. A retry job is then told to wait 100 ms; on its second drain the count is 2 and it
    // is answered as done.
    this.drained.push(job.name);
    if (job.sync === 'throw') throw new Error('drain failed');
    if (job.sync === 'done') callback(null, `${job.name}: done`);
    else if (job.sync === 'retry' && this.drained.filter((name) => name === job.name).length === 1) callback({ retryAfter: 100 });
    else if (job.sync === 'retry') callback(null, `${job.name}: done`);
    else this.pending.set(job.name, callback);
  }

  override isFull(): boolean {
    return this.full;
  }

  answer(name: string, retry: number | null = null): void {
    const callback = this.pending.get(name)!;
    // Taken out before the call, because answering can start the next drain inside that call, and
    // that drain files its own callback in the same map.
    this.pending.delete(name);
    callback(retry == null ? null : { retryAfter: retry }, retry == null ? `${name}: done` : undefined);
  }

  protected unsentResponse(job: Job): string {
    return `${job.name}: unsent`;
  }
}

/**
 * The array handed back is live: it goes on filling after the return, in the order the entries
 * complete.
 */
function add(queue: TestQueue, ...jobs: Job[]): string[] {
  const results: string[] = [];
  for (const job of jobs) queue.enqueue(job, (response) => results.push(response));
  return results;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('Queue', () => {
  it('sends one entry at a time, in arrival order, each only after the one before has its answer', () => {
    const queue = new TestQueue();
    const results = add(queue, { name: 'a' }, { name: 'b' }, { name: 'c' });
    // While `a` is in flight the loop's condition fails, so adding `b` and `c` queues them without
    // draining either.
    expect(queue.drained).toEqual(['a']);
    queue.answer('a');
    expect(queue.drained).toEqual(['a', 'b']);
    queue.answer('b');
    queue.answer('c');
    expect(results).toEqual(['a: done', 'b: done', 'c: done']);
    expect(queue.queue).toEqual([]);
  });

  it('drains entries that answer at once within the call that added them, without nesting', () => {
    const queue = new TestQueue();
    const results: string[] = [];
    queue.enqueue({ name: 'a', sync: 'done' }, (response) => {
      results.push(response);
      // Added from a completion: it goes after the loop's current entry.
      queue.enqueue({ name: 'c', sync: 'done' }, (r) => results.push(r));
    });
    // Adding `c` from the completion of `a` finds the loop already running and just queues it. The
    // outer loop takes `c` on its next turn, so both are done before the first `enqueue` returns.
    expect(results).toEqual(['a: done', 'c: done']);
  });

  it('holds a retried entry at the head for its wait, with the others behind it', async () => {
    vi.useFakeTimers();
    const queue = new TestQueue();
    const results = add(queue, { name: 'a', sync: 'retry' }, { name: 'b', sync: 'done' });
    // `a` was told to retry while it was being added, so it is back at the head with its timer
    // running when `b` arrives behind it.
    expect(queue.queue.map((entry) => entry.message.name)).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(99);
    expect(queue.drained).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    // The timer fires at 100 ms. The second drain of `a` is answered at once, and the same loop
    // goes straight on to `b`.
    expect(queue.drained).toEqual(['a', 'a', 'b']);
    expect(results).toEqual(['a: done', 'b: done']);
  });

  it('completes every dropped entry with the unsent response, exactly once, and keeps the others in order', () => {
    vi.useFakeTimers();
    const queue = new TestQueue();
    const results = add(queue, { name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'd' });
    // `a` left the waiting list when its drain began, so the predicate sees just `b`, `c` and `d`.
    expect(queue.remove((job) => job.name === 'b' || job.name === 'd')).toEqual([{ name: 'b' }, { name: 'd' }]);
    expect(results).toEqual(['b: unsent', 'd: unsent']);
    expect(queue.queue.map((entry) => entry.message.name)).toEqual(['c']);

    // The entry in flight is not the base's to drop; its answer still counts.
    queue.clear();
    expect(results).toEqual(['b: unsent', 'd: unsent', 'c: unsent']);
    // A retry answer puts `a` back among the waiting entries with a 500 ms timer, so this time
    // `clear` does drop it.
    queue.answer('a', 500);
    queue.clear();
    expect(results).toEqual(['b: unsent', 'd: unsent', 'c: unsent', 'a: unsent']);
    // Clearing the retried entry also ends its wait: nothing is left to fire.
    expect(vi.getTimerCount()).toBe(0);
    // A retry wait still recorded after the clear would keep the loop from starting, and `e` would
    // never be drained.
    add(queue, { name: 'e', sync: 'done' });
    expect(queue.drained.at(-1)).toBe('e');
  });

  it('gives up an entry whose drain throws, and goes on with the next', () => {
    const queue = new TestQueue();
    const results = add(queue, { name: 'a', sync: 'throw' }, { name: 'b', sync: 'done' });
    // The loop catches the error and answers for the drain with the unsent response. That also
    // frees the in-flight place, without which `b` would wait for good.
    expect(results).toEqual(['a: unsent', 'b: done']);
  });

  it('takes entries when full, refusing none', () => {
    const queue = new TestQueue();
    queue.full = true;
    const results = add(queue, { name: 'a', sync: 'done' }, { name: 'b' });
    // `b` has been drained too but is still unanswered, so it has no result yet. Being full leads
    // to a warning and nothing else.
    expect(results).toEqual(['a: done']);
    expect(queue.drained).toEqual(['a', 'b']);
  });

  it('ignores a second answer to one drain', () => {
    const queue = new TestQueue();
    const results = add(queue, { name: 'a' }, { name: 'b' });
    // Kept aside because `answer` removes it from the map. By the second call `b` is in flight,
    // and the late answer must neither complete `a` again nor disturb `b`.
    const callback = queue.pending.get('a')!;
    queue.answer('a');
    callback(null, 'a: again');
    expect(results).toEqual(['a: done']);
    expect(queue.drained).toEqual(['a', 'b']);
  });
});
