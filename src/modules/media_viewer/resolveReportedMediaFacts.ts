// The file facts reported with a played media item. The size is read from
// the source when it carries one; values that are no sizes or durations are
// reported as unknown (null), never as 0.
export interface ReportedMediaFacts {
  readonly fileSize: number | null;
  readonly fileDurationSec: number | null;
}

const measure = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null);

export function resolveReportedMediaFacts(mediaSource: unknown, fileDurationSec: unknown): ReportedMediaFacts {
  const size = mediaSource != null && typeof mediaSource === 'object' ? (mediaSource as { size?: unknown; fileSize?: unknown }) : null;
  return { fileSize: measure(size?.fileSize ?? size?.size), fileDurationSec: measure(fileDurationSec) };
}

export default resolveReportedMediaFacts;
