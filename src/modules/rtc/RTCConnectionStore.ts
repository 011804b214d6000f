// The voice connection of the channel the user is in. No connection is made
// yet, so the store answers as when the user is in no call.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

class RTCConnectionStore extends Store {
  static override displayName = 'RTCConnectionStore';

  constructor() {
    super(AppDispatcher, {});
  }

  /** The media session id of the current voice connection, or null. */
  getMediaSessionId(): string | null {
    return null;
  }

  /** The channel of the current voice connection, or null. */
  getChannelId(): string | null {
    return null;
  }
}

const rtcConnectionStore = new RTCConnectionStore();

export type { RTCConnectionStore };
export default rtcConnectionStore;
