// The colour theme decided on this device, kept across restarts: the theme in
// force, the theme the user chose for each of the system's modes, the client
// themes synchronised here, and whether the theme follows the device's mode.
// It starts on "dark", `UNSET`, until a saved theme is restored or the user
// picks one. The system's current mode is followed but never saved.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { ThemeTypes, type ThemeType } from '../../lib/ThemeTypes.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';
import SelectivelySyncedUserSettingsStore from '../user_settings/SelectivelySyncedUserSettingsStore.ts';
import UnsyncedUserSettingsStore from '../user_settings/UnsyncedUserSettingsStore.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { getSystemTheme, isSystemTheme, SystemTheme, SystemThemeState } from './SystemTheme.ts';
import { updateBackgroundColor } from './updateBackgroundColor.ts';

const logger = new Logger('ThemeStore');

export const DEFAULT_THEME: ThemeType = ThemeTypes.ASH;

export const ThemeStoreStatus = {
  /** No saved theme has been restored, and none chosen. */
  UNSET: 'UNSET',
  SET: 'SET',
} as const;
export type ThemeStoreStatus = (typeof ThemeStoreStatus)[keyof typeof ThemeStoreStatus];

const THEME_IDS: ReadonlySet<unknown> = new Set(Object.values(ThemeTypes));

export function isThemeId(value: unknown): value is ThemeType {
  return THEME_IDS.has(value);
}

/** A client theme as it was synchronised: a record the client-theme screens read. */
export type SyncedClientTheme = Readonly<Record<string, unknown>>;

export type ThemePreferences = Partial<Record<SystemTheme, ThemeType>>;

export interface ThemeStoreState {
  theme: ThemeType;
  preferences: ThemePreferences;
  syncedClientThemes: Record<string, SyncedClientTheme>;
  syncedThemesEnabled: boolean;
  status: ThemeStoreStatus;
}

interface UpdateThemeAction extends Action {
  theme: unknown;
}
interface UpdateThemePreferenceAction extends Action {
  systemTheme: unknown;
  theme: unknown;
}
interface SystemThemeChangeAction extends Action {
  systemTheme: unknown;
}
interface SameAsDeviceThemeAction extends Action {
  enabled: unknown;
}
interface SyncedClientThemeAction extends Action {
  key: unknown;
  /** Null or absent removes the key's theme. */
  clientTheme?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

function checkedPreferences(given: unknown): { known: ThemePreferences; unknown: Record<string, unknown> } {
  const known: ThemePreferences = {};
  const unknown: Record<string, unknown> = {};
  if (!isRecord(given)) return { known, unknown };
  for (const [mode, theme] of Object.entries(given)) {
    if (isSystemTheme(mode) && isThemeId(theme)) known[mode] = theme;
    // A mode or theme a later build knows: kept as saved, not used here.
    else unknown[mode] = theme;
  }
  return { known, unknown };
}

function checkedClientThemes(given: unknown): Record<string, SyncedClientTheme> {
  const themes: Record<string, SyncedClientTheme> = {};
  if (!isRecord(given)) return themes;
  for (const [key, theme] of Object.entries(given)) if (isRecord(theme)) themes[key] = theme;
  return themes;
}

class ThemeStore extends PersistedStore {
  static override displayName = 'ThemeStore';
  static override persistKey = 'ThemeStore';

  private currentTheme: ThemeType = DEFAULT_THEME;
  private preferences: ThemePreferences = {};
  private syncedClientThemes: Record<string, SyncedClientTheme> = {};
  private syncedThemesEnabled = false;
  private status: ThemeStoreStatus = ThemeStoreStatus.UNSET;
  private system: SystemTheme = SystemTheme.NO_PREFERENCE;
  /** A saved theme this build does not know, saved back until the user picks one. */
  private keptTheme: string | undefined;
  /** Saved per-mode choices this build does not know, saved back until that mode is chosen again. */
  private keptPreferences: Record<string, unknown> = {};

  constructor() {
    super(AppDispatcher, {
      UPDATE_THEME: (action: UpdateThemeAction) => this.setTheme(action.theme),
      UPDATE_THEME_PREFERENCE: (action: UpdateThemePreferenceAction) => this.setPreference(action.systemTheme, action.theme),
      SYSTEM_THEME_CHANGE: (action: SystemThemeChangeAction) => this.setSystemTheme(action.systemTheme),
      SET_SAME_AS_DEVICE_THEME: (action: SameAsDeviceThemeAction) => this.setSameAsDevice(action.enabled),
      UPDATE_SYNCED_CLIENT_THEME: (action: SyncedClientThemeAction) => this.setSyncedClientTheme(action.key, action.clientTheme),
      // Following the device's mode may have just been turned on.
      UNSYNCED_USER_SETTINGS_UPDATE: () => this.applyModePreference(),
      // The synchronised client themes were the signed-out account's; the theme itself is the device's and stays.
      LOGOUT: () => this.forgetSyncedClientThemes(),
    });
  }

  override initialize(state?: Partial<Record<keyof ThemeStoreState, unknown>>): void {
    this.system = getSystemTheme();
    if (state?.theme != null) {
      if (isThemeId(state.theme)) {
        this.status = ThemeStoreStatus.SET;
        this.currentTheme = state.theme;
        updateBackgroundColor(state.theme);
      } else {
        // The rest of the record is still the user's: kept, and saved again with the next change.
        logger.warn(`Saved theme ${JSON.stringify(state.theme)} is not a theme; keeping ${this.currentTheme}`);
        if (typeof state.theme === 'string') this.keptTheme = state.theme;
      }
      if (state.preferences !== undefined) {
        const { known, unknown } = checkedPreferences(state.preferences);
        this.preferences = known;
        this.keptPreferences = unknown;
      }
      if (state.syncedClientThemes !== undefined) this.syncedClientThemes = checkedClientThemes(state.syncedClientThemes);
      if (typeof state.syncedThemesEnabled === 'boolean') this.syncedThemesEnabled = state.syncedThemesEnabled;
    }
    this.waitFor(UnsyncedUserSettingsStore, SelectivelySyncedUserSettingsStore, UserSettingsProtoStore);
  }

