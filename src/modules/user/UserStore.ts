// The users the client knows, and which of them is signed in. Records are the
// service's user objects as received (stored rows carry them as they are).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface UserRecord {
  readonly id: string;
  /** True when the record lacks fields of a full one. */
  readonly incomplete?: boolean;
  readonly [field: string]: unknown;
}

interface ConnectionOpenAction extends Action {
  user?: UserRecord | null;
  users?: readonly UserRecord[];
}

interface LocalMessagesLoadedAction extends Action {
  users?: readonly UserRecord[];
}

function isUser(value: unknown): value is UserRecord {
  return typeof (value as UserRecord | null)?.id === 'string';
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
    for (const known of users ?? []) if (isUser(known)) this.users.set(known.id, known);
    if (isUser(user)) {
      this.users.set(user.id, user);
      this.currentUserId = user.id;
    }
    return true;
  }

  /** Adds users the store does not hold, and completes ones it holds only in part. */
  private addUsers(users: readonly UserRecord[]): boolean {
    let changed = false;
    for (const user of users) {
      if (!isUser(user)) continue;
      const held = this.users.get(user.id);
      if (held != null && !(held.incomplete === true && user.incomplete !== true)) continue;
      this.users.set(user.id, user);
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
