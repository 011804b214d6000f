// The floating call overlay is drawn over other apps, which only Android
// allows; the headset build runs Android without such a system overlay.
import { Platform } from 'react-native';
import { isMetaQuest } from '../device/DeviceUtils.ts';

export function isMobileOverlaySupported(): boolean {
  return Platform.OS === 'android' && !isMetaQuest();
}

export default isMobileOverlaySupported;
