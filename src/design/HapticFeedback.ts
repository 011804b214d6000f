// Haptic feedback: plays a kind of haptic on the device, through the native
// haptics module. Haptics are a nicety: a device without them plays nothing.
import { NativeModules } from 'react-native';

export const HapticFeedbackTypes = {
  IMPACT_LIGHT: 'impactLight',
  IMPACT_MEDIUM: 'impactMedium',
  IMPACT_HEAVY: 'impactHeavy',
  SOFT: 'soft',
} as const;

export type HapticFeedbackType = (typeof HapticFeedbackTypes)[keyof typeof HapticFeedbackTypes];

interface NativeHaptics {
  trigger(type: string): void;
}

export function triggerHapticFeedback(type: HapticFeedbackType): void {
  (NativeModules.HapticFeedback as NativeHaptics | undefined)?.trigger(type);
}
