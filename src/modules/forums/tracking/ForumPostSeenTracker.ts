// How long each forum post row was in view. A row coming into view starts its
// clock; leaving view adds the time to the post's pending total. Totals go out
// in one seen batch per forum session: when a batch fills, when the user moves
// to another forum, or when the screen flushes on leaving.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { trackForumChannelSeenBatch } from '../ForumAnalytics.ts';
import ForumSessionAnalyticsManager from '../ForumSessionAnalyticsManager.ts';

/** Posts per seen batch. */
export const FORUM_SEEN_BATCH_SIZE = 50;

class ForumPostSeenTracker {
  private channelId: string | null = null;
  /** The forum session the followed forum was in when following began; its batches go out under it. */
  private sessionId: string | null = null;
  /** Post id → when its row came into view. */
  private visibleSince = new Map<string, number>();
  /** Post id → time in view not yet sent, in the order posts were first seen. */
  private pending = new Map<string, number>();

  markForumPostItemAsSeen(channelId: string, postId: string, now: number): void {
    this.follow(channelId, now);
    if (!this.visibleSince.has(postId)) this.visibleSince.set(postId, now);
  }

  markForumPostItemAsUnseen(channelId: string, postId: string, now: number): void {
    if (channelId !== this.channelId) return;
    const since = this.visibleSince.get(postId);
    if (since == null) return;
    this.visibleSince.delete(postId);
    this.pending.set(postId, (this.pending.get(postId) ?? 0) + Math.max(0, now - since));
    if (this.pending.size >= FORUM_SEEN_BATCH_SIZE) this.flush();
  }

  /** Ends every row's view at `now` and sends what is pending (the screen calls it on leaving). */
  flushForumPostSeenBatch(now: number): void {
    const channelId = this.channelId;
    if (channelId == null) return;
    for (const postId of [...this.visibleSince.keys()]) this.markForumPostItemAsUnseen(channelId, postId, now);
    this.flush();
  }

  private follow(channelId: string, now: number): void {
    if (channelId === this.channelId) return;
    this.flushForumPostSeenBatch(now);
    this.channelId = channelId;
    this.sessionId = ForumSessionAnalyticsManager.getForumChannelSessionId(channelId);
  }

  /** Forgets every row and pending total without sending them (on sign-out: they are the old account's). */
  reset(): void {
    this.channelId = null;
    this.sessionId = null;
    this.visibleSince = new Map();
    this.pending = new Map();
  }

  private flush(): void {
    const { channelId, sessionId } = this;
    if (channelId == null || sessionId == null || this.pending.size === 0) return;
    const postIds = [...this.pending.keys()];
    const additionalTimes = [...this.pending.values()];
    this.pending = new Map();
    trackForumChannelSeenBatch({
      guildId: ChannelStore.getChannel(channelId)?.guild_id ?? null,
      channelId,
      sessionId,
      postIds,
      additionalTimes,
    });
  }
}

const tracker = new ForumPostSeenTracker();
AppDispatcher.subscribe('LOGOUT', () => tracker.reset());

export const markForumPostItemAsSeen = (channelId: string, postId: string, now: number = Date.now()): void => tracker.markForumPostItemAsSeen(channelId, postId, now);
export const markForumPostItemAsUnseen = (channelId: string, postId: string, now: number = Date.now()): void => tracker.markForumPostItemAsUnseen(channelId, postId, now);
export const flushForumPostSeenBatch = (now: number = Date.now()): void => tracker.flushForumPostSeenBatch(now);
