// The user's authorised apps, from the last fetch of them until the next
// login or logout. Never saved.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { OAuth2Token } from './AuthorizedAppsTypes.ts';

export type AuthorizedAppsFetchState = 'idle' | 'fetching' | 'fetched' | 'failed';

/**
 * Changes only through dispatched actions. A fetch moves the state from 'idle' to 'fetching' and
 * on to 'fetched' or 'failed', and the grants themselves are replaced only by an update, a delete
 * or a change of login.
 */
class AuthorizedAppsStore extends Store {
  static override displayName = 'AuthorizedAppsStore';

  /**
   * Replaced as a whole and never changed in place, so an array handed out by getApps keeps its
   * contents.
   */
  private apps: readonly OAuth2Token[] = [];
  private fetchState: AuthorizedAppsFetchState = 'idle';

  constructor() {
    super(AppDispatcher, {
      // The grants of the last fetch stay readable during a new one, and after it fails.
      USER_AUTHORIZED_APPS_FETCH_START: () => {
        this.fetchState = 'fetching';
      },
      USER_AUTHORIZED_APPS_FETCH_FAILURE: () => {
        this.fetchState = 'failed';
      },
      USER_AUTHORIZED_APPS_UPDATE: (action: Action & { apps: readonly OAuth2Token[] }) => {
        this.apps = action.apps;
        this.fetchState = 'fetched';
      },
      USER_AUTHORIZED_APP_DELETE: (action: Action & { tokenId: string }) => {
        const remaining = this.apps.filter((app) => app.id !== action.tokenId);
        // filter makes a new array even when nothing matches, so the lengths tell whether a grant
        // was removed; if none was, the old array stays.
        if (remaining.length === this.apps.length) return false;
        this.apps = remaining;
      },
      LOGIN_SUCCESS: () => this.clear(),
      LOGOUT: () => this.clear(),
    });
  }

  /**
   * Returns to 'idle' rather than 'fetched', so an empty list here does not read as an account
   * without grants.
   */
  private clear(): void {
    this.apps = [];
    this.fetchState = 'idle';
  }

  getApps(): readonly OAuth2Token[] {
    return this.apps;
  }

  getApp(tokenId: string | null | undefined): OAuth2Token | undefined {
    return tokenId == null ? undefined : this.apps.find((app) => app.id === tokenId);
  }

  getFetchState(): AuthorizedAppsFetchState {
    return this.fetchState;
  }
}

const authorizedAppsStore = new AuthorizedAppsStore();
export type { AuthorizedAppsStore };
export default authorizedAppsStore;
