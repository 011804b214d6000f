// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAnimatedRef, SCROLL_REST_MS, scrollTo, useAnimatedScrollHandler, type ScrollEventPayload } from './scrollHandlers.ts';

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so a rest timer left pending
  // is cleared on the same clock that made it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Both contentOffset and contentSize have to be there, or the handler drops the event before any
 * function sees it. Each call builds a new object, so the expectations compare by content.
 */
const payload = (x: number): ScrollEventPayload => ({ contentOffset: { x, y: 0 }, contentSize: { width: 1200, height: 100 }, layoutMeasurement: { width: 300, height: 100 } });

describe('useAnimatedScrollHandler', () => {
  it('keeps its properties for the screen and runs the latest draw’s functions with each payload', () => {
    const first = vi.fn();
    const second = vi.fn();
    const end = vi.fn();
    const { result, rerender } = renderHook(({ onScroll }) => useAnimatedScrollHandler({ onScroll, onMomentumEnd: end }), { initialProps: { onScroll: first } });
    const props = result.current;
    rerender({ onScroll: second });
    // The properties are built once in a state initialiser and look up the functions through a ref
    // that each draw overwrites. That is how they stay the same object yet reach `second`.
    expect(result.current).toBe(props);
    props.onScroll({ nativeEvent: payload(40) });
    // This also stops the rest timer the scroll above started, so `end` hears 300 and not a later,
    // second end with 40.
    props.onMomentumScrollEnd({ nativeEvent: payload(300) });
    // An event without a payload (a synthetic one from elsewhere) is not handed on.
    props.onScroll({} as never);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[payload(40)]]);
    expect(end.mock.calls).toEqual([[payload(300)]]);
  });
});

describe('a scroll end where the platform sends none', () => {
  function handler() {
    vi.useFakeTimers();
    const end = vi.fn();
    const hook = renderHook(() => useAnimatedScrollHandler({ onMomentumEnd: end }));
    return { props: hook.result.current, end, unmount: hook.unmount };
  }

  it('comes once, with the last payload, after the scroll has rested; not while a finger holds the view', () => {
    const { props, end } = handler();
    props.onScroll({ nativeEvent: payload(100) });
    vi.advanceTimersByTime(SCROLL_REST_MS - 1);
    props.onScroll({ nativeEvent: payload(280) });
    // The scroll to 280 restarted the wait, so 298 ms have passed in all but only 149 since the
    // last event. One more millisecond reaches the 150 and raises the end.
    vi.advanceTimersByTime(SCROLL_REST_MS - 1);
    expect(end).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(end.mock.calls).toEqual([[payload(280)]]);
    vi.advanceTimersByTime(10 * SCROLL_REST_MS);
    expect(end).toHaveBeenCalledTimes(1);

    // While the drag holds, a scroll event clears the timer without starting a new one, so even
    // ten rest periods raise nothing.
    props.onScrollBeginDrag({ nativeEvent: payload(280) });
    props.onScroll({ nativeEvent: payload(200) });
    vi.advanceTimersByTime(10 * SCROLL_REST_MS);
    expect(end).toHaveBeenCalledTimes(1);
    // Letting go starts the wait again with this event's own payload, which is why the end carries
    // 190 and not the 200 last scrolled to.
    props.onScrollEndDrag({ nativeEvent: payload(190) });
    vi.advanceTimersByTime(SCROLL_REST_MS);
    expect(end.mock.calls.at(-1)).toEqual([payload(190)]);
  });

  it('where the platform sends no drag events, a moving touch is the drag: no end while it holds, one after it lets go', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const record = (name: string) => (event: ScrollEventPayload) => calls.push(`${name} ${event.contentOffset.x}`);
    const { result } = renderHook(() => useAnimatedScrollHandler({ onBeginDrag: record('begin'), onEndDrag: record('end-drag'), onMomentumEnd: record('end') }));
    const props = result.current;
    // A touch carries no position, so the drag's begin reports the last scroll seen, here 450.
    // With no scroll before it, the touch would start a drag without calling onBeginDrag.
    props.onScroll({ nativeEvent: payload(450) });
    props.onTouchMove();
    // A second move within the same touch is ignored, so the drag begins only once.
    props.onTouchMove();
    props.onScroll({ nativeEvent: payload(380) });
    vi.advanceTimersByTime(10 * SCROLL_REST_MS);
    expect(calls).toEqual(['begin 450']);
    props.onScroll({ nativeEvent: payload(330) });
    // The drag ends at the last position seen, 330, and the wait starts from there. The scroll to
    // 300 that follows restarts it, so the end reports 300.
    props.onTouchEnd();
    props.onScroll({ nativeEvent: payload(300) });
    vi.advanceTimersByTime(SCROLL_REST_MS);
    expect(calls).toEqual(['begin 450', 'end-drag 330', 'end 300']);

    // A platform that sends its own drag events is not second-guessed.
    props.onScrollBeginDrag({ nativeEvent: payload(300) });
    props.onScrollEndDrag({ nativeEvent: payload(300) });
    props.onTouchMove();
    props.onTouchEnd();
    vi.advanceTimersByTime(SCROLL_REST_MS);
    expect(calls.filter((call) => call.startsWith('begin'))).toEqual(['begin 450', 'begin 300']);
  });

  it('is not raised once the platform sends its own, nor after the view is gone', () => {
    const first = handler();
    first.props.onScroll({ nativeEvent: payload(40) });
    first.props.onMomentumScrollEnd({ nativeEvent: payload(300) });
    // The momentum end above marked this handler for good as one whose platform sends its own
    // ends, so this scroll starts no timer.
    first.props.onScroll({ nativeEvent: payload(310) });
    vi.advanceTimersByTime(10 * SCROLL_REST_MS);
    expect(first.end.mock.calls).toEqual([[payload(300)]]);

    // A new hook has its own state and does not inherit that mark, so its scroll does start a
    // timer, which unmounting must clear.
    const second = handler();
    second.props.onScroll({ nativeEvent: payload(40) });
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * SCROLL_REST_MS);
    expect(second.end).not.toHaveBeenCalled();
  });
});

describe('scrollTo', () => {
  it('scrolls a drawn view, leaves a missing one alone, and refuses a place that is no number', () => {
    const ref = makeAnimatedRef<{ scrollTo: (options: object) => void }>();
    expect(() => scrollTo(ref, 10, 0, true)).not.toThrow();
    const view = { scrollTo: vi.fn() };
    ref(view);
    scrollTo(ref, 600, 0, false);
    expect(view.scrollTo.mock.calls).toEqual([[{ x: 600, y: 0, animated: false }]]);
    // The number check comes after the check for a view, so NaN throws only while a view is
    // attached.
    expect(() => scrollTo(ref, Number.NaN, 0, true)).toThrow(/not a place/);
    ref(null);
    scrollTo(ref, 5, 0, true);
    expect(view.scrollTo).toHaveBeenCalledTimes(1);
  });
});
