/*
 * Pins the order in which activities are shown and the reduction to a single game. The shared
 * fixtures give each sorting rule a pair that it decides, so a broken rule changes an expected
 * list.
 */
import { describe, expect, it } from 'vitest';
import { filterPlayingActivities, sortActivity } from './PresenceUtils.ts';
import { ActivityTypes, type Activity } from './PresenceTypes.ts';

const custom: Activity = { type: ActivityTypes.CUSTOM_STATUS, name: 'Custom Status', state: 'busy', created_at: 50 };
/**
 * Older than the plain game, 10 against 90, so only its `details` can put it first.
 */
const oldRichGame: Activity = { type: ActivityTypes.PLAYING, name: 'Old', details: 'In a match', created_at: 10 };
const newPlainGame: Activity = { type: ActivityTypes.PLAYING, name: 'New', created_at: 90 };
const stream: Activity = { type: ActivityTypes.STREAMING, name: 'Stream', created_at: 20 };

describe('sortActivity', () => {
  it('orders by type rank, then rich before plain, then newest first', () => {
    const listening: Activity = { type: ActivityTypes.LISTENING, name: 'Tune', created_at: 99 };
    const competing: Activity = { type: ActivityTypes.COMPETING, name: 'Cup', created_at: 1 };
    // A missing `created_at` counts as 0, so this sorts after the plain game's 90.
    const undated: Activity = { type: ActivityTypes.PLAYING, name: 'Undated' };
    expect([listening, newPlainGame, undated, oldRichGame, stream, competing, custom].sort(sortActivity)).toEqual([
      custom,
      competing,
      stream,
      oldRichGame,
      newPlainGame,
      undated,
      listening,
    ]);
  });
});

describe('filterPlayingActivities', () => {
  it('keeps only the best PLAYING activity, in the sorted order', () => {
    expect(filterPlayingActivities([custom, oldRichGame, newPlainGame, stream])).toEqual([custom, stream, oldRichGame]);
  });

  it.each([
    ['no activity', []],
    ['one PLAYING activity', [newPlainGame, custom]],
  ])('returns the same list for %s', (_, list: Activity[]) => {
    // `toBe` checks identity: with at most one game the input comes back uncopied and unsorted, so
    // the custom status stays second.
    expect(filterPlayingActivities(list)).toBe(list);
  });
});
