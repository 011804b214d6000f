// @vitest-environment jsdom
// @node-shell
// The card's arrival in the picture-in-picture: reported once it has fully
// played, and never when it is cut short.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { AnimatedWrapper } from '../AnimatedWrapper.tsx';

// Springs move only when a test advances the clock, so each test decides how far the arrival has
// got.
beforeEach(() => frameClock.setDriver('manual'));
// Unmounting comes first, so the arrival's effect is torn down before the clock is reset and
// handed back to its automatic driver.
afterEach(() => {
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('card AnimatedWrapper', () => {
  const pipScale = makeSharedValue(1);
  const wrapperOffset = makeSharedValue({ x: 0, y: 0, gestureActive: false });
  const view = (inPip: boolean, reportPIPArrival: () => void) => <AnimatedWrapper pipScale={pipScale} wrapperOffset={wrapperOffset} inPip={inPip} reportPIPArrival={reportPIPArrival} />;

  it('reports the arrival once its spring has played', async () => {
    const arrived = vi.fn();
    // Drawn outside the picture-in-picture first, so the rerender is what starts the arrival.
    const { rerender } = render(view(false, arrived));
    rerender(view(true, arrived));
    // One 16 ms frame leaves the spring unfinished; the 3000 ms below are enough for it to settle.
    act(() => frameClock.advance(16));
    expect(arrived).not.toHaveBeenCalled();
    act(() => frameClock.advance(3000));
    // The report hops to the program thread.
    await act(() => Promise.resolve());
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it('an arrival cut short by leaving reports nothing', async () => {
    const arrived = vi.fn();
    const { rerender } = render(view(true, arrived));
    act(() => frameClock.advance(50));
    // Leaving 50 ms in runs the effect's cleanup, which cancels the spring; the 3000 ms that
    // follow would bring out a late report.
    rerender(view(false, arrived));
    act(() => frameClock.advance(3000));
    await act(() => Promise.resolve());
    expect(arrived).not.toHaveBeenCalled();
  });

  it('a parent drawing again mid-arrival with a new report function neither restarts the arrival nor keeps it from being reported', async () => {
    const arrived = vi.fn();
    const { rerender, container } = render(view(true, () => void arrived()));
    const card = container.firstElementChild as HTMLElement;
    act(() => frameClock.advance(200));
    const opacityBefore = Number(getComputedStyle(card).opacity);
    // 30 redraws of 100 ms make 3000 ms in all. If a new report function restarted the spring, it
    // would never get beyond 100 ms and nothing would be reported.
    for (let i = 0; i < 30; i++) {
      rerender(view(true, () => void arrived()));
      act(() => frameClock.advance(100));
    }
    await act(() => Promise.resolve());
    expect(arrived).toHaveBeenCalledTimes(1);
    // Opacity follows the arrival from 0 to 1, so ending below the value read at 200 ms would
    // betray a restart.
    expect(Number(getComputedStyle(card).opacity)).toBeGreaterThanOrEqual(opacityBefore);
  });
});
