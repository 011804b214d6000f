// Whether the iOS web view can play WebM: every chip can except the older
// ones named "ARM64_" + T or S + a number starting with 7, or with 8 below 8101.
import { Platform } from 'react-native';
import { getDeviceInfo } from '../device/DeviceUtils.ts';

const PREFIX = 'ARM64_';

/** The chip-name rule alone, for a given name. */
export function socNameHasWebM(socName: string | null | undefined): boolean {
  if (socName == null || !socName.startsWith(PREFIX)) return true;
  const letter = socName.charAt(PREFIX.length);
  if (letter !== 'T' && letter !== 'S') return true;
  const rest = socName.slice(PREFIX.length + 1);
  if (rest.startsWith('7')) return false;
  if (rest.startsWith('8')) return Number.parseInt(rest, 10) >= 8101;
  return true;
}

/** The device's system-on-chip name, or nothing when the device does not say. */
export function getSocName(): string | null {
  const name = (getDeviceInfo() as { socName?: unknown } | null)?.socName;
  return typeof name === 'string' ? name : null;
}

export function isIOSWithWebM(): boolean {
  if (Platform.OS !== 'ios') return false;
  return socNameHasWebM(getSocName());
}

export default isIOSWithWebM;
