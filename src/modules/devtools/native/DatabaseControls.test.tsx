// @node-shell
// @vitest-environment jsdom
// The developer database rows on the shell's SQLite databases, and the
// persisted-store sheet on the shell's storage: disabling acts only on an
// open database, the current row names the signed-in user's database or
// says there is none, removing reports what happened, and a cleared store
// starts from its defaults at the next start, whatever it did meanwhile.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Dispatcher, PersistedStore, Store } from '../../../packages/flux/index.ts';
import { database, DatabaseState, Host, KV_RAW } from '../../../packages/kv-storage/index.ts';
import { Storage } from '../../../packages/storage/index.ts';
import DatabaseStore from '../../../stores/DatabaseStore.ts';
import { DatabaseCurrentRow, DatabaseDisableRow, DisableDatabaseAndRemoveRow } from './DatabaseControls.tsx';
import { DevToolsPersistedStoresActionSheet } from './DevToolsPersistedStoresActionSheet.tsx';
import { getSavedStores } from './DevToolsStorageScreen.tsx';

DatabaseStore.initializeIfNeeded();

afterEach(async () => {
  cleanup();
  clearToasts();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const signIn = (id: string) => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id }, sessionId: `session-${id}` });

describe('database rows', () => {
  it('shows no active database and no sub-label when none is open, and then disabling does nothing', () => {
    const disable = vi.spyOn(KV_RAW, 'disable');
    render(
      <>
        <DatabaseCurrentRow />
        <DatabaseDisableRow />
      </>,
    );
    expect(screen.getByTestId('database-current').textContent).toBe('No active database.');
    fireEvent.click(screen.getByText('Disable Database'));
    expect(disable).not.toHaveBeenCalled();
    expect(currentToastText()).toBeUndefined();
  });

  it("names the signed-in user's database with its handle, and disables it with the controls' reason", async () => {
    await signIn('111');
    const open = database()!;
    const disable = vi.spyOn(KV_RAW, 'disable');
    render(
      <>
        <DatabaseCurrentRow />
        <DatabaseDisableRow />
      </>,
    );
    expect(screen.getByTestId('database-current').textContent).toBe(`111Handle: ${open.handle}`);
    fireEvent.click(screen.getByText('Disable Database'));
    expect(disable).toHaveBeenCalledWith(open.handle, 'via UserSettingsDatabaseControls');
    expect(open.state).toBe(DatabaseState.Disabled);
    expect(await KV_RAW.ok(open.handle)).toBe(false);
    expect(currentToastText()).toBe('Database has been disabled.');
    // The store heard the state change: the row redraws without a database.
    expect(await screen.findByText('No active database.')).toBeTruthy();
  });

  it('removes every database on the device, and says so only when it did', async () => {
    await signIn('222');
    expect(Host.list()).toContain('222');
    render(<DisableDatabaseAndRemoveRow />);
    fireEvent.click(screen.getByText('Disable + Remove Database'));
    expect(Host.list()).toEqual([]);
    expect(currentToastText()).toBe('Database has been removed.');

    clearToasts();
    vi.spyOn(KV_RAW, 'remove').mockImplementation(() => {
      throw new Error('disk refused');
    });
    await signIn('333');
    fireEvent.click(screen.getByText('Disable + Remove Database'));
    expect(currentToastText()).toBe('Database could not be removed.');
  });
});

// Each sketch store on a dispatcher of its own, as if it were the one store
// under its key in a process of its own.
class SketchPersistedStore extends PersistedStore {
  static override displayName = 'SketchPersistedStore';
  static override persistKey = 'SketchPersistedStore';
  started: unknown = 'not started';
  notes: string[] = [];

  constructor() {
    super(new Dispatcher(), {
      SKETCH_NOTE: ({ note }: { type: string; note?: string }) => {
        this.notes = [...this.notes, String(note)];
        return true;
      },
    });
  }

  override initialize(state?: unknown): void {
    this.started = state;
    this.notes = state != null ? (state as { notes: string[] }).notes : [];
  }

  getState(): unknown {
    return { notes: this.notes };
  }
}

describe('the persisted-store sheet', () => {
  it('clears the store it was opened on, so that the next start has no saved state even after a later change, and closes', async () => {
    const first = new SketchPersistedStore();
    first.initializeIfNeeded();
    await first._dispatcher.dispatch({ type: 'SKETCH_NOTE', note: 'kept' });
    const again = new SketchPersistedStore();
    again.initializeIfNeeded();
    expect(again.started).toEqual({ notes: ['kept'] });
    expect(getSavedStores()).toContain(first);
    expect(getSavedStores().some((store) => (store as Store) === (DatabaseStore as Store))).toBe(false);

    const close = vi.fn();
    render(<DevToolsPersistedStoresActionSheet store={first} close={close} />);
    expect(screen.getByText('SketchPersistedStore')).toBeTruthy();
    expect(screen.getByText('App restart required to re-init the cleared store')).toBeTruthy();
    fireEvent.click(screen.getByTestId('persisted-store-clear'));
    expect(Storage.get('SketchPersistedStore')).toBeUndefined();
    expect(currentToastText()).toBe('Store cleared from persisted storage');
    expect(close).toHaveBeenCalledTimes(1);

    // The cleared store runs on until the restart, and its changes are not saved.
    await first._dispatcher.dispatch({ type: 'SKETCH_NOTE', note: 'after the clear' });
    expect(first.notes).toEqual(['kept', 'after the clear']);
    expect(Storage.get('SketchPersistedStore')).toBeUndefined();
    const next = new SketchPersistedStore();
    next.initializeIfNeeded();
    expect(next.started).toBeUndefined();
    expect(next.notes).toEqual([]);

    // From its next start on, the store saves again.
    first._isInitialized = false;
    first.initializeIfNeeded();
    await first._dispatcher.dispatch({ type: 'SKETCH_NOTE', note: 'new' });
    expect(Storage.get('SketchPersistedStore')).toEqual({ _state: { notes: ['new'] }, _version: 0 });
  });
});
