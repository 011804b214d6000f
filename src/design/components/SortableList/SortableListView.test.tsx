// @vitest-environment jsdom
// The sortable list under react-native-web: jsdom lays nothing out, so the
// list is given the layouts a phone would report (rows of 50 in a list of
// 300) through the same handlers its views call; frames are stepped by fake
// timers. A long press on a real row picks it up.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SortableRowMove } from './SortableListTypes.ts';
import { SortableListView } from './SortableListView.tsx';

/**
 * With every row 50 high, row n spans list offsets n * 50 up to n * 50 + 50, so 5 * ROW + 20 = 270
 * falls inside row 5.
 */
const ROW = 50;
const LIST_HEIGHT = 300;

type Item = { readonly id: string };
/**
 * Each call builds new objects even for the same ids. The list compares items by identity, so
 * passing a fresh items() result renews its row records.
 */
const items = (count: number): Item[] => Array.from({ length: count }, (_, index) => ({ id: `item-${index}` }));

interface Setup {
  readonly count?: number;
  readonly minDraggableIndex?: number;
  readonly disableSorting?: boolean;
  /** Whether the list has had its first layout. */
  readonly laidOut?: boolean;
}

/**
 * Renders the list and returns drivers that call its handlers directly, skipping real gestures.
 * Pass laidOut: false to leave listLayout null, which is the state before the first layout.
 */
function setup({ count = 10, minDraggableIndex, disableSorting, laidOut = true }: Setup = {}) {
  const ref = createRef<SortableListView<Item>>();
  const moves: SortableRowMove<Item>[] = [];
  const calls: string[] = [];
  // Rerendering through the same function keeps the ref and the recording arrays, so new data
  // reaches the same list instance.
  const element = (data: readonly Item[]) => (
    <SortableListView<Item>
      ref={ref}
      testID="sortable"
      data={data}
      keyExtractor={(item) => item.id}
      renderRow={(item, _index, isActiveCopy) => <Text testID={isActiveCopy ? `copy-${item.id}` : item.id}>{item.id}</Text>}
      minDraggableIndex={minDraggableIndex}
      disableSorting={disableSorting}
      onMoveEnd={() => calls.push('moveEnd')}
      onRowMoved={(move) => {
        calls.push('rowMoved');
        moves.push(move);
      }}
    />
  );
  const { rerender } = render(element(items(count)));
  const list = ref.current!;
  // What the list's views report once laid out: the list 300 high, the content as long as its rows.
  act(() => {
    if (laidOut) list.handleLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height: LIST_HEIGHT } } } as never);
    list.handleContentSizeChange(320, count * ROW);
    // The layouts are set for all rows by hand because checkTargetElement walks them from index 0
    // and stops at the first one absent. A gap would become the drop target.
    for (let index = 0; index < count; index += 1) list.handleRowLayout(index, { x: 0, y: index * ROW, width: 320, height: ROW });
  });
  const scrolls: number[] = [];
  const flatList = () => (list as unknown as { list: { current: { scrollToOffset(o: { offset: number }): void } } }).list.current;
  // The original method is bound before it is replaced; looked up later, it would be the recorder
  // itself and recurse without end.
  const scrollToOffset = flatList().scrollToOffset.bind(flatList());
  flatList().scrollToOffset = (options) => {
    scrolls.push(options.offset);
    scrollToOffset(options);
  };
  // The row's pageY is its content offset less the current scroll, so set scrollValue before
  // picking up. Picking up also runs scrollAnimation once straight away: row 5 at page 250 lies in
  // the bottom zone and already scrolls the list by 7.5.
  const pickUp = (index: number) =>
    act(() => list.handleRowActive({ rowData: list.getMemoedRowData()[index]!, layout: { frameX: 0, frameY: index * ROW, frameWidth: 320, frameHeight: ROW, pageX: 0, pageY: index * ROW - list.scrollValue } }));
  /** The finger at page y, then one frame. */
  const hold = (pageY: number) =>
    act(() => {
      // No grant comes first, so panBase stays 0. moveY decides the target and the scrolling,
      // while dy only shifts the copy. The target is worked out in the frame, not in the move,
      // hence the step that follows.
      list.handlePanResponderMove({} as never, { moveY: pageY, dy: 0 } as never);
      vi.advanceTimersToNextFrame();
    });
  const release = () => act(() => list.handleRelease());
  return { list, moves, calls, scrolls, pickUp, hold, release, rerender: (data: readonly Item[]) => rerender(element(data)) };
}

/**
 * The marker is drawn inside the row it marks, so its parent names the row. Comparing the whole
 * array also proves that no second row is marked.
 */
const hovered = () =>
  screen
    .queryAllByTestId('sortable-list-divider')
    .map((divider) => divider.parentElement!.getAttribute('data-testid'));

