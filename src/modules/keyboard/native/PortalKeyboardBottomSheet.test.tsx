// @vitest-environment jsdom
// The portal keyboard sheet's reaction to its moves, with the shell's sheet
// driven as a user, the keyboard and the code would move it, the recording
// haptics, and the real root navigator deciding whether a channel is focused.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { installFakeHapticFeedback, type FakeHapticFeedbackBackend } from '../../../../shell/native/FakeHapticFeedback.ts';
import { getMountedBottomSheet, type ZQDBottomSheetInstance } from '../../../../shell/native/ZQDBottomSheet.tsx';
import { NATIVE_COMMANDS } from '../../../../shell/nativeViews.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { KeyboardTypes } from '../KeyboardTypes.ts';
import { setCustomKeyboardHeight, setKeyboardType } from '../KeyboardUIStore.ts';
import { PortalKeyboardBottomSheet } from './PortalKeyboardBottomSheet.tsx';

let haptics: FakeHapticFeedbackBackend;

// The keyboard type, its height and the haptics recorder are shared module state, so each test
// sets them afresh before rendering. The height of 300 becomes the sheet's first snap point, its
// resting position.
beforeEach(() => {
  haptics = installFakeHapticFeedback();
  setKeyboardType({ type: KeyboardTypes.EXPRESSION }, null);
  setCustomKeyboardHeight(300, null);
});
afterEach(cleanup);

const Stack = createNativeStackNavigator();

interface Rendered {
  sheet: ZQDBottomSheetInstance;
  onClose: ReturnType<typeof vi.fn>;
  onAnimate: ReturnType<typeof vi.fn>;
  closeCustomKeyboard: ReturnType<typeof vi.fn>;
  rerender: (props: { keyboardShown: boolean }) => void;
}

/**
 * Renders the sheet inside a navigator whose only screen is the given route, so the route name
 * alone decides whether a channel counts as focused. The mocks and the chat input ref are made
 * once and reused by every rerender, so changing keyboardShown updates the same mounted sheet and
 * keeps its position.
 */
