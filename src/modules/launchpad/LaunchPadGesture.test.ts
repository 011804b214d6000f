// The launch pad's pull through the shell's recogniser and the real
// updaters: where a pull may start, the peek, the pop and its one haptic,
// the release rules, cancelled touches and the pull tab's drag.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../shell/animation/frameClock.ts';
import { GestureArena } from '../../../shell/gestures/GestureArena.ts';
import { relationsOf } from '../../../shell/gestures/gestureDescription.ts';
import { PanRecognizer, type PointerSample } from '../../../shell/gestures/PanRecognizer.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import type { HapticFeedbackType } from '../../design/HapticFeedback.ts';
import { LAUNCH_PAD_PULL_TAB_MAX_POSITION, LAUNCH_PAD_PULL_TAB_SCALE_OFFSET } from './LaunchPadConstants.ts';
import { createLaunchPadGesture, makeLaunchPadGestureState } from './LaunchPadGesture.ts';
import { LaunchPadTypes, type LaunchPadType } from './LaunchPadTypes.ts';
import { makeLaunchPadUpdaters, makeLaunchPadValues } from './useLaunchPadState.ts';

/**
 * Positions are shares of this width, from 0 for closed to 1 for open, so 35 points of pad are 35
 * / 400 = 0.0875.
 */
const WIDTH = 400;
const HEIGHT = 800;
/**
 * The top edge of the tab: touches 10 points below it hit the tab, touches 10 points above it
 * miss. It lies within the limits for this window, 28 to 704.
 */
const TAB_Y = 300;

/**
 * Builds a pad with its real values, updaters and gesture, and feeds it pointer samples through
 * the recogniser. Updaters and gesture share the same values object, so the tests read results
 * straight from it. Saved tab positions and haptics are collected in lists, and the fixed clock
 * value 1234 makes the start time checkable.
 */
function pad(type: LaunchPadType | undefined, { at = 0 } = {}) {
  const values = makeLaunchPadValues({ width: WIDTH, height: HEIGHT, topInset: 20 }, TAB_Y);
  values.position.value = at;
  const persisted: number[] = [];
  const updaters = makeLaunchPadUpdaters(values, () => {}, (position) => void persisted.push(position));
  const haptics: HapticFeedbackType[] = [];
  const gestureState = makeLaunchPadGestureState();
  const gesture = createLaunchPadGesture({ type, updaters, ...values, gestureState, haptic: (kind) => void haptics.push(kind), now: () => 1234 });
  const arena = new GestureArena();
  const recognizer = new PanRecognizer(gesture, relationsOf(gesture).get(gesture.handlerTag)!, gesture, arena, () => ({ x: 0, y: 0 }));
  arena.join(recognizer);
  let time = 0;
  // Time only moves forward, by dt for each sample, and together with the travel it decides the
  // release speed. Down and up add no time, so the moves before a release set its speed.
  const sample = (x: number, y: number, dt = 16): PointerSample => ({ id: 1, absoluteX: x, absoluteY: y, time: (time += dt) });
  const settle = async () => {
    // Callbacks such as haptics and saved positions arrive in microtasks, so these are flushed
    // first. The clock then moves 1000 on, well past the settle duration of 220, and the pad is at
    // rest.
    await flushMicrotasks();
    frameClock.advance(1000);
  };
  return {
    values,
    haptics,
    persisted,
    gestureState,
    recognizer,
    down: (x: number, y: number) => recognizer.pointerDown(sample(x, y, 0)),
    move: (x: number, y: number, dt?: number) => recognizer.pointerMove(sample(x, y, dt)),
    up: (x: number, y: number) => recognizer.pointerUp(sample(x, y, 0)),
    /** A slow drag from one point to another in steps of 5 points, released there. */
    async drag([x0, y0]: [number, number], [x1, y1]: [number, number], { release = true, dt = 100 } = {}) {
      this.down(x0, y0);
      // The longer axis sets the number of steps: 250 points across make 50 moves of 5. At 100
      // milliseconds each that is 50 points per second, far below the fling threshold of 500. A
      // drag without travel still makes one move.
      const steps = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0)) / 5));
      for (let i = 1; i <= steps; i++) this.move(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, dt);
      if (release) this.up(x1, y1);
      await settle();
    },
    settle,
  };
}

// With the manual driver animations advance only in settle, so positions read during a drag do not
// depend on real time.
beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => frameClock.setDriver('auto'));

