// The reply each channel's composer is writing, if any: the message replied
// to, whether the reply mentions its author, and what started it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';

export interface PendingReply {
  readonly message: MessageRecord;
  readonly channel: ChannelRecord;
  /**
   * The current choice, which can change while the reply is pending; showMentionToggle stays as it
   * was at creation.
   */
  readonly shouldMention: boolean;
  readonly showMentionToggle: boolean;
  readonly source?: string | null;
  readonly mediaMention?: unknown;
}

type CreatePendingReplyAction = Action & Partial<PendingReply>;

class PendingReplyStore extends Store {
  static override displayName = 'PendingReplyStore';

  /**
   * Keyed by channel id, so a channel has at most one reply and a new one replaces the old.
   */
  private replies = new Map<string, PendingReply>();

  constructor() {
    // May stand before super() because `this` is touched only when the handler runs. Like the
    // other handlers, it returns whether anything changed.
    const clearAll = (): boolean => {
      if (this.replies.size === 0) return false;
      this.replies = new Map();
      return true;
    };
    super(AppDispatcher, {
      CREATE_PENDING_REPLY: ({ message, channel, shouldMention, showMentionToggle, source, mediaMention }: CreatePendingReplyAction) => {
        // An incomplete action leaves an earlier reply in place.
        if (message == null || channel == null) return false;
        this.replies.set(channel.id, { message, channel, shouldMention: shouldMention === true, showMentionToggle: showMentionToggle === true, source: source ?? null, mediaMention });
        return true;
      },
      SET_PENDING_REPLY_SHOULD_MENTION: ({ channelId, shouldMention }: Action & { channelId?: string; shouldMention?: boolean }) => {
        const reply = channelId == null ? undefined : this.replies.get(channelId);
        // A missing shouldMention counts as false: it switches a stored true off, and changes
        // nothing where false is stored.
        if (reply == null || reply.shouldMention === (shouldMention === true)) return false;
        // Stores a copy, so a reply already handed out by getPendingReply is not altered.
        this.replies.set(reply.channel.id, { ...reply, shouldMention: shouldMention === true });
        return true;
      },
      // Map.delete returns true only if there was an entry, which serves as the changed flag.
      DELETE_PENDING_REPLY: ({ channelId }: Action & { channelId?: string }) => channelId != null && this.replies.delete(channelId),
      CHANNEL_DELETE: ({ channel }: Action & { channel?: { id?: string } }) => channel?.id != null && this.replies.delete(channel.id),
      LOGOUT: clearAll,
    });
  }

  getPendingReply(channelId: string | null | undefined): PendingReply | undefined {
    return channelId == null ? undefined : this.replies.get(channelId);
  }
}

export type { PendingReplyStore };
export default new PendingReplyStore();
