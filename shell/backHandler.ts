// The hardware back button. A phone's shell calls the listeners latest first
// and stops at the first that answers true; when none does, the default back
// action runs (on a phone, leaving the app; here nothing). Neither Node nor a
// browser has such a button, so the shell presses it itself (`pressHardwareBack`).
import type { BackHandlerStatic, BackPressEventName, HardwareBackPressEvent, NativeEventSubscription } from 'react-native';

type BackPressListener = (event: HardwareBackPressEvent) => boolean | null | undefined;

const listeners: { listener: BackPressListener }[] = [];

export const BackHandler: BackHandlerStatic = {
  exitApp(): void {},
  addEventListener(eventName: BackPressEventName, listener: BackPressListener): NativeEventSubscription {
    if (eventName !== 'hardwareBackPress') throw new TypeError(`BackHandler.addEventListener(...): unknown event "${String(eventName)}"`);
    // An entry of its own, so that adding one listener twice and removing one subscription leaves the other.
    const entry = { listener };
    listeners.push(entry);
    return {
      remove: () => {
        const index = listeners.indexOf(entry);
        if (index !== -1) listeners.splice(index, 1);
      },
    };
  },
};

/**
 * Shell and tests: presses the hardware back button. True when a listener
 * handled it; false when the default back action ran.
 */
export function pressHardwareBack(): boolean {
  const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
  // A listener may remove itself or others while the press goes round.
  for (const entry of [...listeners].reverse()) {
    if (!listeners.includes(entry)) continue;
    if (entry.listener(event) === true) return true;
  }
  BackHandler.exitApp();
  return false;
}
