// A connectivity backend that tests drive: go offline and online, and push
// network records as the platform would.
import { setNativeModule } from '../react-native.ts';
import { createConnectivityModule, type ConnectivityBackend, type NetworkState, type NetworkStateListener } from './Connectivity.ts';

export type FakeNetworkRecord = Omit<NetworkState, 'isConnected'>;

export class FakeConnectivityBackend implements ConnectivityBackend {
  private state: NetworkState;
  private readonly listeners = new Set<{ listener: NetworkStateListener }>();

  constructor(initial: NetworkState = { isConnected: true }) {
    this.state = { ...initial };
  }

  getState(): NetworkState {
    return { ...this.state };
  }

  subscribe(listener: NetworkStateListener): () => void {
    const entry = { listener };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  /** How many listeners are subscribed (to check that they are released). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Goes online or offline, keeping the network record; tells the listeners. */
  setOnline(online: boolean): void {
    this.state = { ...this.state, isConnected: online };
    this.emit();
  }

  /** Replaces the network record whole (absent fields stay absent); tells the listeners. */
  push(record: FakeNetworkRecord): void {
    this.state = { ...record, isConnected: this.state.isConnected };
    this.emit();
  }

  private emit(): void {
    for (const entry of [...this.listeners]) {
      if (this.listeners.has(entry)) entry.listener({ ...this.state });
    }
  }
}

/** Installs a fresh fake as `NativeModules.Connectivity` and gives it. */
export function installFakeConnectivity(initial?: NetworkState): FakeConnectivityBackend {
  const fake = new FakeConnectivityBackend(initial);
  setNativeModule('Connectivity', createConnectivityModule(fake));
  return fake;
}
