// The morphable panel's drag through the shell's recogniser: when a touch is
// taken, the resisted first stretch of a full panel's drag and its one pop
// haptic, what a release does in each phase, the bottom band, and a PiP
// window's drag and fling to a corner.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GestureArena } from '../../../shell/gestures/GestureArena.ts';
import { relationsOf } from '../../../shell/gestures/gestureDescription.ts';
import { PanRecognizer, type PointerSample } from '../../../shell/gestures/PanRecognizer.ts';
import { installFakeHapticFeedback, type FakeHapticFeedbackBackend } from '../../../shell/native/FakeHapticFeedback.ts';
import { setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { makeSharedValue } from '../../lib/SharedValue.ts';
import { MorphablePanelModes, PIP_POP_HEIGHT, POP_RESISTANCE, type MorphablePanelMode } from './MorphablePanelConstants.ts';
import { createMorphablePanelGesture, IDLE_MORPHABLE_PANEL_GESTURE_STATE, type PanelOffset, type PIPState } from './useMorphablePanelGesture.ts';

/**
 * These sizes fix the numbers used below. On Android a touch that starts lower than 740 (800 - 2 *
 * 30) is refused, the inner band starts below 770 (800 - 30), and a PiP window's corners lie at x
 * 0 or 400 and y 40 or 770.
 */
const WINDOW = { width: 400, height: 800 };
const INSETS = { top: 40, right: 0, bottom: 30, left: 0 };

let haptics: FakeHapticFeedbackBackend;
beforeEach(() => {
  haptics = installFakeHapticFeedback();
});
// The platform is set for the whole module graph, so an iOS test would leak into the next one
// without this reset. Tests that never call setPlatformOS count on Android here.
afterEach(() => {
  setNativeModule('HapticFeedback', undefined);
  setPlatformOS('android');
});

/**
 * Builds the gesture without React and drives it through a real recogniser, so activation and
 * failure come from the gesture's own touch callbacks. The PiP starts in the top right corner.
 * Although swipeRequiresPop defaults to false, a full panel's drag still starts resisted, because
 * the update callback turns the phase on whenever the offset is at most the top inset of 40.
 */
function panel(mode: MorphablePanelMode, { swipeRequiresPop = false } = {}) {
  const wrapperOffset = makeSharedValue<PanelOffset>({ x: 0, y: 0, gestureActive: false });
  const pipState = makeSharedValue<PIPState>({ x: 400, y: 40 });
  const gestureState = makeSharedValue(IDLE_MORPHABLE_PANEL_GESTURE_STATE);
  let minimized = 0;
  const gesture = createMorphablePanelGesture(
    { mode, panGestureEnabled: true, pipState, wrapperOffset, swipeRequiresPop, disableHorizontalSafeAreas: false, onPanMinimizeGestureEnd: () => void minimized++ },
    { windowDimensions: WINDOW, safeAreaInsets: INSETS, gestureState },
  );
  const arena = new GestureArena();
  const recognizer = new PanRecognizer(gesture, relationsOf(gesture).get(gesture.handlerTag)!, gesture, arena, () => ({ x: 0, y: 0 }));
  arena.join(recognizer);
  let time = 0;
  // Each sample advances one shared clock by dt. Pressing and lifting pass 0, so a release carries
  // the time of the last move and the spacing of the moves alone sets how fast the finger was
  // going.
  const sample = (x: number, y: number, dt: number): PointerSample => ({ id: 1, absoluteX: x, absoluteY: y, time: (time += dt) });
  return {
    wrapperOffset,
    pipState,
    gestureState,
    recognizer,
    // A getter, because the counter is a local number: a plain property would keep the 0 it had
    // when the object was built.
    get minimized() {
      return minimized;
    },
    down: (x: number, y: number) => recognizer.pointerDown(sample(x, y, 0)),
    move: (x: number, y: number, dt = 100) => recognizer.pointerMove(sample(x, y, dt)),
    up: (x: number, y: number) => recognizer.pointerUp(sample(x, y, 0)),
    /** The panel's offset while the finger is `dy` below where the drag took the touch (which is 1 point below the touch-down). */
    offsetAt(dy: number) {
      // Reached through this, so offsetAt has to be called on the returned object and not pulled
      // out of it.
      this.move(200, 301 + dy);
      return wrapperOffset.value.y;
    },
  };
}

/**
 * The offset expected in the resisted phase, for a drag c from 0 up to and including
 * PIP_POP_HEIGHT. Beyond that height the panel follows the finger one to one.
 */
const resisted = (c: number) => c - c * POP_RESISTANCE;

describe('taking the touch of a full panel', () => {
  it.each<[string, [number, number][], boolean, boolean]>([
    ['a downward first move activates', [[200, 301]], true, false],
    ['an upward first move never activates, even far', [[200, 295], [200, 250], [200, 150]], false, true],
    ['a sideways move fails once past the slop', [[205, 300], [230, 300]], false, true],
  ])('%s', async (_name, moves, activates, fails) => {
    const t = panel(MorphablePanelModes.PANEL);
    t.down(200, 300);
    // Until the touch is taken, each move is measured from the touch-down at (200, 300), not from
    // the move before it. A level move counts as not downward, so the sideways row can only wait
    // or fail.
    for (const [x, y] of moves) t.move(x, y);
    expect(t.recognizer.isActive).toBe(activates);
    expect(t.recognizer.finished).toBe(fails);
    expect(t.wrapperOffset.value.gestureActive).toBe(activates);
    t.up(200, 300);
    await flushMicrotasks();
  });

  it('a sideways move within the slop waits, and a later pull-down still takes the touch', async () => {
    const t = panel(MorphablePanelModes.PANEL);
    t.down(200, 300);
    t.move(206, 300);
    expect(t.recognizer.isActive).toBe(false);
    // The start is still (200, 300) since the first move took nothing, so this point is 10 below
    // it and counts as a pull-down in spite of the 6 points sideways.
    t.move(206, 310);
    expect(t.recognizer.isActive).toBe(true);
    t.up(206, 310);
    await flushMicrotasks();
  });
});

describe('the resisted drag of a full panel', () => {
  it('follows a share of the drag up to the pop height, pops with one medium haptic on iOS, and resists again back within the top inset', async () => {
    setPlatformOS('ios');
    const t = panel(MorphablePanelModes.PANEL);
    t.down(200, 300);
    // This move takes the touch at y 301 and makes that point the zero of the drag, so the later
    // offsets equal dy exactly.
    expect(t.offsetAt(0)).toBe(0);
    expect(t.offsetAt(30)).toBeCloseTo(resisted(30));
    // The limit is inclusive: at exactly the pop height the drag is still resisted, and one point
    // more pops it.
    expect(t.offsetAt(PIP_POP_HEIGHT)).toBeCloseTo(resisted(PIP_POP_HEIGHT));
    // The haptic hops off the animation thread, so it has to be let through before the list is
    // read; otherwise an empty list would prove nothing.
    await flushMicrotasks();
    expect(haptics.take()).toEqual([]);
    expect(t.offsetAt(PIP_POP_HEIGHT + 1)).toBe(PIP_POP_HEIGHT + 1);
    expect(t.offsetAt(200)).toBe(200);
    // Back up, but not yet within the top inset: the panel still follows fully.
    expect(t.offsetAt(INSETS.top + 1)).toBe(INSETS.top + 1);
    await flushMicrotasks();
    expect(haptics.take()).toEqual(['impactMedium']);
    // At 40 the offset is no longer above the top inset, which turns the resisted phase on again.
    // The gap between this threshold and the pop height keeps a finger resting near either one
    // from popping over and over.
    expect(t.offsetAt(INSETS.top)).toBeCloseTo(resisted(INSETS.top));
    expect(t.offsetAt(PIP_POP_HEIGHT + 20)).toBe(PIP_POP_HEIGHT + 20);
    await flushMicrotasks();
    // The phase was re-entered at 40, so passing the pop height a second time plays a second
    // haptic.
    expect(haptics.take()).toEqual(['impactMedium']);
    t.up(200, 401 + PIP_POP_HEIGHT);
    await flushMicrotasks();
  });

  it('on Android the pop plays the medium haptic too, while taking a PiP plays none', async () => {
    const full = panel(MorphablePanelModes.PANEL);
    full.down(200, 300);
    full.offsetAt(0);
    full.offsetAt(PIP_POP_HEIGHT);
    await flushMicrotasks();
    expect(haptics.take()).toEqual([]);
    expect(full.offsetAt(PIP_POP_HEIGHT + 1)).toBe(PIP_POP_HEIGHT + 1);
    full.offsetAt(PIP_POP_HEIGHT * 2);
    await flushMicrotasks();
    // One haptic for two moves beyond the pop height: the first clears requiresPop, and the second
    // is well above the top inset, so the phase does not come back.
    expect(haptics.take()).toEqual(['impactMedium']);
    full.up(200, 301 + PIP_POP_HEIGHT * 2);
    await flushMicrotasks();

    const pip = panel(MorphablePanelModes.PIP);
    pip.down(350, 100);
    pip.move(330, 100);
    expect(pip.recognizer.isActive).toBe(true);
    await flushMicrotasks();
    expect(haptics.take()).toEqual([]);
    pip.up(330, 100);
    await flushMicrotasks();
  });
});

describe('letting go of a full panel', () => {
  it('a downward fling still in the resisted phase snaps back instead of minimising', async () => {
    const t = panel(MorphablePanelModes.PANEL);
    t.down(200, 300);
    for (const dy of [10, 20, 30, 40, 50]) t.move(200, 301 + dy, 16);
    // The first move takes the touch at y 311, so the last one at 351 gives a drag of 40, still
    // within the resisted phase. That flag alone keeps the downward release from minimising.
    expect(t.gestureState.value.requiresPop).toBe(true);
    t.up(200, 351);
    await flushMicrotasks();
    expect(t.wrapperOffset.value).toEqual({ x: 0, y: 0, gestureActive: false });
    expect(t.minimized).toBe(0);
  });

  it('a downward fling past the pop sends the panel off the bottom and calls the minimise callback', async () => {
    const t = panel(MorphablePanelModes.PANEL);
    t.down(200, 300);
    for (let dy = 20; dy <= 200; dy += 20) t.move(200, 301 + dy, 16);
    t.up(200, 501);
    await flushMicrotasks();
    // Only x and y are compared, because the minimising branch leaves gestureActive as the drag
    // set it. The drag runs from 321 to 501, an offset of 180 before the release replaces it with
    // the window height.
    expect(t.wrapperOffset.value).toMatchObject({ x: 0, y: WINDOW.height });
    expect(t.minimized).toBe(1);
  });

  it('an upward release past the pop returns the panel', async () => {
    const t = panel(MorphablePanelModes.PANEL);
    t.down(200, 300);
    t.offsetAt(300);
    for (let dy = 280; dy >= 200; dy -= 20) t.move(200, 301 + dy, 16);
    t.up(200, 501);
    await flushMicrotasks();
    expect(t.wrapperOffset.value).toEqual({ x: 0, y: 0, gestureActive: false });
    expect(t.minimized).toBe(0);
  });
});

describe('the bottom band', () => {
  it('on Android a touch within twice the bottom inset of the bottom never takes the touch', async () => {
    const t = panel(MorphablePanelModes.PANEL);
    // This is y 745: below the 740 limit, so the touch is marked cancelled, but above the inner
    // band at 770. The next move then fails the gesture.
    t.down(200, WINDOW.height - 2 * INSETS.bottom + 5);
    t.move(200, WINDOW.height - 10, 16);
    expect(t.recognizer.isActive).toBe(false);
    t.up(200, WINDOW.height - 10);
    await flushMicrotasks();
    expect(t.wrapperOffset.value).toEqual({ x: 0, y: 0, gestureActive: false });
  });

  it.each([MorphablePanelModes.PANEL, MorphablePanelModes.PIP])('on iOS a touch within the inset itself is taken and moves nothing in %s mode', async (mode) => {
    setPlatformOS('ios');
    const t = panel(mode);
    t.down(100, WINDOW.height - 10);
    t.move(100, WINDOW.height - 200, 16);
    t.move(300, WINDOW.height - 400, 16);
    // At y 790 the touch is both cancelled and in the inner band. On iOS the band is checked
    // first, so the gesture activates, while the cancelled mark stays and makes the update and end
    // callbacks return before they write anything.
    expect(t.recognizer.isActive).toBe(true);
    t.up(300, WINDOW.height - 400);
    await flushMicrotasks();
    expect(t.wrapperOffset.value).toEqual({ x: 0, y: 0, gestureActive: false });
    expect(t.pipState.value).toEqual({ x: 400, y: 40 });
    expect(t.minimized).toBe(0);
  });
});

describe('dragging a PiP window', () => {
  it('takes the touch past the least move with a haptic on iOS, follows the finger and rests in the corner the fling carries it to', async () => {
    setPlatformOS('ios');
    const t = panel(MorphablePanelModes.PIP);
    t.down(350, 100);
    t.move(345, 97);
    expect(t.recognizer.isActive).toBe(false);
    // Now 12 points left and 5 up from the touch-down, which passes the least move. Unlike a full
    // panel, a PiP window may be taken in any direction.
    t.move(338, 95);
    expect(t.recognizer.isActive).toBe(true);
    await flushMicrotasks();
    expect(haptics.take()).toEqual(['impactMedium']);
    t.move(300, 150);
    // Measured from the point where the touch was taken, (338, 95), not from the touch-down: 300 -
    // 338 = -38 and 150 - 95 = 55.
    expect(t.wrapperOffset.value).toEqual({ x: -38, y: 55, gestureActive: true });
    // Let go right of the middle, flung hard to the lower left.
    for (let i = 1; i <= 5; i++) t.move(300 - i * 16, 150 + i * 48, 16);
    t.up(220, 390);
    await flushMicrotasks();
    // The finger lifts at (220, 390), right of the middle at 200 and above the middle at 400, so
    // position alone would give the top right corner. Moving 16 left and 48 down every 16 ms
    // carries it to the bottom left, (0, 770).
    expect(t.pipState.value).toEqual({ x: INSETS.left, y: WINDOW.height - INSETS.bottom });
    expect(t.wrapperOffset.value).toEqual({ x: 0, y: 0, gestureActive: false });
  });

  it('a slow release rests in the corner nearest the finger', async () => {
    const t = panel(MorphablePanelModes.PIP);
    t.down(350, 100);
    for (let y = 120; y <= 300; y += 20) t.move(350, y, 200);
    t.up(350, 300);
    await flushMicrotasks();
    // At 20 points per 200 ms the speed carries the window too little to matter: (350, 300) is in
    // the right and upper halves, which gives (400, 40).
    expect(t.pipState.value).toEqual({ x: WINDOW.width - INSETS.right, y: INSETS.top });
  });
});
