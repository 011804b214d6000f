// @vitest-environment jsdom
// What the context menu hands its anchor, in react-native-web: the items as
// accessibility actions that run them without opening anything, and a press
// that opens the menu with the platform's haptic once the anchor is measured.
// jsdom lays nothing out, so unless a test gives the anchor a rectangle it
// cannot be measured and the menu closes again once measuring gives up
// (placement and motion are shown in Chromium).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, type AccessibilityActionEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHapticFeedback, type FakeHapticFeedbackBackend } from '../../../../shell/native/FakeHapticFeedback.ts';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import { ContextMenu, type ContextMenuAnchorProps } from './ContextMenu.tsx';
import { getOpenContextMenuId, hideContextMenu } from './ContextMenuStore.ts';

/**
 * Drives the menu through the props it hands its anchor and through real clicks, then reads three
 * records: the actions that ran, the haptics played and the id of the open menu. Fake timers stand
 * in for the waits between measuring attempts, so opening, giving up and unmounting can each be
 * stepped to. The open menu id and the platform are shared across tests and are reset after each
 * one.
 */
let haptics: FakeHapticFeedbackBackend;
const ran: string[] = [];
const items = [
  [
    { label: 'Reply', action: () => ran.push('reply') },
    { label: 'Copy text', action: () => ran.push('copy') },
  ],
  [{ label: 'Delete message', variant: 'destructive' as const, action: () => ran.push('delete') }],
];

beforeEach(() => {
  haptics = installFakeHapticFeedback();
  // Emptied in place, since the item actions push to this same array.
  ran.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  // Clears the store even when a test fails with its menu open, so the next one starts closed.
  hideContextMenu();
  setPlatformOS('android');
  vi.useRealTimers();
});

/**
 * Returns a getter because each render hands over new props; a copy taken once could hold outdated
 * handlers. `handed` is set during the first render, so it is filled by the time the getter is
 * returned.
 */
function drawAnchor(): { anchor: () => ContextMenuAnchorProps } {
  let handed: ContextMenuAnchorProps | null = null;
  render(
    <ContextMenu items={items}>
      {(props) => {
        handed = props;
        return <Pressable ref={props.ref} testID="anchor" onPress={props.onPress} onLongPress={props.onLongPress} delayLongPress={props.delayLongPress} />;
      }}
    </ContextMenu>,
  );
  return { anchor: () => handed! };
}

describe('ContextMenu', () => {
  it('offers every item, across groups, as an accessibility action that runs it without opening the menu', () => {
    const { anchor } = drawAnchor();
    expect(anchor().accessibilityActions).toEqual([
      { name: 'Reply', label: 'Reply' },
      { name: 'Copy text', label: 'Copy text' },
      { name: 'Delete message', label: 'Delete message' },
    ]);
    act(() => anchor().onAccessibilityAction({ nativeEvent: { actionName: 'Delete message' } } as AccessibilityActionEvent));
    // "activate" matches no item label, so nothing runs and "delete" stays the only entry.
    act(() => anchor().onAccessibilityAction({ nativeEvent: { actionName: 'activate' } } as AccessibilityActionEvent));
    expect(ran).toEqual(['delete']);
    expect(getOpenContextMenuId()).toBeNull();
    expect(haptics.take()).toEqual([]);
    expect(anchor().delayLongPress).toBe(300);
  });

  it.each([
    ['android', 'impactMedium'],
    ['ios', 'impactHeavy'],
  ] as const)('on %s opens with the %s haptic once its anchor is measured', async (os, haptic) => {
    setPlatformOS(os);
    drawAnchor();
    const anchor = screen.getByTestId('anchor');
    // Gives the anchor a real size, without which measuring would not succeed in jsdom.
    vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 20, y: 300, width: 200, height: 48 }));
    fireEvent.click(anchor);
    // The click marks the menu open at once, but the haptic waits for the measuring promise, which
    // settles in the next step.
    expect(haptics.take()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(haptics.take()).toEqual([haptic]);
    expect(getOpenContextMenuId()).not.toBeNull();
  });

  it('closes with no haptic when its anchor cannot be measured', async () => {
    drawAnchor();
    fireEvent.click(screen.getByTestId('anchor'));
    expect(getOpenContextMenuId()).not.toBeNull();
    expect(screen.getByTestId('context-menu')).toBeTruthy();
    // Long enough for measuring to give up. The failure closes the menu, and as the card was never
    // placed it is unmounted without a closing spring.
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(getOpenContextMenuId()).toBeNull();
    expect(screen.queryByTestId('context-menu')).toBeNull();
    expect(haptics.take()).toEqual([]);
  });

  it('leaves nothing open when it goes away while open, nor anything measuring', async () => {
    drawAnchor();
    fireEvent.click(screen.getByTestId('anchor'));
    expect(getOpenContextMenuId()).not.toBeNull();
    // Between two tries at measuring the anchor.
    await act(() => vi.advanceTimersByTimeAsync(700));
    // Unmounting must both abort the measuring and clear the open id, as no later callback would
    // do it.
    cleanup();
    expect(getOpenContextMenuId()).toBeNull();
    // Lets pending promise callbacks run first, so a retry they might schedule would be counted
    // below.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
