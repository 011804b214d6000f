// Which app entry a screen tree belongs to. The app container provides the
// key around its tree; anything drawn outside one reads the default entry.
import { createContext, useContext, type ReactNode } from 'react';
import { DEFAULT_APP_ENTRY_KEY, isAppEntryKey, type AppEntryKey } from './AppEntryKeys.ts';

export const AppEntryKeyContext = createContext<AppEntryKey>(DEFAULT_APP_ENTRY_KEY);
AppEntryKeyContext.displayName = 'AppEntryKeyContext';

export function AppEntryKeyProvider({ appEntryKey, children }: { appEntryKey: AppEntryKey; children?: ReactNode }) {
  // A wrong key would file the tree's UI state under no entry at all.
  if (!isAppEntryKey(appEntryKey)) throw new TypeError(`AppEntryKeyProvider: unknown app entry key "${String(appEntryKey)}"`);
  return <AppEntryKeyContext.Provider value={appEntryKey}>{children}</AppEntryKeyContext.Provider>;
}

/** The entry key of the screen tree that calls it; the default entry outside any. */
export function useAppEntryKey(): AppEntryKey {
  return useContext(AppEntryKeyContext);
}
