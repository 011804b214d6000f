// @node-shell
// @vitest-environment jsdom
// A channel's first display on the chat screen, and what leaving resets:
// the jump target at once, the oldest unread message 50 ms later, neither
// only rows; a put-off scroll does nothing once the screen left the channel.
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelMessages, JumpType } from '../ChannelMessages.ts';
import { getShouldShowJumpToPresentButton, updateShouldShowJumpToPresentButton } from './ChatScreenFlagsStore.ts';
import { useMessagesLifecycle, type MessagesLifecycleParams } from './useMessagesLifecycle.ts';

const A = '4001';
const B = '4002';

/**
 * With `ready` false the window comes back before anything is loaded, so `jumpTo` has no effect
 * then. Otherwise it holds three messages, handed over newest first (902, 901, 900) with nothing
 * more on either side.
 */
function windowOf(channelId: string, { ready = true, jumpTo }: { ready?: boolean; jumpTo?: string } = {}): ChannelMessages {
  const ids = ['900', '901', '902'];
  const empty = new ChannelMessages(channelId);
  if (!ready) return empty;
  const loaded = empty.loadComplete({
    newMessages: ids.reverse().map((id) => ({ id, channel_id: channelId, content: `m${id}`, timestamp: new Date(0).toISOString(), author: { id: '7', username: 'bo' } })),
    isBefore: false,
    isAfter: false,
    hasMoreBefore: false,
    hasMoreAfter: false,
    cached: false,
    hasFetched: true,
  });
  return jumpTo == null ? loaded : loaded.jumpToMessage({ messageId: jumpTo, flash: true, jumpType: JumpType.INSTANT });
}

/**
 * Mounts the hook with both callbacks mocked, so the tests see just which calls it makes.
 * Readiness and channel are taken from the first window unless given.
 */
function setup(initial: Partial<MessagesLifecycleParams> & { messages: ChannelMessages }) {
  const updateRows = vi.fn();
  const scrollToMessageId = vi.fn();
  const base = { isMessagesReady: initial.messages.ready, oldestUnreadMessageId: null, channelId: initial.messages.channelId, screenIndex: 0, updateRows, scrollToMessageId };
  const hook = renderHook((props: MessagesLifecycleParams) => useMessagesLifecycle(props), { initialProps: { ...base, ...initial } });
  // Each rerender starts again from the initial props, not from the previous rerender, so a change
  // that should last has to be repeated in every later call.
  const rerender = (next: Partial<MessagesLifecycleParams>) => hook.rerender({ ...base, ...initial, ...next });
  return { hook, rerender, updateRows, scrollToMessageId };
}

beforeEach(() => {
  // Faked before the hook mounts, so that the 50 ms delay runs on a clock the tests move by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first: leaving the screen clears the flag of the index it was last on, such
  // as 1 or 3. Index 0 is cleared by hand below, since a test may raise it while its screen is on
  // another index.
  cleanup();
  vi.useRealTimers();
  updateShouldShowJumpToPresentButton(A, 0, false);
  updateShouldShowJumpToPresentButton(B, 0, false);
});

