// Whether the app is in the foreground, as the platform last said through
// "APP_STATE_UPDATE", and when it last came to the foreground.
import { AppState, type AppStateStatus } from 'react-native';
import AppDispatcher from '../lib/Dispatcher.ts';
import { addExtraAnalyticsDecorator } from '../packages/analytics-utils/index.ts';
import { Store, type Action } from '../packages/flux/index.ts';

export const AppStates = {
  ACTIVE: 'active',
  BACKGROUND: 'background',
  INACTIVE: 'inactive',
} as const satisfies Record<string, AppStateStatus>;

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

// Registered as the store loads: every event tracked from then on carries the app state.
addExtraAnalyticsDecorator((properties) => {
  properties.client_app_state = appStateStore.getState();
});

export type { AppStateStore };
export default appStateStore;
