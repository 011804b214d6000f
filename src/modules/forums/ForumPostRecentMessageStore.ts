// The newest message of each forum post, as the post cards show it: the one
// the service's answer named, then whatever arrives in the post after it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import { updateMessageRecord, type MessageRecord, type ServerMessage } from '../messages/MessageRecord.ts';
import { forumPostEntries, postMessageRecord } from './ForumPostMessages.ts';

/**
 * `loaded` with a null `message` means that an answer covered the post but named no usable
 * message. That differs from a post no answer has covered, where `loaded` is false and a preload
 * may ask again.
 */
export interface ForumPostRecentMessageState {
  readonly loaded: boolean;
  readonly message: MessageRecord | null;
}

/**
 * One shared frozen object, so repeated reads of a post that is not held return the same reference
 * and compare as equal.
 */
const NOT_LOADED: ForumPostRecentMessageState = Object.freeze({ loaded: false, message: null });

type MessageAction = Action & { channelId?: string; message?: ServerMessage | null; optimistic?: boolean };

class ForumPostRecentMessageStoreClass extends Store {
  private posts = new Map<string, ForumPostRecentMessageState>();

  constructor() {
    super(AppDispatcher, {
      LOAD_FORUM_POSTS: ({ threads }: Action & { threads?: unknown }) => {
        let changed = false;
        for (const [threadId, data] of forumPostEntries(threads)) {
          // A missing or foreign message still marks the post as loaded, with null, so the preload
          // does not keep asking for it.
          this.posts.set(threadId, { loaded: true, message: postMessageRecord(threadId, data.most_recent_message) });
          changed = true;
        }
        return changed;
      },
      // Only posts already held: a post never loaded waits for its own answer.
      MESSAGE_CREATE: ({ channelId, message, optimistic }: MessageAction) => {
        const held = channelId == null ? undefined : this.posts.get(channelId);
        if (held?.loaded !== true || message == null || optimistic === true || channelId == null) return false;
        // Ids order messages by time, so a late or repeated event cannot replace a newer message.
        // When the held message is null, the first valid one is taken.
        if (held.message != null && compare(message.id, held.message.id) <= 0) return false;
        const record = postMessageRecord(channelId, message);
        if (record == null) return false;
        this.posts.set(channelId, { loaded: true, message: record });
        return true;
      },
      MESSAGE_UPDATE: ({ message }: MessageAction) => {
        // An edit matters only when it concerns the held message; edits to older messages of the
        // post leave the entry as it is.
        const held = message == null ? undefined : this.posts.get(message.channel_id)?.message;
        if (message == null || held == null || held.id !== message.id) return false;
        this.posts.set(message.channel_id, { loaded: true, message: updateMessageRecord(held, message) });
        return true;
      },
      // Which message is newest now is not known here: the post counts as not loaded again.
      MESSAGE_DELETE: ({ id, channelId }: Action & { id?: string; channelId?: string }) => {
        // Deleting an older message changes nothing. Once the entry is gone, `getMessageState`
        // answers `NOT_LOADED`, so the next preload that looks at this post queues it, and until
        // that answer arrives `MESSAGE_CREATE` passes the post over.
        if (channelId == null || this.posts.get(channelId)?.message?.id !== id) return false;
        this.posts.delete(channelId);
        return true;
      },
      // `Map.delete` tells whether an entry was held, so the deletion of a post unknown here
      // reports no change.
      THREAD_DELETE: ({ channel }: Action & { channel?: { id?: string } | null }) => channel?.id != null && this.posts.delete(channel.id),
      LOGOUT: () => {
        this.posts = new Map();
      },
    });
  }

  getMessageState(threadId: string): ForumPostRecentMessageState {
    return this.posts.get(threadId) ?? NOT_LOADED;
  }
}

const ForumPostRecentMessageStore = new ForumPostRecentMessageStoreClass();
export type { ForumPostRecentMessageStoreClass as ForumPostRecentMessageStore };
export default ForumPostRecentMessageStore;
