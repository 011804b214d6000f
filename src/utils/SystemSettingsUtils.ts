// Opening the phone's own settings screens, through the native module
// `SystemSettings`.
import { NativeModules } from 'react-native';
import { Logger } from '../lib/Logger.ts';
import { isAndroid } from './PlatformUtils.ts';

const logger = new Logger('SystemSettingsUtils');

interface NativeSystemSettings {
  openSettings(screen: string): Promise<void>;
}

const nativeSettings = (): NativeSystemSettings | undefined => NativeModules.SystemSettings as NativeSystemSettings | undefined;

/** Opens the system's accessibility settings (Android only; elsewhere, or without the native module, it logs and does nothing). */
export function openAccessibilitySettings(): void {
  const settings = nativeSettings();
  if (!isAndroid() || settings == null) {
    logger.warn('The accessibility settings cannot be opened here');
    return;
  }
  settings.openSettings('accessibility').catch((error: unknown) => logger.warn('Opening the accessibility settings failed', error));
}

function openScreen(screen: 'app' | 'privacy' | 'notifications', what: string): void {
  const settings = nativeSettings();
  if (settings == null) {
    logger.warn(`The ${what} cannot be opened here`);
    return;
  }
  settings.openSettings(screen).catch((error: unknown) => logger.warn(`Opening the ${what} failed`, error));
}

/** Opens the system settings page of the app. */
export function openAppSettings(): void {
  openScreen('app', 'app settings');
}

/** Opens the operating system's privacy settings for the app, where its permissions are changed. */
export function openPrivacySettings(): void {
  openScreen('privacy', 'privacy settings');
}

/** Opens the operating system's notification settings of the app. */
export function openNotificationSettings(): void {
  openScreen('notifications', 'notification settings');
}
