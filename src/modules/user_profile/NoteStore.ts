// The signed-in user's notes about other users, by user id. Its state may
// move into the native core; where it lives is decided once, at start.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import type { BridgedStoreMode, LibvantileFluxApi } from '../../packages/libvantile/index.ts';
import LibvantileBatchStoreRefactorExperiment from '../libvantile/LibvantileBatchStoreRefactorExperiment.ts';
import { LibvantileStore, type LibvantileActionHandlerMap, type LibvantileStateWrapper } from '../libvantile/LibvantileStore.ts';

/**
 * Keeps one entry per user id in a key-value database that action handlers write and getNote
 * reads. A load start puts in a loading entry, a note update replaces it with the result, and a
 * logout or new connection empties the database. Handlers reach the data through the state wrapper
 * they are given, not through the store instance.
 */
export const NoteRecordTypeTag = 'Note';

export interface UserNote {
  readonly loading: boolean;
  /** Null while loading, and when the service keeps no note. */
  readonly note: string | null;
}

/**
 * The handlers and the store's own field both open the database by this name, so they must keep
 * sharing it.
 */
export const NOTES_DATABASE = 'notes';

function notes(state: LibvantileStateWrapper) {
  return state.database<UserNote>(NOTES_DATABASE);
}

/**
 * Returns false when there was nothing to clear, so the result tells whether the state changed.
 */
function handleClear(_action: Action, state: LibvantileStateWrapper): boolean {
  if (notes(state).length === 0) return false;
  notes(state).clear();
  return true;
}

/**
 * Replaces whatever is held, text included; fetchNote avoids that loss by starting a load only
 * when no entry exists.
 */
function handleLoadStart(action: Action & { userId?: unknown }, state: LibvantileStateWrapper): boolean {
  if (typeof action.userId !== 'string') return false;
  notes(state).set(action.userId, { loading: true, note: null });
  return true;
}

/**
 * Serves both gateway reports and finished loads. Any note that is not a string becomes null,
 * while '' stays as empty text.
 */
function handleNoteUpdate(action: Action & { id?: unknown; note?: unknown }, state: LibvantileStateWrapper): boolean {
  if (typeof action.id !== 'string') return false;
  notes(state).set(action.id, { loading: false, note: typeof action.note === 'string' ? action.note : null });
  return true;
}

const handlers: LibvantileActionHandlerMap = {
  LOGOUT: handleClear,
  RESET_SOCKET: handleClear,
  CONNECTION_OPEN: handleClear,
  OVERLAY_INITIALIZE: handleClear,
  USER_NOTE_LOAD_START: handleLoadStart,
  USER_NOTE_UPDATE: handleNoteUpdate,
};

export class NoteStore extends LibvantileStore {
  static override displayName = 'NoteStore';
  private readonly notes = this.addKVDatabase<UserNote>(NOTES_DATABASE);

  constructor(
    dispatcher = AppDispatcher,
    mode: BridgedStoreMode = LibvantileBatchStoreRefactorExperiment.getCachedBridgedStoreMode(),
    options: { fluxApi?: LibvantileFluxApi | null } = {},
  ) {
    super(dispatcher, handlers, mode, options);
  }

  /**
   * Undefined means no load has started since the last clear; an entry with loading false and a
   * null note means a load ended without text.
   */
  getNote(userId: string): UserNote | undefined {
    return this.notes.get(userId);
  }
}

const noteStore = new NoteStore();

export default noteStore;
