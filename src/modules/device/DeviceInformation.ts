// The device-information facts a person reads (a support request, the
// device row of the settings): the system's version and the device's name,
// as texts. Each is read from the native device module when asked.
import { Platform } from 'react-native';
import { getDeviceInfoManager } from './NativeDeviceModules.ts';

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** The operating system's version; the platform's own version where the native module gives none. */
export function getSystemVersion(): string {
  return textOf(getDeviceInfoManager()?.getConstants().systemVersion) ?? String(Platform.Version);
}

/** The device's name: its maker and model ("Pixel 9" alone where the model names the maker); "" when unknown. */
export function getDeviceInfo(): string {
  const constants = getDeviceInfoManager()?.getConstants();
  const model = textOf(constants?.model);
  const manufacturer = textOf(constants?.manufacturer);
  if (model == null) return manufacturer ?? '';
  if (manufacturer == null || model.toLowerCase().startsWith(manufacturer.toLowerCase())) return model;
  return `${manufacturer} ${model}`;
}

export const DeviceInformation = { getSystemVersion, getDeviceInfo };
export default DeviceInformation;
