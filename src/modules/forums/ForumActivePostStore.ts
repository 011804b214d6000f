// The active posts of the forum channel on screen, in the screen's order and
// through its tag filter. The screen reads the list on every render through
// `getThreadIds`, so a read rebuilds only what its arguments changed: the
// post ids on another channel, their order on another sort order, the
// filtered list on another tag filter or tag setting.
import { ChannelFlags } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import ActiveThreadsStore from '../threads/ActiveThreadsStore.ts';
import ThreadMessageStore from '../threads/ThreadMessageStore.ts';
import { ThreadSearchTagSetting, ThreadSortOrder, type ThreadSearchTagSettingValue, type ThreadSortOrderValue } from './ForumConstants.ts';

interface RebuildOptions {
  readonly refreshThreadIds?: boolean;
  readonly sortThreadIds?: boolean;
}

const NO_TAGS: ReadonlySet<string> = new Set();
const NO_IDS: readonly string[] = Object.freeze([]);

/** Whether a post is pinned in its forum. */
export function isForumPostPinned(postId: string): boolean {
  return ChannelStore.getChannel(postId)?.hasFlag(ChannelFlags.PINNED) === true;
}

function sameMembers(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const member of a) if (!b.has(member)) return false;
  return true;
}

/** Sorts post ids for a forum: pinned first, then by the sort order; every comparison is numeric. */
function sortPostIds(ids: string[], sortOrder: ThreadSortOrderValue): string[] {
  const pinned = new Map(ids.map((id) => [id, isForumPostPinned(id)]));
  // A post without a message sorts by its own id: its creation time.
  const activity = new Map(ids.map((id) => [id, ReadStateStore.lastMessageId(id) ?? id]));
  return ids.sort((a, b) => {
    const pinA = pinned.get(a) === true;
    const pinB = pinned.get(b) === true;
    if (pinA !== pinB) return pinA ? -1 : 1;
    if (sortOrder === ThreadSortOrder.LATEST_ACTIVITY) return compare(activity.get(b), activity.get(a)) || compare(b, a);
    return compare(b, a);
  });
}

/** Whether a post passes the tag filter: every selected tag, or at least one; an empty filter lets all through. */
function passesTagFilter(post: ChannelRecord | null, tagFilter: ReadonlySet<string>, tagSetting: ThreadSearchTagSettingValue): boolean {
  if (tagFilter.size === 0) return true;
  const applied = post?.appliedTags ?? NO_IDS;
  if (tagSetting === ThreadSearchTagSetting.MATCH_ALL) {
    for (const tag of tagFilter) if (!applied.includes(tag)) return false;
    return true;
  }
  return applied.some((tag) => tagFilter.has(tag));
}

