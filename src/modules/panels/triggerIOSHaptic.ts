// The morphable panel's haptic: a medium tap on iOS, nothing elsewhere.
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../design/HapticFeedback.ts';
import { isIOS } from '../../utils/PlatformUtils.ts';

export function triggerIOSHaptic(): void {
  if (isIOS()) triggerHapticFeedback(HapticFeedbackTypes.IMPACT_MEDIUM);
}
