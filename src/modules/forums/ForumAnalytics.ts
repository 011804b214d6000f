// Analytics of forum channels and their posts.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import { AnalyticsFeedTypes } from '../analytics_feed/AnalyticsFeedConstants.ts';
import { ThreadSortOrder } from './ForumConstants.ts';

/** The link of a post was copied; the post's own channel metadata goes with it. */
export function trackForumPostLinkCopied({ postId, location }: { readonly postId: string; readonly location?: unknown }): void {
  trackWithMetadata(AnalyticEvents.FORUM_POST_LINK_COPIED, { channel_id: postId, post_id: postId, location: location ?? null });
}

const ThreadSortOrderReadableForAnalytics = { LATEST_ACTIVITY: 'Recently Active', CREATION_DATE: 'Date Posted' } as const;

/** The analytics name of a sort order; a value outside the known orders is a programming error. */
export function convertSortOrderToReadableString(sortOrder: number): string {
  if (sortOrder === ThreadSortOrder.CREATION_DATE) return ThreadSortOrderReadableForAnalytics.CREATION_DATE;
  if (sortOrder === ThreadSortOrder.LATEST_ACTIVITY) return ThreadSortOrderReadableForAnalytics.LATEST_ACTIVITY;
  throw new Error(`Unexpected sort order ${String(sortOrder)}`);
}

/** Throws for an unknown sort order, before anything is sent. */
export function trackForumSortOrderUpdated(guildId: string | null, channelId: string, sortOrder: number): void {
  const sortType = convertSortOrderToReadableString(sortOrder);
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_POSTS_SORTED, { guild_id: guildId, channel_id: channelId, sort_type: sortType, sort_order: sortOrder, forum_channel_sort_order: sortOrder });
}

export function trackForumLayoutUpdated(guildId: string | null, channelId: string, forumLayout: number): void {
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_LAYOUT_UPDATED, { guild_id: guildId, channel_id: channelId, forum_layout: forumLayout });
}

export function trackForumCreateNewPostClick(guildId: string | null, channelId: string): void {
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_CREATE_NEW_POST_CLICKED, { guild_id: guildId, channel_id: channelId });
}

export function trackForumAddMediaToOriginalPostClicked(added: boolean): void {
  trackWithMetadata(AnalyticEvents.FORUM_ADD_MEDIA_TO_ORIGINAL_POST_CLICKED, { added });
}

/** A post row came into view on its forum's screen; the forum feed's report counts its time on screen. */
export function markForumPostItemAsSeen(_channelId: string, postId: string, timestampMillis: number): void {
  void AppDispatcher.dispatch({ type: 'ANALYTICS_FEED_ITEM_SEEN', id: AnalyticsFeedTypes.FORUM_CHANNEL, feedItemId: postId, timestampMillis });
}

/** A post row left the view. */
export function markForumPostItemAsUnseen(_channelId: string, postId: string, timestampMillis: number): void {
  void AppDispatcher.dispatch({ type: 'ANALYTICS_FEED_ITEM_UNSEEN', id: AnalyticsFeedTypes.FORUM_CHANNEL, feedItemId: postId, timestampMillis });
}
