// Connectivity in Node. There is no cheap signal worth trusting here: a list
// of interfaces says nothing about routes, and the service this runner talks
// to is often on 127.0.0.1, which works with every interface down. So the
// runner counts itself online, over a network of unknown type, and never
// reports a change.
import type { ConnectivityBackend, NetworkState } from '../native/Connectivity.ts';

export class NodeConnectivityBackend implements ConnectivityBackend {
  getState(): NetworkState {
    return { isConnected: true, type: 'unknown' };
  }

  subscribe(): () => void {
    return () => {};
  }
}
