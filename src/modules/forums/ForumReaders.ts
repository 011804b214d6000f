// What the forum screens and post cards read, each refreshed when a store it
// reads changes (arrays and records compared member by member, so an equal
// result draws nothing).
import { useEffect, useRef } from 'react';
import { ChannelFlags } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { useStateFromStores, useStateFromStoresArray, useStateFromStoresObject } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import EmojiStore from '../emojis/EmojiStore.ts';
import { requestMembersById } from '../guild/GuildActionCreators.ts';
import GuildStore from '../guild/GuildStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import LurkingStore from '../lurking/LurkingStore.ts';
import type { MessageReaction, MessageRecord } from '../messages/MessageRecord.ts';
import { parseReactionPermissions, type ReactionPermissions } from '../messages/MessageRules.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import ActiveThreadsStore from '../threads/ActiveThreadsStore.ts';
import ActiveThreadStateStore from '../threads/ActiveThreadStateStore.ts';
import { getIsActiveChannelOrUnarchivableThread } from '../threads/ThreadUtils.ts';
import UserStore from '../user/UserStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { getName } from '../video_calls/getParticipantTitle.ts';
import { ForumTimestampFormats, ThreadSortOrder, type ForumTimestampFormat, type ThreadSortOrderValue } from './ForumConstants.ts';
import ForumSearchStore from './ForumSearchStore.ts';
import { getForumPostReadStates, getForumTimestampFormatter, getLastMessageTimestamp, getTimestampString, NO_FORUM_POST_READ_STATES, type ForumPostReadStates } from './ForumUtils.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';

type Post = Pick<ChannelRecord, 'id' | 'guild_id' | 'parent_id'>;

/** The pinned post among the active posts of this post's forum, in the store's order; null when none is. */
export function getExistingPin(post: Post | null | undefined): ChannelRecord | null {
  if (post?.guild_id == null || post.parent_id == null) return null;
  for (const id of ActiveThreadsStore.getThreadsForParent(post.guild_id, post.parent_id).keys()) {
    const candidate = ChannelStore.getChannel(id);
    if (candidate?.hasFlag(ChannelFlags.PINNED) === true) return candidate;
  }
  return null;
}

/** `getExistingPin`, drawn again when the forum's posts change. */
export function useExistingPin(post: Post | null | undefined): ChannelRecord | null {
  return useStateFromStores([ActiveThreadsStore, ChannelStore], () => getExistingPin(post), [post?.guild_id, post?.parent_id]);
}

/** The known users of the list, in its order; on first showing, their member records in the channel's guild are asked for. */
export function useFacepileUsers(channel: Pick<ChannelRecord, 'guild_id'> | null | undefined, userIds: readonly string[]): readonly UserRecord[] {
  const users = useStateFromStoresArray([UserStore], () => userIds.flatMap((id) => UserStore.getUser(id) ?? []), [userIds]);
  const asked = useRef(false);
  const guildId = channel?.guild_id;
  useEffect(() => {
    if (asked.current || guildId == null || users.length === 0) return;
    asked.current = true;
    requestMembersById(guildId, users.map((user) => user.id));
  }, [guildId, users]);
  return users;
}

/** The time a post card shows: its creation under `CREATION_DATE`, else its last message's. */
export function useLastActiveTimestamp(post: Pick<ChannelRecord, 'id'>, sortOrder: ThreadSortOrderValue, style: ForumTimestampFormat = ForumTimestampFormats.DURATION_AGO): string {
  const time = useStateFromStores([ReadStateStore], () => (sortOrder === ThreadSortOrder.CREATION_DATE ? extractTimestamp(post.id) : getLastMessageTimestamp(post, ReadStateStore)), [post.id, sortOrder]);
  return getTimestampString(time, getForumTimestampFormatter(sortOrder, style));
}

