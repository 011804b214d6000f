// Developer overrides of the feedback configuration: an override is the
// type's configuration with its cooldown and chance replaced, the latest one
// holds, and clearing what is not there changes nothing.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { FeedbackConfig, FeedbackType } from './FeedbackConstants.ts';
import FeedbackOverrideStore from './FeedbackOverrideStore.ts';

/**
 * The cast lets a test send extra or badly typed fields. Dispatching synchronously means the store
 * can be read on the very next line.
 */
const dispatch = (action: Record<string, unknown>) => AppDispatcher.dispatchSync(action as { type: string });

/**
 * Counts the store's change notices from this call on. `count` is a function because a plain
 * number would stay at the 0 it was created with. `stop` passes the same listener reference that
 * was added, which removal needs.
 */
function countChanges(): { readonly count: () => number; readonly stop: () => void } {
  let changes = 0;
  const listener = () => {
    changes += 1;
  };
  FeedbackOverrideStore.addChangeListener(listener);
  return { count: () => changes, stop: () => FeedbackOverrideStore.removeChangeListener(listener) };
}

// The store is one instance shared by the whole file, so an override left by one test would show
// up in the next. Clearing a type that has none is harmless, so every type is cleared.
afterEach(() => {
  for (const feedbackType of Object.values(FeedbackType)) dispatch({ type: 'FEEDBACK_OVERRIDE_CLEAR', feedbackType });
});

describe('FeedbackOverrideStore', () => {
  it('holds the second of two overrides of a type, over the rest of its configuration', () => {
    expect(FeedbackOverrideStore.getFeedbackConfig(FeedbackType.VOICE)).toBeUndefined();
    dispatch({ type: 'FEEDBACK_OVERRIDE_SET', feedbackType: FeedbackType.VOICE, cooldown: 0, chance: 1 });
    // Both fields differ from the first override, so a leftover 0 or 1 would show that the entries
    // had been merged wrongly.
    dispatch({ type: 'FEEDBACK_OVERRIDE_SET', feedbackType: FeedbackType.VOICE, cooldown: 60_000, chance: 0.5 });
    expect(FeedbackOverrideStore.getFeedbackConfig(FeedbackType.VOICE)).toEqual({ ...FeedbackConfig.VOICE, cooldown: 60_000, chance: 0.5 });
    expect(FeedbackOverrideStore.getFeedbackConfig(FeedbackType.STREAM)).toBeUndefined();
    // The built-in configuration is not touched.
    expect(FeedbackConfig.VOICE.chance).not.toBe(0.5);
  });

  it('clearing removes the override; clearing a type without one changes nothing', () => {
    dispatch({ type: 'FEEDBACK_OVERRIDE_SET', feedbackType: FeedbackType.STREAM, cooldown: 0, chance: 1 });
    // Counting starts after the override is set, so that setting it is not part of the totals
    // below.
    const changes = countChanges();
    try {
      dispatch({ type: 'FEEDBACK_OVERRIDE_CLEAR', feedbackType: FeedbackType.VOICE });
      // `VOICE` has no entry, so the clear handler returns false and listeners hear nothing.
      expect(changes.count()).toBe(0);
      expect(FeedbackOverrideStore.getFeedbackConfig(FeedbackType.STREAM)).toEqual({ ...FeedbackConfig.STREAM, cooldown: 0, chance: 1 });
      dispatch({ type: 'FEEDBACK_OVERRIDE_CLEAR', feedbackType: FeedbackType.STREAM });
      // The total is still 1 after two clears: only the one that removed an entry counted.
      expect(changes.count()).toBe(1);
      expect(FeedbackOverrideStore.getFeedbackConfig(FeedbackType.STREAM)).toBeUndefined();
    } finally {
      changes.stop();
    }
  });

  // Each row breaks one rule and is otherwise valid. `toString` is a name plain objects inherit,
  // so it passes unless own keys alone are checked. `NaN` fails every comparison, and the text
  // '100' would pass a bare `>= 0` by coercion.
  it.each([
    ['an unknown type', { feedbackType: 'toString', cooldown: 0, chance: 1 }],
    ['a chance above 1', { feedbackType: FeedbackType.VOICE, cooldown: 0, chance: 2 }],
    ['a negative cooldown', { feedbackType: FeedbackType.VOICE, cooldown: -1, chance: 0.5 }],
    ['a chance that is not a number', { feedbackType: FeedbackType.VOICE, cooldown: 0, chance: Number.NaN }],
    ['a cooldown given as text', { feedbackType: FeedbackType.VOICE, cooldown: '100', chance: 0.5 }],
  ])('ignores an override with %s and keeps the one held', (_case, fields) => {
    // The values 5 and 0.25 appear in none of the rows above, so even a partly applied bad
    // override would show in the final comparison.
    dispatch({ type: 'FEEDBACK_OVERRIDE_SET', feedbackType: FeedbackType.VOICE, cooldown: 5, chance: 0.25 });
    const changes = countChanges();
    try {
      dispatch({ type: 'FEEDBACK_OVERRIDE_SET', ...fields });
      expect(changes.count()).toBe(0);
      expect(FeedbackOverrideStore.getFeedbackConfig(FeedbackType.VOICE)).toEqual({ ...FeedbackConfig.VOICE, cooldown: 5, chance: 0.25 });
    } finally {
      changes.stop();
    }
  });
});
