// When a thread falls due for archiving by itself: its auto-archive duration
// after its last activity (its creation, its last message, or the last change
// of its archive state), as its record tells them.
import { Millis } from '../../constants/Millis.ts';
import { extractTimestamp, isSnowflake } from '../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { DEFAULT_AUTO_ARCHIVE_DURATION } from './getAutoArchiveDuration.ts';

type ArchivableThread = Pick<ChannelRecord, 'id' | 'lastMessageId' | 'threadMetadata'>;

// Records never change, so each one's time is worked out once.
const dueTimes = new WeakMap<ArchivableThread, number>();

function lastActivity(thread: ArchivableThread): number {
  let last = isSnowflake(thread.id) ? extractTimestamp(thread.id) : 0;
  if (isSnowflake(thread.lastMessageId)) last = Math.max(last, extractTimestamp(thread.lastMessageId));
  const changed = thread.threadMetadata?.archiveTimestamp == null ? Number.NaN : Date.parse(thread.threadMetadata.archiveTimestamp);
  if (!Number.isNaN(changed)) last = Math.max(last, changed);
  return last;
}

/** The time (ms since the epoch) at which the thread is due to archive itself. */
export function getThreadAutoArchiveTimeOnce(thread: ArchivableThread): number {
  let due = dueTimes.get(thread);
  if (due === undefined) {
    const minutes = thread.threadMetadata?.autoArchiveDuration;
    due = lastActivity(thread) + (minutes != null && minutes > 0 ? minutes : DEFAULT_AUTO_ARCHIVE_DURATION) * Millis.MINUTE;
    dueTimes.set(thread, due);
  }
  return due;
}

export default getThreadAutoArchiveTimeOnce;
