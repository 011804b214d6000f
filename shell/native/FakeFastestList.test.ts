// The sectioned list view's native side: every entry's place from the
// record's sizes, the range of entries near the viewport, and what it
// records and reports.
import { describe, expect, it } from 'vitest';
import { buildFastestListSections, getFastestListContentLength } from '../../src/modules/fastest_list/FastestListUtils.ts';
import {
  FakeFastestList,
  FastestListLayout,
  NativeFastestListEntryType as Type,
  type NativeFastestListConfig,
  type NativeFastestListSections,
} from './FakeFastestList.ts';
import { RECORD_KEPT } from './keepLatest.ts';

// Inset 5; list header 0-... : 5-45; section 0: header 45-55, items 55-75, 75-105, footer 105-106;
// section 1 (no items): header 106-116, footer 116-118; section 2: header 118-128, items 128-138, 138-148, 148-158, footer 158-161;
// list footer 161-171; inset 4: content 175.
const RECORD = buildFastestListSections({
  sections: [2, 0, 3],
  // The two items of section 0 differ in size, so a layout that used one size for both would
  // misplace everything after them.
  itemSize: (section, item) => (section === 0 ? [20, 30][item]! : 10),
  sectionHeaderSize: 10,
  // Footers grow with the section index (1, 2, 3), so reading the size of the wrong section shifts
  // the later offsets.
  sectionFooterSize: (section) => section + 1,
  listHeaderSize: 40,
  listFooterSize: 10,
  listId: 'layout',
});

/**
 * Without an estimate the list has a viewport length of 0 until `layoutViewport`, so it reports no
 * range; `extra` is spread last and overrides these defaults.
 */
const config = (sections: NativeFastestListSections, extra: Partial<NativeFastestListConfig> = {}): NativeFastestListConfig => ({
  sections,
  horizontal: false,
  insetStart: 0,
  insetEnd: 0,
  estimatedListSize: null,
  placeholderType: 0,
  showsHorizontalScrollIndicator: true,
  ...extra,
});

