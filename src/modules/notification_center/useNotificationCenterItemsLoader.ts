// The loader of the notification centre's pages for its screen: the first
// page when the store holds none (or only the restored ones), the next page
// on demand, after the store's cursor.
import { useCallback, useEffect } from 'react';
import { Logger } from '../../lib/Logger.ts';
import { useStateFromStoresObject } from '../../packages/flux/useStateFromStores.ts';
import { loadNotificationCenterItems } from './NotificationCenterActionCreators.ts';
import NotificationCenterItemsStore from './NotificationCenterItemsStore.ts';

/** Items per page. */
export const PAGE_SIZE = 20;
/** Items per page when the list also shows recent mentions. */
export const PAGE_SIZE_WITH_MENTIONS = 8;

const logger = new Logger('NotificationCenterItemsLoader');

function load(limit: number, cursor: string | undefined): void {
  loadNotificationCenterItems({ limit, cursor }).catch((error: unknown) => logger.warn('Loading notification centre items failed', error));
}

export interface NotificationCenterItemsLoader {
  readonly loading: boolean;
  readonly errored: boolean;
  readonly hasMore: boolean;
  /** Loads the next page unless one is on its way or there is none. */
  loadMore(): void;
}

export function useNotificationCenterItemsLoader({ withMentions = false }: { withMentions?: boolean } = {}): NotificationCenterItemsLoader {
  const limit = withMentions ? PAGE_SIZE_WITH_MENTIONS : PAGE_SIZE;
  const { loading, errored, hasMore, needsFirstPage } = useStateFromStoresObject([NotificationCenterItemsStore], () => ({
    loading: NotificationCenterItemsStore.loading,
    errored: NotificationCenterItemsStore.errored,
    hasMore: NotificationCenterItemsStore.hasMore,
    // Restored items stand in until a page has been loaded in this run.
    needsFirstPage: !NotificationCenterItemsStore.initialized || NotificationCenterItemsStore.isDataStale,
  }));
  useEffect(() => {
    if (needsFirstPage && !errored) load(limit, undefined);
  }, [needsFirstPage, errored, limit]);
  const loadMore = useCallback(() => {
    if (NotificationCenterItemsStore.loading || !NotificationCenterItemsStore.hasMore || NotificationCenterItemsStore.cursor == null) return;
    load(limit, NotificationCenterItemsStore.cursor);
  }, [limit]);
  return { loading, errored, hasMore, loadMore };
}

