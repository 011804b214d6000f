// @vitest-environment jsdom
// Regions of a measuring screen under the toolkit in jsdom, on traces the
// test starts: which layouts count, when a kept layout is taken and as what,
// the debug-only mode, a region in no trace at all, and the measuring views.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import NavigationSpanTracker from './NavigationSpanTracker.ts';
import { CHANNEL_NAVIGATION_TTI } from './NavigationTTIConstants.ts';
import { getNavigationTTIRegionDebugMeasurement, subscribeNavigationTTIRegionDebugMeasurements } from './NavigationTTIRegionDebugState.ts';
import { IncludedNavTTIView, NavTTIRegionHierarchyContext, VisualizedIncludedNavTTIView, type NavTTIRegionHierarchyEntry } from './NavTTIMeasuredViews.tsx';
import { NavTTISurfaceContext } from './NavTTISurfaceContext.ts';
import { useNavigationTTIRegionMeasurement, type NavigationTTIRegionOptions } from './useNavigationTTIRegionMeasurement.ts';

/**
 * A clock and a frame queue driven by hand. Tests set the clock before each layout or frame, so a
 * span's time is an exact difference and not a real delay.
 */
let now = 0;
let frames = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so frame ids do not repeat and a cancel left over from one test cannot
 * remove a frame of the next.
 */
let nextFrame = 1;

beforeEach(() => {
  // A trace started before the clock moves begins at 1000, so a layout at 1050 has an endMs of 50.
  now = 1000;
  frames = new Map();
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    const id = nextFrame++;
    frames.set(id, callback);
    return id;
  });
  // A cancelled frame leaves the map, so the map's size is the number of frames still waiting.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  // Regions unmount while the stubs are still in place, so a frame cancelled on unmount goes to
  // the stubbed queue. The tracker is shared by the tests, so a trace still active is then
  // interrupted before the real clock returns.
  cleanup();
  const active = NavigationSpanTracker.getActiveTrace();
  if (active != null) NavigationSpanTracker.interruptTrace(active.traceId);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function runFrames(): void {
  // The waiting callbacks are copied and the queue emptied before they run, so a frame requested
  // by one of them waits for the next call.
  const due = [...frames.values()];
  frames.clear();
  act(() => due.forEach((callback) => callback(now)));
}

function layout(width: number, height: number): LayoutChangeEvent {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent;
}

interface RegionProps {
  readonly navigationKey: string | null;
  readonly ready?: boolean;
  readonly mode?: string;
}

/**
 * Mounts the hook for a region named "chat". The key reaches it by context, not by hook arguments;
 * a null key leaves the provider out, which puts the region outside any measuring screen.
 */
function renderRegion(initial: RegionProps) {
  const wrapper = ({ children, navigationKey }: { children: ReactNode; navigationKey: string | null }) =>
    navigationKey == null ? <>{children}</> : <NavTTISurfaceContext.Provider value={{ definition: CHANNEL_NAVIGATION_TTI, navigationKey }}>{children}</NavTTISurfaceContext.Provider>;
  let props = initial;
  const hook = renderHook(
    ({ mode, ready }: { mode: string; ready: NavigationTTIRegionOptions['ready'] }) => useNavigationTTIRegionMeasurement(mode, 'chat', { ready }),
    {
      initialProps: { mode: initial.mode ?? 'include', ready: initial.ready },
      // Reads the key from the outer variable at render time. The wrapper component itself stays
      // the same, so going from one key to another updates the provider in place and the region
      // keeps its earlier layout.
      wrapper: ({ children }) => wrapper({ children, navigationKey: props.navigationKey }),
    },
  );
  return {
    // The handler is looked up on each call, so a layout goes to the one from the latest render.
    layout: (width: number, height: number) => act(() => hook.result.current.onLayout(layout(width, height))),
    /** The layout handler itself, for a layout that comes before React renders again. */
    onLayout: (width: number, height: number) => hook.result.current.onLayout(layout(width, height)),
    // Merges into the earlier props, so a test that changes the readiness keeps its key. The
    // variable must be set before the rerender, since the wrapper reads it there.
    update: (next: Partial<RegionProps>) => {
      props = { ...props, ...next };
      hook.rerender({ mode: props.mode ?? 'include', ready: props.ready });
    },
    unmount: hook.unmount,
  };
}

/**
 * Run inside act, so the renders and effects that the start sets off are done before the test goes
 * on.
 */
function startTrace(destinationKey: string): string {
  let traceId = '';
  act(() => {
    traceId = NavigationSpanTracker.startTrace(CHANNEL_NAVIGATION_TTI, destinationKey);
  });
  return traceId;
}

/**
 * Gives undefined with no active trace and an empty list for a trace without components, so a
 * check against an empty list also shows that a trace is running.
 */
const components = () => NavigationSpanTracker.getActiveTrace()?.components.map(({ spanComponent, endMs, measurementSource, lateLayoutMs }) => ({ spanComponent, endMs, measurementSource, lateLayoutMs }));

