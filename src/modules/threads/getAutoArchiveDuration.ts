// How long a new thread waits, without activity, before it archives itself.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';

/** Minutes of inactivity after which a thread archives itself, as the service accepts them. */
export const AutoArchiveDurations = {
  ONE_HOUR: 60,
  ONE_DAY: 1440,
  THREE_DAYS: 4320,
  ONE_WEEK: 10080,
} as const;
export type AutoArchiveDuration = (typeof AutoArchiveDurations)[keyof typeof AutoArchiveDurations];

export const DEFAULT_AUTO_ARCHIVE_DURATION: AutoArchiveDuration = AutoArchiveDurations.ONE_DAY;

const ACCEPTED: ReadonlySet<number> = new Set(Object.values(AutoArchiveDurations));

/**
 * The duration for a new thread of the channel: one chosen for it when
 * given, else the channel's default for its threads, else the service's
 * default. A value the service would refuse is passed over.
 */
export function getAutoArchiveDuration(channel: Pick<ChannelRecord, 'defaultAutoArchiveDuration'> | null | undefined, chosen: number | null): AutoArchiveDuration {
  for (const duration of [chosen, channel?.defaultAutoArchiveDuration]) {
    if (duration != null && ACCEPTED.has(duration)) return duration as AutoArchiveDuration;
  }
  return DEFAULT_AUTO_ARCHIVE_DURATION;
}

export default getAutoArchiveDuration;
