// Measuring the disk the app uses, for the cache settings: the native
// measurement and the database's own usage side by side, one measurement at
// a time, the outcome told to assistive technology.
import { useCallback, useRef, useState } from 'react';
import { NativeModules } from 'react-native';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { AccessibilityAnnouncer } from '../../packages/design/accessibility/AccessibilityAnnouncer.tsx';
import { database, type FsInfo } from '../../packages/kv-storage/index.ts';

const logger = new Logger('DiskUsage');

/** The parsed report: `roots` and `totalMeasuredBytes` are checked, the rest is passed on as it came. */
export interface DiskUsageReport {
  roots: unknown[];
  totalMeasuredBytes: number;
  [field: string]: unknown;
}

export type DiskUsageState =
  | { status: 'loading' }
  | { status: 'success'; report: DiskUsageReport; metricKitSize: number | undefined; kvDatabaseUsage: FsInfo | undefined }
  | { status: 'error' };

interface CalculateSizeResult {
  report?: unknown;
  metricKitSize?: unknown;
}

interface DiskUsageModule {
  calculateSize?: () => Promise<CalculateSizeResult | null | undefined>;
}

export interface DiskUsageMeasurement {
  /** Nothing before the first measurement. */
  state: DiskUsageState | undefined;
  isCalculating: boolean;
  handleCalculateSize: () => Promise<void>;
}

function diskUsageModule(): DiskUsageModule | undefined {
  return (NativeModules as { NativeDiskUsageModule?: DiskUsageModule }).NativeDiskUsageModule;
}

/** The database's usage, or nothing when there is no database or it cannot tell. */
async function databaseUsage(): Promise<FsInfo | undefined> {
  try {
    return (await database()?.fsInfo()) ?? undefined;
  } catch (error) {
    logger.warn('the database did not tell its disk usage', error);
    return undefined;
  }
}

export function parseDiskUsageReport(result: CalculateSizeResult | null | undefined): DiskUsageReport {
  if (result?.report == null) throw new Error('Disk usage report was not returned');
  if (typeof result.report !== 'string') throw new Error('Unsupported disk usage report');
  const report = JSON.parse(result.report) as Partial<DiskUsageReport> | null;
  if (report == null || !Array.isArray(report.roots) || typeof report.totalMeasuredBytes !== 'number') {
    throw new Error('Unsupported disk usage report');
  }
  return report as DiskUsageReport;
}

export function useDiskUsageMeasurement(): DiskUsageMeasurement {
  const [state, setState] = useState<DiskUsageState | undefined>(undefined);
  // A ref, not the state: a second press in the same frame must already see the first.
  const running = useRef(false);

  const handleCalculateSize = useCallback(async () => {
    const calculateSize = diskUsageModule()?.calculateSize;
    if (running.current || calculateSize == null) return;
    running.current = true;
    setState({ status: 'loading' });
    try {
      const [result, kvDatabaseUsage] = await Promise.all([calculateSize(), databaseUsage()]);
      const report = parseDiskUsageReport(result);
      const metricKitSize = typeof result?.metricKitSize === 'number' ? result.metricKitSize : undefined;
      setState({ status: 'success', report, metricKitSize, kvDatabaseUsage });
      AccessibilityAnnouncer.announce(intl.string(t['lzJM+Z']), 'polite');
    } catch (error) {
      logger.error('measuring the disk usage failed', error);
      setState({ status: 'error' });
      AccessibilityAnnouncer.announce(intl.string(t['hj/3qI']), 'polite');
    } finally {
      running.current = false;
    }
  }, []);

  return { state, isCalculating: state?.status === 'loading', handleCalculateSize };
}
