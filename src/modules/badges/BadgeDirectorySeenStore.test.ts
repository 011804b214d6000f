// @node-shell
// The seen badge indicators: a second mark of the same badge changes nothing,
// the set survives a restart, and a saved form that is not a list of badge
// numbers starts empty or keeps only the numbers.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import { BADGE_DIRECTORY_MARK_BADGE_INDICATOR_SEEN } from './BadgeDirectoryConstants.ts';
import BadgeDirectorySeenStore from './BadgeDirectorySeenStore.ts';

/**
 * The suite drives the real store through dispatched actions and reads its set back, with Storage
 * holding the saved form between simulated restarts. KEY must equal the store's persistKey,
 * because the tests read, write and remove the saved entry directly.
 */
const KEY = 'BadgeDirectorySeenStore';

function restart(): void {
  // The store is a singleton, so clearing this flag makes the next call initialise it again from
  // whatever Storage holds at that moment.
  BadgeDirectorySeenStore._isInitialized = false;
  BadgeDirectorySeenStore.initializeIfNeeded();
}

const markSeen = (badgeId: unknown) => AppDispatcher.dispatch({ type: BADGE_DIRECTORY_MARK_BADGE_INDICATOR_SEEN, badgeId });
const seen = () => [...BadgeDirectorySeenStore.getSeenBadgeIndicators()];

afterEach(() => {
  // The entry goes before the restart; the other way round, the restart would load the old ids
  // into the next test.
  Storage.remove(KEY);
  restart();
});

describe('BadgeDirectorySeenStore', () => {
  it('starts empty; marking one badge twice emits once, with a new set, and the mark survives a restart', async () => {
    restart();
    expect(seen()).toEqual([]);
    let changes = 0;
    const onChange = () => void changes++;
    BadgeDirectorySeenStore.addChangeListener(onChange);
    // Kept for an identity check: adding 17 in place would leave readers with the same set and no
    // visible change.
    const before = BadgeDirectorySeenStore.getSeenBadgeIndicators();
    try {
      await markSeen(17);
      await markSeen(17);
    } finally {
      BadgeDirectorySeenStore.removeChangeListener(onChange);
    }
    expect(changes).toBe(1);
    expect(BadgeDirectorySeenStore.getSeenBadgeIndicators()).not.toBe(before);
    expect(Storage.get<{ _state: unknown }>(KEY)?._state).toEqual({ seenBadgeIndicatorIds: [17] });
    restart();
    expect(seen()).toEqual([17]);
    expect(BadgeDirectorySeenStore.getState().seenBadgeIndicatorIds.has(17)).toBe(true);
  });

  it('ignores a mark without a badge number', async () => {
    let changes = 0;
    const onChange = () => void changes++;
    BadgeDirectorySeenStore.addChangeListener(onChange);
    // The string '17' fails the number check, so nothing is converted, added or emitted.
    await markSeen('17');
    await markSeen(undefined);
    BadgeDirectorySeenStore.removeChangeListener(onChange);
    expect([changes, seen()]).toEqual([0, []]);
  });

  it.each([
    ['a state without the list', { _state: {}, _version: 0 }, []],
    ['a list with entries that are no badge number', { _state: { seenBadgeIndicatorIds: [1, '2', -3, 2.5, 22] }, _version: 0 }, [1, 22]],
    ['something that is no list', { _state: { seenBadgeIndicatorIds: 'all' }, _version: 0 }, []],
  ])('restores %s', (_name, saved, expected) => {
    // From the mixed list, '2' is a string, -3 is below zero and 2.5 is no integer, which leaves 1
    // and 22.
    Storage.set(KEY, saved);
    restart();
    expect(seen()).toEqual(expected);
  });
});
