// Measuring an anchor on fake timers, with a view that answers each measure
// from a script of positions (null: no view laid out yet).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMeasurements, isMeasurementCancelled, type MeasuredRect } from './getMeasurements.ts';

/**
 * Ordered as x, y, width, height, to be spread straight into the measure callback.
 */
type Answer = readonly [number, number, number, number] | null;

/**
 * Call this under the fake clock: the start time is read here, and every entry in times is the
 * number of milliseconds from it to one measure.
 */
function scriptedView(answers: readonly Answer[]) {
  const times: number[] = [];
  const start = Date.now();
  let next = 0;
  const view = {
    measureInWindow(callback: (x: number, y: number, width: number, height: number) => void) {
      times.push(Date.now() - start);
      // Once the script runs out its last answer repeats, so [null] alone describes a view that is
      // never laid out.
      const answer = answers[Math.min(next++, answers.length - 1)];
      // The platform answers later, not inside the call.
      queueMicrotask(() => (answer == null ? callback(0, 0, 0, 0) : callback(...answer)));
    },
  };
  return { ref: { current: view }, times };
}

/**
 * Attaches both handlers at once, so a rejection that comes while the clock is being advanced is
 * never unhandled. The returned record is empty until the promise settles and can be inspected
 * between steps.
 */
function settle(promise: Promise<MeasuredRect>) {
  const outcome: { rect?: MeasuredRect; error?: Error } = {};
  promise.then(
    (rect) => (outcome.rect = rect),
    (error: Error) => (outcome.error = error),
  );
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Holds for every test here: however a measurement ends, it may leave no timer pending. The
  // count belongs to the fake clock, so it is read before the real one returns.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('getMeasurements', () => {
  it.each([
    ['never laid out', [null]],
    ['measured at 0 by 0', [[40, 80, 0, 0] as const]],
  ])('rejects a view %s after four tries 500 ms apart', async (_, answers) => {
    const { ref, times } = scriptedView(answers);
    const outcome = settle(getMeasurements(ref));
    // The fourth failure at 1500 ms still queues one more wait; the attempt at 2000 ms then
    // rejects before measuring. Hence nothing at 1999 ms, an error 1 ms later, and only four
    // entries in times.
    await vi.advanceTimersByTimeAsync(1999);
    expect(outcome.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error?.message).toMatch(/could not be measured/);
    expect(times).toEqual([0, 500, 1000, 1500]);
  });

  it('rejects a reference that holds no view', async () => {
    const outcome = settle(getMeasurements({ current: null }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(outcome.error).toBeInstanceOf(Error);
  });

  it('answers the first measure at once without the stable wait, and a late layout after failures', async () => {
    const first = scriptedView([[1, 2, 3, 4]]);
    const quick = settle(getMeasurements(first.ref));
    // Advancing by 0 lets the queued microtasks run, which is all a first answer needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(quick.rect).toEqual({ x: 1, y: 2, width: 3, height: 4 });

    // One side may be 0 (a hairline); laid out on the fourth try still counts.
    const late = scriptedView([null, null, null, [5, 6, 0, 1]]);
    const slow = settle(getMeasurements(late.ref));
    await vi.advanceTimersByTimeAsync(1500);
    expect(slow.rect).toEqual({ x: 5, y: 6, width: 0, height: 1 });
  });

  it('with the stable wait resolves on the second position once a third measure agrees', async () => {
    // The first position is compared with an all-zero rectangle and differs, the second differs
    // from the first (120 against 300), and the third equals the second, at 1000 ms.
    const { ref, times } = scriptedView([
      [0, 300, 100, 40],
      [0, 120, 100, 40],
      [0, 120, 100, 40],
    ]);
    const outcome = settle(getMeasurements(ref, true));
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome.rect).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.rect).toEqual({ x: 0, y: 120, width: 100, height: 40 });
    expect(times).toEqual([0, 500, 1000]);
  });

  it('with the stable wait, a failure in between keeps the last position to compare with', async () => {
    // The null raises the count of failed tries but passes the earlier rectangle along, so the
    // third measure can agree with the first.
    const { ref } = scriptedView([[0, 10, 50, 50], null, [0, 10, 50, 50]]);
    const outcome = settle(getMeasurements(ref, true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome.rect).toEqual({ x: 0, y: 10, width: 50, height: 50 });
  });

  it('gives up on a view that never stops moving after 10 s, leaving no timer', async () => {
    let y = 0;
    const ref = { current: { measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) => callback(0, (y += 10), 20, 20) } };
    const outcome = settle(getMeasurements(ref, true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcome.error?.message).toMatch(/did not come to rest within 10000 ms/);
    // Twenty waits of 500 ms use up the 10 s, which makes 21 measures with the one at 0 ms, each
    // adding 10. A changed position resets the count of tries, so only the wait limit ends this.
    expect(y).toBe(210);
  });

  // At 700 ms the wait between the second and third tries is cut short. At 1200 ms three positions
  // have differed, and a fourth measure at 1500 ms would have repeated the last and resolved. A
  // negative time means the signal is aborted before the call.
  it.each([
    ['while it waits to measure again', [null], 700],
    ['while it waits for the view to rest', [[0, 300, 100, 40], [0, 200, 100, 40], [0, 100, 100, 40]] as Answer[], 1200],
    ['before it begins', [[1, 2, 3, 4]] as Answer[], -1],
  ])('aborted %s, stops measuring and rejects as cancelled, leaving no timer', async (_, answers, abortAt) => {
    const { ref, times } = scriptedView(answers);
    const controller = new AbortController();
    if (abortAt < 0) controller.abort();
    const outcome = settle(getMeasurements(ref, true, controller.signal));
    if (abortAt >= 0) {
      await vi.advanceTimersByTimeAsync(abortAt);
      controller.abort();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(isMeasurementCancelled(outcome.error)).toBe(true);
    // The count is taken after the abort and compared 10 s later, to show that no further measure
    // was started.
    const measured = times.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(times).toHaveLength(measured);
    expect(outcome.rect).toBeUndefined();
  });

  it('an abort after the answer changes nothing', async () => {
    const { ref } = scriptedView([[1, 2, 3, 4]]);
    const controller = new AbortController();
    const outcome = settle(getMeasurements(ref, false, controller.signal));
    await vi.advanceTimersByTimeAsync(0);
    // The measurement has already settled and dropped its abort listener, so the outcome must hold
    // the rectangle and no error.
    controller.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ rect: { x: 1, y: 2, width: 3, height: 4 } });
  });
});
