// The controls' drag through the shell's recogniser: where a release sends
// the controls by its speed and where the drag began (exactly 200 points per
// second is neither a flick nor slow), the full-height drawer of a flick up,
// and the lock taken at the start and released with the target.
import { describe, expect, it } from 'vitest';
import { GestureArena } from '../../../../../shell/gestures/GestureArena.ts';
import { relationsOf } from '../../../../../shell/gestures/gestureDescription.ts';
import { PanRecognizer, type PointerSample } from '../../../../../shell/gestures/PanRecognizer.ts';
import { flushMicrotasks } from '../../../../../test/helpers/wait.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { VoicePanelControlsModes as Modes, type VoicePanelControlsMode } from '../../VoicePanelControlsConstants.ts';
import type { VoicePanelControlsLock } from '../VoicePanelStateContext.ts';
import { createControlsGesture, getControlsReleaseTarget, IDLE_CONTROLS_GESTURE_START, type ControlsWrapperSpec } from './useControlsGesture.ts';

describe('the release target', () => {
  // Each row gives the vertical speed with upwards negative, whether the drag began in the drawer,
  // the mode at release and the expected target. Both comparisons with 200 are strict, so the rows
  // at -200 and 200 pass neither the flick test nor the slow one and fall through to the last
  // return. RESET stands in wherever the target would equal the present mode: -900 in DRAWER asks
  // for DRAWER and so gives RESET.
  it.each<[string, number, boolean, VoicePanelControlsMode, VoicePanelControlsMode]>([
    ['a flick up from the bar opens the drawer', -201, false, Modes.FLOATING_DEFAULT, Modes.DRAWER],
    ['a flick up in the open drawer resets it', -900, true, Modes.DRAWER, Modes.RESET],
    ['a slow release in the drawer keeps it', -50, true, Modes.DRAWER, Modes.RESET],
    ['a slow release of a drag begun in the drawer, now floating, opens it again', 120, true, Modes.FLOATING_DEFAULT, Modes.DRAWER],
    ['exactly 200 up from the drawer brings the bar back', -200, true, Modes.DRAWER, Modes.FLOATING_DEFAULT],
    ['exactly 200 down from the drawer brings the bar back', 200, true, Modes.DRAWER, Modes.FLOATING_DEFAULT],
    ['a flick down from the drawer brings the bar back', 800, true, Modes.DRAWER, Modes.FLOATING_DEFAULT],
    ['a slow release of a drag begun on the bar resets it', -100, false, Modes.FLOATING_DEFAULT, Modes.RESET],
    ['a slow release of a drag begun on the hidden bar shows it', 0, false, Modes.HIDDEN, Modes.FLOATING_DEFAULT],
  ])('%s', (_name, velocityY, startedInDrawer, mode, target) => {
    expect(getControlsReleaseTarget(velocityY, startedInDrawer, mode)).toBe(target);
  });
});

/**
 * Doubles as the drawer's height below, so a full-height drawer ends at 800.
 */
const WINDOW_HEIGHT = 800;
const SAFE_AREA = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * Wires the gesture to a real recogniser with plain shared values, so a test steers it only by
 * touches and reads the outcome from `values` and `calls`.
 */
