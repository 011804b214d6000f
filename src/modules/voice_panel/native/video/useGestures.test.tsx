// @vitest-environment jsdom
// @node-shell
// The card video's gestures driven through the shell's recognisers: the set
// is built once per card, a pinch keeps the point under the fingers, a
// fling carries the zoomed video on within its band, a double tap toggles
// the framing, and a drag at fit is left to the panel.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { GestureArena } from '../../../../../shell/gestures/GestureArena.ts';
import { pansOf, relationsOf } from '../../../../../shell/gestures/gestureDescription.ts';
import { PanRecognizer, type PointerSample } from '../../../../../shell/gestures/PanRecognizer.ts';
import { State } from '../../../../lib/Gesture.ts';
import { panEnd, useGestures, useVideoZoomValues } from './useGestures.ts';
import { VideoFraming } from './VideoRendererConstants.ts';
import { computeFramingScales } from './videoZoom.ts';

// A 16:9 video fitted into a portrait card: fit is 1, cover fills the card's height.
const CONTAINER = { width: 180, height: 320 };
const VIDEO = { width: 180, height: 101.25 };

function card(zoom = 1) {
  const hook = renderHook(() => {
    const values = useVideoZoomValues();
    return { values, gesture: useGestures(values, true) };
  });
  const { values, gesture } = hook.result.current;
  values.geometry.value = { container: CONTAINER, video: VIDEO, ...computeFramingScales(CONTAINER, VIDEO) };
  values.animationsOff.value = true;
  values.zoom.value = zoom;
  const arena = new GestureArena();
  const relations = relationsOf(gesture);
  let recognizers: PanRecognizer[] = [];
  let down = 0;
  let time = 0;
  const send = (kind: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y: number, dt = 16) => {
    // As the detector does: a touch sequence gets fresh recognisers beside the unfinished ones it keeps.
    if (kind === 'pointerDown' && down++ === 0) {
      const kept = recognizers.filter((r) => !r.finished);
      const keptTags = new Set(kept.map((r) => r.handlerTag));
      const fresh = pansOf(gesture)
        .filter((single) => !keptTags.has(single.handlerTag))
        .map((single) => new PanRecognizer(single, relations.get(single.handlerTag)!, {}, arena, () => ({ x: 0, y: 0 })));
      fresh.forEach((r) => arena.join(r));
      recognizers = [...kept, ...fresh];
    }
    if (kind === 'pointerUp') down--;
    const sample: PointerSample = { id, absoluteX: x, absoluteY: y, time: (time += dt) };
    recognizers.forEach((r) => r[kind](sample));
  };
  return { hook, values, states: () => recognizers.map((r) => r.state), send };
}

beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  frameClock.reset();
  frameClock.setDriver('auto');
  vi.useRealTimers();
});

describe('the card video gestures', () => {
  it('are one set across draws, so a double tap begun before a draw is not counted twice', () => {
    const { hook } = card();
    const first = hook.result.current;
    hook.rerender();
    expect(hook.result.current.gesture).toBe(first.gesture);
    expect(hook.result.current.values).toBe(first.values);
  });

  it('a symmetric pinch of a zoomed video keeps the point under the fingers: no sideways drift', () => {
    const { values, send } = card(2);
    // Either side of the card's centre (90, 160), spreading evenly: the focal point never moves.
    send('pointerDown', 1, 60, 160);
    send('pointerDown', 2, 120, 160);
    for (let d = 2; d <= 30; d += 2) {
      send('pointerMove', 1, 60 - d, 160);
      send('pointerMove', 2, 120 + d, 160);
    }
    expect(values.zoom.value).toBeGreaterThan(2.5);
    // The fingers move one after the other, so the focal point wobbles by a point: a tenth of a point of drift at most.
    expect(Math.abs(values.translateX.value)).toBeLessThan(0.2);
  });

  it.each([
    // Band on x at zoom 2: (180 − 180 / 2) / 2 = 45. A fling of 300 goes 300 × 0.1 / 2 = 15 on.
    { velocity: 300, lands: 15 },
    // 1200 would go 60 on: held at the band's edge.
    { velocity: 1200, lands: 45 },
  ])('a fling of a zoomed video at $velocity carries it on to $lands when the pan ends alone', ({ velocity, lands }) => {
    const { values } = card(2);
    values.activeGestureCount.value = 1;
    panEnd(values, { x: velocity, y: 0 });
    act(() => frameClock.advance(2000));
    expect(values.translateX.value).toBeCloseTo(lands);
  });

  it('a double tap toggles between cover and fit', () => {
    vi.useFakeTimers();
    const { values, send } = card(1);
    const { coverScale, fitScale } = values.geometry.value;
    const doubleTap = () => {
      send('pointerDown', 1, 90, 160, 0);
      send('pointerUp', 1, 90, 160, 50);
      send('pointerDown', 1, 92, 162, 100);
      send('pointerUp', 1, 92, 162, 50);
      act(() => void vi.advanceTimersByTime(600));
      act(() => frameClock.advance(2000));
    };
    doubleTap();
    expect(values.framing.value).toBe(VideoFraming.COVER);
    expect(values.zoom.value).toBeCloseTo(coverScale);
    doubleTap();
    expect(values.framing.value).toBe(VideoFraming.FIT);
    expect(values.zoom.value).toBeCloseTo(fitScale);
  });

  it('a drag of the video at fit fails, leaving the touch to the panel', () => {
    const { states, send } = card(1);
    send('pointerDown', 1, 90, 160);
    send('pointerMove', 1, 90, 200);
    send('pointerMove', 1, 90, 260);
    expect(states()).not.toContain(State.ACTIVE);
  });
});
