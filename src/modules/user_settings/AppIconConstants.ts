// The app's home-screen icons and the native module that switches them.
import { NativeModules } from 'react-native';

/** The icons the app ships; `DEFAULT` stands for the icon in use until the platform has answered. */
export const AppIconIds = Object.freeze({
  DEFAULT: 'AppIcon',
  MIDNIGHT: 'AppIcon_Midnight',
  SUNRISE: 'AppIcon_Sunrise',
  MONO: 'AppIcon_Mono',
} as const);

export type AppIconId = (typeof AppIconIds)[keyof typeof AppIconIds];

export const APP_ICON_ERROR_TOAST_KEY = 'APP_ICON_LOGS_ERROR_MESSAGE_GENERIC';

/** What the program expects of `NativeModules.AppIconManager`. */
export interface NativeAppIconManager {
  getCurrentIcon(): Promise<string>;
  /** Rejects when the platform refuses the change. */
  setIcon(iconId: string): Promise<void>;
  supportsAlternateIcons(): Promise<boolean>;
}

export function getAppIconManager(): NativeAppIconManager {
  const manager = (NativeModules as Record<string, NativeAppIconManager | undefined>).AppIconManager;
  if (manager == null) throw new Error('NativeModules.AppIconManager: this device has no app icon module');
  return manager;
}

/** Whether the device can show another icon at all: the settings entry asks before it is shown. */
export async function supportsAlternateAppIcons(): Promise<boolean> {
  const manager = (NativeModules as Record<string, NativeAppIconManager | undefined>).AppIconManager;
  return manager == null ? false : manager.supportsAlternateIcons();
}
