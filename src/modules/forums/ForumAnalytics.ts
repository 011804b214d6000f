// Analytics of forum channels and their posts. Each function sends one event
// with a fixed set of properties; the forum and post metadata go in first, so
// the properties named after them win on a clash.
import { Platform } from 'react-native';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { Platforms } from '../../constants/Platforms.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import DraftStore from '../../stores/DraftStore.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import Clickstream from '../analytics_sessions/Clickstream.ts';
import { collectChannelAnalyticsMetadata, collectGuildAnalyticsMetadata, trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import { collectThreadMetadata } from '../app_analytics/ThreadAnalyticsMetadata.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import ActiveThreadsStore from '../threads/ActiveThreadsStore.ts';
import ThreadMessageStore from '../threads/ThreadMessageStore.ts';
import UploadAttachmentStore from '../uploads/UploadAttachmentStore.ts';
import { ChannelFlags } from '../../constants/ChannelTypes.ts';
import { layoutOf, sortOrderOf, ThreadSortOrder } from './ForumConstants.ts';
import ForumPostFirstMessageStore from './ForumPostFirstMessageStore.ts';
import ForumSearchStore from './ForumSearchStore.ts';
import ForumSessionAnalyticsManager from './ForumSessionAnalyticsManager.ts';

/** The link of a post was copied; the post's own channel metadata goes with it. */
export function trackForumPostLinkCopied({ postId, location }: { readonly postId: string; readonly location?: unknown }): void {
  trackWithMetadata(AnalyticEvents.FORUM_POST_LINK_COPIED, { channel_id: postId, post_id: postId, location: location ?? null });
}

export const ThreadSortOrderReadableForAnalytics = {
  LATEST_ACTIVITY: 'Latest Activity',
  CREATION_DATE: 'Creation Date',
} as const;

/** The sort order as analytics reads it; throws for a value that is none. */
export function convertSortOrderToReadableString(sortOrder: number): string {
  if (sortOrder === ThreadSortOrder.CREATION_DATE) return ThreadSortOrderReadableForAnalytics.CREATION_DATE;
  if (sortOrder === ThreadSortOrder.LATEST_ACTIVITY) return ThreadSortOrderReadableForAnalytics.LATEST_ACTIVITY;
  throw new Error(`Unexpected sort order ${String(sortOrder)}`);
}

/** The ids of the tags a forum defines. */
const tagIdsOf = (forum: ChannelRecord): string[] => forum.availableTags.flatMap((tag) => (typeof (tag as { id?: unknown }).id === 'string' ? [(tag as { id: string }).id] : []));

/** What every forum event carries of its forum. */
export function collectForumAnalyticsMetadata({ channelId, sessionId }: { readonly channelId: string; readonly sessionId?: string }): Record<string, unknown> {
  const forum = ChannelStore.getChannel(channelId);
  if (forum == null) return sessionId == null ? {} : { forum_channel_session_id: sessionId };
  return {
    ...(sessionId == null ? {} : { forum_channel_session_id: sessionId }),
    forum_channel_has_guidelines: forum.topic != null && forum.topic.trim() !== '',
    forum_channel_default_emoji_reaction_id: (forum.defaultReactionEmoji as { emoji_id?: unknown; emojiId?: unknown } | null)?.emoji_id ?? (forum.defaultReactionEmoji as { emojiId?: unknown } | null)?.emojiId ?? null,
    forum_channel_available_tag_ids: tagIdsOf(forum),
    forum_channel_tag_required: forum.hasFlag(ChannelFlags.REQUIRE_TAG),
    forum_channel_default_sort_order: sortOrderOf(forum),
    forum_channel_default_layout: layoutOf(forum),
  };
}

/** What every post event carries of its post (given as `channelId`), and of its forum. */
export function collectForumPostAnalyticsMetadata({ channelId }: { readonly channelId: string }): Record<string, unknown> {
  const post = ChannelStore.getChannel(channelId);
  if (post?.parent_id == null) return {};
  const firstMessage = ForumPostFirstMessageStore.getMessage(post.id).firstMessage;
  return {
    ...collectForumAnalyticsMetadata({ channelId: post.parent_id }),
    thread_id: post.id,
    forum_post_id: post.id,
    forum_post_applied_tag_ids: [...post.appliedTags],
    forum_post_is_pinned: post.hasFlag(ChannelFlags.PINNED),
    forum_post_is_new: ReadStateStore.isNewForumThread(post.id, post.parent_id, null),
    forum_post_message_count: ThreadMessageStore.getCount(post.id),
    forum_post_first_message_id: firstMessage?.id ?? null,
    forum_post_num_attachments: firstMessage?.attachments.length ?? 0,
  };
}

export function trackForumChannelSeenBatch({ guildId, channelId, sessionId, postIds, additionalTimes }: {
  readonly guildId: string | null;
  readonly channelId: string;
  readonly sessionId: string;
  readonly postIds: readonly string[];
  readonly additionalTimes: readonly number[];
}): void {
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_SEEN_BATCH, {
    ...collectForumAnalyticsMetadata({ channelId, sessionId }),
    guild_id: guildId,
    channel_id: channelId,
    post_ids: postIds,
    additional_seen_time_millis: additionalTimes,
  });
}

