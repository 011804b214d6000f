// Fetching and dismissing friend suggestions. A failed fetch is told only as
// its failure action: nothing is shown for it. A dismissal is fire-and-forget:
// the list changes with the next fetch.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

const logger = new Logger('FriendSuggestionActionCreators');

export async function fetch(): Promise<void> {
  try {
    const response = await HTTP.get<unknown>({ url: Endpoints.FRIEND_SUGGESTIONS, rejectWithError: true });
    await AppDispatcher.dispatch({ type: 'LOAD_FRIEND_SUGGESTIONS_SUCCESS', suggestions: response.body });
  } catch (error) {
    logger.warn('Friend suggestions could not be fetched', (error as { status?: unknown } | null)?.status);
    await AppDispatcher.dispatch({ type: 'LOAD_FRIEND_SUGGESTIONS_FAILURE' });
  }
}

export function ignore(userId: string): void {
  HTTP.del({ url: Endpoints.FRIEND_SUGGESTION(userId), rejectWithError: true }).catch(() => {
    // Not told: the suggestion comes back with the next fetch if it stayed.
  });
}

/** A developer aid of other builds; here it does nothing. */
export function maybeDispatchDevOnlyDummyFriendSuggestions(_count: number = Number.MAX_SAFE_INTEGER): void {}

export const FriendSuggestionActionCreators = { fetch, ignore, maybeDispatchDevOnlyDummyFriendSuggestions };
export default FriendSuggestionActionCreators;
