// Turns the feed actions into reports of how long each item of a feed (the
// posts of a forum channel) was on screen. Each feed keeps a tracked item per
// item seen; a report sums each item's time since the last report, counting
// an item still on screen up to now, and sends one event for the feed with
// the items seen long enough. Time too short to report is carried to the
// next report while the item stays on screen; an item that leaves the screen
// with no more than that was a glance. A feed holding items is reported every
// interval; a flush may be asked for at once, at once unless one was just
// made (the cooldown), or after a short delay. Items no longer on screen are
// let go once reported, and a feed with no items left stops its timer.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import {
  FEED_FLUSH_COOLDOWN_MS,
  FEED_FLUSH_DELAY_MS,
  FEED_FLUSH_INTERVAL_MS,
  FEED_ITEM_MIN_SEEN_MS,
  ForceFlushType,
  isAnalyticsFeedType,
  type AnalyticsFeedType,
} from './AnalyticsFeedConstants.ts';
import { TrackedFeedItem } from './TrackedFeedItem.ts';

const logger = new Logger('AnalyticsFeedItemSeenManager');

/** What a report says made it: a flush asked for, by its type's name, or the feed's own interval. */
type FlushKind = keyof typeof ForceFlushType | 'INTERVAL';

interface FeedItemAction {
  readonly id: unknown;
  readonly feedItemId: unknown;
  readonly timestampMillis: unknown;
}

interface Feed {
  readonly items: Map<string, TrackedFeedItem>;
  /** Time on screen of items still held that was too short to report yet. */
  readonly carried: Map<string, number>;
  /** When the feed was last reported, or when it began. */
  lastFlushAt: number;
  /** Whether it was reported yet: the cooldown follows a report only. */
  reported: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  dueAt: number;
}

function isForceFlushType(value: unknown): value is ForceFlushType {
  return value === ForceFlushType.IMMEDIATE || value === ForceFlushType.IMMEDIATE_WITH_COOLDOWN || value === ForceFlushType.IMMEDIATE_WITH_DELAY;
}

/** The action's fields, or null (logged) when they are not a known feed, an item id and a time. */
function parseItemAction({ id, feedItemId, timestampMillis }: FeedItemAction): { id: AnalyticsFeedType; feedItemId: string; timestampMillis: number } | null {
  if (isAnalyticsFeedType(id) && typeof feedItemId === 'string' && typeof timestampMillis === 'number' && Number.isFinite(timestampMillis)) {
    return { id, feedItemId, timestampMillis };
  }
  logger.warn(`ignored a feed item action: feed ${String(id)}, item ${typeof feedItemId}, time ${typeof timestampMillis}`);
  return null;
}

class AnalyticsFeedItemSeenManagerClass extends AutomaticLifecycleManager {
  private feeds = new Map<AnalyticsFeedType, Feed>();

  constructor() {
    super();
    this.actions = {
      ANALYTICS_FEED_ITEM_SEEN: (action: FeedItemAction) => this.handleSeen(action),
      ANALYTICS_FEED_ITEM_UNSEEN: (action: FeedItemAction) => this.handleUnseen(action),
      ANALYTICS_FEED_FLUSH: ({ id, force }: { id: unknown; force?: unknown }) => this.handleFlush(id, force),
      // The feeds were the signed-out user's: nothing of theirs is sent later.
      LOGOUT: () => this.dropAll(),
    };
  }

  protected override _terminate(): void {
    for (const [id, feed] of this.feeds) this.report(id, feed, 'IMMEDIATE');
    this.dropAll();
  }

  private handleSeen(action: FeedItemAction): void {
    const parsed = parseItemAction(action);
    if (parsed == null) return;
    const { id, feedItemId, timestampMillis } = parsed;
    let feed = this.feeds.get(id);
    if (feed == null) {
      feed = { items: new Map(), carried: new Map(), lastFlushAt: Date.now(), reported: false, timer: null, dueAt: 0 };
      this.feeds.set(id, feed);
    }
    let item = feed.items.get(feedItemId);
    if (item == null) feed.items.set(feedItemId, (item = new TrackedFeedItem()));
    item.maybeMarkSeen(timestampMillis);
    if (feed.timer == null) this.schedule(id, feed, feed.lastFlushAt + FEED_FLUSH_INTERVAL_MS, 'INTERVAL');
  }

