// The native constants that describe the device and the build. Either module
// may be missing (in the browser, in tests); readers say what they give then.
import { NativeModules } from 'react-native';

/** The device constants as analytics read them. */
export interface NativeDeviceConstants {
  /** Device kind. */
  device?: string;
  deviceModel?: string;
  systemVersion?: string;
  installSource?: string;
}

export interface NativeAppInfoConstants {
  Version?: string;
  ReleaseChannel?: string;
  DeviceVendorID?: string;
}

/** The device-information module; its `model` stands in for the device kind and model it does not name apart. */
export const DEVICE_CONSTANTS_MODULE = 'DeviceInfoManager';
export const APP_INFO_MODULE = 'AppInfoManager';

interface ConstantsModule {
  getConstants?: () => unknown;
}

function constantsOf(moduleName: string): Record<string, unknown> | null {
  const native = NativeModules[moduleName] as ConstantsModule | undefined;
  if (native == null) return null;
  const constants = typeof native.getConstants === 'function' ? native.getConstants() : native;
  return constants != null && typeof constants === 'object' ? (constants as Record<string, unknown>) : null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

let deviceConstants: NativeDeviceConstants | null = null;

/** The native device constants, or null while they cannot be read; kept once read. */
export function getNativeDeviceConstants(): NativeDeviceConstants | null {
  if (deviceConstants != null) return deviceConstants;
  let constants: Record<string, unknown> | null;
  try {
    constants = constantsOf(DEVICE_CONSTANTS_MODULE);
  } catch {
    return null;
  }
  if (constants == null) return null;
  deviceConstants = Object.freeze({
    device: text(constants.device) ?? text(constants.model),
    deviceModel: text(constants.deviceModel) ?? text(constants.model),
    systemVersion: text(constants.systemVersion),
    installSource: text(constants.installSource),
  });
  return deviceConstants;
}

/** The native app-information constants; throws when they cannot be read. */
export function readNativeAppInfoConstants(): NativeAppInfoConstants {
  const constants = constantsOf(APP_INFO_MODULE);
  if (constants == null) throw new Error(`The ${APP_INFO_MODULE} native module is not available`);
  return { Version: text(constants.Version), ReleaseChannel: text(constants.ReleaseChannel), DeviceVendorID: text(constants.DeviceVendorID) };
}
