// Fetches threads the channel store does not hold; each one found enters the
// stores as a thread update, one the user cannot have is marked not found.
import { THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { createChannelRecordFromServer, type ServerChannel } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { threadCountsOf } from './ThreadCounts.ts';
import ThreadLoadStore from './ThreadLoadStore.ts';

const logger = new Logger('fetchThreads');

function statusOf(failure: unknown): number {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}

async function fetchThread(threadId: string): Promise<void> {
  let body: ServerChannel | null;
  try {
    body = (await HTTP.get<ServerChannel | null>({ url: Endpoints.CHANNEL(threadId), rejectWithError: false })).body;
  } catch (failure) {
    const status = statusOf(failure);
    // Gone, or out of the user's sight: either way not a thread the user can open.
    if (status === 404 || status === 403) await AppDispatcher.dispatch({ type: 'THREAD_FETCH_NOT_FOUND', threadId });
    else {
      logger.warn(`fetching thread ${threadId} failed (${status})`);
      await AppDispatcher.dispatch({ type: 'THREAD_FETCH_FAILURE', threadId });
    }
    return;
  }
  if (body?.id !== threadId || body.type == null || !THREAD_CHANNEL_TYPES.has(body.type)) {
    await AppDispatcher.dispatch({ type: 'THREAD_FETCH_NOT_FOUND', threadId });
    return;
  }
  await AppDispatcher.dispatch({ type: 'THREAD_UPDATE', channel: createChannelRecordFromServer(body), counts: threadCountsOf(body) });
}

/** Fetches the threads that are neither held nor being fetched; resolves once every fetch has ended. */
export async function fetchThreads(threadIds: readonly string[]): Promise<void> {
  const ids = [...new Set(threadIds)].filter((id) => ChannelStore.getChannel(id) == null && ThreadLoadStore.getLoadState(id) == null);
  if (ids.length === 0) return;
  await AppDispatcher.dispatch({ type: 'THREAD_FETCH_START', threadIds: ids });
  await Promise.all(ids.map(fetchThread));
}
