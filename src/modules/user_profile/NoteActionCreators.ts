// Private notes about other users. A write is one request; the cached copy
// changes only when the service reports the note back ("USER_NOTE_UPDATE").
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import NoteStore from './NoteStore.ts';

const logger = new Logger('NoteActionCreators');

/** Saves the note about the user; rejects with the API error and dispatches nothing. */
export async function updateNote(userId: string, note: string): Promise<void> {
  await HTTP.put({ url: Endpoints.NOTE(userId), body: { note }, oldFormErrors: true, rejectWithError: true });
}

/**
 * Loads the note about the user unless one is cached or loading. A user with
 * no note, or a note that could not be read, ends as a loaded entry without text.
 */
export async function fetchNote(userId: string, dispatcher = AppDispatcher, store = NoteStore): Promise<void> {
  if (store.getNote(userId) != null) return;
  void dispatcher.dispatch({ type: 'USER_NOTE_LOAD_START', userId });
  let note: string | null = null;
  try {
    const { body } = await HTTP.get({ url: Endpoints.NOTE(userId), rejectWithError: false });
    const text = (body as { note?: unknown } | null)?.note;
    if (typeof text === 'string') note = text;
  } catch (failure) {
    const status = Number((failure as { status?: unknown } | null)?.status ?? 0);
    if (status !== 404) logger.warn(`The note could not be loaded (status ${status})`);
  }
  // A note reported meanwhile by the gateway is newer than this answer.
  if (store.getNote(userId)?.loading !== true) return;
  void dispatcher.dispatch({ type: 'USER_NOTE_UPDATE', id: userId, note });
}
