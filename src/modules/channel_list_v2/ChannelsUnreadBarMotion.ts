// Where the floating unread bar of the channel list should be, computed on the
// UI thread from the list's shared values each time one of them changes. The
// bar component hands these targets to its springs; the only hop back to the
// main thread is clearing the list's reached-end flag.
import { ON_PRESS_SPRING, springStandard } from '../../design/animation/springPresets.ts';
import type { SpringConfig } from '../../lib/Animation.ts';
import type { MotionMode } from '../../packages/design/animation/MotionTypes.ts';

/** Space above and below the bar; also how far past its own height it hides. */
export const UNREAD_BAR_VERTICAL_MARGIN = 8;

/** How many points wider a pressed bar grows. */
const PRESSED_GROWTH = 5;

export type UnreadBarPosition = 'top' | 'bottom';

export interface UnreadBarInputs {
  readonly shown: boolean;
  readonly position: UnreadBarPosition;
  /** The list's scroll offset; null until the list reports one. */
  readonly scrollOffset: number | null;
  readonly listPaddingTop: number | null;
  readonly searchBarHeight: number;
  readonly justReachedEnd: boolean;
  /** How far above the bottom edge a bottom bar rests; null for none. */
  readonly insetEnd: number | null;
  readonly measuredWidth: number;
  readonly measuredHeight: number;
  /** Press progress, 0 to 1. */
  readonly pressed: number;
}

export interface SpringTarget {
  readonly toValue: number;
  readonly config: SpringConfig;
  /** Absent: the default mode, which honours reduced motion. */
  readonly motionMode?: MotionMode;
}

export interface UnreadBarMotion {
  readonly visible: boolean;
  /** Call the list's `resetReachedEnd` on the main thread. */
  readonly resetReachedEnd: boolean;
  readonly opacity: SpringTarget;
  readonly translateY: SpringTarget;
  /** Set at once: with its right edge at 50% of the list, this centres the bar. */
  readonly translateX: number;
  readonly scale: SpringTarget;
}

export function isUnreadBarVisible({ shown, position, scrollOffset, listPaddingTop, searchBarHeight, justReachedEnd }: UnreadBarInputs): boolean {
  'worklet';
  if (!shown) return false;
  if (position === 'bottom') return !justReachedEnd;
  return scrollOffset != null && listPaddingTop != null && scrollOffset > listPaddingTop + searchBarHeight;
}

/** 1 at rest, growing to (width + 5) / width when fully pressed; 1 until the bar has a width. */
export function getUnreadBarPressScale(pressed: number, measuredWidth: number): number {
  'worklet';
  if (measuredWidth <= 0) return 1;
  return 1 + pressed * (PRESSED_GROWTH / measuredWidth);
}

export function computeUnreadBarMotion(inputs: UnreadBarInputs): UnreadBarMotion {
  'worklet';
  const visible = isUnreadBarVisible(inputs);
  const top = inputs.position === 'top';
  const hiddenDistance = inputs.measuredHeight - UNREAD_BAR_VERTICAL_MARGIN;
  const translateY = visible ? (top ? 0 : 0 - (inputs.insetEnd ?? 0)) : top ? -hiddenDistance : hiddenDistance;
  return {
    visible,
    resetReachedEnd: inputs.justReachedEnd,
    opacity: { toValue: visible ? 1 : 0, config: springStandard, motionMode: 'animate-always' },
    translateY: { toValue: translateY, config: springStandard },
    translateX: inputs.measuredWidth / 2,
    scale: { toValue: getUnreadBarPressScale(inputs.pressed, inputs.measuredWidth), config: ON_PRESS_SPRING },
  };
}
