// @vitest-environment jsdom
// The media sheet over the shell's sheet view, moved as the user and the
// composer move it: the screen reader's focus on every opening, a flung
// sheet that closes instead of coming back, the tap and the event of a pull
// up from rest, and the header's send button against the real upload store.
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAccessibilityFocusMoves, resetSystemAccessibility, setSystemAccessibility } from '../../../../shell/accessibilityInfo.ts';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { installFakeHapticFeedback, type FakeHapticFeedbackBackend } from '../../../../shell/native/FakeHapticFeedback.ts';
import { getMountedBottomSheet } from '../../../../shell/native/ZQDBottomSheet.tsx';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { FALLBACK_THEME_CONTEXT_VALUE } from '../../../packages/design/index.ts';
import type { Action } from '../../../packages/flux/index.ts';
import tokens, { resolveSemanticColor } from '../../../packages/tokens/index.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import { setCustomKeyboardHeight } from '../../keyboard/KeyboardUIStore.ts';
import { addFile, clearAll } from '../../uploads/UploadAttachmentActionCreators.ts';
import { UploadPlatform } from '../../uploads/UploadAttachmentStore.ts';
import { setWindowMetrics } from '../../window_metrics/WindowMetricsStore.ts';
import { MEDIA_KEYBOARD_FOCUS_DELAY_MS, MediaKeyboardBottomSheet } from './MediaKeyboardBottomSheet.tsx';

const CHANNEL_ID = '7100';
const DRAG_UP = [-120, 0.2] as const;
const FLING_DOWN = [160, 3] as const;
let haptics: FakeHapticFeedbackBackend;
const tracked: Action[] = [];
const onTrack = (action: Action): void => void tracked.push(action);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frameClock.setDriver('manual');
  haptics = installFakeHapticFeedback();
  setCustomKeyboardHeight(300, null);
  setWindowMetrics('main', { windowDimensions: { width: 400, height: 800 }, windowDimensionsIgnoringKeyboard: { width: 400, height: 800 } });
  AppDispatcher.subscribe('TRACK', onTrack);
  tracked.length = 0;
  movesSeen = 0;
});
afterEach(() => {
  cleanup();
  AppDispatcher.unsubscribe('TRACK', onTrack);
  clearAll(CHANNEL_ID, DraftType.ChannelMessage);
  resetSystemAccessibility();
  frameClock.reset();
  frameClock.setDriver('auto');
  vi.useRealTimers();
});

function renderSheet(open: boolean) {
  const onClose = vi.fn();
  const onPressSend = vi.fn();
  const tree = (isOpen: boolean) => (
    <MediaKeyboardBottomSheet open={isOpen} channelId={CHANNEL_ID} draftType={DraftType.ChannelMessage} onClose={onClose} onPressSend={onPressSend}>
      <Text>Media</Text>
    </MediaKeyboardBottomSheet>
  );
  const view = render(tree(open));
  return { onClose, setOpen: (isOpen: boolean): void => {
      act(() => view.rerender(tree(isOpen)));
    }, sheet: () => getMountedBottomSheet('media-keyboard-sheet') };
}

const background = () => screen.getByTestId('media-keyboard-background');
// The moves the shell was asked for; a new one must also have put the page's focus
// on the sheet, which is then let go so that the next move shows again.
let movesSeen = 0;
const focusMovesToSheet = () => {
  const moves = getAccessibilityFocusMoves().filter((target) => target === background()).length;
  if (moves > movesSeen) {
    expect(document.activeElement).toBe(background());
    background().blur();
  } else {
    expect(document.activeElement).not.toBe(background());
  }
  movesSeen = moves;
  return moves;
};

describe('MediaKeyboardBottomSheet', () => {
  it('with a screen reader on, moves its focus to the sheet 100 ms after each opening; a close before then cancels the move', async () => {
    setSystemAccessibility({ screenReader: true });
    const { setOpen } = renderSheet(false);
    // The hook's first answer of the screen reader's state.
    await act(flushMicrotasks);
    expect(background().getAttribute('aria-label')).toBe('Media keyboard');

    setOpen(true);
    act(() => {
      vi.advanceTimersByTime(MEDIA_KEYBOARD_FOCUS_DELAY_MS - 1);
    });
    expect(focusMovesToSheet()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(focusMovesToSheet()).toBe(1);

    setOpen(false);
    setOpen(true);
    act(() => {
      vi.advanceTimersByTime(MEDIA_KEYBOARD_FOCUS_DELAY_MS);
    });
    expect(focusMovesToSheet()).toBe(2);

    // Closed before the wait is over: no move, and the next opening still moves it.
    setOpen(false);
    setOpen(true);
    act(() => {
      vi.advanceTimersByTime(MEDIA_KEYBOARD_FOCUS_DELAY_MS / 2);
    });
    setOpen(false);
    act(() => {
      vi.advanceTimersByTime(MEDIA_KEYBOARD_FOCUS_DELAY_MS);
    });
    expect(focusMovesToSheet()).toBe(2);
    setOpen(true);
    act(() => {
      vi.advanceTimersByTime(MEDIA_KEYBOARD_FOCUS_DELAY_MS);
    });
    expect(focusMovesToSheet()).toBe(3);
  });

  it('moves no focus without a screen reader', async () => {
    const { setOpen } = renderSheet(false);
    await act(flushMicrotasks);
    setOpen(true);
    act(() => {
      vi.advanceTimersByTime(MEDIA_KEYBOARD_FOCUS_DELAY_MS * 2);
    });
    expect(getAccessibilityFocusMoves()).toEqual([]);
  });

  it('pulled up from rest taps once and reports the sheet fully expanded; a flung sheet closes instead of rising again', () => {
    const { sheet, onClose } = renderSheet(true);
    act(() => sheet().drag(...DRAG_UP));
    expect(haptics.take()).toEqual(['impactLight']);
    expect(tracked.map(({ event, properties }) => [event, properties])).toEqual([['media_picker_action_sheet_engaged', { action: 'FULLY_EXPANDED' }]]);

    act(() => sheet().drag(...FLING_DOWN));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(haptics.take()).toEqual([]);
    // The mark is spent on that close: the owner kept it open, and a pull up expands it again.
    act(() => sheet().drag(...DRAG_UP));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(haptics.take()).toEqual(['impactLight']);
  });

  it('shows the send button in its header only pulled up with a file waiting', async () => {
    const { sheet } = renderSheet(true);
    const send = () => screen.queryByTestId('media-keyboard-send');
    // The header hears of a change through a hop back to this thread.
    const settle = async () => {
      act(() => frameClock.advance(1000));
      await act(flushMicrotasks);
    };
    await settle();
    act(() => sheet().drag(...DRAG_UP));
    await settle();
    expect(send()).toBeNull();

    act(() => addFile({ channelId: CHANNEL_ID, draftType: DraftType.ChannelMessage, file: { id: 'f1', uri: 'file:///a.png', platform: UploadPlatform.REACT_NATIVE } }));
    await settle();
    expect(send()).not.toBeNull();
    // In the theme's colours, as the composer's own send button.
    const brand = Number.parseInt(resolveSemanticColor(FALLBACK_THEME_CONTEXT_VALUE.theme, tokens.colors.BACKGROUND_BRAND).slice(1, 7), 16);
    expect(getComputedStyle(send()!).backgroundColor).toBe(`rgb(${brand >> 16}, ${(brand >> 8) & 255}, ${brand & 255})`);

    // Back at rest the header has no room for it.
    act(() => sheet().drag(120, 0.2));
    await settle();
    expect(send()).toBeNull();
  });
});
