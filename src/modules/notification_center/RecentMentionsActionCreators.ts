// Loading the pages of recent mentions, and the filter and staleness
// actions of the list. The store's filters decide what is asked: only the
// selected server under THIS_SERVER, role and everyone mentions when on.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import RecentMentionsStore, { RecentMentionsFilters, type RecentMentionsFilterState } from './RecentMentionsStore.ts';

/** Mentions per page. */
export const RECENT_MENTIONS_PAGE_SIZE = 25;

// Numbers each page load, so that an answer asked under other filters or before signing out is told apart.
let lastLoadRequest = 0;

/**
 * Loads the newest page (without `before`) or the page older than `before`.
 * Nothing is asked while a page is on its way. A failure ends the load and
 * rejects with an `APIError`.
 */
export async function fetchRecentMentions({ before, limit = RECENT_MENTIONS_PAGE_SIZE }: { before?: string | null; limit?: number } = {}): Promise<void> {
  if (RecentMentionsStore.loading) return;
  const guildId = RecentMentionsStore.guildFilter === RecentMentionsFilters.THIS_SERVER ? SelectedGuildStore.getGuildId() : null;
  lastLoadRequest += 1;
  const requestId = lastLoadRequest;
  await AppDispatcher.dispatch({ type: 'LOAD_RECENT_MENTIONS', requestId, guildId });
  let messages: unknown;
  try {
    const response = await HTTP.get({
      url: Endpoints.USER_MENTIONS,
      query: {
        limit,
        roles: RecentMentionsStore.roleFilter,
        everyone: RecentMentionsStore.everyoneFilter,
        ...(guildId == null ? {} : { guild_id: guildId }),
        ...(before == null ? {} : { before }),
      },
      oldFormErrors: true,
      rejectWithError: true,
    });
    messages = response.body;
    if (!Array.isArray(messages)) throw new APIError({ status: response.status, body: messages }, 'The mentions answer holds no list');
  } catch (failure) {
    await AppDispatcher.dispatch({ type: 'LOAD_RECENT_MENTIONS_FAILURE', requestId });
    throw failure instanceof APIError ? failure : new APIError(failure);
  }
  const page = messages as readonly unknown[];
  await AppDispatcher.dispatch({ type: 'LOAD_RECENT_MENTIONS_SUCCESS', requestId, messages: page, isAfter: before != null, hasMoreAfter: page.length >= limit });
}

/** Changes some of the filters; the others keep their values. */
export function setRecentMentionsFilter(filters: Partial<RecentMentionsFilterState>): Promise<void> {
  return AppDispatcher.dispatch({ type: 'SET_RECENT_MENTIONS_FILTER', ...filters });
}

/** The list is to be loaded again when next shown. */
export function setRecentMentionsStale(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'SET_RECENT_MENTIONS_STALE' });
}

export const RecentMentionsActionCreators = { fetchRecentMentions, setRecentMentionsFilter, setRecentMentionsStale };
export default RecentMentionsActionCreators;
