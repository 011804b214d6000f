// The directory's application pages: per application id how far its fetch
// has come, whether the service said there is no such application, when it
// was last fetched, and the page itself.
import { FetchState, type FetchStateValue } from '../../constants/FetchState.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/** The directory's application object, as the service sends it. */
export type DirectoryApplication = Readonly<Record<string, unknown>> & { readonly id: string };

interface FetchAction extends Action {
  readonly applicationId: string;
}

interface FetchSuccessAction extends Action {
  readonly application: DirectoryApplication;
}

interface FetchFailureAction extends FetchAction {
  readonly isInvalidApplication: boolean;
}

class ApplicationDirectoryApplicationsStore extends Store {
  static override displayName = 'ApplicationDirectoryApplicationsStore';

  private readonly fetchStates = new Map<string, FetchStateValue>();
  private readonly invalidIds = new Set<string>();
  private readonly lastFetchTimes = new Map<string, number>();
  private readonly applications = new Map<string, DirectoryApplication>();

  constructor() {
    super(AppDispatcher, {
      APPLICATION_DIRECTORY_FETCH_APPLICATION: (action: FetchAction) => {
        this.fetchStates.set(action.applicationId, FetchState.FETCHING);
      },
      APPLICATION_DIRECTORY_FETCH_APPLICATION_SUCCESS: (action: FetchSuccessAction) => {
        const { id } = action.application;
        this.applications.set(id, action.application);
        this.fetchStates.set(id, FetchState.FETCHED);
        this.invalidIds.delete(id);
        this.lastFetchTimes.set(id, Date.now());
      },
      // A failed fetch keeps the last page; only one the service does not know marks the id invalid.
      APPLICATION_DIRECTORY_FETCH_APPLICATION_FAILURE: (action: FetchFailureAction) => {
        const { applicationId } = action;
        this.fetchStates.set(applicationId, this.applications.has(applicationId) ? FetchState.FETCHED : FetchState.NOT_FETCHED);
        if (action.isInvalidApplication) this.invalidIds.add(applicationId);
      },
    });
  }

  getApplicationFetchState(applicationId: string): FetchStateValue {
    return this.fetchStates.get(applicationId) ?? FetchState.NOT_FETCHED;
  }

  isInvalidApplication(applicationId: string): boolean {
    return this.invalidIds.has(applicationId);
  }

  /** When the page was last fetched, in ms; none before a fetch succeeded. */
  getApplicationLastFetchTime(applicationId: string): number | undefined {
    return this.lastFetchTimes.get(applicationId);
  }

  getApplication(applicationId: string): DirectoryApplication | undefined {
    return this.applications.get(applicationId);
  }
}

const applicationDirectoryApplicationsStore = new ApplicationDirectoryApplicationsStore();
export type { ApplicationDirectoryApplicationsStore };
export default applicationDirectoryApplicationsStore;
