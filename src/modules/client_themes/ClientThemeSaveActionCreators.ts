// Making a theme the user's client theme: the picker's save, and taking a
// theme someone shared. It is drawn at once; while this device's appearance
// follows the synchronised settings it is saved there (a preset as its fixed
// number), so it stays after a restart and reaches the user's other devices;
// otherwise it is the device's own choice, kept on the device.
import { create } from '@bufbuild/protobuf';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ClientThemeType } from '../../packages/design/ThemeContext.tsx';
import { CustomUserThemeSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import ClientThemeStore from '../themes/ClientThemeStore.ts';
import { getBackgroundGradientPresetProtoId, readCustomGradient, type CustomGradient, type MobileTheme } from '../themes/MobileThemeTypes.ts';
import ThemeStore from '../themes/ThemeStore.ts';
import SelectivelySyncedUserSettingsStore from '../user_settings/SelectivelySyncedUserSettingsStore.ts';
import { ClientThemeSettings, type ClientThemeSettingsValue } from '../user_settings/UserSettingsProtoSettings.ts';
import { resetBackgroundGradientPreset, updateBackgroundGradientPreset } from './ClientThemesBackgroundActionCreators.ts';
import { resetCustomTheme } from './CustomThemeMobileActionCreators.ts';
import CustomThemeMobileStore from './CustomThemeMobileStore.ts';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The angle as the saved field holds it, a whole number: any other would stop every later settings save. */
function savedGradientAngle(angle: number | undefined): number {
  if (angle === undefined) return 0;
  if (Number.isInteger(angle) && angle >= INT32_MIN && angle <= INT32_MAX) return angle;
  return Math.round(((angle % 360) + 360) % 360) % 360;
}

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

/**
 * Makes `theme` the client theme: a preset, a custom gradient, or (a standard
 * theme) neither. Whatever it replaces goes, the custom theme being edited
 * included. A custom gradient whose base is no theme is drawn in the theme in force.
 */
export async function saveClientTheme(theme: MobileTheme): Promise<void> {
  const syncing = SelectivelySyncedUserSettingsStore.shouldSync('appearance');
  const custom = theme.type === ClientThemeType.CUSTOM_BACKGROUND_GRADIENT ? readCustomGradient(theme.customThemeSettings, theme.theme) ?? readCustomGradient(theme.customThemeSettings, ThemeStore.theme) : undefined;
  const pending: Promise<void>[] = [];

  if (theme.type === ClientThemeType.BACKGROUND_GRADIENT_PRESET) updateBackgroundGradientPreset(theme.id);
  else resetBackgroundGradientPreset();

  if (!syncing) {
    pending.push(AppDispatcher.dispatch({ type: 'UPDATE_DEVICE_CUSTOM_THEME', customTheme: custom ?? null }));
  } else if (custom === undefined) {
    if (ClientThemeStore.customTheme != null) pending.push(AppDispatcher.dispatch({ type: 'REFRESH_THEME', customTheme: null }));
  } else if (!sameGradient(ClientThemeStore.customTheme, custom)) {
    const customTheme = create(CustomUserThemeSettingsSchema, { colors: [...custom.colors], gradientAngle: savedGradientAngle(custom.gradientAngle) });
    pending.push(AppDispatcher.dispatch({ type: 'REFRESH_THEME', customTheme }));
  }
  // Now saved where it is drawn from, the edited theme would only hide what comes next.
  if (CustomThemeMobileStore.customTheme != null) resetCustomTheme();

  if (syncing) pending.push(ClientThemeSettings.updateSetting((current) => savedClientTheme(theme, custom, current)));
  await Promise.all(pending);
}
