// @vitest-environment jsdom
// Commands of the shell's native views, and the bottom sheet's answers to a
// user's drag.
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BottomSheetAnimationSource, BottomSheetView } from '../src/design/BottomSheet.tsx';
import { ChatInputCommands, ChatInputNativeView, type ChatInputNativeInstance } from '../src/modules/chat_input/native/ChatInputNativeComponent.ts';
import { frameClock } from './animation/frameClock.ts';
import { cancelAnimation, makeSharedValue } from './animation/sharedValues.ts';
import { NATIVE_COMMANDS } from './nativeCommandTarget.ts';
import { BOTTOM_SHEET_SOURCES, DRAG_THRESHOLD, FLING_VELOCITY, ZQDBottomSheet, getMountedBottomSheet } from './native/ZQDBottomSheet.tsx';

afterEach(cleanup);

describe('native view commands', () => {
  it('reach the mounted view, and fail naming the command for a view that is gone or does not answer it', () => {
    const ref = createRef<ChatInputNativeInstance>();
    const { unmount } = render(<ChatInputNativeView ref={ref} testID="input" />);
    const view = ref.current!;
    act(() => ChatInputCommands.openCustomKeyboard(view));
    expect(screen.getByTestId('input').dataset.customKeyboard).toBe('open');
    act(() => ChatInputCommands.openSystemKeyboard(view));
    expect(screen.getByTestId('input').dataset.customKeyboard).toBe('closed');
    expect(document.activeElement).toBe(screen.getByTestId('input-field'));
    unmount();
    // Unmounting sets `ref.current` to null, so this call stops at the null check. The bare object
    // in the next call passes that check but carries no `NATIVE_COMMANDS`, which gives the other
    // message.
    expect(() => ChatInputCommands.closeCustomKeyboard(ref.current!)).toThrow('codegenNativeCommands: "closeCustomKeyboard" was sent to a view that is not mounted');
    expect(() => ChatInputCommands.closeCustomKeyboard({} as ChatInputNativeInstance)).toThrow('codegenNativeCommands: the view does not answer "closeCustomKeyboard"');
  });
});

describe('the bottom sheet stand-in', () => {
  function renderSheet(enablePanDownToClose: boolean) {
    const events: string[] = [];
    render(
      <BottomSheetView
        testID="sheet"
        snapPoints={[200, 600]}
        enablePanDownToClose={enablePanDownToClose}
        onAnimate={({ nativeEvent: { fromIndex, toIndex, source } }) => void events.push(`animate ${fromIndex}→${toIndex} ${source}`)}
        onChange={({ nativeEvent: { index } }) => void events.push(`change ${index}`)}
        onFling={() => void events.push('fling')}
      />,
    );
    // Mounting announces a move of its own, so its events are dropped here. The array is emptied
    // in place because the handlers above push to this same one.
    events.splice(0);
    return { sheet: getMountedBottomSheet('sheet'), events };
  }

  // A negative `dy` is a drag upwards. The first two rows sit on either side of the threshold: one
  // unit short stays at 0, exactly `DRAG_THRESHOLD` rises to 1. A velocity of 0.1 is still a plain
  // drag, while `FLING_VELOCITY + 0.1` is a fling. With pan-down-to-close, a fling from 1 goes
  // straight to -1, past the rest position at 0.
  it.each([
    { name: 'a short drag settles where it was', from: 0, dy: -(DRAG_THRESHOLD - 1), vy: 0, close: false, to: 0, fling: false },
    { name: 'a drag up rises one snap point', from: 0, dy: -DRAG_THRESHOLD, vy: 0, close: false, to: 1, fling: false },
    { name: 'a drag up at the top stays', from: 1, dy: -200, vy: 0, close: false, to: 1, fling: false },
    { name: 'a drag down from rest stays without pan-down-to-close', from: 0, dy: 200, vy: 0.1, close: false, to: 0, fling: false },
    { name: 'a drag down from rest closes with pan-down-to-close', from: 0, dy: 200, vy: 0.1, close: true, to: -1, fling: false },
    { name: 'a fling from the top goes to rest', from: 1, dy: 200, vy: FLING_VELOCITY + 0.1, close: false, to: 0, fling: true },
    { name: 'a fling from the top closes with pan-down-to-close', from: 1, dy: 200, vy: FLING_VELOCITY + 0.1, close: true, to: -1, fling: true },
  ])('$name', ({ from, dy, vy, close, to, fling }) => {
    const { sheet, events } = renderSheet(close);
    // The sheet mounts at index 0, so a row that starts from 1 is first dragged up one snap point.
    // The events of that drag are then dropped as well.
    if (from === 1) act(() => sheet.drag(-100, 0));
    events.splice(0);
    act(() => sheet.drag(dy, vy));
    expect(sheet.getIndex()).toBe(to);
    // A fling is told before the move. A drag that changes nothing still reports one: the first
    // row expects `animate 0→0 gesture`, then `change 0`.
    expect(events).toEqual([...(fling ? ['fling'] : []), `animate ${from}→${to} gesture`, `change ${to}`]);
    expect(screen.getByTestId('sheet').dataset.sheetIndex).toBe(String(to));
  });

  it('grabbed while it slides closed and let go, slides on down and settles closed', () => {
    frameClock.setDriver('manual');
    try {
      const position = makeSharedValue(0);
      const onSettle = vi.fn();
      render(<ZQDBottomSheet testID="sheet" snapPoints={[200, 600]} animatedPosition={position} onSettle={({ nativeEvent }) => void onSettle(nativeEvent.index)} />);
      act(() => frameClock.advance(1500));
      const sheet = getMountedBottomSheet('sheet');
      act(() => sheet[NATIVE_COMMANDS].close!());
      act(() => frameClock.advance(30));
      // The finger comes down on the panel mid-slide (as the responder's grant does) and drags it a little.
      act(() => {
        cancelAnimation(position);
        position.set(position.get() + 10);
      });
      // A small upward drag without speed must not turn the slide round: the sheet was on its way
      // to -1 and keeps that goal.
      act(() => sheet.drag(-10, 0));
      act(() => frameClock.advance(1500));
      expect([position.get(), onSettle.mock.calls.at(-1), sheet.getIndex()]).toEqual([0, [-1], -1]);
    } finally {
      // The clock is shared with the other tests, so the automatic driver has to come back even
      // when an expectation above fails.
      frameClock.reset();
      frameClock.setDriver('auto');
    }
  });

  it('names the causes of its moves as the program reads them', () => {
    // The two tables are declared apart, and the program compares sources by these values, so a
    // cause renamed in only one of them fails here.
    expect(BOTTOM_SHEET_SOURCES).toEqual(BottomSheetAnimationSource);
  });

  it('announces its first position as a mount move', () => {
    const onAnimate = vi.fn();
    render(<BottomSheetView testID="sheet" snapPoints={[200, 600]} index={1} onAnimate={({ nativeEvent }) => void onAnimate(nativeEvent)} />);
    // Index -1 stands for closed, so mounting at `index={1}` counts as a move from -1 to 1, told
    // exactly once.
    expect(onAnimate.mock.calls).toEqual([[{ fromIndex: -1, toIndex: 1, source: 'mount' }]]);
  });
});
