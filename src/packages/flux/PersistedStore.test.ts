// @node-shell
import { describe, expect, it } from 'vitest';
import { Storage } from '../storage/index.ts';
import { Dispatcher } from './Dispatcher.ts';
import { DeviceSettingsStore, PersistedStore, type Migration } from './PersistedStore.ts';

/**
 * Each call declares its own class because `persistKey` and `migrations` are statics read through
 * `this.constructor`. `received` stays null until `initialize` runs and is handed out as a
 * function, since a plain value would be fixed at null.
 */
function makeStore<S>(key: string, migrations: Migration[], initial: S) {
  let received: unknown[] | null = null;
  class TestStore extends PersistedStore {
    static override displayName = `Test(${key})`;
    static override persistKey = key;
    static override migrations = migrations;
    state = initial;
    override initialize(...args: unknown[]): void {
      received = args;
    }
    getState(): S {
      return this.state;
    }
  }
  const dispatcher = new Dispatcher();
  const store: TestStore = new TestStore(dispatcher, {
    SET_STATE: (action: { type: string; state: S }) => {
      store.state = action.state;
    },
  });
  return { store, dispatcher, received: () => received };
}

describe('PersistedStore', () => {
  it('saves under persistKey as a record with _state after each change', async () => {
    const { dispatcher, store } = makeStore('SaveOnChange', [], { n: 0 });
    // `_onAnnounce` saves only once `_isInitialized` is set, so this must come before the
    // dispatch.
    store.initializeIfNeeded();
    await dispatcher.dispatch({ type: 'SET_STATE', state: { n: 5 } });
    expect(Storage.get('SaveOnChange')).toEqual({ _state: { n: 5 }, _version: 0 });
  });

  it('initializes without an argument when nothing is saved', () => {
    const { store, received } = makeStore('NeverSaved', [], {});
    store.initializeIfNeeded();
    expect(received()).toEqual([]);
    expect(PersistedStore.migrateAndReadStoreState('NeverSaved', [])).toEqual({ state: null });
  });

  // The text fails `isSavedRecord` before any migration is tried. The record passes, and version 0
  // with one migration runs index 0, which throws. Both paths give `{ state: null }`.
  it.each([
    ['not a store record', 'just text'],
    ['a migration that throws', { _state: { bad: true }, _version: 0 }],
  ])('starts from defaults on %s and leaves the saved value alone', (_label, saved) => {
    Storage.set('Broken', saved);
    const { store, received } = makeStore('Broken', [
      () => {
        throw new Error('cannot migrate');
      },
    ], {});
    store.initializeIfNeeded();
    expect(received()).toEqual([]);
    // Loading never writes, so the unreadable value stays until the store next persists.
    expect(Storage.get('Broken')).toEqual(saved);
  });

  it('applies only the migrations newer than the saved version, and clear() forgets the state', () => {
    Storage.set('Versions', { _state: { v: 1 }, _version: 1 });
    const migrations: Migration[] = [
      () => ({ v: 'should not run' }),
      (s) => ({ v: (s as { v: number }).v + 1 }),
    ];
    // Version 1 starts the loop at index 1: the first migration is skipped and `{ v: 1 }` becomes
    // `{ v: 2 }`.
    expect(PersistedStore.migrateAndReadStoreState('Versions', migrations)).toEqual({ state: { v: 2 } });
    const { store, received } = makeStore('Versions', migrations, {});
    store.initializeIfNeeded();
    // The earlier read did not store its result, so the store migrates from `{ v: 1 }` again and
    // gets 2, not 3.
    expect(received()).toEqual([{ v: 2 }]);
    store.clear();
    expect(Storage.get('Versions')).toBeUndefined();
  });
});

describe('DeviceSettingsStore', () => {
  it('saves its user-agnostic state', () => {
    class DeviceStore extends DeviceSettingsStore {
      static override persistKey = 'DeviceStore';
      getUserAgnosticState() {
        return { theme: 'dark' };
      }
    }
    const store = new DeviceStore(new Dispatcher());
    store.initializeIfNeeded();
    store.emitChange();
    // With no `migrations` static, `_version` falls back to 0.
    expect(Storage.get('DeviceStore')).toEqual({ _state: { theme: 'dark' }, _version: 0 });
  });
});
