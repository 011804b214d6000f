/*
 * Runs the timers on a fake clock, where advancing time moves both the pending timers and
 * `Date.now()`. Each test arms a timer, advances to just before or exactly onto the expected
 * moment, and checks which callbacks ran. The hooks install a fresh clock before a test and
 * afterwards require that no timer is left, so a test has to let its timers run out or stop them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Interval, Timeout, timeoutPromise } from './Timers.ts';

beforeEach(() => {
  // Starting at 0 makes `Date.now()` equal the milliseconds advanced, so expected firing times can
  // be written as plain numbers.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  // The count belongs to the fake clock, so it has to be read before the real timers return.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('timeoutPromise', () => {
  it('completes after the given time, not before', async () => {
    const done = vi.fn();
    void timeoutPromise(500).then(done);
    // `then` callbacks run as microtasks; the async advance lets them run before the next check,
    // which a synchronous one would not.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('Timeout', () => {
  it('fires once, can be re-armed from its own callback, and releases its timer on stop', () => {
    const timeout = new Timeout();
    const fired: number[] = [];
    const tick = (): void => {
      fired.push(Date.now());
      // The handle is cleared before the callback runs, so this start arms a fresh timer that
      // nothing cancels afterwards. The third call arms none, which ends the chain at 300.
      if (fired.length < 3) timeout.start(100, tick);
    };
    timeout.start(100, tick);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual([100, 200, 300]);
    expect(vi.getTimerCount()).toBe(0);

    const callback = vi.fn();
    timeout.stop();
    timeout.start(100, callback);
    timeout.stop();
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('replaces a running timer when started again', () => {
    const timeout = new Timeout();
    const first = vi.fn();
    const second = vi.fn();
    timeout.start(100, first);
    timeout.start(300, second);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(299);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps a running timer when started without restart, and says whether it runs', () => {
    const timeout = new Timeout();
    const first = vi.fn();
    const second = vi.fn();
    expect(timeout.isStarted()).toBe(false);
    timeout.start(100, first);
    // With `restart` false and `first` pending, this call is dropped, not queued: `second` does
    // not run at 300 either.
    timeout.start(300, second, false);
    expect(timeout.isStarted()).toBe(true);
    vi.advanceTimersByTime(100);
    expect([first.mock.calls.length, second.mock.calls.length, timeout.isStarted()]).toEqual([1, 0, false]);
    // Not running: it starts.
    timeout.start(300, second, false);
    vi.advanceTimersByTime(300);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('startAt fires at a wall-clock deadline further off than a timer can wait, and not before', () => {
    const timeout = new Timeout();
    const callback = vi.fn();
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 a single timer can wait. The first
    // wake-up therefore finds 1,308,516,353 ms left and arms a second timer for them.
    const deadline = 40 * 24 * 3600 * 1000;
    timeout.startAt(deadline, callback);
    vi.advanceTimersByTime(2 ** 31 - 1);
    expect(callback).not.toHaveBeenCalled();
    expect(timeout.isStarted()).toBe(true);
    vi.advanceTimersByTime(deadline - (2 ** 31 - 1) - 1);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(timeout.isStarted()).toBe(false);
  });

  it('startAt: a past deadline fires on the next turn, not at once; stop cancels it; a wake-up before the deadline waits again', () => {
    vi.setSystemTime(1000);
    const timeout = new Timeout();
    const past = vi.fn();
    // 500 − 1000 is clamped to a delay of 0, which still goes through a timer, so the caller
    // finishes before the callback runs.
    timeout.startAt(500, past);
    expect(past).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(past).toHaveBeenCalledTimes(1);

    const stopped = vi.fn();
    timeout.startAt(2000, stopped);
    timeout.stop();
    vi.advanceTimersByTime(5000);
    expect(stopped).not.toHaveBeenCalled();

    // The clock set back while waiting: the timer fires at its delay, finds the deadline ahead, and waits for the rest.
    const late = vi.fn();
    // The clock reads 6000 here, so the deadline is 7000. Set back to 5500, it reads 6500 when the
    // 1000 ms timer fires, and 500 ms remain.
    timeout.startAt(Date.now() + 1000, late);
    vi.setSystemTime(Date.now() - 500);
    vi.advanceTimersByTime(1000);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('Interval', () => {
  it('calls back every period until stopped, also when stopped from its own callback', () => {
    const interval = new Interval();
    let calls = 0;
    interval.start(50, () => {
      calls++;
      if (calls === 4) interval.stop();
    });
    // 175 ms hold the ticks at 50, 100 and 150; the one at 200 stops the interval, so the next
    // 1000 ms add a single call.
    vi.advanceTimersByTime(175);
    expect(calls).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(calls).toBe(4);
  });

  it('replaces a running interval when started again', () => {
    const interval = new Interval();
    const first = vi.fn();
    const second = vi.fn();
    interval.start(10, first);
    interval.start(100, second);
    vi.advanceTimersByTime(200);
    interval.stop();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });
});
