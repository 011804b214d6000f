// The users the client knows, and which of them is signed in. Records are
// made from the service's user objects as received (stored rows carry the
// objects as they are).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { toUserRecord, UserRecord, type RawUser } from './UserRecord.ts';

export { UserRecord, type RawUser };

interface ConnectionOpenAction extends Action {
  user?: RawUser | null;
  users?: readonly RawUser[];
}

interface LocalMessagesLoadedAction extends Action {
  users?: readonly RawUser[];
}

function isUser(value: unknown): value is RawUser {
  return typeof (value as RawUser | null)?.id === 'string';
}

class UserStore extends Store {
  static override displayName = 'UserStore';

  private users = new Map<string, UserRecord>();
  private currentUserId: string | null = null;

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: ConnectionOpenAction) => this.handleConnectionOpen(action),
      LOCAL_MESSAGES_LOADED: (action: LocalMessagesLoadedAction) => this.addUsers(action.users ?? []),
      LOGOUT: () => this.handleLogout(),
    });
  }

  getUser(userId: string | null | undefined): UserRecord | null {
    return userId == null ? null : (this.users.get(userId) ?? null);
  }

  getCurrentUser(): UserRecord | null {
    return this.getUser(this.currentUserId);
  }

  private handleConnectionOpen({ user, users }: ConnectionOpenAction): boolean {
    for (const known of users ?? []) if (isUser(known)) this.users.set(known.id, toUserRecord(known));
    if (isUser(user)) {
      this.users.set(user.id, toUserRecord(user));
      this.currentUserId = user.id;
    }
    return true;
  }

  /** Adds users the store does not hold, and completes ones it holds only in part. */
  private addUsers(users: readonly RawUser[]): boolean {
    let changed = false;
    for (const user of users) {
      if (!isUser(user)) continue;
      const held = this.users.get(user.id);
      if (held != null && !(held.incomplete === true && user.incomplete !== true)) continue;
      this.users.set(user.id, toUserRecord(user));
      changed = true;
    }
    return changed;
  }

  private handleLogout(): boolean {
    this.users = new Map();
    this.currentUserId = null;
    return true;
  }
}

const userStore = new UserStore();

export type { UserStore };
export default userStore;
