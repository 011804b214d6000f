// Presses for component tests in jsdom, as react-native-web's pressables hear them.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** A press held past the long-press delay (on fake timers for its length). */
export function longPress(element: HTMLElement): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.pointerDown(element, { pointerType: 'mouse', button: 0, buttons: 1 });
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  act(() => void vi.advanceTimersByTime(600));
  fireEvent.pointerUp(element);
  fireEvent.mouseUp(element);
  vi.useRealTimers();
}
