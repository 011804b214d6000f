// The device's time zone can change only while the app is away (travel, a
// changed system setting), so it is compared each time the app comes back.
import { AppState } from 'react-native';
import { getTimeZone } from './getTimeZone.ts';

/** Calls `callback` with the new zone name whenever the device's time zone has changed; gives the function that stops it. */
export function onTimezoneChange(callback: (timeZone: string) => void): () => void {
  let known = getTimeZone();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    const current = getTimeZone();
    if (current === known) return;
    known = current;
    callback(current);
  });
  return () => subscription.remove();
}

export default onTimezoneChange;