describe('FastestListLayout', () => {
  const layout = new FastestListLayout(RECORD, 5, 4);

  it('places every entry after the inset, the list header and the sections before it', () => {
    // Reduces a placed entry to its offset and size, and keeps null for an entry the record does
    // not have.
    const at = (type: number, section: number, item: number) => {
      const placed = layout.place({ type, section, item });
      return placed == null ? null : [placed.offset, placed.size];
    };
    // Section 1 has no items, so its footer starts right where its header ends: 106 + 10 = 116.
    expect([
      at(Type.LIST_HEADER, -1, -1),
      at(Type.SECTION_HEADER, 0, -1),
      at(Type.ITEM, 0, 0),
      at(Type.ITEM, 0, 1),
      at(Type.SECTION_FOOTER, 0, -1),
      at(Type.SECTION_HEADER, 1, -1),
      at(Type.SECTION_FOOTER, 1, -1),
      at(Type.ITEM, 2, 2),
      at(Type.SECTION_FOOTER, 2, -1),
      at(Type.LIST_FOOTER, -1, -1),
    ]).toEqual([
      [5, 40],
      [45, 10],
      [55, 20],
      [75, 30],
      [105, 1],
      [106, 10],
      [116, 2],
      [148, 10],
      [158, 3],
      [161, 10],
    ]);
    expect(layout.contentLength).toBe(175);
    // An item index is valid only below its section's count: item 0 of the empty section, item 3
    // of three, and both entries of a section past the last give null.
    expect([at(Type.ITEM, 1, 0), at(Type.ITEM, 2, 3), at(Type.ITEM, 3, 0), at(Type.SECTION_HEADER, 3, -1)]).toEqual([null, null, null, null]);
  });

  it('takes the length the program computes, for uniform and per-item records alike', () => {
    const uniform = buildFastestListSections({ sections: [3, 2], itemSize: 50, sectionHeaderSize: 30, listHeaderSize: 100, listId: 'u' });
    // 16 + 100 for the inset and list header, 30 + 3 × 50 and 30 + 2 × 50 for the sections, then
    // 16 again: 442. Footer sizes not given add nothing.
    expect(new FastestListLayout(uniform, 16, 16).contentLength).toBe(442);
    expect(layout.contentLength).toBe(getFastestListContentLength(RECORD, 5, 4));
  });

  // `itemStart` can exceed `itemEnd`. From 165 on no section is left, so the range falls back to
  // the last section with its count, 3, as the start, while the last item starting before 400 is
  // 2. In the footer case, 105 lies past both items of section 0 (start 2), and 125 comes before
  // the first item of section 2 at 128 (end 0).
  it.each([
    ['a window in the list header', 0, 50, { sectionStart: 0, itemStart: 0, sectionEnd: 0, itemEnd: 0 }],
    ['a window over one item', 80, 100, { sectionStart: 0, itemStart: 1, sectionEnd: 0, itemEnd: 1 }],
    ['a window from a footer, over an empty section, into the next header', 105, 125, { sectionStart: 0, itemStart: 2, sectionEnd: 2, itemEnd: 0 }],
    ['a window across sections', 60, 140, { sectionStart: 0, itemStart: 0, sectionEnd: 2, itemEnd: 1 }],
    ['a window past every section', 165, 400, { sectionStart: 2, itemStart: 3, sectionEnd: 2, itemEnd: 2 }],
  ])('%s', (_, start, end, expected) => {
    expect(layout.rangeOf(start, end)).toEqual(expected);
  });

  it('counts missing, negative and non-number sizes as 0, and reports zeros for a list without sections', () => {
    const broken = { ...RECORD, itemSizes: [{ sizes: [Number.NaN, -5] }], sectionHeaderSizes: [-1], sectionHeaderSizeIsUniform: true };
    const placed = new FastestListLayout(broken, Number.NaN, 0);
    // The NaN inset and the negative header both count 0, so the items start right after the list
    // header at 40, and the NaN size of item 0 moves item 1 nowhere.
    expect(placed.place({ type: Type.ITEM, section: 0, item: 1 })).toMatchObject({ offset: 40, size: 0 });
    // Section 2 has no size list at all, so its items count 0 too; only the footers of sections 0
    // and 1 (1 and 2) add to the offset.
    expect(placed.place({ type: Type.ITEM, section: 2, item: 2 })).toMatchObject({ offset: 41 + 2, size: 0 });
    const empty = new FastestListLayout({ ...RECORD, sections: [] }, 3, 3);
    expect(empty.rangeOf(0, 1000)).toEqual({ sectionStart: 0, sectionEnd: 0, itemStart: 0, itemEnd: 0 });
    expect(empty.contentLength).toBe(3 + 40 + 10 + 3);
  });

  it('finds the range of ten thousand items of one section', () => {
    // Both ends are found by binary search over the summed offsets. Item 5000 ends at 250,040,
    // after the window's start; item 5007 starts at 250,340, before its end, while item 5008
    // starts at 250,400, too late.
    const large = buildFastestListSections({ sections: [10_000], itemSize: (_, item) => (item % 2 === 0 ? 40 : 60), listId: 'large' });
    // Pairs of items take 100: item 2n starts at 100n.
    expect(new FastestListLayout(large, 0, 0).rangeOf(250_010, 250_390)).toEqual({ sectionStart: 0, sectionEnd: 0, itemStart: 5000, itemEnd: 5007 });
  });
});

