// The window's drag, pinch and taps through the shell's recognisers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GestureArena } from '../../../../../shell/gestures/GestureArena.ts';
import { pansOf, relationsOf } from '../../../../../shell/gestures/gestureDescription.ts';
import { PanRecognizer, type PointerSample } from '../../../../../shell/gestures/PanRecognizer.ts';
import { flushMicrotasks } from '../../../../../test/helpers/wait.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { VoicePanelControlsModes } from '../../VoicePanelControlsConstants.ts';
import { VoicePanelModes } from '../../VoicePanelModes.ts';
import { IDLE_PANEL_GESTURE } from '../usePanelGesture.ts';
import type { VoicePanelValues } from '../VoicePanelValues.ts';
import { VoicePanelPIPModes, type VoicePanelPIPMode } from './VoicePanelPIPConstants.ts';
import type { VoicePanelPIPState } from './VoicePanelPIPState.ts';
import { createPIPGesture, INACTIVE_GESTURE_STATE, PIP_DOUBLE_TAP_DELAY_MS, type PIPGestureCallbacks, type PIPGestureState } from './usePIPGesture.ts';

const WINDOW = { width: 400, height: 800 };

/**
 * The insets and avoidance regions are zero, so only the window size, the tile size and the
 * geometry's own margins decide where the tile rests. `pipX` and `pipY` of -1 put it at the top
 * right until a drag stores something else.
 */
function makeValues(): VoicePanelValues {
  return {
    mode: makeSharedValue(VoicePanelModes.PIP),
    connected: makeSharedValue(true),
    wrapperDimensions: makeSharedValue({ drawerWidth: 400, drawerHeight: 800, drawerY: 0, pipX: -1, pipY: -1 }),
    wrapperOffset: makeSharedValue({ x: 0, y: 0, gestureActive: false }),
    gesture: makeSharedValue(IDLE_PANEL_GESTURE),
    controlsSpecs: makeSharedValue({ mode: VoicePanelControlsModes.FLOATING_DEFAULT }),
    focused: makeSharedValue<string | null>(null),
    focusedVideoZoomed: makeSharedValue(false),
    windowDimensions: makeSharedValue(WINDOW),
    safeArea: makeSharedValue({ top: 0, bottom: 0, left: 0, right: 0 }),
    contentDimensions: makeSharedValue({ width: 400, height: 0 }),
    scrollPosition: makeSharedValue(0),
    contentHeight: makeSharedValue(0),
    scrollHeld: makeSharedValue(false),
    correcting: makeSharedValue(false),
    viewableChunks: makeSharedValue({ start: 0, end: 1 }),
    pipAvoidanceSpecs: makeSharedValue({ top: 0, bottom: 0 }),
  };
}

/**
 * Builds the real gesture over plain shared values and feeds it pointer samples through real
 * recognisers, so a test covers the arena's choice between drag, pinch and taps along with the
 * callbacks. `calls` and `ended` fill through `runOnJS`, so tests flush microtasks before reading
 * them.
 */