describe('a region of an active trace', () => {
  it.each([
    { name: '0 wide', width: 0, height: 40 },
    { name: '0 high', width: 40, height: 0 },
    { name: 'of no finite width', width: Number.POSITIVE_INFINITY, height: 40 },
  ])('records nothing for a layout $name, and takes the next real one', ({ width, height }) => {
    const region = renderRegion({ navigationKey: '111' });
    startTrace('111');
    now = 1030;
    region.layout(width, height);
    // Runs any frame the refused layout might have left, so the empty list also rules out a
    // delayed recording.
    runFrames();
    expect(components()).toEqual([]);
    now = 1050;
    region.layout(320, 40);
    expect(components()).toEqual([{ spanComponent: 'chat', endMs: 50, measurementSource: 'on_layout', lateLayoutMs: null }]);
  });

  it('that is not ready keeps its layout pending and records it, from its own layout, when it becomes ready', () => {
    const region = renderRegion({ navigationKey: '111', ready: false });
    startTrace('111');
    now = 1020;
    region.layout(320, 40);
    expect(components()).toEqual([]);
    now = 1090;
    region.update({ ready: true });
    // The time is that of becoming ready, 1090 - 1000 = 90, not the 20 of the layout. The source
    // is still on_layout, because the layout came after the trace had started.
    expect(components()).toEqual([{ spanComponent: 'chat', endMs: 90, measurementSource: 'on_layout', lateLayoutMs: null }]);
    // The pending layout was recorded at once, with no frame left that could record it again.
    expect(frames.size).toBe(0);
  });

  it('records a layout arriving after the start, before the region renders again, as a layout of this navigation', () => {
    const region = renderRegion({ navigationKey: '111' });
    // Start and layout share one act, so the handler called is the one from the render before the
    // start. The plain onLayout is used because the act around it must not end in between.
    act(() => {
      NavigationSpanTracker.startTrace(CHANNEL_NAVIGATION_TTI, '111');
      now = 1012;
      region.onLayout(320, 40);
    });
    // A frame, had one been requested for a kept layout, must not add a second component or change
    // the source from on_layout.
    runFrames();
    expect(components()).toEqual([{ spanComponent: 'chat', endMs: 12, measurementSource: 'on_layout', lateLayoutMs: null }]);
  });

  it.each([
    { name: 'the same destination', laidOutFor: '111', source: 'cached_same_destination' },
    { name: 'a previous destination', laidOutFor: '999', source: 'cached_previous_destination' },
  ])('with only an earlier layout, made for $name, records it on the next frame', ({ laidOutFor, source }) => {
    const region = renderRegion({ navigationKey: laidOutFor });
    region.layout(320, 40);
    // The region moves to the trace's destination before the start. A layout made under 999 is
    // thus kept while the key is already 111, and the key it was made for decides the source.
    region.update({ navigationKey: '111' });
    startTrace('111');
    // The start alone records nothing; the kept layout is taken on the frame at 1016, which gives
    // 16.
    expect(components()).toEqual([]);
    now = 1016;
    runFrames();
    expect(components()).toEqual([{ spanComponent: 'chat', endMs: 16, measurementSource: source, lateLayoutMs: null }]);
    // Its own layout after the kept one is a late layout of the same span.
    now = 1200;
    region.layout(320, 48);
    // The late layout is 1200 - 1000 = 200 after the start. It is noted beside the first time, and
    // endMs and the source stay as they were.
    expect(components()).toEqual([{ spanComponent: 'chat', endMs: 16, measurementSource: source, lateLayoutMs: 200 }]);
  });

  it.each([
    { name: 'a change of readiness', drops: true, change: (region: ReturnType<typeof renderRegion>) => region.update({ ready: false }) },
    { name: 'a change of the navigation key', drops: true, change: (region: ReturnType<typeof renderRegion>) => region.update({ navigationKey: '222' }) },
    { name: 'the region going away', drops: true, change: (region: ReturnType<typeof renderRegion>) => region.unmount() },
    { name: 'a layout 0 wide', drops: false, change: (region: ReturnType<typeof renderRegion>) => region.layout(0, 40) },
  ])('the frame of a kept layout, on $name before it, is dropped: $drops', ({ drops, change }) => {
    // A layout of width 0 differs from the other changes: it does not count as a layout, so the
    // kept 320 by 40 one stands and its frame still records 16.
    const region = renderRegion({ navigationKey: '111' });
    region.layout(320, 40);
    startTrace('111');
    // Makes sure that a frame is waiting before the change; without it, the empty results below
    // would show nothing.
    expect(frames.size).toBe(1);
    change(region);
    now = 1016;
    runFrames();
    expect(components()).toEqual(drops ? [] : [{ spanComponent: 'chat', endMs: 16, measurementSource: 'cached_same_destination', lateLayoutMs: null }]);
  });

  it('in a debug mode records only a debug measurement, once per trace', () => {
    const heard = vi.fn();
    const stop = subscribeNavigationTTIRegionDebugMeasurements(heard);
    const region = renderRegion({ navigationKey: '111', mode: 'debug' });
    const traceId = startTrace('111');
    now = 1075;
    // The first layout gives 1075 - 1000 = 75. The second, at 1300, neither replaces that value
    // nor calls the listener again.
    region.layout(320, 40);
    now = 1300;
    region.layout(320, 60);
    expect(components()).toEqual([]);
    expect(getNavigationTTIRegionDebugMeasurement(traceId, 'chat')).toBe(75);
    expect(heard).toHaveBeenCalledTimes(1);
    // The next trace takes the kept layout; the old trace's readings are gone.
    const next = startTrace('111');
    now = 1320;
    runFrames();
    expect(getNavigationTTIRegionDebugMeasurement(next, 'chat')).toBe(20);
    expect(getNavigationTTIRegionDebugMeasurement(traceId, 'chat')).toBeUndefined();
    stop();
  });
});

