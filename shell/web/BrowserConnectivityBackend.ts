// Connectivity in the browser: online as the browser says (`navigator.onLine`
// and the window's online and offline events), with the connection type and
// speed class of the Network Information API where the browser has one.
import type { ConnectivityBackend, NetworkState, NetworkStateListener } from '../native/Connectivity.ts';

interface NetworkInformationLike extends Partial<EventTarget> {
  type?: unknown;
  effectiveType?: unknown;
}

export interface NavigatorLike {
  onLine: boolean;
  connection?: NetworkInformationLike;
}

export class BrowserConnectivityBackend implements ConnectivityBackend {
  constructor(
    private readonly nav: NavigatorLike = globalThis.navigator,
    private readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = globalThis,
  ) {}

  getState(): NetworkState {
    const { connection } = this.nav;
    const state: NetworkState = { isConnected: this.nav.onLine, type: typeof connection?.type === 'string' ? connection.type : 'unknown' };
    if (typeof connection?.effectiveType === 'string') state.effectiveSpeed = connection.effectiveType;
    return state;
  }

  subscribe(listener: NetworkStateListener): () => void {
    const changed = () => listener(this.getState());
    const { connection } = this.nav;
    this.events.addEventListener('online', changed);
    this.events.addEventListener('offline', changed);
    connection?.addEventListener?.('change', changed);
    return () => {
      this.events.removeEventListener('online', changed);
      this.events.removeEventListener('offline', changed);
      connection?.removeEventListener?.('change', changed);
    };
  }
}
