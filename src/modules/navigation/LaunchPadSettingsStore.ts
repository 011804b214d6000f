// A gesture setting of this device: how the launch pad (the guild and
// channel list beside the chat) opens. Kept across restarts and accounts.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';

export const LaunchPadTypes = {
  DISABLED: 'DISABLED',
  /** A swipe anywhere on the chat opens the launch pad. */
  GESTURE_FULL: 'GESTURE_FULL',
  /** Only a swipe from the screen's edge opens it. */
  GESTURE_EDGE: 'GESTURE_EDGE',
  PULL_TAB: 'PULL_TAB',
} as const;
export type LaunchPadType = (typeof LaunchPadTypes)[keyof typeof LaunchPadTypes];

const LAUNCH_PAD_TYPES: ReadonlySet<unknown> = new Set(Object.values(LaunchPadTypes));
const DEFAULT_LAUNCH_PAD_TYPE: LaunchPadType = LaunchPadTypes.GESTURE_EDGE;

export interface LaunchPadSettings {
  launchPadType: LaunchPadType;
}

interface LaunchPadSettingsUpdateAction extends Action {
  readonly settings: Partial<LaunchPadSettings>;
}

class LaunchPadSettingsStore extends DeviceSettingsStore {
  static override displayName = 'LaunchPadSettingsStore';
  static override persistKey = 'LaunchPadSettingsStore';

  private settings: LaunchPadSettings = { launchPadType: DEFAULT_LAUNCH_PAD_TYPE };

  override initialize(state?: { launchPadType?: unknown }): void {
    // A saved value of another shape keeps the default.
    this.settings = {
      launchPadType: LAUNCH_PAD_TYPES.has(state?.launchPadType) ? (state?.launchPadType as LaunchPadType) : DEFAULT_LAUNCH_PAD_TYPE,
    };
  }

  getUserAgnosticState(): LaunchPadSettings {
    return { ...this.settings };
  }

  get launchPadType(): LaunchPadType {
    return this.settings.launchPadType;
  }

  _update({ launchPadType }: Partial<LaunchPadSettings>): boolean {
    if (!LAUNCH_PAD_TYPES.has(launchPadType) || launchPadType === this.settings.launchPadType) return false;
    this.settings = { ...this.settings, launchPadType: launchPadType! };
    return true;
  }
}

const launchPadSettingsStore: LaunchPadSettingsStore = new LaunchPadSettingsStore(AppDispatcher, {
  LAUNCH_PAD_SETTINGS_UPDATE: (action: LaunchPadSettingsUpdateAction) => launchPadSettingsStore._update(action.settings),
});

export function updateLaunchPadSettings(settings: Partial<LaunchPadSettings>): Promise<void> {
  return AppDispatcher.dispatch({ type: 'LAUNCH_PAD_SETTINGS_UPDATE', settings });
}

/** How the launch pad opens, following changes. */
export function useLaunchPadType(): LaunchPadType {
  return useStateFromStores([launchPadSettingsStore], () => launchPadSettingsStore.launchPadType);
}

export type { LaunchPadSettingsStore };
export default launchPadSettingsStore;
