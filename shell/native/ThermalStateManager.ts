// The native thermal module "ThermalStateManager": the platform's raw thermal
// status now (`getThermalState`), and the device event
// "DeviceThermalStateDidChange" with {state} each time the platform reports
// one. Events go out on the device event emitter, where NativeEventEmitter
// listeners receive them.
import { DeviceEventEmitter } from 'react-native-web';
import type { DeviceConditionSource, RawThermalStatus } from './DeviceCondition.ts';

export const THERMAL_STATE_EVENT = 'DeviceThermalStateDidChange';

export interface ThermalStateManagerModule {
  getThermalState(): RawThermalStatus;
  // Event-emitter bookkeeping that NativeEventEmitter may call.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface ThermalStateManagerShellModule extends ThermalStateManagerModule {
  /** Shell: stop passing the platform's reports on. */
  dispose(): void;
}

export function createThermalStateManager(source: DeviceConditionSource): ThermalStateManagerShellModule {
  const unsubscribe = source.subscribeThermalStatus((state) => DeviceEventEmitter.emit(THERMAL_STATE_EVENT, { state }));
  return {
    getThermalState: () => source.getThermalStatus(),
    addListener() {},
    removeListeners() {},
    dispose: unsubscribe,
  };
}