export function trackForumTagFilterClicked({ guildId, channelId, tagId, filterTagIds, added, location }: {
  readonly guildId: string | null;
  readonly channelId: string;
  readonly tagId: string;
  readonly filterTagIds: readonly string[];
  readonly added: boolean;
  readonly location?: unknown;
}): void {
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_TAG_FILTER_CLICKED, {
    ...collectForumAnalyticsMetadata({ channelId }),
    guild_id: guildId,
    channel_id: channelId,
    tag_id: tagId,
    filter_tag_ids: filterTagIds,
    added,
    location: location ?? null,
  });
}

/** The draft's applied tags that the forum defines, in the draft's order. */
export function getForumPostDraftAppliedTagIds(channelId: string): string[] {
  const forum = ChannelStore.getChannel(channelId);
  const applied = DraftStore.getThreadSettings(channelId)?.appliedTags;
  if (forum == null || forum.availableTags.length === 0 || applied == null) return [];
  const defined = new Set(tagIdsOf(forum));
  return [...applied].filter((id) => defined.has(id));
}

export function getForumPostDraftNumAttachments(channelId: string): number {
  return UploadAttachmentStore.getUploadCount(channelId, DraftType.FirstThreadMessage);
}

/** Whether the new-post draft holds nothing of the user's own: text that is only the template, no tags, no title. */
function isForumPostDraftEmpty(forum: ChannelRecord): boolean {
  const text = DraftStore.getDraft(forum.id, DraftType.FirstThreadMessage);
  const settings = DraftStore.getThreadSettings(forum.id);
  const textEmpty = text.length === 0 || text.trim() === forum.template.trim();
  const tagsEmpty = settings?.appliedTags == null || settings.appliedTags.size === 0;
  const nameEmpty = settings?.name == null || settings.name.trim() === '';
  return textEmpty && tagsEmpty && nameEmpty;
}

export function maybeTrackForumNewPostDraftCreated({ guildId, channelId }: { readonly guildId: string | null; readonly channelId: string }): void {
  const forum = ChannelStore.getChannel(channelId);
  if (forum == null || isForumPostDraftEmpty(forum)) return;
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_NEW_POST_DRAFT_CREATED, {
    ...collectForumAnalyticsMetadata({ channelId }),
    guild_id: guildId,
    channel_id: channelId,
    applied_tag_ids: getForumPostDraftAppliedTagIds(channelId),
    num_attachments: getForumPostDraftNumAttachments(channelId),
  });
}

/** Sent once the post's data has loaded, so the post metadata is whole. */
export function trackForumPostCreated({ guildId, channelId, postId, applicationId, voiceChatEnabled }: {
  readonly guildId: string | null;
  readonly channelId: string;
  readonly postId: string;
  readonly applicationId?: string | null;
  readonly voiceChatEnabled?: boolean;
}): void {
  const send = () =>
    trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_POST_CREATED, {
      ...collectForumPostAnalyticsMetadata({ channelId: postId }),
      guild_id: guildId,
      channel_id: channelId,
      application_id: applicationId ?? null,
      voice_chat_enabled: voiceChatEnabled ?? false,
    });
  if (!ForumPostFirstMessageStore.isLoading(postId)) {
    send();
    return;
  }
  ForumPostFirstMessageStore.addConditionalChangeListener(() => {
    if (ForumPostFirstMessageStore.isLoading(postId)) return true;
    send();
    return false;
  }, false);
}

export function getNumActiveThreads(guildId: string, channelId: string): number {
  return ActiveThreadsStore.getThreadsForParent(guildId, channelId).size;
}

