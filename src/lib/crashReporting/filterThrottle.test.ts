/*
 * Drives the throttle with a fake clock, since its slots depend only on Date.now(). The cases
 * cover how the two budgets run down together, the exact moments at which slots change, and the
 * separate counters of each filter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filterThrottle } from './filterThrottle.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// On a whole hour: the hour slot (rounded) stays the same for 30 minutes either side.
const ON_THE_HOUR = Date.UTC(2026, 0, 5, 10, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(ON_THE_HOUR);
});
afterEach(() => {
  vi.useRealTimers();
});

function calls(predicate: () => boolean, n: number): boolean[] {
  return Array.from({ length: n }, () => predicate());
}

describe('filterThrottle', () => {
  it('spends the minute budget, then the hour budget, and starts over in a new hour slot', () => {
    const allow = filterThrottle({ maxBudgetMinute: 2, maxBudgetHour: 3 });
    // The last three calls stop at the minute budget and never reach the hour counter, which stays
    // at 2 of 3.
    expect(calls(allow, 5)).toEqual([true, true, false, false, false]);

    vi.setSystemTime(ON_THE_HOUR + MINUTE);
    // A new minute slot: the first call brings the hour to 3 of 3, the second passes the minute
    // check but fails the hour's, the third fails at the minute.
    expect(calls(allow, 3)).toEqual([true, false, false]);

    // Each later minute of the same hour slot finds the hour budget spent.
    for (let minute = 2; minute < 30; minute += 1) {
      vi.setSystemTime(ON_THE_HOUR + minute * MINUTE);
      expect(allow()).toBe(false);
    }

    // 10:30 rounds up to the 11:00 slot, so both counters restart.
    vi.setSystemTime(ON_THE_HOUR + HOUR / 2);
    expect(calls(allow, 3)).toEqual([true, true, false]);
  });

  it('changes slots at the half minute and the half hour', () => {
    const perMinute = filterThrottle({ maxBudgetMinute: 1, maxBudgetHour: 100 });
    // 09:59:30 rounds up to 10:00, the same minute slot as 10:00:29.999.
    vi.setSystemTime(ON_THE_HOUR - 30_000);
    expect(perMinute()).toBe(true);
    vi.setSystemTime(ON_THE_HOUR + 29_999);
    expect(perMinute()).toBe(false);
    vi.setSystemTime(ON_THE_HOUR + 30_000);
    expect(perMinute()).toBe(true);

    const perHour = filterThrottle({ maxBudgetMinute: 100, maxBudgetHour: 1 });
    // One millisecond apart, yet in different hour slots, so both calls pass on a budget of 1.
    vi.setSystemTime(ON_THE_HOUR + HOUR / 2 - 1);
    expect(perHour()).toBe(true);
    vi.setSystemTime(ON_THE_HOUR + HOUR / 2);
    expect(perHour()).toBe(true);
    expect(perHour()).toBe(false);
  });

  it('keeps each filter apart', () => {
    const a = filterThrottle({ maxBudgetMinute: 1, maxBudgetHour: 1 });
    const b = filterThrottle({ maxBudgetMinute: 1, maxBudgetHour: 1 });
    expect([a(), a(), b()]).toEqual([true, false, true]);
  });
});
