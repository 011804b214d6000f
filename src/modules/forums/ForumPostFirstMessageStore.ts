// The opening message of each forum post, as the post cards show it. A post
// counts as loading from the moment its data is queued until the answer
// carrying it arrives (or the request fails).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { castChannelIdAsMessageId } from '../../utils/SnowflakeUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { applyReaction } from '../conversations/ConversationHydration.ts';
import type { ReactionAction } from '../reactions/shouldApplyReaction.ts';
import { updateMessageRecord, type MessageRecord, type ServerMessage } from '../messages/MessageRecord.ts';
import { forumPostEntries, postMessageRecord } from './ForumPostMessages.ts';
import { forumPostRequestQueue } from './forumPostRequestQueue.ts';

export interface ForumPostFirstMessageState {
  readonly loaded: boolean;
  readonly firstMessage: MessageRecord | null;
}

const NOT_LOADED: ForumPostFirstMessageState = Object.freeze({ loaded: false, firstMessage: null });

type MessageAction = Action & { channelId?: string; message?: ServerMessage | null; optimistic?: boolean };

class ForumPostFirstMessageStoreClass extends Store {
  private posts = new Map<string, ForumPostFirstMessageState>();

  constructor() {
    super(AppDispatcher, {
      LOAD_FORUM_POSTS: ({ threads }: Action & { threads?: unknown }) => {
        let changed = false;
        for (const [threadId, data] of forumPostEntries(threads)) {
          this.posts.set(threadId, { loaded: true, firstMessage: postMessageRecord(threadId, data.first_message) });
          changed = true;
        }
        return changed;
      },
      // The opening message of a post made while the forum is open arrives like any message.
      MESSAGE_CREATE: ({ channelId, message, optimistic }: MessageAction) => {
        if (message == null || optimistic === true || channelId == null || message.id !== castChannelIdAsMessageId(channelId)) return false;
        if (ChannelStore.getChannel(channelId)?.isForumPost() !== true) return false;
        const record = postMessageRecord(channelId, message);
        if (record == null) return false;
        this.posts.set(channelId, { loaded: true, firstMessage: record });
        return true;
      },
      MESSAGE_UPDATE: ({ message }: MessageAction) => {
        const held = message == null ? undefined : this.posts.get(message.channel_id)?.firstMessage;
        if (message == null || held == null || held.id !== message.id) return false;
        this.posts.set(message.channel_id, { loaded: true, firstMessage: updateMessageRecord(held, message) });
        return true;
      },
      MESSAGE_DELETE: ({ id, channelId }: Action & { id?: string; channelId?: string }) => {
        if (channelId == null || id !== castChannelIdAsMessageId(channelId) || this.posts.get(channelId)?.firstMessage == null) return false;
        // Still loaded: the post has no opening message any more.
        this.posts.set(channelId, { loaded: true, firstMessage: null });
        return true;
      },
      // Reactions on a post's opening message, the user's own (optimistic) and others' from the gateway, keep its card's pill current.
      MESSAGE_REACTION_ADD: (action: ReactionAction & { colors?: readonly string[] }) => this.changeFirstMessage(action.channelId, action.messageId, (held) => applyReaction(action, held)),
      MESSAGE_REACTION_REMOVE: (action: ReactionAction) => this.changeFirstMessage(action.channelId, action.messageId, (held) => applyReaction(action, held)),
      MESSAGE_REACTION_REMOVE_EMOJI: ({ channelId, messageId, emoji }: Action & { channelId?: string; messageId?: string; emoji: ReactionAction['emoji'] }) =>
        this.changeFirstMessage(channelId, messageId, (held) => held.removeReactionsForEmoji(emoji)),
      MESSAGE_REACTION_REMOVE_ALL: ({ channelId, messageId }: Action & { channelId?: string; messageId?: string }) =>
        this.changeFirstMessage(channelId, messageId, (held) => (held.reactions.length === 0 ? null : held.merge({ reactions: [] }))),
      THREAD_DELETE: ({ channel }: Action & { channel?: { id?: string } | null }) => channel?.id != null && this.posts.delete(channel.id),
      LOGOUT: () => {
        this.posts = new Map();
      },
    });
  }

  override initialize(): void {
    this.waitFor(ChannelStore);
  }

  /** Replaces a held opening message by `change`'s result; null or the same record changes nothing. */
  private changeFirstMessage(channelId: string | undefined, messageId: string | undefined, change: (held: MessageRecord) => MessageRecord | null): boolean {
    const held = channelId == null ? undefined : this.posts.get(channelId)?.firstMessage;
    if (channelId == null || held == null || held.id !== messageId) return false;
    const next = change(held);
    if (next == null || next === held) return false;
    this.posts.set(channelId, { loaded: true, firstMessage: next });
    return true;
  }

  getMessage(threadId: string): ForumPostFirstMessageState {
    return this.posts.get(threadId) ?? NOT_LOADED;
  }

  /** True while the post's data is queued or on its way and has not arrived. */
  isLoading(threadId: string): boolean {
    if (this.posts.get(threadId)?.loaded === true) return false;
    const parentId = ChannelStore.getChannel(threadId)?.parent_id;
    return parentId != null && forumPostRequestQueue.hasRequested(parentId, threadId);
  }
}

const ForumPostFirstMessageStore = new ForumPostFirstMessageStoreClass();
export type { ForumPostFirstMessageStoreClass as ForumPostFirstMessageStore };
export default ForumPostFirstMessageStore;
