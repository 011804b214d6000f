// Timers past the platform's maximum delay, and the mute timers built on them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLongTimeout, MAX_TIMER_DELAY, setLongTimeout } from './LongTimeout.ts';
import { MuteTimersClass } from './MuteTimers.ts';

const DAY = 86_400_000;

// The clock is faked with the timers, since the code under test compares Date.now() with the
// target time; advancing the timers moves both.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-03-01T00:00:00.000Z') });
});

// Every test must end with nothing armed, so a step left running after a fire or a clear fails
// here.
afterEach(() => {
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('setLongTimeout', () => {
  it('waits out a delay beyond the maximum in steps and fires once, at its time and not before', () => {
    const fired = vi.fn();
    // Needs two steps: the first lasts MAX_TIMER_DELAY, then the clock shows 5 days remaining and
    // a second timer is armed for exactly that.
    const delay = MAX_TIMER_DELAY + 5 * DAY;
    setLongTimeout(fired, delay);
    vi.advanceTimersByTime(MAX_TIMER_DELAY);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5 * DAY - 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('never fires early when the platform timer comes back before the clock reached the time', () => {
    const fired = vi.fn();
    const timer = setLongTimeout(fired, 1000);
    // The clock is set back under the timer: its step fires, the time has not come.
    vi.setSystemTime(Date.now() - 500);
    // The platform timer still fires after 1000 ms, but the clock then reads only 500 ms past the
    // start. The step finds 500 ms remaining and arms again instead of calling back.
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    expect(Date.now()).toBeLessThan(timer.at);
    vi.advanceTimersByTime(500);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('is cancelled in any step, and clearing twice does nothing', () => {
    const fired = vi.fn();
    const timer = setLongTimeout(fired, 3 * MAX_TIMER_DELAY);
    // One millisecond into the second step, so the handle is no longer the one set at the start.
    // Clearing works because each step writes its new handle into the same timer object.
    vi.advanceTimersByTime(MAX_TIMER_DELAY + 1);
    clearLongTimeout(timer);
    clearLongTimeout(timer);
    vi.advanceTimersByTime(3 * MAX_TIMER_DELAY);
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('MuteTimers', () => {
  const at = (ms: number) => new Date(Date.now() + ms).toISOString();

  // The end as an offset from now (taken under the fake clock), null for none, text for one that cannot be read.
  it.each([
    { name: 'no id', id: null, end: 5000, expired: false, armed: false },
    { name: 'no configuration', id: '1', end: undefined, expired: false, armed: false },
    { name: 'a mute without end', id: '1', end: null, expired: false, armed: false },
    { name: 'an end that cannot be read', id: '1', end: 'soon', expired: false, armed: false },
    { name: 'an end now', id: '1', end: 0, expired: true, armed: false },
    { name: 'an end past', id: '1', end: -1000, expired: true, armed: false },
    { name: 'an end ahead', id: '1', end: 5000, expired: false, armed: true },
  ])('$name: expired $expired, armed $armed', ({ id, end, expired, armed }) => {
    const timers = new MuteTimersClass();
    // Undefined stands for no configuration at all, while null becomes a configuration whose
    // end_time is null. Numbers turn into ISO times here, inside the test, because the table is
    // built before the fake clock is set.
    const config = end === undefined ? null : { end_time: typeof end === 'number' ? at(end) : end };
    // The result says whether the mute has already ended, not whether a timer was armed: false
    // covers both a missing end and an end ahead.
    expect(timers.setTimer(id, config, vi.fn())).toBe(expired);
    expect(timers.hasTimer('1')).toBe(armed);
    // The "end ahead" row leaves a timer pending, which the check after each test would report.
    timers.clearTimer('1');
  });

  it('calls back at the end, a mute a year long too; a second timer for the id replaces the first', () => {
    const timers = new MuteTimersClass();
    const first = vi.fn();
    const second = vi.fn();
    timers.setTimer('1', { end_time: at(365 * DAY) }, first);
    // 400 days is about 34.6 billion ms, so this wait takes 17 platform timers. Setting it clears
    // the 365-day timer first.
    timers.setTimer('1', { end_time: at(400 * DAY) }, second);
    vi.advanceTimersByTime(365 * DAY);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(35 * DAY);
    // The entry is removed before the callback runs, so hasTimer is already false once the second
    // has fired.
    expect([first.mock.calls.length, second.mock.calls.length, timers.hasTimer('1')]).toEqual([0, 1, false]);
  });
});
