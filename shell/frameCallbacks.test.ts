// The Node shell's per-frame callbacks run on the shell's frame clock.
import { afterEach, describe, expect, it } from 'vitest';
import { frameClock } from './animation/frameClock.ts';
import { installFrameCallbacks } from './frameCallbacks.ts';

// The clock is shared by the module's users, so a manual driver left on would hold back later
// frames.
afterEach(() => frameClock.setDriver('auto'));

describe('installFrameCallbacks', () => {
  it('calls a requested callback once at the next frame of the clock, and not at all once cancelled', () => {
    const target: { requestAnimationFrame?: (cb: (time: number) => void) => number; cancelAnimationFrame?: (id: number) => void } = {};
    installFrameCallbacks(target);
    frameClock.setDriver('manual');
    const times: string[] = [];
    target.requestAnimationFrame!((time) => times.push(`a@${Math.round(time)}`));
    const cancelled = target.requestAnimationFrame!(() => times.push('b'));
    // Cancelling calls the function the clock returned for this id, which withdraws the frame
    // before any step.
    target.cancelAnimationFrame!(cancelled);
    const start = frameClock.now();
    frameClock.step();
    // A second frame shows that the request was used up by the first: "a" appears once, at the
    // start time plus 1000/60, about 16.7 ms.
    frameClock.step();
    expect(times).toEqual([`a@${Math.round(start + 1000 / 60)}`]);
    expect(frameClock.hasPendingFrames).toBe(false);
  });

  it('leaves a platform that has its own frame callbacks alone', () => {
    // Both functions must be present for the installer to stand back; with one missing it would
    // replace the pair.
    const own = () => 7;
    const target = { requestAnimationFrame: own, cancelAnimationFrame: () => undefined };
    installFrameCallbacks(target);
    expect(target.requestAnimationFrame).toBe(own);
  });
});
