// The list's program-side rules: the record its properties give, the content
// length, the two checks (logged and reported, never thrown, the input handed
// back as it came), the entry element rule and the older list's key kinds.
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { FakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import { fastestListChildJSX } from './fastestListChildJSX.tsx';
import { FastestListItemType, type FastestListSections, type FastestListVisibleItems } from './FastestListTypes.ts';
import {
  buildFastestListSections,
  FastListItemTypes,
  getFastestListContentLength,
  getFastestListKeyForFastListItem,
  getFastestListSectionsWithErrorChecking,
  getFastestListVisibleItemsWithErrorChecking,
  type FastestListSectionsInput,
} from './FastestListUtils.ts';

/**
 * These four are module-level because `errorsOf` and `reportsOf` read whatever binding the running
 * case has; `beforeEach` replaces the first three.
 */
let fake: FakeCrashReporter;
let lines: LogRecord[];
let removeSink: () => void;
/**
 * Never reset between cases: each setup adds two hours before setting the time, so the first case
 * runs at 12:00 UTC, the second at 14:00, and so on. Only `Date` is faked; timers stay real.
 */
let clock = Date.UTC(2026, 0, 5, 10, 0, 0);

beforeEach(() => {
  fake = new FakeCrashReporter();
  setNativeModule('CrashReporter', fake);
  lines = [];
  // The sink looks up `lines` at the moment of each push, so it fills the current case's array. A
  // sink left attached after its case would push there too and every later log line would be
  // counted twice, hence the removal in `afterEach`.
  removeSink = addLogSink((record) => lines.push(record));
  // Each case in an hour of its own, so the crash reporter's budget never drops a report.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime((clock += 2 * 60 * 60 * 1000));
});
afterEach(() => {
  vi.useRealTimers();
  removeSink();
});

/**
 * Goes through the real builder, so the cases below test its output together with the functions
 * that read it. The spread comes last: anything a case gives replaces the empty defaults.
 */
const record = (input: Partial<FastestListSectionsInput> = {}): FastestListSections =>
  buildFastestListSections({ sections: [], itemSize: 0, listId: 'test-list', ...input });

describe('content length', () => {
  // First row: 16 + 100 + 0 + 16 = 132 around the sections, then 30 + 3 × 50 = 180 and 30 + 2 × 50
  // = 130, in all 442. Last row: insets 3, section 0 has header 0 and items 10 and 11, section 1
  // has header 5 and item 20, in all 49. The insets are separate arguments because the record does
  // not hold them.
  it.each([
    [
      'the worked example: sections [3, 2], items 50, section headers 30, list header 100, insets 16',
      record({ sections: [3, 2], itemSize: 50, sectionHeaderSize: 30, listHeaderSize: 100 }),
      16,
      16,
      442,
    ],
    ['no sections: the insets, list header and footer', record({ sections: [], itemSize: 50, sectionHeaderSize: 30, listHeaderSize: 100, listFooterSize: 7 }), 16, 4, 127],
    ['a section of 0 items still adds its header and footer', record({ sections: [0, 1], itemSize: 10, sectionHeaderSize: 3, sectionFooterSize: (s) => s + 1 }), 0, 0, 3 + 1 + 3 + 10 + 2],
    ['sizes per item and per section', record({ sections: [2, 1], itemSize: (s, i) => 10 * (s + 1) + i, sectionHeaderSize: (s) => 5 * s }), 1, 2, 1 + 2 + (10 + 11) + (5 + 20)],
  ])('%s', (_, sections, insetStart, insetEnd, expected) => {
    expect(getFastestListContentLength(sections, insetStart, insetEnd)).toBe(expected);
  });

  it('counts 0 for items whose sizes are missing: a uniform size with empty itemSizes, or a section without its entry', () => {
    // With nothing missing this record is 2 × 8 for headers plus 6 × 25 for items, 166. Each line
    // below takes one array or entry away and expects just that share to drop out, not NaN.
    const base = record({ sections: [4, 2], itemSize: 25, sectionHeaderSize: 8 });
    expect(getFastestListContentLength({ ...base, itemSizes: [] }, 0, 0)).toBe(16);
    // Section 0 adds 1 + 2 + 3 + 4 = 10; section 1 has no entry, so its count of 2 adds nothing.
    expect(getFastestListContentLength({ ...base, itemSizeIsUniform: false, itemSizes: [{ sizes: [1, 2, 3, 4] }] }, 0, 0)).toBe(16 + 10);
    // Missing per-section header sizes count 0 as well.
    expect(getFastestListContentLength({ ...base, sectionHeaderSizeIsUniform: false, sectionHeaderSizes: [8] }, 0, 0)).toBe(8 + 150);
  });
});

describe('the record', () => {
  it('is uniform for numbers and walks every section and item for functions', () => {
    const calls: string[] = [];
    // A plain number gives a one-element array however many sections there are; the footer size
    // left out becomes a uniform 0 in the same way.
    const uniform = record({ sections: [3, 2], itemSize: 50, sectionHeaderSize: 30 });
    expect(uniform).toMatchObject({ itemSizes: [{ sizes: [50] }], itemSizeIsUniform: true, sectionHeaderSizes: [30], sectionHeaderSizeIsUniform: true });
    expect(uniform).toMatchObject({ sectionFooterSizes: [0], sectionFooterSizeIsUniform: true, listHeaderSize: 0, listFooterSize: 0, itemKeys: [], listId: 'test-list' });
    const walked = record({
      sections: [2, 0, 1],
      // The comma expression notes the call, then returns the size, so one callback serves both
      // the sizes and the call count.
      itemSize: (s, i) => (calls.push(`item ${s}/${i}`), s * 10 + i),
      sectionFooterSize: (s) => (calls.push(`footer ${s}`), s),
    });
    // The section of 0 items keeps an empty entry. Without it section 2 would move to index 1 and
    // lookups by section number would read the wrong sizes.
    expect(walked.itemSizes).toEqual([{ sizes: [0, 1] }, { sizes: [] }, { sizes: [20] }]);
    expect(walked).toMatchObject({ itemSizeIsUniform: false, sectionFooterSizes: [0, 1, 2], sectionFooterSizeIsUniform: false });
    // Sorted because the builder walks footers and items in separate passes; what matters here is
    // that each is asked exactly once, not in which order.
    expect(calls.sort()).toEqual(['footer 0', 'footer 1', 'footer 2', 'item 0/0', 'item 0/1', 'item 2/0']);
  });

  it('asks itemKey with -1 for section headers and footers, never for the list header or footer, and keeps only the keys given', () => {
    const asked: Array<[FastestListItemType, number, number]> = [];
    const sections = record({
      sections: [2, 0],
      listHeaderSize: 40,
      listFooterSize: 40,
      hasSectionHeaders: true,
      hasSectionFooters: true,
      itemKey: (type, section, item) => {
        asked.push([type, section, item]);
        // Section 1 has no items, so only item 1 of section 0 gets a key. Every other answer is
        // undefined, and the builder stores strings alone.
        return type === FastestListItemType.ITEM && item === 1 ? `row-${section}-${item}` : undefined;
      },
    });
    const { ITEM, SECTION_HEADER, SECTION_FOOTER } = FastestListItemType;
    // Not sorted: the order of asking is the order of `itemKeys`, for each section its header, its
    // items, then its footer.
    expect(asked).toEqual([
      [SECTION_HEADER, 0, -1],
      [ITEM, 0, 0],
      [ITEM, 0, 1],
      [SECTION_FOOTER, 0, -1],
      [SECTION_HEADER, 1, -1],
      [SECTION_FOOTER, 1, -1],
    ]);
    expect(sections.itemKeys).toEqual([{ type: ITEM, section: 0, item: 1, key: 'row-0-1' }]);
    // Sections the list draws no header or footer for are asked nothing of them.
    asked.length = 0;
    record({ sections: [1], itemKey: (type, section, item) => (asked.push([type, section, item]), 'k') });
    expect(asked).toEqual([[ITEM, 0, 0]]);
  });

  it('translates the older list kinds for the key callback', () => {
    // The enum's reverse lookup turns the number into its name, so each expected string shows all
    // three arguments the callback got.
    const itemKey = (type: FastestListItemType, section: number, item: number) => `${FastestListItemType[type]} ${section} ${item}`;
    // The item index 9 given with a section is replaced by -1. This callback always answers with a
    // string, so the three undefined results prove it was not asked at all for header, footer and
    // spacer.
    expect(
      [
        [FastListItemTypes.ITEM, 2, 7],
        [FastListItemTypes.ITEM, 2, undefined],
        [FastListItemTypes.SECTION, 3, 9],
        [FastListItemTypes.SECTION_FOOTER, 4, undefined],
        [FastListItemTypes.HEADER, 0, 0],
        [FastListItemTypes.FOOTER, 0, 0],
        [FastListItemTypes.SPACER, 1, 2],
      ].map(([kind, section, item]) => getFastestListKeyForFastListItem(itemKey, kind as FastListItemTypes, section as number, item as number | undefined)),
    ).toEqual(['ITEM 2 7', 'ITEM 2 -1', 'SECTION_HEADER 3 -1', 'SECTION_FOOTER 4 -1', undefined, undefined, undefined]);
  });
});

/**
 * The sink hears every logger, so other names are filtered out. `args[0]` is the extra object
 * passed after the message.
 */
const errorsOf = () => lines.filter((line) => line.name === 'FastestList').map((line) => ({ level: line.level, message: line.message, extra: line.args[0] }));
const reportsOf = () => fake.messages.map((report) => ({ message: report.message, extra: report.extra }));

describe('the large data set check', () => {
  // Spelled out instead of imported, so a change to the constant's wording fails here.
  const DETAIL =
    'Using non-uniform item sizes or list keys forces a full iteration of the list entries. This will cause performance issues on slower devices, please consider using a uniform configuration.';
  // Sets the arrays by hand to reach each length independently of the other. `itemSizes` has one
  // entry per section, so `sizes` counts sections of one item each.
  const sized = (sizes: number, keys: number): FastestListSections => ({
    ...record({ listId: 'big-list' }),
    itemSizeIsUniform: false,
    itemSizes: Array.from({ length: sizes }, () => ({ sizes: [1] })),
    itemKeys: Array.from({ length: keys }, (_, item) => ({ type: FastestListItemType.ITEM, section: 0, item, key: String(item) })),
  });

  // The limit is exclusive: 1000 passes and 1001 is the first length reported.
  it('passes 1000 item sizes and 1000 keys silently', () => {
    const sections = sized(1000, 1000);
    expect(getFastestListSectionsWithErrorChecking(sections)).toBe(sections);
    expect(errorsOf()).toEqual([]);
    expect(fake.messages).toEqual([]);
  });

  // Either length alone is enough, and both together still give a single report, since one
  // condition covers the two.
  it.each([
    [1001, 3],
    [0, 1001],
    [1001, 1001],
  ])('reports %i item sizes and %i keys once, to the logger and the crash reporter, and hands the record back', (sizes, keys) => {
    const sections = sized(sizes, keys);
    expect(getFastestListSectionsWithErrorChecking(sections)).toBe(sections);
    const extra = { itemSizesLength: sizes, itemKeysLength: keys, listId: 'big-list', detail: DETAIL };
    expect(errorsOf()).toEqual([{ level: 'error', message: 'Non-uniform configuration with large data set detected.', extra }]);
    // The logged extra is compared in full, the reported one only for the fields it must contain,
    // so further fields in the report do not fail the case.
    expect(reportsOf()).toEqual([{ message: 'Non-uniform configuration with large data set detected.', extra: expect.objectContaining(extra) as unknown }]);
    expect(sections.itemSizes).toHaveLength(sizes);
  });
});

describe('the visible range check', () => {
  const SECTIONS = 'Visible items `sectionStart/End` is greater than the number of sections';
  const ITEMS = 'Visible items `itemStart/End` is greater than the number of items in the first section';
  // Takes the start pair, then the end pair, which is not the field order of the type. All four
  // are numbers, so a swap would pass the type check.
  const range = (sectionStart: number, itemStart: number, sectionEnd: number, itemEnd: number): FastestListVisibleItems => ({ sectionStart, itemStart, sectionEnd, itemEnd });

  // Against counts [5, 3]: an end of section 2 equals the length and passes, and having no count
  // its item is not compared. Start section 5 is past the end, so its item 99 goes unchecked as
  // well. End item 4 exceeds section 1's count of 3, and start item 6 exceeds section 0's count of
  // 5.
  it.each([
    ['within the data', range(0, 0, 1, 1), []],
    ['an end equal to the section count, items equal to their counts', range(1, 3, 2, 0), []],
    ['an end past the section count', range(0, 0, 3, 0), [SECTIONS]],
    ['a start past the end, which alone does not set off the item test', range(5, 99, 1, 0), [SECTIONS]],
    ['an item past its section end', range(0, 0, 1, 4), [ITEMS]],
    ['an item past its section start', range(0, 6, 0, 0), [ITEMS]],
    ['both at once', range(0, 6, 4, 0), [SECTIONS, ITEMS]],
  ])('%s', (_, visibleItems, expected) => {
    const sections = [5, 3];
    expect(getFastestListVisibleItemsWithErrorChecking('range-list', visibleItems, sections)).toBe(visibleItems);
    const extra = { listId: 'range-list', sections: [5, 3], visibleItems };
    // When both tests fail the section message comes first, and both carry the same extra.
    expect(errorsOf()).toEqual(expected.map((message) => ({ level: 'error', message, extra })));
    expect(reportsOf()).toEqual(expected.map((message) => ({ message, extra: expect.objectContaining(extra) as unknown })));
  });
});

describe('the entry element', () => {
  it('wraps anything, arrays and text included, in an unflattened clipping view of the entry size along the axis', () => {
    // Even null gets a view, so an entry that draws nothing still takes up its 48. An array
    // arrives as the view's children unchanged.
    for (const child of [['a', 'b'], 'text', null, <span key="x" />]) {
      const vertical = fastestListChildJSX(child, 48, { wrapChildren: true }) as ReactElement<{ collapsable: boolean; style: object; children: unknown }>;
      expect(vertical.props).toMatchObject({ collapsable: false, style: { height: 48, overflow: 'hidden' }, children: child });
      // Only the scrolling axis is fixed; the other is left to layout.
      expect(vertical.props.style).not.toHaveProperty('width');
      const horizontal = fastestListChildJSX(child, 120, { wrapChildren: true, horizontal: true }) as ReactElement<{ style: object }>;
      expect(horizontal.props.style).toEqual({ width: 120, overflow: 'hidden' });
    }
    // Unclipped, the view keeps the entry's size and lets what is drawn past it show.
    expect((fastestListChildJSX('text', 48, { wrapChildren: true, clip: false }) as ReactElement<{ style: object }>).props.style).toEqual({ height: 48, overflow: 'visible' });
  });

  it('without wrapping passes one element through and refuses anything else', () => {
    const element = <span>row</span>;
    expect(fastestListChildJSX(element, 10)).toBe(element);
    // A fragment is itself a valid React element, so it passes the check.
    expect(isValidElement(fastestListChildJSX(<>fragment</>, 10))).toBe(true);
    // An array is refused even when all its members are elements, because the array itself is not
    // one.
    for (const child of [[<span key="a" />, <span key="b" />], 'text', null, undefined, 4]) {
      expect(() => fastestListChildJSX(child, 10, { wrapChildren: false })).toThrow(new Error('Must return a single child element.'));
    }
  });
});
