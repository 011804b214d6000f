// Whether the floating call overlay is on, for this device: it stays when
// another account signs in. The saved choice is kept as the user made it even
// where the overlay cannot be shown, so it returns on a device that can.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';
import { isMobileOverlaySupported } from './isMobileOverlaySupported.ts';

export interface MobileVoiceOverlayState {
  enabled: boolean;
}

export const MOBILE_VOICE_OVERLAY_STATE_CHANGED = 'MOBILE_VOICE_OVERLAY_STATE_CHANGED';

class MobileVoiceOverlayStore extends DeviceSettingsStore {
  static override displayName = 'MobileVoiceOverlayStore';
  static override persistKey = 'MobileVoiceOverlayStore';

  private enabled = false;

  override initialize(state?: { enabled?: unknown }): void {
    // A saved value of another shape reads as off.
    this.enabled = state?.enabled === true;
  }

  getUserAgnosticState(): MobileVoiceOverlayState {
    return { enabled: this.enabled };
  }

  /** On only where the overlay can be shown and the user switched it on. */
  getEnabled(): boolean {
    return isMobileOverlaySupported() && this.enabled;
  }

  _setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }
}

const mobileVoiceOverlayStore: MobileVoiceOverlayStore = new MobileVoiceOverlayStore(AppDispatcher, {
  [MOBILE_VOICE_OVERLAY_STATE_CHANGED]: (action: Action & { enabled: boolean }) => {
    const enabled = action.enabled === true;
    // Every switch is counted, also one to the value already set.
    track(AnalyticEvents.MOBILE_OVERLAY_TOGGLED, { enabled });
    mobileVoiceOverlayStore._setEnabled(enabled);
  },
});

export type { MobileVoiceOverlayStore };
export default mobileVoiceOverlayStore;
