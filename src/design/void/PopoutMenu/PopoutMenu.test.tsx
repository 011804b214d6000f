// @vitest-environment jsdom
// The older popout menu in react-native-web on the stepped frame clock: its
// placement over an anchor (a view whose window measure answers as given),
// its fades, and what its rows run.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { PopoutMenu, POPOUT_MENU_DURATION_MS } from './PopoutMenu.tsx';
import { PopoutMenuRow } from './PopoutMenuRow.tsx';

/**
 * The stub answers the measure callback synchronously with fixed numbers. The menu still places
 * itself in a promise callback, so each placement shows only after pending promises have run.
 */
const anchorAt = (x: number, y: number, width: number, height: number) => ({
  current: { measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => callback(x, y, width, height) },
});

const menuStyle = () => screen.getByTestId('popout-menu').style;

beforeEach(() => {
  // With the manual driver the fades move only when a test calls advance, so a half-finished fade
  // can be checked exactly.
  frameClock.setDriver('manual');
});
afterEach(() => {
  // Unmounts the menu before the clock is reset and handed back to the automatic driver.
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('PopoutMenu', () => {
  // The second case traces as Math.max(-40, 0) = 0, so top is 0px. Left and the minimum width come
  // straight from the anchor's x and width, 30 and 160.
  it.each([
    ['in the window stands where the anchor is', 30, 120, '120px'],
    ['above the window is placed at top 0', 30, -40, '0px'],
  ])('an anchor %s', async (_, x, y, top) => {
    render(<PopoutMenu anchorRef={anchorAt(x, y, 160, 44)} onClose={() => {}}>{null}</PopoutMenu>);
    // An empty async act lets the measurement promise settle and React draw the new placement;
    // without it the menu would still stand at its defaults of 0.
    await act(async () => {});
    expect(menuStyle()).toMatchObject({ top, left: '30px', minWidth: '160px' });
  });

  it('fades in rising 8 points, and finishes a close only after fading out', async () => {
    const onClose = vi.fn();
    render(
      <PopoutMenu anchorRef={anchorAt(0, 100, 100, 40)} onClose={onClose}>
        {(close) => <PopoutMenuRow text="Mark as read" onClose={close} testID="row" />}
      </PopoutMenu>,
    );
    await act(async () => {});
    // The extra 20 ms carries the clock past the end of the 150 ms fade instead of stopping right
    // on it.
    act(() => frameClock.advance(POPOUT_MENU_DURATION_MS + 20));
    await act(async () => {});
    expect(Number(menuStyle().opacity)).toBe(1);
    expect(menuStyle().transform).toContain('translateY(-8px)');
    // The opening fade's end closes nothing.
    expect(onClose).not.toHaveBeenCalled();

    // The row's onClose is the close the menu handed to its children, so the press starts the fade
    // out and does not call the owner's onClose directly.
    fireEvent.click(screen.getByTestId('row'));
    // 75 ms is half the fade, so the menu is still closing. The later 150 ms brings the total to
    // 225 ms, past the end.
    act(() => frameClock.advance(POPOUT_MENU_DURATION_MS / 2));
    await act(async () => {});
    expect(onClose).not.toHaveBeenCalled();
    act(() => frameClock.advance(POPOUT_MENU_DURATION_MS));
    await act(async () => {});
    expect(Number(menuStyle().opacity)).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('PopoutMenuRow', () => {
  it.each([
    ['onClick only runs the click', true, false, ['click']],
    ['onClose only closes', false, true, ['close']],
    ['both run the click, then close', true, true, ['click', 'close']],
  ])('%s', (_, withClick, withClose, expected) => {
    const ran: string[] = [];
    render(<PopoutMenuRow text="Copy" testID="row" onClick={withClick ? () => ran.push('click') : undefined} onClose={withClose ? () => ran.push('close') : undefined} />);
    fireEvent.click(screen.getByTestId('row'));
    // Comparing the whole list checks the order as well as which callbacks ran.
    expect(ran).toEqual(expected);
  });

  it('draws its icon before the text, and nothing there without one', () => {
    const { rerender } = render(<PopoutMenuRow text="Copy" testID="row" icon={{ uri: 'data:image/png;base64,AAAA' }} />);
    expect(screen.getByTestId('row').querySelectorAll('img')).toHaveLength(1);
    rerender(<PopoutMenuRow text="Copy" testID="row" />);
    expect(screen.getByTestId('row').querySelectorAll('img')).toHaveLength(0);
  });

  it('gone before its anchor could be measured, stops measuring and closes nothing', async () => {
    vi.useFakeTimers();
    try {
      const onClose = vi.fn();
      const { unmount } = render(<PopoutMenu anchorRef={anchorAt(0, 0, 0, 0)} onClose={onClose}>{null}</PopoutMenu>);
      // The anchor measures as all zeros, so after 700 ms the menu has no placement yet and is
      // still trying.
      await act(() => vi.advanceTimersByTimeAsync(700));
      unmount();
      // Advancing by 0 lets the promise callbacks of the aborted measurement run before timers are
      // counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(10_000);
      // The unmount aborts the signal, and the menu's failure handler returns early for a
      // cancelled measurement, so onClose stays uncalled.
      expect(onClose).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