  private handleUnseen(action: FeedItemAction): void {
    const parsed = parseItemAction(action);
    if (parsed != null) this.feeds.get(parsed.id)?.items.get(parsed.feedItemId)?.maybeMarkUnseen(parsed.timestampMillis);
  }

  private handleFlush(id: unknown, force: unknown): void {
    if (!isAnalyticsFeedType(id)) return;
    const feed = this.feeds.get(id);
    if (feed == null) return;
    const now = Date.now();
    if (!isForceFlushType(force)) {
      if (now - feed.lastFlushAt >= FEED_FLUSH_INTERVAL_MS) this.flush(id, feed, 'INTERVAL');
      return;
    }
    const kind = ForceFlushType[force] as keyof typeof ForceFlushType;
    switch (force) {
      case ForceFlushType.IMMEDIATE:
        this.flush(id, feed, kind);
        return;
      case ForceFlushType.IMMEDIATE_WITH_COOLDOWN:
        if (!feed.reported || now - feed.lastFlushAt >= FEED_FLUSH_COOLDOWN_MS) this.flush(id, feed, kind);
        else this.schedule(id, feed, feed.lastFlushAt + FEED_FLUSH_COOLDOWN_MS, kind);
        return;
      case ForceFlushType.IMMEDIATE_WITH_DELAY:
        this.schedule(id, feed, now + FEED_FLUSH_DELAY_MS, kind);
        return;
    }
  }

  /** Reports the feed at `at` unless a report is due earlier already. */
  private schedule(id: AnalyticsFeedType, feed: Feed, at: number, kind: FlushKind): void {
    if (feed.timer != null) {
      if (feed.dueAt <= at) return;
      clearTimeout(feed.timer);
    }
    feed.dueAt = at;
    feed.timer = setTimeout(() => {
      // A feed dropped or started again since is not this timer's.
      if (this.feeds.get(id) !== feed) return;
      feed.timer = null;
      this.flush(id, feed, kind);
    }, Math.max(0, at - Date.now()));
  }

  private flush(id: AnalyticsFeedType, feed: Feed, kind: FlushKind): void {
    if (feed.timer != null) clearTimeout(feed.timer);
    feed.timer = null;
    this.report(id, feed, kind);
    if (feed.items.size === 0) this.feeds.delete(id);
    else this.schedule(id, feed, feed.lastFlushAt + FEED_FLUSH_INTERVAL_MS, 'INTERVAL');
  }

  /** Sends the feed's time on screen since the last report and lets go of the items no longer on screen. */
  private report(id: AnalyticsFeedType, feed: Feed, kind: FlushKind): void {
    const feedItemIds: string[] = [];
    const seenTimesMs: number[] = [];
    for (const [itemId, item] of feed.items) {
      const visible = item.isVisible();
      const seen = item.computeSeenTimeDestructive(visible) + (feed.carried.get(itemId) ?? 0);
      feed.carried.delete(itemId);
      if (!visible) feed.items.delete(itemId);
      if (seen >= FEED_ITEM_MIN_SEEN_MS) {
        feedItemIds.push(itemId);
        seenTimesMs.push(seen);
      } else if (visible && seen > 0) feed.carried.set(itemId, seen);
    }
    feed.lastFlushAt = Date.now();
    feed.reported = true;
    if (feedItemIds.length === 0) return;
    track(AnalyticEvents.FEED_ITEMS_SEEN, { feed_id: id, flush_type: kind, feed_item_ids: feedItemIds, seen_times_ms: seenTimesMs });
  }

  private dropAll(): void {
    for (const feed of this.feeds.values()) if (feed.timer != null) clearTimeout(feed.timer);
    this.feeds = new Map();
  }
}

export const AnalyticsFeedItemSeenManager = new AnalyticsFeedItemSeenManagerClass();

export default AnalyticsFeedItemSeenManager;
