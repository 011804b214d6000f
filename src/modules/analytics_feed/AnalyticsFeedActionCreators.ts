import AppDispatcher from '../../lib/Dispatcher.ts';
import type { ForceFlushType } from './AnalyticsFeedConstants.ts';

export function markAnalyticsFeedItemSeen(id: string, feedItemId: string, timestampMillis: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'ANALYTICS_FEED_ITEM_SEEN', id, feedItemId, timestampMillis });
}

export function markAnalyticsFeedItemUnseen(id: string, feedItemId: string, timestampMillis: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'ANALYTICS_FEED_ITEM_UNSEEN', id, feedItemId, timestampMillis });
}

/** Without `force`, the feed is reported only once its interval has passed since the last report. */
export function flushAnalyticsFeedItems(id: string, force?: ForceFlushType): Promise<void> {
  return AppDispatcher.dispatch({ type: 'ANALYTICS_FEED_FLUSH', id, force });
}
