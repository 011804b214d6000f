// @vitest-environment jsdom
// The panel's layout animations, drawn: the surface springs from its old
// frame to the new one on the layout spring, the card list's size on its own
// spring while its origin keeps the layout spring, and either lands at once
// when the user reduces motion (in the app or in the system).
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSystemAccessibility, setSystemAccessibility } from '../../../../../shell/accessibilityInfo.ts';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { AnimatedScrollView, withSpring, type SpringConfig } from '../../../../lib/Animation.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { writeAccessibilityPreference } from '../../../a11y/AccessibilityFeatureFlags.ts';
import { VoicePanelModes } from '../../VoicePanelModes.ts';
import { AnimatedWrapper } from '../AnimatedWrapper.tsx';
import { LAYOUT_PHYSICS, SCROLL_VIEW_LAYOUT_PHYSICS } from '../VoicePanelSurfaceConstants.ts';
import { useVoicePanelValues, type VoicePanelValues } from '../VoicePanelValues.ts';
import { scrollViewLayoutTransition } from './layoutTransition.ts';

beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  cleanup();
  writeAccessibilityPreference('reduceMotion', false);
  resetSystemAccessibility();
  frameClock.reset();
  frameClock.setDriver('auto');
});

type Frame = { x: number; y: number; width: number; height: number };
type LaidOut = HTMLElement & { __reactLayoutHandler?: (event: unknown) => void };
const report = (element: LaidOut, frame: Frame) => act(() => element.__reactLayoutHandler!({ nativeEvent: { layout: frame } }));
const px = (value: string) => Number.parseFloat(value);

/** Where a spring of `physics` from `from` to `to`, started now, stands after each of `frames` frames. */
function springCourse(physics: SpringConfig, from: number, to: number, frames: number, watch: () => number): { reference: number[]; watched: number[] } {
  const value = makeSharedValue(from);
  value.value = withSpring(to, physics);
  const reference: number[] = [];
  const watched: number[] = [];
  for (let i = 0; i < frames; i++) {
    act(() => frameClock.step());
    reference.push(value.value);
    watched.push(watch());
  }
  return { reference, watched };
}

let values: VoicePanelValues;
function Surface() {
  values = useVoicePanelValues({ mode: VoicePanelModes.PANEL, connected: true, windowDimensions: { width: 390, height: 844 }, safeArea: { top: 0, bottom: 0, left: 0, right: 0 } });
  return <AnimatedWrapper values={values} />;
}

/** The panel surface laid out full size, then given the picture-in-picture size. */
function shrinkSurface(): LaidOut {
  const { getByTestId } = render(<Surface />);
  const surface = getByTestId('voice-panel-surface') as LaidOut;
  report(surface, { x: 0, y: 0, width: 390, height: 844 });
  act(() => {
    values.wrapperDimensions.value = { ...values.wrapperDimensions.value, drawerWidth: 160, drawerHeight: 240 };
  });
  report(surface, { x: 0, y: 0, width: 160, height: 240 });
  return surface;
}

describe('the panel surface', () => {
  it('springs from the full panel to the new size on the layout spring, then is its own size again', () => {
    const surface = shrinkSurface();
    expect([px(surface.style.width), px(surface.style.height)]).toEqual([390, 844]);
    const { reference, watched } = springCourse(LAYOUT_PHYSICS, 390, 160, 12, () => px(surface.style.width));
    for (const [i, width] of watched.entries()) expect(width).toBeCloseTo(reference[i]!, 6);
    expect(watched.at(-1)).toBeGreaterThan(160);
    act(() => frameClock.advance(2000));
    expect(frameClock.hasPendingFrames).toBe(false);
    expect([px(surface.style.width), px(surface.style.height)]).toEqual([160, 240]);
  });

  it.each([
    ['in the app', () => writeAccessibilityPreference('reduceMotion', true)],
    ['in the system', () => setSystemAccessibility({ reduceMotion: true })],
  ])('lands on the new size at once when motion is reduced %s', (_, reduce) => {
    reduce();
    const surface = shrinkSurface();
    expect([px(surface.style.width), px(surface.style.height)]).toEqual([160, 240]);
    expect(frameClock.hasPendingFrames).toBe(false);
  });
});

describe('the card list', () => {
  it("springs its size on the list's own spring and its origin on the layout spring", () => {
    const { container } = render(<AnimatedScrollView layout={scrollViewLayoutTransition} style={{ flex: 1 }} />);
    const list = container.firstElementChild as LaidOut;
    report(list, { x: 0, y: 0, width: 390, height: 844 });
    report(list, { x: 0, y: 100, width: 390, height: 400 });
    // Springs started at the same time, for reference; the surface's spring for the size too, to tell the two apart.
    const ownSize = makeSharedValue(844);
    const surfaceSize = makeSharedValue(844);
    const origin = makeSharedValue(-100);
    ownSize.value = withSpring(400, SCROLL_VIEW_LAYOUT_PHYSICS);
    surfaceSize.value = withSpring(400, LAYOUT_PHYSICS);
    origin.value = withSpring(0, LAYOUT_PHYSICS);
    // Its origin is drawn as a translation from where layout put it.
    const translateY = () => Number(/translateY\((-?[\d.e+-]+)px\)/.exec(list.style.transform)?.[1]);
    for (let frame = 0; frame < 6; frame++) {
      act(() => frameClock.step());
      expect(px(list.style.height)).toBeCloseTo(ownSize.value, 6);
      expect(translateY()).toBeCloseTo(origin.value, 6);
    }
    expect(Math.abs(ownSize.value - surfaceSize.value)).toBeGreaterThan(1);
  });
});
