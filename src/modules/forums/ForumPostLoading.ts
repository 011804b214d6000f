// Loads the card data of a forum's first posts (their opening and newest
// messages and their author) when the forum is preloaded. Ids wait in the one
// request queue; a 0 ms run sends them in batches of at most ten per forum,
// and preloads that come before the run starts share it.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { computeThreadIdsSnapshot } from './ForumActivePostStore.ts';
import ForumPostFirstMessageStore from './ForumPostFirstMessageStore.ts';
import type { ForumPostsByThreadId } from './ForumPostMessages.ts';
import ForumPostRecentMessageStore from './ForumPostRecentMessageStore.ts';
import { forumPostRequestQueue } from './forumPostRequestQueue.ts';

const logger = new Logger('ForumPostLoading');

/** How many posts a preload looks at, and how many one request carries. */
export const FORUM_POST_PRELOAD_COUNT = 10;
export const FORUM_POST_BATCH_SIZE = 10;

let pendingRun: ReturnType<typeof setTimeout> | null = null;
/** Whether a run is working through the queue: it takes up ids queued meanwhile itself. */
let running = false;
/** Counts sign-outs, so that an answer asked for before one is dropped. */
let signInGeneration = 0;

// The queued posts and any answer still on its way belong to the account that signed out.
AppDispatcher.subscribe('LOGOUT', () => {
  signInGeneration += 1;
  forumPostRequestQueue.clear();
  if (pendingRun != null) clearTimeout(pendingRun);
  pendingRun = null;
});

/** Whether a post's card still lacks data: its opening message, or its newest one (lost when that was deleted). */
function lacksCardData(threadId: string): boolean {
  const { loaded, firstMessage } = ForumPostFirstMessageStore.getMessage(threadId);
  if (!loaded && firstMessage == null) return true;
  return !ForumPostRecentMessageStore.getMessageState(threadId).loaded;
}

/** Queues the first posts of the forum that still lack their data, and schedules a run. */
export function preloadForumThreads(channel: Pick<ChannelRecord, 'id'>): void {
  let queued = false;
  for (const threadId of computeThreadIdsSnapshot(channel.id).slice(0, FORUM_POST_PRELOAD_COUNT)) {
    if (!lacksCardData(threadId)) continue;
    // An id queued already (perhaps in flight) asks for nothing more.
    if (forumPostRequestQueue.request(channel.id, threadId)) queued = true;
  }
  if (queued && pendingRun == null && !running) pendingRun = setTimeout(() => void loadForumPostData(), 0);
}

/**
 * Queues one post a card shows whose data no preload brought (a preload looks
 * at the first posts only), and schedules a run; posts loaded, present or
 * already queued are left alone. Cards that come up together share one run.
 */
export function requestForumPostData(channelId: string, threadId: string): void {
  const { loaded, firstMessage } = ForumPostFirstMessageStore.getMessage(threadId);
  if (loaded || firstMessage != null || forumPostRequestQueue.hasRequested(channelId, threadId)) return;
  forumPostRequestQueue.request(channelId, threadId);
  if (pendingRun == null) pendingRun = setTimeout(() => void loadForumPostData(), 0);
}

/** Sends one batch of the forum's queued ids and publishes the answer; the batch leaves the queue whatever happens. */
export async function loadForumPostDataForChannelId(channelId: string): Promise<void> {
  const batch = forumPostRequestQueue.getNextBatch(channelId, FORUM_POST_BATCH_SIZE);
  if (batch.length === 0) {
    // An empty entry must go too, or the run would come back to it for ever.
    forumPostRequestQueue.compact(channelId);
    return;
  }
  const generation = signInGeneration;
  const userId = AuthenticationStore.getId();
  try {
    const guildId = ChannelStore.getChannel(channelId)?.guild_id;
    if (guildId == null) return;
    let threads: ForumPostsByThreadId;
    try {
      const response = await HTTP.post<{ threads?: ForumPostsByThreadId } | null>({
        url: Endpoints.FORUM_POSTS(channelId),
        body: { thread_ids: batch },
        rejectWithError: rejectWithMigratedError(),
      });
      const body = response.body;
      if (body?.threads == null || typeof body.threads !== 'object') {
        logger.warn(`post data of forum ${channelId} came without its threads`);
        return;
      }
      threads = body.threads;
      if (generation !== signInGeneration || userId !== AuthenticationStore.getId()) {
        logger.info(`post data of forum ${channelId} came after a sign-out: dropped`);
        return;
      }
    } catch (failure) {
      // Dropped: a later preload asks again for whatever is still missing.
      const status = (failure as { status?: unknown } | null)?.status;
      logger.warn(`loading post data of forum ${channelId} failed (${typeof status === 'number' ? status : 'no answer'})`);
      return;
    }
    await AppDispatcher.dispatch({ type: 'LOAD_FORUM_POSTS', guildId, threads });
  } finally {
    forumPostRequestQueue.finishRequesting(channelId, batch);
    // Posts whose request ended without data stop loading: let their readers know.
    ForumPostFirstMessageStore.emitChange();
  }
}

/** The scheduled run: every forum with queued ids, one batch after another, until the queue is empty. */
export async function loadForumPostData(): Promise<void> {
  pendingRun = null;
  if (running) return;
  running = true;
  try {
    // Each forum's batch leaves the queue when it ends, so this always moves on.
    while (forumPostRequestQueue.hasNext()) {
      const channelId = forumPostRequestQueue.next();
      if (channelId == null) break;
      await loadForumPostDataForChannelId(channelId);
    }
  } finally {
    running = false;
  }
}

/** Whether a run is scheduled and not yet started. */
export function hasPendingForumPostRun(): boolean {
  return pendingRun != null;
}
