// @vitest-environment jsdom
// When a search-as-you-type screen's query follows what is typed.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebouncedQueryValue } from './useDebouncedQueryValue.ts';

// Vitest's fake timers replace Date as well, so the hook's publication times and its pending delay
// both move only when a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each `type` is a rerender with a new value. `published` is a getter because the hook's result
 * changes between renders; a plain property would keep the first one.
 */
function typed(initial: string | null) {
  const view = renderHook(({ value }: { value: string | null }) => useDebouncedQueryValue(value), { initialProps: { value: initial } });
  return {
    type: (value: string | null) => view.rerender({ value }),
    // The timer's callback sets state, so it runs inside act to have the new render in place
    // before the next read.
    wait: (ms: number) => act(() => void vi.advanceTimersByTime(ms)),
    get published() {
      return view.result.current;
    },
    unmount: () => view.unmount(),
  };
}

describe('useDebouncedQueryValue', () => {
  // The delay is min(200, 500 - after): 100 ms leaves 400 and is capped to 200, 450 leaves 50, and
  // 0 is capped to 200.
  it.each([
    [100, 200],
    [450, 50],
    [0, 200],
  ])('a change %i ms after the last publication is published %i ms later', (after, delay) => {
    const search = typed('s');
    // The first change is published at once: the initial value counts as published at time 0.
    search.type('st');
    expect(search.published).toBe('st');
    search.wait(after);
    search.type('sta');
    search.wait(delay - 1);
    expect(search.published).toBe('st');
    search.wait(1);
    expect(search.published).toBe('sta');
  });

  it('goes to and from nothing at once, and a pending change is cancelled by the return to the published value', () => {
    const search = typed(null);
    search.type('kart');
    expect(search.published).toBe('kart');
    search.wait(10);
    search.type(null);
    expect(search.published).toBeNull();
    search.wait(10);
    search.type('dice');
    expect(search.published).toBe('dice');
    search.wait(10);
    // Typed 10 ms after "dice" was published, this starts a 200 ms wait. Going back to "dice"
    // matches the published value and stops the timer, so the 500 ms below bring nothing.
    search.type('dicey');
    search.type('dice');
    search.wait(500);
    expect(search.published).toBe('dice');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('while typing goes on, publishes no later than 500 ms after the previous publication', () => {
    const search = typed('a');
    search.type('ab');
    const seen: Array<[number, string | null | undefined]> = [];
    let text = 'ab';
    // Each step waits first and types afterwards. The change at 300 ms gets 200 ms and the one at
    // 400 ms gets 100, so both fall due at 500, when four letters have been added.
    for (let at = 100; at <= 1000; at += 100) {
      search.wait(100);
      if (seen.at(-1)?.[1] !== search.published) seen.push([at, search.published]);
      text += 'c';
      search.type(text);
    }
    // Each publication is the text of the moment it fell due, 500 ms after the one before.
    expect(seen).toEqual([
      [100, 'ab'],
      [500, 'abcccc'],
      [1000, 'abccccccccc'],
    ]);
    // The last change, typed at 1000 ms, still has a timer running; unmounting has to stop it.
    search.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
