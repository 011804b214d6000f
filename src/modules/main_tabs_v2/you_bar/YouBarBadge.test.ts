/*
 * Pins the badge geometry with worked numbers, calling the pure functions directly so that no
 * component has to be drawn. The cutout and the placement are first checked apart, then against
 * each other, since an icon button draws both and they must stay concentric.
 */
import { describe, expect, it } from 'vitest';
import { computeIconBadgeCutout, computeIconContentStyle } from './YouBarBadge.ts';

describe('the badge cutout of a you bar icon', () => {
  // In the first row the radius is 4 + 2 = 6, the height 12 and x = 24 - (12 - 2) = 14. The wide
  // badge keeps that x, and only its width becomes 16 + 4 = 20. In the third row the radius 8 is
  // held to 10 / 2 = 5.
  it.each([
    ['a round badge', { size: 24, badgeRadius: 4, borderWidth: 2 }, { x: 14, y: 14, width: 12, height: 12, cornerRadius: 6 }],
    ['a wide badge grows to the right only', { size: 24, badgeRadius: 4, borderWidth: 2, badgeWidth: 16 }, { x: 14, y: 14, width: 20, height: 12, cornerRadius: 6 }],
    ['half the icon size bounds the corners', { size: 10, badgeRadius: 6, borderWidth: 2 }, { x: -4, y: -4, width: 16, height: 16, cornerRadius: 5 }],
    ['offsets move the cutout', { size: 24, badgeRadius: 4, borderWidth: 2, xOffset: -2, yOffset: 3 }, { x: 12, y: 17, width: 12, height: 12, cornerRadius: 6 }],
    ['a narrow badge bounds the corners by its width', { size: 24, badgeRadius: 4, borderWidth: 0, badgeWidth: 4 }, { x: 16, y: 16, width: 4, height: 8, cornerRadius: 2 }],
  ])('%s', (_name, input, expected) => {
    const cutout = computeIconBadgeCutout(input);
    expect(cutout).toMatchObject(expected);
    expect(cutout.shape).toEqual({ type: 'RoundedRect', ...expected });
  });
});

describe('the badge placement on a you bar icon', () => {
  it('sits at the bottom-right corner, moved by the offsets, clearing the badge own placement', () => {
    expect(computeIconContentStyle({ size: 24, badgeSize: 8, xOffset: -2 })).toEqual({
      position: 'absolute',
      left: 14,
      top: 16,
      right: undefined,
      bottom: undefined,
      padding: undefined,
      minWidth: undefined,
    });
  });

  // The badge starts at 24 - 8 = 16 and the cutout at 14, two earlier; the width 12 then leaves
  // two on the far side as well.
  it('with badgeSize twice the radius, the cutout is the badge grown by the border on every side', () => {
    const placement = computeIconContentStyle({ size: 24, badgeSize: 8 });
    const cutout = computeIconBadgeCutout({ size: 24, badgeRadius: 4, borderWidth: 2 });
    expect([cutout.x, cutout.y, cutout.width]).toEqual([placement.left - 2, placement.top - 2, 8 + 4]);
  });
});
