// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, renderHook } from '@testing-library/react';
import { useConstRef } from './useConstRef.ts';
import { useGetIsMounted } from './useGetIsMounted.ts';
import { useInitialValue } from './useInitialValue.ts';
import { usePrevValue } from './usePrevValue.ts';

afterEach(cleanup);

function sequence<T, R>(hook: (value: T) => R, values: readonly T[]): R[] {
  const view = renderHook(({ value }: { value: T }) => hook(value), { initialProps: { value: values[0] as T } });
  const seen = [view.result.current];
  for (const value of values.slice(1)) {
    view.rerender({ value });
    seen.push(view.result.current);
  }
  return seen;
}

describe('value hooks', () => {
  it.each<[string, unknown[], unknown[]]>([
    ['a, a, b, b, c', ['a', 'a', 'b', 'b', 'c'], [null, null, 'a', 'a', 'b']],
    ['not-a-number equals itself', [1, NaN, NaN, 2], [null, 1, 1, NaN]],
    ['the signed zeros differ', [0, -0, 0], [null, 0, -0]],
  ])('usePrevValue: %s', (_name, values, expected) => {
    expect(sequence(usePrevValue, values)).toEqual(expected);
  });

  it('useInitialValue keeps the first value; useConstRef keeps one record holding the latest', () => {
    expect(sequence(useInitialValue, [1, 2, 3])).toEqual([1, 1, 1]);
    const refs = sequence(useConstRef, ['x', 'y']);
    expect(refs[0]).toBe(refs[1]);
    expect(refs[1]!.current).toBe('y');
  });

  it('useGetIsMounted answers false once the screen has closed, also to a step started earlier', async () => {
    const view = renderHook(() => useGetIsMounted());
    const getIsMounted = view.result.current;
    view.rerender();
    expect(view.result.current).toBe(getIsMounted);
    let release!: () => void;
    const step = (async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return getIsMounted();
    })();
    expect(getIsMounted()).toBe(true);
    view.unmount();
    release();
    await expect(step).resolves.toBe(false);
  });
});
