/*
 * Drives a note store through its three modes and checks what it holds, when it announces a change
 * and what it reports. Each store gets its own dispatcher and, for the native modes, a fake flux
 * interface whose tables the test fills by hand. Those tables must be filled before the dispatch,
 * since the store reads them while it handles the action. Analytics reports are picked up
 * separately, from the app-wide dispatcher, so the listeners put there are removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { Dispatcher, type Action } from '../../packages/flux/index.ts';
import type { LibvantileFluxApi } from '../../packages/libvantile/index.ts';
import DefaultNoteStore, { NoteStore } from '../user_profile/NoteStore.ts';
import { LIBVANTILE_DUAL_READ_MISMATCH_EVENT, MAX_DUAL_READ_REPORTS_PER_STORE } from './LibvantileConstants.ts';
import { getLibvantileBridgeStatus } from './LibvantileInit.ts';

/** The native core's copy of bridged stores' tables, set by each test. */
class FakeFluxApi implements LibvantileFluxApi {
  /**
   * Keyed by store name and partition, as in `NoteStore/notes`. A key that was not set gives
   * undefined, which the store takes as an empty partition.
   */
  readonly partitions = new Map<string, Record<string, unknown>>();
  getPartition(storeName: string, partitionKey: string) {
    return this.partitions.get(`${storeName}/${partitionKey}`);
  }
  set(partitionKey: string, records: Record<string, unknown>): void {
    this.partitions.set(`NoteStore/${partitionKey}`, records);
  }
}

