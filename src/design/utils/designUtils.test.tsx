// @vitest-environment jsdom
// The shared design helpers: node text, merged properties and references,
// focus state and colour flattening.
import { act, cleanup, renderHook } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flattenColorOverOpaqueBackground } from './flattenColorOverOpaqueBackground.ts';
import { chainCallbacks, getNodeText, mergeProps, mergeRefs, useFocus } from './native/index.ts';

// Unmounts whatever renderHook mounted, so no hook state carries over from one test to the next.
afterEach(cleanup);

describe('getNodeText', () => {
  // The zero row guards against a truthiness test: 0 is falsy yet must give '0', while booleans,
  // null and undefined give nothing. The last row holds a children key on a plain object, which
  // must not be read as if it were an element.
  it.each<[string, ReactNode, string]>([
    ['a mixed list', ['a', 1, <Text key="b">b</Text>, null], 'a1b'],
    ['nested elements and lists', <Text>{['x', <Text key="y">{['y', 2]}</Text>]}</Text>, 'xy2'],
    ['zero', 0, '0'],
    ['booleans and nothing', [true, false, undefined, null], ''],
    ['an element without children', <Text />, ''],
    ['a record that is no element', { children: 'hidden' } as unknown as ReactNode, ''],
  ])('%s', (_name, node, text) => {
    expect(getNodeText(node)).toBe(text);
  });
});

describe('mergeProps', () => {
  it('chains handlers earlier first, and replaces keys that only look like handlers', () => {
    const calls: string[] = [];
    const f = (x: number) => calls.push(`f${x}`);
    const g = (x: number) => calls.push(`g${x}`);
    type Handlers = { onPress: (x: number) => void; onpress: (x: number) => void; onLongPress?: (x: number) => void };
    // One merge covers three cases: onPress has a function on both sides and is chained, the
    // all-lowercase onpress is replaced by the later function, and onLongPress meets a later
    // undefined, so the earlier function comes back itself, unwrapped.
    const merged = mergeProps<Handlers>({ onPress: f, onpress: f, onLongPress: f }, { onPress: g, onpress: g, onLongPress: undefined });
    merged.onPress(1);
    expect(calls).toEqual(['f1', 'g1']);
    expect(merged.onpress).toBe(g);
    expect(merged.onLongPress).toBe(f);
  });

  it('lets a later handler stand alone when the earlier one is no function', () => {
    const g = vi.fn();
    // Identity is checked, not just behaviour: with nothing callable to chain, the later function
    // must come back without a wrapper.
    expect(mergeProps<{ onPress: unknown }>({ onPress: 'not a function' }, { onPress: g }).onPress).toBe(g);
    expect(mergeProps<{ onPress?: unknown }>({}, { onPress: g }).onPress).toBe(g);
  });

  it('keeps an earlier value against a later undefined, but takes a later null or false', () => {
    // Only undefined counts as absent. Null and false are values a caller sets on purpose, so a
    // merge that tested for truthiness or used ?? would break one of these three lines.
    expect(mergeProps({ disabled: true }, { disabled: undefined })).toEqual({ disabled: true });
    expect(mergeProps({ disabled: true }, { disabled: false })).toEqual({ disabled: false });
    expect(mergeProps<{ label: string | null }>({ label: 'a' }, { label: null })).toEqual({ label: null });
  });

  // Stacked styles stay one flat list with the later ones last: a list of one and a list of two
  // give three entries, not a list inside a list. A style present on one side only is passed on
  // without being wrapped in a list.
  it.each<[string, unknown, unknown, unknown]>([
    ['list then list', [{ a: 1 }], [{ b: 2 }, { c: 3 }], [{ a: 1 }, { b: 2 }, { c: 3 }]],
    ['list then record', [{ a: 1 }], { b: 2 }, [{ a: 1 }, { b: 2 }]],
    ['record then record', { a: 1 }, { b: 2 }, [{ a: 1 }, { b: 2 }]],
    ['none then record', undefined, { b: 2 }, { b: 2 }],
    ['record then none', { a: 1 }, undefined, { a: 1 }],
  ])('stacks styles: %s', (_name, earlier, later, style) => {
    expect(mergeProps<{ style?: unknown }>({ style: earlier }, { style: later }).style).toEqual(style);
  });

  it('folds many records in order and leaves its inputs alone', () => {
    const first: { a: number; style: unknown } = { a: 1, style: { x: 1 } };
    // The middle record has no style, so the earlier one must survive it and still be stacked with
    // the third. The second assertion on the first record catches a merge that writes into its
    // argument.
    const merged = mergeProps(first, { a: 2 }, { a: 3, style: { y: 2 } });
    expect(merged).toEqual({ a: 3, style: [{ x: 1 }, { y: 2 }] });
    expect(first).toEqual({ a: 1, style: { x: 1 } });
  });
});

