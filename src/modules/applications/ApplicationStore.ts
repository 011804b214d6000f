// The public records of applications the client has fetched, by id: what a
// message sent by an app names it by.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { ApplicationRecord } from './ApplicationRecord.ts';

export { ApplicationRecord };

interface FetchAction extends Action {
  readonly applicationIds: readonly string[];
}

interface FetchSuccessAction extends FetchAction {
  readonly applications: readonly ApplicationRecord[];
}

/** A record from the service's answer, or null when the entry is not one. */
export function createApplicationRecord(raw: unknown): ApplicationRecord | null {
  return ApplicationRecord.createFromServer(raw);
}

class ApplicationStore extends Store {
  static override displayName = 'ApplicationStore';

  private applications = new Map<string, ApplicationRecord>();
  private fetching = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      APPLICATIONS_FETCH: (action: FetchAction) => {
        for (const id of action.applicationIds) this.fetching.add(id);
        return false;
      },
      APPLICATIONS_FETCH_SUCCESS: (action: FetchSuccessAction) => {
        for (const id of action.applicationIds) this.fetching.delete(id);
        for (const application of action.applications) this.applications.set(application.id, application);
        return action.applications.length > 0;
      },
      APPLICATIONS_FETCH_FAIL: (action: FetchAction) => {
        for (const id of action.applicationIds) this.fetching.delete(id);
        return false;
      },
      LOGOUT: () => {
        this.applications = new Map();
        this.fetching = new Set();
      },
    });
  }

  getApplication(applicationId: string | null | undefined): ApplicationRecord | undefined {
    return applicationId == null ? undefined : this.applications.get(applicationId);
  }

  /** Whether a fetch of the application is in flight. */
  isFetching(applicationId: string): boolean {
    return this.fetching.has(applicationId);
  }
}

const applicationStore = new ApplicationStore();

export type { ApplicationStore };
export default applicationStore;
