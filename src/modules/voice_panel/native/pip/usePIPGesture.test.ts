// The window's drag, pinch and taps through the shell's recognisers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GestureArena } from '../../../../../shell/gestures/GestureArena.ts';
import { pansOf, relationsOf } from '../../../../../shell/gestures/gestureDescription.ts';
import { PanRecognizer, type PointerSample } from '../../../../../shell/gestures/PanRecognizer.ts';
import { makePIPPanelValues } from '../../../../../test/helpers/voicePanelValues.ts';
import { flushMicrotasks } from '../../../../../test/helpers/wait.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { VoicePanelPIPModes, type VoicePanelPIPMode } from './VoicePanelPIPConstants.ts';
import type { VoicePanelPIPState } from './VoicePanelPIPState.ts';
import { createPIPGesture, createPIPTapHandler, INACTIVE_GESTURE_STATE, PIP_DOUBLE_TAP_DELAY_MS, type PIPGestureState, type PIPPinchBase } from './usePIPGesture.ts';

const makeValues = makePIPPanelValues;

function makeWindow(mode: VoicePanelPIPMode = VoicePanelPIPModes.IN_APP, drawnAt?: { x: number; y: number }) {
  const values = makeValues();
  const pipState: VoicePanelPIPState = { id: '11', mode, width: 120, height: 120, containerHeight: 120, showSecondaryPIP: false, scale: makeSharedValue(1) };
  const gestureState = makeSharedValue<PIPGestureState>(INACTIVE_GESTURE_STATE);
  const pinchBase = makeSharedValue<PIPPinchBase>({ scale: 1, spread: 0, changed: false });
  const taps: string[] = [];
  const ended: number[] = [];
  const drawn = drawnAt == null ? undefined : { x: makeSharedValue(drawnAt.x), y: makeSharedValue(drawnAt.y) };
  const gesture = createPIPGesture({ values, pipState, gestureState, pinchBase, onTap: () => taps.push('tap'), gestureEnded: (scale) => ended.push(scale), drawn });
  const arena = new GestureArena();
  const relations = relationsOf(gesture);
  const recognizers = pansOf(gesture).map((single) => new PanRecognizer(single, relations.get(single.handlerTag)!, gesture, arena, () => ({ x: 0, y: 0 })));
  for (const recognizer of recognizers) arena.join(recognizer);
  let time = 0;
  const sample = (id: number, x: number, y: number, dt: number): PointerSample => ({ id, absoluteX: x, absoluteY: y, time: (time += dt) });
  const each = (fn: (recognizer: PanRecognizer) => void) => recognizers.forEach(fn);
  return {
    values,
    pipState,
    gestureState,
    taps,
    ended,
    down: (id: number, x: number, y: number) => each((r) => r.pointerDown(sample(id, x, y, 0))),
    move: (id: number, x: number, y: number, dt = 16) => each((r) => r.pointerMove(sample(id, x, y, dt))),
    up: (id: number, x: number, y: number) => each((r) => r.pointerUp(sample(id, x, y, 0))),
  };
}

describe('the drag', () => {
  it('grabbed while it still springs, the window starts the drag from where it is drawn, not from its rest', () => {
    const pip = makeWindow(VoicePanelPIPModes.IN_APP, { x: 150, y: 300 });
    pip.down(1, 200, 350);
    for (let y = 360; y <= 420; y += 20) pip.move(1, 200, y);
    const state = pip.gestureState.value;
    expect(state.active).toBe(true);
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
    expect(state.offsetX).toBeLessThan(-150);
    expect(pip.values.wrapperOffset.value.gestureActive).toBe(true);
    pip.up(1, 100, 190);
    await flushMicrotasks();
    const { pipX, pipY } = pip.values.wrapperDimensions.value;
    expect(pipX).toBe(0);
    expect(pipY).toBeGreaterThan(0);
    expect(pipY).toBeLessThan(1);
    expect(pip.values.wrapperOffset.value.gestureActive).toBe(false);
    expect(pip.gestureState.value.active).toBe(false);
    expect(pip.ended).toEqual([1]);
    expect(pip.taps).toEqual([]);
  });
});

