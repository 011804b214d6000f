// The feed-item seen-time reports through the real dispatcher, on fake time:
// what a report holds, the feed's own interval, the three kinds of flush, and
// what is let go.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { flushAnalyticsFeedItems, markAnalyticsFeedItemSeen, markAnalyticsFeedItemUnseen } from './AnalyticsFeedActionCreators.ts';
import {
  AnalyticsFeedTypes,
  FEED_FLUSH_COOLDOWN_MS,
  FEED_FLUSH_DELAY_MS,
  FEED_FLUSH_INTERVAL_MS,
  ForceFlushType,
} from './AnalyticsFeedConstants.ts';
import AnalyticsFeedItemSeenManager from './AnalyticsFeedItemSeenManager.ts';

const FORUM = AnalyticsFeedTypes.FORUM_CHANNEL;
const T0 = 1_000_000;

let reports: Record<string, unknown>[] = [];
const onTrack = (action: Action) => {
  // Other tracked events pass through the same action type, so they are filtered out by event
  // name.
  if (action.event === AnalyticEvents.FEED_ITEMS_SEEN) reports.push(action.properties as Record<string, unknown>);
};

const now = () => Date.now();
/**
 * The default time is evaluated at each call, so it follows the fake clock as the test advances
 * it.
 */
const seen = (itemId: string, at = now()) => markAnalyticsFeedItemSeen(FORUM, itemId, at);
const unseen = (itemId: string, at = now()) => markAnalyticsFeedItemUnseen(FORUM, itemId, at);
/**
 * The async form also lets pending promises run, so `advance(0)` moves no time but gives a report
 * the chance to arrive before it is read.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** The reports since the last take. */
const take = () => reports.splice(0);

beforeEach(() => {
  // Date is faked along with the timers because the manager compares `Date.now()` with its due
  // times; the two must move together. This has to happen before any feed sets a timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
  reports = [];
  AppDispatcher.subscribe('TRACK', onTrack);
  AnalyticsFeedItemSeenManager.initialize();
});

afterEach(async () => {
  // The order matters: terminating sends what the feeds hold, so the logout first drops them while
  // the manager still listens. Both run before the real timers return, so the fake timers are
  // cleared by their own clock.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  AnalyticsFeedItemSeenManager.terminate(true);
  AppDispatcher.unsubscribe('TRACK', onTrack);
  vi.useRealTimers();
});

