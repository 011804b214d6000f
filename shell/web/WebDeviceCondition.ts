// The browser's view of the device's condition: the battery level where the
// Battery Status API exists (full otherwise). Browsers report no thermal
// status and no power-saving mode.
import type { DeviceConditionReading, DeviceConditionSource, RawThermalStatus } from '../native/DeviceCondition.ts';

interface BatteryManagerLike {
  level: number;
}

type GetBattery = () => Promise<BatteryManagerLike>;

export class WebDeviceCondition implements DeviceConditionSource {
  constructor(private readonly getBattery: GetBattery | undefined = WebDeviceCondition.browserGetBattery()) {}

  private static browserGetBattery(): GetBattery | undefined {
    const nav = globalThis.navigator as { getBattery?: GetBattery } | undefined;
    return typeof nav?.getBattery === 'function' ? () => nav.getBattery!() : undefined;
  }

  getThermalStatus(): RawThermalStatus {
    return null;
  }

  subscribeThermalStatus(): () => void {
    return () => {};
  }

  async readCondition(): Promise<DeviceConditionReading> {
    let batteryLevel = 1;
    if (this.getBattery != null) {
      const level = (await this.getBattery()).level;
      if (level >= 0 && level <= 1) batteryLevel = level;
    }
    return { thermalStatus: null, batteryLevel, isLowPowerMode: false };
  }
}
