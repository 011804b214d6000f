// Whether Zarns are offered on this device: everywhere but on a headset,
// which has no shop to spend them in.
import { isMetaQuest } from '../device/DeviceUtils.ts';

export interface VirtualCurrencyEnabledState {
  readonly enabled: boolean;
}

export function isVirtualCurrencyEnabled(): VirtualCurrencyEnabledState {
  return { enabled: !isMetaQuest() };
}

/** The same rule for a screen. */
export function useVirtualCurrencyMobileEnabled(): VirtualCurrencyEnabledState {
  return isVirtualCurrencyEnabled();
}

export default useVirtualCurrencyMobileEnabled;
