// The call statistics' clocks on a clock the test moves by hand.
import { describe, expect, it } from 'vitest';
import { DurationEnabled } from './DurationEnabled.ts';
import { StopWatch } from './StopWatch.ts';
import { TimeStampProducer } from './TimeStampProducer.ts';

/**
 * Runs a StopWatch and a DurationEnabled on a clock whose `t` the test advances between calls, so
 * exact totals can be expected without waiting. The clock is handed over whole, because its
 * `now()` reads `this.t`. One test leaves it aside and compares the default producer with
 * `performance.now()`.
 */
const manualClock = (start = 1000) => ({ t: start, now(): number { return this.t; } });

describe('StopWatch', () => {
  it('adds up its runs, notes where the current run started, and resets to a stopped zero', () => {
    const clock = manualClock();
    const watch = new StopWatch(clock);
    expect([watch.isRunning(), watch.elapsed().asMilliseconds(), watch.lastStartTime]).toEqual([false, 0, undefined]);
    watch.start();
    clock.t += 1500;
    watch.start(); // a second start does not restart the run
    expect(watch.elapsed().asMilliseconds()).toBe(1500);
    watch.stop();
    // Ten seconds pass while stopped. The second stop must return early, or this gap would join
    // the 1500 ms already added up.
    clock.t += 10_000;
    watch.stop();
    expect(watch.elapsed().asSeconds()).toBe(1.5);
    watch.start();
    // The new run starts at 1000 + 1500 + 10,000 = 12,500, and `lastElapsed` keeps the 1500 ms
    // from before it.
    expect([watch.lastStartTime, watch.lastElapsed]).toEqual([12_500, 1500]);
    clock.t += 500;
    expect(watch.elapsed().asMilliseconds()).toBe(2000);
    watch.reset();
    expect([watch.isRunning(), watch.elapsed().asMilliseconds(), watch.lastElapsed, watch.lastStartTime]).toEqual([false, 0, 0, undefined]);
  });

  it('never counts a run negative when the clock it was given steps back', () => {
    const clock = manualClock(5000);
    const watch = new StopWatch(clock);
    watch.start();
    // The run would measure 4000 - 5000 = -1000 ms; it is held at 0 both while running and when
    // `stop` adds it to the total.
    clock.t = 4000;
    expect(watch.elapsed().asMilliseconds()).toBe(0);
    watch.stop();
    expect(watch.elapsed().asMilliseconds()).toBe(0);
  });

  it('runs on the monotonic clock by default', () => {
    const before = performance.now();
    expect(TimeStampProducer.now()).toBeGreaterThanOrEqual(before);
  });
});

describe('DurationEnabled', () => {
  it('counts only the time it was on, from its start value; reset keeps the value and counts again from now', () => {
    const clock = manualClock();
    const flag = new DurationEnabled(true, clock);
    clock.t += 2000;
    flag.value = false;
    clock.t += 5000;
    // On from 1000 to 3000 gives 2000 ms; the 5000 ms spent off add nothing.
    expect([flag.value, flag.totalDuration(), flag.totalDurationSeconds()]).toEqual([false, 2000, 2]);
    flag.value = true;
    clock.t += 1000;
    expect(flag.totalDuration()).toBe(3000);
    flag.reset();
    expect(flag.value).toBe(true);
    clock.t += 250;
    expect(flag.totalDuration()).toBe(250);
    const off = new DurationEnabled(false, clock);
    clock.t += 1000;
    expect(off.totalDuration()).toBe(0);
  });
});
