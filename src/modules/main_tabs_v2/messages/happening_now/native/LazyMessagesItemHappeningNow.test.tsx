// @vitest-environment jsdom
// The happening-now strip's front: the strip's height, empty, until its code
// is there, then the strip with its items; the code fetched a while after the
// first connection opens while the list is drawn, so a strip that comes up
// later draws at once.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessagesItemHappeningNowProps } from './MessagesItemHappeningNow.tsx';

// The fake clock is in place before a test mounts the prefetch hook, so the hook's delays run on
// it and pass only when the test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  // The loaded code is kept for the process: fresh modules for each test.
  vi.resetModules();
});
// Unmounting comes before the real clock returns, so a timer cleared on unmount is cleared on the
// same clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Stands in for the real strip and prints the item count, which shows that the props given to the
 * front reach the loaded component.
 */
function FakeStrip({ items }: MessagesItemHappeningNowProps) {
  return <Text testID="fake-strip">{`${items.length} item(s)`}</Text>;
}

/**
 * The imports are made here, after the module reset, so the front and the dispatcher belong to the
 * same fresh set; a dispatcher imported at the top could be another instance than the one the
 * front's code listens to. Each fetch stays pending with its resolver kept in fetches: the array's
 * length counts the fetches begun, and calling an entry delivers a strip.
 */
async function front() {
  const module = await import('./LazyMessagesItemHappeningNow.tsx');
  const { default: dispatcher } = await import('../../../../../lib/Dispatcher.ts');
  const { getMessagesItemHappeningNowHeight } = await import('../HappeningNowTypes.ts');
  const fetches: ((strip: typeof FakeStrip) => void)[] = [];
  module.setHappeningNowStripFetchForTests(() => new Promise((resolve) => fetches.push(resolve)));
  return { ...module, dispatcher, fetches, height: getMessagesItemHappeningNowHeight() };
}

/**
 * The items are count empty slots holding undefined. That is enough for FakeStrip, which reads
 * only the length; the real strip reads each item's kind and would throw.
 */
const props = (count: number): MessagesItemHappeningNowProps => ({ items: Array.from({ length: count }), listRef: { current: null } });

describe('LazyMessagesItemHappeningNow', () => {
  it("keeps the strip's height while its code loads, then draws the strip with its items", async () => {
    const { LazyMessagesItemHappeningNow, fetches, height } = await front();
    render(<LazyMessagesItemHappeningNow {...props(2)} />);
    const placeholder = screen.getByTestId('messages-happening-now-loading');
    expect(getComputedStyle(placeholder).height).toBe(`${height}px`);
    expect(screen.queryByTestId('fake-strip')).toBeNull();
    // Drawing the front has already begun the fetch, so its resolver is at index 0. The extra
    // await lets the promise's callbacks run inside act, so the redraw is done before the checks.
    await act(async () => {
      fetches[0]!(FakeStrip);
      await Promise.resolve();
    });
    expect(screen.getByTestId('fake-strip').textContent).toBe('2 item(s)');
    expect(screen.queryByTestId('messages-happening-now-loading')).toBeNull();
  });

  it('is fetched a while after the first connection opens, so a strip that comes up later draws at once', async () => {
    const { LazyMessagesItemHappeningNow, usePrefetchHappeningNowStrip, HAPPENING_NOW_PREFETCH_AFTER_OPEN_MS, dispatcher, fetches } = await front();
    renderHook(() => usePrefetchHappeningNowStrip());
    await act(async () => {
      await dispatcher.dispatch({ type: 'CONNECTION_OPEN' });
      // Stops at 999 of the 1000 ms, where nothing may be fetched yet; the single millisecond that
      // follows completes the delay. The 5000 ms fallback is still far off, so the fetch seen then
      // comes from the opened connection.
      await vi.advanceTimersByTimeAsync(HAPPENING_NOW_PREFETCH_AFTER_OPEN_MS - 1);
    });
    expect(fetches).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(fetches).toHaveLength(1);
    await act(async () => {
      fetches[0]!(FakeStrip);
      await Promise.resolve();
    });
    // Nothing is awaited between this draw and the checks, so the first render itself must find
    // the loaded code.
    render(<LazyMessagesItemHappeningNow {...props(1)} />);
    expect(screen.getByTestId('fake-strip').textContent).toBe('1 item(s)');
    expect(screen.queryByTestId('messages-happening-now-loading')).toBeNull();
  });
});
