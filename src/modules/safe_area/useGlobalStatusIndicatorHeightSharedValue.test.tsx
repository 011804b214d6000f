// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, renderHook } from '@testing-library/react';
import { useGlobalStatusIndicatorHeightSharedValue } from './useGlobalStatusIndicatorHeightSharedValue.ts';

afterEach(cleanup);

it('starts at the height given and is set to each new height, and only then; one value for the screen', () => {
  const view = renderHook(({ height }: { height: number }) => useGlobalStatusIndicatorHeightSharedValue({ height }), { initialProps: { height: 0 } });
  const value = view.result.current;
  expect(value.value).toBe(0);
  const heard = vi.fn();
  // Added after the first render, so the starting height is not among the values heard.
  const remove = value.addListener(heard);

  view.rerender({ height: 0 });
  expect(heard).not.toHaveBeenCalled();

  view.rerender({ height: 32 });
  expect(value.value).toBe(32);
  view.rerender({ height: 32 });
  view.rerender({ height: 0 });
  expect(value.value).toBe(0);
  // Heights 0, 0, 32, 32, 0 make two writes: the hook compares each with the last height it holds
  // and skips repeats.
  expect(heard.mock.calls).toEqual([[32], [0]]);
  // A rerender hands back the same object, so a listener added once keeps hearing.
  expect(view.result.current).toBe(value);
  remove();
});
