// Presses for component tests in jsdom, as react-native-web's pressables hear them.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** A press held past the long-press delay (on fake timers for its length, unless the caller already runs them). */
export function longPress(element: HTMLElement): void {
  const alreadyFake = vi.isFakeTimers();
  if (!alreadyFake) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.pointerDown(element, { pointerType: 'mouse', button: 0, buttons: 1 });
    fireEvent.mouseDown(element, { button: 0, buttons: 1 });
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(element);
    fireEvent.mouseUp(element);
  } finally {
    if (!alreadyFake) vi.useRealTimers();
  }
}

/**
 * A press on a pressable just drawn again (after a refusal, say): a pressable
 * re-arms its press handling in an effect that runs a moment after the draw,
 * and a finger comes long after it. The focus a press begins with draws the
 * button again, and React runs the effects still due before it draws.
 */
export function pressAfterRedraw(element: HTMLElement): void {
  act(() => void fireEvent.focus(element));
  act(() => void fireEvent.click(element));
}
