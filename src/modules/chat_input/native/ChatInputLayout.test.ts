// The field's maximum height against the real keyboard and window stores,
// the height animation frame by frame on the shell's clock, and where the
// composer sits on each platform.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import { KeyboardTypes } from '../../keyboard/KeyboardTypes.ts';
import { setCustomKeyboardHeight, setKeyboardType } from '../../keyboard/KeyboardUIStore.ts';
import { setWindowMetrics } from '../../window_metrics/WindowMetricsStore.ts';
import {
  CHAT_INPUT_HEIGHT_CAP as C,
  CHAT_INPUT_ROW_HEIGHT as R,
  getChatInputHeightAnimationTiming,
  getChatInputHeightAnimationTimingWorklet,
  getChatInputMaxHeight,
  getChatInputMaxHeightWorklet,
  getChatInputPositionStyle,
} from './ChatInputLayout.ts';

/** A window of `height` with the system keyboard taking `keyboard` of it. */
function setWindow(height: number, keyboard = 0): void {
  // The system keyboard's height is given as the gap between the two measurements: 500 with a
  // keyboard of 300 is stored as 500 without it and 200 with it.
  setWindowMetrics('main', { windowDimensionsIgnoringKeyboard: { width: 400, height }, windowDimensions: { width: 400, height: height - keyboard } });
}

// With the manual driver, animation time moves only through `frameClock.advance`, so a height can
// be read at an exact point of its run.
beforeEach(() => frameClock.setDriver('manual'));
// The stores, the platform and the clock are shared by the tests here, so each value a test may
// change is put back, or it would leak into the next one.
afterEach(() => {
  setKeyboardType({ type: KeyboardTypes.SYSTEM }, null);
  setCustomKeyboardHeight(0, null);
  setWindow(800);
  setPlatformOS('android');
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('getChatInputMaxHeight', () => {
  // Worked through: 900 − 0 − 200 leaves 700, cut to the cap of 200. 500 − 300 − 200 gives 0 and
  // 200 − 400 − 200 gives −400, both raised to two rows, 88.
  it.each([
    { why: 'a tall window: the cap', window: 900, type: KeyboardTypes.SYSTEM, system: 0, custom: 0, max: C },
    { why: 'the system keyboard in front counts, not the custom one', window: 700, type: KeyboardTypes.SYSTEM, system: 300, custom: 100, max: 700 - 300 - C },
    { why: 'a custom keyboard in front counts, not the system one', window: 700, type: KeyboardTypes.EXPRESSION, system: 100, custom: 300, max: 700 - 300 - C },
    { why: 'A − C below 2 × R still gives 2 × R', window: 500, type: KeyboardTypes.SYSTEM, system: 300, custom: 0, max: 2 * R },
    { why: 'a window smaller than the keyboard still gives 2 × R', window: 200, type: KeyboardTypes.MEDIA, system: 0, custom: 400, max: 2 * R },
  ])('$why', ({ window, type, system, custom, max }) => {
    setWindow(window, system);
    setKeyboardType({ type }, null);
    setCustomKeyboardHeight(custom, null);
    // The two variants gather their inputs through different getters but share one formula, so
    // they must agree on the same state.
    expect(getChatInputMaxHeight()).toBe(max);
    expect(getChatInputMaxHeightWorklet()).toBe(max);
  });
});

describe('getChatInputHeightAnimationTiming', () => {
  // Below the smallest possible maximum of 88, so the two bounds never cross.
  const MIN = 40;

  // Reads the height at 50 ms, then at 110 ms, just past the 100 ms run, so `end` is the settled
  // value.
  function animate(timing: (content: number, min: number) => number, from: number, content: number): { halfway: number; end: number } {
    const height = makeSharedValue(from);
    height.set(timing(content, MIN));
    frameClock.advance(50);
    const halfway = height.value;
    frameClock.advance(60);
    return { halfway, end: height.value };
  }

  it.each([
    { why: 'content below the minimum animates to the minimum', content: 10, target: MIN },
    { why: 'content between the bounds is followed', content: 120, target: 120 },
    { why: 'content above the maximum is cut at it', content: 2000, target: C },
  ])('$why, linearly over 100 ms', ({ content, target }) => {
    setWindow(900);
    // From 80, the targets 40, 120 and 200 put the halfway heights at 60, 100 and 140.
    const from = 80;
    for (const timing of [getChatInputHeightAnimationTiming, getChatInputHeightAnimationTimingWorklet]) {
      const { halfway, end } = animate(timing, from, content);
      expect(end).toBe(target);
      // Precision 0 accepts a difference under 0.5.
      expect(halfway).toBeCloseTo(from + (target - from) / 2, 0);
    }
  });

  it('takes the maximum of the moment it starts', () => {
    // 500 − 300 − 200 leaves nothing, so the content of 2000 is held to two rows.
    setWindow(500, 300);
    expect(animate(getChatInputHeightAnimationTiming, MIN, 2000).end).toBe(2 * R);
  });
});

describe('getChatInputPositionStyle', () => {
  it('lies over the bottom edge on iOS unless a thread is being created; takes its place on Android', () => {
    setPlatformOS('ios');
    expect(getChatInputPositionStyle()).toEqual({ position: 'absolute', left: 0, right: 0, bottom: 0 });
    expect(getChatInputPositionStyle({ isCreatingThread: true })).toBeUndefined();
    // `Platform.OS` is read on every call, so switching it mid-test takes effect at once.
    setPlatformOS('android');
    expect(getChatInputPositionStyle()).toBeUndefined();
  });
});
