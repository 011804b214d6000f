// Moves the screen reader's focus to the element a ref holds; nothing when
// the element is not drawn.
import { AccessibilityInfo } from 'react-native';

export function setAccessibilityFocus({ ref }: { readonly ref: { readonly current: unknown } }): void {
  const target = ref.current;
  if (target == null) return;
  // A drawn view of this toolkit is its own native handle.
  AccessibilityInfo.setAccessibilityFocus(target as number);
}

export default setAccessibilityFocus;
