// The navigation span tracker on traces a test starts itself: which
// changesets and content reports count, how first paint and first
// contentful paint are derived, the bundle's fields, and how a trace ends
// and is sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeveloperOptionSettings } from '../../actions/DeveloperOptionsActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import type { TrackingAction } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { armNavigationTTIDebugFreeze, disarmNavigationTTIDebugFreeze, getArmedNavigationTTIDebugFreeze } from './NavigationTTIDebugCheckpoints.ts';
import NavigationSpanTracker, { type NavigationSpanBundle } from './NavigationSpanTracker.ts';
import {
  CHANNEL_NAVIGATION_TTI,
  ComponentMeasurementSource,
  NAVIGATION_TRACE_DEADLINE_MS,
  NavigationSpanStatus,
  SpanComponentNames,
  SpanTtiNames,
} from './NavigationTTIConstants.ts';

/**
 * Traces start at this reading of the mocked clock, so a time written as `START + 40` comes out as
 * an offset of 40 ms.
 */
const START = 1000;
let now = START;
let logs: LogRecord[] = [];
let tracked: TrackingAction[] = [];
let removeSink: () => void = () => {};
/**
 * Kept as a named constant because unsubscribing needs the same function that was subscribed.
 */
const onTrack = (action: Action): void => {
  tracked.push(action as TrackingAction);
};

beforeEach(() => {
  now = START;
  // The mock reads `now` on each call, so a test moves the monotonic clock by assigning to it.
  // `Date.now` is not mocked here.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  logs = [];
  tracked = [];
  removeSink = addLogSink((record) => logs.push(record));
  AppDispatcher.subscribe('TRACK', onTrack);
});

