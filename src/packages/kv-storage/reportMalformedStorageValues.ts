import { Logger } from '../logger/index.ts';
import { Stats } from './Kv.ts';
import { kvStorageHost } from './KvStorageHost.ts';

const logger = new Logger('KvStorage');
let reported = false;

/** Tells the crash reporter, once per process, that stored values were left out of results. */
export function reportMalformedStorageValues(source: string): void {
  if (reported) return;
  const malformedValueCount = Stats.malformedValueCount;
  const malformedEntryCount = Stats.malformedEntryCount;
  // Nothing to report yet: a later call may still report.
  if (malformedValueCount === 0 && malformedEntryCount === 0) return;
  const host = kvStorageHost();
  if (host == null) {
    // Not counted as reported: a call once the app has bound the package still sends it.
    logger.warn(`${malformedValueCount} value(s) and ${malformedEntryCount} entry(ies) were undecodable; no crash reporter to tell yet`);
    return;
  }
  reported = true;
  host.captureMessage(
    'kv-storage: omitted undecodable values',
    {
      extra: { malformed_value_count: malformedValueCount, malformed_entry_count: malformedEntryCount, source },
      fingerprint: ['kv-storage-omitted-undecodable-values'],
    },
    'warning',
  );
}
