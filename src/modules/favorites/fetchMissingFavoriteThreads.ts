// Favourite threads the channel store does not hold (archived ones are not
// among the threads the connection brings) are fetched while the
// pseudo-guild is shown, so that its list can show them.
import { useEffect } from 'react';
import { Logger } from '../../lib/Logger.ts';
import { fetchThreads } from '../threads/fetchThreads.ts';
import { computeFavoritesState } from './computeFavoritesState.ts';
import { MAX_FAVORITE_CHANNELS } from './FavoritesConstants.ts';
import { useFavorites } from './FavoritesHooks.ts';
import { isFavoritesGuildId } from './FavoritesUtils.ts';

const logger = new Logger('fetchMissingFavoriteThreads');

/** Threads asked of the service at once. */
const FETCH_BATCH_SIZE = 10;

/** Fetches every missing favourite thread not already being fetched, a batch at a time; resolves when all are done. */
export async function fetchMissingFavoriteThreads(): Promise<void> {
  const ids = computeFavoritesState().getMissingFavoriteThreadIds({ limit: MAX_FAVORITE_CHANNELS, includeLoading: false });
  for (let start = 0; start < ids.length; start += FETCH_BATCH_SIZE) await fetchThreads(ids.slice(start, start + FETCH_BATCH_SIZE));
}

/** While the given guild is the pseudo-guild, fetches its missing threads, again whenever the favourites change. */
export function useFetchMissingFavoriteThreads(guildId: string | null | undefined): void {
  const favorites = useFavorites();
  const shown = isFavoritesGuildId(guildId);
  useEffect(() => {
    if (shown) fetchMissingFavoriteThreads().catch((error: unknown) => logger.error('fetching the missing favourite threads failed', error));
  }, [shown, favorites]);
}
