// Devices that applications vouch for (a headset maker's app names its
// headsets): their names, and whether their hardware already cancels echo or
// suppresses noise. Each application's list replaces its previous one; the
// lists come from outside the client, so entries without a usable id are left
// out and only known fields are kept.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface CertifiedDevice {
  readonly id: string;
  readonly name?: string;
  readonly echoCancellation: boolean;
  readonly noiseSuppression: boolean;
}

const MAX_DEVICES_PER_APPLICATION = 64;
const MAX_TEXT = 256;

function readDevice(raw: unknown): CertifiedDevice | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { id, name, echoCancellation, noiseSuppression } = raw as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || id.length > MAX_TEXT) return null;
  return {
    id,
    ...(typeof name === 'string' && name !== '' ? { name: name.slice(0, MAX_TEXT) } : {}),
    echoCancellation: echoCancellation === true,
    noiseSuppression: noiseSuppression === true,
  };
}

class CertifiedDevicesStore extends Store {
  static override displayName = 'CertifiedDevicesStore';

  private readonly byApplication = new Map<string, ReadonlyMap<string, CertifiedDevice>>();

  constructor() {
    super(AppDispatcher, {
      CERTIFIED_DEVICES_SET: (action: Action & { applicationId: unknown; devices: unknown }) => this.handleSet(action.applicationId, action.devices),
    });
  }

  private handleSet(applicationId: unknown, devices: unknown): boolean {
    if (typeof applicationId !== 'string' || applicationId === '') return false;
    const list = Array.isArray(devices) ? devices.slice(0, MAX_DEVICES_PER_APPLICATION) : [];
    const kept = new Map<string, CertifiedDevice>();
    for (const raw of list) {
      const device = readDevice(raw);
      if (device != null && !kept.has(device.id)) kept.set(device.id, device);
    }
    if (kept.size === 0) {
      return this.byApplication.delete(applicationId);
    }
    this.byApplication.set(applicationId, kept);
    return true;
  }

  getCertifiedDevice(deviceId: string): CertifiedDevice | undefined {
    for (const devices of this.byApplication.values()) {
      const device = devices.get(deviceId);
      if (device != null) return device;
    }
    return undefined;
  }

  isCertified(deviceId: string): boolean {
    return this.getCertifiedDevice(deviceId) != null;
  }

  /** The certified name of the device, else `fallbackName`. */
  getCertifiedDeviceName(deviceId: string, fallbackName: string): string {
    return this.getCertifiedDevice(deviceId)?.name ?? fallbackName;
  }

  hasEchoCancellation(deviceId: string): boolean {
    return this.getCertifiedDevice(deviceId)?.echoCancellation === true;
  }

  hasNoiseSuppression(deviceId: string): boolean {
    return this.getCertifiedDevice(deviceId)?.noiseSuppression === true;
  }
}

const certifiedDevicesStore = new CertifiedDevicesStore();

export type { CertifiedDevicesStore };
export default certifiedDevicesStore;
