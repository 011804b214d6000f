// Opening the phone's own settings screens.
import { Linking } from 'react-native';
import { Logger } from '../lib/Logger.ts';
import { isAndroid } from './PlatformUtils.ts';

const logger = new Logger('SystemSettingsUtils');

export const ACCESSIBILITY_SETTINGS_INTENT = 'android.settings.ACCESSIBILITY_SETTINGS';

/** Opens the system's accessibility settings (Android only; elsewhere, or without the intent call, it logs and does nothing). */
export function openAccessibilitySettings(): void {
  const sendIntent = (Linking as { sendIntent?: (action: string) => Promise<void> }).sendIntent;
  if (!isAndroid() || typeof sendIntent !== 'function') {
    logger.warn('The accessibility settings cannot be opened here');
    return;
  }
  sendIntent.call(Linking, ACCESSIBILITY_SETTINGS_INTENT).catch((error: unknown) => logger.warn('Opening the accessibility settings failed', error));
}
