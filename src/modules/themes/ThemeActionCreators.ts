// Choosing the theme, the theme for each system mode, following the device's
// mode, and the client themes synchronised to this device.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { ThemeType } from '../../lib/ThemeTypes.ts';
import type { SystemTheme } from './SystemTheme.ts';
import type { SyncedClientTheme } from './ThemeStore.ts';

export function updateTheme(theme: ThemeType): Promise<void> {
  return AppDispatcher.dispatch({ type: 'UPDATE_THEME', theme });
}

/** The theme for that system mode; in force at once while the theme follows the device and the mode is that one. */
export function updateThemePreference(systemTheme: SystemTheme, theme: ThemeType): Promise<void> {
  return AppDispatcher.dispatch({ type: 'UPDATE_THEME_PREFERENCE', systemTheme, theme });
}

/** The same-as-device switch. */
export function setSameAsDeviceTheme(enabled: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'SET_SAME_AS_DEVICE_THEME', enabled });
}

/** Null removes the key's theme. */
export function updateSyncedClientTheme(key: string, clientTheme: SyncedClientTheme | null): Promise<void> {
  return AppDispatcher.dispatch({ type: 'UPDATE_SYNCED_CLIENT_THEME', key, clientTheme });
}
