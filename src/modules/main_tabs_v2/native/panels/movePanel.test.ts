// The chat panel's moves on the animation thread's manual clock: which
// configuration a move takes, the refusals while the panel is held between
// its rests, and when the visibility is reported.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { flushMicrotasks } from '../../../../../test/helpers/wait.ts';
import { movePanel, type PanelMotionTarget } from './movePanel.ts';
import type { PanelMotionConfig } from './PanelMotionConfigs.ts';

const WIDTH = 400;

// On the manual driver animations progress only through frameClock.advance, so landing times are
// exact and do not depend on the machine.
beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  frameClock.reset();
  frameClock.setDriver('auto');
});

/**
 * Each configuration has its own duration, so the time a move takes to land reveals which one was
 * chosen. The reports list keeps both callbacks in the order they arrive.
 */
function panel(at: number) {
  const reports: string[] = [];
  const configs = {
    swipeSidePanelOpen: { kind: 'timing', duration: 100 },
    nonSwipeSidePanelOpen: { kind: 'timing', duration: 200 },
    swipeSidePanelClose: { kind: 'timing', duration: 300 },
    nonSwipeSidePanelClose: { kind: 'timing', duration: 400 },
  } satisfies Record<string, PanelMotionConfig>;
  const target: PanelMotionTarget = {
    translateX: makeSharedValue(at),
    maxWidth: makeSharedValue(WIDTH),
    onPreMove: (show) => reports.push(`pre ${show}`),
    onVisibilityChange: (show) => reports.push(`visible ${show}`),
    configs,
  };
  return { target, reports };
}

/** How long a move takes to land: tells the configuration it took. */
function msToLand(target: PanelMotionTarget, to: number): number {
  // Counts in steps of 50 ms, which divides all four durations evenly. A move that never lands
  // ends the loop at 1000 instead of hanging the test.
  let ms = 0;
  while (target.translateX.value !== to && ms < 1000) {
    frameClock.advance(50);
    ms += 50;
  }
  return ms;
}

describe('movePanel', () => {
  it.each([
    { show: true, bySwipe: true, from: WIDTH, ms: 100 },
    { show: true, bySwipe: false, from: WIDTH, ms: 200 },
    { show: false, bySwipe: true, from: 0, ms: 300 },
    { show: false, bySwipe: false, from: 0, ms: 400 },
  ])('show $show by swipe $bySwipe takes its own configuration ($ms ms), then reports', async ({ show, bySwipe, from, ms }) => {
    const { target, reports } = panel(from);
    expect(movePanel(target, show, bySwipe, 0, false)).toBe(true);
    // The callbacks hop back to the program thread, so their reports can be read only after a
    // flush.
    await flushMicrotasks();
    expect(reports).toEqual([`pre ${show}`]);
    expect(msToLand(target, show ? 0 : WIDTH)).toBe(ms);
    await flushMicrotasks();
    expect(reports).toEqual([`pre ${show}`, `visible ${show}`]);
  });

  it('refuses while the panel is between its rests, unless forced', async () => {
    const { target, reports } = panel(150);
    expect(movePanel(target, true, false, 0, false)).toBe(false);
    // Longer than the slowest configuration (400 ms), so a move started in spite of the refusal
    // would have shown itself by now.
    frameClock.advance(500);
    expect(target.translateX.value).toBe(150);
    expect(movePanel(target, true, true, 0, true)).toBe(true);
    // A timing takes its full duration whatever the distance: from 150 the forced swipe still
    // needs 100 ms.
    expect(msToLand(target, 0)).toBe(100);
    await flushMicrotasks();
    expect(reports).toEqual(['pre true', 'visible true']);
  });

  it('at its target already only reports the visibility', async () => {
    const { target, reports } = panel(WIDTH);
    // Hiding aims at 400, where the panel already stands, so no animation starts and no "pre"
    // report comes.
    expect(movePanel(target, false, false, 0, false)).toBe(false);
    await flushMicrotasks();
    expect(reports).toEqual(['visible false']);
  });

  it('an interrupted move reports nothing; the one that cut in does', async () => {
    const { target, reports } = panel(WIDTH);
    movePanel(target, true, false, 0, false);
    frameClock.advance(100);
    // Halfway through the 200 ms opening the panel is between its rests, so only force lets this
    // move in. Replacing the running animation ends it unfinished, and its "visible true" is never
    // sent.
    expect(movePanel(target, false, false, 0, true)).toBe(true);
    msToLand(target, WIDTH);
    await flushMicrotasks();
    expect(reports).toEqual(['pre true', 'pre false', 'visible false']);
  });

  it('a swipe spring starts at the finger speed', () => {
    const still = panel(WIDTH);
    const thrown = panel(WIDTH);
    const spring = { kind: 'spring', mass: 1, damping: 50, stiffness: 500, overshootClamping: true } as const;
    // The copy shares the original's translateX, so the position can still be read from the panel
    // made above.
    const withSpring = (target: PanelMotionTarget) => ({ ...target, configs: { ...target.configs!, swipeSidePanelOpen: spring } });
    movePanel(withSpring(still.target), true, true, 0, true);
    // Opening runs from 400 down to 0, so a negative speed points towards the target. After the
    // same 50 ms the thrown panel must be further along than the one released at rest.
    movePanel(withSpring(thrown.target), true, true, -3000, true);
    frameClock.advance(50);
    expect(thrown.target.translateX.value).toBeLessThan(still.target.translateX.value);
  });
});