beforeEach(() => {
  // queueMicrotask is faked because cancel defers its decision through it; a test must then flush
  // it by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'queueMicrotask'] });
});
afterEach(() => {
  // Unmounting comes first so that the list cancels its timer and frame with the same fake
  // functions that created them.
  cleanup();
  vi.useRealTimers();
});

describe('SortableListView drops', () => {
  // The marked index counts the picked-up row, the reported one does not. For row 2 at page 270,
  // the frame scrolls 12.5 first, so y is 282.5, still in row 5; since 2 < 5 the marker goes to 6,
  // and the release reports 6 - 1 = 5. At page -30 the walk never starts, and the target of -1 is
  // raised to 0.
  it.each([
    { name: 'row 2 held over row 5', from: 2, fingerY: 5 * ROW + 20, marked: 6, to: 5 },
    { name: 'row 5 held over row 2', from: 5, fingerY: 2 * ROW + 20, marked: 2, to: 2 },
    { name: 'row 3 dropped in place', from: 3, fingerY: 3 * ROW + 10, marked: 3, to: 3 },
    { name: 'row 3 held above the first row', from: 3, fingerY: -30, marked: 0, to: 0 },
  ])('$name marks row $marked and reports $from to $to', ({ from, fingerY, marked, to }) => {
    const { moves, calls, pickUp, hold, release } = setup();
    pickUp(from);
    hold(fingerY);
    expect(hovered()).toEqual([`sortable-row-${marked}`]);
    release();
    // The order matters to owners: handleRelease calls onMoveEnd before it looks at whether there
    // is a move to report.
    expect(calls).toEqual(['moveEnd', 'rowMoved']);
    expect(moves).toEqual([{ row: { index: from, item: { id: `item-${from}` } }, from, to }]);
    expect(hovered()).toEqual([]);
    expect(screen.queryByTestId('sortable-active')).toBeNull();
  });

  it('with a least droppable index of 1, a row held over row 0 lands at 1', () => {
    const { moves, pickUp, hold, release } = setup({ minDraggableIndex: 1 });
    pickUp(4);
    // Page 10 gives target 0, which the minimum raises to 1. Row 4 lies after it, so neither the
    // marker nor the drop is shifted.
    hold(10);
    expect(hovered()).toEqual(['sortable-row-1']);
    release();
    expect(moves.map(({ from, to }) => [from, to])).toEqual([[4, 1]]);
  });

  it('after the data shrinks, a finger below the last row lands just past it, not at a row that is gone', () => {
    const { moves, pickUp, hold, release, rerender } = setup({ count: 10 });
    // The update drops layouts 5 to 9. The walk then ends at the absent index 5, the marker index
    // becomes 6 because row 1 lies before it, and the drop reports 5.
    rerender(items(5));
    pickUp(1);
    // Over where row 8 was: below the five rows left, as in a list that always had five.
    hold(8 * ROW + 20);
    release();
    expect(moves.map(({ from, to }) => [from, to])).toEqual([[1, 5]]);
  });

  it('reports nothing for a release while the row does not hover, or with no row picked up', () => {
    const { list, moves, calls, pickUp, release } = setup();
    release();
    pickUp(2);
    // Leaves the row active but not hovering, and no frame runs before the release. That takes the
    // branch which clears the active row without calling onRowMoved.
    act(() => list.setState({ hovering: false }));
    release();
    expect(moves).toEqual([]);
    expect(calls).toEqual(['moveEnd', 'moveEnd']);
    expect(list.state.active).toBeNull();
  });
});

