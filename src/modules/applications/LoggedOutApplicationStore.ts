// The service's objects of applications fetched whole without a guild, kept
// past a sign-out: screens that work without a signed-in user (an app's
// authorise page opened from a link) still find the app they showed. Only
// public records; the newest few are kept.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/** At most this many applications are kept. */
export const MAX_LOGGED_OUT_APPLICATIONS = 50;

type RawObject = Readonly<Record<string, unknown>>;

interface FetchSuccessAction extends Action {
  readonly application: unknown;
  readonly withGuild?: boolean;
}

const isApplicationObject = (value: unknown): value is RawObject & { readonly id: string } =>
  value != null && typeof value === 'object' && !Array.isArray(value) && typeof (value as RawObject).id === 'string';

class LoggedOutApplicationStore extends Store {
  static override displayName = 'LoggedOutApplicationStore';

  private applications = new Map<string, RawObject>();

  constructor() {
    super(AppDispatcher, {
      APPLICATION_FETCH_SUCCESS: (action: FetchSuccessAction) => {
        if (action.withGuild === true || !isApplicationObject(action.application)) return false;
        const { id } = action.application;
        this.applications.delete(id);
        this.applications.set(id, action.application);
        for (const oldest of this.applications.keys()) {
          if (this.applications.size <= MAX_LOGGED_OUT_APPLICATIONS) break;
          this.applications.delete(oldest);
        }
      },
    });
  }

  getApplication(applicationId: string | null | undefined): RawObject | undefined {
    return applicationId == null ? undefined : this.applications.get(applicationId);
  }
}

const loggedOutApplicationStore = new LoggedOutApplicationStore();

export type { LoggedOutApplicationStore };
export default loggedOutApplicationStore;
