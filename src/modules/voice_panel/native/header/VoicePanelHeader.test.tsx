// @vitest-environment jsdom
// The header on the stepped frame clock: its place, size, corners and fade
// follow the panel's mode, connection and drag as the panel's values change.
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { calculateVoicePanelHeaderSpecs, getEdgeGutter } from '../../VoicePanelHeaderConstants.ts';
import { VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';
import type { VoicePanelGestureRecord, VoicePanelWrapperOffset } from '../VoicePanelValues.ts';
import { VoicePanelHeader, type VoicePanelHeaderValues } from './VoicePanelHeader.tsx';
import { getVoicePanelHeaderContainerTargets, getVoicePanelHeaderOffset, type VoicePanelHeaderInputs } from './VoicePanelHeaderAnimations.ts';

/**
 * Checks the header at two levels: first the pure functions that turn panel state into targets,
 * then the rendered component while a hand-stepped clock runs its animations. Component tests
 * build shared values with `makeValues`, change one inside `act`, advance time with `frames` and
 * read the result back from computed styles through `drawn`. The clock is shared by the whole
 * file, so the hooks switch it to manual before a test and restore it afterwards.
 */
const SAFE_AREA = { top: 47, right: 0, bottom: 34, left: 0 };
/**
 * With a 47-point top inset and a 12-point gutter the strip is 47 + 44 = 91 points high, and its
 * top padding is 47. The expectations below are built on these numbers.
 */
const SPECS = calculateVoicePanelHeaderSpecs(SAFE_AREA, 12);
const IDLE_GESTURE: VoicePanelGestureRecord = { absoluteXStart: 0, absoluteYStart: 0, active: false, cancel: false, requiresPop: false };

/**
 * Fresh shared values on each call, so a test that changes the mode leaves the others untouched.
 * The drag is idle and the surface at rest.
 */
function makeValues(mode: VoicePanelMode, connected: boolean): VoicePanelHeaderValues {
  return {
    mode: makeSharedValue<VoicePanelMode>(mode),
    connected: makeSharedValue(connected),
    gesture: makeSharedValue(IDLE_GESTURE),
    wrapperOffset: makeSharedValue<VoicePanelWrapperOffset>({ x: 0, y: 0, gestureActive: false }),
    safeArea: makeSharedValue(SAFE_AREA),
  };
}

/**
 * Reads the styles as numbers so that tests can compare them. A missing translate counts as 0, and
 * an empty opacity as 1, because `Number('')` would give 0 and make an unstyled view look faded
 * out.
 */
function drawn(testID: string) {
  const style = getComputedStyle(screen.getByTestId(testID));
  const translate = /translateY\((-?[\d.]+)px\)/.exec(style.transform);
  return {
    height: parseFloat(style.height),
    paddingTop: parseFloat(style.paddingTop),
    radius: parseFloat(style.borderTopLeftRadius || '0'),
    opacity: Number(style.opacity === '' ? 1 : style.opacity),
    translateY: translate == null ? 0 : Number(translate[1]),
  };
}

/**
 * Advancing inside `act` lets React apply the updates the frames cause before the next expectation
 * reads the styles.
 */
const frames = (ms: number) => act(() => frameClock.advance(ms));

beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  // Unmounts the header before the clock is reset and handed back to the automatic driver.
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('header offset and container', () => {
  // The base is a connected panel at rest, where the header is in place and opaque; a case names
  // just the inputs that differ from it.
  const inputs = (over: Partial<VoicePanelHeaderInputs>): VoicePanelHeaderInputs => ({
    mode: VoicePanelModes.PANEL,
    connected: true,
    gestureActive: false,
    gestureRequiresPop: false,
    surfaceDragging: false,
    ...over,
  });
  // Fully out is the height plus the gutter: -(91 + 12) = -103.
  const out = -(SPECS.height + 12);

  it.each([
    { what: 'connected panel', over: {}, offset: 0, opacity: 1 },
    { what: 'picture in picture, connected', over: { mode: VoicePanelModes.PIP }, offset: out, opacity: 0 },
    { what: 'picture in picture, not connected', over: { mode: VoicePanelModes.PIP, connected: false }, offset: out, opacity: 0 },
    { what: 'connected and dismissed', over: { mode: VoicePanelModes.DISMISSED }, offset: out, opacity: 0 },
    { what: 'not connected and dismissed: faded where it stands', over: { mode: VoicePanelModes.DISMISSED, connected: false }, offset: 0, opacity: 0 },
    { what: 'a connected drag past its pop', over: { gestureActive: true }, offset: out, opacity: 1 },
    { what: 'a connected drag that still has to pop', over: { gestureActive: true, gestureRequiresPop: true }, offset: 0, opacity: 1 },
    { what: 'a drag of a panel not connected', over: { gestureActive: true, connected: false }, offset: 0, opacity: 1 },
  ])('$what', ({ over, offset, opacity }) => {
    // Offset and opacity are decided separately. A dismissed panel that is not connected gets
    // opacity 0 but offset 0, while a connected drag past its pop gets offset -103 and keeps
    // opacity 1.
    expect(getVoicePanelHeaderOffset(inputs(over), SPECS)).toBe(offset);
    expect(getVoicePanelHeaderContainerTargets(inputs(over), SPECS)).toMatchObject({ translateY: offset, opacity });
  });

  it('springs after the surface only while a panel not connected is dragged', () => {
    // The drawer spring needs both conditions: not connected and the surface dragging. The two
    // lines below drop one condition at a time and fall back to the show-hide spring.
    expect(getVoicePanelHeaderContainerTargets(inputs({ connected: false, surfaceDragging: true }), SPECS).spring).toBe('drawer-gesture');
    expect(getVoicePanelHeaderContainerTargets(inputs({ connected: true, surfaceDragging: true }), SPECS).spring).toBe('show-hide');
    expect(getVoicePanelHeaderContainerTargets(inputs({ connected: false }), SPECS).spring).toBe('show-hide');
  });
});

describe('VoicePanelHeader', () => {
  it('draws a panel not connected as a 56-point card with 24-point corners, in place and opaque', () => {
    render(
      <VoicePanelHeader values={makeValues(VoicePanelModes.PANEL, false)} testID="header">
        <Text>General</Text>
      </VoicePanelHeader>,
    );
    // The top inset gives way to the gutter: 91 - 47 + 12 = 56. No frame has been stepped yet, so
    // the first draw has to stand at its targets rather than animate towards them.
    expect(drawn('header')).toEqual({ height: 56, paddingTop: 12, radius: 24, opacity: 1, translateY: 0 });
    expect(screen.getByText('General')).toBeTruthy();
  });

  it('moves a connected header out above the screen and fades it when the panel is dismissed, from where it stood', () => {
    const values = makeValues(VoicePanelModes.PANEL, true);
    render(<VoicePanelHeader values={values} testID="header" />);
    // The starting point of the movement: full strip, padded by the inset, square corners.
    expect(drawn('header')).toEqual({ height: SPECS.height, paddingTop: SAFE_AREA.top, radius: 0, opacity: 1, translateY: 0 });

    act(() => {
      values.mode.value = VoicePanelModes.DISMISSED;
    });
    // A quarter of the 200 ms fade, so both the fade and the slide are still under way.
    frames(50);
    const midway = drawn('header');
    // Strict bounds on both sides catch a header that jumps straight to its target as well as one
    // that has not begun to move.
    expect(midway.translateY).toBeLessThan(0);
    expect(midway.translateY).toBeGreaterThan(-(SPECS.height + 12));
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);

    // Far longer than the 200 ms fade, and enough for the spring to settle on its exact end value.
    frames(2000);
    expect(drawn('header')).toMatchObject({ translateY: -(SPECS.height + 12), opacity: 0 });

    // Back in the panel it comes down again.
    act(() => {
      values.mode.value = VoicePanelModes.PANEL;
    });
    frames(2000);
    expect(drawn('header')).toMatchObject({ translateY: 0, opacity: 1 });
  });

  it('slides its content up and out while hidden, leaving the strip', () => {
    const hide = makeSharedValue(false);
    render(<VoicePanelHeader values={makeValues(VoicePanelModes.PANEL, true)} hideContent={hide} testID="header" />);
    act(() => {
      hide.value = true;
    });
    frames(2000);
    // The content travels its own distance, the strip's height without the gutter: -91, not -103.
    expect(drawn('header-content')).toMatchObject({ opacity: 0, translateY: -SPECS.height });
    expect(drawn('header')).toMatchObject({ opacity: 1, translateY: 0 });
  });

  it('without the panel’s values stands still below the safe area, as the call screen draws it', () => {
    // Without values the animated style sets neither opacity nor transform, so `drawn` reports its
    // defaults of 1 and 0. The padding comes from the app's safe area insets, which here do not
    // exceed the gutter.
    render(<VoicePanelHeader testID="header" />);
    const gutter = getEdgeGutter();
    expect(drawn('header')).toMatchObject({ height: 44 + gutter, paddingTop: gutter, opacity: 1, translateY: 0 });
  });
});
