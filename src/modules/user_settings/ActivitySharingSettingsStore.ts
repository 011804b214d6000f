// Whether the user shares the activity of an application (a game or an app)
// in the own presence. Sharing is on for every application until per-app
// settings arrive.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

class ActivitySharingSettingsStore extends Store {
  static override displayName = 'ActivitySharingSettingsStore';

  constructor() {
    super(AppDispatcher);
  }

  shouldShareApplicationActivity(_applicationId: string): boolean {
    return true;
  }
}

const activitySharingSettingsStore = new ActivitySharingSettingsStore();

export type { ActivitySharingSettingsStore };
export default activitySharingSettingsStore;
