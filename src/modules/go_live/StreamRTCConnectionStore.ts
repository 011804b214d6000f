// The streams this client is connected to, by stream key, from the gateway's
// stream events. No media flows yet; only the keys are tracked.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

class StreamRTCConnectionStore extends Store {
  static override displayName = 'StreamRTCConnectionStore';
  private readonly active = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      STREAM_CREATE: (action: Action & { streamKey?: string }) => {
        if (typeof action.streamKey !== 'string' || this.active.has(action.streamKey)) return false;
        this.active.add(action.streamKey);
      },
      STREAM_DELETE: (action: Action & { streamKey?: string }) => {
        if (typeof action.streamKey !== 'string') return false;
        return this.active.delete(action.streamKey);
      },
      LOGOUT: () => {
        this.active.clear();
      },
    });
  }

  getAllActiveStreamKeys(): string[] {
    return [...this.active];
  }
}

const streamRTCConnectionStore = new StreamRTCConnectionStore();
export default streamRTCConnectionStore;