function makeWindow(mode: VoicePanelPIPMode = VoicePanelPIPModes.IN_APP, options: { drawnAt?: { x: number; y: number }; currentMode?: () => VoicePanelPIPMode | null } = {}) {
  const values = makeValues();
  const pipState: VoicePanelPIPState = { id: '11', mode, width: 120, height: 120, containerHeight: 120, showSecondaryPIP: false, scale: makeSharedValue(1) };
  const gestureState = makeSharedValue<PIPGestureState>(INACTIVE_GESTURE_STATE);
  const calls: string[] = [];
  const ended: number[] = [];
  const callbacks: PIPGestureCallbacks = {
    openPanel: () => calls.push('open'),
    clearFocus: () => calls.push('clear'),
    showPIP: () => calls.push('pip'),
    toggleControls: () => calls.push('toggle'),
    gestureEnded: (scale) => ended.push(scale),
  };
  // Left out, the drag finds no drawn position and starts from the rest position.
  const drawn = options.drawnAt == null ? undefined : { x: makeSharedValue(options.drawnAt.x), y: makeSharedValue(options.drawnAt.y) };
  const gesture = createPIPGesture({ values, pipState, gestureState, pinchStartScale: makeSharedValue(1), callbacks, drawn, currentMode: options.currentMode });
  const arena = new GestureArena();
  const relations = relationsOf(gesture);
  // As the detector does: each touch sequence gets fresh recognisers of the enabled gestures, beside those still unfinished (a double tap between its taps).
  let recognizers: PanRecognizer[] = [];
  let fingers = 0;
  const start = () => {
    // A double tap between its taps is unfinished and has to see the second touch. A fresh
    // recogniser under the same tag would count that touch as a first tap, so kept tags are left
    // out below.
    const kept = recognizers.filter((recognizer) => !recognizer.finished);
    const keptTags = new Set(kept.map((recognizer) => recognizer.handlerTag));
    const fresh = pansOf(gesture)
      .filter((single) => single.config.enabled && !keptTags.has(single.handlerTag))
      .map((single) => new PanRecognizer(single, relations.get(single.handlerTag)!, gesture, arena, () => ({ x: 0, y: 0 })));
    for (const recognizer of fresh) arena.join(recognizer);
    recognizers = [...kept, ...fresh];
  };
  let time = 0;
  const sample = (id: number, x: number, y: number, dt: number): PointerSample => ({ id, absoluteX: x, absoluteY: y, time: (time += dt) });
  const each = (fn: (recognizer: PanRecognizer) => void) => [...recognizers].forEach(fn);
  return {
    values,
    pipState,
    gestureState,
    calls,
    ended,
    down: (id: number, x: number, y: number) => {
      // Only the first finger starts a sequence. A second one joins the recognisers already
      // running, which is what lets them see a pinch.
      if (fingers++ === 0) start();
      each((r) => r.pointerDown(sample(id, x, y, 0)));
    },
    move: (id: number, x: number, y: number, dt = 16) => each((r) => r.pointerMove(sample(id, x, y, dt))),
    up: (id: number, x: number, y: number, dt = 0) => {
      fingers -= 1;
      each((r) => r.pointerUp(sample(id, x, y, dt)));
    },
    // The default point lies inside the resting tile, which spans 272 to 392 across and 80 to 200
    // down. The 2 points of drift stay well under the tap's limit of 30.
    tap(x = 300, y = 140) {
      this.down(1, x, y);
      this.up(1, x + 2, y, 50);
    },
  };
}

describe('the drag', () => {
  it('grabbed while it still springs, the window starts the drag from where it is drawn, not from its rest', () => {
    const pip = makeWindow(VoicePanelPIPModes.IN_APP, { drawnAt: { x: 150, y: 300 } });
    pip.down(1, 200, 350);
    for (let y = 360; y <= 420; y += 20) pip.move(1, 200, y);
    const state = pip.gestureState.value;
    expect(state.active).toBe(true);
    // The tile's rest would be 272, 80, so these numbers can only come from `drawnAt`.
    expect([state.baseX, state.baseY]).toEqual([150, 300]);
  });

  it('follows the finger from where the window rests and stores where the release flings it, with the scale', async () => {
    const pip = makeWindow();
    // Unmoved, the window rests at the top right, 72 below the area's top.
    pip.down(1, 330, 130);
    for (let x = 320; x >= 100; x -= 20) pip.move(1, x, 130 + (330 - x) / 4);
    const state = pip.gestureState.value;
    expect(state.active).toBe(true);
    expect([state.baseX, state.baseY]).toEqual([400 - 8 - 120, 8 + 72]);
    // The finger travels 230 to the left. The bound is looser because the pan may use up some of
    // that travel before it starts.
    expect(state.offsetX).toBeLessThan(-150);
    expect(pip.values.wrapperOffset.value.gestureActive).toBe(true);
    pip.up(1, 100, 190);
    // The shared values are written during the release itself, but `gestureEnded` arrives through
    // `runOnJS` and needs the flush.
    await flushMicrotasks();
    const { pipX, pipY } = pip.values.wrapperDimensions.value;
    // The leftward fling stores the left side as 0, while the height becomes a fraction strictly
    // between the two ends.
    expect(pipX).toBe(0);
    expect(pipY).toBeGreaterThan(0);
    expect(pipY).toBeLessThan(1);
    expect(pip.values.wrapperOffset.value.gestureActive).toBe(false);
    expect(pip.gestureState.value.active).toBe(false);
    expect(pip.ended).toEqual([1]);
    expect(pip.calls).toEqual([]);
  });
});

