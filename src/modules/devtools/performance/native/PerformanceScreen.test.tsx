// @node-shell
// @vitest-environment jsdom
// The benchmark pieces drawn by the web toolkit: a mount measure records one
// result per mount, the scroll benchmark walks the list to its end a step a
// frame and records the frames it saw, and the rows draw a name with the
// effect's look.
import { act, cleanup, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayNameEffect, EffectDisplayType, getDisplayNameStylesEffectConfig } from '../../../user_profile/useDisplayNameStylesEffectConfig.ts';
import { UsernameWithEffects } from '../../../user_profile/native/UsernameWithEffects.tsx';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { clearBenchmarkResults, getBenchmarkResults } from '../BenchmarkResults.ts';
import type { FrameSource } from '../FrameMonitor.ts';
import { useFrameMonitor } from '../usePerformanceHooks.ts';
import { BenchmarkResultsList } from './BenchmarkResultsList.tsx';
import { BenchmarkRow } from './BenchmarkRow.tsx';
import { MountMeasure } from './MountMeasure.tsx';
import { PerformanceScreen } from './PerformanceScreen.tsx';
import { SCROLL_BENCHMARK_ROW_HEIGHT, SCROLL_BENCHMARK_STEP, SCROLL_BENCHMARK_VIEWPORT_HEIGHT, ScrollBenchmark } from './ScrollBenchmark.tsx';

/**
 * The list's scroll positions in call order, filled by the stub below, so a test can check where a
 * run began and ended.
 */
const scrolledTo: number[] = [];

// jsdom has no element scrolling; the list's scroll calls land here.
beforeAll(() => {
  // The property has to be configurable: one defined without that flag could not be deleted in
  // afterAll. Just `top` is kept, with 0 standing for a call that gives none.
  Object.defineProperty(HTMLElement.prototype, 'scroll', { configurable: true, value: (options: ScrollToOptions) => void scrolledTo.push(options.top ?? 0) });
});
afterAll(() => {
  delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
});
beforeEach(() => {
  // Emptied in place, because the stub pushes into this very array.
  scrolledTo.length = 0;
});

