// The account's signed-in sessions, from the last fetch of them until the
// next login or logout. Never saved.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { AuthSession, AuthSessionPayload } from './AuthSessionsTypes.ts';

/**
 * One frozen array for every empty state, so readers get the same reference each time and cannot
 * add to it.
 */
const NO_SESSIONS: readonly AuthSession[] = Object.freeze([]);

function toSession(payload: AuthSessionPayload): AuthSession {
  // The date must come after the spread, or the payload's string would overwrite it.
  return { ...payload, approx_last_used_time: new Date(payload.approx_last_used_time) };
}

class AuthSessionsStore extends Store {
  static override displayName = 'AuthSessionsStore';

  private sessions: readonly AuthSession[] = NO_SESSIONS;

  constructor() {
    super(AppDispatcher, {
      FETCH_AUTH_SESSIONS_SUCCESS: (action: Action & { sessions: readonly AuthSessionPayload[] }) => this.handleFetched(action.sessions),
      LOGOUT_AUTH_SESSIONS_SUCCESS: (action: Action & { sessionIdHashes: readonly string[] }) => this.handleLoggedOut(action.sessionIdHashes),
      LOGIN_SUCCESS: () => this.clear(),
      LOGOUT: () => this.clear(),
    });
  }

  private handleFetched(sessions: readonly AuthSessionPayload[]): void {
    this.sessions = sessions.map(toSession);
  }

  /**
   * Works on a copy, so arrays already handed out stay as they were. A hash removes at most the
   * first session that has it: [a, a, b] with one "a" leaves [a, b]. Unknown hashes are skipped.
   * False means nothing changed, and the held array is then kept.
   */
  private handleLoggedOut(idHashes: readonly string[]): boolean {
    const remaining = [...this.sessions];
    let removed = false;
    for (const hash of idHashes) {
      const index = remaining.findIndex((session) => session.id_hash === hash);
      if (index < 0) continue;
      remaining.splice(index, 1);
      removed = true;
    }
    if (!removed) return false;
    this.sessions = remaining;
    return true;
  }

  /**
   * An already empty list gives false, so a second logout in a row causes no announcement.
   */
  private clear(): boolean {
    if (this.sessions.length === 0) return false;
    this.sessions = NO_SESSIONS;
    return true;
  }

  getSessions(): readonly AuthSession[] {
    return this.sessions;
  }
}

const authSessionsStore = new AuthSessionsStore();

export type { AuthSessionsStore };
export default authSessionsStore;
