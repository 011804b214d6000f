// Where the mode tab bar's indicator stands: under the active tab, measured
// from a base index, leaning 2% towards a pressed tab and stretched while one
// is pressed, and kept off the bar's rounded ends.

export const PRESSED_LEAN = 0.02;
export const PRESSED_SCALE = 1.04;
export const END_SHIFT = 4;

export interface ModeIndicatorReading {
  readonly tabWidth: number;
  readonly activeIndex: number;
  /** The index from which the offset is measured (0 keeps it under the active tab). */
  readonly baseIndex: number;
  /** -1 while no tab is pressed. */
  readonly pressedIndex: number;
  readonly tabCount: number;
}

export function modeIndicatorTarget({ tabWidth, activeIndex, baseIndex, pressedIndex, tabCount }: ModeIndicatorReading): { x: number; scale: number } {
  const last = Math.max(0, tabCount - 1);
  const position = Math.min(Math.max(activeIndex, 0), last);
  let x = tabWidth * (position - baseIndex);
  let scale = 1;
  if (pressedIndex >= 0 && pressedIndex !== position) {
    x += (pressedIndex < position ? -1 : 1) * PRESSED_LEAN * tabWidth;
    scale = PRESSED_SCALE;
  }
  if (position === 0) x += END_SHIFT;
  else if (position === last) x -= END_SHIFT;
  return { x, scale };
}