function controls(mode: VoicePanelControlsMode) {
  const calls: string[] = [];
  // Writes each lock call down in order. An unlock without a mode would show as `unlock -`, which
  // keeps it apart from one that carries RESET.
  const lock: VoicePanelControlsLock = {
    lock: () => void calls.push('lock'),
    unlock: (next) => void calls.push(`unlock ${next ?? '-'}`),
  };
  // The resting place, y 300 and height 455, differs from the full-height one, y 91 and height
  // 709, so a test can tell whether the release wrote `wrapperSpec`.
  const values = {
    controlsSpecs: makeSharedValue({ mode }),
    wrapperSpec: makeSharedValue<ControlsWrapperSpec>({ x: 0, y: 300, height: 455 }),
    wrapperDimensions: makeSharedValue({ drawerWidth: 390, drawerHeight: WINDOW_HEIGHT, drawerY: 0, pipX: 0, pipY: 0 }),
    safeArea: makeSharedValue(SAFE_AREA),
    start: makeSharedValue(IDLE_CONTROLS_GESTURE_START),
    travel: makeSharedValue(0),
    dragging: makeSharedValue(false),
    drawerTransitionHeight: makeSharedValue(120),
    interFloatingTransitionHeight: makeSharedValue(80),
  };
  const gesture = createControlsGesture(values, lock);
  const arena = new GestureArena();
  const recognizer = new PanRecognizer(gesture, relationsOf(gesture).get(gesture.handlerTag)!, gesture, arena, () => ({ x: 0, y: 0 }));
  arena.join(recognizer);
  let time = 0;
  // `dt` is in milliseconds and adds to a running clock, so a move's speed is its distance over
  // its `dt`: 20 points in 100 is 200 points per second.
  const sample = (y: number, dt: number): PointerSample => ({ id: 1, absoluteX: 100, absoluteY: y, time: (time += dt) });
  return {
    values,
    calls,
    recognizer,
    down: (y: number) => recognizer.pointerDown(sample(y, 0)),
    move: (y: number, dt: number) => recognizer.pointerMove(sample(y, dt)),
    // Touching down and lifting add no time, so the clock runs only in `move`.
    up: (y: number) => recognizer.pointerUp(sample(y, 0)),
  };
}

describe('the drag', () => {
  it('released at exactly 200 points per second up from the drawer: the lock goes with FLOATING_DEFAULT', async () => {
    const c = controls(Modes.DRAWER);
    c.down(500);
    // Up 20 points in 100 ms is -200 points per second, and 20 is past the 10 points at which the
    // drag takes the touch over.
    c.move(480, 100);
    expect(c.recognizer.isActive).toBe(true);
    // The position, heights and `isDrawer` were copied when the touch began; `active` turned true
    // only once the drag took over.
    expect(c.values.start.value).toMatchObject({ absoluteY: 500, y: 300, height: 455, isDrawer: true, active: true, drawerTransitionHeight: 120, interFloatingTransitionHeight: 80 });
    expect(c.values.travel.value).toBe(-20);
    c.up(480);
    // Both lock calls pass through `runOnJS`, so the list is read only after the pending
    // microtasks have run.
    await flushMicrotasks();
    expect(c.calls).toEqual(['lock', `unlock ${Modes.FLOATING_DEFAULT}`]);
    expect(c.values.dragging.value).toBe(false);
    // The end handler clears `active` before the finalize handler looks at it. Were it still set,
    // a second unlock with RESET would follow the one above.
    expect(c.values.start.value.active).toBe(false);
    // Only a flick up writes `wrapperSpec`, and a speed of exactly 200 is none, so the height
    // stays.
    expect(c.values.wrapperSpec.value.height).toBe(455);
  });

  it('a flick up in the open drawer resets it at full height, the window less the header, its bottom on the drawer\'s edge', async () => {
    const c = controls(Modes.DRAWER);
    c.down(500);
    // 100 points up in 100 ms is -1000 points per second, well over the flick limit. The drawer is
    // already open, so the target is RESET and the release has to set the height and top edge
    // itself.
    c.move(400, 100);
    c.up(400);
    await flushMicrotasks();
    expect(c.calls).toEqual(['lock', `unlock ${Modes.RESET}`]);
    // The header is 44 + max(12, 47).
    expect(c.values.wrapperSpec.value).toEqual({ x: 0, y: 91, height: WINDOW_HEIGHT - 91 });
  });

  it('a touch that never moves far enough takes no lock and releases none', async () => {
    const c = controls(Modes.FLOATING_DEFAULT);
    c.down(700);
    // Five points are short of the 10 needed, so the start handler never runs, `active` stays
    // false, and neither the end nor the finalize handler releases a lock that was not taken.
    c.move(705, 100);
    c.up(705);
    await flushMicrotasks();
    expect(c.calls).toEqual([]);
    expect(c.values.start.value.isDrawer).toBe(false);
  });
});
