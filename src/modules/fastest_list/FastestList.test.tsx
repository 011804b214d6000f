// @vitest-environment jsdom
// FastestList on the shell's native list view: only the entries of the range
// the view reports are drawn, each in the slot its sizes give; the record
// goes to the view only when a property changes; the content length is told
// once per value; keyed entries keep their views; bad ranges are reported and
// survived; a render that is not one element fails.
import { Component, createRef, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMountedFastestList } from '../../../shell/native/ZQDFastestList.tsx';
import { setNativeModule } from '../../../shell/react-native.ts';
import { FakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import FastestList from './FastestList.tsx';
import { FastestListItemType, type FastestListHandle, type FastestListProps } from './FastestListTypes.ts';

/**
 * Drives the list through the native view mounted under the shell. Each test renders the list,
 * then sets a viewport, scrolls or sends an event on that view, and checks the drawn rows, their
 * slot styles and what the view recorded. State changes go through `act`, so React has settled
 * before the checks. The log records and the sink are set up anew for each test.
 */
let lines: LogRecord[];
let removeSink: () => void;
beforeEach(() => {
  setNativeModule('CrashReporter', new FakeCrashReporter());
  lines = [];
  // Filtered by logger name, so a record from another module cannot upset a test that compares the
  // whole array.
  removeSink = addLogSink((record) => void (record.name === 'FastestList' && lines.push(record)));
});
// Unmounting comes before the sink goes, so anything the list logs on its way out still lands in
// this test's array.
afterEach(() => {
  cleanup();
  removeSink();
});

const row = (section: number, item: number) => <Text testID={`row-${section}-${item}`}>{`Row ${section}/${item}`}</Text>;
const list = () => getMountedFastestList('list').list;
const drawnRows = () => screen.queryAllByTestId(/^row-/).map((node) => node.getAttribute('data-testid'));
/**
 * Reads the style of the element directly around the tagged node, which is where position and size
 * are set; the tagged text itself carries none.
 */
const slotOf = (testID: string) => screen.getByTestId(testID).parentElement!.style;

/**
 * The given props are spread last and so override the defaults. The defaults make 100 rows of 50,
 * a content length of 5000.
 */
function listOf(props: Partial<FastestListProps>) {
  return <FastestList testID="list" listId="test-list" sections={[100]} itemSize={50} renderItem={row} {...props} />;
}

describe('FastestList', () => {
  it('draws only the entries the view reports near its viewport, each in its slot, and follows the scroll', () => {
    render(listOf({ insetStart: 16, listHeaderSize: 100, renderListHeader: () => <Text testID="list-header">Header</Text> }));
    // Nothing is drawn before the view has a viewport to report a range for.
    expect(drawnRows()).toEqual([]);
    // Row 3 runs from 266 to 316 and still reaches into the range, while row 4 starts at 316, past
    // its end at 300.
    act(() => list().layoutViewport(200));
    // The viewport and half of it either side: [-100, 300). Items start after the inset and the header, at 116.
    expect(drawnRows()).toEqual(['row-0-0', 'row-0-1', 'row-0-2', 'row-0-3']);
    expect(slotOf('list-header')).toMatchObject({ top: '16px', height: '100px' });
    // Inset 16, header 100 and two rows of 50 put row 2 at 216.
    expect(slotOf('row-0-2')).toMatchObject({ top: '216px', height: '50px' });

    // The range is now 1900 to 2300. Row 35 runs from 1866 to 1916 and is the first to reach in;
    // row 43 starts at 2266 and is the last, which makes nine rows.
    act(() => list().scrollTo(2000));
    expect(drawnRows()).toEqual(Array.from({ length: 9 }, (_, i) => `row-0-${35 + i}`));
    expect(screen.queryByTestId('list-header')).toBeNull();
    expect(slotOf('row-0-40')).toMatchObject({ top: `${116 + 40 * 50}px` });
    expect(list().events.filter((event) => event.event === 'onVisibleItemsChanged').map((event) => event.nativeEvent)).toEqual([
      { sectionStart: 0, sectionEnd: 0, itemStart: 0, itemEnd: 3 },
      { sectionStart: 0, sectionEnd: 0, itemStart: 35, itemEnd: 43 },
    ]);
  });

  it('scrolls to the start or an offset through its handle, animated or not, and does nothing once unmounted', () => {
    const handle = createRef<FastestListHandle>();
    const { unmount } = render(listOf({ ref: handle }));
    act(() => list().layoutViewport(200));
    act(() => list().scrollTo(2000));
    const view = list();
    act(() => handle.current!.scrollToTop(true));
    expect(view.offset).toBe(0);
    expect(drawnRows()).toContain('row-0-0');
    act(() => view.scrollTo(500));
    act(() => handle.current!.scrollToTop());
    // Row 25 starts at 25 times 50, so offset 1250 puts it exactly at the viewport's top.
    act(() => handle.current!.scrollToOffset(1250, true));
    expect(view.offset).toBe(1250);
    expect(drawnRows()).toContain('row-0-25');
    // Past the end: kept within the content.
    act(() => handle.current!.scrollToOffset(1e9));
    // The content is 5000 long and the viewport 200, so 4800 is the furthest offset. The recorded
    // command below still carries the 1e9 that was asked for: the view does the limiting, not the
    // handle.
    expect(view.offset).toBe(100 * 50 - 200);
    expect(view.scrolls).toEqual([
      { offset: 0, animated: true },
      { offset: 0, animated: false },
      { offset: 1250, animated: true },
      { offset: 1e9, animated: false },
    ]);
    // Held in a local because React clears the ref on unmount. The handle's methods then find no
    // native view and return.
    const held = handle.current!;
    unmount();
    expect(() => held.scrollToTop(true)).not.toThrow();
  });

  it('draws section headers and footers in their places, horizontally too', () => {
    render(
      listOf({
        sections: [2, 1],
        horizontal: true,
        // Items are 40 wide in section 0 and 50 in section 1, so a size taken from the wrong
        // section would shift every later entry.
        itemSize: (section) => 40 + section * 10,
        sectionHeaderSize: 20,
        sectionFooterSize: (section) => section + 5,
        renderSectionHeader: (section) => <Text testID={`header-${section}`}>{`Header ${section}`}</Text>,
        renderSectionFooter: (section) => <Text testID={`footer-${section}`}>{`Footer ${section}`}</Text>,
      }),
    );
    // All entries together end at 181, so a viewport of 1000 draws every one of them.
    act(() => list().layoutViewport(1000));
    // Section 0: header 0-20, items 20-60 and 60-100, footer 100-105; section 1: header 105-125, item 125-175, footer 175-181.
    const lefts = ['header-0', 'row-0-0', 'row-0-1', 'footer-0', 'header-1', 'row-1-0', 'footer-1'].map((id) => [slotOf(id).left, slotOf(id).width]);
    expect(lefts).toEqual([
      ['0px', '20px'],
      ['20px', '40px'],
      ['60px', '40px'],
      ['100px', '5px'],
      ['105px', '20px'],
      ['125px', '50px'],
      ['175px', '6px'],
    ]);
  });

  it('sends the record only when a property changes, not for a fresh array of the same counts', () => {
    const { rerender } = render(listOf({ sections: [3, 2] }));
    expect(list().take().map((config) => config.sections.sections)).toEqual([[3, 2]]);
    // `renderItem` is not part of the geometry, so a new function with equal counts must leave the
    // view with no new record.
    rerender(listOf({ sections: [3, 2], renderItem: (section, item) => row(section, item) }));
    expect(list().take()).toEqual([]);
    rerender(listOf({ sections: [3, 2], itemSize: 60 }));
    expect(list().take().map((config) => config.sections.itemSizes)).toEqual([[{ sizes: [60] }]]);
    // Two properties change in one render and must arrive together, as a single record.
    rerender(listOf({ sections: [3, 3], itemSize: 60, insetEnd: 8 }));
    expect(list().take().map((config) => [config.sections.sections, config.insetEnd])).toEqual([[[3, 3], 8]]);
  });

  it('tells the content length when it is first known and again only when it changes', () => {
    const told = vi.fn();
    const example = { sections: [3, 2], itemSize: 50, sectionHeaderSize: 30, listHeaderSize: 100, insetStart: 16, insetEnd: 16 };
    const { rerender } = render(listOf({ ...example, onContentLengthChange: told }));
    // Insets 16 and 16, the list header 100, two section headers of 30 and five items of 50 add up
    // to 442.
    expect(told.mock.calls).toEqual([[442]]);
    rerender(listOf({ ...example, sections: [3, 2], onContentLengthChange: told }));
    // Moving one item to the other section keeps five items and two headers, so the length is
    // still 442 although the record is new.
    rerender(listOf({ ...example, sections: [2, 3], onContentLengthChange: told }));
    expect(told.mock.calls).toEqual([[442]]);
    rerender(listOf({ ...example, insetEnd: 20, onContentLengthChange: told }));
    expect(told.mock.calls).toEqual([[442], [446]]);
    // A new callback is not told a length that did not change; one that comes back after going away is.
    const other = vi.fn();
    rerender(listOf({ ...example, insetEnd: 20, onContentLengthChange: other }));
    // Rendering without a callback forgets the last length told, which is why the same 446 is told
    // once more when the callback returns.
    rerender(listOf({ ...example, insetEnd: 20 }));
    expect(other).not.toHaveBeenCalled();
    rerender(listOf({ ...example, insetEnd: 20, onContentLengthChange: other }));
    expect(other.mock.calls).toEqual([[446]]);
  });

  it('keeps a keyed entry in its own view when entries come before it', () => {
    const ids = ['a', 'b', 'c'];
    const keyed = (order: string[]) =>
      listOf({
        sections: [order.length],
        // Only items get a key here; for other entry types the function answers undefined.
        itemKey: (type, _section, item) => (type === FastestListItemType.ITEM ? order[item] : undefined),
        renderItem: (_section, item) => <Text testID={`row-${order[item]}`}>{order[item]}</Text>,
      });
    const { rerender } = render(keyed(ids));
    act(() => list().layoutViewport(500));
    const nodeOfB = screen.getByTestId('row-b');
    rerender(keyed(['z', ...ids.slice(0, 2)]));
    // The same DOM node, not just equal text: React moved the entry instead of building another
    // one.
    expect(screen.getByTestId('row-b')).toBe(nodeOfB);
    expect(nodeOfB.textContent).toBe('b');
    expect(slotOf('row-b').top).toBe('100px');
    expect(drawnRows()).toEqual(['row-z', 'row-a', 'row-b']);
  });

  it('keeps the anchored entry at the viewport’s top in place when rows come above it, and not while anchoring is off', () => {
    // The direct message ids count down to 0, so with two rows the order is dm-1, dm-0. A row
    // added at the top takes a new id and the older rows keep theirs.
    const anchored = (dms: number, anchoring = true) =>
      listOf({
        sections: [dms, 10],
        getAnchorId: anchoring ? (section, item) => (item < 0 ? undefined : section === 0 ? `dm-${dms - 1 - item}` : `guild-${item}`) : () => undefined,
      });
    const { rerender } = render(anchored(1));
    const view = list();
    act(() => view.layoutViewport(200));
    // The user scrolls to 260: guild 4 (250 to 300) stands at the top.
    act(() => {
      // The list learns its offset from `onScroll` events, so one carrying the same 260 goes with
      // the move.
      view.scrollTo(260);
      view.send('onScroll', { contentOffset: { x: 0, y: 260 } });
    });
    rerender(anchored(2));
    // Guild 4 moved from 250 to 300, and the offset follows by the same 50, from 260 to 310.
    expect(view.offset).toBe(310);
    expect(view.scrolls.at(-1)).toEqual({ offset: 310, animated: false });
    // Rows gone from above: back by their height.
    rerender(anchored(0));
    // Guild 4 went from 300 to 200, so 310 becomes 210.
    expect(view.offset).toBe(210);
    // With no anchor (a drag under way), the content moves and the offset stays.
    rerender(anchored(3, false));
    // The old geometry still yields guild 4, but no entry of the new one answers to that id, so no
    // scroll is sent.
    expect(view.offset).toBe(210);
  });

  it('tells its layout record once per value, and lays out afresh on computeBlocks', () => {
    const told = vi.fn();
    const handle = createRef<FastestListHandle>();
    const { rerender } = render(listOf({ ref: handle, insetEnd: 8, onLayoutRecordChange: told }));
    // jsdom does no layout, so the handler kept on the node is called directly. The list is
    // vertical here, so only the height counts.
    const layOut = (height: number) => {
      const node = screen.getByTestId('list') as unknown as { __reactLayoutHandler: (event: unknown) => void };
      act(() => node.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 100, height } } }));
    };
    // The mount has already told a record with a null `chunkBase`. The first layout changes it to
    // 300, and the second repeats that value and is not told.
    layOut(300);
    layOut(300);
    rerender(listOf({ ref: handle, insetEnd: 16, onLayoutRecordChange: told }));
    expect(told.mock.calls).toEqual([
      [{ chunkBase: null, insetStart: 0, insetEnd: 8 }],
      [{ chunkBase: 300, insetStart: 0, insetEnd: 8 }],
      [{ chunkBase: 300, insetStart: 0, insetEnd: 16 }],
    ]);
    const view = list();
    const before = view.config?.sections;
    // Empties the recorded configs, so that what is taken next comes from `computeBlocks` alone.
    view.take();
    act(() => handle.current?.computeBlocks());
    // One new record of the same sizes: the view places everything again.
    expect(view.take()).toHaveLength(1);
    // A different object with equal contents: the new identity is what makes the view lay out
    // again.
    expect(view.config?.sections).not.toBe(before);
    expect(view.config?.sections).toEqual(before);
  });

  it('reports a range past its data and draws only the entries that exist', () => {
    render(listOf({ sections: [2] }));
    // The range is sent by hand, without a viewport. It claims sections up to 3 where only section
    // 0 exists, with two items.
    act(() => list().send('onVisibleItemsChanged', { sectionStart: 0, itemStart: 0, sectionEnd: 3, itemEnd: 9 }));
    expect(drawnRows()).toEqual(['row-0-0', 'row-0-1']);
    expect(lines.map((line) => [line.level, line.message, line.args[0]])).toEqual([
      [
        'error',
        'Visible items `sectionStart/End` is greater than the number of sections',
        { listId: 'test-list', sections: [2], visibleItems: { sectionStart: 0, itemStart: 0, sectionEnd: 3, itemEnd: 9 } },
      ],
    ]);
  });

  it('wraps entries in clipping views of their size when asked, and fails a render that is not one element when not', () => {
    render(listOf({ sections: [2], wrapChildren: true, renderItem: (_, item) => [<Text key="a" testID={`row-${item}-a`} />, <Text key="b" />] }));
    act(() => list().layoutViewport(300));
    expect(slotOf('row-1-a')).toMatchObject({ height: '50px', overflowX: 'hidden', overflowY: 'hidden' });
    cleanup();

    const failures: string[] = [];
    // React hands errors thrown while rendering to a class component like this one. It then draws
    // nothing, so the test can read the message.
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: Error) {
        failures.push(error.message);
      }
      override render() {
        return this.state.failed ? null : this.props.children;
      }
    }
    // React also writes caught errors to the console; the spy keeps that out of the test output
    // and is restored before the check.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Boundary>{listOf({ sections: [2], renderItem: () => [<Text key="a" />, <Text key="b" />] })}</Boundary>);
    // The failure needs this step, since no item is rendered until the view has reported a range.
    act(() => list().layoutViewport(300));
    quiet.mockRestore();
    expect(failures).toEqual(['Must return a single child element.']);
  });
});
