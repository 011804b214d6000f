// Notification channels came with Android 8.0 (API level 26); before it, and
// on every other system, the app has no channels to show or change.
import { Platform } from 'react-native';

const ANDROID_CHANNELS_MIN_VERSION = 26;

/** The system version's leading base-10 number ("8.1.0" gives 8), or null when it does not begin with digits. */
function leadingVersionNumber(version: string): number | null {
  const digits = /^\d+/.exec(version);
  return digits == null ? null : Number.parseInt(digits[0], 10);
}

export function hasAndroidNotificationChannels(): boolean {
  if (Platform.OS !== 'android') return false;
  const version = leadingVersionNumber(String(Platform.Version));
  return version != null && version >= ANDROID_CHANNELS_MIN_VERSION;
}

export default hasAndroidNotificationChannels;
