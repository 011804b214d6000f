// What the package needs of the app that hosts it, handed in once at start:
// the app's dispatcher (the database store takes sign-in and sign-out from
// it, and a failed guarded read asks it to reset the cache) and the app's
// crash reporter. The package imports nothing of the app.
import type { Action, Dispatcher } from '../flux/index.ts';
import { DatabaseStoreClass } from './DatabaseStore.ts';

export interface KvStorageCrashReport {
  extra: Record<string, unknown>;
  fingerprint: string[];
}

export interface KvStorageHost {
  readonly dispatcher: Dispatcher;
  /** Sends one message to the crash reporter. */
  readonly captureMessage: (message: string, report: KvStorageCrashReport, level: 'warning') => void;
}

interface Binding {
  readonly host: KvStorageHost;
  readonly store: DatabaseStoreClass;
}

let binding: Binding | null = null;

/**
 * Hands the package its host and makes the database store on the host's
 * dispatcher; once per process, and the store it gives is the one the
 * package's `database()` reads.
 */
export function bindKvStorage(host: KvStorageHost): DatabaseStoreClass {
  if (binding != null) throw new Error('bindKvStorage(...): the key-value package already has a host');
  const store = new DatabaseStoreClass(host.dispatcher);
  binding = { host, store };
  return store;
}

/** The host, or null before `bindKvStorage`. */
export function kvStorageHost(): KvStorageHost | null {
  return binding?.host ?? null;
}

/** The database store `bindKvStorage` made, or null before it. */
export function boundDatabaseStore(): DatabaseStoreClass | null {
  return binding?.store ?? null;
}

/** Dispatches through the host; fails when there is none, so that the caller's log says what was lost. */
export function dispatchToHost(action: Action): Promise<void> {
  const host = binding?.host;
  if (host == null) return Promise.reject(new Error(`kv-storage has no host to dispatch ${action.type} to`));
  return host.dispatcher.dispatch(action);
}
