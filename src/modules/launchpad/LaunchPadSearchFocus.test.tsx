// @node-shell
// @vitest-environment jsdom
// The search field's focus as the pad opens and closes, with real text
// inputs: the composer's focus comes back on close unless told not to, and
// opening on another tab leaves the focus where it is.
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { TextInput } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { makeSharedValue } from '../../lib/SharedValue.ts';
import { LaunchPadTabs, useLaunchPadSearchFocus, type LaunchPadTab } from './native/LaunchPadPanel.tsx';

/**
 * The hook writes this flag and the tests read it. Both cases share it, and closing sets it back
 * to false, so the second test starts from false.
 */
const searchFocused = makeSharedValue(false);
/**
 * Replaced on render with the mounted Screen's state setter, so a test can open and close the pad
 * from outside the component. Calls go through act so the hook's effect has run before the focus
 * is read.
 */
let setShown: (shown: boolean) => void = () => {};

function Screen({ tab, noRestore = false }: { readonly tab: LaunchPadTab; readonly noRestore?: boolean }) {
  const [shown, set] = useState(false);
  setShown = set;
  const field = useRef<TextInput | null>(null);
  useLaunchPadSearchFocus(shown, tab, field, searchFocused, noRestore);
  return (
    <>
      <TextInput testID="composer" />
      <TextInput testID="search" ref={field} />
    </>
  );
}

const focusedId = () => (document.activeElement as HTMLElement | null)?.getAttribute('data-testid') ?? null;

afterEach(() => cleanup());

describe('useLaunchPadSearchFocus', () => {
  // With no-restore false, the close hands the focus back to the composer. With true, the field is
  // merely blurred, the active element has no test id, and focusedId gives null.
  it.each([
    [false, 'composer'],
    [true, null],
  ])('opening on the search tab takes the focus; closing with no-restore %s leaves it on %s', (noRestore, after) => {
    render(<Screen tab={LaunchPadTabs.SEARCH} noRestore={noRestore} />);
    act(() => (screen.getByTestId('composer')).focus());
    expect(focusedId()).toBe('composer');
    act(() => setShown(true));
    expect([focusedId(), searchFocused.value]).toEqual(['search', true]);
    act(() => setShown(false));
    expect([focusedId(), searchFocused.value]).toEqual([after, false]);
  });

  // On a tab other than search the hook returns before it touches the field or the flag, hence
  // composer and false.
  it('opening on another tab leaves the focus where it is', () => {
    render(<Screen tab={LaunchPadTabs.JUMP} />);
    act(() => (screen.getByTestId('composer')).focus());
    act(() => setShown(true));
    expect([focusedId(), searchFocused.value]).toEqual(['composer', false]);
  });
});
