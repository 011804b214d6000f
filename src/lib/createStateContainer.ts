// Small state outside the dispatcher, for what one screen family needs: a
// state read with `getState`, changed with `setState` (the fields given
// replace the held ones), and read in a screen through the hook, which draws
// the screen again when the selected value changes.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { batchUpdates } from '../utils/batchUpdates.ts';

export interface StateContainer<S extends object> {
  getState(): S;
  setState(change: Partial<S>): void;
  /** Subscribes to every change; returns the unsubscribe function. */
  subscribe(listener: (state: S, previous: S) => void): () => void;
  <T>(selector: (state: S) => T): T;
}

export function createStateContainer<S extends object>(initialState: () => S): StateContainer<S> {
  const store = createStore<S>(initialState);
  const useContainer = <T>(selector: (state: S) => T): T => useStore(store, selector);
  return Object.assign(useContainer, {
    getState: () => store.getState(),
    setState: (change: Partial<S>) => batchUpdates(() => store.setState(change)),
    subscribe: (listener: (state: S, previous: S) => void) => store.subscribe(listener),
  });
}