describe('the pinch', () => {
  it('scales with the spread of two fingers within the allowed range, and keeps the scale once lifted', async () => {
    const pip = makeWindow();
    pip.down(1, 300, 140);
    pip.down(2, 340, 140);
    // The centroid of 300 and 340 is 320, and each finger is 20 away from it. Spread is that mean
    // distance, not the 40 between the fingers.
    expect(pip.gestureState.value).toMatchObject({ pressed: true, originX: 320, spread: 20 });
    pip.move(2, 360, 140);
    // Spread 20 -> 30 around the new centroid.
    expect(pip.pipState.scale.value).toBeCloseTo(1.5, 9);
    // The fingers are now 10 apart, a spread of 5, which asks for a scale of 5 / 20 = 0.25.
    // `clampPIPScale` raises it to 0.75.
    pip.move(2, 310, 140);
    expect(pip.pipState.scale.value).toBe(0.75);
    pip.up(2, 310, 140);
    pip.up(1, 300, 140);
    await flushMicrotasks();
    expect(pip.gestureState.value.pressed).toBe(false);
    // No drag was active, so the pinch's own end reports the scale, and reports it once.
    expect(pip.ended).toEqual([0.75]);
  });

  it('lifting one finger of a pinch keeps the window pressed and goes on from the finger that stays', () => {
    const pip = makeWindow();
    pip.down(1, 300, 140);
    pip.down(2, 340, 160);
    pip.up(2, 340, 160);
    // With one finger left the centroid is that finger and the spread is 0, yet `pressed` holds
    // until the last one lifts.
    expect(pip.gestureState.value).toMatchObject({ pressed: true, originX: 300, originY: 140, spread: 0 });
    // A new second finger: the pinch measures from the scale it has.
    pip.down(3, 300, 180);
    expect(pip.gestureState.value).toMatchObject({ pressed: true, originX: 300, originY: 160, spread: 20 });
  });

  it('fingers that went down at one point scale from their first spread apart, so no scale that is no number reaches the window or the store', async () => {
    const pip = makeWindow();
    pip.down(1, 300, 140);
    pip.down(2, 300, 140);
    pip.move(2, 340, 140);
    // The first spread above zero, 40 apart, only becomes the basis, so the scale stays at 1.
    expect(pip.pipState.scale.value).toBe(1);
    pip.move(1, 260, 140);
    // 40 apart, then 80: twice the first spread.
    expect(pip.pipState.scale.value).toBeCloseTo(2, 9);
    pip.up(1, 260, 140);
    pip.up(2, 340, 140);
    await flushMicrotasks();
    // `every` is true for an empty array, so the next check would prove nothing without this one.
    expect(pip.ended.length).toBeGreaterThan(0);
    expect(pip.ended.every(Number.isFinite)).toBe(true);
  });
});

describe('taps', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('reach the logic thread for a short touch that stays within 30 points, not for one that goes farther', async () => {
    const pip = makeWindow();
    pip.down(1, 300, 140);
    pip.move(1, 306, 144);
    pip.up(1, 306, 144);
    await flushMicrotasks();
    expect(pip.calls).toEqual(['open']);
    pip.down(1, 300, 140);
    // 35 points straight down passes the limit of 30, where the first touch moved only about 7.
    pip.move(1, 300, 175);
    pip.up(1, 300, 175);
    await flushMicrotasks();
    expect(pip.calls).toEqual(['open']);
  });

  it('in the in-app window the first tap already opens the panel: no double tap waits', async () => {
    const pip = makeWindow(VoicePanelPIPModes.IN_APP);
    pip.tap();
    await flushMicrotasks();
    expect(pip.calls).toEqual(['open']);
    pip.tap();
    await flushMicrotasks();
    expect(pip.calls).toEqual(['open', 'open']);
  });

  it('on the tile over the panel one tap toggles the controls once no second tap came, and a double tap clears the focus', async () => {
    const pip = makeWindow(VoicePanelPIPModes.IN_PANEL);
    pip.tap();
    await flushMicrotasks();
    // The single tap has succeeded but is held back while the double tap may still come.
    expect(pip.calls).toEqual([]);
    vi.advanceTimersByTime(PIP_DOUBLE_TAP_DELAY_MS);
    await flushMicrotasks();
    expect(pip.calls).toEqual(['toggle']);
    pip.tap();
    // The second tap lands 150 ms into the wait of 250, so the double tap wins and the held single
    // tap is given up.
    vi.advanceTimersByTime(PIP_DOUBLE_TAP_DELAY_MS - 100);
    pip.tap(310, 142);
    await flushMicrotasks();
    expect(pip.calls).toEqual(['toggle', 'clear']);
    // Running out the timers shows that no late single tap follows the double one.
    vi.runAllTimers();
    await flushMicrotasks();
    expect(pip.calls).toEqual(['toggle', 'clear']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap on the tile over the panel is dropped when the window changes kind before its wait for a second tap ends', async () => {
    let mode: VoicePanelPIPMode | null = VoicePanelPIPModes.IN_PANEL;
    const pip = makeWindow(VoicePanelPIPModes.IN_PANEL, { currentMode: () => mode });
    pip.tap();
    // `pipState.mode` stays IN_PANEL while `currentMode` now answers IN_APP. The tap still
    // succeeds after its wait, and `singleTap` drops it on that mismatch.
    mode = VoicePanelPIPModes.IN_APP;
    vi.advanceTimersByTime(PIP_DOUBLE_TAP_DELAY_MS);
    await flushMicrotasks();
    expect(pip.calls).toEqual([]);
  });
});