/** The reaction with the most normal and burst reactions together; a tie goes to more bursts, then to the earlier one. */
export function getMostUsedReaction(message: Pick<MessageRecord, 'reactions'> | null | undefined): MessageReaction | null {
  let best: MessageReaction | null = null;
  for (const reaction of message?.reactions ?? []) {
    if (best == null) {
      best = reaction;
      continue;
    }
    const total = reaction.count + reaction.burst_count;
    const bestTotal = best.count + best.burst_count;
    if (total > bestTotal || (total === bestTotal && reaction.burst_count > best.burst_count)) best = reaction;
  }
  return best;
}

export function useMostUsedReaction(message: Pick<MessageRecord, 'reactions'> | null | undefined): MessageReaction | null {
  return getMostUsedReaction(message);
}

export interface ForumDefaultReaction {
  readonly id: string | null;
  readonly name: string;
  readonly animated: boolean;
}

/** A forum's stored default reaction: the record's own shape or the service's. */
function storedDefaultReaction(channel: Pick<ChannelRecord, 'defaultReactionEmoji'>): { emojiId: string | null; emojiName: string | null } | null {
  const stored = channel.defaultReactionEmoji as Record<string, unknown> | null | undefined;
  if (stored == null || typeof stored !== 'object') return null;
  const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
  return { emojiId: text(stored.emojiId ?? stored.emoji_id), emojiName: text(stored.emojiName ?? stored.emoji_name) };
}

/** The forum's default reaction as the cards offer it: a custom emoji the user may use, else the stored standard emoji. */
export function getDefaultReactionEmoji(channel: Pick<ChannelRecord, 'defaultReactionEmoji'> | null | undefined): ForumDefaultReaction | null {
  const stored = channel == null ? null : storedDefaultReaction(channel);
  if (stored == null) return null;
  const usable = stored.emojiId == null ? undefined : EmojiStore.getUsableCustomEmojiById(stored.emojiId);
  if (usable != null) return { id: usable.id, name: usable.name, animated: usable.animated };
  if (stored.emojiName != null) return { id: stored.emojiId, name: stored.emojiName, animated: false };
  return null;
}

const sameReaction = (a: ForumDefaultReaction | null, b: ForumDefaultReaction | null): boolean =>
  a === b || (a != null && b != null && a.id === b.id && a.name === b.name && a.animated === b.animated);

export function useDefaultReactionEmoji(channel: Pick<ChannelRecord, 'defaultReactionEmoji'> | null | undefined): ForumDefaultReaction | null {
  return useStateFromStores([EmojiStore], () => getDefaultReactionEmoji(channel), [channel], sameReaction);
}

const can = (permission: bigint, channel: ChannelRecord | null | undefined): boolean => channel != null && PermissionStore.can(permission, channel);

export function useCanManageChannel(channel: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore], () => can(Permissions.MANAGE_CHANNELS, channel), [channel]);
}

/** Searching a forum, like its archived posts, takes its message history. */
export function useCanSearchForumPosts(channel: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore], () => can(Permissions.READ_MESSAGE_HISTORY, channel), [channel]);
}

export function useCanViewArchivedPosts(channel: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore], () => can(Permissions.READ_MESSAGE_HISTORY, channel), [channel]);
}

export function useForumPostReadStates(channel: ChannelRecord): ForumPostReadStates {
  return useStateFromStores(
    [GuildStore, ReadStateStore],
    () => {
      const guild = GuildStore.getGuild(channel.guild_id ?? '');
      return guild == null ? NO_FORUM_POST_READ_STATES : getForumPostReadStates(channel, guild, [ReadStateStore]);
    },
    [channel],
    // Rebuilt on every read: compared by their entries.
    (a, b) => a === b || JSON.stringify(a) === JSON.stringify(b),
  );
}

