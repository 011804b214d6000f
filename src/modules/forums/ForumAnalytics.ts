// Analytics of forum channels and their posts.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';

/** The link of a post was copied; the post's own channel metadata goes with it. */
export function trackForumPostLinkCopied({ postId, location }: { readonly postId: string; readonly location?: unknown }): void {
  trackWithMetadata(AnalyticEvents.FORUM_POST_LINK_COPIED, { channel_id: postId, post_id: postId, location: location ?? null });
}
