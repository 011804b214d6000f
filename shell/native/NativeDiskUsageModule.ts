// The native module that measures how much disk the app uses. Each host
// measures its own way (Node: the files of the data directory; a browser: its
// storage estimate) and answers with a usage report as JSON text.

/** One place the app keeps files, and its size. */
export interface DiskUsageRoot {
  name: string;
  bytes: number;
}

/** The report's layout: `roots` and `totalMeasuredBytes` always, nothing else is promised. */
export interface DiskUsageReport {
  roots: DiskUsageRoot[];
  totalMeasuredBytes: number;
}

export interface DiskUsageMeasurement {
  report: DiskUsageReport;
  /** A second figure of the same usage: the bytes the files take on the disk, where the host tells them. */
  allocatedBytes?: number;
}

export interface DiskUsageSource {
  measure(): Promise<DiskUsageMeasurement>;
}

export interface CalculateSizeResult {
  /** The usage report, as JSON text. */
  report: string;
  metricKitSize?: number;
}

export interface NativeDiskUsageShellModule {
  calculateSize(): Promise<CalculateSizeResult>;
}

export function createDiskUsageModule(source: DiskUsageSource): NativeDiskUsageShellModule {
  return {
    async calculateSize() {
      const { report, allocatedBytes } = await source.measure();
      return { report: JSON.stringify(report), ...(allocatedBytes === undefined ? {} : { metricKitSize: allocatedBytes }) };
    },
  };
}
