/*
 * Drives a tracked feed item through seen and unseen marks and checks the milliseconds it then
 * reports. Explicit times go into the marks, while an open interval is measured against a faked
 * `Date`. Computing drops the closed intervals, so the order of the readings within a test
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackedFeedItem } from './TrackedFeedItem.ts';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(10_000);
});
afterEach(() => vi.useRealTimers());

/**
 * A pair without an end stays open, so it has to come last: a later start would be refused while
 * it is open.
 */
function item(...intervals: [number, number?][]): TrackedFeedItem {
  const tracked = new TrackedFeedItem();
  for (const [start, end] of intervals) {
    tracked.maybeMarkSeen(start);
    if (end != null) tracked.maybeMarkUnseen(end);
  }
  return tracked;
}

describe('TrackedFeedItem', () => {
  it('sums the closed intervals, rounded, and holds nothing afterwards', () => {
    expect(
      [item([1000, 1600], [2000, 2300]), item([1000.2, 1600.7]), item()].map((tracked) => {
        // In the second item 1600.7 - 1000.2 is 600.5, which rounds to 601.
        const seen = tracked.computeSeenTimeDestructive(true);
        return [seen, tracked.isVisible(), tracked.computeSeenTimeDestructive(true), tracked.maybeMarkUnseen(9000)];
      }),
    ).toEqual([
      [900, false, 0, false],
      [601, false, 0, false],
      [0, false, 0, false],
    ]);
  });

  it('opens one interval at a time and closes only an open one', () => {
    const tracked = new TrackedFeedItem();
    expect(tracked.maybeMarkUnseen(500)).toBe(false);
    expect([tracked.maybeMarkSeen(1000), tracked.maybeMarkSeen(1200), tracked.isVisible()]).toEqual([true, false, true]);
    expect([tracked.maybeMarkUnseen(1500), tracked.maybeMarkUnseen(1800), tracked.isVisible()]).toEqual([true, false, false]);
    // The second seen did not move the start.
    expect(tracked.computeSeenTimeDestructive(false)).toBe(500);
  });

  it('leaves an open interval alone when not still visible, and counts it to now and restarts it when it is', () => {
    const tracked = item([1000, 1600], [9000]);
    expect(tracked.computeSeenTimeDestructive(false)).toBe(600);
    expect(tracked.isVisible()).toBe(true);
    expect(tracked.computeSeenTimeDestructive(false)).toBe(0);

    // The open interval runs from 9000 to 10000 and restarts there, so the later readings count
    // only 10250 - 10000 = 250 and 10400 - 10250 = 150.
    expect(tracked.computeSeenTimeDestructive(true)).toBe(1000);
    vi.setSystemTime(10_250);
    expect(tracked.isVisible()).toBe(true);
    expect(tracked.computeSeenTimeDestructive(true)).toBe(250);
    tracked.maybeMarkUnseen(10_400);
    expect(tracked.computeSeenTimeDestructive(true)).toBe(150);
    expect(tracked.isVisible()).toBe(false);
  });
});
