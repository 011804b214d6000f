// The native module "NativeProximityModule": switches proximity monitoring,
// which darkens the screen and ignores touches while the phone is held to
// the ear. There is no sensor here; the stand-in keeps the switch and each
// change of it, for tests.
export const PROXIMITY_MODULE = 'NativeProximityModule';

export interface ProximityModule {
  setProximityMonitoringEnabled(enabled: boolean): void;
}

export interface ProximityShellModule extends ProximityModule {
  /** Shell and tests: whether monitoring is on now. */
  isProximityMonitoringEnabled(): boolean;
  /** Shell and tests: every value asked for, oldest first. */
  getRequests(): readonly boolean[];
}

/** A device switch the stand-ins keep in memory: its value and every value asked of it. */
export function createRecordingSwitch(method: string, initial: boolean) {
  let value = initial;
  const requests: boolean[] = [];
  return {
    set: (next: boolean): void => {
      if (typeof next !== 'boolean') throw new TypeError(`${method}: the flag must be a boolean`);
      requests.push(next);
      value = next;
    },
    get: () => value,
    getRequests: (): readonly boolean[] => [...requests],
  };
}

export function createProximityModule(): ProximityShellModule {
  const sensor = createRecordingSwitch('NativeProximityModule.setProximityMonitoringEnabled', false);
  return { setProximityMonitoringEnabled: sensor.set, isProximityMonitoringEnabled: sensor.get, getRequests: sensor.getRequests };
}
