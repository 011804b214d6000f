// Reopens the last saved route on a signed-in start. The first screen is
// drawn from it already when the cache holds its channel; this brings the
// router, the selection and the saved route in line with that screen. When
// the channel is not known yet it waits for the cache or the session, and
// when the session shows the channel or guild gone (removed, out of view) it
// falls back to the direct-messages home. Nothing is reopened once anything
// else has moved the route (the user, a link).
import Routes from '../../constants/Routes.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Store } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import DefaultRouteStore from './DefaultRouteStore.ts';
import { chooseLastRoute, type LastRouteChoice } from './LastRoute.ts';
import { getHistory, transitionTo } from './Router.ts';

const logger = new Logger('LastRouteRestore');

/** The router's location before any route change of this process. */
const START_PATH = '/';

class LastRouteRestoreManagerClass extends AutomaticLifecycleManager {
  /** The saved route this start reopens; null once there is nothing more to do. */
  private savedPath: string | null = null;
  /** Set once reopened: the session may still show it gone. */
  private restoredPath: string | null = null;

  constructor() {
    super();
    this.actions = {
      CONNECTION_OPEN: () => this.handleSessionIn(),
      LOGOUT: () => this.finish(),
    };
    const onStoresChanged = () => this.handleStoresChanged();
    this.stores = new Map<Store, () => void>([
      [ChannelStore, onStoresChanged],
      [GuildStore, onStoresChanged],
    ]);
  }

  protected override _initialize(): void {
    this.restoredPath = null;
    this.savedPath = AuthenticationStore.isAuthenticated() ? DefaultRouteStore.defaultRoute : null;
    if (this.savedPath == null) return;
    this.act(this.choose(false), false);
  }

  protected override _terminate(): void {
    this.finish();
  }

  private choose(settled: boolean): LastRouteChoice {
    return chooseLastRoute(this.savedPath, { authenticated: AuthenticationStore.isAuthenticated(), settled });
  }

  private act(choice: LastRouteChoice, settled: boolean): void {
    // A choice made before an earlier one took effect is no longer wanted.
    if (this.savedPath == null || choice.kind === 'wait') return;
    const savedPath = this.savedPath;
    this.savedPath = null;
    if (choice.kind !== 'route') {
      if (choice.kind === 'home' && savedPath !== Routes.ME) logger.log('The last route is no longer there; the direct messages open');
      return;
    }
    if (getHistory().location.pathname !== START_PATH) return;
    // Reopened from the cache: the session that comes in may still show it gone.
    if (!settled) this.restoredPath = choice.path;
    logger.log(`Reopening ${choice.path}`);
    transitionTo(choice.path, { openChannel: choice.openChat, navigationReplace: true });
  }

  private handleStoresChanged(): void {
    if (this.savedPath == null) return;
    const choice = this.choose(false);
    // Store changes are heard inside a dispatch: the route changes once it is done.
    if (choice.kind !== 'wait') AppDispatcher.wait(() => this.act(choice, false));
  }

  private handleSessionIn(): void {
    if (this.savedPath != null) {
      const choice = this.choose(true);
      AppDispatcher.wait(() => this.act(choice, true));
      return;
    }
    const restored = this.restoredPath;
    this.restoredPath = null;
    if (restored == null || getHistory().location.pathname !== restored) return;
    if (chooseLastRoute(restored, { authenticated: AuthenticationStore.isAuthenticated(), settled: true }).kind === 'route') return;
    logger.log('The reopened route is no longer there; the direct messages open');
    AppDispatcher.wait(() => {
      if (getHistory().location.pathname === restored) transitionTo(Routes.ME, { navigationReplace: true });
    });
  }

  private finish(): void {
    this.savedPath = null;
    this.restoredPath = null;
  }
}

const LastRouteRestoreManager = new LastRouteRestoreManagerClass();

export default LastRouteRestoreManager;
