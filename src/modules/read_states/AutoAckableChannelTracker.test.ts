// The window tracker: which windows show a channel, and whether one of them
// has focus as the window store hears it.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { AutoAckableChannelTracker } from './AutoAckableChannelTracker.ts';

// Exercises the tracker as a two-way relation between channels and windows, then its focus answer,
// which follows events sent through the dispatcher. Flux is initialised once, ahead of the tests.
// Each test builds its own tracker, so no channel carries over, whereas the dispatcher is shared.
initialize();

describe('AutoAckableChannelTracker', () => {
  it('keeps each channel while some window shows it, lists windows and channels without repeats', () => {
    const tracker = new AutoAckableChannelTracker();
    tracker.addWindowId('1', 'w1');
    // The repeated add is not counted: the single removal of w1 below is enough to end its hold on
    // channel 1.
    tracker.addWindowId('1', 'w1');
    tracker.addWindowId('1', 'w2');
    tracker.addWindowId('2', 'w1');
    expect(tracker.getAllWindowIds('1')).toEqual(['w1', 'w2']);
    expect(tracker.getAllChannelIdsForWindowId('w1')).toEqual(['1', '2']);
    expect([tracker.hasWindowId('1', 'w2'), tracker.hasWindowId('2', 'w2')]).toEqual([true, false]);

    tracker.removeWindowId('1', 'w1');
    expect(tracker.isChannelAckable('1')).toBe(true);
    tracker.removeWindowId('1', 'w2');
    expect([tracker.isChannelAckable('1'), tracker.getAllWindowIds('1')]).toEqual([false, []]);
    const seen: string[] = [];
    tracker.forEachChannel((channelId, windows) => seen.push(`${channelId}:${[...windows].join('+')}`));
    // Channel 1 drops out of the iteration once its last window has gone, instead of staying with
    // an empty set.
    expect(seen).toEqual(['2:w1']);
    // Removing what is not there is no fault.
    tracker.removeWindowId('9', 'w1');
  });

  it('a channel is focused while any of its windows is, as the window store was told', async () => {
    const tracker = new AutoAckableChannelTracker();
    tracker.addWindowId('1', 'popout-a');
    tracker.addWindowId('1', 'popout-b');
    expect(tracker.isAnyWindowFocused('1')).toBe(false);
    await AppDispatcher.dispatch({ type: 'WINDOW_FOCUS', windowId: 'popout-b', focused: true });
    expect(tracker.isAnyWindowFocused('1')).toBe(true);
    // Taking the focus away again shows that the answer is read afresh, not kept from the earlier
    // call.
    await AppDispatcher.dispatch({ type: 'WINDOW_FOCUS', windowId: 'popout-b', focused: false });
    expect(tracker.isAnyWindowFocused('1')).toBe(false);
    expect(tracker.isAnyWindowFocused('untracked')).toBe(false);
  });
});