describe('first display', () => {
  // `now` lists the ids scrolled to right after mounting, `later` those after 50 ms. The first
  // case has an unread message as well, 902, and `later` staying at 901 shows that the jump target
  // wins outright.
  it.each([
    { what: 'a jump target scrolls to it at once', jumpTo: '901', unread: '902', now: ['901'], later: ['901'] },
    { what: 'only an oldest unread message scrolls there 50 ms later', jumpTo: undefined, unread: '902', now: [], later: ['902'] },
    { what: 'neither only builds rows', jumpTo: undefined, unread: null, now: [], later: [] },
  ])('$what', ({ jumpTo, unread, now, later }) => {
    const messages = windowOf(A, { jumpTo });
    const { updateRows, scrollToMessageId } = setup({ messages, oldestUnreadMessageId: unread });
    expect(updateRows.mock.calls).toEqual([[{ scrollToMessageId: jumpTo ?? null, jumpTargetId: jumpTo ?? null, jumpType: JumpType.INSTANT, focusTargetId: null }]]);
    const scrolled = () => scrollToMessageId.mock.calls.map(([options]) => (options as { scrollToMessageId: string }).scrollToMessageId);
    expect(scrolled()).toEqual(now);
    // At 49 ms nothing may have been added; the one further millisecond reaches 50 and lets the
    // put-off scroll run.
    vi.advanceTimersByTime(49);
    expect(scrolled()).toEqual(now);
    vi.advanceTimersByTime(1);
    expect(scrolled()).toEqual(later);
  });

  it('of a window not ready builds empty rows, and runs once more when the window becomes ready, then never again', () => {
    const { rerender, updateRows } = setup({ messages: windowOf(A, { ready: false }) });
    // One call without arguments: rows are built, but no position is asked for.
    expect(updateRows.mock.calls).toEqual([[]]);
    const ready = windowOf(A);
    rerender({ messages: ready, isMessagesReady: true });
    // A new window object for the same ready channel does not run the first display again, because
    // the effect depends on channel, readiness and hiding, not on the messages.
    rerender({ messages: ready.mutate({ loadingMore: true }), isMessagesReady: true });
    expect(updateRows).toHaveBeenCalledTimes(2);
    expect(updateRows.mock.calls[1]).toEqual([expect.objectContaining({ jumpType: JumpType.INSTANT })]);
  });

  it('of a chat mounted out of sight builds its rows only, and runs once shown with the unread state then, never again when hidden anew', () => {
    const scrolled = (mock: ReturnType<typeof vi.fn>) => mock.mock.calls.map(([options]) => (options as { scrollToMessageId: string }).scrollToMessageId);
    // Read as it shows (its acknowledgement comes just after): it stays at the newest rows.
    const read = setup({ messages: windowOf(A), oldestUnreadMessageId: '902', isHidden: true });
    vi.advanceTimersByTime(100);
    // While hidden the hook builds rows itself and records no display, which leaves the first
    // display still to come.
    expect(read.updateRows.mock.calls).toEqual([[]]);
    expect(read.scrollToMessageId).not.toHaveBeenCalled();
    read.rerender({ isHidden: false });
    // The scroll to 902 was put off when the chat showed. The unread id turns null before the 50
    // ms are over, and the delayed callback reads the latest props, so it drops the scroll.
    read.rerender({ isHidden: false, oldestUnreadMessageId: null });
    vi.advanceTimersByTime(100);
    expect(read.updateRows.mock.calls[1]).toEqual([expect.objectContaining({ jumpType: JumpType.INSTANT })]);
    expect(read.scrollToMessageId).not.toHaveBeenCalled();
    read.hook.unmount();

    // Still unread when it shows: it goes to the oldest unread message then, and stays put when hidden and shown again.
    const unread = setup({ messages: windowOf(A), oldestUnreadMessageId: '902', isHidden: true });
    unread.rerender({ isHidden: false });
    vi.advanceTimersByTime(50);
    expect(scrolled(unread.scrollToMessageId)).toEqual(['902']);
    // Hiding reruns the effect, but the channel is already recorded as displayed and ready, so it
    // returns before building rows. That leaves two row builds in all: the hidden one and the
    // first display.
    unread.rerender({ isHidden: true });
    unread.rerender({ isHidden: false });
    vi.advanceTimersByTime(100);
    expect(scrolled(unread.scrollToMessageId)).toEqual(['902']);
    expect(unread.updateRows).toHaveBeenCalledTimes(2);
  });
});

describe('leaving', () => {
  it('to another channel before the put-off scroll: the scroll does nothing, the old flag goes, the new channel gets its first display', () => {
    updateShouldShowJumpToPresentButton(A, 0, true);
    const { rerender, updateRows, scrollToMessageId } = setup({ messages: windowOf(A), oldestUnreadMessageId: '902' });
    // Changing channel raises the generation from 0 to 1 before the new display starts. The scroll
    // put off for the first channel still carries 0, so it is dropped when its timer fires.
    rerender({ messages: windowOf(B), channelId: B, oldestUnreadMessageId: null });
    expect(getShouldShowJumpToPresentButton(A, 0)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(scrollToMessageId).not.toHaveBeenCalled();
    // One build for each channel's first display.
    expect(updateRows).toHaveBeenCalledTimes(2);
  });

  it('by closing the screen: the flag of its channel and screen goes and the put-off scroll does nothing', () => {
    updateShouldShowJumpToPresentButton(A, 3, true);
    // The same channel's flag on another index, raised to show that closing screen 3 leaves it
    // alone.
    updateShouldShowJumpToPresentButton(A, 0, true);
    const { hook, scrollToMessageId } = setup({ messages: windowOf(A), oldestUnreadMessageId: '902', screenIndex: 3 });
    hook.unmount();
    vi.advanceTimersByTime(100);
    expect(scrollToMessageId).not.toHaveBeenCalled();
    expect([getShouldShowJumpToPresentButton(A, 3), getShouldShowJumpToPresentButton(A, 0)]).toEqual([false, true]);
  });

  it('to another screen index clears the old index’s flag only', () => {
    updateShouldShowJumpToPresentButton(A, 0, true);
    const { rerender } = setup({ messages: windowOf(A) });
    // Raised before the switch, so the test would fail if leaving index 0 cleared the flag of the
    // index being entered.
    updateShouldShowJumpToPresentButton(A, 1, true);
    rerender({ screenIndex: 1 });
    expect([getShouldShowJumpToPresentButton(A, 0), getShouldShowJumpToPresentButton(A, 1)]).toEqual([false, true]);
  });

  // The generation follows the channel alone, so a new index neither drops the pending scroll nor
  // starts a second first display: 902 is scrolled to exactly once.
  it('to another screen index keeps the channel’s put-off scroll to its oldest unread message', () => {
    const { rerender, scrollToMessageId } = setup({ messages: windowOf(A), oldestUnreadMessageId: '902' });
    rerender({ screenIndex: 1 });
    vi.advanceTimersByTime(50);
    expect(scrollToMessageId.mock.calls.map(([options]) => (options as { scrollToMessageId: string }).scrollToMessageId)).toEqual(['902']);
  });
});
