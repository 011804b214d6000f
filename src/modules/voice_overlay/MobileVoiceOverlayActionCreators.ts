// Switching the floating call overlay on or off for this device.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { MOBILE_VOICE_OVERLAY_STATE_CHANGED } from './MobileVoiceOverlayStore.ts';

export function setEnabled(enabled: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: MOBILE_VOICE_OVERLAY_STATE_CHANGED, enabled });
}

export const MobileVoiceOverlayActionCreators = { setEnabled };

export default MobileVoiceOverlayActionCreators;
