// Which sheets stay open after each open and close, and what the store
// answers for the top one.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ActionSheetStore, hideActionSheet, hideAllActionSheets, openLazy, showActionSheet, type ActionSheetStackingBehavior } from './ActionSheetActionCreators.ts';
import { showSimpleActionSheet } from './showSimpleActionSheet.ts';

/**
 * Drives the one shared store through its exported functions and compares the open keys, bottom
 * sheet first. Scenarios are written as lists of steps that run replays in order; the other tests
 * call the functions directly. Opening only records the loader, so nothing is loaded or drawn here
 * and a result can be checked right after the call.
 */
const loader = () => Promise.resolve({ default: () => null });
const keys = () => ActionSheetStore.getState().sheets.map((sheet) => sheet.key);

// The store lives as long as the module: a sheet left open would be the starting state of the next
// test.
afterEach(() => hideAllActionSheets());

/**
 * A tuple beginning with 'hide' closes the key in second place, so a sheet keyed 'hide' cannot be
 * opened through these steps.
 */
type Step = readonly [key: string, stacking?: ActionSheetStackingBehavior] | 'hide' | readonly ['hide', string];

function run(steps: readonly Step[]): string[] {
  for (const step of steps) {
    if (step === 'hide') hideActionSheet();
    else if (step[0] === 'hide') hideActionSheet(step[1]);
    else openLazy(loader, step[0], {}, step[1] as ActionSheetStackingBehavior | undefined);
  }
  return keys();
}

describe('opening and closing sheets', () => {
  it('closes every open sheet at logout', async () => {
    run([['A'], ['B', 'stack']]);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(keys()).toEqual([]);
  });

  // For the stacked key already open: from [A, B] the old A is filtered out, leaving [B], and the
  // new A goes on the end, giving [B, A]. "replaceTopSheet" clears the whole stack despite its
  // name: [A, B] becomes [C], not [A, C].
  it.each<{ name: string; steps: readonly Step[]; open: string[] }>([
    { name: 'B stacked on A, then a close without key: A again', steps: [['A'], ['B', 'stack'], 'hide'], open: ['A'] },
    { name: 'B without stacking takes the place of A', steps: [['A'], ['B']], open: ['B'] },
    { name: '"replaceTopSheet" is the same non-stacking open', steps: [['A'], ['B', 'stack'], ['C', 'replaceTopSheet']], open: ['C'] },
    { name: 'a stacked key already open leaves its place for the top', steps: [['A'], ['B', 'stack'], ['A', 'stack']], open: ['B', 'A'] },
    { name: 'closing a key below the top keeps the top', steps: [['A'], ['B', 'stack'], ['hide', 'A']], open: ['B'] },
    { name: 'closing a key that is not open changes nothing', steps: [['A'], ['hide', 'Z']], open: ['A'] },
    { name: 'a close with nothing open is harmless', steps: ['hide'], open: [] },
  ])('$name', ({ steps, open }) => {
    expect(run(steps)).toEqual(open);
    // For an empty list at(-1) is undefined, while getKey answers null.
    expect(ActionSheetStore.getKey()).toBe(open.at(-1) ?? null);
  });

  it('answers content and key for the top sheet, and null for both when none is open', () => {
    hideAllActionSheets();
    expect(ActionSheetStore.getContent()).toBeNull();
    expect(ActionSheetStore.getKey()).toBeNull();
    openLazy(loader, 'A', { id: 1 });
    openLazy(loader, 'B', { id: 2 }, 'stack');
    expect(ActionSheetStore.getContent()).toMatchObject({ key: 'B', loader, props: { id: 2 }, element: null });
    hideAllActionSheets();
    expect(keys()).toEqual([]);
    expect(ActionSheetStore.getContent()).toBeNull();
  });

  it('hideAllActionSheets with nothing open tells no subscriber', () => {
    let calls = 0;
    const unsubscribe = ActionSheetStore.subscribe(() => calls++);
    // Without the length check in hideAllActionSheets a fresh empty list would be set, and zustand
    // tells subscribers of a new state object: calls would be 1.
    hideAllActionSheets();
    unsubscribe();
    expect(calls).toBe(0);
  });

  it('showActionSheet opens a ready element under its key', () => {
    // The store keeps the element without rendering it, so a plain object will do.
    const content = { type: 'div', props: {}, key: null } as never;
    showActionSheet({ key: 'ready', content });
    expect(ActionSheetStore.getContent()).toMatchObject({ key: 'ready', loader: null, element: content });
  });

  it('the simple sheet opens under its key without it and its stacking in the props, with a close of that key', () => {
    openLazy(loader, 'below');
    const onPress = () => {};
    showSimpleActionSheet({ key: 'simple', stackingBehavior: 'stack', header: { title: 'T' }, options: [{ label: 'One', onPress }] });
    expect(keys()).toEqual(['below', 'simple']);
    const { props } = ActionSheetStore.getContent()!;
    expect(Object.keys(props).sort()).toEqual(['header', 'hideActionSheet', 'options']);
    // Called without a key, this must still take away 'simple' and leave 'below'.
    (props.hideActionSheet as () => void)();
    expect(keys()).toEqual(['below']);
  });
});