describe('where a pull may start', () => {
  it.each<[string, LaunchPadType | undefined, [number, number], boolean]>([
    ['anywhere with GESTURE_FULL', LaunchPadTypes.GESTURE_FULL, [100, 500], true],
    ['at the right edge with GESTURE_EDGE', LaunchPadTypes.GESTURE_EDGE, [390, 500], true],
    ['away from the edge with GESTURE_EDGE', LaunchPadTypes.GESTURE_EDGE, [300, 500], false],
    ['on the tab with PULL_TAB', LaunchPadTypes.PULL_TAB, [395, TAB_Y + 10], true],
    ['at the edge beside the tab with PULL_TAB', LaunchPadTypes.PULL_TAB, [395, TAB_Y - 10], false],
    ['with DISABLED', LaunchPadTypes.DISABLED, [390, 500], false],
    ['with a setting this client does not know', undefined, [390, 500], false],
  ])('%s: %s', async (_name, type, [x, y], pulls) => {
    const t = pad(type);
    // 250 points are well past the pop distance, and the slow release leaves the pad beyond its
    // midpoint. An accepted pull therefore ends at 1, and 0 means the start was refused. With a
    // width of 400 the edge strip begins at 376, so 390 is inside and 300 is not.
    await t.drag([x, y], [x - 250, y]);
    expect(t.values.position.value).toBe(pulls ? 1 : 0);
  });
});

describe('the pull from a closed pad', () => {
  it('peeks at half the finger travel up to 70 points, pops to the finger past it with one medium haptic, and follows on', async () => {
    const t = pad(LaunchPadTypes.GESTURE_EDGE);
    t.down(390, 500);
    // From 390 to 320 is exactly 70 points, the last travel that still peeks. The pad comes out by
    // half of it, 35 points.
    for (const x of [380, 370, 350, 320]) t.move(x, 500, 100);
    // 70 points pulled: still the peek.
    expect(t.values.position.value).toBeCloseTo(35 / WIDTH);
    expect(t.gestureState.value).toMatchObject({ active: true, requiresPop: true, initialTouchX: 390, startTime: 1234, positionOffsetX: -70 });
    expect(t.haptics).toEqual([]);
    // One point more makes 71 and the pad jumps to the finger: 121 / 400, about 0.30, after 0.0875
    // one move earlier.
    t.move(319, 500, 100);
    // 1 − (390 − 71 − 40) / 400
    expect(t.values.position.value).toBeCloseTo(1 - 279 / WIDTH);
    t.move(250, 500, 100);
    t.move(200, 500, 100);
    expect(t.values.position.value).toBeCloseTo(1 - 160 / WIDTH);
    // The haptic is delivered in a microtask. Two more moves have followed the pop by now, so a
    // single entry shows that it does not repeat.
    await flushMicrotasks();
    expect(t.haptics).toEqual(['impactMedium']);
    t.up(200, 500);
    await t.settle();
    expect(t.values.position.value).toBe(1);
    expect(t.gestureState.value).toMatchObject({ active: false, startTime: -1, positionOffsetX: 0 });
  });

  it('let go within 70 points without a fling closes again', async () => {
    const t = pad(LaunchPadTypes.GESTURE_FULL);
    await t.drag([300, 500], [240, 500], { release: false });
    // 60 points pulled give a peek of 30 points, or 0.075. That is nearer to closed than to open,
    // so the slow release goes back to 0.
    expect(t.values.position.value).toBeCloseTo(30 / WIDTH);
    t.up(240, 500);
    await t.settle();
    expect(t.values.position.value).toBe(0);
  });

  it.each([
    [LaunchPadTypes.PULL_TAB, 1],
    [LaunchPadTypes.GESTURE_EDGE, 0],
    [LaunchPadTypes.GESTURE_FULL, 0],
  ])('a small slow pull within both thresholds with %s ends at %d', async (type, end) => {
    const t = pad(type);
    // 15 points left, slowly: past the activation travel, within the release thresholds.
    await t.drag([395, TAB_Y + 20], [380, TAB_Y + 25], { dt: 200 });
    // 15 points across and 5 down stay within the tap travel of 20 on each axis. On the tab that
    // counts as a tap and opens the pad; elsewhere the peek of 7.5 points simply falls back.
    expect(t.values.position.value).toBe(end);
  });

  it('a tap on the pull tab opens the pad', async () => {
    const t = pad(LaunchPadTypes.PULL_TAB);
    t.down(395, TAB_Y + 20);
    // Checked before any move: the tab grows with the touch itself, not with a recognised drag.
    expect(t.values.pullTab.value.scale).toBeGreaterThan(1);
    t.up(395, TAB_Y + 20);
    await t.settle();
    expect(t.values.position.value).toBe(1);
    expect(t.values.pullTab.value.scale).toBe(1);
  });

  it('a vertical drag of the tab moves the tab, keeps the pad closed and keeps the new place', async () => {
    const t = pad(LaunchPadTypes.PULL_TAB);
    t.down(395, TAB_Y + 20);
    // The finger goes from 320 to 420 without moving sideways, so the 100 points belong to the tab
    // alone.
    for (let y = TAB_Y + 30; y <= TAB_Y + 120; y += 10) t.move(395, y, 100);
    expect(t.values.pullTab.value.translateY).toBe(100);
    expect(t.values.position.value).toBe(0);
    t.up(395, TAB_Y + 120);
    await t.settle();
    // On release the travel is added to the position, 300 + 100 = 400, and the offset returns to
    // 0. The tab stays where it was dropped, and the sum is saved once.
    expect(t.values.pullTab.value).toMatchObject({ position: TAB_Y + 100, translateY: 0 });
    expect(t.persisted).toEqual([TAB_Y + 100]);
    expect(t.values.position.value).toBe(0);
  });
});

