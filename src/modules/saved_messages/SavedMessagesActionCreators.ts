// Loading the user's saved messages from the service into the store. The
// service keeps at most 500 bookmarks and 50 reminders, so one answer holds
// them all and there is no paging.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { createSavedMessageFromServer, type SavedMessage } from './SavedMessage.ts';

/** Resolves once the store holds the service's list; rejects with an `APIError` when it cannot be had. */
export async function fetchAndUpdateSavedMessages(): Promise<void> {
  let body: unknown;
  try {
    const response = await HTTP.get({ url: Endpoints.SAVED_MESSAGES, oldFormErrors: true, rejectWithError: true });
    body = response.body;
  } catch (failure) {
    throw new APIError(failure);
  }
  const listed = (body as { saved_messages?: unknown } | null)?.saved_messages;
  // An answer without a list says nothing about what is saved: the held list stays.
  if (!Array.isArray(listed)) throw new APIError({ status: 200, body }, 'The saved messages answer holds no list');
  const savedMessages = listed.map(createSavedMessageFromServer).filter((saved): saved is SavedMessage => saved != null);
  await AppDispatcher.dispatch({ type: 'SAVED_MESSAGES_UPDATE', savedMessages });
}

export const SavedMessagesActionCreators = { fetchAndUpdateSavedMessages };
export default SavedMessagesActionCreators;