export function trackForumMorePostsLoaded({ guildId, channelId, numArchivedThreads, hasMoreThreads, filterTagIds, sortOrder }: {
  readonly guildId: string;
  readonly channelId: string;
  readonly numArchivedThreads: number;
  readonly hasMoreThreads: boolean;
  readonly filterTagIds: readonly string[];
  readonly sortOrder: number;
}): void {
  track(AnalyticEvents.FORUM_CHANNEL_MORE_POSTS_LOADED, {
    ...collectGuildAnalyticsMetadata(guildId),
    ...collectChannelAnalyticsMetadata(ChannelStore.getChannel(channelId)),
    ...collectForumAnalyticsMetadata({ channelId }),
    guild_id: guildId,
    channel_id: channelId,
    num_archived_threads: numArchivedThreads,
    num_active_threads: getNumActiveThreads(guildId, channelId),
    has_more_threads: hasMoreThreads,
    filter_tag_ids: filterTagIds,
    sort_order: sortOrder,
  });
}

export function trackForumPostClicked({ guildId, channelId, postId, location }: { readonly guildId: string | null; readonly channelId: string; readonly postId: string; readonly location?: unknown }): void {
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_POST_CLICKED, {
    ...collectForumPostAnalyticsMetadata({ channelId: postId }),
    guild_id: guildId,
    channel_id: channelId,
    // An empty result list is still a search.
    is_search_result: ForumSearchStore.getSearchResults(channelId) != null,
    location: location ?? null,
  });
}

/** Throws (and sends nothing) for a value that is no sort order. */
export function trackForumSortOrderUpdated({ guildId, channelId, sortOrder }: { readonly guildId: string | null; readonly channelId: string; readonly sortOrder: number }): void {
  const sortType = convertSortOrderToReadableString(sortOrder);
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_POSTS_SORTED, {
    ...collectForumAnalyticsMetadata({ channelId }),
    guild_id: guildId,
    channel_id: channelId,
    sort_type: sortType,
    sort_order: sortOrder,
    forum_channel_sort_order: sortOrder,
  });
}

/** What a channel-opened event adds about the channel: its unread state as it was opened. */
function getChannelOpenedMetadata(channelId: string): Record<string, unknown> {
  return { had_unread: ReadStateStore.hasUnread(channelId), mention_count: ReadStateStore.getMentionCount(channelId) };
}

export function trackChannelOpenedClickstream({ channelId }: { readonly channelId: string }): void {
  Clickstream.trackClickstream(AnalyticEvents.CHANNEL_OPENED_CLICKSTREAM, { channel_id: channelId });
}

/** A post opened beside its forum. */
export function trackForumPostSidebarViewed(post: ChannelRecord): void {
  track(AnalyticEvents.CHANNEL_OPENED, {
    ...collectGuildAnalyticsMetadata(post.guild_id),
    ...collectChannelAnalyticsMetadata(post),
    ...collectThreadMetadata(post, true),
    ...getChannelOpenedMetadata(post.id),
    channel_view: 'Split View',
    platform: Platform.OS === 'ios' ? Platforms.IOS : Platforms.ANDROID,
  });
  trackChannelOpenedClickstream({ channelId: post.id });
}

export function trackMobileForumComposerOpened({ guildId, channelId, location }: { readonly guildId: string | null; readonly channelId: string; readonly location?: unknown }): void {
  trackWithMetadata(AnalyticEvents.MOBILE_FORUM_COMPOSER_OPENED, { ...collectForumAnalyticsMetadata({ channelId }), guild_id: guildId, channel_id: channelId, location: location ?? null });
}

export function trackForumCreateNewPostStarted({ guildId, channelId }: { readonly guildId: string | null; readonly channelId: string }): void {
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_CREATE_NEW_POST_STARTED, { ...collectForumAnalyticsMetadata({ channelId }), guild_id: guildId, channel_id: channelId });
}

export function trackMobileForumComposerDismissed(): void {
  trackWithMetadata(AnalyticEvents.MOBILE_FORUM_COMPOSER_DISMISSED, {});
}

export function trackForumAddMediaToOriginalPostClicked({ added }: { readonly added: boolean }): void {
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_ADD_MEDIA_TO_ORIGINAL_POST_CLICKED, { added });
}

export function trackForumCreateNewPostClick({ guildId, channelId }: { readonly guildId: string | null; readonly channelId: string }): void {
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_CREATE_NEW_POST_CLICKED, { ...collectForumAnalyticsMetadata({ channelId }), guild_id: guildId, channel_id: channelId });
}

export function trackForumLayoutUpdated({ guildId, channelId, forumLayout }: { readonly guildId: string | null; readonly channelId: string; readonly forumLayout: number }): void {
  trackWithMetadata(AnalyticEvents.FORUM_CHANNEL_LAYOUT_UPDATED, { ...collectForumAnalyticsMetadata({ channelId }), guild_id: guildId, channel_id: channelId, forum_layout: forumLayout });
}

export { ForumSessionAnalyticsManager };