describe('SortableListView while a row is held', () => {
  it('hides the picked-up row in its place and floats a translucent copy over it that follows the finger', () => {
    const { list, pickUp } = setup();
    pickUp(2);
    const copy = screen.getByTestId('sortable-active');
    expect(screen.getByTestId('copy-item-2')).toBeTruthy();
    expect(copy.style).toMatchObject({ height: `${ROW}px`, marginTop: `${2 * ROW}px`, top: '0px' });
    expect(getComputedStyle(copy)).toMatchObject({ opacity: '0.25', position: 'absolute' });
    expect(screen.getByTestId('sortable-row-2').style.height).toBe(`${ROW}px`);
    expect(screen.getByTestId('item-2').parentElement!.style.opacity).toBe('0');
    // The copy moves by dy alone, so top is 35 although the finger is at page 160. No frame is
    // needed, as the handler sets pan directly.
    act(() => list.handlePanResponderMove({} as never, { moveY: 2 * ROW + 60, dy: 35 } as never));
    expect(screen.getByTestId('sortable-active').style.top).toBe('35px');
  });

  it('scrolls up 10 px a frame 40 px below the top, 20 at the very top, and not at all at offset 0', () => {
    const { list, scrolls, pickUp, hold } = setup({ count: 40 });
    act(() => list.handleScroll({ nativeEvent: { contentOffset: { x: 0, y: 100 } } } as never));
    pickUp(5);
    // At 40 px into the 80 px zone the step is 20 * (1 - 40 / 80) = 10, so 100 becomes 90 and then
    // 80. At page 0 the full step of 20 applies.
    hold(40);
    hold(40);
    expect(scrolls).toEqual([90, 80]);
    hold(0);
    expect(scrolls).toEqual([90, 80, 60]);
    hold(0);
    hold(0);
    hold(0);
    // 40, 20, 0 and then no further.
    expect(scrolls).toEqual([90, 80, 60, 40, 20, 0]);
    hold(0);
    expect(scrolls).toEqual([90, 80, 60, 40, 20, 0]);
    expect(list.scrollValue).toBe(0);
  });

  it('scrolls down near the bottom up to two row heights past the end, and after the drop back to one at most', () => {
    const { list, scrolls, pickUp, hold, release } = setup({ count: 10 });
    // Content 500, list 300: the end is at 200; a held row may take it to 300.
    act(() => list.handleScroll({ nativeEvent: { contentOffset: { x: 0, y: 200 } } } as never));
    pickUp(8);
    // The limit is 500 - 300 + 2 * 50 = 300, reached after five frames of 20; the other three must
    // not scroll further.
    for (let frame = 0; frame < 8; frame += 1) hold(LIST_HEIGHT);
    expect(scrolls.slice(0, 3)).toEqual([220, 240, 260]);
    expect(scrolls.at(-1)).toBe(300);
    expect(list.scrollValue).toBe(300);
    release();
    // The release allows 500 - 300 + 50 = 250, one row height past the end, and pulls the list
    // back to it.
    expect(scrolls.at(-1)).toBe(250);
    expect(list.scrollValue).toBe(250);
  });

  it('does not scroll before the list has its first layout, but still follows the finger', () => {
    const { scrolls, pickUp, hold } = setup({ laidOut: false });
    pickUp(1);
    for (const pageY of [0, 120, 3 * ROW + 20, 280]) hold(pageY);
    expect(scrolls).toEqual([]);
    // With no scrolling, page 280 lies in row 5, and the marker goes one further because row 1 was
    // picked up from before it.
    expect(hovered()).toEqual(['sortable-row-6']);
  });

  it('stops its frame loop with the drag and when unmounted', () => {
    const { pickUp, hold, release } = setup();
    pickUp(1);
    hold(100);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // The one pending timer is the next animation frame; the short measuring timeouts have run by
    // now.
    expect(vi.getTimerCount()).toBe(1);
    release();
    // A release does not cancel the pending frame. It has to run once more, find no active row and
    // request no successor.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(vi.getTimerCount()).toBe(0);
    pickUp(1);
    cleanup();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SortableListView rows', () => {
  it('picks a row up on a long press and drops it in place when the press ends before a drag', () => {
    const { list, calls, moves } = setup();
    // Lets the 1 ms timer set on mount measure the wrapper before the press begins.
    act(() => {
      vi.advanceTimersByTime(10);
    });
    const row = screen.getByTestId('item-3');
    act(() => {
      fireEvent.mouseDown(row, { button: 0, clientX: 10, clientY: 160 });
      vi.advanceTimersByTime(600);
    });
    expect(list.state.active?.rowData).toEqual({ index: 3, item: { id: 'item-3' } });
    act(() => {
      fireEvent.mouseUp(row, { button: 0, clientX: 10, clientY: 160 });
      // Runs the microtask queued by cancel. No pan was granted in between, so it treats the end
      // of the press as a release.
      vi.runAllTicks();
    });
    expect(list.state.active).toBeNull();
    expect(calls).toEqual(['moveEnd', 'rowMoved']);
    // (Where it lands depends on the row's measured place, which jsdom gives as 0.)
    expect(moves.map(({ row, from }) => [row.index, from])).toEqual([[3, 3]]);
    expect(hovered()).toEqual([]);
  });

  it('with sorting disabled, a long press picks nothing up', () => {
    const { list, pickUp } = setup({ disableSorting: true });
    act(() => {
      fireEvent.mouseDown(screen.getByTestId('item-3'), { button: 0 });
      vi.advanceTimersByTime(600);
    });
    // Calls the handler directly, so the guard in handleRowActive is tested as well as the row's
    // own disabled state.
    pickUp(2);
    expect(list.state.active).toBeNull();
  });

  it('keeps each row data record while its item stays, so unchanged rows are not redrawn', () => {
    const { list, rerender } = setup({ count: 3 });
    const before = list.getMemoedRowData();
    const [first, second, third] = list.props.data;
    // A new array of the same items must give back the very same record array, not just an equal
    // one.
    rerender([first!, second!, third!]);
    expect(list.getMemoedRowData()).toBe(before);
    // Swapping the last two items renews records 1 and 2, while record 0 keeps its identity
    // because its item and index are unchanged.
    rerender([first!, third!, second!]);
    const rows = list.getMemoedRowData();
    expect(rows[0]).toBe(before[0]);
    expect(rows.slice(1)).toEqual([
      { index: 1, item: third },
      { index: 2, item: second },
    ]);
  });
});
