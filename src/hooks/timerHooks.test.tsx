// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { useDebounce } from './useDebounce.ts';
import { useThrottledFunction } from './useThrottledFunction.ts';
import { useThrottledState } from './useThrottledState.ts';
import { useTimeout } from './useTimeout.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes before the count, so a hook that leaves its timer running after unmount fails
  // here.
  cleanup();
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

/**
 * Timers that set state must fire inside act, so that React has drawn the result before the next
 * check.
 */
const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('useTimeout', () => {
  it('a delay going to null before the timer fires never calls back; a new callback does not restart it', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = renderHook<void, { cb: () => void; delay: number | null }>(({ cb, delay }) => useTimeout(cb, delay), {
      initialProps: { cb: first, delay: 1000 },
    });
    advance(600);
    view.rerender({ cb: second, delay: 1000 });
    // 600 + 400 makes the full 1000 ms counted from the first render. The timer therefore kept
    // running through the change of callback, and it calls the latest one.
    advance(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    view.rerender({ cb: second, delay: 500 });
    // Only 300 of the 500 ms have gone by, so the timer is still pending when the delay becomes
    // null.
    advance(300);
    view.rerender({ cb: second, delay: null });
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('closing the screen cancels the timer', () => {
    const cb = vi.fn();
    const view = renderHook(() => useTimeout(cb, 1000));
    // Shows that a timer was really pending, so the silence after the unmount means it was
    // cancelled.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    advance(2000);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('useDebounce', () => {
  it('keeps the first value while values change every 100 ms, then takes the last 300 ms after they stop', () => {
    const view = renderHook(({ value }) => useDebounce(value, 300), { initialProps: { value: 0 } });
    // Each change comes 100 ms after the one before, short of the 300 ms wait, so the wait keeps
    // starting over and the first value stays.
    for (let value = 1; value <= 5; value++) {
      advance(100);
      view.rerender({ value });
      expect(view.result.current).toBe(0);
    }
    // The last change came at 500 ms, so the value must hold through 799 and switch at 800.
    advance(299);
    expect(view.result.current).toBe(0);
    advance(1);
    expect(view.result.current).toBe(5);
  });

  it('holds a function as a value, and closing the screen cancels the pending timer', () => {
    // React's state setters call a function they are given as an updater. Both functions return
    // strings, so a hook that stored the call's result instead of the function would fail the
    // identity checks.
    const f = () => 'f';
    const g = () => 'g';
    const view = renderHook(({ value }) => useDebounce(value, 300), { initialProps: { value: f } });
    expect(view.result.current).toBe(f);
    view.rerender({ value: g });
    advance(300);
    expect(view.result.current).toBe(g);
    // Leaves a change pending at the unmount; the timer count after the test shows that it was
    // cancelled.
    view.rerender({ value: f });
    view.unmount();
  });
});

describe('useThrottledState', () => {
  it('with a wait of 0 gives each value at once', () => {
    const view = renderHook(({ value }) => useThrottledState(value, 0), { initialProps: { value: 'a' } });
    for (const value of ['b', 'c', 'd']) {
      // The clock never moves here, so each value has to come through in the render that brings
      // it.
      view.rerender({ value });
      expect(view.result.current).toBe(value);
    }
  });

  it('shows the first change of a burst at once and the last when the wait ends, with no update from the caller', () => {
    let renders = 0;
    const view = renderHook(
      ({ value }) => {
        renders++;
        return useThrottledState(value, 100);
      },
      { initialProps: { value: 'a' } },
    );
    // All three changes arrive at time 0, inside the first wait, so a stays shown until 100 ms and
    // only the latest, d, follows it.
    for (const value of ['b', 'c', 'd']) view.rerender({ value });
    expect(view.result.current).toBe('a');
    advance(99);
    expect(view.result.current).toBe('a');
    const before = renders;
    advance(1);
    expect(view.result.current).toBe('d');
    // The timer alone causes this update, in exactly one render, with no pass through b or c.
    expect(renders).toBe(before + 1);
    // The trailing call opened a new wait: a change right after it waits too.
    view.rerender({ value: 'e' });
    expect(view.result.current).toBe('d');
    advance(100);
    expect(view.result.current).toBe('e');
    // Unmounts with f still held, so its timer has to be cancelled too.
    view.rerender({ value: 'f' });
    view.unmount();
  });
});

describe('useThrottledFunction', () => {
  it('passes leading and trailing calls; a new function cancels the old pending call; closing cancels', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = renderHook(({ fn }) => useThrottledFunction(fn, 100), { initialProps: { fn: first } });
    view.result.current('a');
    view.result.current('b');
    view.result.current('c');
    // The call with a passed at once, and c replaced b while held. Passing c at 100 ms opens
    // another wait, which is what holds d back below.
    advance(100);
    expect(first.mock.calls).toEqual([['a'], ['c']]);

    view.result.current('d'); // held back in the wait the trailing call opened
    const before = view.result.current;
    view.rerender({ fn: second });
    expect(view.result.current).not.toBe(before);
    // Well past any wait, d has still reached neither function: replacing the function drops the
    // held call instead of passing it on.
    advance(500);
    expect(first.mock.calls).toEqual([['a'], ['c']]);

    view.result.current('e');
    view.result.current('f');
    // The call with e led and f is held, so after the unmount only e may have run.
    view.unmount();
    advance(500);
    expect(second.mock.calls).toEqual([['e']]);
  });

  it('keeps its identity across updates while nothing it depends on changes', () => {
    const fn = vi.fn();
    // The options are written inline and so are a new object in each render; the function must
    // keep its identity all the same, and change only with the extra dependency.
    const view = renderHook(({ extra }) => useThrottledFunction(fn, 100, [extra], { trailing: false }), { initialProps: { extra: 1 } });
    const kept = view.result.current;
    view.rerender({ extra: 1 });
    expect(view.result.current).toBe(kept);
    view.rerender({ extra: 2 });
    expect(view.result.current).not.toBe(kept);
  });
});
