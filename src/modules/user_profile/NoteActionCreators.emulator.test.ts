// @node-shell
// Notes against the emulator: a saved note changes the cache only when the
// service reports it back; a failed save rejects and leaves the cache; a
// load turns "no note" (404) into a loaded entry without text.
import { beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { fetchNote, updateNote } from './NoteActionCreators.ts';
import NoteStore from './NoteStore.ts';

/**
 * Runs the note actions and NoteStore together against an emulated service, with a signed-in user
 * and a second user, 'bo', as the note's subject. The tests share one emulator and one store, so
 * scripted answers and cached notes are cleared before each. Some cache entries come from fetches,
 * others from actions dispatched directly in the gateway's place.
 */
const emulator = withAppService({ signIn: true });
const bo = () => emulator.state.idOf('bo');

beforeEach(async () => {
  emulator.script.reset();
  // NoteStore drops its entries on this action, so no note cached by an earlier test can stop a
  // fetch.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN' });
});

describe('notes', () => {
  it('load as a loaded entry without text when the service has none, and the saved text once written', async () => {
    await fetchNote(bo());
    expect(NoteStore.getNote(bo())).toEqual({ loading: false, note: null });

    await updateNote(bo(), 'likes tea');
    expect(emulator.script.requests({ method: 'PUT', path: `/users/@me/notes/${bo()}` }).map((request) => request.body)).toEqual([{ note: 'likes tea' }]);
    // The PUT's own answer changes nothing: only the reported note does.
    expect(NoteStore.getNote(bo())).toEqual({ loading: false, note: null });

    // The cached entry, even with a null note, would make fetchNote return early; clearing it
    // forces a second request.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN' });
    expect(NoteStore.getNote(bo())).toBeUndefined();
    await fetchNote(bo());
    expect(NoteStore.getNote(bo())).toEqual({ loading: false, note: 'likes tea' });
  });

  it('keep an empty note as empty text', async () => {
    await updateNote(bo(), '');
    await fetchNote(bo());
    expect(NoteStore.getNote(bo())).toEqual({ loading: false, note: '' });
  });

  it('reject a failed save and leave the cached note as it was', async () => {
    // Puts a note in the cache without a request, so the failed save has something it could
    // wrongly overwrite.
    await AppDispatcher.dispatch({ type: 'USER_NOTE_UPDATE', id: bo(), note: 'old' });
    emulator.script.serverError({ method: 'PUT', path: `/users/@me/notes/${bo()}` }, { status: 500 });
    await expect(updateNote(bo(), 'new')).rejects.toBeDefined();
    expect(NoteStore.getNote(bo())).toEqual({ loading: false, note: 'old' });
  });

  it('keep a note the gateway reported while the load was on its way', async () => {
    emulator.script.holdAnswer({ method: 'GET', path: `/users/@me/notes/${bo()}` }, 50);
    // Left unawaited so that the loading entry can be seen and the gateway's note can arrive
    // before the held answer.
    const loading = fetchNote(bo());
    expect(NoteStore.getNote(bo())).toEqual({ loading: true, note: null });
    // This sets loading to false, which fetchNote checks after its answer and then drops its own
    // result.
    await AppDispatcher.dispatch({ type: 'USER_NOTE_UPDATE', id: bo(), note: 'from the gateway' });
    await loading;
    expect(NoteStore.getNote(bo())).toEqual({ loading: false, note: 'from the gateway' });
  });
});
