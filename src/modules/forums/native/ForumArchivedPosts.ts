// A forum's older (archived) posts, loaded a page at a time as the user
// scrolls toward the end of the post list. One load runs at a time per forum;
// a failed page can be asked for again.
import { THREAD_CHANNEL_TYPES } from '../../../constants/ChannelTypes.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';
import { HTTP } from '../../../packages/http-utils/index.ts';
import { createChannelRecordFromServer, type ChannelRecord, type ServerChannel } from '../../channel/ChannelRecord.ts';
import { threadCountsOf } from '../../threads/ThreadCounts.ts';

const logger = new Logger('ForumArchivedPosts');

/** Posts asked for per page. */
export const ARCHIVED_POSTS_PAGE_SIZE = 25;

interface ForumArchive {
  readonly postIds: readonly string[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** The archive time of the oldest post held: the next page starts before it. */
  readonly before: string | null;
}

/**
 * Stands in for a forum with no entry yet. `hasMore` starts true so that the first load gets past
 * the `canLoadMore` check, and `before` starts null so that the first request carries no cursor.
 * One frozen object serves every such forum, so it must never be changed in place.
 */
const EMPTY: ForumArchive = Object.freeze({ postIds: Object.freeze([]), loading: false, hasMore: true, before: null });

class ForumArchivedPostsStoreClass extends Store {
  static override displayName = 'ForumArchivedPostsStore';

  private archives = new Map<string, ForumArchive>();

  constructor() {
    super(AppDispatcher, {
      LOAD_ARCHIVED_THREADS: (action: Action & { channelId: string }) => this.update(action.channelId, { loading: true }),
      LOAD_ARCHIVED_THREADS_SUCCESS: (action: Action & { channelId: string; threads: readonly ChannelRecord[]; hasMore: boolean }) => this.handleSuccess(action),
      LOAD_ARCHIVED_THREADS_FAIL: (action: Action & { channelId: string }) => this.update(action.channelId, { loading: false }),
      CHANNEL_DELETE: (action: Action & { channel?: { id?: string } }) => action.channel?.id != null && this.archives.delete(action.channel.id),
      LOGOUT: () => {
        this.archives = new Map();
      },
    });
  }

  /**
   * Merges the fields over what is held, or over `EMPTY` for a forum seen for the first time, and
   * stores a new object. A failed load changes only `loading`: the ids, the cursor and `hasMore`
   * stay, so the same page can be asked for again.
   */
  private update(channelId: string, fields: Partial<ForumArchive>): boolean {
    this.archives.set(channelId, { ...this.get(channelId), ...fields });
    return true;
  }

  private handleSuccess({ channelId, threads, hasMore }: { channelId: string; threads: readonly ChannelRecord[]; hasMore: boolean }): boolean {
    const held = this.get(channelId);
    const seen = new Set(held.postIds);
    // Leaves out ids already held, so pages that overlap list a post once: with 1 and 2 held, a
    // page of 2 and 3 adds only 3.
    const added = threads.filter((thread) => !seen.has(thread.id)).map((thread) => thread.id);
    // The cursor comes from the last thread of the page, not from the last one added, so a page of
    // nothing but held posts still moves it on. An empty page keeps the old cursor.
    const oldest = threads.at(-1)?.threadMetadata?.archiveTimestamp ?? held.before;
    return this.update(channelId, { postIds: added.length > 0 ? [...held.postIds, ...added] : held.postIds, loading: false, hasMore, before: oldest });
  }

  get(channelId: string): ForumArchive {
    return this.archives.get(channelId) ?? EMPTY;
  }

  getPostIds(channelId: string): readonly string[] {
    return this.get(channelId).postIds;
  }

  isLoading(channelId: string): boolean {
    return this.get(channelId).loading;
  }

  canLoadMore(channelId: string): boolean {
    return this.get(channelId).hasMore;
  }
}

export const ForumArchivedPostsStore = new ForumArchivedPostsStoreClass();

interface ArchivedPage {
  readonly threads?: unknown;
  readonly has_more?: unknown;
}

/** Loads the forum's next page of archived posts, unless one is loading or none are left. */
export async function loadArchivedPosts(channelId: string): Promise<void> {
  if (ForumArchivedPostsStore.isLoading(channelId) || !ForumArchivedPostsStore.canLoadMore(channelId)) return;
  // Read after the guard, from the state the last successful page left; null means start from the
  // newest.
  const before = ForumArchivedPostsStore.get(channelId).before;
  // Raises the loading mark before the request goes out. Later calls then return at the guard
  // above, so every way out from here on has to dispatch a success or a failure to lower it again.
  await AppDispatcher.dispatch({ type: 'LOAD_ARCHIVED_THREADS', channelId });
  let body: ArchivedPage | null;
  try {
    const query: Record<string, string | number> = { limit: ARCHIVED_POSTS_PAGE_SIZE };
    if (before != null) query.before = before;
    body = (await HTTP.get<ArchivedPage | null>({ url: Endpoints.CHANNEL_THREADS_ARCHIVED_PUBLIC(channelId), query, rejectWithError: true })).body;
  } catch (error) {
    logger.warn(`Archived posts of ${channelId} could not be loaded`, error);
    await AppDispatcher.dispatch({ type: 'LOAD_ARCHIVED_THREADS_FAIL', channelId });
    return;
  }
  const raw = Array.isArray(body?.threads) ? (body.threads as unknown[]) : null;
  // A page without a boolean `has_more` counts as failed, not as the last one. Reading it as false
  // would stop paging for this forum.
  if (raw == null || typeof body?.has_more !== 'boolean') {
    logger.warn(`Archived posts of ${channelId}: the answer is not a page of threads`);
    await AppDispatcher.dispatch({ type: 'LOAD_ARCHIVED_THREADS_FAIL', channelId });
    return;
  }
  const threads: ChannelRecord[] = [];
  for (const entry of raw) {
    const server = entry as ServerChannel | null;
    // Only threads of this forum: anything else in the page is left out rather than shown under it.
    if (server == null || typeof server !== 'object' || typeof server.id !== 'string' || server.parent_id !== channelId || server.type == null || !THREAD_CHANNEL_TYPES.has(server.type)) continue;
    const record = createChannelRecordFromServer(server);
    threads.push(record);
    // Each record goes out on its own before the success action adds the ids, so stores that take
    // thread updates have been given a post before the list names it.
    await AppDispatcher.dispatch({ type: 'THREAD_UPDATE', channel: record, counts: threadCountsOf(server) });
  }
  await AppDispatcher.dispatch({ type: 'LOAD_ARCHIVED_THREADS_SUCCESS', channelId, threads, hasMore: body.has_more });
}
