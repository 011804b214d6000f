// @node-shell
// The friend-online cool-down: open before the first report, shut for an
// hour after each one (the hour itself counting as over), kept as saved.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Millis } from '../../constants/Millis.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import FriendOnlineTimerStore from './FriendOnlineTimerStore.ts';

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const REPORTED = Date.UTC(2026, 11, 30, 9, 0, 0);

beforeEach(() => {
  // Only Date is faked: timers and promises stay real, so the awaited dispatches below settle as
  // usual while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'], now: REPORTED });
  // The store is one instance shared by the whole module, so a report from one test would still
  // hold the cool-down shut in the next. Nothing saved reads as null.
  FriendOnlineTimerStore.initialize(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FriendOnlineTimerStore', () => {
  it('elapsed on a first run; after a report false 1 ms before the hour, true at it and after', async () => {
    expect(FriendOnlineTimerStore.getState()).toEqual({ lastReportedAtMs: null });
    expect(FriendOnlineTimerStore.isCooldownElapsed()).toBe(true);

    await AppDispatcher.dispatch({ type: 'FRIEND_ONLINE_TIMER_REPORTED', timestampMs: REPORTED });
    expect(FriendOnlineTimerStore.getState()).toEqual({ lastReportedAtMs: REPORTED });
    // Each offset counts from the report and not from the previous call, so the probes don't add
    // up.
    const at = (offset: number) => {
      vi.setSystemTime(REPORTED + offset);
      return FriendOnlineTimerStore.isCooldownElapsed();
    };
    // One millisecond short of the hour is still below the cool-down; the comparison is >=, so
    // exactly an hour passes.
    expect([at(0), at(Millis.HOUR - 1), at(Millis.HOUR), at(Millis.HOUR + 1)]).toEqual([false, false, true, true]);
  });

  it('a report always changes the store, even at the same time', async () => {
    const listener = vi.fn();
    FriendOnlineTimerStore.addChangeListener(listener);
    try {
      await AppDispatcher.dispatch({ type: 'FRIEND_ONLINE_TIMER_REPORTED', timestampMs: REPORTED });
      await AppDispatcher.dispatch({ type: 'FRIEND_ONLINE_TIMER_REPORTED', timestampMs: REPORTED });
      expect(listener).toHaveBeenCalledTimes(2);
    } finally {
      // The store outlives this test, so the listener is taken off even when an assertion throws.
      FriendOnlineTimerStore.removeChangeListener(listener);
    }
  });

  // Each row goes through the same reader: null and a plain string have no lastReportedAtMs to
  // give, and 'yesterday' is not a finite number, so all three end as null.
  it.each([
    { saved: { lastReportedAtMs: REPORTED - 10 }, expected: REPORTED - 10 },
    { saved: null, expected: null },
    { saved: { lastReportedAtMs: 'yesterday' }, expected: null },
    { saved: 'damaged', expected: null },
  ])('takes the saved state $saved', ({ saved, expected }) => {
    FriendOnlineTimerStore.initialize(saved);
    expect(FriendOnlineTimerStore.getState()).toEqual({ lastReportedAtMs: expected });
  });

  it('a sign-out keeps the last report', async () => {
    await AppDispatcher.dispatch({ type: 'FRIEND_ONLINE_TIMER_REPORTED', timestampMs: REPORTED });
    // The store registers no handler of its own for LOGOUT, so the recorded time stays as it was.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(FriendOnlineTimerStore.getState()).toEqual({ lastReportedAtMs: REPORTED });
  });
});
