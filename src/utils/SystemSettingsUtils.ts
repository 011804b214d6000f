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
