// Running the dual-read comparison for a bridged store and reporting what it
// finds. Reports name the kinds of difference and the fields involved, never
// record keys or values: those are the user's data.
import { Logger } from '../../lib/Logger.ts';
import { doDualReadValidation, type ComparablePartition, type DualReadMismatch } from '../../packages/libvantile/index.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { LIBVANTILE_DUAL_READ_MISMATCH_EVENT } from './LibvantileConstants.ts';

const logger = new Logger('libvantile');

function countByType(mismatches: readonly DualReadMismatch[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const mismatch of mismatches) {
    counts[mismatch.type] = (counts[mismatch.type] ?? 0) + 1;
    if (mismatch.type === 'record-mismatch') {
      for (const inner of mismatch.mismatches) counts[inner.type] = (counts[inner.type] ?? 0) + 1;
    }
  }
  return counts;
}

function mismatchedFields(mismatches: readonly DualReadMismatch[]): string[] {
  const fields = new Set<string>();
  for (const mismatch of mismatches) {
    if (mismatch.type === 'record-mismatch') for (const inner of mismatch.mismatches) fields.add(inner.field);
  }
  return [...fields].sort();
}

/** Reports one partition's differences to analytics. */
export function logErrorsToAnalytics(storeName: string, partitionKey: string, mismatches: readonly DualReadMismatch[]): void {
  if (mismatches.length === 0) return;
  track(LIBVANTILE_DUAL_READ_MISMATCH_EVENT, {
    store_name: storeName,
    partition: partitionKey,
    num_mismatches: mismatches.length,
    mismatch_counts: countByType(mismatches),
    mismatched_fields: mismatchedFields(mismatches),
  });
}

export interface DualReadValidationInput {
  readonly storeName: string;
  readonly partitionKey: string;
  readonly primary: ComparablePartition | null | undefined;
  readonly shadow: ComparablePartition | null | undefined;
  /** False compares and logs without an analytics report. Default true. */
  readonly report?: boolean;
}

/** Compares the two copies of one partition and reports any difference. */
export function runDualReadValidation({ storeName, partitionKey, primary, shadow, report = true }: DualReadValidationInput): DualReadMismatch[] {
  const mismatches = doDualReadValidation([], primary, shadow);
  if (mismatches.length > 0) {
    logger.warn(`Dual read of ${storeName}.${partitionKey}: ${mismatches.length} mismatches`, countByType(mismatches));
    if (report) logErrorsToAnalytics(storeName, partitionKey, mismatches);
  }
  return mismatches;
}