describe('AnalyticsFeedItemSeenManager', () => {
  it('reports each item\'s time on screen once, leaves out glances, and lets go of items that left', async () => {
    await seen('post-a', T0);
    await seen('post-b', T0);
    await seen('glance', T0);
    await advance(300);
    // 300 ms is under the 500 ms minimum, and the item has left the screen, so the report drops it
    // instead of carrying it over.
    await unseen('glance');
    await advance(1700);
    await unseen('post-a');
    await flushAnalyticsFeedItems(FORUM, ForceFlushType.IMMEDIATE);
    await advance(0);
    // post-b is still on screen: counted up to now.
    expect(take()).toEqual([{ feed_id: FORUM, flush_type: 'IMMEDIATE', feed_item_ids: ['post-a', 'post-b'], seen_times_ms: [2000, 2000] }]);

    // Exactly the minimum: a time equal to it is still reported. post-a is missing from this
    // report because it was let go after the first one.
    await advance(500);
    await unseen('post-b');
    await flushAnalyticsFeedItems(FORUM, ForceFlushType.IMMEDIATE);
    await advance(0);
    expect(take()).toEqual([{ feed_id: FORUM, flush_type: 'IMMEDIATE', feed_item_ids: ['post-b'], seen_times_ms: [500] }]);
    // Nothing is held any more: no timer, and a flush sends nothing.
    expect(vi.getTimerCount()).toBe(0);
    // The feed was deleted once its last item went, so the flush finds nothing to act on.
    await flushAnalyticsFeedItems(FORUM, ForceFlushType.IMMEDIATE);
    await advance(FEED_FLUSH_INTERVAL_MS);
    expect(take()).toEqual([]);
  });

  it('carries time too short to report to the next report while the item stays on screen', async () => {
    await seen('post-a');
    await seen('post-b');
    await advance(2000);
    await flushAnalyticsFeedItems(FORUM, ForceFlushType.IMMEDIATE);
    await advance(0);
    expect(take()).toMatchObject([{ feed_item_ids: ['post-a', 'post-b'], seen_times_ms: [2000, 2000] }]);

    // Two reports close together: the 300 ms between them is not lost.
    await advance(300);
    // Both items have 300 ms, too little to send. They are still visible, so the time is put aside
    // per item and no event goes out.
    await flushAnalyticsFeedItems(FORUM, ForceFlushType.IMMEDIATE);
    await advance(0);
    expect(take()).toEqual([]);
    // post-a leaves 400 ms later, post-b stays: each has 700 ms since the last report it was in.
    await advance(400);
    await unseen('post-a');
    await flushAnalyticsFeedItems(FORUM, ForceFlushType.IMMEDIATE);
    await advance(0);
    // 300 ms carried plus 400 ms since the silent report makes 700 for each, whether the item has
    // left or not.
    expect(take()).toMatchObject([{ feed_item_ids: ['post-a', 'post-b'], seen_times_ms: [700, 700] }]);

    // Leaving the screen with no more than a glance drops it.
    await advance(200);
    // The carried time was used up by the report above, so post-b has only its new 200 ms and is
    // dropped.
    await unseen('post-b');
    await flushAnalyticsFeedItems(FORUM, ForceFlushType.IMMEDIATE);
    await advance(FEED_FLUSH_INTERVAL_MS);
    expect([take(), vi.getTimerCount()]).toEqual([[], 0]);
  });

  it('reports a feed on its own every interval while it holds items', async () => {
    await seen('post-a');
    // The first item seen starts the timer, due 30,000 ms after the feed began; one millisecond
    // earlier nothing may be sent.
    await advance(FEED_FLUSH_INTERVAL_MS - 1);
    expect(take()).toEqual([]);
    await advance(1);
    expect(take()).toEqual([{ feed_id: FORUM, flush_type: 'INTERVAL', feed_item_ids: ['post-a'], seen_times_ms: [FEED_FLUSH_INTERVAL_MS] }]);
    await advance(5000);
    // Leaving the screen sends nothing by itself. The time stops at 5000 and waits for the running
    // interval, whose report then empties the feed and sets no new timer.
    await unseen('post-a');
    await advance(FEED_FLUSH_INTERVAL_MS);
    expect(take()).toEqual([{ feed_id: FORUM, flush_type: 'INTERVAL', feed_item_ids: ['post-a'], seen_times_ms: [5000] }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a flush without force waits for the interval', async () => {
    await seen('post-a');
    await advance(1000);
    // Only 1000 ms have passed since the feed began, so the call returns without touching the
    // timer, which still fires at 30,000 ms.
    await flushAnalyticsFeedItems(FORUM);
    await advance(0);
    expect(take()).toEqual([]);
    await advance(FEED_FLUSH_INTERVAL_MS - 1000);
    expect(take()).toHaveLength(1);
  });

  it('a flush with cooldown right after a report waits for the cooldown to end, once for many asks', async () => {
    await seen('post-a');
    await advance(1000);
    // Sent at once although the feed is only a second old: the cooldown counts from a report, and
    // none was made yet.
    await flushAnalyticsFeedItems(FORUM, ForceFlushType.IMMEDIATE_WITH_COOLDOWN);
    await advance(0);
    expect(take()).toMatchObject([{ flush_type: 'IMMEDIATE_WITH_COOLDOWN', seen_times_ms: [1000] }]);

    await advance(2000);
    // The first ask replaces the interval timer with one due 10,000 ms after the last report. The
    // second finds a timer due no later than its own and changes nothing.
    await flushAnalyticsFeedItems(FORUM, ForceFlushType.IMMEDIATE_WITH_COOLDOWN);
    await flushAnalyticsFeedItems(FORUM, ForceFlushType.IMMEDIATE_WITH_COOLDOWN);
    await advance(FEED_FLUSH_COOLDOWN_MS - 2000 - 1);
    expect(take()).toEqual([]);
    await advance(1);
    // The time runs from the last report, not from the ask, so it is the full 10,000 ms and not
    // 8000.
    expect(take()).toMatchObject([{ flush_type: 'IMMEDIATE_WITH_COOLDOWN', seen_times_ms: [FEED_FLUSH_COOLDOWN_MS] }]);
  });

  it('a delayed flush closes what leaves the screen within the delay first', async () => {
    await seen('post-a');
    await advance(4000);
    await flushAnalyticsFeedItems(FORUM, ForceFlushType.IMMEDIATE_WITH_DELAY);
    await advance(FEED_FLUSH_DELAY_MS / 2);
    // The item leaves at 4500 ms and the report runs at 5000, so it holds 4500. A flush at the
    // time of asking would have held 4000 and kept the item as still visible.
    await unseen('post-a');
    expect(take()).toEqual([]);
    await advance(FEED_FLUSH_DELAY_MS / 2);
    expect(take()).toEqual([{ feed_id: FORUM, flush_type: 'IMMEDIATE_WITH_DELAY', feed_item_ids: ['post-a'], seen_times_ms: [4000 + FEED_FLUSH_DELAY_MS / 2] }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores an unknown feed and a bad time; sign-out drops the feeds unsent, a stop sends what they hold', async () => {
    await markAnalyticsFeedItemSeen('some_feed', 'x', now());
    // NaN passes a plain number check, so the finite check has to stop it. Neither action creates
    // a feed, hence no timer.
    await markAnalyticsFeedItemSeen(FORUM, 'x', Number.NaN);
    expect(vi.getTimerCount()).toBe(0);

    await seen('post-a');
    // Long enough on screen to be reported, so the empty result shows that the logout discarded it
    // and not the minimum time.
    await advance(3000);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await advance(FEED_FLUSH_INTERVAL_MS);
    expect([take(), vi.getTimerCount()]).toEqual([[], 0]);

    // The manager still listens after a logout, so a new item starts a fresh feed.
    await seen('post-b');
    await advance(2000);
    // Stopping reports each feed under the IMMEDIATE name before the feeds and their timers are
    // dropped.
    AnalyticsFeedItemSeenManager.terminate();
    await advance(0);
    expect(take()).toEqual([{ feed_id: FORUM, flush_type: 'IMMEDIATE', feed_item_ids: ['post-b'], seen_times_ms: [2000] }]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
