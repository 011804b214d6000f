// Starting a thread in a channel without a starter message (the thread
// command does so). The new thread is made known to the stores as soon as
// the service answers, so that a message can go into it at once, before the
// gateway's copy arrives.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import { createChannelRecordFromServer, type ChannelRecord, type ServerChannel } from '../channel/ChannelRecord.ts';
import { threadCountsOf } from './ThreadCounts.ts';

type ParentChannel = Pick<ChannelRecord, 'id' | 'guild_id'>;

/**
 * Creates the thread; resolves with its channel record, rejects with the
 * API error (or when the answer holds no thread).
 */
export async function createThread(parent: ParentChannel, name: string, type: number, autoArchiveDuration: number, location: string): Promise<ChannelRecord> {
  const response = await HTTP.post({
    url: Endpoints.CHANNEL_THREADS(parent.id),
    body: { name, type, auto_archive_duration: autoArchiveDuration, location },
    oldFormErrors: true,
    rejectWithError: rejectWithMigratedError(),
  });
  const body = response.body as Partial<ServerChannel> | null;
  if (body == null || typeof body !== 'object' || typeof body.id !== 'string') throw new Error('createThread: the service answered without the new thread');
  const thread = createChannelRecordFromServer(body as ServerChannel, parent.guild_id);
  await AppDispatcher.dispatch({ type: 'THREAD_CREATE', channel: thread, counts: threadCountsOf(body), isNewlyCreated: true });
  return thread;
}

export default createThread;
