// @vitest-environment jsdom
// The density is read once, when the module loads.
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  // Both steps are needed: the stub would otherwise leak into the next case, and a cached module
  // would keep the density of the first import.
  vi.unstubAllGlobals();
  vi.resetModules();
});

it.each([
  [3, 10.26, 31 / 3],
  [3, 10.5, 32 / 3],
  [2, 10.26, 10.5],
  [1, 10.49, 10],
  [3, 0, 0],
])('at density %d rounds %d to %d', async (density, value, expected) => {
  vi.stubGlobal('devicePixelRatio', density);
  // Imported only after the stub, since loading fixes the density. At density 3, 10.26 becomes
  // 30.78, rounds to 31 and gives 31 / 3.
  const { roundToNearestPixel } = await import('./roundToNearestPixel.ts');
  expect(roundToNearestPixel(value)).toBeCloseTo(expected, 12);
});

it('keeps the density it loaded with', async () => {
  vi.stubGlobal('devicePixelRatio', 3);
  const { roundToNearestPixel } = await import('./roundToNearestPixel.ts');
  vi.stubGlobal('devicePixelRatio', 1);
  expect(roundToNearestPixel(10.26)).toBeCloseTo(10.333333333333, 12);
});
