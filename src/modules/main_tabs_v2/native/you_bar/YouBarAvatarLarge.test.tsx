// @vitest-environment jsdom
// The large avatar's leave: it ends its leave transition once, after its fade
// has settled, whichever of "leaving" and "fade out" the host says first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { flushMicrotasks } from '../../../../../test/helpers/wait.ts';
import { TransitionStates, type TransitionState } from '../../../../design/components/TransitionItem.tsx';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { YouBarAvatarLarge, type YouBarAvatarTargets } from './YouBarAvatarLarge.tsx';

/**
 * Drives the avatar through orders of leaving and fading and counts calls to the cleanup it is
 * given. The host's part is played by writing to the shared opacity target and rerendering with a
 * new transition state, while the manual clock plays the springs. Targets are made anew for each
 * test, starting fully opaque.
 */
let targets: YouBarAvatarTargets;
const draw = (state: TransitionState, cleanupFn: () => void) => <YouBarAvatarLarge targets={targets} transitionState={state} cleanup={cleanupFn} />;
/**
 * Advancing the clock plays the spring; the flush then lets the hop to the program thread run,
 * which is where cleanup gets called. The default is meant to outlast the fade.
 */
const frames = (ms = 2000) =>
  act(async () => {
    frameClock.advance(ms);
    await flushMicrotasks();
  });
const fadeOut = () =>
  act(async () => {
    // Sets only the target. The shown opacity starts to follow and reaches 0 once frames are
    // played.
    targets.opacity.value = 0;
    await flushMicrotasks();
  });

beforeEach(() => {
  frameClock.setDriver('manual');
  targets = { scale: makeSharedValue(1), left: makeSharedValue(0), top: makeSharedValue(0), opacity: makeSharedValue(1) };
});
afterEach(() => {
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('YouBarAvatarLarge leaving', () => {
  // The third case has no fade at all: the avatar counts as settled from the start, so leaving
  // alone must end it. The fourth shows that a finished fade is not enough without leaving.
  it.each([
    ['leaving, then faded out', ['leave', 'fade'], 1],
    ['faded out, then leaving', ['fade', 'leave'], 1],
    ['leaving while already at its target opacity', ['leave'], 1],
    ['faded out but never leaving', ['fade'], 0],
  ] as [string, ('leave' | 'fade')[], number][])('%s', async (_name, steps, calls) => {
    const end = vi.fn();
    const { rerender } = render(draw(TransitionStates.ENTERED, end));
    for (const step of steps) {
      if (step === 'fade') await fadeOut();
      else await act(async () => {
        rerender(draw(TransitionStates.YEETED, end));
        await flushMicrotasks();
      });
      // Each step settles before the next begins, so in "faded out, then leaving" the fade is
      // already over when the leave arrives.
      await frames();
    }
    await frames();
    // Drawn again while leaving: the finished leave is not ended twice.
    rerender(draw(steps.includes('leave') ? TransitionStates.YEETED : TransitionStates.ENTERED, end));
    await frames();
    expect(end).toHaveBeenCalledTimes(calls);
  });

  it('with the fade set by its host in the same draw as the leave, ends only once the fade has played', async () => {
    const end = vi.fn();
    /** Fades the avatar out in its own effect, after the avatar's effects have run. */
    function Host({ state }: { state: TransitionState }) {
      useEffect(() => {
        if (state === TransitionStates.YEETED) targets.opacity.value = 0;
      }, [state]);
      return draw(state, end);
    }
    const { rerender, getByTestId } = render(<Host state={TransitionStates.ENTERED} />);
    rerender(<Host state={TransitionStates.YEETED} />);
    // 20 ms is enough for the leave to be noticed but not for the fade to finish. A cleanup by now
    // would mean that the settled state from before the fade had been taken for its end.
    await frames(20);
    expect(end).not.toHaveBeenCalled();
    expect(Number(getByTestId('you-bar-avatar-large').style.opacity)).toBeGreaterThan(0);
    await frames();
    expect(end).toHaveBeenCalledTimes(1);
    expect(getByTestId('you-bar-avatar-large').style.opacity).toBe('0');
  });
});
