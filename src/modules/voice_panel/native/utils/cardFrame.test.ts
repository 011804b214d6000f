// The card frame's pure rules: corner radii, the grid's top offset, the
// nearest resting value, and the card's layout transition under a changing
// picture-in-picture scale.
import { describe, expect, it } from 'vitest';
import { VoicePanelModes } from '../../VoicePanelModes.ts';
import { DEFAULT_BORDER_RADIUS_PIP } from '../VoicePanelSurfaceConstants.ts';
import { calculateContentCenterOffset } from './calculateContentCenterOffset.ts';
import { computeCardBorderRadius } from './computeCardBorderRadius.ts';
import { getNearestValue } from './getNearestValue.ts';
import { layoutTransitionFunction } from './layoutTransitionFunction.ts';

// In the panel, the focused card has square corners, the own card over another's focus takes the
// picture-in-picture radius, and the rest keep the default passed in. Picture-in-picture rounds
// even the focused card its own way, and a dismissed panel ignores the focus.
describe('computeCardBorderRadius', () => {
  const base = { defaultBorderRadius: 20 };
  it.each([
    { name: 'panel, the focused card', input: { id: 'a', mode: VoicePanelModes.PANEL, focused: 'a', isSelf: false }, radius: 0 },
    { name: 'panel, the own card focused', input: { id: 'me', mode: VoicePanelModes.PANEL, focused: 'me', isSelf: true }, radius: 0 },
    { name: 'panel, the own card under another focused', input: { id: 'me', mode: VoicePanelModes.PANEL, focused: 'a', isSelf: true }, radius: DEFAULT_BORDER_RADIUS_PIP },
    { name: 'panel, another card under a focus', input: { id: 'b', mode: VoicePanelModes.PANEL, focused: 'a', isSelf: false }, radius: 20 },
    { name: 'panel, no focus, the own card', input: { id: 'me', mode: VoicePanelModes.PANEL, focused: null, isSelf: true }, radius: 20 },
    { name: 'picture-in-picture, the focused card', input: { id: 'a', mode: VoicePanelModes.PIP, focused: 'a', isSelf: false }, radius: DEFAULT_BORDER_RADIUS_PIP },
    { name: 'dismissed', input: { id: 'a', mode: VoicePanelModes.DISMISSED, focused: 'a', isSelf: false }, radius: 20 },
  ])('$name', ({ input, radius }) => {
    expect(computeCardBorderRadius({ ...base, ...input })).toBe(radius);
  });
});

describe('calculateContentCenterOffset', () => {
  // The centred case is (800 - 40 - 20 - 400) / 2 = 170 below the top inset of 40. In the last
  // case the same sum is (800 - 40 - 20 - 790) / 2 = -25, which would put the content at 15, under
  // the inset, so the result is held at 40.
  it.each([
    { name: 'taller content starts at the gutter', input: { contentHeight: 900, windowHeight: 800, safeArea: { top: 0, bottom: 0 } }, offset: 12 },
    { name: 'taller content starts under a larger inset', input: { contentHeight: 900, windowHeight: 800, safeArea: { top: 40, bottom: 30 } }, offset: 40 },
    { name: 'content as tall as the window starts at the top', input: { contentHeight: 800, windowHeight: 800, safeArea: { top: 20, bottom: 0 } }, offset: 20 },
    { name: 'shorter content is centred between the insets', input: { contentHeight: 400, windowHeight: 800, safeArea: { top: 40, bottom: 20 } }, offset: 40 + 170 },
    { name: 'content that fits only without the insets keeps the top', input: { contentHeight: 790, windowHeight: 800, safeArea: { top: 40, bottom: 20 } }, offset: 40 },
  ])('$name', ({ input, offset }) => {
    expect(calculateContentCenterOffset(input)).toBe(offset);
  });
});

describe('getNearestValue', () => {
  // Direction 0 picks by distance, so 90 gives 100. Otherwise the sign alone counts, and -0.01
  // goes down to 0 just as -1 does. Past either end there is no value further on, and the end
  // value is given.
  it.each([
    { target: 90, direction: 0, nearest: 100 },
    { target: 90, direction: -1, nearest: 0 },
    { target: 90, direction: 1, nearest: 100 },
    { target: 90, direction: -0.01, nearest: 0 },
    { target: 250, direction: 1, nearest: 200 },
    { target: -5, direction: -3, nearest: 0 },
  ])('0, 100, 200 at $target, direction $direction: $nearest', ({ target, direction, nearest }) => {
    // The values are passed out of order on purpose: the result must not depend on their order,
    // and the check after the call shows that the caller's array isn't sorted in place.
    const values = [200, 0, 100];
    expect(getNearestValue(values, target, direction)).toBe(nearest);
    expect(values).toEqual([200, 0, 100]);
  });

  // An empty list has no resting place to offer, so the target comes back unchanged.
  it('with no values gives the target', () => {
    expect(getNearestValue([], 42, 1)).toBe(42);
  });
});

describe('layoutTransitionFunction', () => {
  const values = { currentOriginX: 10, currentOriginY: 20, currentWidth: 100, currentHeight: 50, targetOriginX: 30, targetOriginY: 40, targetWidth: 200, targetHeight: 80 };
  const physics = { stiffness: 100, damping: 10 };

  // The scale goes from 0.75 to 1.5, a factor of 2, so the 100 by 50 size starts at 200 by 100
  // while the origin stays as it was. The last scale must keep its old value until the callback
  // reports the end.
  it('starts the size corrected by the change of scale, and takes the current scale as the last when done', () => {
    const current = { value: 1.5 };
    const last = { value: 0.75 };
    const config = layoutTransitionFunction(values, physics, current, last);
    expect(config.initialValues).toEqual({ originX: 10, originY: 20, width: 200, height: 100 });
    expect(config.motionMode).toBe('respect-motion-settings');
    expect(last.value).toBe(0.75);
    config.callback?.(true);
    expect(last.value).toBe(1.5);
  });

  // Both scales are 1 here, so no size correction is involved and the final argument alone changes
  // the motion mode.
  it('with animations off lands without springing', () => {
    const config = layoutTransitionFunction(values, physics, { value: 1 }, { value: 1 }, true);
    expect(config.motionMode).toBe('animate-never');
  });
});