describe('the pinch', () => {
  it('scales with the spread of two fingers within the allowed range, and keeps the scale once lifted', async () => {
    const pip = makeWindow();
    pip.down(1, 300, 140);
    pip.down(2, 340, 140);
    expect(pip.gestureState.value).toMatchObject({ pressed: true, originX: 320, spread: 20 });
    pip.move(2, 360, 140);
    // Spread 20 -> 30 around the new centroid.
    expect(pip.pipState.scale.value).toBeCloseTo(1.5, 9);
    pip.move(2, 310, 140);
    expect(pip.pipState.scale.value).toBe(0.75);
    pip.up(2, 310, 140);
    pip.up(1, 300, 140);
    await flushMicrotasks();
    expect(pip.gestureState.value.pressed).toBe(false);
    expect(pip.ended).toEqual([0.75]);
  });

  it('lifting one finger of a pinch keeps the window pressed and goes on from the finger that stays', () => {
    const pip = makeWindow();
    pip.down(1, 300, 140);
    pip.down(2, 340, 160);
    pip.up(2, 340, 160);
    expect(pip.gestureState.value).toMatchObject({ pressed: true, originX: 300, originY: 140, spread: 0 });
    // A new second finger: the pinch measures from the scale it has.
    pip.down(3, 300, 180);
    expect(pip.gestureState.value).toMatchObject({ pressed: true, originX: 300, originY: 160, spread: 20 });
  });

  it('does not scale from fingers that went down at one point, so no scale that is no number reaches the window or the store', async () => {
    const pip = makeWindow();
    pip.down(1, 300, 140);
    pip.down(2, 300, 140);
    pip.move(2, 340, 140);
    pip.move(1, 260, 140);
    expect(pip.pipState.scale.value).toBe(1);
    pip.up(1, 260, 140);
    pip.up(2, 340, 140);
    await flushMicrotasks();
    expect(pip.ended.every(Number.isFinite)).toBe(true);
  });
});

describe('taps', () => {
  afterEach(() => vi.useRealTimers());

  it('reach the logic thread for a short touch that stays within 30 points', async () => {
    const pip = makeWindow();
    pip.down(1, 300, 140);
    pip.move(1, 306, 144);
    pip.up(1, 306, 144);
    await flushMicrotasks();
    expect(pip.taps).toEqual(['tap']);
  });

  it('in the in-app window the first tap already opens the panel', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const handler = createPIPTapHandler(() => VoicePanelPIPModes.IN_APP, { openPanel: () => calls.push('open'), clearFocus: () => calls.push('clear'), toggleControls: () => calls.push('toggle') });
    handler.tap();
    expect(calls).toEqual(['open']);
    handler.tap();
    vi.advanceTimersByTime(PIP_DOUBLE_TAP_DELAY_MS);
    expect(calls).toEqual(['open', 'open']);
  });

  it('on the tile over the panel one tap toggles the controls and a double tap clears the focus', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const handler = createPIPTapHandler(() => VoicePanelPIPModes.IN_PANEL, { openPanel: () => calls.push('open'), clearFocus: () => calls.push('clear'), toggleControls: () => calls.push('toggle') });
    handler.tap();
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(PIP_DOUBLE_TAP_DELAY_MS);
    expect(calls).toEqual(['toggle']);
    handler.tap();
    vi.advanceTimersByTime(PIP_DOUBLE_TAP_DELAY_MS - 50);
    handler.tap();
    vi.advanceTimersByTime(PIP_DOUBLE_TAP_DELAY_MS);
    expect(calls).toEqual(['toggle', 'clear']);
    handler.tap();
    handler.dispose();
    vi.advanceTimersByTime(PIP_DOUBLE_TAP_DELAY_MS);
    expect(calls).toEqual(['toggle', 'clear']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap on the tile over the panel is dropped when the panel shrinks into the in-app window before the wait ends', () => {
    vi.useFakeTimers();
    let mode: VoicePanelPIPMode | null = VoicePanelPIPModes.IN_PANEL;
    const calls: string[] = [];
    const handler = createPIPTapHandler(() => mode, { openPanel: () => calls.push('open'), clearFocus: () => calls.push('clear'), toggleControls: () => calls.push('toggle') });
    handler.tap();
    mode = VoicePanelPIPModes.IN_APP;
    vi.advanceTimersByTime(PIP_DOUBLE_TAP_DELAY_MS);
    expect(calls).toEqual([]);
    handler.tap();
    expect(calls).toEqual(['open']);
  });
});
