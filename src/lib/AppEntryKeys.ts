// The app's entry points: the full app, and the screen that receives what
// other apps share into it. Each draws its own screen tree, and per-entry UI
// state (keyboard, safe area) is kept apart by these keys.
export const APP_ENTRY_KEYS = ['main', 'share'] as const;

export type AppEntryKey = (typeof APP_ENTRY_KEYS)[number];

/** The entry that readers without a key, and code outside any screen tree, mean. */
export const DEFAULT_APP_ENTRY_KEY: AppEntryKey = 'main';

export function isAppEntryKey(key: unknown): key is AppEntryKey {
  return typeof key === 'string' && (APP_ENTRY_KEYS as readonly string[]).includes(key);
}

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
