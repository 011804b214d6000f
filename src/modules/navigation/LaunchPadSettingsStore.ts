// The launch pad's settings of this device, kept across restarts and
// accounts: where the user left the pull tab. (How the pad opens is the
// user's synchronised choice: see launchpad/LaunchPadTypes.ts.)
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';

export interface LaunchPadSettings {
  /** Points from the top of the window; nothing until the tab was first moved. */
  pullTabPosition: number | null;
}

interface LaunchPadPullTabPositionAction extends Action {
  readonly position: number;
}

const isPosition = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

class LaunchPadSettingsStore extends DeviceSettingsStore {
  static override displayName = 'LaunchPadSettingsStore';
  static override persistKey = 'LaunchPadSettingsStore';

  private settings: LaunchPadSettings = { pullTabPosition: null };

  override initialize(state?: { pullTabPosition?: unknown }): void {
    // A saved value of another shape (or an older version's fields) is dropped.
    this.settings = { pullTabPosition: isPosition(state?.pullTabPosition) ? state.pullTabPosition : null };
  }

  getUserAgnosticState(): LaunchPadSettings {
    return { ...this.settings };
  }

  get pullTabPosition(): number | null {
    return this.settings.pullTabPosition;
  }

  _setPullTabPosition(position: number): boolean {
    if (!isPosition(position) || position === this.settings.pullTabPosition) return false;
    this.settings = { ...this.settings, pullTabPosition: position };
    return true;
  }
}

const launchPadSettingsStore: LaunchPadSettingsStore = new LaunchPadSettingsStore(AppDispatcher, {
  LAUNCH_PAD_PULL_TAB_POSITION_UPDATE: (action: LaunchPadPullTabPositionAction) => launchPadSettingsStore._setPullTabPosition(action.position),
});

/** Keeps the pull tab's position on this device. */
export function persistLaunchPadPullTabPosition(position: number): void {
  void AppDispatcher.dispatch({ type: 'LAUNCH_PAD_PULL_TAB_POSITION_UPDATE', position });
}

export type { LaunchPadSettingsStore };
export default launchPadSettingsStore;
