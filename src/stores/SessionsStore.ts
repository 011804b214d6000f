// The user's gateway sessions (devices, consoles among them) and the
// activities they report. Each list is replaced, never changed in place, so a
// new list means a change.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store, type Action } from '../packages/flux/index.ts';
import type { Activity } from '../modules/presence/PresenceTypes.ts';

const NO_ACTIVITIES: readonly Activity[] = Object.freeze([]);

export interface Session {
  readonly sessionId: string;
  /** `os` names the client's system; a console's session holds the console type. */
  readonly clientInfo: { readonly os: string; readonly client: string };
  readonly status: string;
  readonly activities: readonly unknown[];
}

const NO_SESSIONS: Readonly<Record<string, Session>> = Object.freeze({});

class SessionsStore extends Store {
  static override displayName = 'SessionsStore';

  private sessions: Readonly<Record<string, Session>> = NO_SESSIONS;

  constructor() {
    super(AppDispatcher, {
      SESSIONS_REPLACE: (action: Action & { sessions: readonly Session[] }) => this.replace(action.sessions),
      LOGOUT: () => this.replace([]),
    });
  }

  /** The user's live sessions by id. */
  getSessions(): Readonly<Record<string, Session>> {
    return this.sessions;
  }

  getSessionById(sessionId: string | null | undefined): Session | undefined {
    return sessionId == null ? undefined : this.sessions[sessionId];
  }

  private replace(sessions: readonly Session[]): boolean {
    if (sessions.length === 0 && this.sessions === NO_SESSIONS) return false;
    this.sessions = sessions.length === 0 ? NO_SESSIONS : Object.freeze(Object.fromEntries(sessions.map((session) => [session.sessionId, session])));
    return true;
  }

  /** The user's activities reported from other devices. */
  getRemoteActivities(): readonly Activity[] {
    return NO_ACTIVITIES;
  }

  getHiddenActivities(): readonly Activity[] {
    return NO_ACTIVITIES;
  }
}

const sessionsStore = new SessionsStore();

export type { SessionsStore };
export default sessionsStore;
