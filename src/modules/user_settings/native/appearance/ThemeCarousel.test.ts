// The carousel indicator's bound and its reached flag.
import { describe, expect, it } from 'vitest';
import { createCarouselIndicator } from './ThemeCarousel.tsx';

describe('the carousel indicator', () => {
  // Items across the screen: width / 64 rounded up; the bound adds half of that, unrounded.
  it.each([
    ['390 wide (7 items, bound 7.5)', 4, 390, [[9, true], [7.5, true], [7.49, false], [9, false]]],
    ['320 wide (5 items, bound 6.5)', 4, 320, [[6.5, true], [6.6, true], [6.4, false], [6.5, false]]],
    ['from the start, before the bound at once', 0, 390, [[0, false], [5, false]]],
  ] as const)('%s: shown only until the position first lies before the bound', (_name, reference, width, steps) => {
    const indicator = createCarouselIndicator(reference, width);
    for (const [position, shown] of steps) expect(indicator.progress(position), `at ${position}`).toBe(shown);
  });
});
