// Which connected embedded apps and RPC clients asked to silence
// notifications, and for whom: one entry per socket that asks now.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';

interface SetRpcNotificationSettingsAction extends Action {
  readonly socketId: number | string;
  readonly suppressNotifications: boolean;
  readonly targetUserId: string;
}

class RpcNotificationSettingsStore extends Store {
  static override displayName = 'RpcNotificationSettingsStore';

  /**
   * The target user id by socket. Handlers replace the map instead of changing it in place.
   */
  private suppressedFor = new Map<number | string, string>();

  constructor() {
    super(AppDispatcher, {
      SET_RPC_NOTIFICATION_SETTINGS: (action: SetRpcNotificationSettingsAction) => {
        const next = new Map(this.suppressedFor);
        // Removing first makes the action a full replacement: a socket that stops asking
        // disappears, and one that asks again has only its newest target.
        next.delete(action.socketId);
        if (action.suppressNotifications) next.set(action.socketId, action.targetUserId);
        this.suppressedFor = next;
      },
      RPC_APP_DISCONNECTED: (action: Action & { socketId: number | string }) => {
        // A socket with no entry asked for nothing, so its disconnect changes nothing.
        if (!this.suppressedFor.has(action.socketId)) return false;
        const next = new Map(this.suppressedFor);
        next.delete(action.socketId);
        this.suppressedFor = next;
      },
    });
  }

  override initialize(): void {
    this.waitFor(AuthenticationStore);
  }

  /** True when a connected socket asks to silence notifications for the signed-in user. */
  areTrovikNotificationsSuppressed(): boolean {
    // Entries for other accounts stay in the map but do not count. If sockets 1 and 2 target users
    // 10 and 11, user 10 is silenced by socket 1 alone, and once it disconnects no longer. Signed
    // out, the answer is false.
    const userId = AuthenticationStore.getId();
    if (userId == null) return false;
    for (const target of this.suppressedFor.values()) if (target === userId) return true;
    return false;
  }
}

const rpcNotificationSettingsStore = new RpcNotificationSettingsStore();

export type { RpcNotificationSettingsStore };
export default rpcNotificationSettingsStore;
