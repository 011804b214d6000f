// The route the app returns to: the last saved route, and the last saved
// route that is not a voice channel's. The last route is kept across
// restarts; the last non-voice one only for the session, since it is the place
// under a voice chat and a new session starts elsewhere. Both are forgotten
// at sign-out, since the next account may not see those channels. Both start
// at the direct-messages home, so that a voice route built before any other
// route has a place under it.
import Routes from '../../constants/Routes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action, type Dispatcher } from '../../packages/flux/index.ts';

interface SaveRouteAction extends Action {
  readonly path: string;
}

interface SavedRoutes {
  readonly defaultRoute?: unknown;
}

const asPath = (value: unknown): string | null => (typeof value === 'string' && value.startsWith('/') ? value : null);

export const DEFAULT_ROUTE_STORE_KEY = 'DefaultRouteStore';

export class DefaultRouteStoreClass extends PersistedStore {
  static override displayName = 'DefaultRouteStore';
  static override persistKey = DEFAULT_ROUTE_STORE_KEY;

  defaultRoute: string = Routes.ME;
  lastNonVoiceRoute: string = Routes.ME;

  constructor(dispatcher: Dispatcher) {
    super(dispatcher, {
      SAVE_LAST_ROUTE: (action: SaveRouteAction) => this._set('defaultRoute', action.path),
      SAVE_LAST_NON_VOICE_ROUTE: (action: SaveRouteAction) => this._set('lastNonVoiceRoute', action.path),
      LOGOUT: () => this._clear(),
    });
  }

  override initialize(state?: SavedRoutes): void {
    // A saved value that is not an in-app path is dropped rather than followed.
    this.defaultRoute = asPath(state?.defaultRoute) ?? Routes.ME;
    this.lastNonVoiceRoute = Routes.ME;
  }

  getState(): SavedRoutes {
    return { defaultRoute: this.defaultRoute };
  }

  _set(field: 'defaultRoute' | 'lastNonVoiceRoute', value: unknown): boolean {
    const path = asPath(value);
    if (path == null || this[field] === path) return false;
    this[field] = path;
    return true;
  }

  _clear(): boolean {
    if (this.defaultRoute === Routes.ME && this.lastNonVoiceRoute === Routes.ME) return false;
    this.defaultRoute = Routes.ME;
    this.lastNonVoiceRoute = Routes.ME;
    return true;
  }
}

export default new DefaultRouteStoreClass(AppDispatcher);