// The trees go first, so clearing the results and logging out do not re-render a screen that a
// finished test left mounted. The logout keeps the user one test signs in from naming the rows of
// the next.
afterEach(async () => {
  cleanup();
  clearBenchmarkResults();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * Clicks inside act, so the state change and its effects are done when it returns. `void` drops
 * the boolean of fireEvent.click, leaving act a plain synchronous callback.
 */
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

describe('MountMeasure', () => {
  it('records one result for each mount, under its name, and the results list shows it', () => {
    render(
      <>
        <MountMeasure count={20} />
        <BenchmarkResultsList />
      </>,
    );
    expect(within(screen.getByTestId('benchmark-results')).getByText('No results yet.')).toBeTruthy();
    press('mount-measure-toggle');
    expect(screen.getAllByLabelText('Benchmark User')).toHaveLength(20);
    press('mount-measure-toggle');
    expect(screen.queryAllByText('Benchmark User')).toHaveLength(0);
    press('mount-measure-toggle');
    // Three presses are mount, unmount, mount. Each mount builds a new Measured with its own start
    // time and layout effect, so two results are due and the unmount adds none.
    const results = getBenchmarkResults();
    expect(results.map((result) => result.name)).toEqual(['Mount 20 rows', 'Mount 20 rows']);
    // A mount result carries a duration but no frame figures; the duration may be 0 on a coarse
    // clock, hence >= 0.
    expect(results.every((result) => result.durationMs >= 0 && result.frames == null)).toBe(true);
    expect(within(screen.getByTestId('benchmark-results')).getAllByText('Mount 20 rows')).toHaveLength(2);
  });
});

/** Frames on demand, each run inside act. */
function fakeFrames() {
  // The clock moves only when `frame` is called, so the durations and dropped frames a test
  // expects are exact.
  let now = 0;
  // Held in an object so that a test reads the current callback, not a copy from when the helper
  // returned. There is one slot, so a new request replaces the one before it.
  const state = { pending: null as (() => void) | null };
  const source: FrameSource = { now: () => now, requestFrame: (callback) => (state.pending = callback), cancelFrame: () => (state.pending = null) };
  const frame = (ms: number) => {
    now += ms;
    const callback = state.pending;
    // Emptied before the callback runs, because the callback may ask for the next frame; emptying
    // the slot afterwards would lose that request and stall the run.
    state.pending = null;
    act(() => callback?.());
  };
  return { source, frame, state };
}

describe('useFrameMonitor', () => {
  it('runs one count at a time, gives its figures at the stop, and stops a count left running when the screen goes', () => {
    const { source, frame, state } = fakeFrames();
    const { result, unmount } = renderHook(() => useFrameMonitor(source));
    act(() => result.current.start());
    // The second start finds a monitor in the ref and returns, so the two frames below are counted
    // once.
    act(() => result.current.start());
    frame(16);
    frame(40);
    let stats: ReturnType<typeof result.current.stop> = null;
    act(() => void (stats = result.current.stop()));
    // The 16 ms frame is on time; the 40 ms one covers about two frame times, so one frame counts
    // as dropped.
    expect(stats).toMatchObject({ frames: 2, droppedFrames: 1 });
    expect([result.current.running, result.current.stats]).toEqual([false, stats]);
    // With the ref already cleared, a further stop gives null and leaves the last figures in
    // place.
    expect(result.current.stop()).toBeNull();

    act(() => result.current.start());
    // A waiting callback shows the count is live, so the null after the unmount comes from the
    // hook's cleanup and not from a run that never began.
    expect(state.pending).not.toBeNull();
    unmount();
    expect(state.pending).toBeNull();
  });
});

describe('the frame monitor button', () => {
  // Run after the test even when it fails, so the faked clock does not reach later tests.
  afterEach(() => void vi.useRealTimers());

  it('starts a count, and its stop records the frames seen as a result row', () => {
    // Frames and the performance clock are faked together so that time moves in step with the
    // frames; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<PerformanceScreen />);
    const toggle = () => screen.getByTestId('frame-monitor-toggle');
    expect(toggle().textContent).toBe('Start frame monitor');
    press('frame-monitor-toggle');
    expect(toggle().textContent).toBe('Stop frame monitor');
    act(() => void vi.advanceTimersByTime(160));
    press('frame-monitor-toggle');

    expect(toggle().textContent).toBe('Start frame monitor');
    const [result] = getBenchmarkResults();
    expect(result).toMatchObject({ name: 'Frame monitor', frames: { droppedFrames: 0 } });
    // 160 ms holds ten frames of 16 ms. Asking for at least 9 leaves room for one at the edge of
    // the span.
    expect(result!.frames!.frames).toBeGreaterThanOrEqual(9);
    expect(result!.durationMs).toBe(result!.frames!.durationMs);
    const row = within(screen.getByTestId('benchmark-results'));
    expect(row.getByText('Frame monitor')).toBeTruthy();
    expect(row.getByText(`${result!.frames!.frames} (0 dropped)`)).toBeTruthy();
  });
});

describe('ScrollBenchmark', () => {
  it('scrolls to the end a step a frame, then records the run', () => {
    const { source, frame, state } = fakeFrames();
    render(<ScrollBenchmark rowCount={10} frameSource={source} />);
    press('scroll-benchmark-run');
    const run = screen.getByTestId('scroll-benchmark-run');
    expect(run.getAttribute('aria-disabled')).toBe('true');

    // 10 rows of 40 make 400 points, less the 240 in view: the end is 160. At 24 a frame that
    // takes 7 steps, the last one cut from 168 to 160.
    const end = 10 * SCROLL_BENCHMARK_ROW_HEIGHT - SCROLL_BENCHMARK_VIEWPORT_HEIGHT;
    const steps = Math.ceil(end / SCROLL_BENCHMARK_STEP);
    // One frame more than the steps, since the run ends on the frame that finds the offset already
    // at the end. The third frame is made slow to give the record a known longest frame.
    for (let index = 0; index <= steps; index++) frame(index === 2 ? 50 : 16);
    expect(state.pending).toBeNull();
    // Back to the top first, then down to the end and no further.
    expect(scrolledTo[0]).toBe(0);
    // The last call and the highest one both equal the end, so the list neither stops short nor
    // overshoots on the way.
    expect(scrolledTo.at(-1)).toBe(end);
    expect(Math.max(...scrolledTo)).toBe(end);
    const [result] = getBenchmarkResults();
    // 8 frames, 7 of 16 ms and one of 50, add up to 162 ms. The 50 ms frame takes the time of
    // about three, so two are dropped.
    expect(result).toMatchObject({ name: 'Scroll 10 rows', durationMs: 16 * steps + 50, frames: { frames: steps + 1, droppedFrames: 2, longestFrameMs: 50 } });
    expect(screen.getByTestId('scroll-benchmark-run').getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('names with effects', () => {
  const fillOf = (element: HTMLElement) => getComputedStyle(element).color;

  it("draws a row with the effect's preview look", () => {
    render(
      <>
        <BenchmarkRow userId="1" userName="gradient" effect={DisplayNameEffect.GRADIENT} />
        <BenchmarkRow userId="1" userName="neon" effect={DisplayNameEffect.NEON} />
      </>,
    );
    // A gradient spreads its colours across the letters, from the first to the last.
    const gradient = screen.getByLabelText('gradient');
    // The element around the letters has the gradient's first colour as well.
    expect(fillOf(gradient)).toBe('rgb(255, 107, 154)');
    expect(fillOf(gradient.firstElementChild as HTMLElement)).toBe('rgb(255, 107, 154)');
    expect(fillOf(gradient.lastElementChild as HTMLElement)).toBe('rgb(123, 97, 255)');
    expect(gradient.style.textShadow).toBe('');
    // Neon glows in its derived outline colour.
    expect(screen.getByText('neon').style.textShadow).toMatch(/0px 0px 6px rgba\(\d+,\d+,\d+,1\.00\)/);
  });

  it("uses the user's own styles without pending ones, and none at all for a plain name", async () => {
    // Signs in a user whose own style is solid green, 0x00ff00, which the first name below should
    // show as rgb(0, 255, 0).
    await act(() =>
      AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '7', username: 'ada', display_name_styles: { font_id: 11, effect_id: DisplayNameEffect.SOLID, colors: [0x00ff00] } }, users: [], guilds: [] }),
    );
    const plain = getDisplayNameStylesEffectConfig(DisplayNameEffect.SOLID).previewStyles;
    render(
      <>
        <UsernameWithEffects userId="7" userName="own" effectDisplayType={EffectDisplayType.STATIC} />
        <UsernameWithEffects userId="7" userName="pending" effectDisplayType={EffectDisplayType.STATIC} pendingDisplayNameStyles={plain} />
        <UsernameWithEffects userId="7" userName="plain" effectDisplayType={EffectDisplayType.PLAIN} />
      </>,
    );
    expect(fillOf(screen.getByText('own'))).toBe('rgb(0, 255, 0)');
    // Same user id as the first name, but the pending styles win over the stored green.
    expect(fillOf(screen.getByText('pending'))).toBe('rgb(88, 101, 242)');
    // The plain colour is not this component's to fix, so the test asks just that the user's green
    // is absent.
    expect(fillOf(screen.getByText('plain'))).not.toBe('rgb(0, 255, 0)');
  });
});
