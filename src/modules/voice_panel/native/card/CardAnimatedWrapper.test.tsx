// @vitest-environment jsdom
// @node-shell
// The card's arrival in the picture-in-picture: reported once it has fully
// played, and never when it is cut short.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { AnimatedWrapper } from '../AnimatedWrapper.tsx';

beforeEach(() => frameClock.setDriver('manual'));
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
    const { rerender } = render(view(false, arrived));
    rerender(view(true, arrived));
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
    rerender(view(false, arrived));
    act(() => frameClock.advance(3000));
    await act(() => Promise.resolve());
    expect(arrived).not.toHaveBeenCalled();
  });
});
