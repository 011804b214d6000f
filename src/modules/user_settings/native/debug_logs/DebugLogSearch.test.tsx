// @node-shell
// @vitest-environment jsdom
// The debug-log viewer's search: an empty text lists everything at once, any
// other waits for typing to pause (a newer text replaces the wait), and a
// text that is not a valid pattern keeps the list and the remembered text.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Storage } from '../../../../packages/storage/index.ts';
import { DEBUG_LOG_QUERY_STORAGE_KEY, DEBUG_LOG_SEARCH_DELAY_MS, filterDebugLogEntries, getStoredDebugLogQuery, useDebugLogSearch } from './DebugLogSearch.ts';

const ENTRIES = [
  { category: 'Gateway', message: 'connected in 120 ms' },
  { category: 'MessageQueue', message: 'sent 3 messages' },
  { category: 'RTC', message: 'gateway: voice ready' },
];

beforeEach(() => {
  vi.useFakeTimers();
  Storage.remove(DEBUG_LOG_QUERY_STORAGE_KEY);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('finds entries by category or message without regard to case, and tells an invalid pattern apart', () => {
  expect(filterDebugLogEntries(ENTRIES, 'GATEWAY')).toEqual([ENTRIES[0], ENTRIES[2]]);
  expect(filterDebugLogEntries(ENTRIES, '^sent \\d')).toEqual([ENTRIES[1]]);
  expect(filterDebugLogEntries(ENTRIES, 'voice(')).toBeNull();
});

it('waits for typing to pause, keeps the last list for an invalid pattern, and lists everything at once for an empty text', () => {
  const { result, rerender } = renderHook(({ query }) => useDebugLogSearch(ENTRIES, query), { initialProps: { query: '' } });
  expect(result.current).toEqual(ENTRIES);
  expect(getStoredDebugLogQuery()).toBe('');

  rerender({ query: 'gate' });
  act(() => {
    vi.advanceTimersByTime(DEBUG_LOG_SEARCH_DELAY_MS - 1);
  });
  expect(result.current).toEqual(ENTRIES);
  // A newer text starts the wait again.
  rerender({ query: 'queue' });
  act(() => {
    vi.advanceTimersByTime(DEBUG_LOG_SEARCH_DELAY_MS - 1);
  });
  expect(result.current).toEqual(ENTRIES);
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(result.current).toEqual([ENTRIES[1]]);
  expect(getStoredDebugLogQuery()).toBe('queue');

  rerender({ query: 'queue[' });
  act(() => {
    vi.advanceTimersByTime(DEBUG_LOG_SEARCH_DELAY_MS);
  });
  expect(result.current).toEqual([ENTRIES[1]]);
  expect(getStoredDebugLogQuery()).toBe('queue');

  rerender({ query: '' });
  expect(result.current).toEqual(ENTRIES);
  expect(getStoredDebugLogQuery()).toBe('');
  expect(vi.getTimerCount()).toBe(0);
});
