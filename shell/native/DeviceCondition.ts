// The device's condition as the platform reports it: the raw thermal status,
// the battery level and the power-saving mode. Node has no such sensors, so
// its condition is this in-memory one, steady at plausible values until the
// shell or a test changes it; tests drive it to play a hot or failing device.

/**
 * The platform's own thermal status value: on Android the power manager's
 * status (0 none ... 6 shutdown), on iOS the process thermal state (0 nominal
 * ... 3 critical); null when the platform gives none.
 */
export type RawThermalStatus = number | null;

export interface DeviceConditionReading {
  thermalStatus: RawThermalStatus;
  /** 0 to 1, 1 full. */
  batteryLevel: number;
  isLowPowerMode: boolean;
}

/** What the thermal and media modules read the device's condition from. */
export interface DeviceConditionSource {
  getThermalStatus(): RawThermalStatus;
  /** Calls `listener` each time the platform reports a thermal status; gives the unsubscribe. */
  subscribeThermalStatus(listener: (status: RawThermalStatus) => void): () => void;
  readCondition(): Promise<DeviceConditionReading>;
}

export const STEADY_DEVICE_CONDITION: Readonly<DeviceConditionReading> = Object.freeze({
  thermalStatus: 0,
  batteryLevel: 1,
  isLowPowerMode: false,
});

export class DeviceCondition implements DeviceConditionSource {
  private reading: DeviceConditionReading;
  private failure: Error | null = null;
  private readonly listeners = new Set<{ listener: (status: RawThermalStatus) => void }>();

  constructor(initial: Partial<DeviceConditionReading> = {}) {
    this.reading = { ...STEADY_DEVICE_CONDITION, ...initial };
  }

  getThermalStatus(): RawThermalStatus {
    return this.reading.thermalStatus;
  }

  subscribeThermalStatus(listener: (status: RawThermalStatus) => void): () => void {
    const entry = { listener };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  readCondition(): Promise<DeviceConditionReading> {
    if (this.failure != null) return Promise.reject(this.failure);
    return Promise.resolve({ ...this.reading });
  }

  /** Reports a thermal status, as the platform does on each change (it may repeat a value). */
  reportThermalStatus(status: RawThermalStatus): void {
    this.reading = { ...this.reading, thermalStatus: status };
    for (const entry of [...this.listeners]) {
      if (this.listeners.has(entry)) entry.listener(status);
    }
  }

  setBatteryLevel(level: number): void {
    if (!(level >= 0 && level <= 1)) throw new RangeError('DeviceCondition: the battery level is from 0 to 1');
    this.reading = { ...this.reading, batteryLevel: level };
  }

  setLowPowerMode(on: boolean): void {
    this.reading = { ...this.reading, isLowPowerMode: on };
  }

  /** Makes every reading fail with `error` until called with null. */
  failReadingsWith(error: Error | null): void {
    this.failure = error;
  }
}
