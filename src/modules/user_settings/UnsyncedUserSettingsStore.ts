// Settings that stay on this device and are never synchronised.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';

/** The quality the user asked videos to be uploaded at. */
export const VideoQualitySettings = {
  DATA_SAVER: 'DATA_SAVER',
  STANDARD: 'STANDARD',
  BEST: 'BEST',
} as const;
export type VideoQualitySetting = (typeof VideoQualitySettings)[keyof typeof VideoQualitySettings];

export interface UnsyncedUserSettings {
  /** Switching voice channels needs no confirmation. */
  disableVoiceChannelChangeAlert: boolean;
  /** Unset until the user chooses. */
  videoUploadQuality: VideoQualitySetting | null;
  /** Use less data on a cellular connection. */
  dataSavingMode: boolean;
  /** Show images at a lower quality. */
  lowQualityImageMode: boolean;
}

interface UnsyncedUserSettingsUpdateAction extends Action {
  settings: Partial<UnsyncedUserSettings>;
}

const DEFAULTS: UnsyncedUserSettings = { disableVoiceChannelChangeAlert: false, videoUploadQuality: null, dataSavingMode: false, lowQualityImageMode: false };

const isVideoQuality = (value: unknown): value is VideoQualitySetting => typeof value === 'string' && Object.hasOwn(VideoQualitySettings, value);

/** The given settings that have the right kind; the rest are left out. */
function checked(given: Partial<Record<keyof UnsyncedUserSettings, unknown>> | null | undefined): Partial<UnsyncedUserSettings> {
  const next: Partial<UnsyncedUserSettings> = {};
  if (given == null) return next;
  for (const key of ['disableVoiceChannelChangeAlert', 'dataSavingMode', 'lowQualityImageMode'] as const) {
    if (typeof given[key] === 'boolean') next[key] = given[key];
  }
  if (given.videoUploadQuality === null || isVideoQuality(given.videoUploadQuality)) next.videoUploadQuality = given.videoUploadQuality;
  return next;
}

class UnsyncedUserSettingsStore extends PersistedStore {
  static override displayName = 'UnsyncedUserSettingsStore';
  static override persistKey = 'UnsyncedUserSettingsStore';

  private settings: UnsyncedUserSettings = { ...DEFAULTS };

  override initialize(state?: Partial<Record<keyof UnsyncedUserSettings, unknown>>): void {
    this.settings = { ...DEFAULTS, ...checked(state) };
  }

  getState(): UnsyncedUserSettings {
    return { ...this.settings };
  }

  get disableVoiceChannelChangeAlert(): boolean {
    return this.settings.disableVoiceChannelChangeAlert;
  }

  get videoUploadQuality(): VideoQualitySetting | null {
    return this.settings.videoUploadQuality;
  }

  get dataSavingMode(): boolean {
    return this.settings.dataSavingMode;
  }

  get lowQualityImageMode(): boolean {
    return this.settings.lowQualityImageMode;
  }

  _update(settings: Partial<UnsyncedUserSettings>): boolean {
    const next = { ...this.settings, ...checked(settings) };
    if ((Object.keys(next) as (keyof UnsyncedUserSettings)[]).every((key) => next[key] === this.settings[key])) return false;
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
