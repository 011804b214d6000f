// @node-shell
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import * as PostTTI from './PostTTI.ts';
import { createPostTTIEvent, type PostTTIEvent } from './PostTTI.ts';

// The process has one post-start event; each case makes its own the same way.
let postTTI: PostTTIEvent;
let fake: FakeCrashReporter;
let restore: () => void;

// Each case gets its own event, because an event once notified stays completed and would run the
// next case's functions at once.
beforeEach(() => {
  vi.useFakeTimers();
  ({ fake, restore } = installFakeCrashReporter());
  postTTI = createPostTTIEvent();
});
afterEach(() => {
  // Runs before the real timers come back, since the count belongs to the fake ones. A wait that
  // completed but left its timeout pending fails its case here.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
  restore();
});

/**
 * The flag turns true in a promise callback, so it lags behind the completion by a microtask. That
 * is why the cases advance the clock asynchronously, even by 0 ms, before they read it.
 */
function track(promise: Promise<void>): { done: boolean } {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

describe('waitSafelyForPostTTI', () => {
  it('completes after 4000 ms without the post-start event', async () => {
    const wait = track(postTTI.waitSafelyForPostTTI());
    // Stops one millisecond short of the default of 4000, so the next single millisecond pins the
    // exact deadline.
    await vi.advanceTimersByTimeAsync(3999);
    expect(wait.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.done).toBe(true);
    // The event coming later changes nothing.
    postTTI.notifyAboutTTI();
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
  });

  it('completes at the post-start event when that comes first, and its timer is gone', async () => {
    const wait = track(postTTI.waitSafelyForPostTTI());
    // Two waits on one event keep separate timers: at 50 ms the short one completes by its
    // deadline while the default one still has 3950 ms to go.
    const shortWait = track(postTTI.waitSafelyForPostTTI(50));
    await vi.advanceTimersByTimeAsync(50);
    expect([wait.done, shortWait.done]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(50);
    // Only 100 ms have passed, so the completion below can come only from the event, whose
    // callback also clears the 4000 ms timer.
    postTTI.notifyAboutTTI();
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('schedulePostTTIEvent', () => {
  it('runs earlier functions in order after the event, later ones soon after, never synchronously or twice', async () => {
    const ran: string[] = [];
    postTTI.schedulePostTTIEvent(() => ran.push('a'));
    postTTI.schedulePostTTIEvent(() => ran.push('b'));
    // Unlike a wait, a scheduled function has no deadline: ten seconds without the event leave it
    // pending.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ran).toEqual([]);

    postTTI.notifyAboutTTI();
    // Notifying only resolves the promise; the functions hang on it as callbacks and run once the
    // current code has given way.
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['a', 'b']);

    postTTI.schedulePostTTIEvent(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b']);
    postTTI.notifyAboutTTI();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('reports a failing function and still runs the others', async () => {
    const ran: string[] = [];
    postTTI.schedulePostTTIEvent(() => {
      throw new Error('deferred work failed');
    });
    // A throw and a rejected promise end in the same catch, because each function has its own
    // chain on the event. That is also why the third function still runs.
    postTTI.schedulePostTTIEvent(() => Promise.reject(new Error('deferred async work failed')));
    postTTI.schedulePostTTIEvent(() => ran.push('after'));
    postTTI.notifyAboutTTI();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['after']);
    expect(fake.exceptions.map((r) => r.exception?.value)).toEqual(['deferred work failed', 'deferred async work failed']);
  });
});

describe('the process-wide post-start event', () => {
  it('is pending until notified', async () => {
    const ran: string[] = [];
    // This event is shared by the module and cannot return to pending, so another case that
    // notified it earlier would break the first expectation.
    PostTTI.schedulePostTTIEvent(() => ran.push('deferred'));
    const wait = track(PostTTI.waitSafelyForPostTTI());
    await vi.advanceTimersByTimeAsync(100);
    expect([ran, wait.done, PostTTI.hasNotifiedAboutTTI()]).toEqual([[], false, false]);
    PostTTI.notifyAboutTTI();
    await vi.advanceTimersByTimeAsync(0);
    expect([ran, wait.done, PostTTI.hasNotifiedAboutTTI()]).toEqual([['deferred'], true, true]);
  });
});
