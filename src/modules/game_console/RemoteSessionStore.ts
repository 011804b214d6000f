// The voice session of a game console that this device remote-controls.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

class RemoteSessionStore extends Store {
  static override displayName = 'RemoteSessionStore';

  private remoteSessionId: string | null = null;

  constructor() {
    super(AppDispatcher, {
      REMOTE_SESSION_CONNECT: (action: Action & { sessionId: string }) => this.set(action.sessionId),
      REMOTE_SESSION_DISCONNECT: () => this.set(null),
      LOGOUT: () => this.set(null),
    });
  }

  /** The id of the remote voice session, or null when there is none. */
  getRemoteSessionId(): string | null {
    return this.remoteSessionId;
  }

  private set(sessionId: string | null): boolean {
    if (sessionId === this.remoteSessionId) return false;
    this.remoteSessionId = sessionId;
    return true;
  }
}

const remoteSessionStore = new RemoteSessionStore();

export type { RemoteSessionStore };
export default remoteSessionStore;
