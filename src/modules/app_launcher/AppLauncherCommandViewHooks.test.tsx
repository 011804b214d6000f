// @node-shell
// @vitest-environment jsdom
// The command view's latch lets one call through per setting, and the file
// types follow the UI locale.
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { intl } from '../../intl/index.ts';
import { useFileTypesFormattedString, useLatch } from './AppLauncherCommandViewHooks.ts';

// intl is shared by the tests of this file and the last one switches it to 'de', so the locale is
// put back after each.
afterEach(() => {
  intl.currentLocale = 'en-US';
});

it('calls back once after one setLatch(true), never while unset, and keeps the pair while the callback stays', () => {
  const callback = vi.fn();
  const { result, rerender } = renderHook(({ fn }) => useLatch(fn), { initialProps: { fn: callback } });
  const first = result.current;
  result.current.tryCallback();
  expect(callback).not.toHaveBeenCalled();
  expect(result.current.setLatch(true)).toBe(true);
  // The first call uses up the latch and the second finds it unset, hence one call in total.
  result.current.tryCallback();
  result.current.tryCallback();
  expect(callback).toHaveBeenCalledTimes(1);
  rerender({ fn: callback });
  expect(result.current).toBe(first);
  // A new callback makes a new tryCallback, and with it a new pair.
  rerender({ fn: vi.fn() });
  expect(result.current).not.toBe(first);
});

it('lists the file types again when the locale changes', async () => {
  // Created outside the render callback, so the array stays the same between renders and only the
  // locale can cause a new listing.
  const fileTypes = ['.a', '.b'];
  const { result } = renderHook(() => useFileTypesFormattedString(fileTypes));
  expect(result.current).toBe('.a or .b');
  // act applies the state update that the locale listener makes before the result is read again.
  await act(async () => {
    intl.currentLocale = 'de';
    await Promise.resolve();
  });
  expect(result.current).toBe('.a oder .b');
});
