// @node-shell
// @vitest-environment jsdom
// The floating unread bar drawn by the web toolkit on the stepped frame
// clock: when a top or bottom bar fades in, the reached-end flag cleared
// once, presses, and the press scale of a bar not measured yet.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { makeSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { UnreadBarKinds } from '../checkHasMentionOrUnread.ts';
import { ChannelsUnreadBar, type ChannelsUnreadBarProps } from './ChannelsUnreadBar.tsx';

/**
 * The two sum to 60, the offset a top bar has to pass: at 60 it stays hidden, at 61 it shows.
 */
const PADDING = 20;
const SEARCH_BAR = 40;

/**
 * The overrides are spread last, so an explicit undefined also replaces a default, which is how
 * the missing top padding is tested. No scroll offset is passed by default, so a top bar stays
 * hidden unless a test supplies one.
 */
function bar(props: Partial<ChannelsUnreadBarProps> = {}) {
  return (
    <ChannelsUnreadBar
      kind={UnreadBarKinds.UNREAD}
      shown
      position="top"
      searchBarHeight={SEARCH_BAR}
      listPaddingTop={PADDING}
      justReachedEnd={false}
      resetReachedEnd={() => {}}
      {...props}
    />
  );
}

const barElement = (position: 'top' | 'bottom' = 'top') => screen.getByTestId(`channels-unread-bar-${position}`);
const opacity = (position: 'top' | 'bottom' = 'top') => Number(getComputedStyle(barElement(position)).opacity);

/**
 * Steps the manual clock far enough for the springs to come to rest, then awaits an empty act so
 * that work queued by those frames finishes before anything is expected. Opacities are compared
 * with exactly 0 or 1, so read them only after this.
 */
async function settle(): Promise<void> {
  act(() => frameClock.advance(1000));
  await act(async () => {});
}

// The manual driver has to be in place before a bar is rendered, or its springs would run on their
// own instead of waiting for settle.
beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  // Unmount first, so that no bar is still attached to the clock when it is reset and handed back
  // to its automatic driver.
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('ChannelsUnreadBar', () => {
  it.each([
    // scroll offset (null: no shared value), top padding, shown, opacity
    ['no scroll offset yet', null, PADDING, true, 0],
    ['no top padding', 500, undefined, true, 0],
    ['scrolled to exactly padding plus search bar', PADDING + SEARCH_BAR, PADDING, true, 0],
    ['scrolled past them', PADDING + SEARCH_BAR + 1, PADDING, true, 1],
    ['scrolled past them, but nothing to point to', 500, PADDING, false, 0],
  ] as const)('a top bar, %s', async (_, offset, padding, shown, expected) => {
    const scrollPosition = offset == null ? undefined : makeSharedValue(offset);
    render(bar({ scrollPosition, listPaddingTop: padding, shown }));
    await settle();
    expect(opacity()).toBe(expected);
  });

  it('fades a top bar in and out as the list scrolls past the search bar and back', async () => {
    const scrollPosition: SharedValue<number> = makeSharedValue(0);
    render(bar({ scrollPosition }));
    await settle();
    expect(opacity()).toBe(0);
    // Only the shared value changes here, with no new render, so the fade has to come from the
    // animated style reading it: 300 is past 60, and 10 below is not.
    act(() => scrollPosition.set(300));
    await settle();
    expect(opacity()).toBe(1);
    act(() => scrollPosition.set(10));
    await settle();
    expect(opacity()).toBe(0);
  });

  it('hides a bottom bar while the list reports its end, clearing the flag once', async () => {
    const resetReachedEnd = vi.fn();
    const view = render(bar({ position: 'bottom', resetReachedEnd }));
    await settle();
    expect(opacity('bottom')).toBe(1);

    view.rerender(bar({ position: 'bottom', resetReachedEnd, justReachedEnd: true }));
    await settle();
    expect(opacity('bottom')).toBe(0);
    // Drawn again before the screen clears the flag: still one call.
    view.rerender(bar({ position: 'bottom', resetReachedEnd, justReachedEnd: true, searchBarHeight: SEARCH_BAR + 1 }));
    await settle();
    // The flag went from false to true once and then stayed true through another render, so a
    // single call is expected.
    expect(resetReachedEnd).toHaveBeenCalledTimes(1);

    // Leaving the override out puts the flag back to false, and the bar returns.
    view.rerender(bar({ position: 'bottom', resetReachedEnd }));
    await settle();
    expect(opacity('bottom')).toBe(1);
  });

  it('labels the bar by kind and hands presses to the screen only while shown', async () => {
    const onPress = vi.fn();
    const view = render(bar({ kind: UnreadBarKinds.MENTION, position: 'bottom', onPress }));
    fireEvent.click(screen.getByRole('button', { name: 'Unread mentions' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(barElement('bottom').textContent).toContain('UNREAD MENTIONS');

    view.rerender(bar({ kind: UnreadBarKinds.UNREAD, position: 'bottom', onPress, shown: false }));
    await settle();
    // The hidden bar stays mounted, so its button can still be found and clicked; the count
    // staying at 1 shows that the press went nowhere.
    fireEvent.click(screen.getByRole('button', { name: 'New unreads' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the press scale at 1 while the bar has no measured width', async () => {
    render(bar({ scrollPosition: makeSharedValue(500) }));
    // No pointer up follows, so the press is still held while the frames run. Dividing by a width
    // of 0 would give NaN or Infinity, which the last expectation rules out.
    fireEvent.pointerDown(screen.getByRole('button'));
    await settle();
    const transform = getComputedStyle(barElement()).transform;
    expect(transform).toMatch(/scale\(1\)/);
    expect(transform).not.toMatch(/NaN|Infinity/);
  });
});