describe('a region without a trace', () => {
  it.each([
    { name: 'outside any measuring screen', navigationKey: null },
    { name: 'of a screen with no active trace', navigationKey: '111' },
  ])('$name records nothing and fails nowhere', ({ navigationKey }) => {
    const region = renderRegion({ navigationKey });
    region.layout(320, 40);
    // With no trace there is no list to check yet; this step passes if neither the layout nor a
    // frame throws.
    runFrames();
    // A trace of another destination is not this region's.
    startTrace('222');
    region.layout(320, 40);
    runFrames();
    // The trace of 222 is active and stays empty, both for the layout kept from before its start
    // and for the one that came after.
    expect(components()).toEqual([]);
  });
});

describe('an included view', () => {
  it('hands a layout to its measurement first, then to its own handler, and makes a span of it', () => {
    const spansSeenByOwnHandler: unknown[] = [];
    // Takes a snapshot of the components at the moment the view's own handler runs. Finding the
    // span already in it is what shows that the measurement came first.
    const own = vi.fn(() => spansSeenByOwnHandler.push(components()));
    render(
      <NavTTISurfaceContext.Provider value={{ definition: CHANNEL_NAVIGATION_TTI, navigationKey: '111' }}>
        <IncludedNavTTIView name="chat" testID="region" onLayout={own} />
      </NavTTISurfaceContext.Provider>,
    );
    startTrace('111');
    now = 1040;
    // What the toolkit hands the view's onLayout once the browser has laid it out.
    const node = screen.getByTestId('region') as unknown as { __reactLayoutHandler: (event: LayoutChangeEvent) => void };
    const event = layout(320, 40);
    act(() => node.__reactLayoutHandler(event));
    const span = { spanComponent: 'chat', endMs: 40, measurementSource: 'on_layout', lateLayoutMs: null };
    expect(own).toHaveBeenCalledExactlyOnceWith(event);
    expect(spansSeenByOwnHandler).toEqual([[span]]);
    expect(components()).toEqual([span]);
  });
});

describe('a visualised region', () => {
  it('lists itself in the hierarchy while drawn, saying whether it is tracked and has children', () => {
    const entries = new Set<NavTTIRegionHierarchyEntry>();
    // Stands in for the overlay's register: the set holds what is drawn at present, and the
    // function returned removes that same entry object. It is made once, outside the tree, so a
    // rerender does not change the context value.
    const hierarchy = {
      register: (entry: NavTTIRegionHierarchyEntry) => {
        entries.add(entry);
        return () => entries.delete(entry);
      },
    };
    const tree = (withChildren: boolean) => (
      <NavTTIRegionHierarchyContext.Provider value={hierarchy}>
        <VisualizedIncludedNavTTIView name="outside" />
        <NavTTISurfaceContext.Provider value={{ definition: CHANNEL_NAVIGATION_TTI, navigationKey: '111' }}>
          <VisualizedIncludedNavTTIView name="chat">{withChildren ? <VisualizedIncludedNavTTIView name="row" /> : null}</VisualizedIncludedNavTTIView>
        </NavTTISurfaceContext.Provider>
      </NavTTIRegionHierarchyContext.Provider>
    );
    const view = render(tree(true));
    // Sorted by name, so the check does not depend on the order in which nested regions register.
    // No trace is started here: tracking is true for the regions inside a measuring screen and
    // false for the one outside.
    expect([...entries].sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'chat', tracking: true, hasChildren: true },
      { name: 'outside', tracking: false, hasChildren: false },
      { name: 'row', tracking: true, hasChildren: false },
    ]);
    // Without its child, "row" must leave the set and "chat" must report no children. An old
    // "chat" entry left behind would show up as a third pair.
    view.rerender(tree(false));
    expect([...entries].map((entry) => [entry.name, entry.hasChildren]).sort()).toEqual([
      ['chat', false],
      ['outside', false],
    ]);
    view.unmount();
    expect(entries.size).toBe(0);
  });
});
