// Leaves the voice channel once its connection has given up reconnecting:
// the call would otherwise show connected with no media. It leaves as soon
// as the store says so, and again on a voice state update while it still does.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { disconnect } from '../voice_calls/CallActionCreators.ts';
import RTCConnectionStore from './RTCConnectionStore.ts';

class RTCReconnectTimeoutManagerClass extends AutomaticLifecycleManager {
  // The connection already left for: one that gave up is left once, however many changes follow.
  private leftConnectionId: string | null = null;

  constructor() {
    super();
    this.actions = { VOICE_STATE_UPDATES: () => this.leaveIfTimedOut(true) };
    this.stores = new Map([[RTCConnectionStore, () => this.leaveIfTimedOut(false)]]);
  }

  private leaveIfTimedOut(always: boolean): void {
    if (!RTCConnectionStore.didReconnectTimeOut()) return;
    const id = RTCConnectionStore.getRTCConnectionId();
    if (!always && id === this.leftConnectionId) return;
    this.leftConnectionId = id;
    disconnect();
  }
}

export const RTCReconnectTimeoutManager = new RTCReconnectTimeoutManagerClass();

export default RTCReconnectTimeoutManager;
