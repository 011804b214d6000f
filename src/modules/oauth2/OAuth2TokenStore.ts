// The user's OAuth2 grants by application, with how far their fetch has
// come. The grants arrive as one list (the authorised-apps fetch), so once
// it has arrived every application's tokens are known; before that an
// application asked for is being fetched, any other not fetched.
import { FetchState, type FetchStateValue } from '../../constants/FetchState.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { OAuth2Token } from '../authorized_apps/AuthorizedAppsTypes.ts';

const newerId = (a: string, b: string): boolean => (a.length !== b.length ? a.length > b.length : a > b);

class OAuth2TokenStore extends Store {
  static override displayName = 'OAuth2TokenStore';

  private tokens: readonly OAuth2Token[] = [];
  private listFetched = false;
  private readonly fetching = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      OAUTH2_TOKENS_FETCH_START: (action: Action & { applicationIds: readonly string[] }) => {
        for (const id of action.applicationIds) this.fetching.add(id);
      },
      OAUTH2_TOKENS_FETCH_FAILURE: (action: Action & { applicationIds: readonly string[] }) => {
        for (const id of action.applicationIds) this.fetching.delete(id);
      },
      USER_AUTHORIZED_APPS_UPDATE: (action: Action & { apps: readonly OAuth2Token[] }) => {
        this.tokens = action.apps;
        this.listFetched = true;
        this.fetching.clear();
      },
      USER_AUTHORIZED_APP_DELETE: (action: Action & { tokenId: string }) => {
        const remaining = this.tokens.filter((token) => token.id !== action.tokenId);
        if (remaining.length === this.tokens.length) return false;
        this.tokens = remaining;
      },
      LOGIN_SUCCESS: () => this.clear(),
      LOGOUT: () => this.clear(),
    });
  }

  private clear(): void {
    this.tokens = [];
    this.listFetched = false;
    this.fetching.clear();
  }

  getTokens(): readonly OAuth2Token[] {
    return this.tokens;
  }

  /** The application's most recent grant (the highest id), or undefined. */
  getNewestTokenForApplication(applicationId: string | null | undefined): OAuth2Token | undefined {
    let newest: OAuth2Token | undefined;
    for (const token of this.tokens) {
      if (token.application.id === applicationId && (newest == null || newerId(token.id, newest.id))) newest = token;
    }
    return newest;
  }

  getFetchState(applicationId: string): FetchStateValue {
    if (this.listFetched) return FetchState.FETCHED;
    return this.fetching.has(applicationId) ? FetchState.FETCHING : FetchState.NOT_FETCHED;
  }
}

const oauth2TokenStore = new OAuth2TokenStore();
export type { OAuth2TokenStore };
export default oauth2TokenStore;