afterEach(async () => {
  // The tracker is one shared instance. A trace left active would be interrupted by the next
  // test's start and put its events among that test's own; ending it here also clears its deadline
  // timer.
  const active = NavigationSpanTracker.getActiveTrace();
  if (active != null) NavigationSpanTracker.interruptTrace(active.traceId);
  AppDispatcher.unsubscribe('TRACK', onTrack);
  removeSink();
  disarmNavigationTTIDebugFreeze();
  await setDeveloperOptionSettings({ isLoggingInteractionTTIAnalytics: false });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Destination '111' is the one the tests for surfaces and changesets match against; '222' stands
 * for another screen.
 */
function start(properties?: Record<string, unknown>): string {
  return NavigationSpanTracker.startTrace(CHANNEL_NAVIGATION_TTI, '111', properties);
}

/**
 * Takes an offset from the trace start and gives back whether the tracker accepted the region.
 */
function paint(traceId: string, spanComponent: string, atOffsetMs: number, measurementSource: ComponentMeasurementSource = ComponentMeasurementSource.ON_LAYOUT): boolean {
  return NavigationSpanTracker.recordComponentSpan(traceId, { spanComponent, endMonotonicMs: START + atOffsetMs, measurementSource });
}

/**
 * Null means the active trace has no contentful paint yet; undefined means that no trace is
 * active.
 */
function fcp(): number | null | undefined {
  return NavigationSpanTracker.getActiveTrace()?.firstContentfulPaintMs;
}

const fcpCheckpoints = (): LogRecord[] => logs.filter((record) => record.name === 'NavTTIDebug' && record.message.includes('first_contentful_paint'));

describe('expected changesets', () => {
  it('refuse a non-integer update, keep the larger minimum, and clear an earlier content report', () => {
    const traceId = start();
    // 3.5 is turned down before any field changes, so the trace still requires no changeset.
    expect(NavigationSpanTracker.recordExpectedChangeset(traceId, 3.5)).toBe(false);
    expect(NavigationSpanTracker.getActiveTrace()?.contentChangesetRequired).toBe(false);
    expect(NavigationSpanTracker.recordExpectedChangeset(traceId, 9)).toBe(true);
    // The smaller update is accepted, but the minimum is the larger of the two, so 9 stays.
    expect(NavigationSpanTracker.recordExpectedChangeset(traceId, 7)).toBe(true);
    expect(NavigationSpanTracker.getActiveTrace()?.minimumContentChangesetUpdateId).toBe(9);

    // No region has painted yet, so this only stores the ready time. With no contentful paint
    // recorded, the trace still takes a new expectation.
    expect(NavigationSpanTracker.recordContentPaintedWhenReady(traceId, START + 30, 9)).toBe(true);
    // Content drawn by update 9 does not satisfy a minimum of 10, so the stored ready time is
    // dropped and a new report is needed.
    expect(NavigationSpanTracker.recordExpectedChangeset(traceId, 10)).toBe(true);
    expect(NavigationSpanTracker.getActiveTrace()?.contentReadyAtMonotonicMs).toBeNull();
  });

  it('are refused for a trace that is not active, and once content has painted', () => {
    const traceId = start();
    expect(NavigationSpanTracker.recordExpectedChangeset('another trace', 4)).toBe(false);
    // A contentful paint needs both a first paint and a content report. Here it is the later of 10
    // and 20.
    paint(traceId, 'header', 10);
    NavigationSpanTracker.recordContentPaintedWhenReady(traceId, START + 20);
    expect(fcp()).toBe(20);
    // A new expectation now would contradict a paint that is already recorded, so it is refused
    // and the trace stays as it was.
    expect(NavigationSpanTracker.recordExpectedChangeset(traceId, 4)).toBe(false);
    expect(NavigationSpanTracker.getActiveTrace()?.contentChangesetRequired).toBe(false);
  });

  it('reach the trace through its destination only when that destination is the active one', () => {
    const traceId = start();
    // The destination is matched by its definition and key together. '222' finds no active trace,
    // so the update is dropped without a sign; only the trace's state can show it.
    NavigationSpanTracker.recordExpectedChangesetForDestination(CHANNEL_NAVIGATION_TTI, '222', 5);
    expect(NavigationSpanTracker.getActiveTrace()?.contentChangesetRequired).toBe(false);
    NavigationSpanTracker.recordExpectedChangesetForDestination(CHANNEL_NAVIGATION_TTI, '111', 5);
    expect(NavigationSpanTracker.getActiveTrace()).toMatchObject({ traceId, contentChangesetRequired: true, minimumContentChangesetUpdateId: 5 });
  });
});

describe('content reports', () => {
  // With a minimum of 5 a report must carry an update of at least 5: 4 and a missing update fail,
  // 5 passes. Where none is required, the update is not looked at.
  it.each([
    { name: 'an update below the minimum, while one is required', required: 5, updateId: 4, counted: false },
    { name: 'no update, while one is required', required: 5, updateId: undefined, counted: false },
    { name: 'the minimum update itself', required: 5, updateId: 5, counted: true },
    { name: 'no update, when none is required', required: undefined, updateId: undefined, counted: true },
    { name: 'an update, when none is required', required: undefined, updateId: 1, counted: true },
  ])('take $name: $counted', ({ required, updateId, counted }) => {
    const traceId = start();
    if (required != null) NavigationSpanTracker.recordExpectedChangeset(traceId, required);
    // With a first paint in place, an accepted report becomes the contentful paint at once, as the
    // later of 10 and 60. A refused one leaves it null.
    paint(traceId, 'header', 10);
    expect(NavigationSpanTracker.recordContentPaintedWhenReady(traceId, START + 60, updateId)).toBe(counted);
    expect(fcp()).toBe(counted ? 60 : null);
  });

  it('are ignored for another trace or a time that is not a finite number', () => {
    const traceId = start();
    expect(NavigationSpanTracker.recordContentPaintedWhenReady('another trace', START + 10)).toBe(false);
    // NaN has to be stopped at the door: the ready time is kept with `Math.min`, and once NaN got
    // in, every later minimum would be NaN too.
    expect(NavigationSpanTracker.recordContentPaintedWhenReady(traceId, Number.NaN)).toBe(false);
    expect(NavigationSpanTracker.getActiveTrace()?.contentReadyAtMonotonicMs).toBeNull();
  });

  it('count as painted no earlier than the first paint, which may come after them', () => {
    const traceId = start();
    // True says that the report was kept, not that content has painted; that waits for the first
    // region.
    expect(NavigationSpanTracker.recordContentPaintedWhenReady(traceId, START + 40)).toBe(true);
    expect(fcp()).toBeNull();
    // The first region triggers another try with the stored ready time. The later of 120 and 40 is
    // 120, so both paints fall together.
    paint(traceId, 'chat', 120);
    expect(fcp()).toBe(120);
    expect(NavigationSpanTracker.buildBundle(NavigationSpanTracker.getActiveTrace()!, false).navigation.spanTtiProperties).toMatchObject({
      first_paint_ms: 120,
      first_contentful_paint_ms: 120,
    });
  });

  it('lower the first contentful paint when an earlier one comes, with one checkpoint for the first only', async () => {
    // The checkpoint lines counted below are logged only with this option on.
    await setDeveloperOptionSettings({ isLoggingInteractionTTIAnalytics: true });
    const traceId = start();
    paint(traceId, 'header', 10);
    NavigationSpanTracker.recordContentPaintedWhenReady(traceId, START + 80);
    expect(fcp()).toBe(80);
    // The earliest report wins: the ready time drops from 80 to 50, and the contentful paint
    // follows. The report at 70 then changes nothing, as 50 is still the minimum.
    NavigationSpanTracker.recordContentPaintedWhenReady(traceId, START + 50);
    expect(fcp()).toBe(50);
    NavigationSpanTracker.recordContentPaintedWhenReady(traceId, START + 70);
    expect(fcp()).toBe(50);
    // Only the change from null to a value emits the checkpoint; lowering the value does not.
    expect(fcpCheckpoints()).toHaveLength(1);
    // The checkpoint's callback logged the active bundle at that moment.
    const bundleLines = logs.filter((record) => record.name === 'NavigationSpanTracker');
    expect(bundleLines).toHaveLength(1);
    // The text was built at the first report, so it holds 80 although the trace was later lowered
    // to 50.
    expect(JSON.parse(bundleLines[0]!.message)).toMatchObject({ trace_id: traceId, first_contentful_paint_ms: 80, first_paint_component: 'header', settled: false });
  });
});

describe('component spans', () => {
  it('make the earliest region the first paint, one span per name, late layouts only after a cached one', () => {
    const traceId = start();
    // This region is the first paint at 90 until the header comes in at 30. Order of arrival does
    // not decide it; the smallest offset does.
    expect(paint(traceId, 'chat', 90, ComponentMeasurementSource.CACHED_SAME_DESTINATION)).toBe(true);
    expect(paint(traceId, 'header', 30)).toBe(true);
    // The name is already taken, so even an earlier time is refused and the first paint stays at
    // 30.
    expect(paint(traceId, 'header', 20)).toBe(false);
    // An unknown source is refused before anything is stored; otherwise the footer, at 15, would
    // have become the first paint.
    expect(paint(traceId, 'footer', 15.4, 'sometime' as ComponentMeasurementSource)).toBe(false);
    expect(paint('another trace', 'footer', 15)).toBe(false);
    // The chat came from a cached layout, so its own layout is noted beside the cached time and
    // does not replace it. The header was measured directly, so its later layout is ignored.
    NavigationSpanTracker.recordLateComponentLayout(traceId, 'chat', START + 140);
    NavigationSpanTracker.recordLateComponentLayout(traceId, 'header', START + 150);
    const trace = NavigationSpanTracker.getActiveTrace()!;
    expect(trace.firstPaint).toEqual({ atMs: 30, spanComponent: 'header' });
    // Regions stay in the order they were reported, not sorted by time.
    expect(trace.components).toEqual([
      { spanComponent: 'chat', endMs: 90, measurementSource: 'cached_same_destination', lateLayoutMs: 140 },
      { spanComponent: 'header', endMs: 30, measurementSource: 'on_layout', lateLayoutMs: null },
    ]);
    // Offsets are rounded to whole milliseconds, 12.6 to 13, and a time before the start is held
    // at 0.
    expect(NavigationSpanTracker.getActiveTraceElapsedMs(traceId, START + 12.6)).toBe(13);
    expect(NavigationSpanTracker.getActiveTraceElapsedMs(traceId, START - 50)).toBe(0);
    expect(NavigationSpanTracker.getActiveTraceElapsedMs('another trace', START + 12)).toBeUndefined();
  });

  it('stop at an armed freeze on a later trace only, which then disarms', async () => {
    const first = start();
    // The freeze remembers the trace it was armed in, so the same region painting in that trace
    // does not set it off.
    armNavigationTTIDebugFreeze({ kind: 'component', spanComponent: 'chat' }, { armedDuringTraceId: first, destinationKey: '111' });
    paint(first, 'chat', 10);
    expect(getArmedNavigationTTIDebugFreeze()).not.toBeNull();
    const second = start();
    paint(second, 'header', 10);
    // The trace is a later one, but the region is not the armed one, so the freeze stays armed
    // until the chat paints.
    expect(getArmedNavigationTTIDebugFreeze()).not.toBeNull();
    paint(second, 'chat', 20);
    expect(getArmedNavigationTTIDebugFreeze()).toBeNull();
    // The freeze warning is logged even while the timing option is off.
    expect(logs.filter((record) => record.name === 'NavTTIDebug' && record.level === 'warn').map((record) => record.message)).toEqual([
      `Debug freeze at component chat of trace ${second}, destination 111 (armed at destination 111)`,
    ]);
    // Checkpoints themselves are logged only with timing logs on.
    expect(logs.filter((record) => record.name === 'NavTTIDebug' && record.level === 'info')).toEqual([]);
    await setDeveloperOptionSettings({ isLoggingInteractionTTIAnalytics: true });
    paint(second, 'footer', 30);
    // The option affects only checkpoints emitted after it is turned on, so the footer's is the
    // single one logged.
    expect(logs.filter((record) => record.name === 'NavTTIDebug' && record.level === 'info')).toHaveLength(1);
  });
});

describe('bundles', () => {
  it('carry the trace properties first, the span fields after them and in their place, and end_ms only when settled', () => {
    now = START;
    const epochBefore = Date.now();
    // `span_name` and `end_ms` clash with the span's own fields on purpose; only `guild_id` should
    // survive from these properties.
    const traceId = start({ guild_id: '7', span_name: 'mine', end_ms: 5 });
    const trace = NavigationSpanTracker.getActiveTrace()!;
    now = START + 250.6;
    const unsettled = NavigationSpanTracker.buildBundle(trace, false);
    // Comparing the key list checks the order as well. Clashing names must be filtered out first:
    // a spread followed by an overwrite would fix their values but leave the keys up front, right
    // after `guild_id`.
    expect(Object.keys(unsettled.navigation.spanTtiProperties)).toEqual([
      'guild_id',
      'trace_id',
      'span_id',
      'parent_span_id',
      'span_name',
      'start_ms',
      'end_ms',
      'first_paint_ms',
      'first_contentful_paint_ms',
      'largest_contentful_paint_ms',
      'interactive_ms',
      'trace_start_timestamp_ms',
      'span_status',
    ]);
    expect(unsettled).toMatchObject({
      navigation: {
        spanTtiName: SpanTtiNames.CHANNEL,
        spanTtiProperties: {
          trace_id: traceId,
          span_id: trace.navigationSpanId,
          parent_span_id: null,
          span_name: SpanTtiNames.CHANNEL,
          start_ms: 0,
          end_ms: null,
          first_paint_ms: null,
          first_contentful_paint_ms: null,
          span_status: null,
        },
      },
      components: [],
      firstPaint: null,
      settled: false,
    });
    // The epoch start comes from the real clock, so the test can only set a lower bound for it.
    expect(unsettled.navigation.spanTtiProperties.trace_start_timestamp_ms).toBeGreaterThanOrEqual(epochBefore);
    // Building a bundle does not end the trace, so the same trace can be built both ways. Only the
    // settled form reads the clock: 250.6 rounds to 251.
    expect(NavigationSpanTracker.buildBundle(trace, true, NavigationSpanStatus.SETTLED).navigation.spanTtiProperties).toMatchObject({ end_ms: 251, span_status: 'settled' });
  });

  it('are copies: a bundle keeps its components when the trace records more', () => {
    const traceId = start();
    paint(traceId, 'header', 10);
    const bundle = NavigationSpanTracker.buildBundle(NavigationSpanTracker.getActiveTrace()!, false);
    // The trace pushes into its own list, so a bundle sharing that list would show the chat as
    // well.
    paint(traceId, 'chat', 20);
    expect(bundle.components.map((component) => component.spanComponent)).toEqual(['header']);
  });

  it('are logged for the active trace only', () => {
    const traceId = start();
    paint(traceId, 'header', 10);
    const text = NavigationSpanTracker.logActiveBundle(traceId);
    expect(JSON.parse(text!)).toMatchObject({ trace_id: traceId, first_paint_ms: 10, first_paint_component: 'header', settled: false, components: [{ spanComponent: 'header' }] });
    // Exactly one line is expected: without a content report there is no contentful paint, so no
    // checkpoint logs a bundle of its own.
    expect(logs.filter((record) => record.name === 'NavigationSpanTracker').map((record) => record.message)).toEqual([text]);
    expect(NavigationSpanTracker.logActiveBundle('another trace')).toBeUndefined();
  });
});

describe('ending a trace', () => {
  it('settled: sends the span and one event per region, and the trace is no longer active', () => {
    const traceId = start({ guild_id: '7' });
    paint(traceId, 'header', 10);
    NavigationSpanTracker.recordContentPaintedWhenReady(traceId, START + 40);
    // The settle time is read from the clock when the trace ends, which gives `end_ms` 300.
    now = START + 300;
    const bundle = NavigationSpanTracker.settleTrace(traceId);
    expect(bundle?.settled).toBe(true);
    expect(NavigationSpanTracker.getActiveTrace()).toBeNull();
    // The first call already cleared the active trace, so this one finds none and sends nothing;
    // the event list below would otherwise have more than two entries.
    expect(NavigationSpanTracker.settleTrace(traceId)).toBeUndefined();
    // The navigation span goes out first, then the events of its regions.
    expect(tracked.map((action) => action.event)).toEqual([SpanTtiNames.CHANNEL, SpanComponentNames.CHANNEL]);
    expect(tracked[0]!.properties).toMatchObject({ guild_id: '7', trace_id: traceId, end_ms: 300, first_paint_ms: 10, first_contentful_paint_ms: 40, span_status: 'settled', first_paint_component: 'header' });
    // A region's event points to the navigation span as its parent, and its `end_ms` is its own
    // layout offset, 10, not the 300 of the whole trace.
    expect(tracked[1]!.properties).toMatchObject({ trace_id: traceId, parent_span_id: bundle!.navigation.spanTtiProperties.span_id, span_name: 'header', end_ms: 10, measurement_source: 'on_layout' });
  });

  it('interrupted by the next trace, or at the deadline, without end_ms', () => {
    // Must come before the first start, so that the deadline timers are fake ones the test can
    // advance.
    vi.useFakeTimers();
    const first = start();
    const second = NavigationSpanTracker.startTrace(CHANNEL_NAVIGATION_TTI, '222');
    // Starting the second trace ends the first within the same call. No region painted, so each
    // trace sends a single event.
    expect(tracked.map((action) => [action.properties?.trace_id, action.properties?.span_status, action.properties?.end_ms])).toEqual([[first, 'interrupted', null]]);
    // One millisecond short of the deadline the trace must still be active; the next millisecond
    // ends it.
    vi.advanceTimersByTime(NAVIGATION_TRACE_DEADLINE_MS - 1);
    expect(NavigationSpanTracker.getActiveTrace()?.traceId).toBe(second);
    vi.advanceTimersByTime(1);
    expect(NavigationSpanTracker.getActiveTrace()).toBeNull();
    expect(tracked.map((action) => [action.properties?.trace_id, action.properties?.span_status])).toEqual([
      [first, 'interrupted'],
      [second, 'deadline_exceeded'],
    ]);
    // No timer is left over: the first trace's was cleared when it was interrupted, and the
    // second's has fired.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells the surfaces of that destination when it starts and ends; an unsubscribe works once', () => {
    const heard: string[] = [];
    const listener = (): void => {
      // Asking the tracker from inside the listener shows that its state is already up to date
      // when surfaces are told: the new id at a start, nothing at an end.
      heard.push(NavigationSpanTracker.getActiveTraceId(CHANNEL_NAVIGATION_TTI, '111') ?? 'none');
    };
    // The same function is subscribed twice and must count as two entries, which a plain set of
    // functions would merge into one.
    const stopA = NavigationSpanTracker.subscribe(CHANNEL_NAVIGATION_TTI, '111', listener);
    const stopB = NavigationSpanTracker.subscribe(CHANNEL_NAVIGATION_TTI, '111', listener);
    const stopOther = NavigationSpanTracker.subscribe(CHANNEL_NAVIGATION_TTI, '222', () => heard.push('other'));
    const traceId = start();
    expect(heard).toEqual([traceId, traceId]);
    stopA();
    // The repeated call must do nothing. The second subscription is still in place, so the end of
    // the trace is heard exactly once.
    stopA();
    NavigationSpanTracker.settleTrace(traceId);
    expect(heard).toEqual([traceId, traceId, 'none']);
    stopB();
    stopOther();
  });

  it('reach debug listeners as bundles; the first listener takes the active bundle as the last one', () => {
    const traceId = start();
    paint(traceId, 'header', 10);
    const seen: NavigationSpanBundle[] = [];
    // Subscribing in the middle of a trace does not call the listener; the bundle so far is only
    // available through `getLastDebugBundle`. The first bundle seen is therefore the one with both
    // regions.
    const stop = NavigationSpanTracker.subscribeDebugBundle((bundle) => seen.push(bundle));
    expect(NavigationSpanTracker.getLastDebugBundle()?.navigation.spanTtiProperties).toMatchObject({ trace_id: traceId, first_paint_ms: 10 });
    paint(traceId, 'chat', 20);
    // Ending the trace hands over one last bundle, now settled and with its status.
    NavigationSpanTracker.settleTrace(traceId);
    stop();
    // After `stop` the new trace and its region reach no listener, so the list stays at two.
    paint(start(), 'header', 5);
    expect(seen.map((bundle) => [bundle.components.length, bundle.settled, bundle.navigation.spanTtiProperties.span_status])).toEqual([
      [2, false, null],
      [2, true, 'settled'],
    ]);
  });
});
