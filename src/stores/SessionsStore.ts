// The user's other sessions (devices) and the activities they report. Each
// list is replaced, never changed in place, so a new list means a change.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store } from '../packages/flux/index.ts';
import type { Activity } from '../modules/presence/PresenceTypes.ts';

const NO_ACTIVITIES: readonly Activity[] = Object.freeze([]);

class SessionsStore extends Store {
  static override displayName = 'SessionsStore';

  constructor() {
    super(AppDispatcher);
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