export function useForumThreadsForChannelList(guildId: string) {
  return useStateFromStoresObject(
    [ActiveThreadStateStore],
    () => ({
      activeJoinedThreads: ActiveThreadStateStore.getActiveJoinedThreadsForGuild(guildId),
      activeUnjoinedThreads: ActiveThreadStateStore.getActiveUnjoinedThreadsForGuild(guildId),
      newThreadCounts: ActiveThreadStateStore.getNewThreadCountsForGuild(guildId),
    }),
    [guildId],
  );
}

export function useForumSearchQuery({ channelId }: { readonly channelId?: string | null }): string | null {
  return useStateFromStores([ForumSearchStore], () => (channelId == null ? null : ForumSearchStore.getSearchQuery(channelId)), [channelId]);
}

export function useForumSearchState({ channelId }: { readonly channelId: string }) {
  return useStateFromStoresObject(
    [ForumSearchStore],
    () => ({
      isSearchLoading: ForumSearchStore.getSearchLoading(channelId),
      searchQuery: ForumSearchStore.getSearchQuery(channelId),
      searchResults: ForumSearchStore.getSearchResults(channelId),
    }),
    [channelId],
  );
}

/** Whether a search is on; an empty query still is one. */
export function useHasForumSearchQuery(channelId: string): boolean {
  return useStateFromStores([ForumSearchStore], () => ForumSearchStore.getSearchQuery(channelId) != null, [channelId]);
}

/** The post's reactions, the one a card shows as the most common first. */
export function useSomeForumPostReactions({ message }: { readonly parentChannel?: ChannelRecord | null; readonly message: Pick<MessageRecord, 'reactions'> | null | undefined }): {
  reactions: readonly MessageReaction[];
} {
  const top = getMostUsedReaction(message);
  if (top == null) return { reactions: [] };
  return { reactions: [top, ...(message?.reactions ?? []).filter((reaction) => reaction !== top)] };
}

/** Which reaction changes are off in a post for the user. */
export function getForumPostReactionPermissions(thread: ChannelRecord): ReactionPermissions {
  return parseReactionPermissions({
    channel: thread,
    canChat: can(Permissions.SEND_MESSAGES_IN_THREADS, thread),
    renderReactions: true,
    canAddNewReactions: can(Permissions.ADD_REACTIONS, thread),
    isLurking: LurkingStore.isLurking(thread.guild_id),
    isActiveChannelOrUnarchivableThread: getIsActiveChannelOrUnarchivableThread(thread),
  });
}

export function useForumPostReactionPermissions(thread: ChannelRecord): ReactionPermissions {
  return useStateFromStoresObject([PermissionStore, ChannelStore, LurkingStore], () => getForumPostReactionPermissions(thread), [thread]);
}

/** The post's author: the user record, and the member data of the post's guild. */
export function useForumPostAuthor(post: Pick<ChannelRecord, 'ownerId' | 'guild_id'>) {
  return useStateFromStoresObject(
    [UserStore, GuildMemberStore],
    () => {
      const member = GuildMemberStore.getMember(post.guild_id, post.ownerId);
      return {
        user: post.ownerId == null ? null : UserStore.getUser(post.ownerId),
        author: member == null ? null : { nick: member.nick ?? null, colorString: member.colorString, colorStrings: member.colorStrings },
      };
    },
    [post.guild_id, post.ownerId],
  );
}

/** A post message's author: the user, the name shown in the post's guild and the member's colours. */
export function useForumPostMessageAuthor(message: Pick<MessageRecord, 'author'> | null | undefined, post: Pick<ChannelRecord, 'id' | 'guild_id'>) {
  return useStateFromStoresObject(
    [UserStore, GuildMemberStore],
    () => {
      const authorId = message?.author?.id;
      const user = authorId == null ? null : UserStore.getUser(authorId);
      const member = GuildMemberStore.getMember(post.guild_id, authorId);
      return {
        user,
        authorName: user == null ? null : getName(post.guild_id, post.id, user),
        authorColor: member?.colorString ?? null,
        authorColors: member?.colorStrings ?? null,
      };
    },
    [message?.author?.id, post.guild_id, post.id],
  );
}
