// The accounts kept signed in on this device, in the user's order, each with
// whether its token still works. The list belongs to the device (it survives
// switches and restarts); the tokens themselves are the token manager's, under
// a secure Storage key, never in this store's saved state.
//
// An account joins the list when its session opens. A plain sign-out drops
// the account it signed out of; a session the service refused (close 4004)
// keeps its account, marked INVALID, so the user can sign in to it again.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';
import { AUTHENTICATION_FAILED_CLOSE_CODE } from '../auth/AuthenticationStore.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { MAX_ACCOUNTS, MultiAccountTokenStatus } from './MultiAccountConstants.ts';

const logger = new Logger('MultiAccountStore');

/** What is kept of an account's user: enough to draw its row. */
export interface MultiAccountUser {
  readonly id: string;
  readonly username: string;
  readonly discriminator: string;
  readonly globalName: string | null;
  readonly avatar: string | null;
  readonly tokenStatus: MultiAccountTokenStatus;
}

interface SavedState {
  readonly users?: unknown;
}

const isId = (value: unknown): value is string => typeof value === 'string' && /^\d+$/.test(value);
const textOr = <T,>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);

/** An account from a service user object or a saved entry; null for one without a usable id. */
function toAccount(raw: unknown, tokenStatus: MultiAccountTokenStatus): MultiAccountUser | null {
  if (raw == null || typeof raw !== 'object') return null;
  const user = raw as Record<string, unknown>;
  if (!isId(user.id)) return null;
  return {
    id: user.id,
    username: textOr(user.username, ''),
    discriminator: textOr(user.discriminator, '0'),
    globalName: textOr(user.globalName ?? user.global_name, null),
    avatar: textOr(user.avatar, null),
    tokenStatus,
  };
}

class MultiAccountStore extends DeviceSettingsStore {
  static override displayName = 'MultiAccountStore';
  static override persistKey = 'MultiAccountStore';

  private users: readonly MultiAccountUser[] = [];
  /** The account whose session is open, from "CONNECTION_OPEN" to "LOGOUT". */
  private currentUserId: string | null = null;
  /**
   * The kept account whose token a sign-in or session start made current, until
   * its session opens: the service may refuse the token before that, and the
   * refusal then belongs to this account, not to whoever was signed in before.
   */
  private pendingUserId: string | null = null;
  /** The account whose session the service refused; its "LOGOUT" keeps it in the list. */
  private refusedUserId: string | null = null;

  override initialize(state?: SavedState): void {
    this.currentUserId = null;
    this.pendingUserId = null;
    this.refusedUserId = null;
    const saved = Array.isArray(state?.users) ? (state.users as unknown[]) : [];
    const users: MultiAccountUser[] = [];
    for (const entry of saved) {
      const status = (entry as { tokenStatus?: unknown } | null)?.tokenStatus === MultiAccountTokenStatus.INVALID ? MultiAccountTokenStatus.INVALID : MultiAccountTokenStatus.VALID;
      const account = toAccount(entry, status);
      if (account == null || users.some((user) => user.id === account.id) || users.length >= MAX_ACCOUNTS) continue;
      // An account whose token is gone (the secure store was lost) cannot be switched to.
      users.push(TokenManager.getAccountToken(account.id) == null ? { ...account, tokenStatus: MultiAccountTokenStatus.INVALID } : account);
    }
    this.users = users;
    // A token whose account is not in the list (a lost or damaged list, an entry
    // left out above) has no row to remove it from: it goes.
    for (const userId of TokenManager.getAccountTokenUserIds()) if (!users.some((user) => user.id === userId)) TokenManager.removeAccountToken(userId);
  }

  getUserAgnosticState(): { users: readonly MultiAccountUser[] } {
    return { users: this.users };
  }

  /** The kept accounts in the user's order. */
  getUsers(): readonly MultiAccountUser[] {
    return this.users;
  }

  getUser(userId: string): MultiAccountUser | null {
    return this.users.find((user) => user.id === userId) ?? null;
  }

  /** Whether another account may be added. */
  canAddAccount(): boolean {
    return this.users.length < MAX_ACCOUNTS;
  }

  // ---- handlers ----

  _handleConnectionOpen(action: Action & { user?: unknown }): boolean {
    const token = TokenManager.getToken();
    const account = toAccount(action.user, MultiAccountTokenStatus.VALID);
    if (account == null || token == null) return false;
    this.currentUserId = account.id;
    this.pendingUserId = null;
    this.refusedUserId = null;
    const index = this.users.findIndex((user) => user.id === account.id);
    if (index === -1 && !this.makeRoom()) {
      logger.warn(`Already ${MAX_ACCOUNTS} accounts on this device; the signed-in one is not kept for switching`);
      return false;
    }
    TokenManager.setAccountToken(account.id, token);
    const users = [...this.users];
    if (index === -1) users.push(account);
    else users[index] = account;
    this.users = users;
    return true;
  }

