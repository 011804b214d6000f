// The local user's current activities, first the primary one. Its sources
// (running games, listening, streams, embedded apps, voice, custom status)
// feed it later; until then it holds none.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import type { Activity } from '../presence/PresenceTypes.ts';

const NO_ACTIVITIES: readonly Activity[] = Object.freeze([]);

class LocalActivityStore extends Store {
  static override displayName = 'LocalActivityStore';

  constructor() {
    super(AppDispatcher);
  }

  getActivities(): readonly Activity[] {
    return NO_ACTIVITIES;
  }

  /** The local activity of this application, if any. */
  getApplicationActivity(applicationId: string): Activity | undefined {
    return this.getActivities().find((activity) => activity.application_id === applicationId);
  }
}

const localActivityStore = new LocalActivityStore();

export type { LocalActivityStore };
export default localActivityStore;
