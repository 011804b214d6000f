// Analytics of forum channels and their posts.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';

/** The link of a post was copied; the post's own channel metadata goes with it. */
export function trackForumPostLinkCopied({ postId, location }: { readonly postId: string; readonly location?: unknown }): void {
  trackWithMetadata(AnalyticEvents.FORUM_POST_LINK_COPIED, { channel_id: postId, post_id: postId, location: location ?? null });
}

/** A post card was pressed; the post's own channel metadata goes with it. */
export function trackForumPostClicked(guildId: string | null, channelId: string, postId: string, location: unknown): void {
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_POST_CLICKED, { guild_id: guildId, channel_id: channelId, post_id: postId, location });
}

/** The post composer was opened, for a new post or an edit. */
export function trackMobileForumComposerOpened(guildId: string | null, channelId: string, location: unknown): void {
  trackWithMetadata(AnalyticEvents.MOBILE_FORUM_COMPOSER_OPENED, { guild_id: guildId, channel_id: channelId, location: location ?? null });
}

/** The user started a new post of the forum. */
export function trackForumCreateNewPostStarted(guildId: string | null, channelId: string): void {
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_CREATE_NEW_POST_STARTED, { guild_id: guildId, channel_id: channelId });
}

/** The post composer was closed without posting. */
export function trackMobileForumComposerDismissed(): void {
  trackWithMetadata(AnalyticEvents.MOBILE_FORUM_COMPOSER_DISMISSED, {});
}