  getState(): ThemeStoreState {
    return {
      theme: this.currentTheme,
      preferences: { ...this.preferences },
      syncedClientThemes: { ...this.syncedClientThemes },
      syncedThemesEnabled: this.syncedThemesEnabled,
      status: this.status,
    };
  }

  protected override getStateToSave(): unknown {
    const state = this.getState();
    return {
      ...state,
      theme: this.status === ThemeStoreStatus.UNSET && this.keptTheme !== undefined ? this.keptTheme : state.theme,
      preferences: { ...this.keptPreferences, ...state.preferences },
    };
  }

  /** The theme id in force. */
  get theme(): ThemeType {
    return this.currentTheme;
  }

  /** The operating system's mode as last heard. */
  get systemTheme(): SystemTheme {
    return this.system;
  }

  /** `SET` once a saved theme was restored or a theme chosen. */
  get themeStatus(): ThemeStoreStatus {
    return this.status;
  }

  /** The theme the user chose for that system mode, if any. */
  themePreferenceForSystemTheme(systemTheme: SystemTheme): ThemeType | undefined {
    return Object.hasOwn(this.preferences, systemTheme) ? this.preferences[systemTheme] : undefined;
  }

  getSyncedClientTheme(key: string): SyncedClientTheme | undefined {
    return Object.hasOwn(this.syncedClientThemes, key) ? this.syncedClientThemes[key] : undefined;
  }

  /** The theme follows the device's mode (the same-as-device switch). */
  isSameAsDeviceThemeEnabled(): boolean {
    return this.syncedThemesEnabled;
  }

  private setTheme(theme: unknown): boolean {
    if (!isThemeId(theme)) {
      logger.warn(`UPDATE_THEME: ${JSON.stringify(theme)} is not a theme`);
      return false;
    }
    if (theme === this.currentTheme && this.status === ThemeStoreStatus.SET) return false;
    this.currentTheme = theme;
    this.status = ThemeStoreStatus.SET;
    return true;
  }

  private setPreference(systemTheme: unknown, theme: unknown): boolean {
    if (!isSystemTheme(systemTheme) || !isThemeId(theme)) {
      logger.warn(`UPDATE_THEME_PREFERENCE: ${JSON.stringify(theme)} for ${JSON.stringify(systemTheme)} is not a theme for a system mode`);
      return false;
    }
    const changed = this.preferences[systemTheme] !== theme;
    if (changed) this.preferences = { ...this.preferences, [systemTheme]: theme };
    return this.applyModePreference() || changed;
  }

  private setSystemTheme(systemTheme: unknown): boolean {
    if (!isSystemTheme(systemTheme)) {
      logger.warn(`SYSTEM_THEME_CHANGE: ${JSON.stringify(systemTheme)} is not a system mode`);
      return false;
    }
    const changed = systemTheme !== this.system;
    this.system = systemTheme;
    return this.applyModePreference() || changed;
  }

  private setSameAsDevice(enabled: unknown): boolean {
    if (typeof enabled !== 'boolean') return false;
    const changed = enabled !== this.syncedThemesEnabled;
    this.syncedThemesEnabled = enabled;
    return this.applyModePreference() || changed;
  }

  private setSyncedClientTheme(key: unknown, clientTheme: unknown): boolean {
    if (typeof key !== 'string' || key === '') return false;
    if (clientTheme == null) {
      if (!Object.hasOwn(this.syncedClientThemes, key)) return false;
      const { [key]: _gone, ...rest } = this.syncedClientThemes;
      this.syncedClientThemes = rest;
      return true;
    }
    if (!isRecord(clientTheme)) {
      logger.warn(`UPDATE_SYNCED_CLIENT_THEME: the theme of ${key} is not a record`);
      return false;
    }
    // Each load of the settings sends its theme again: an unchanged one is not saved again.
    if (Object.hasOwn(this.syncedClientThemes, key) && JSON.stringify(this.syncedClientThemes[key]) === JSON.stringify(clientTheme)) return false;
    this.syncedClientThemes = { ...this.syncedClientThemes, [key]: clientTheme };
    return true;
  }

  private forgetSyncedClientThemes(): boolean {
    if (Object.keys(this.syncedClientThemes).length === 0) return false;
    this.syncedClientThemes = {};
    return true;
  }

  /** With per-mode theming on, the theme in force is the one chosen for the system's mode (when one was). */
  private applyModePreference(): boolean {
    if (!isPerModeThemingActive()) return false;
    const preferred = this.themePreferenceForSystemTheme(this.system);
    if (preferred === undefined || (preferred === this.currentTheme && this.status === ThemeStoreStatus.SET)) return false;
    this.currentTheme = preferred;
    this.status = ThemeStoreStatus.SET;
    return true;
  }
}

const themeStore = new ThemeStore();

/** The theme follows the device's mode: the unsynced follow-the-system setting and the same-as-device switch are both on. */
export function isPerModeThemingActive(): boolean {
  return UnsyncedUserSettingsStore.useSystemTheme === SystemThemeState.ON && themeStore.isSameAsDeviceThemeEnabled();
}

export type { ThemeStore };
export default themeStore;
