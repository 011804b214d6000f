// The drawer's heights on a whole and a fractional device density: the
// shortest rest is 65 % of the room below its top edge, on a physical pixel.
import { PixelRatio } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

async function withDensity(density: number) {
  vi.resetModules();
  vi.spyOn(PixelRatio, 'get').mockReturnValue(density);
  const { getDrawerSpec } = await import('./getDrawerSpec.ts');
  const { roundToNearestPixel } = await import('../utils/roundToNearestPixel.ts');
  return { getDrawerSpec, roundToNearestPixel };
}

afterEach(() => vi.restoreAllMocks());

describe('getDrawerSpec', () => {
  it.each([
    [1, 800, 100, { maxHeight: 700, minHeight: 455 }],
    [3, 800, 100, { maxHeight: 700, minHeight: 455 }],
    // 0.65 × 701 = 455.65: 1366.95 pixels at density 3 round to 1367.
    [3, 801, 100, { maxHeight: 701, minHeight: 1367 / 3 }],
    [2, 801, 100, { maxHeight: 701, minHeight: 455.5 }],
  ])('density %d: %d below a top edge of %d gives %o', async (density, available, top, spec) => {
    const { getDrawerSpec } = await withDensity(density);
    expect(getDrawerSpec(available, top)).toEqual(spec);
  });

  it('rounds through roundToNearestPixel: 10.26 at density 3 is 31 / 3', async () => {
    const { roundToNearestPixel } = await withDensity(3);
    expect(roundToNearestPixel(10.26)).toBeCloseTo(31 / 3, 12);
  });
});
