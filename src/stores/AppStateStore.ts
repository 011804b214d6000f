// Whether the app is in the foreground, as the platform last said through
// "APP_STATE_UPDATE", and when it last came to the foreground.
import { AppState, type AppStateStatus } from 'react-native';
import AppDispatcher from '../lib/Dispatcher.ts';
import { Logger } from '../lib/Logger.ts';
import { Store, type Action } from '../packages/flux/index.ts';

export const AppStates = {
  ACTIVE: 'active',
  BACKGROUND: 'background',
  INACTIVE: 'inactive',
} as const satisfies Record<string, AppStateStatus>;

const logger = new Logger('AppStateStore');

interface AppStateUpdateAction extends Action {
  readonly state: AppStateStatus;
}

class AppStateStore extends Store {
  static override displayName = 'AppStateStore';

  private state: AppStateStatus = AppState.currentState;
  private lastActiveTime: number | null = null;

  constructor() {
    super(AppDispatcher, {
      APP_STATE_UPDATE: (action: AppStateUpdateAction) => this.handleAppStateUpdate(action),
    });
  }

  getState(): AppStateStatus {
    return this.state;
  }

  /** When the app last became "active" (ms since the epoch), or null before that. */
  getLastActiveTime(): number | null {
    return this.lastActiveTime;
  }

  private handleAppStateUpdate({ state }: AppStateUpdateAction): boolean {
    if (state === this.state) return false;
    this.state = state;
    if (state === AppStates.ACTIVE) this.lastActiveTime = Date.now();
    return true;
  }
}

const appStateStore = new AppStateStore();

// Analytics loads late; events tracked before it has loaded go without this stamp.
void import('../modules/app_analytics/Analytics.ts').then(
  ({ addExtraAnalyticsDecorator }) =>
    addExtraAnalyticsDecorator((properties) => {
      properties.client_app_state = appStateStore.getState();
    }),
  (error: unknown) => logger.error('Could not load analytics; events will not carry the app state', error),
);

export type { AppStateStore };
export default appStateStore;
