// Facts of the installed build, from the native app-information constants.
import { NativeModules } from 'react-native';

// The same module the analytics super properties read their build facts from.
const APP_INFO_MODULE = 'AppInfoManager';

/** The native app-information constants, or null when there are none (or they cannot be read). */
export function getAppInfoConstants(): Readonly<Record<string, unknown>> | null {
  const native = NativeModules[APP_INFO_MODULE] as { getConstants?: () => unknown } | undefined;
  if (native == null || typeof native.getConstants !== 'function') return null;
  try {
    const constants = native.getConstants();
    return constants != null && typeof constants === 'object' ? (constants as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The build label of the running application code, or undefined when the native side gives none. */
export function getBuildNumberLabel(): string | undefined {
  const native = NativeModules[APP_INFO_MODULE] as { getBuildNumberLabel?: () => unknown } | undefined;
  if (typeof native?.getBuildNumberLabel !== 'function') return undefined;
  try {
    const label = native.getBuildNumberLabel();
    return typeof label === 'string' ? label : undefined;
  } catch {
    return undefined;
  }
}

/** The major version of a two-part app version ("250.14" gives 250); −1 for any other form or none. */
export function getAppMajorVersion(): number {
  const version = getAppInfoConstants()?.Version;
  if (typeof version !== 'string') return -1;
  const parts = version.split('.');
  if (parts.length !== 2 || !/^\d+$/.test(parts[0]!)) return -1;
  return Number(parts[0]);
}

export const AppInfoUtils = { getAppMajorVersion };
export default AppInfoUtils;
