// The engine's raw device lists as the program's device records.
import { Platform } from 'react-native';
import { getVoiceEngine } from './MediaEngineBridge.ts';
import { DEFAULT_DEVICE_ID, DeviceTypes, type DeviceType } from './MediaEngineConstants.ts';
import type { NativeVoiceEngine, RawDevice } from './NativeEngineTypes.ts';

export interface Device {
  id: string;
  type: DeviceType;
  index: number;
  name: string;
  originalName?: string;
  originalId?: string;
  facing?: string;
  hardwareId?: string;
  containerId?: string;
  effects?: unknown;
  macosTransportType?: unknown;
  windowsEndpointFormFactor?: unknown;
  windowsDeviceService?: unknown;
  windowsDeviceDescription?: unknown;
  windowsDeviceInterfaceFriendlyName?: unknown;
}

/**
 * These optional fields are carried over one by one under the same name. One that the engine
 * leaves undefined gets no key on the record, and a new optional field has to be listed here as
 * well as in `Device` to reach callers.
 */
const COPIED_FIELDS = [
  'facing',
  'hardwareId',
  'containerId',
  'effects',
  'macosTransportType',
  'windowsEndpointFormFactor',
  'windowsDeviceService',
  'windowsDeviceDescription',
  'windowsDeviceInterfaceFriendlyName',
] as const;

/** The operating system's family, as the default-device rule asks it. */
function osFamily(): string {
  return Platform.OS;
}

/**
 * Maps the raw entries in their given order, then may put a made-up default in front. Anything but
 * an array, null included, counts as an empty list, yet on Windows an empty audio list still
 * yields that one default record.
 */
export function sanitizeDevices(type: DeviceType, devices: readonly RawDevice[] | null | undefined, family: string = osFamily()): Device[] {
  let hasDefault = false;
  // A native list may hold junk: entries that are not records are left out.
  const list: readonly unknown[] = Array.isArray(devices) ? devices : [];
  // `position` counts junk entries too, so a fallback index matches the place in the engine's own
  // list: `[null, mic]` gives the microphone index 1, not 0.
  const records = list.flatMap((entry, position): Device[] => {
    if (entry == null || typeof entry !== 'object' || Array.isArray(entry)) return [];
    const raw = entry as RawDevice;
    const name = typeof raw.name === 'string' ? raw.name : '';
    let id: string;
    let shownName = name;
    // Front cameras match in any letter case, while the `default` prefix below must be lower case.
    // This branch leaves `hasDefault` alone, as the rule that reads it skips video.
    if (type === DeviceTypes.VIDEO_INPUT && name.toLowerCase().startsWith('front')) {
      id = DEFAULT_DEVICE_ID;
      shownName = 'Default';
    } else if (name.startsWith('default')) {
      id = DEFAULT_DEVICE_ID;
      // Only the first `default` is replaced, so `default (Speaker)` becomes `Default (Speaker)`.
      shownName = name.replace('default', 'Default');
      hasDefault = true;
    } else {
      // The name serves as id when the engine gives no usable guid.
      id = typeof raw.guid === 'string' && raw.guid !== '' ? raw.guid : name;
    }
    const record: Device = {
      id,
      type,
      index: typeof raw.index === 'number' ? raw.index : position,
      name: shownName,
      originalName: raw.name,
      originalId: raw.guid,
    };
    for (const field of COPIED_FIELDS) {
      if (raw[field] !== undefined) (record as unknown as Record<string, unknown>)[field] = raw[field];
    }
    return [record];
  });
  // `Windows` and `win32` both pass this test. The added record has index -1, outside the fallback
  // positions, which start at 0.
  if (type !== DeviceTypes.VIDEO_INPUT && !hasDefault && family.toLowerCase().startsWith('win')) {
    records.unshift({ id: DEFAULT_DEVICE_ID, type, index: -1, name: 'Default' });
  }
  return records;
}

/**
 * Turns the engine's callback style into a promise. The `try` also covers `getVoiceEngine()`, so a
 * missing `engine` argument that cannot be filled becomes a rejection, with a thrown non-Error
 * wrapped in an `Error`.
 */
function readDevices(type: DeviceType, engine: NativeVoiceEngine | undefined, read: (engine: NativeVoiceEngine, callback: (devices: RawDevice[]) => void) => void): Promise<Device[]> {
  return new Promise((resolve, reject) => {
    try {
      read(engine ?? getVoiceEngine(), (devices) => resolve(sanitizeDevices(type, Array.isArray(devices) ? devices : [])));
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

export function getAudioInputDevices(engine?: NativeVoiceEngine): Promise<Device[]> {
  return readDevices(DeviceTypes.AUDIO_INPUT, engine, (engine, callback) => engine.getInputDevices(callback));
}

export function getAudioOutputDevices(engine?: NativeVoiceEngine): Promise<Device[]> {
  return readDevices(DeviceTypes.AUDIO_OUTPUT, engine, (engine, callback) => engine.getOutputDevices(callback));
}

export function getVideoInputDevices(engine?: NativeVoiceEngine): Promise<Device[]> {
  return readDevices(DeviceTypes.VIDEO_INPUT, engine, (engine, callback) => engine.getVideoInputDevices(callback));
}
