// The disk a page uses is what its storage estimate says: the total, and
// where the browser tells it, the share of each kind of storage (IndexedDB,
// caches, ...). Without the estimate API the measurement fails.
import type { DiskUsageMeasurement, DiskUsageSource } from '../native/NativeDiskUsageModule.ts';

interface EstimateWithDetails extends StorageEstimate {
  usageDetails?: Record<string, number>;
}

export class BrowserDiskUsage implements DiskUsageSource {
  async measure(): Promise<DiskUsageMeasurement> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (storage?.estimate == null) throw new Error('This browser does not tell its storage usage');
    const estimate: EstimateWithDetails = await storage.estimate();
    const totalMeasuredBytes = estimate.usage ?? 0;
    const roots = Object.entries(estimate.usageDetails ?? {})
      .filter(([, bytes]) => typeof bytes === 'number' && Number.isFinite(bytes))
      .map(([name, bytes]) => ({ name, bytes }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return { report: { roots, totalMeasuredBytes } };
  }
}
