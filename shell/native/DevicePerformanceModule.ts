// The native module "DevicePerformanceModule": a line-oriented device log
// (what the start-up timing automation reads) and the process's resource
// counters. The runtime hands in where the lines go and where the figures
// come from.

export interface DevicePerformanceSource {
  /** Processor time used since the process started, in milliseconds. */
  cpuMs(): number;
  /** Memory the process holds, in bytes. */
  memoryBytes(): number;
  writeLine(line: string): void;
}

export interface DevicePerformanceModule {
  logToDevice(text: string): void;
  getCumulativeCPUUsage(): number;
  getCurrentMemoryUsageKB(): number;
}

export const DEVICE_PERFORMANCE_MODULE = 'DevicePerformanceModule';

export function createDevicePerformanceModule(source: DevicePerformanceSource): DevicePerformanceModule {
  return {
    logToDevice(text) {
      if (typeof text !== 'string') throw new TypeError('DevicePerformanceModule.logToDevice(...): the line must be a text');
      // One entry is one line: a line break inside would read as two.
      source.writeLine(text.replace(/[\r\n]+/g, ' '));
    },
    getCumulativeCPUUsage: () => source.cpuMs(),
    getCurrentMemoryUsageKB: () => Math.round(source.memoryBytes() / 1024),
  };
}
