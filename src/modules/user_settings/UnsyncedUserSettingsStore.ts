// Settings that stay on this device and are never synchronised.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action, type Migration } from '../../packages/flux/index.ts';
import { isSystemThemeState, SystemThemeState } from '../themes/SystemTheme.ts';

/** The quality the user asked videos to be uploaded at. */
export const VideoQualitySettings = {
  DATA_SAVER: 'DATA_SAVER',
  STANDARD: 'STANDARD',
  BEST: 'BEST',
} as const;
export type VideoQualitySetting = (typeof VideoQualitySettings)[keyof typeof VideoQualitySettings];

export interface UnsyncedUserSettings {
  /** `ON` when the theme follows the device's light or dark mode. */
  useSystemTheme: SystemThemeState;
  /** Switching voice channels needs no confirmation. */
  disableVoiceChannelChangeAlert: boolean;
  /** Unset until the user chooses. */
  videoUploadQuality: VideoQualitySetting | null;
  /** Use less data on a cellular connection. */
  dataSavingMode: boolean;
  /** Show images at a lower quality. */
  lowQualityImageMode: boolean;
  /** The app builder keeps running when the user navigates away from it. */
  allowZephynRunInBackground: boolean;
}

interface UnsyncedUserSettingsUpdateAction extends Action {
  settings: Partial<UnsyncedUserSettings>;
}

const DEFAULTS: UnsyncedUserSettings = {
  useSystemTheme: SystemThemeState.OFF,
  disableVoiceChannelChangeAlert: false,
  videoUploadQuality: null,
  dataSavingMode: false,
  lowQualityImageMode: false,
  allowZephynRunInBackground: false,
};

const BOOLEAN_FIELDS = ['disableVoiceChannelChangeAlert', 'dataSavingMode', 'lowQualityImageMode', 'allowZephynRunInBackground'] as const;

const isVideoQuality = (value: unknown): value is VideoQualitySetting => typeof value === 'string' && Object.hasOwn(VideoQualitySettings, value);

/** The given settings that have the right kind; the rest are left out. */
function checked(given: Partial<Record<keyof UnsyncedUserSettings, unknown>> | null | undefined): Partial<UnsyncedUserSettings> {
  const next: Partial<UnsyncedUserSettings> = {};
  if (given == null || typeof given !== 'object') return next;
  for (const key of BOOLEAN_FIELDS) {
    if (typeof given[key] === 'boolean') next[key] = given[key];
  }
  if (given.videoUploadQuality === null || isVideoQuality(given.videoUploadQuality)) next.videoUploadQuality = given.videoUploadQuality;
  if (isSystemThemeState(given.useSystemTheme)) next.useSystemTheme = given.useSystemTheme;
  return next;
}

type SavedRecord = Record<string, unknown>;
const isRecord = (value: unknown): value is SavedRecord => value != null && typeof value === 'object' && !Array.isArray(value);

/** The saved state's migrations, oldest first; the saved record's version counts those it went through. */
export const UNSYNCED_USER_SETTINGS_MIGRATIONS: readonly Migration[] = [
  // The visual refresh can no longer be turned off.
  (state) => {
    if (!isRecord(state)) return state;
    const { disableVisualRefresh: _gone, ...rest } = state;
    return rest;
  },
  // The two picture-in-picture switches of the app builder became one run-in-background switch.
  (state) => {
    if (state == null) return undefined;
    if (!isRecord(state)) return state;
    const { allowZephynPictureInPictureOnNavigateAway: zephyn, allowMoodlinksPictureInPictureOnNavigateAway: moodlinks, ...rest } = state;
    const old = zephyn !== undefined ? zephyn : moodlinks;
    if (old !== undefined && !Object.hasOwn(rest, 'allowZephynRunInBackground')) rest.allowZephynRunInBackground = old;
    return rest;
  },
];

class UnsyncedUserSettingsStore extends PersistedStore {
  static override displayName = 'UnsyncedUserSettingsStore';
  static override persistKey = 'UnsyncedUserSettingsStore';
  static override migrations = UNSYNCED_USER_SETTINGS_MIGRATIONS;

  private settings: UnsyncedUserSettings = { ...DEFAULTS };

  override initialize(state?: Partial<Record<keyof UnsyncedUserSettings, unknown>>): void {
    this.settings = { ...DEFAULTS, ...checked(state) };
  }

  getState(): UnsyncedUserSettings {
    return { ...this.settings };
  }

  get useSystemTheme(): SystemThemeState {
    return this.settings.useSystemTheme;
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

  get allowZephynRunInBackground(): boolean {
    return this.settings.allowZephynRunInBackground;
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