describe('FakeFastestList', () => {
  it('reports the range once it has a viewport, then each time it changes, and keeps the scroll within the content', () => {
    const list = new FakeFastestList();
    list.update(config(RECORD));
    // A configuration alone gives no window, so nothing is reported yet.
    expect(list.takeEvents()).toEqual([]);
    list.layoutViewport(40);
    list.scrollTo(0);
    // Scrolling to 0 changes no offset and returns early; scrolling to 2 moves the window but
    // gives the same range, which is compared as text and not sent again.
    list.scrollTo(2);
    // Window [offset - 20, offset + 60): the list header and the top of section 0.
    expect(list.takeEvents()).toEqual([{ event: 'onVisibleItemsChanged', nativeEvent: { sectionStart: 0, sectionEnd: 0, itemStart: 0, itemEnd: 0 } }]);
    list.scrollTo(10_000);
    // Without insets the content is 166 long; the window [106, 186) starts in the empty section 1.
    expect(list.offset).toBe(166 - 40);
    expect(list.takeEvents()).toEqual([{ event: 'onVisibleItemsChanged', nativeEvent: { sectionStart: 1, sectionEnd: 2, itemStart: 0, itemEnd: 2 } }]);
  });

  it('takes the window length along the axis as the viewport before its first layout when asked to', () => {
    // The two lengths differ widely, so picking the wrong axis would change the reported range: 30
    // reaches only section 0, 400 covers the whole content.
    const windowSize = () => ({ width: 30, height: 400 });
    const horizontal = new FakeFastestList(null, { windowSize });
    horizontal.update(config(RECORD, { estimatedListSize: 'windowSize', horizontal: true }));
    expect(horizontal.effectiveViewportLength()).toBe(30);
    expect(horizontal.takeEvents()).toEqual([{ event: 'onVisibleItemsChanged', nativeEvent: { sectionStart: 0, sectionEnd: 0, itemStart: 0, itemEnd: 0 } }]);
    const vertical = new FakeFastestList(null, { windowSize });
    vertical.update(config(RECORD, { estimatedListSize: 'windowSize' }));
    expect(vertical.takeEvents().map((event) => event.nativeEvent)).toEqual([{ sectionStart: 0, sectionEnd: 2, itemStart: 0, itemEnd: 2 }]);
    // The laid-out length replaces the estimate.
    vertical.layoutViewport(10);
    expect(vertical.effectiveViewportLength()).toBe(10);
  });

  it('records a configuration only when something in it changed', () => {
    const list = new FakeFastestList();
    const first = config(RECORD);
    list.update(first);
    // Fields are compared one by one with `===`, so a new object holding the same values counts as
    // a repeat.
    list.update({ ...first });
    list.update({ ...first, insetStart: 8 });
    // The copied record has equal contents but is another object, which is enough to be recorded
    // and to have the layout built again.
    list.update({ ...first, insetStart: 8, sections: { ...RECORD } });
    expect(list.take().map((sent) => sent.insetStart)).toEqual([0, 8, 8]);
    expect(list.layout?.place({ type: Type.LIST_HEADER, section: -1, item: -1 })?.offset).toBe(8);
  });

  it('keeps only the latest configurations and events when nobody takes them', () => {
    const list = new FakeFastestList();
    for (let inset = 0; inset <= RECORD_KEPT + 10; inset += 1) {
      // The inset changes on every pass, since a repeated configuration would be skipped. No
      // viewport is ever set, so no range events mix with the `onScroll` ones.
      list.update(config(RECORD, { insetStart: inset }));
      list.send('onScroll', { inset });
    }
    const configs = list.take();
    expect(configs).toHaveLength(RECORD_KEPT);
    // The loop sends `RECORD_KEPT` + 11 configurations, insets 0 to `RECORD_KEPT` + 10, so the 11
    // oldest (0 to 10) are dropped and 11 is the first one left.
    expect([configs[0]!.insetStart, configs.at(-1)!.insetStart]).toEqual([11, RECORD_KEPT + 10]);
    const events = list.takeEvents();
    expect(events).toHaveLength(RECORD_KEPT);
    expect(events.at(-1)).toEqual({ event: 'onScroll', nativeEvent: { inset: RECORD_KEPT + 10 } });
  });
});
