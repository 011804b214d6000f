// @vitest-environment jsdom
// The controls drawn by the web toolkit, their indicators followed on the
// stepped frame clock. Layouts are written into the shared state as the
// items' layout events would write them.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { SegmentedControl } from './SegmentedControl.tsx';
import { Tabs } from './Tabs.tsx';
import { useSegmentedControlState, type SegmentedControlItemData, type SegmentedControlState } from './useSegmentedControlState.ts';

// With the manual driver, animation time moves only when a test calls frameClock.advance, so a
// position can be checked in mid-slide.
beforeEach(() => {
  frameClock.setDriver('manual');
});

// The trees are unmounted first, so no mounted indicator is left on the clock when it is reset.
// The automatic driver is then put back.
afterEach(() => {
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

/**
 * Ids depend only on the index, so a render that builds this array anew still describes the same
 * list, and items(2) is the start of items(4).
 */
const items = (n: number): SegmentedControlItemData[] => Array.from({ length: n }, (_, i) => ({ id: `item-${i}`, label: `Item ${i}` }));

/**
 * Reads the drawn position out of the inline transform. The pattern also takes exponents such as
 * 1e-7, which a nearly settled spring can produce, and a missing translateX throws instead of
 * giving NaN.
 */
function translateX(element: HTMLElement): number {
  const match = /translateX\((-?[\d.e-]+)px\)/.exec(element.style.transform);
  if (match == null) throw new Error(`no translateX in "${element.style.transform}"`);
  return Number(match[1]);
}

/**
 * Each render of Screen stores the hook's latest result in the outer variable, so state is handed
 * out as a function: a copy taken once could be outdated after a render.
 */
function drawSegments(n: number, defaultIndex = 0) {
  let state!: SegmentedControlState;
  function Screen() {
    state = useSegmentedControlState({ items: items(n), defaultIndex });
    return <SegmentedControl state={state} testID="seg" />;
  }
  render(<Screen />);
  const layOut = (width: number) =>
    act(() => {
      // Places follow the even grid without the outer inset, as the segments themselves report
      // them: at width 100 the four stand at 0, 100, 200 and 300.
      for (let i = 0; i < n; i++) state.setItemDimensions(i, { x: i * width, width });
    });
  return { state: () => state, layOut, indicator: () => screen.getByTestId('seg-indicator') };
}

describe('SegmentedControl', () => {
  // 100 / 4 gives the 25%. Each outer segment's two margins cancel out (3 and -3), so it moves by
  // 3 px without taking width from the others.
  it('gives each of 4 segments at least a quarter of the track, the outer ones moved inward', () => {
    drawSegments(4);
    const segments = [0, 1, 2, 3].map((i) => screen.getByTestId(`seg-segment-${i}`));
    for (const segment of segments) expect(getComputedStyle(segment).minWidth).toBe('25%');
    expect([getComputedStyle(segments[0]!).marginLeft, getComputedStyle(segments[0]!).marginRight]).toEqual(['3px', '-3px']);
    expect([getComputedStyle(segments[3]!).marginLeft, getComputedStyle(segments[3]!).marginRight]).toEqual(['-3px', '3px']);
    expect(getComputedStyle(segments[1]!).marginLeft).toBe('0px');
  });

  // Segments 1 and 2 of four are middle ones, so the indicator gets no 3 px inset and its position
  // is simply index times width.
  it('slides to a newly active segment, but jumps when a new layout changes its width', () => {
    const { state, layOut, indicator } = drawSegments(4, 1);
    layOut(100);
    expect(translateX(indicator())).toBe(100);
    expect(indicator().style.width).toBe('100px');

    act(() => {
      fireEvent.click(screen.getByTestId('seg-segment-2'));
    });
    expect(state().activeIndex.value).toBe(2);
    // No frame has been advanced since the click, so the indicator must still be near 100. A jump
    // would already show 200 here.
    expect(translateX(indicator())).toBeLessThan(110);
    act(() => frameClock.advance(1000));
    expect(translateX(indicator())).toBe(200);

    // A rotation: every segment wider. The indicator is at its new place on this very frame.
    layOut(150);
    // 2 * 150 = 300, read without advancing the clock, so a spring from 200 would fail here.
    expect(translateX(indicator())).toBe(300);
    expect(indicator().style.width).toBe('150px');
  });

  // The index starts at 3 and the list shrinks to two items. Neither item-3 nor its place exists
  // any more, so the index falls back to the last one, 1.
  it('a new list of items drops the recorded places; the active item removed, the last remaining one is active', () => {
    const { result, rerender } = renderHook(({ n }) => useSegmentedControlState({ items: items(n), defaultIndex: 3 }), { initialProps: { n: 4 } });
    act(() => {
      for (let i = 0; i < 4; i++) result.current.setItemDimensions(i, { x: i * 10, width: 10 });
    });
    rerender({ n: 2 });
    // Old places have to go at once: kept, they would put the indicator where a segment of the
    // former list stood.
    expect(result.current.itemDimensions.value).toEqual([]);
    act(() => result.current.setItemDimensions(0, { x: 0, width: 12 }));
    expect(result.current.itemDimensions.value).toEqual([{ x: 0, width: 12 }]);
    expect(result.current.activeIndex.value).toBe(1);
  });

  // Each row gives the ids before, the ids after, the active index before and the one expected
  // after. In the first, "c" is active at 1 and stands at 2 once "b" is put in front of it.
  it.each([
    ['an item put before the active one', ['a', 'c'], ['a', 'b', 'c'], 1, 2],
    ['an item taken away before it', ['a', 'b', 'c'], ['a', 'c'], 2, 1],
    ['the active item taken away: the one now at its place', ['a', 'b', 'c'], ['a', 'c'], 1, 1],
    ['the items reordered', ['a', 'b', 'c'], ['c', 'a', 'b'], 0, 1],
  ])('follows the active item by id: %s', (_case, before, after, active, expected) => {
    const of = (ids: readonly string[]) => ids.map((id) => ({ id, label: id }));
    const { result, rerender } = renderHook(({ ids }) => useSegmentedControlState({ items: of(ids), defaultIndex: active }), { initialProps: { ids: before } });
    // One place is recorded beforehand so that the empty array expected after the rerender proves
    // it was dropped, not that it was never there.
    act(() => result.current.setItemDimensions(0, { x: 0, width: 10 }));
    rerender({ ids: after });
    expect(result.current.activeIndex.value).toBe(expected);
    expect(result.current.itemDimensions.value).toEqual([]);
    // The same ids in a new array are the same list: the places stay.
    act(() => result.current.setItemDimensions(0, { x: 0, width: 10 }));
    // The spread makes a new array with equal ids, so a comparison by array identity would wrongly
    // clear the place.
    rerender({ ids: [...after] });
    expect(result.current.itemDimensions.value).toEqual([{ x: 0, width: 10 }]);
  });
});

describe('setActiveIndex with a pager', () => {
  it('a tap back to the starting item during a jump sends the pager back there', async () => {
    const { result } = renderHook(() => useSegmentedControlState({ items: items(4) }));
    const scrollTo = vi.fn();
    // pagerRef is a callback ref, so a bare object with a scrollTo can stand as the pager without
    // drawing one.
    result.current.pagerRef({ scrollTo });
    act(() => {
      result.current.pageWidth.value = 300;
      result.current.setActiveIndex(3);
    });
    // The scroll request goes out in a microtask, so the queue has to be emptied before the target
    // and the calls are checked. Page 3 at a width of 300 gives 900.
    await act(flushMicrotasks);
    expect(result.current.scrollTarget.value).toBe(900);
    // Still on page 0, travelling: back to 0 is a new trip, not a no-op.
    act(() => result.current.setActiveIndex(0));
    await act(flushMicrotasks);
    expect(result.current.activeIndex.value).toBe(0);
    expect(result.current.scrollTarget.value).toBe(0);
    // Both trips must have reached the pager, in order. Without the second call it would travel on
    // to 900 while item 0 is marked active.
    expect(scrollTo.mock.calls.map(([options]) => (options as { x: number }).x)).toEqual([900, 0]);
    // At rest on the active page, the same item again scrolls nothing.
    act(() => {
      // -1 means that no trip is under way. It is written by hand because no pager is drawn here
      // whose events would clear it.
      result.current.scrollTarget.value = -1;
      result.current.setActiveIndex(0);
    });
    await act(flushMicrotasks);
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});

describe('Tabs', () => {
  // Tab 1 alone has a count, large enough to need a thousands separator. The clock is advanced
  // after the layout so that each test starts with the indicator settled.
  function drawTabs(n: number) {
    let state!: SegmentedControlState;
    function Screen() {
      state = useSegmentedControlState({ items: items(n).map((item, i) => ({ ...item, count: i === 1 ? 12345 : undefined })) });
      return <Tabs state={state} testID="tabs" />;
    }
    render(<Screen />);
    act(() => {
      for (let i = 0; i < n; i++) state.setItemDimensions(i, { x: i * 80, width: 80 });
    });
    act(() => frameClock.advance(1000));
    return { state: () => state, indicator: () => screen.getByTestId('tabs-indicator') };
  }

  // A press is simulated by writing pressedIndex directly, leaving the active tab unchanged; each
  // step is given a second to settle before it is read.
  it('pressing the active tab leaves the indicator; pressing a neighbour leans it that way', () => {
    const { state, indicator } = drawTabs(3);
    act(() => state().setActiveIndex(1));
    act(() => frameClock.advance(1000));
    const rest = indicator().style.transform;
    expect(translateX(indicator())).toBe(80);

    act(() => {
      state().pressedIndex.value = 1;
    });
    act(() => frameClock.advance(1000));
    expect(indicator().style.transform).toBe(rest);

    act(() => {
      state().pressedIndex.value = 0;
    });
    act(() => frameClock.advance(1000));
    // The lean is 2% of the 80 px width, 1.6 px to the left, so the indicator rests at 78.4 while
    // it widens to 1.04.
    expect(translateX(indicator())).toBeCloseTo(80 - 0.02 * 80, 5);
    expect(indicator().style.transform).toContain('scaleX(1.04)');
  });

  // Two sources can place the indicator: the tapped tab while scrollTarget holds a trip, and the
  // pager's position once it is -1. The test goes through both in turn.
  it('with a pager, a tapped tab takes the indicator while the pager is still on its way; a swipe is followed between pages', async () => {
    const { state, indicator } = drawTabs(3);
    state().pagerRef({ scrollTo: vi.fn() });
    act(() => {
      state().pageWidth.value = 300;
      state().pagePosition.value = 0;
    });
    act(() => state().setActiveIndex(2));
    await act(flushMicrotasks);
    // No scroll event has come yet: the pager still stands on the first page.
    expect(state().pagePosition.value).toBe(0);
    act(() => frameClock.advance(1000));
    // Tab 2 stands at 2 * 80 = 160. Following the pager, still at page 0, would give 0.
    expect(translateX(indicator())).toBe(160);

    act(() => {
      state().scrollTarget.value = -1;
      state().pagePosition.value = 1.5;
    });
    act(() => frameClock.advance(1000));
    // Position 1.5 is halfway between tab 1 at 80 and tab 2 at 160, hence 120, although tab 2 is
    // still the active one.
    expect(translateX(indicator())).toBe(120);
  });

  it('a tap makes a tab active and the count shows grouped', () => {
    const { state } = drawTabs(3);
    expect(screen.getByText('12,345')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByTestId('tabs-tab-2'));
    });
    expect(state().activeIndex.value).toBe(2);
    expect(screen.getByTestId('tabs-tab-2').getAttribute('aria-selected')).toBe('true');
  });

  it('scrolls the bar on the program thread when the new active tab sticks out, and only then', async () => {
    const { state } = drawTabs(8);
    const scrollTo = vi.fn();
    // The bar's own DOM element gets the spy, since that is what the component's ref reaches under
    // the web toolkit.
    Object.defineProperty(screen.getByTestId('tabs'), 'scrollTo', { value: scrollTo });
    // This toolkit lays nothing out in the test page: the viewport is 0 wide, so tab 5 (at 400, 80 wide) sticks out on the right.
    act(() => state().setActiveIndex(5));
    // Right after the tap nothing may have been scrolled: the call is put off to a microtask and
    // is seen only after the flush.
    expect(scrollTo).not.toHaveBeenCalled();
    await act(flushMicrotasks);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The tab's right edge at 480 plus the 32 px buffer, less a viewport of 0, gives 512.
    expect(scrollTo.mock.calls[0]![0]).toMatchObject({ x: 400 + 80 + 32 });
    // New layouts alone, with the same tab active, do not scroll.
    act(() => state().setItemDimensions(5, { x: 420, width: 90 }));
    await act(flushMicrotasks);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