describe('the release after the pop', () => {
  it('a slow release at exactly the midpoint opens', async () => {
    const t = pad(LaunchPadTypes.GESTURE_FULL);
    // Finger at 240 leaves 1 − (240 − 40) / 400 = 0.5.
    await t.drag([300, 500], [240 - 0, 500], { release: false });
    // 160 is 140 points from the start, so the pad pops. Back at 240 it still follows the finger
    // although only 60 points remain, which in a peek would give 0.075 and not 0.5.
    t.move(160, 500, 100);
    t.move(240, 500, 400);
    // The repeated point brings the finger to rest, so the release is decided by position and not
    // by speed.
    t.move(240, 500, 400);
    expect(t.values.position.value).toBe(0.5);
    t.up(240, 500);
    await t.settle();
    expect(t.values.position.value).toBe(1);
  });

  it('a fling right closes a nearly open pad; a fling left opens one that just popped', async () => {
    const closing = pad(LaunchPadTypes.GESTURE_FULL, { at: 1 });
    closing.down(60, 500);
    for (const x of [50, 40, 45]) closing.move(x, 500, 100);
    // 40 points in 16 milliseconds are 2500 points per second to the right. The pad is still past
    // its midpoint at the release, so only the direction of the throw can close it.
    for (const x of [70, 110, 150]) closing.move(x, 500, 16);
    expect(closing.values.position.value).toBeGreaterThan(0.5);
    closing.up(150, 500);
    await closing.settle();
    expect(closing.values.position.value).toBe(0);

    const opening = pad(LaunchPadTypes.GESTURE_FULL);
    opening.down(390, 500);
    for (let x = 380; x >= 320; x -= 10) opening.move(x, 500, 100);
    // The first of these moves goes past 70 points and pops the pad. At 262 it stands at 1 − 222 /
    // 400 = 0.445, short of the midpoint, so the fling to the left is what opens it.
    for (const x of [300, 280, 262]) opening.move(x, 500, 8);
    expect(opening.values.position.value).toBeLessThan(0.5);
    opening.up(262, 500);
    await opening.settle();
    expect(opening.values.position.value).toBe(1);
  });

  it('a pull on an open pad follows the finger at once, with no pop', async () => {
    const t = pad(LaunchPadTypes.GESTURE_EDGE, { at: 1 });
    // The start at 100 is far from the right edge: GESTURE_EDGE limits where a closed pad is
    // pulled, not an open one.
    t.down(100, 500);
    t.move(115, 500, 100);
    t.move(140, 500, 100);
    expect(t.values.position.value).toBeCloseTo(1 - (100 + 40 - 40) / WIDTH);
    await flushMicrotasks();
    expect(t.haptics).toEqual([]);
  });
});

describe('cancelled touches', () => {
  it.each([
    [1, 1],
    [0, 0],
  ])('from position %d go back to %d', async (at, back) => {
    const t = pad(LaunchPadTypes.GESTURE_FULL, { at });
    t.down(200, 500);
    // The finger ends at 100, which puts the pad at 0.85 from either start. A slow release there
    // would open it, so the case from 0 shows that a cancel returns to the starting rest instead.
    for (let x = 190; x >= 100; x -= 10) t.move(x, 500, 100);
    expect(t.values.position.value).not.toBe(at);
    t.recognizer.cancelByOther();
    await t.settle();
    expect(t.values.position.value).toBe(back);
    expect(t.gestureState.value).toMatchObject({ active: false, startTime: -1, initialTouchX: 0 });
  });
});

describe('the pull tab position', () => {
  it.each([
    ['inside the limits', 400, 400],
    ['above the top limit', 0, 20 + LAUNCH_PAD_PULL_TAB_SCALE_OFFSET],
    ['below the bottom limit', 2000, HEIGHT - LAUNCH_PAD_PULL_TAB_MAX_POSITION],
  ])('%s is %d', async (_name, wanted, kept) => {
    const t = pad(LaunchPadTypes.PULL_TAB);
    // The second set of updaters works on the same values, so the result is read from the pad. The
    // saved number is the bounded one: 2000 is kept as 800 − 96 = 704, and 0 as 28.
    makeLaunchPadUpdaters(t.values, () => {}, (position) => void t.persisted.push(position)).setLaunchPadPullTabBoundedPosition(wanted);
    await flushMicrotasks();
    expect([t.values.pullTab.value.position, t.persisted]).toEqual([kept, [kept]]);
  });

  it('on a window so short the limits cross, sits at the top limit', () => {
    // With a height of 100 the bottom limit is 100 − 96 = 4, above the top limit of 28. No
    // position satisfies both, and the top limit wins.
    const values = makeLaunchPadValues({ width: WIDTH, height: 100, topInset: 20 }, null);
    makeLaunchPadUpdaters(values, () => {}, () => {}).setLaunchPadPullTabBoundedPosition(50);
    expect(values.pullTab.value.position).toBe(20 + LAUNCH_PAD_PULL_TAB_SCALE_OFFSET);
  });
});
