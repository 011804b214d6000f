// Small observable UI stores kept per app entry: the state is one record,
// `byAppEntry`, mapping each entry key to that entry's own immutable state.
// A change replaces the changed entries and the map, and leaves every other
// entry the same object, so readers and subscribers can compare by identity;
// a change that alters no entry keeps the state record, and no subscriber
// hears of it.
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { batchUpdates } from '../utils/batchUpdates.ts';
import { APP_ENTRY_KEYS, DEFAULT_APP_ENTRY_KEY, isAppEntryKey, type AppEntryKey } from './AppEntryKeys.ts';
import { useAppEntryKey } from './AppEntryKeyContext.tsx';

export type AppEntryMap<E> = Readonly<Record<AppEntryKey, E>>;

export interface AppEntryUIState<E> {
  readonly byAppEntry: AppEntryMap<E>;
}

export type AppEntryUIStoreListener<E> = (state: AppEntryUIState<E>, previous: AppEntryUIState<E>) => void;

export interface AppEntryUIStore<E> {
  /** The underlying observable store (read whole, replaced through `updateEntries`). */
  readonly store: StoreApi<AppEntryUIState<E>>;
  getState(): AppEntryUIState<E>;
  /** Screens: a value selected from the whole state, re-rendering when it changes (by identity). */
  useStoreState<T>(selector: (state: AppEntryUIState<E>) => T): T;
  /** The state of one entry now. */
  getEntry(key?: AppEntryKey): E;
  /** Screens: a value selected from the entry of the screen's tree, re-rendering when it changes (by identity). */
  useEntry<T>(selector: (entry: E) => T): T;
  /** Screens: the same for a named entry. */
  useEntryForKey<T>(key: AppEntryKey, selector: (entry: E) => T): T;
  /**
   * Replaces the entries of `key` (every entry for null) by what `update` gives for each, in one
   * batched UI update. Gives whether any entry changed.
   */
  updateEntries(key: AppEntryKey | null, update: (entry: E, key: AppEntryKey) => E): boolean;
  /** Every change of the state record; gives the unsubscribe function. */
  subscribe(listener: AppEntryUIStoreListener<E>): () => void;
  /** Changes of one entry's object only; a change of another entry does not call `callback`. */
  subscribeToEntry(callback: (entry: E, previous: E) => void, key?: AppEntryKey): () => void;
}

function checkedKey(storeName: string, method: string, key: unknown): AppEntryKey {
  if (!isAppEntryKey(key)) throw new TypeError(`${storeName}.${method}(...): unknown app entry key ${typeof key === 'string' ? `"${key}"` : typeof key}`);
  return key;
}

/**
 * Makes a per-app-entry UI store named `name` (for error messages) with the given start entries.
 * Entries may be shared between keys at start; they part when one of them changes.
 */
export function createAppEntryUIStore<E>(name: string, initial: AppEntryMap<E>): AppEntryUIStore<E> {
  for (const key of APP_ENTRY_KEYS) {
    if (!Object.hasOwn(initial, key)) throw new TypeError(`createAppEntryUIStore(${name}): no start entry for ${key}`);
  }
  const store = createStore<AppEntryUIState<E>>()(() => Object.freeze({ byAppEntry: Object.freeze({ ...initial }) }));

  const getEntry = (key: AppEntryKey = DEFAULT_APP_ENTRY_KEY): E => store.getState().byAppEntry[checkedKey(name, 'getEntry', key)];

  const useEntryForKey = <T>(key: AppEntryKey, selector: (entry: E) => T): T =>
    useStore(store, (state) => selector(state.byAppEntry[checkedKey(name, 'useEntryForKey', key)]));

  return {
    store,
    getState: () => store.getState(),
    useStoreState: (selector) => useStore(store, selector),
    getEntry,
    useEntry<T>(selector: (entry: E) => T): T {
      return useEntryForKey(useAppEntryKey(), selector);
    },
    useEntryForKey,
    updateEntries(key, update) {
      const targets = key === null ? APP_ENTRY_KEYS : [checkedKey(name, 'updateEntries', key)];
      return batchUpdates(() => {
        const previous = store.getState();
        let next: Record<AppEntryKey, E> | null = null;
        for (const target of targets) {
          const entry = previous.byAppEntry[target];
          const updated = update(entry, target);
          if (updated === entry) continue;
          next ??= { ...previous.byAppEntry };
          next[target] = updated;
        }
        if (next == null) return false;
        store.setState(Object.freeze({ byAppEntry: Object.freeze(next) }), true);
        return true;
      });
    },
    subscribe: (listener) => store.subscribe(listener),
    subscribeToEntry(callback, key = DEFAULT_APP_ENTRY_KEY) {
      const entryKey = checkedKey(name, 'subscribeToEntry', key);
      return store.subscribe((state, previous) => {
        const entry = state.byAppEntry[entryKey];
        const before = previous.byAppEntry[entryKey];
        if (entry !== before) callback(entry, before);
      });
    },
  };
}
