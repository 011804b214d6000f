// Measures and motion of the context menu.
import { Platform } from 'react-native';
import type { SpringConfig } from '../../../lib/Animation.ts';
import { HapticFeedbackTypes, type HapticFeedbackType } from '../../HapticFeedback.ts';

export const CONTEXT_MENU_LONG_PRESS_DURATION_MS = 300;
export const CONTEXT_MENU_ITEM_PADDING = 12;
export const CONTEXT_MENU_ITEM_BASE_HEIGHT = 42;
export const CONTEXT_MENU_DIVIDER_HEIGHT = 4;
export const CONTEXT_MENU_EDGE_OFFSET = 12;
export const CONTEXT_MENU_MIN_WIDTH = 220;
export const CONTEXT_MENU_OFFSET = 10;
export const CONTEXT_MENU_MIN_SCALE = 0.5;
export const CONTEXT_MENU_SPRING: SpringConfig = {
  mass: 0.3,
  damping: 20,
  stiffness: 200,
  overshootClamping: true,
  restDisplacementThreshold: 0.001,
};

/** The haptic a menu opens with: heavier on iOS, whose engine plays impacts softer. */
export function getContextMenuOpenHaptic(): HapticFeedbackType {
  return Platform.OS === 'ios' ? HapticFeedbackTypes.IMPACT_HEAVY : HapticFeedbackTypes.IMPACT_MEDIUM;
}

export const ContextMenuConstants = {
  CONTEXT_MENU_LONG_PRESS_DURATION_MS,
  /** Read when the menu opens, so a platform switch in tests is seen. */
  get CONTEXT_MENU_OPEN_HAPTIC(): HapticFeedbackType {
    return getContextMenuOpenHaptic();
  },
  CONTEXT_MENU_ITEM_PADDING,
  CONTEXT_MENU_ITEM_BASE_HEIGHT,
  CONTEXT_MENU_DIVIDER_HEIGHT,
  CONTEXT_MENU_EDGE_OFFSET,
  CONTEXT_MENU_MIN_WIDTH,
  CONTEXT_MENU_OFFSET,
  CONTEXT_MENU_MIN_SCALE,
  CONTEXT_MENU_SPRING,
};
