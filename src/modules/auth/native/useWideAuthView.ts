// Whether the sign-in screens take their wide layout: on a headset, or in a
// large window.
import { isMetaQuest } from '../../device/DeviceUtils.ts';
import { useIsWindowLarge } from '../../window_metrics/WindowSizeClassifier.ts';

export function useWideAuthView(): boolean {
  const isWindowLarge = useIsWindowLarge();
  return isMetaQuest() || isWindowLarge;
}

export default useWideAuthView;
