import { captureMessage } from '../../lib/crashReporting/index.ts';
import { Stats } from './Kv.ts';

let reported = false;

/** Tells the crash reporter, once per process, that stored values were left out of results. */
export function reportMalformedStorageValues(source: string): void {
  if (reported) return;
  const malformedValueCount = Stats.malformedValueCount;
  const malformedEntryCount = Stats.malformedEntryCount;
  // Nothing to report yet: a later call may still report.
  if (malformedValueCount === 0 && malformedEntryCount === 0) return;
  reported = true;
  captureMessage(
    'kv-storage: omitted undecodable values',
    {
      extra: { malformed_value_count: malformedValueCount, malformed_entry_count: malformedEntryCount, source },
      fingerprint: ['kv-storage-omitted-undecodable-values'],
    },
    'warning',
  );
}
