// Starting a thread: in a channel without a starter message (the thread
// command, the create-thread form of a channel), or from one of the channel's
// messages (the thread then has the message's id). The new thread is made
// known to the stores as soon as the service answers, so that a message can
// go into it at once, before the gateway's copy arrives.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import { createChannelRecordFromServer, type ChannelRecord, type ServerChannel } from '../channel/ChannelRecord.ts';
import { threadCountsOf } from './ThreadCounts.ts';

type ParentChannel = Pick<ChannelRecord, 'id' | 'guild_id'>;

interface ThreadCreationRequest {
  readonly url: string;
  readonly body: Readonly<Record<string, unknown>>;
}

/**
 * The creation routine shared by every way of starting a thread: sends the
 * request, makes the answer the thread's record known to the stores, and
 * resolves with it. The first message is sent apart, once this resolves.
 */
export async function requestThreadCreation(parent: ParentChannel, request: ThreadCreationRequest): Promise<ChannelRecord> {
  const response = await HTTP.post({ url: request.url, body: request.body, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  const body = response.body as Partial<ServerChannel> | null;
  if (body == null || typeof body !== 'object' || typeof body.id !== 'string') throw new Error('createThread: the service answered without the new thread');
  const thread = createChannelRecordFromServer(body as ServerChannel, parent.guild_id);
  await AppDispatcher.dispatch({ type: 'THREAD_CREATE', channel: thread, counts: threadCountsOf(body), isNewlyCreated: true });
  return thread;
}

/**
 * Creates the thread; resolves with its channel record, rejects with the
 * API error (or when the answer holds no thread).
 */
export function createThread(parent: ParentChannel, name: string, type: number, autoArchiveDuration: number, location: string): Promise<ChannelRecord> {
  return requestThreadCreation(parent, {
    url: Endpoints.CHANNEL_THREADS(parent.id),
    body: { name, type, auto_archive_duration: autoArchiveDuration, location },
  });
}

/** Creates the thread of a message (always public); it has the message's id. Rejects as `createThread` does. */
export function createThreadFromMessage(parent: ParentChannel, messageId: string, name: string, autoArchiveDuration: number, location: string): Promise<ChannelRecord> {
  return requestThreadCreation(parent, {
    url: Endpoints.CHANNEL_MESSAGE_THREADS(parent.id, messageId),
    body: { name, auto_archive_duration: autoArchiveDuration, location },
  });
}

export default createThread;
