// @node-shell
// The tooltip store behind the tooltip actions: what an attempt lets through,
// what an acknowledgement does, and what it keeps across runs of the app.
import { beforeEach, describe, expect, it } from 'vitest';
import { TooltipNames } from '../../constants/TooltipNames.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import { acknowledgeTooltip, attemptToShowTooltip } from './TooltipActionCreators.ts';
import TooltipStore, { TOOLTIP_MAX_SHOWN_COUNT } from './TooltipStore.ts';

/**
 * The tests all use one tooltip; its shown count and acknowledgement are what `restart` carries
 * over.
 */
const VOICE = TooltipNames.VOICE_MESSAGES;

/** A new run of the app: the store starts again from what it saved. */
function restart(): void {
  // The store's fields sit under `_state` in the saved record. With nothing saved, `initialize`
  // gets undefined and starts empty.
  const saved = Storage.get<{ _state?: unknown }>('TooltipStore');
  TooltipStore.initialize((saved?._state ?? undefined));
}

// The store is one instance shared by all the tests. Resetting it clears the fields, and
// persisting then overwrites the saved record, so that `restart` cannot bring back counts from an
// earlier test.
beforeEach(() => {
  TooltipStore.initializeIfNeeded();
  TooltipStore.initialize();
  TooltipStore.persist();
});

describe('TooltipStore', () => {
  it('shows a tooltip on an attempt and keeps it up until acknowledged, then never again', async () => {
    await attemptToShowTooltip(VOICE);
    expect(TooltipStore.getCurrentTooltip()).toBe(VOICE);
    // An attempt is turned down while any tooltip is up, even the same one, so the count stays at
    // 1.
    await attemptToShowTooltip(VOICE);
    expect(TooltipStore.getShownCount(VOICE)).toBe(1);

    await acknowledgeTooltip(VOICE);
    expect(TooltipStore.getCurrentTooltip()).toBeNull();
    restart();
    // The flag skips only the count limit; the acknowledgement is checked before it.
    await attemptToShowTooltip(VOICE, true);
    expect(TooltipStore.isShowing(VOICE)).toBe(false);
    expect(TooltipStore.hasAcknowledged(VOICE)).toBe(true);
  });

  it('shows a tooltip in at most three runs of the app unless the attempt skips the limit', async () => {
    // Each restart takes the tooltip down but keeps its count, which goes 1, 2, 3. Without the
    // restart the tooltip still up would block the next attempt.
    for (let run = 0; run < TOOLTIP_MAX_SHOWN_COUNT; run++) {
      await attemptToShowTooltip(VOICE);
      expect(TooltipStore.isShowing(VOICE)).toBe(true);
      restart();
    }
    await attemptToShowTooltip(VOICE);
    expect(TooltipStore.isShowing(VOICE)).toBe(false);
    // At a count of 3 the plain attempt fails `3 >= 3`. This one skips that check but is still
    // counted, which gives 4.
    await attemptToShowTooltip(VOICE, true);
    expect(TooltipStore.isShowing(VOICE)).toBe(true);
    expect(TooltipStore.getShownCount(VOICE)).toBe(TOOLTIP_MAX_SHOWN_COUNT + 1);
  });

  it('lets through no unknown names and takes down what is up at logout', async () => {
    // Dispatched directly, since the action creator's type takes only known names. The flag shows
    // that skipping the limit does not skip the name check.
    await AppDispatcher.dispatch({ type: 'TOOLTIP_SHOW_ATTEMPT', tooltip: 'NOT_A_TOOLTIP', ignoreMaxShownLimit: true });
    expect(TooltipStore.getCurrentTooltip()).toBeNull();
    await attemptToShowTooltip(VOICE);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(TooltipStore.getCurrentTooltip()).toBeNull();
    expect(TooltipStore.hasAcknowledged(VOICE)).toBe(false);
  });

  it('starts from defaults for the parts of a saved record that are not well formed', () => {
    // A count must be a positive integer under a known name, so both entries drop out, and a
    // string in place of the list gives an empty list.
    TooltipStore.initialize({ shownCounts: { VOICE_MESSAGES: -2, OTHER: 1 }, acknowledged: 'VOICE_MESSAGES' } as never);
    expect(TooltipStore.getUserAgnosticState()).toEqual({ shownCounts: {}, acknowledged: [] });
    // A bad entry is dropped alone: 7 goes, while the valid name beside it stays.
    TooltipStore.initialize({ shownCounts: { VOICE_MESSAGES: 2 }, acknowledged: ['VOICE_MESSAGES', 7] } as never);
    expect(TooltipStore.getUserAgnosticState()).toEqual({ shownCounts: { VOICE_MESSAGES: 2 }, acknowledged: ['VOICE_MESSAGES'] });
  });
});