  /** Drops the first invalid account when the list is full; says whether there is room. */
  private makeRoom(): boolean {
    if (this.users.length < MAX_ACCOUNTS) return true;
    const invalid = this.users.find((user) => user.tokenStatus === MultiAccountTokenStatus.INVALID);
    if (invalid == null) return false;
    this.drop(invalid.id);
    return true;
  }

  private drop(userId: string): boolean {
    TokenManager.removeAccountToken(userId);
    const users = this.users.filter((user) => user.id !== userId);
    if (users.length === this.users.length) return false;
    this.users = users;
    return true;
  }

  private setStatus(userId: string, tokenStatus: MultiAccountTokenStatus, user?: unknown): boolean {
    const index = this.users.findIndex((entry) => entry.id === userId);
    if (index === -1) return false;
    const fresh = user != null ? toAccount(user, tokenStatus) : null;
    const next = fresh != null && fresh.id === userId ? fresh : { ...this.users[index]!, tokenStatus };
    const users = [...this.users];
    users[index] = next;
    this.users = users;
    return true;
  }

  /** The kept account whose stored token is `token`, or null. */
  private keptAccountOf(token: unknown): string | null {
    if (typeof token !== 'string' || token === '') return null;
    return this.users.find((user) => TokenManager.getAccountToken(user.id) === token)?.id ?? null;
  }

  /** "LOGIN_SUCCESS" and "START_SESSION": the token now current may be a kept account's. */
  _handleTokenCurrent(token: unknown): boolean {
    if (this.currentUserId == null) this.pendingUserId = this.keptAccountOf(token);
    return false;
  }

  /** The account the current or coming session belongs to, as far as this store saw it. */
  private sessionUserId(): string | null {
    return this.currentUserId ?? this.pendingUserId;
  }

  _handleConnectionClosed(action: Action & { code?: unknown }): boolean {
    const userId = this.sessionUserId();
    if (action.code !== AUTHENTICATION_FAILED_CLOSE_CODE || userId == null) return false;
    this.refusedUserId = userId;
    TokenManager.removeAccountToken(userId);
    return this.setStatus(userId, MultiAccountTokenStatus.INVALID);
  }

  // The action's own user id is not used: a refusal before any session opened
  // signs out with the last user id on the device, which may be another account.
  _handleLogout(action: Action & { isSwitchingAccount?: unknown }): boolean {
    const userId = this.sessionUserId();
    const refused = this.refusedUserId;
    this.currentUserId = null;
    this.pendingUserId = null;
    this.refusedUserId = null;
    if (action.isSwitchingAccount === true || userId == null || userId === refused) return false;
    return this.drop(userId);
  }

  _handleValidated(action: Action & { userId?: unknown; user?: unknown }): boolean {
    return isId(action.userId) && this.setStatus(action.userId, MultiAccountTokenStatus.VALID, action.user);
  }

  _handleInvalidated(action: Action & { userId?: unknown }): boolean {
    if (!isId(action.userId)) return false;
    TokenManager.removeAccountToken(action.userId);
    return this.setStatus(action.userId, MultiAccountTokenStatus.INVALID);
  }

  _handleRemove(action: Action & { userId?: unknown }): boolean {
    return isId(action.userId) && this.drop(action.userId);
  }

  _handleMove(action: Action & { fromIndex?: unknown; toIndex?: unknown }): boolean {
    const { fromIndex, toIndex } = action;
    const inRange = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) < this.users.length;
    if (!inRange(fromIndex) || !inRange(toIndex) || fromIndex === toIndex) return false;
    const users = [...this.users];
    const [moved] = users.splice(fromIndex, 1);
    users.splice(toIndex, 0, moved!);
    this.users = users;
    return true;
  }
}

const multiAccountStore: MultiAccountStore = new MultiAccountStore(AppDispatcher, {
  CONNECTION_OPEN: (action: Action & { user?: unknown }) => multiAccountStore._handleConnectionOpen(action),
  CONNECTION_CLOSED: (action: Action & { code?: unknown }) => multiAccountStore._handleConnectionClosed(action),
  LOGIN_SUCCESS: (action: Action & { token?: unknown }) => multiAccountStore._handleTokenCurrent(action.token),
  START_SESSION: () => multiAccountStore._handleTokenCurrent(TokenManager.getToken()),
  LOGOUT: (action: Action & { isSwitchingAccount?: unknown }) => multiAccountStore._handleLogout(action),
  MULTI_ACCOUNT_VALIDATE_TOKEN_SUCCESS: (action: Action & { userId?: unknown; user?: unknown }) => multiAccountStore._handleValidated(action),
  MULTI_ACCOUNT_VALIDATE_TOKEN_FAILURE: (action: Action & { userId?: unknown }) => multiAccountStore._handleInvalidated(action),
  MULTI_ACCOUNT_REMOVE_ACCOUNT: (action: Action & { userId?: unknown }) => multiAccountStore._handleRemove(action),
  MULTI_ACCOUNT_MOVE_ACCOUNT: (action: Action & { fromIndex?: unknown; toIndex?: unknown }) => multiAccountStore._handleMove(action),
});

export type { MultiAccountStore };
export default multiAccountStore;
