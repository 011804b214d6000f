// Where the selected indicator heads, as functions of the controls' shared
// readings. They run on the animation thread, inside the indicator styles.
import { Extrapolation, interpolate } from '../../../lib/Animation.ts';
import { PRESSED_SHIFT_AMOUNT, PRESSED_TRANSLATE_AMOUNT, SCROLL_OVERFLOW_MAX_SCALE, SCROLL_OVERFLOW_RANGE } from './SegmentedControlConstants.ts';

export interface IndicatorReading {
  /** The base translation: where the active item stands. */
  readonly translateX: number;
  readonly width: number;
  readonly activeIndex: number;
  /** -1 when no item is under a finger. */
  readonly pressedIndex: number;
  readonly scrollOverflow: number;
}

export interface IndicatorTarget {
  readonly x: number;
  readonly scale: number;
}

/** The indicator leans toward a pressed neighbour, then squeezes under pager over-scroll. */
export function leanedIndicatorTarget({ translateX, width, activeIndex, pressedIndex, scrollOverflow }: IndicatorReading): IndicatorTarget {
  let x = translateX;
  let scale = 1;
  if (pressedIndex >= 0 && pressedIndex !== activeIndex) {
    x += (pressedIndex < activeIndex ? -1 : 1) * PRESSED_SHIFT_AMOUNT * width;
    scale = 1 + PRESSED_TRANSLATE_AMOUNT;
  }
  // Scaling about its centre, the indicator is moved so that the edge being
  // pulled past stays where it is.
  if (scrollOverflow < 0) {
    scale = interpolate(scrollOverflow, [-SCROLL_OVERFLOW_RANGE, 0], [SCROLL_OVERFLOW_MAX_SCALE, 1], Extrapolation.CLAMP);
    x += -((width * (1 - scale)) / 2);
  } else if (scrollOverflow > 0) {
    scale = interpolate(scrollOverflow, [0, SCROLL_OVERFLOW_RANGE], [1, SCROLL_OVERFLOW_MAX_SCALE], Extrapolation.CLAMP);
    x += (width * (1 - scale)) / 2;
  }
  return { x, scale };
}

/** As `leanedIndicatorTarget`, with the outer segments' inset from the track's ends. */
export function segmentIndicatorTarget(reading: IndicatorReading & { readonly itemCount: number; readonly segmentSpacing: number }): IndicatorTarget {
  const { x, scale } = leanedIndicatorTarget(reading);
  if (reading.activeIndex === 0) return { x: x + reading.segmentSpacing, scale };
  if (reading.activeIndex === reading.itemCount - 1) return { x: x - reading.segmentSpacing, scale };
  return { x, scale };
}