class ForumActivePostStoreClass extends Store {
  private channelId: string | null = null;
  private sortOrder: ThreadSortOrderValue = ThreadSortOrder.LATEST_ACTIVITY;
  private tagFilter: ReadonlySet<string> = NO_TAGS;
  private tagSetting: ThreadSearchTagSettingValue = ThreadSearchTagSetting.MATCH_SOME;
  private threadIds: readonly string[] = NO_IDS;
  private firstNoReplyThreadId: string | null = null;
  private newThreadCount = 0;
  private canAckThreads = false;
  private mostRecentUserCreatedThreadId: string | null = null;
  // Working set: every active post of the channel, in order, before the tag filter.
  private sortedIds: string[] = [];

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => this.maybeRebuildState(),
      CHANNEL_SELECT: () => this.maybeRebuildState(),
      THREAD_CREATE: (action: Action & { channel?: ChannelRecord | null; isNewlyCreated?: boolean }) => {
        const thread = action.channel;
        if (action.isNewlyCreated === true && thread?.id != null && thread.ownerId != null && thread.ownerId === AuthenticationStore.getId()) {
          this.mostRecentUserCreatedThreadId = thread.id;
        }
        return this.maybeRebuildState();
      },
      THREAD_UPDATE: () => this.maybeRebuildState(),
      THREAD_DELETE: () => this.maybeRebuildState(),
      THREAD_LIST_SYNC: () => this.maybeRebuildState(),
      CHANNEL_DELETE: () => this.maybeRebuildState(),
      GUILD_CREATE: () => this.maybeRebuildState(),
      // A new message moves its post under the latest-activity order; messages elsewhere do nothing.
      MESSAGE_CREATE: ({ channelId }: Action & { channelId?: string }) =>
        channelId != null && this.channelId != null && ChannelStore.getChannel(channelId)?.parent_id === this.channelId && this.maybeRebuildState(),
      LOGOUT: () => {
        this.mostRecentUserCreatedThreadId = null;
        this.canAckThreads = false;
        this.reset();
        return true;
      },
    });
  }

  override initialize(): void {
    this.waitFor(ActiveThreadsStore, AuthenticationStore, ChannelStore, ReadStateStore, SelectedChannelStore, ThreadMessageStore);
  }

  getThreadIds(channelId: string, sortOrder: ThreadSortOrderValue, tagFilter: ReadonlySet<string>, tagSetting: ThreadSearchTagSettingValue): readonly string[] {
    const channelChanged = channelId !== this.channelId;
    const sortChanged = sortOrder !== this.sortOrder;
    const filterChanged = !sameMembers(tagFilter, this.tagFilter) || tagSetting !== this.tagSetting;
    this.channelId = channelId;
    this.sortOrder = sortOrder;
    if (filterChanged) this.tagFilter = new Set(tagFilter);
    this.tagSetting = tagSetting;
    if (channelChanged) this.rebuild({ refreshThreadIds: true });
    else if (sortChanged) this.rebuild({ sortThreadIds: true });
    else if (filterChanged) this.rebuild({});
    return this.threadIds;
  }

  getCurrentThreadIds(): readonly string[] {
    return this.threadIds;
  }

  getChannelId(): string | null {
    return this.channelId;
  }

  getSortOrder(): ThreadSortOrderValue {
    return this.sortOrder;
  }

  getNewThreadCount(): number {
    return this.newThreadCount;
  }

  getCanAckThreads(): boolean {
    return this.canAckThreads;
  }

  getFirstNoReplyThreadId(): string | null {
    return this.firstNoReplyThreadId;
  }

  /** The post the user created last, once: a second call gives null until the user creates another. */
  getAndDeleteMostRecentUserCreatedThreadId(): string | null {
    const id = this.mostRecentUserCreatedThreadId;
    this.mostRecentUserCreatedThreadId = null;
    return id;
  }

  // ---- inside ----

  private maybeRebuildState(): boolean {
    const selectedId = SelectedChannelStore.getChannelId();
    const selected = selectedId == null ? null : ChannelStore.getChannel(selectedId);
    if (selected?.isForumLikeChannel() === true) {
      if (selected.id !== this.channelId) this.channelId = selected.id;
      this.rebuild({ refreshThreadIds: true });
      return true;
    }
    this.reset();
    return false;
  }

  private reset(): void {
    this.channelId = null;
    this.sortOrder = ThreadSortOrder.LATEST_ACTIVITY;
    this.tagFilter = NO_TAGS;
    this.tagSetting = ThreadSearchTagSetting.MATCH_SOME;
    this.threadIds = NO_IDS;
    this.firstNoReplyThreadId = null;
    this.newThreadCount = 0;
    this.sortedIds = [];
  }

  private rebuild({ refreshThreadIds = false, sortThreadIds = false }: RebuildOptions): void {
    const channelId = this.channelId;
    if (channelId == null) return;
    if (refreshThreadIds) {
      this.sortedIds = computeThreadIdsSnapshot(channelId);
    } else if (sortThreadIds) {
      this.sortedIds = sortPostIds([...this.sortedIds], this.sortOrder);
    }
    const threadIds = this.sortedIds.filter((id) => passesTagFilter(ChannelStore.getChannel(id), this.tagFilter, this.tagSetting));
    this.threadIds = threadIds;
    const forum = ChannelStore.getChannel(channelId);
    const guild = forum?.guild_id == null ? null : GuildStore.getGuild(forum.guild_id);
    // New posts are counted among those the screen lists; the user may acknowledge them once there are any.
    this.newThreadCount = threadIds.filter((id) => ReadStateStore.isNewForumThread(id, channelId, guild)).length;
    this.canAckThreads = this.newThreadCount > 0;
    // A post with no reply yet: the service's count leaves the opening message out.
    this.firstNoReplyThreadId = threadIds.find((id) => ThreadMessageStore.getCount(id) === 0) ?? null;
  }
}

const ForumActivePostStore = new ForumActivePostStoreClass();

/** The channel's active post ids in display order, by the sort order the store holds now. */
export function computeThreadIdsSnapshot(channelId: string): string[] {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return [];
  const threads = ActiveThreadsStore.getThreadsForParent(channel.guild_id ?? '', channel.id);
  return sortPostIds([...threads.keys()], ForumActivePostStore.getSortOrder());
}

export type { ForumActivePostStoreClass as ForumActivePostStore };
export default ForumActivePostStore;
