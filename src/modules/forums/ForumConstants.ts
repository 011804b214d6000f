// The vocabulary of forum-like channels (forums and media channels). The
// three numbered and named orders are shared with the service's other
// clients and stored on channel records, so their values never change.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';

/** The order of a forum's posts. */
export const ThreadSortOrder = {
  /** The post with the newest message first. */
  LATEST_ACTIVITY: 0,
  /** The newest post first. */
  CREATION_DATE: 1,
  0: 'LATEST_ACTIVITY',
  1: 'CREATION_DATE',
} as const;
export type ThreadSortOrderValue = 0 | 1;

/** How a forum's posts are laid out. */
export const ForumLayout = {
  DEFAULT: 0,
  LIST: 1,
  GRID: 2,
  0: 'DEFAULT',
  1: 'LIST',
  2: 'GRID',
} as const;
export type ForumLayoutValue = 0 | 1 | 2;

/** How a tag filter matches posts: every selected tag, or at least one of them. */
export const ThreadSearchTagSetting = {
  MATCH_ALL: 'match_all',
  MATCH_SOME: 'match_some',
  match_all: 'MATCH_ALL',
  match_some: 'MATCH_SOME',
} as const;
export type ThreadSearchTagSettingValue = 'match_all' | 'match_some';

export const ThreadSortOrderSets = { ALL: new Set<ThreadSortOrderValue>([ThreadSortOrder.LATEST_ACTIVITY, ThreadSortOrder.CREATION_DATE]) } as const;
export const ForumLayoutSets = { ALL: new Set<ForumLayoutValue>([ForumLayout.DEFAULT, ForumLayout.LIST, ForumLayout.GRID]) } as const;
export const ThreadSearchTagSettingSets = {
  ALL: new Set<ThreadSearchTagSettingValue>([ThreadSearchTagSetting.MATCH_ALL, ThreadSearchTagSetting.MATCH_SOME]),
} as const;

/** A stored sort order, or `LATEST_ACTIVITY` when the channel sets none (or one we do not know). */
export function sortOrderOf(channel: { readonly defaultSortOrder?: number | null } | null | undefined): ThreadSortOrderValue {
  const stored = channel?.defaultSortOrder;
  return stored != null && ThreadSortOrderSets.ALL.has(stored as ThreadSortOrderValue) ? (stored as ThreadSortOrderValue) : ThreadSortOrder.LATEST_ACTIVITY;
}

/**
 * The layout a forum-like channel shows: a media channel always a grid; a
 * forum its stored layout, a list when that is unset, `DEFAULT` or unknown.
 */
export function layoutOf(channel: { readonly type: number; readonly defaultForumLayout?: number | null }): ForumLayoutValue {
  if (channel.type === ChannelTypes.GUILD_MEDIA) return ForumLayout.GRID;
  const stored = channel.defaultForumLayout;
  return stored === ForumLayout.GRID ? ForumLayout.GRID : ForumLayout.LIST;
}
