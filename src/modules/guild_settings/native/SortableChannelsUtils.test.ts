// The held row's edge scroll and the entry found under the finger.
import { describe, expect, it } from 'vitest';
import { flattenSections, nextScrollValue, positionAt } from './SortableChannelsUtils.ts';

describe('nextScrollValue', () => {
  // A 500-point list over 2000 points of content, holding a 40-point row: the end is 1540.
  const frame = { height: 500, contentHeight: 2000, rowHeight: 40 };
  // Columns are the finger's y, the scroll value and the expected result. Halfway into the top
  // band the step is 1500 * (1 - 50 / 100) = 750, so 1000 becomes 250; at y 10 the step of 1350 is
  // more than the 300 left, so the result stops at 0.
  it.each([
    ['right at the top edge: a full step up', 0, 1540, 40],
    ['halfway into the top band: half a step', 50, 1000, 250],
    ['never above the top', 10, 300, 0],
    ['at the top already: stays', 10, 0, 0],
    ['outside both bands: stays', 250, 700, 700],
    ['halfway into the bottom band: half a step down', 450, 0, 750],
    ['never past the end plus one row', 495, 1500, 1540],
    ['at the end already: stays', 495, 1540, 1540],
  ])('%s', (_name, y, scroll, expected) => {
    expect(nextScrollValue({ ...frame, y, scroll })).toBe(expected);
  });

  // The longer content keeps the limits out of reach, so the differences are the plain steps:
  // about 150, 600, 1050 and 1500.
  it('scrolls faster the nearer the finger is to an edge', () => {
    const up = [90, 60, 30, 0].map((y) => 2000 - nextScrollValue({ ...frame, contentHeight: 5000, y, scroll: 2000 }));
    const down = [410, 440, 470, 500].map((y) => nextScrollValue({ ...frame, contentHeight: 5000, y, scroll: 0 }));
    // A list equals its sorted copy when no step is smaller than the one before it. The checks
    // below rule out a first step of zero.
    for (const steps of [up, down]) expect(steps).toEqual([...steps].sort((a, b) => a - b));
    expect(up[0]).toBeGreaterThan(0);
    expect(down[0]).toBeGreaterThan(0);
  });
});

describe('positionAt', () => {
  const order = ['null', 'a', 'cat', 'b'];
  // Added up in order, the entries end at 10, 50, 100 and 140.
  const heights = new Map([
    ['null', 10],
    ['a', 40],
    ['cat', 50],
    ['b', 40],
  ]);
  it.each([
    ['inside the first entry', 5, 0],
    ['on an entry boundary: the entry that ends there', 50, 1],
    ['inside a section header', 70, 2],
    ['past the end: the last entry', 1000, 3],
  ])('%s', (_name, target, expected) => {
    expect(positionAt(order, heights, target)).toBe(expected);
  });

  it('stops at the first entry not measured yet', () => {
    // The walk stops at 'a', which has no height, although the target lies far beyond it.
    expect(positionAt(order, new Map([['null', 10]]), 500)).toBe(1);
    expect(positionAt([], heights, 10)).toBe(-1);
  });
});

describe('flattenSections', () => {
  it('gives each section, then its rows in order, empty sections included', () => {
    const sections = [
      { key: 'null', category: null, data: [] },
      { key: 'cat', category: null, data: [{ id: 'x' }, { id: 'y' }] },
    ];
    expect(flattenSections(sections, (item) => item.id).map(({ type, key }) => `${type}:${key}`)).toEqual(['section:null', 'section:cat', 'row:x', 'row:y']);
  });
});