async function renderSheet({ route = 'settings', closeKeyboardOnCollapse = false } = {}): Promise<Rendered> {
  const onClose = vi.fn();
  const onAnimate = vi.fn();
  const closeCustomKeyboard = vi.fn();
  const chatInputRef = { current: { closeCustomKeyboard } };
  const tree = (keyboardShown: boolean) => (
    <NavigationContainer ref={getRootNavigationRef() as never}>
      <Stack.Navigator initialRouteName={route}>
        <Stack.Screen name={route} options={{ headerShown: false }}>
          {() => (
            <PortalKeyboardBottomSheet onClose={onClose} onAnimate={onAnimate} chatInputRef={chatInputRef} closeKeyboardOnCollapse={closeKeyboardOnCollapse} keyboardShown={keyboardShown}>
              <Text>Expressions</Text>
            </PortalKeyboardBottomSheet>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  const view = render(tree(false));
  // The sheet is looked up only after its content has appeared, since the lookup needs a mounted
  // sheet.
  await screen.findByText('Expressions');
  const sheet = getMountedBottomSheet('portal-keyboard-sheet');
  // The mount move (closed to resting) is not what these tests look at.
  onAnimate.mockClear();
  return { sheet, onClose, onAnimate, closeCustomKeyboard, rerender: ({ keyboardShown }) => view.rerender(tree(keyboardShown)) };
}

/**
 * Each pair is a distance, negative for upwards, and a speed. At 0.2 a drag just settles on the
 * next position, while 3 is fast enough to count as a fling, which the sheet treats differently.
 */
const DRAG_UP = [-120, 0.2] as const;
const DRAG_DOWN = [120, 0.2] as const;
const FLING_DOWN = [160, 3] as const;

function snapTo(sheet: ZQDBottomSheetInstance, index: number): void {
  act(() => (sheet[NATIVE_COMMANDS].snapToIndex as (i: number) => void)(index));
}

describe('PortalKeyboardBottomSheet moves', () => {
  it('leaving rest by the user plays one light haptic and reports the move; a rise the keyboard causes plays none', async () => {
    const { sheet, onAnimate, rerender } = await renderSheet();
    act(() => sheet.drag(...DRAG_UP));
    // A move is reported before the haptic is decided. This one starts at index 0 and its source
    // is not the keyboard, so it also taps.
    expect(onAnimate.mock.calls).toEqual([[0, 1, 'gesture']]);
    expect(haptics.take()).toEqual(['impactLight']);

    // Going from 1 to 0 starts away from rest, so no haptic is due. The empty list also relies on
    // the earlier take() having emptied the recorder.
    act(() => sheet.drag(...DRAG_DOWN));
    expect(haptics.take()).toEqual([]);
    onAnimate.mockClear();
    rerender({ keyboardShown: true });
    expect(sheet.getIndex()).toBe(1);
    // The keyboard's rise is the same 0 to 1 move as the drag; only its source differs, and that
    // suppresses the haptic but not the report.
    expect(onAnimate.mock.calls).toEqual([[0, 1, 'keyboard']]);
    expect(haptics.take()).toEqual([]);
  });

  it('a move the code makes from rest plays the haptic too', async () => {
    const { sheet } = await renderSheet();
    // The haptic rule excludes only the keyboard as a source, so a snap made by code taps just as
    // a drag does.
    snapTo(sheet, 1);
    expect(haptics.take()).toEqual(['impactLight']);
  });

  // Closing needs both conditions: the flag set and no channel focused. Each of the last two rows
  // breaks exactly one of them, so a failure points to the condition that was lost.
  it.each([
    { name: 'no channel focused, flag set', route: 'settings', flag: true, closes: true },
    { name: 'no channel focused, flag unset', route: 'settings', flag: false, closes: false },
    { name: 'a channel focused, flag set', route: 'channel', flag: true, closes: false },
  ])('from expanded to rest with $name: closes the custom keyboard = $closes', async ({ route, flag, closes }) => {
    const { sheet, closeCustomKeyboard, onAnimate } = await renderSheet({ route, closeKeyboardOnCollapse: flag });
    snapTo(sheet, 1);
    act(() => sheet.drag(...DRAG_DOWN));
    // Only the last call is checked because the snap to index 1 was reported before it.
    expect(onAnimate.mock.calls.at(-1)).toEqual([1, 0, 'gesture']);
    expect(closeCustomKeyboard).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Coming down is no haptic, whatever happens to the keyboard.
    expect(haptics.take()).toEqual(['impactLight']);
  });

  it('a flung sheet calls onClose on its next move to an open index, and only then', async () => {
    const { sheet, onClose, onAnimate, closeCustomKeyboard } = await renderSheet({ closeKeyboardOnCollapse: true });
    snapTo(sheet, 1);
    onAnimate.mockClear();
    // The fling marks the sheet before the settling move from 1 to 0 arrives. That move then uses
    // up the mark, calls onClose and returns early, so it skips the report and also the collapse
    // rule, which would otherwise close the custom keyboard here.
    act(() => sheet.drag(...FLING_DOWN));
    expect(sheet.getIndex()).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    // That move was the close, and nothing else.
    expect(onAnimate).not.toHaveBeenCalled();
    expect(closeCustomKeyboard).not.toHaveBeenCalled();
    // The mark was cleared by the previous move, so this drag is reported normally and onClose
    // stays at one call.
    act(() => sheet.drag(...DRAG_UP));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onAnimate.mock.calls).toEqual([[0, 1, 'gesture']]);
  });

  it('a fling from rest settles back at rest, which is a move to an open index: onClose', async () => {
    const { sheet, onClose, onAnimate } = await renderSheet();
    // Here the move is from 0 to 0. The fling mark is checked before the rule that ignores
    // unchanged indexes, so onClose still runs; swapping those checks would lose it.
    act(() => sheet.drag(...FLING_DOWN));
    expect(sheet.getIndex()).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onAnimate).not.toHaveBeenCalled();
  });

  it('moves to closed and moves that keep the index do nothing', async () => {
    const { sheet, onAnimate, onClose, closeCustomKeyboard } = await renderSheet({ closeKeyboardOnCollapse: true });
    // A tiny drag with no speed is no fling and settles back at 0, so nothing is marked for the
    // close that follows.
    act(() => sheet.drag(4, 0));
    snapTo(sheet, 0);
    // Closing by command goes to index -1, which the handler ignores. It does not call onClose,
    // which is reserved for a flung sheet reaching an open index.
    act(() => (sheet[NATIVE_COMMANDS].close as () => void)());
    expect(sheet.getIndex()).toBe(-1);
    expect(onAnimate).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(closeCustomKeyboard).not.toHaveBeenCalled();
    expect(haptics.take()).toEqual([]);
  });

  it('the header handle collapses the expanded sheet to rest', async () => {
    const { sheet, onAnimate } = await renderSheet();
    snapTo(sheet, 1);
    onAnimate.mockClear();
    // The handle's press goes through the sheet's own snap command, so the collapse comes back as
    // an ordinary move with the source 'user'.
    fireEvent.click(screen.getByRole('button', { name: 'Collapse the keyboard' }));
    expect(sheet.getIndex()).toBe(0);
    expect(onAnimate.mock.calls).toEqual([[1, 0, 'user']]);
  });
});
