// The route the app returns to: the last saved route, and the last saved
// route that is not a voice channel's. Kept across restarts, so that the app
// reopens where the user was; forgotten at sign-out, since the next account
// may not see those channels.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';

interface SaveRouteAction extends Action {
  readonly path: string;
}

interface SavedRoutes {
  readonly defaultRoute?: unknown;
  readonly lastNonVoiceRoute?: unknown;
}

const asPath = (value: unknown): string | null => (typeof value === 'string' && value.startsWith('/') ? value : null);

class DefaultRouteStore extends PersistedStore {
  static override displayName = 'DefaultRouteStore';
  static override persistKey = 'DefaultRouteStore';

  defaultRoute: string | null = null;
  lastNonVoiceRoute: string | null = null;

  override initialize(state?: SavedRoutes): void {
    // A saved value that is not an in-app path is dropped rather than followed.
    this.defaultRoute = asPath(state?.defaultRoute);
    this.lastNonVoiceRoute = asPath(state?.lastNonVoiceRoute);
  }

  getState(): { defaultRoute: string | null; lastNonVoiceRoute: string | null } {
    return { defaultRoute: this.defaultRoute, lastNonVoiceRoute: this.lastNonVoiceRoute };
  }

  _set(field: 'defaultRoute' | 'lastNonVoiceRoute', value: unknown): boolean {
    const path = asPath(value);
    if (path == null || this[field] === path) return false;
    this[field] = path;
    return true;
  }

  _clear(): boolean {
    if (this.defaultRoute == null && this.lastNonVoiceRoute == null) return false;
    this.defaultRoute = null;
    this.lastNonVoiceRoute = null;
    return true;
  }
}

const defaultRouteStore: DefaultRouteStore = new DefaultRouteStore(AppDispatcher, {
  SAVE_LAST_ROUTE: (action: SaveRouteAction) => defaultRouteStore._set('defaultRoute', action.path),
  SAVE_LAST_NON_VOICE_ROUTE: (action: SaveRouteAction) => defaultRouteStore._set('lastNonVoiceRoute', action.path),
  LOGOUT: () => defaultRouteStore._clear(),
});

export default defaultRouteStore;
