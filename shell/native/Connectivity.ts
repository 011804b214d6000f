// The native module `Connectivity`: the device's network state for the
// program's connectivity module. A runtime backend says what it knows; the
// module checks each state before it crosses and hands out copies, so no
// caller can change what the backend holds.

export interface NetworkState {
  isConnected: boolean;
  /** A connection type ("wifi", "cellular", "unknown", ...); absent when the platform gives none. */
  type?: string;
  /** An effective speed class ("4g", ...); absent when unknown. */
  effectiveSpeed?: string;
  /** The carrier; absent or null when the device gives none. */
  serviceProvider?: string | null;
}

export type NetworkStateListener = (state: NetworkState) => void;

/** What a runtime provides. */
export interface ConnectivityBackend {
  getState(): NetworkState;
  /** Calls `listener` on every change of the state; gives the unsubscribe. */
  subscribe(listener: NetworkStateListener): () => void;
}

export interface ConnectivityModule {
  getState(): NetworkState;
  addListener(listener: NetworkStateListener): { remove(): void };
}

function checkedCopy(state: NetworkState): NetworkState {
  if (state == null || typeof state.isConnected !== 'boolean') {
    throw new TypeError('Connectivity: isConnected must be a boolean');
  }
  const copy: NetworkState = { isConnected: state.isConnected };
  for (const field of ['type', 'effectiveSpeed'] as const) {
    const value = state[field];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new TypeError(`Connectivity: ${field} must be a string`);
    copy[field] = value;
  }
  const provider = state.serviceProvider;
  if (provider !== undefined) {
    if (provider !== null && typeof provider !== 'string') {
      throw new TypeError('Connectivity: serviceProvider must be a string or null');
    }
    copy.serviceProvider = provider;
  }
  return copy;
}

export function createConnectivityModule(backend: ConnectivityBackend): ConnectivityModule {
  return {
    getState: () => checkedCopy(backend.getState()),
    addListener(listener) {
      const unsubscribe = backend.subscribe((state) => listener(checkedCopy(state)));
      return { remove: unsubscribe };
    },
  };
}