function tracked(): Action[] {
  const events: Action[] = [];
  const listener = (action: Action) => {
    if (action.event === LIBVANTILE_DUAL_READ_MISMATCH_EVENT) events.push(action);
  };
  AppDispatcher.subscribe('TRACK', listener);
  cleanups.push(() => AppDispatcher.unsubscribe('TRACK', listener));
  return events;
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the cleanups over, so none of them runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe('the bridge without a native core', () => {
  it('reports the local path, and the note store runs local', () => {
    const status = getLibvantileBridgeStatus();
    expect(status).toMatchObject({ path: 'local', initialized: false, hasFluxApi: false, dispatcherBridgeActive: false });
    expect(Object.keys(status.cachedTreatments)).toEqual(expect.arrayContaining(['2026-01-libvantile-batch-store-refactor', '2026-01-memoized-rendering']));
    expect(Object.values(status.cachedTreatments).every((treatment) => treatment === null)).toBe(true);
    expect(DefaultNoteStore.mode).toBe('local');
  });

  it('a store asked for a native mode without a flux interface runs local', () => {
    for (const mode of ['local-libvantile-dual-read', 'libvantile'] as const) {
      // The null matters: leaving `fluxApi` undefined would make the store fall back to the
      // interface the native core provides.
      expect(new NoteStore(new Dispatcher(), mode, { fluxApi: null }).mode).toBe('local');
    }
  });
});

describe('NoteStore in local mode', () => {
  it('loads and updates notes, and clears them on session resets', async () => {
    const dispatcher = new Dispatcher();
    const store = new NoteStore(dispatcher, 'local', { fluxApi: null });
    const onChange = vi.fn();
    store.addChangeListener(onChange);

    await dispatcher.dispatch({ type: 'USER_NOTE_LOAD_START', userId: '11' });
    expect(store.getNote('11')).toEqual({ loading: true, note: null });
    await dispatcher.dispatch({ type: 'USER_NOTE_UPDATE', id: '11', note: 'met at the meetup' });
    expect(store.getNote('11')).toEqual({ loading: false, note: 'met at the meetup' });
    expect(onChange).toHaveBeenCalledTimes(2);

    for (const type of ['LOGOUT', 'RESET_SOCKET', 'CONNECTION_OPEN', 'OVERLAY_INITIALIZE']) {
      // The note is put back before each reset type, so that there is something to clear; the
      // count is taken after this update, leaving the reset to account for exactly one more
      // change.
      await dispatcher.dispatch({ type: 'USER_NOTE_UPDATE', id: '12', note: 'x' });
      const changes = onChange.mock.calls.length;
      await dispatcher.dispatch({ type });
      expect([type, store.getNote('12'), onChange.mock.calls.length]).toEqual([type, undefined, changes + 1]);
      // Already empty: nothing changes, nothing is announced.
      await dispatcher.dispatch({ type });
      expect(onChange.mock.calls.length).toBe(changes + 1);
    }
  });

  it('handlers receive the state wrapper with the store\'s databases', async () => {
    const dispatcher = new Dispatcher();
    const store = new NoteStore(dispatcher, 'local', { fluxApi: null });
    await dispatcher.dispatch({ type: 'USER_NOTE_UPDATE', id: '5', note: 'n' });
    expect(store.stateWrapper.database('notes').get('5')).toEqual({ loading: false, note: 'n' });
    expect(store.stateWrapper.table).toBe(store.table);
    expect(() => store.stateWrapper.database('missing')).toThrow('NoteStore has no database named missing');
    expect(() => store.addKVDatabase('notes')).toThrow('already has a database named notes');
  });
});

describe('NoteStore in dual-read mode', () => {
  it('compares with the native copy after each change and reports kinds and fields, never keys or notes', async () => {
    const dispatcher = new Dispatcher();
    const flux = new FakeFluxApi();
    const store = new NoteStore(dispatcher, 'local-libvantile-dual-read', { fluxApi: flux });
    const events = tracked();
    expect(store.mode).toBe('local-libvantile-dual-read');

    // Both copies now agree on note 21, so the comparison finds nothing and no event is sent.
    flux.set('notes', { '21': { loading: false, note: 'secret words' } });
    await dispatcher.dispatch({ type: 'USER_NOTE_UPDATE', id: '21', note: 'secret words' });
    expect(events).toEqual([]);

    // Three records now differ: 21 lacks its `note` field in the native copy, 22 will exist only
    // in the store, and 99 only in the native copy. That makes `num_mismatches` 3, while the
    // counts by type add up to 4, because the missing field inside record 21 is counted beside its
    // `record-mismatch`.
    flux.set('notes', { '21': { loading: false }, '99': { loading: true } });
    await dispatcher.dispatch({ type: 'USER_NOTE_UPDATE', id: '22', note: 'other words' });
    expect(store.getNote('22')).toEqual({ loading: false, note: 'other words' }); // the primary stays the source
    expect(events).toHaveLength(1);
    expect(events[0]!.properties).toEqual({
      store_name: 'NoteStore',
      partition: 'notes',
      num_mismatches: 3,
      mismatch_counts: { 'record-mismatch': 1, 'field-missing': 1, 'missing-record': 1, 'extra-record': 1 },
      mismatched_fields: ['note'],
    });
    const sent = JSON.stringify(events[0]);
    for (const secret of ['secret words', 'other words', '21', '22', '99']) expect(sent).not.toContain(secret);
  });

  it('reports a disagreeing store a few times per launch, and an unreadable shadow fails nothing', async () => {
    const dispatcher = new Dispatcher();
    const flux = new FakeFluxApi();
    const store = new NoteStore(dispatcher, 'local-libvantile-dual-read', { fluxApi: flux });
    const events = tracked();
    const errors: LogRecord[] = [];
    cleanups.push(addLogSink((record) => record.level === 'error' && errors.push(record)));
    // The fake has no partition for the store, so each of these updates disagrees. With a limit of
    // 5 there are 8 dispatches: the first five send an event, and the last three are still
    // compared and logged but send none.
    for (let i = 0; i < MAX_DUAL_READ_REPORTS_PER_STORE + 3; i++) await dispatcher.dispatch({ type: 'USER_NOTE_UPDATE', id: String(i), note: 'n' });
    expect(events).toHaveLength(MAX_DUAL_READ_REPORTS_PER_STORE);

    // The store catches this error for the partition, logs it and skips the comparison. The
    // handler has already changed the store's own table by then, so note 50 is there and the
    // dispatch resolves.
    flux.getPartition = () => {
      throw new Error('native core went away');
    };
    await expect(dispatcher.dispatch({ type: 'USER_NOTE_UPDATE', id: '50', note: 'n' })).resolves.toBeUndefined();
    expect(store.getNote('50')?.note).toBe('n');
    // Mismatches are logged as warnings, so the earlier disagreements do not show up among the
    // errors.
    expect(errors.map((e) => e.message)).toEqual(['Could not read NoteStore.notes from the native core']);
  });
});

describe('NoteStore in libvantile mode', () => {
  it('reads its state from the native core after each action it handles', async () => {
    const dispatcher = new Dispatcher();
    const flux = new FakeFluxApi();
    const store = new NoteStore(dispatcher, 'libvantile', { fluxApi: flux });
    const onChange = vi.fn();
    store.addChangeListener(onChange);

    flux.set('notes', { '31': { loading: false, note: 'from native' } });
    // In this mode the handler is not called; the action only prompts a refresh from the native
    // tables, so its own note text never reaches the store.
    await dispatcher.dispatch({ type: 'USER_NOTE_UPDATE', id: '31', note: 'ignored here' });
    expect(store.getNote('31')).toEqual({ loading: false, note: 'from native' });
    await dispatcher.dispatch({ type: 'USER_NOTE_UPDATE', id: '31', note: 'ignored here' });
    // A refresh that finds equal contents returns false, and the store then announces nothing.
    expect(onChange).toHaveBeenCalledTimes(1); // the native copy did not change the second time

    // With its partition gone the native copy reads as empty. That differs from the one note the
    // store still holds, so the refresh on LOGOUT replaces the table with an empty one. A failed
    // read would instead have left the note in place.
    flux.partitions.clear();
    await dispatcher.dispatch({ type: 'LOGOUT' });
    expect(store.getNote('31')).toBeUndefined();
  });
});
