// Making a theme the user's client theme: the picker's save, and taking a
// theme someone shared. It is drawn at once; while this device's appearance
// follows the synchronised settings it is saved there (a preset as its fixed
// number), so it stays after a restart and reaches the user's other devices;
// otherwise it is the device's own choice, kept on the device. A save the
// service refuses is told by a toast.
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ClientThemeType } from '../../packages/design/ThemeContext.tsx';
import { getBackgroundGradientPresetProtoId, readCustomGradient, savedGradientAngle, type CustomGradient, type MobileTheme } from '../themes/MobileThemeTypes.ts';
import ThemeStore from '../themes/ThemeStore.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';
import SelectivelySyncedUserSettingsStore from '../user_settings/SelectivelySyncedUserSettingsStore.ts';
import { ClientThemeSettings, type ClientThemeSettingsValue } from '../user_settings/UserSettingsProtoSettings.ts';
import { resetBackgroundGradientPreset, updateBackgroundGradientPreset } from './ClientThemesBackgroundActionCreators.ts';
import { resetCustomTheme } from './CustomThemeMobileActionCreators.ts';
import CustomThemeMobileStore from './CustomThemeMobileStore.ts';

export const CLIENT_THEME_SAVE_FAILED_TOAST_KEY = 'CLIENT_THEME_SAVE_FAILED';

type SavedCustomTheme = NonNullable<ClientThemeSettingsValue['customUserThemeSettings']>;

/** The same colours and angle: a saved theme's other fields (stops, mix) are then kept as they are. */
const sameGradient = (saved: SavedCustomTheme | null | undefined, gradient: CustomGradient) =>
  saved != null && saved.colors.length === gradient.colors.length && saved.colors.every((colour, at) => colour === gradient.colors[at]) && (saved.gradientAngle ?? 0) === savedGradientAngle(gradient.gradientAngle);

/** What the synchronised appearance holds once the theme is saved: one preset, one custom theme, or neither. */
function savedClientTheme(theme: MobileTheme, custom: CustomGradient | undefined, current: ClientThemeSettingsValue): ClientThemeSettingsValue {
  if (theme.type === ClientThemeType.BACKGROUND_GRADIENT_PRESET) {
    const backgroundGradientPresetId = getBackgroundGradientPresetProtoId(theme.id);
    return backgroundGradientPresetId === undefined ? {} : { backgroundGradientPresetId };
  }
  if (custom === undefined) return {};
  const kept = current.customUserThemeSettings;
  return { customUserThemeSettings: kept != null && sameGradient(kept, custom) ? kept : { colors: [...custom.colors], gradientAngle: savedGradientAngle(custom.gradientAngle) } };
}

/** The toast of a theme the service refused to save; what it still holds is drawn again. */
export function showClientThemeSaveFailedToast(): void {
  openToast(CLIENT_THEME_SAVE_FAILED_TOAST_KEY, { text: intl.string(t.CLIENT_THEME_SAVE_FAILED), variant: 'critical' });
}

/**
 * Makes `theme` the client theme: a preset, a custom gradient, or (a standard
 * theme) neither. Whatever it replaces goes, the custom theme being edited
 * included. A custom gradient whose base is no theme is drawn in the theme in force.
 * While the appearance syncs it is drawn from the synchronised settings as
 * edited here (loaded into the client-theme state like any load of them), so a
 * copy from the service answered meanwhile keeps it; a refusal draws what the
 * service holds and says so.
 */
export async function saveClientTheme(theme: MobileTheme): Promise<void> {
  const syncing = SelectivelySyncedUserSettingsStore.shouldSync('appearance');
  const custom = theme.type === ClientThemeType.CUSTOM_BACKGROUND_GRADIENT ? readCustomGradient(theme.customThemeSettings, theme.theme) ?? readCustomGradient(theme.customThemeSettings, ThemeStore.theme) : undefined;

  const edited = CustomThemeMobileStore.customTheme;
  if (theme.type === ClientThemeType.BACKGROUND_GRADIENT_PRESET) updateBackgroundGradientPreset(theme.id);
  else resetBackgroundGradientPreset();

  try {
    if (syncing) await ClientThemeSettings.updateSetting((current) => savedClientTheme(theme, custom, current), { onError: showClientThemeSaveFailedToast });
    else await AppDispatcher.dispatch({ type: 'UPDATE_DEVICE_CUSTOM_THEME', customTheme: custom ?? null });
  } finally {
    // Now drawn from where it is kept, the edited theme would only hide what comes next;
    // a theme the user began editing while the save waited is theirs to keep.
    if (edited != null && CustomThemeMobileStore.customTheme === edited) resetCustomTheme();
  }
}
