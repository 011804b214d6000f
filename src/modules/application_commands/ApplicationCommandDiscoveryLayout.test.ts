// Where the discovery list's entries sit, how tall it says it is, where an
// overscroll goes back to and when more sections are asked for.
import { describe, expect, it } from 'vitest';
import { APPLICATION_SECTION_HEADER_HEIGHT as H, DISCOVERY_EMPTY_SECTION_HEIGHT } from './ApplicationCommandDiscoveryConstants.ts';
import { getDiscoveryContentHeight, getDiscoveryItemLayout, getDiscoverySnapTarget, getSectionEndOffsets, isNearDiscoveryEnd } from './ApplicationCommandDiscoveryLayout.ts';

/**
 * Row height is a parameter of the layout functions, so the tests pick their own, different from
 * the list's 56.
 */
const R = 50;
/**
 * The layout functions read nothing of a section's data but its length, so a bare count stands in
 * for the commands.
 */
const rows = (count: number) => ({ data: { length: count } });
// Flattened: 0 header A, 1-2 rows, 3 footer A, 4 header B, 5 footer B (the empty state), 6 header C, 7 row, 8 footer C.
const sections = [rows(2), rows(0), rows(1)];
const E = DISCOVERY_EMPTY_SECTION_HEIGHT;

describe('getDiscoveryItemLayout', () => {
  // Entry 6, for example, lies below two headers, two rows and one empty state: 2 * 32 + 2 * 50 +
  // 160 = 324. The footer at 3 has no height, so the header at 4 has the same offset, 132.
  it.each([
    ['the first header', 0, H, 0],
    ['the first row', 1, R, H],
    ['the second row', 2, R, H + R],
    ["the first section's footer", 3, 0, H + 2 * R],
    ['the header of an empty section', 4, H, H + 2 * R],
    ["an empty section's footer, holding its empty state", 5, E, 2 * H + 2 * R],
    ['the header after it, below the empty state', 6, H, 2 * H + 2 * R + E],
    ['the last row', 7, R, 3 * H + 2 * R + E],
    ['the last footer', 8, 0, 3 * H + 3 * R + E],
  ])('places %s', (_name, index, length, offset) => {
    expect(getDiscoveryItemLayout(sections, index, R)).toEqual({ index, length, offset });
  });

  it('counts every empty state before an entry, and ends where the reported height does when no section is empty', () => {
    // Both empty states count: 3 * 32 + 50 + 2 * 160 = 466.
    const twoEmpty = [rows(0), rows(0), rows(2)];
    // 0 header, 1 footer, 2 header, 3 footer, 4 header, 5-6 rows, 7 footer.
    expect(getDiscoveryItemLayout(twoEmpty, 6, R)).toEqual({ index: 6, length: R, offset: 3 * H + R + 2 * E });
    // Entry 5 is the last row, at 2 * 32 + 2 * 50 = 164, and ends at 214, which is also the
    // reported height. An empty section would break this match, as the reported height starts
    // again there.
    const full = [rows(2), rows(1)];
    const last = getDiscoveryItemLayout(full, 5, R);
    expect(last.offset + last.length).toBe(getDiscoveryContentHeight(full, R));
  });

  it('gives nothing for an empty list or an index past the end', () => {
    expect(getDiscoveryItemLayout([], 0, R)).toEqual({ index: 0, length: 0, offset: 0 });
    // The last footer is entry 8, so 9 is the first index past the end.
    expect(getDiscoveryItemLayout(sections, 9, R)).toEqual({ index: 9, length: 0, offset: 0 });
  });
});

describe('getSectionEndOffsets', () => {
  it('moves on for active sections only, a section not loaded keeping the offset before it', () => {
    // The expected offsets are 132, 132 and 164: 'later' is not active and repeats the value
    // before it, while 'b' has no rows and adds its header alone, without the empty state.
    const descriptors = [{ id: 'a' }, { id: 'later' }, { id: 'b' }];
    const active = [
      { section: { id: 'a' }, data: { length: 2 } },
      { section: { id: 'b' }, data: { length: 0 } },
    ];
    expect(getSectionEndOffsets(descriptors, active, R)).toEqual([H + 2 * R, H + 2 * R, 2 * H + 2 * R]);
  });
});

describe('getDiscoveryContentHeight', () => {
  // With the empty section last, the 132 pixels of the first section are dropped and 32 + 160 =
  // 192 remains. With it first, the section after it adds 82, giving 274.
  it.each([
    ['no active sections', [], 0],
    ['sections with commands', [rows(2), rows(1)], 2 * H + 3 * R],
    ['an empty section last: its header and empty state stand alone', [rows(2), rows(0)], H + DISCOVERY_EMPTY_SECTION_HEIGHT],
    ['commands after an empty section', [rows(0), rows(1)], H + DISCOVERY_EMPTY_SECTION_HEIGHT + H + R],
  ])('%s', (_name, active, height) => {
    expect(getDiscoveryContentHeight(active, R)).toBe(height);
  });
});

describe('getDiscoverySnapTarget', () => {
  // The bottom limit is 1000 - 300 - 20 = 680 and the top limit is -10. Both comparisons are
  // strict, so an offset exactly on a limit gives no target, and one pixel beyond it does.
  const metrics = { contentHeight: 1000, visibleHeight: 300, topInset: 10, bottomInset: 20 };
  it.each([
    ['no active sections, far above', [], -500, null],
    ['no active sections, far below', [], 5000, null],
    ['within the top inset', sections, -10, null],
    ['above the top inset', sections, -11, { sectionIndex: 0, itemIndex: 0, viewPosition: 0 }],
    ['at the bottom edge', sections, 680, null],
    // Entry 0 of a section is its header: the last of n rows is entry n, an empty section's footer entry 1.
    ['past the bottom: the last row', sections, 681, { sectionIndex: 2, itemIndex: 1, viewPosition: 1 }],
    ['past the bottom of a last section with rows', [rows(0), rows(4)], 681, { sectionIndex: 1, itemIndex: 4, viewPosition: 1 }],
    ['past the bottom of an empty last section: its empty state', [rows(3), rows(0)], 681, { sectionIndex: 1, itemIndex: 1, viewPosition: 1 }],
  ])('%s', (_name, active, offset, target) => {
    expect(getDiscoverySnapTarget(active, { ...metrics, offset })).toEqual(target);
  });
});

describe('isNearDiscoveryEnd', () => {
  it('holds once the visible bottom is within three rows of the end', () => {
    // The threshold is 1000 - 3 * 50 = 850, inclusive: the visible bottom is at 849 here and at
    // 850 in the next case.
    expect(isNearDiscoveryEnd({ offset: 549, contentHeight: 1000, visibleHeight: 300 }, R)).toBe(false);
    expect(isNearDiscoveryEnd({ offset: 550, contentHeight: 1000, visibleHeight: 300 }, R)).toBe(true);
  });
});
