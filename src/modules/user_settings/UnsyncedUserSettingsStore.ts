// Settings that stay on this device and are never synchronised.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';

export interface UnsyncedUserSettings {
  /** Switching voice channels needs no confirmation. */
  disableVoiceChannelChangeAlert: boolean;
}

interface UnsyncedUserSettingsUpdateAction extends Action {
  settings: Partial<UnsyncedUserSettings>;
}

class UnsyncedUserSettingsStore extends PersistedStore {
  static override displayName = 'UnsyncedUserSettingsStore';
  static override persistKey = 'UnsyncedUserSettingsStore';

  private settings: UnsyncedUserSettings = { disableVoiceChannelChangeAlert: false };

  override initialize(state?: Partial<Record<keyof UnsyncedUserSettings, unknown>>): void {
    this.settings = { disableVoiceChannelChangeAlert: state?.disableVoiceChannelChangeAlert === true };
  }

  getState(): UnsyncedUserSettings {
    return { ...this.settings };
  }

  get disableVoiceChannelChangeAlert(): boolean {
    return this.settings.disableVoiceChannelChangeAlert;
  }

  _update(settings: Partial<UnsyncedUserSettings>): boolean {
    const next = { ...this.settings };
    if (typeof settings.disableVoiceChannelChangeAlert === 'boolean') next.disableVoiceChannelChangeAlert = settings.disableVoiceChannelChangeAlert;
    if (next.disableVoiceChannelChangeAlert === this.settings.disableVoiceChannelChangeAlert) return false;
    this.settings = next;
    return true;
  }
}

const unsyncedUserSettingsStore: UnsyncedUserSettingsStore = new UnsyncedUserSettingsStore(AppDispatcher, {
  UNSYNCED_USER_SETTINGS_UPDATE: (action: UnsyncedUserSettingsUpdateAction) => unsyncedUserSettingsStore._update(action.settings),
});

/** Writes device-only settings. */
export function updatedUnsyncedSettings(settings: Partial<UnsyncedUserSettings>): Promise<void> {
  return AppDispatcher.dispatch({ type: 'UNSYNCED_USER_SETTINGS_UPDATE', settings });
}

export type { UnsyncedUserSettingsStore };
export default unsyncedUserSettingsStore;
