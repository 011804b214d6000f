// The app's entry points (kept with the per-entry UI state in lib/, which
// features below the app container read).
import { isAppEntryKey, type AppEntryKey } from '../../lib/AppEntryKeys.ts';

export { APP_ENTRY_KEYS, DEFAULT_APP_ENTRY_KEY, isAppEntryKey, type AppEntryKey } from '../../lib/AppEntryKeys.ts';

// A process draws one of them for its whole life.
let processEntryKey: AppEntryKey = 'main';

/** The shell sets the entry key of its runnable before drawing `App`. */
export function setProcessAppEntryKey(key: AppEntryKey): void {
  if (!isAppEntryKey(key)) throw new TypeError(`Unknown app entry key: ${String(key)}`);
  processEntryKey = key;
}

export function getProcessAppEntryKey(): AppEntryKey {
  return processEntryKey;
}
