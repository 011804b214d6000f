// Haptic feedback: plays a kind of haptic on the device, through the native
// haptics module. Haptics are a nicety: a device without them plays nothing.
import { NativeModules } from 'react-native';

export const HapticFeedbackTypes = {
  IMPACT_LIGHT: 'impactLight',
  IMPACT_MEDIUM: 'impactMedium',
  IMPACT_HEAVY: 'impactHeavy',
  SOFT: 'soft',
  /** A held item lifts, moves onto another place, and is let go. */
  DRAG_AND_DROP_START: 'dragAndDropStart',
  DRAG_AND_DROP_MOVE: 'dragAndDropMove',
  DRAG_AND_DROP_END: 'dragAndDropEnd',
} as const;

export type HapticFeedbackType = (typeof HapticFeedbackTypes)[keyof typeof HapticFeedbackTypes];

interface NativeHaptics {
  trigger(type: string): void;
}

export function triggerHapticFeedback(type: HapticFeedbackType): void {
  (NativeModules.HapticFeedback as NativeHaptics | undefined)?.trigger(type);
}
