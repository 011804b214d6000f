// Small readings of forum posts shared by the post cards and the forum screen.
import { intl, t } from '../../intl/index.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import type ReadStateStoreInstance from '../read_states/ReadStateStore.ts';
import ActiveThreadsStore from '../threads/ActiveThreadsStore.ts';
import { ForumTimestampFormats, ThreadSortOrder, type ForumTimestampFormat, type ThreadSortOrderValue } from './ForumConstants.ts';

export { isForumPostPinned } from './ForumActivePostStore.ts';

const RELATIVE_UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600_000],
  ['month', 30 * 24 * 3600_000],
  ['week', 7 * 24 * 3600_000],
  ['day', 24 * 3600_000],
  ['hour', 3600_000],
  ['minute', 60_000],
];

/** Formats a time (ms since the epoch) as seen at `now`. */
export type ForumTimestampFormatter = (time: number, now: number) => string;

function spanAgo(time: number, now: number): string {
  const span = Math.max(0, now - time);
  const found = RELATIVE_UNITS.find(([, size]) => span >= size);
  if (found == null) return intl.string(t.FORUM_POST_JUST_NOW);
  const [unit, size] = found;
  return intl.data.formatRelativeTime(-Math.floor(span / size), unit);
}

/**
 * The formatter of a post card's time. The time since the post was made reads
 * "Posted ..." with the posted style, or when the list is sorted by creation.
 */
export function getForumTimestampFormatter(sortOrder: ThreadSortOrderValue, style: ForumTimestampFormat = ForumTimestampFormats.DURATION_AGO): ForumTimestampFormatter {
  if (style === ForumTimestampFormats.POSTED_DURATION_AGO || sortOrder === ThreadSortOrder.CREATION_DATE) {
    return (time, now) => intl.formatToPlainString(t.FORUM_POST_POSTED_AGO, { duration: spanAgo(time, now) });
  }
  return spanAgo;
}

export function getTimestampString(time: number, formatter: ForumTimestampFormatter, now: number = Date.now()): string {
  return formatter(time, now);
}

/** When the post last had a message (its opening one when nothing came after), in ms since the epoch. */
export function getLastMessageTimestamp(post: Pick<ChannelRecord, 'id'>, readStates: typeof ReadStateStoreInstance): number {
  return extractTimestamp(readStates.lastMessageId(post.id) ?? post.id);
}

/** One post's read state as the forum shows it. */
export interface ForumPostReadState {
  readonly unread: boolean;
  readonly mentionCount: number;
  readonly isNew: boolean;
}

export type ForumPostReadStates = Readonly<Record<string, ForumPostReadState>>;

export const NO_FORUM_POST_READ_STATES: ForumPostReadStates = Object.freeze({});

/** The read states of the forum's active posts, by post id. */
export function getForumPostReadStates(forum: Pick<ChannelRecord, 'id' | 'guild_id'>, guild: GuildRecord, [readStates]: readonly [typeof ReadStateStoreInstance]): ForumPostReadStates {
  const states: Record<string, ForumPostReadState> = {};
  for (const postId of ActiveThreadsStore.getThreadsForParent(guild.id, forum.id).keys()) {
    states[postId] = {
      unread: readStates.isForumPostUnread(postId) || readStates.hasUnread(postId),
      mentionCount: readStates.getMentionCount(postId),
      isNew: readStates.isNewForumThread(postId, forum.id, guild),
    };
  }
  return states;
}
