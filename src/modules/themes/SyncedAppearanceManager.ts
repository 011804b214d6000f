// Loads the synchronised appearance (its theme, custom theme and preset) into the
// client-theme state whenever the synchronised settings change, whether the
// service sent them or this device edited them (a save drawn at once, a
// refused save drawn as the service still holds it), and when this device's
// choice of which settings follow them changes. What was loaded is kept with
// the theme too, so the next start draws it before the service answers.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Theme } from '../../packages/protos/gen/user_settings_pb.ts';
import SelectivelySyncedUserSettingsStore from '../user_settings/SelectivelySyncedUserSettingsStore.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { SYNCED_APPEARANCE_KEY, toSyncedAppearanceRecord } from './ClientThemeStore.ts';
import { updateSyncedClientTheme } from './ThemeActionCreators.ts';
import { getBaseTheme } from './ThemeProtoUtils.ts';

/**
 * Nothing when the appearance is kept on this device or has not been loaded:
 * before the service's copy arrives, the settings hold only this device's
 * edits (an offline start), which say nothing of the theme, and what the last
 * run kept stays drawn.
 */
export function loadSyncedAppearance(): Promise<void> | undefined {
  if (!SelectivelySyncedUserSettingsStore.shouldSync('appearance')) return undefined;
  if (!UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS)) return undefined;
  const appearance = UserSettingsProtoStore.settings.appearance;
  if (appearance == null) return undefined;
  const baseTheme = getBaseTheme(appearance.theme ?? Theme.UNSET);
  const customTheme = appearance.clientThemeSettings?.customUserThemeSettings ?? null;
  const backgroundGradientPresetId = appearance.clientThemeSettings?.backgroundGradientPresetId ?? null;
  const loaded = { baseTheme, customTheme, backgroundGradientPresetId };
  return Promise.all([
    AppDispatcher.dispatch({ type: 'REFRESH_THEME', ...loaded }),
    updateSyncedClientTheme(SYNCED_APPEARANCE_KEY, toSyncedAppearanceRecord(loaded)),
  ]).then(() => undefined);
}

interface ProtoUpdate {
  settings?: { type?: unknown };
}

class SyncedAppearanceManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      USER_SETTINGS_PROTO_UPDATE: (action: ProtoUpdate) => {
        if (action.settings?.type === UserSettingsTypes.PRELOADED_USER_SETTINGS) void loadSyncedAppearance();
      },
    };
    this.stores = new Map([[SelectivelySyncedUserSettingsStore, () => void loadSyncedAppearance()]]);
  }
}

export const SyncedAppearanceManager = new SyncedAppearanceManagerClass();

export default SyncedAppearanceManager;
