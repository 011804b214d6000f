// @vitest-environment jsdom
// The native menu through the real dispatcher: one menu at a time, a hide
// that names a replaced opener's key leaves the new menu open, every show
// taps lightly, and the presenter follows the store.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { installFakeHapticFeedback, type FakeHapticFeedbackBackend } from '../../../shell/native/FakeHapticFeedback.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { hideNativeMenu, showNativeMenu } from './NativeMenuActionCreators.ts';
import NativeMenuStore from './NativeMenuStore.ts';
import NativeMenuPresenter from './native/NativeMenuPresenter.tsx';

let haptics: FakeHapticFeedbackBackend;
let changes: number;
/**
 * Counts the store's announcements, which lets a test tell a hide that was ignored from one that
 * was carried out.
 */
const countChange = () => void changes++;

// The fake goes in before a menu is shown, so each test's list of taps starts empty.
beforeEach(() => {
  haptics = installFakeHapticFeedback();
  changes = 0;
  NativeMenuStore.addChangeListener(countChange);
});
afterEach(async () => {
  cleanup();
  // The store outlives a test, so whatever menu is left is closed, without a key because the test
  // may have left any of them open. The flush lets that change arrive before the listener and the
  // fake are taken away.
  hideNativeMenu();
  await flushMicrotasks();
  NativeMenuStore.removeChangeListener(countChange);
  setNativeModule('HapticFeedback', undefined);
});

const menu = (label: string) => <Text testID="menu">{label}</Text>;
/**
 * The store holds the element itself, so the label is read from its `children` prop; with no menu
 * held it becomes null.
 */
const held = () => ({ key: NativeMenuStore.getKey(), open: NativeMenuStore.isOpen(), label: (NativeMenuStore.getMenu()?.props as { children?: string } | undefined)?.children ?? null });

describe('NativeMenuStore', () => {
  it('replaces a held menu at once, with a second light tap', async () => {
    // Both shows are issued before the flush, so the second has to win without the first being
    // hidden in between.
    showNativeMenu('message', menu('first'));
    showNativeMenu('reaction', menu('second'));
    await flushMicrotasks();
    expect(held()).toEqual({ key: 'reaction', open: true, label: 'second' });
    expect(haptics.take()).toEqual(['impactLight', 'impactLight']);
  });

  // The last column is the number of changes announced by the hide alone.
  it.each<[string, string | undefined, { key: string | null; open: boolean; label: string | null }, number]>([
    ["the replaced opener's key leaves the new menu open, without a change", 'message', { key: 'reaction', open: true, label: 'second' }, 0],
    ['the held key closes it', 'reaction', { key: null, open: false, label: null }, 1],
    ['no key closes whatever is open', undefined, { key: null, open: false, label: null }, 1],
  ])('a hide with %s', async (_name, hideKey, expected, expectedChanges) => {
    showNativeMenu('message', menu('first'));
    showNativeMenu('reaction', menu('second'));
    await flushMicrotasks();
    // Drops the changes counted for the two shows.
    changes = 0;
    hideNativeMenu(hideKey);
    await flushMicrotasks();
    expect(held()).toEqual(expected);
    expect(changes).toBe(expectedChanges);
  });

  it('a hide with nothing open still announces a change and leaves both values null', async () => {
    hideNativeMenu();
    await flushMicrotasks();
    // Unlike a hide with a key that does not match, which announces nothing, a hide without a key
    // announces a change even when no menu is open.
    expect(changes).toBe(1);
    expect(held()).toEqual({ key: null, open: false, label: null });
  });
});

describe('NativeMenuPresenter', () => {
  it('draws the held menu and follows every show and hide', async () => {
    render(<NativeMenuPresenter />);
    expect(screen.queryByTestId('menu')).toBeNull();
    // The flush stays inside `act`, so that React has applied the store's change before the text
    // is read.
    await act(async () => {
      showNativeMenu('message', menu('first'));
      await flushMicrotasks();
    });
    expect(screen.getByTestId('menu').textContent).toBe('first');
    await act(async () => {
      showNativeMenu('reaction', menu('second'));
      await flushMicrotasks();
    });
    expect(screen.getByTestId('menu').textContent).toBe('second');
    // 'message' was replaced by 'reaction', so this hide must leave the drawn menu alone; the one
    // without a key below removes it.
    await act(async () => {
      hideNativeMenu('message');
      await flushMicrotasks();
    });
    expect(screen.getByTestId('menu').textContent).toBe('second');
    await act(async () => {
      hideNativeMenu();
      await flushMicrotasks();
    });
    expect(screen.queryByTestId('menu')).toBeNull();
  });
});
