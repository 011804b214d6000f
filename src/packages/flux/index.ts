export { Dispatcher, type DispatcherOptions, type ActionSubscriber, type Breadcrumb } from './Dispatcher.ts';
export { DispatchBand, type DispatchBandName } from './DispatchBand.ts';
export { ActionHandlersGraph, type DispatchToken } from './ActionHandlersGraph.ts';
export { ActionLogger, ACTION_LOG_STORAGE_KEY, type ActionLogEntry, type ActionLogFailureSink, type ActionLoggerOptions } from './ActionLogger.ts';
export { RecentActionsLog } from './RecentActionsLog.ts';
export { redactAction, summarizeAction } from './redactAction.ts';
export type { Action, ActionHandler, ActionHandlerMap } from './ActionTypes.ts';
export { Store, setStoreObserver, type ChangeListener, type ConditionalChangeListener, type StoreObserver } from './Store.ts';
export { PersistedStore, DeviceSettingsStore, migrateAndReadStoreState, type Migration, type SavedStoreRecord } from './PersistedStore.ts';
export { SnapshotStore, type StoreSnapshot } from './SnapshotStore.ts';
export { Emitter } from './Emitter.ts';
export { BatchedStoreListener } from './BatchedStoreListener.ts';
export {
  useStateFromStores,
  useStateFromStoresArray,
  useStateFromStoresObject,
  statesWillNeverBeEqual,
  connectStores,
  shallowEqualArrays,
  shallowEqualObjects,
} from './useStateFromStores.ts';
import { StoreRegistry } from './StoreRegistry.ts';

/** Initialises every store once (persisted ones with their saved state). */
export function initialize(): void {
  // A repeated call does not initialise a store again: initialize.test.ts calls this twice, and
  // its early store still records a single 'early'. A store constructed beforehand has been
  // initialised by the time `initialized` completes, while one constructed afterwards needs no
  // further call, as its own `initialize` runs a microtask after construction. The promise stays
  // pending until this has run, so code that depends on initialised stores has to await it;
  // importing the package is not enough.
  StoreRegistry.initializeAll();
}

/** Completes once `initialize()` has run. */
export const initialized: Promise<void> = StoreRegistry.initialized;
export { createFetchStore, type FetchQueryState, type FetchResult, type FetchStoreOptions, type UseCfsHook } from './createFetchStore.ts';