describe('chainCallbacks', () => {
  it('calls each function with the same arguments and skips the rest', () => {
    const seen: unknown[][] = [];
    // The null and the string among the arguments stand for optional handlers that were not given;
    // they must neither throw nor stop the later function from running.
    chainCallbacks((...args: unknown[]) => seen.push(['a', ...args]), null, 'x', (...args: unknown[]) => seen.push(['b', ...args]))(1, 2);
    expect(seen).toEqual([
      ['a', 1, 2],
      ['b', 1, 2],
    ]);
  });
});

describe('mergeRefs', () => {
  it('gives back a lone reference itself', () => {
    const ref = createRef<string>();
    expect(mergeRefs(ref)).toBe(ref);
  });

  it('hands the element to every reference present', () => {
    const object = createRef<string>();
    const callback = vi.fn();
    const merged = mergeRefs<string>(object, undefined, null, callback) as (element: string | null) => void;
    merged('element');
    expect(object.current).toBe('element');
    expect(callback).toHaveBeenCalledWith('element');
    // React hands null to a reference when its element goes away, so the merged one must pass null
    // on as well, or the object reference would keep the old element.
    merged(null);
    expect(object.current).toBeNull();
  });
});

describe('useFocus', () => {
  it('follows focus and blur, keeping one handler record', () => {
    const { result } = renderHook(() => useFocus());
    // Taken before any focus change and compared at the end: the record must keep its identity
    // across both renders, so that passing it on does not change a child's props.
    const { focusProps } = result.current;
    expect(result.current.isFocused).toBe(false);
    act(() => focusProps.onFocus());
    expect(result.current.isFocused).toBe(true);
    act(() => result.current.focusProps.onBlur());
    expect(result.current.isFocused).toBe(false);
    expect(result.current.focusProps).toBe(focusProps);
  });
});

describe('flattenColorOverOpaqueBackground', () => {
  // Each channel is top × alpha + bottom × (1 − alpha). In the first row green is 0 × 0.5 + 255 ×
  // 0.5 = 127.5, rounded to 128, which is 80 in hex. In the last row alpha 40 in hex is 64 of 255,
  // about a quarter, and 255 × 0.25 = 63.75 rounds to 64, so 40 again.
  it.each([
    ['red at 0.5 over white, each channel rounded', 'rgba(255, 0, 0, 0.5)', '#ffffff', '#ff8080'],
    ['an opaque colour hides the background', '#123456', '#ffffff', '#123456'],
    ['a transparent colour shows the background', 'rgba(255, 0, 0, 0)', '#204060', '#204060'],
    ['hex with alpha over black', '#ffffff40', '#000000', '#404040'],
  ])('%s', (_name, color, background, flat) => {
    expect(flattenColorOverOpaqueBackground(color, background)).toBe(flat);
  });

  it('refuses a translucent background and text that is no colour', () => {
    // The background must have an alpha of exactly 1; 0.99 is refused even though the opaque red
    // in front would hide it completely.
    expect(() => flattenColorOverOpaqueBackground('#ff0000', 'rgba(255, 255, 255, 0.99)')).toThrow('Expected solid cutout background color to be opaque');
    expect(() => flattenColorOverOpaqueBackground('not-a-colour', '#ffffff')).toThrow(/"not-a-colour" is not a colour/);
  });
});
