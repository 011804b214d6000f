// Taking a client theme someone shared in a message as one's own.
import { create } from '@bufbuild/protobuf';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { resetBackgroundGradientPreset } from '../client_themes/ClientThemesBackgroundActionCreators.ts';
import { CustomUserThemeSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { isSharedClientTheme } from '../client_themes/SharedClientThemeForm.ts';
import SelectivelySyncedUserSettingsStore from '../user_settings/SelectivelySyncedUserSettingsStore.ts';
import { ClientThemeSettings } from '../user_settings/UserSettingsProtoSettings.ts';

export interface SharedClientThemeGradient {
  readonly colors: readonly string[];
  readonly gradientAngle: number;
}

/**
 * Makes a shared gradient the user's custom theme: drawn at once (over no
 * preset, which would hide it), and saved with the synchronised appearance
 * while this device follows it, so it stays after a restart and on the
 * user's other devices. A device that keeps its own appearance only draws it.
 */
export async function applySharedClientTheme({ colors, gradientAngle }: SharedClientThemeGradient): Promise<void> {
  // Refused before anything is drawn or filed: a theme of another form (an
  // angle of 45.5 in a whole-number field) would stop every later settings save.
  if (!isSharedClientTheme(colors, gradientAngle)) {
    throw new Error(`applySharedClientTheme(...): ${JSON.stringify({ colors, gradientAngle })} is not a gradient of one to five "#rrggbb" colours and a whole angle of 0 to 360`);
  }
  resetBackgroundGradientPreset();
  const customTheme = create(CustomUserThemeSettingsSchema, { colors: [...colors], gradientAngle });
  await AppDispatcher.dispatch({ type: 'REFRESH_THEME', customTheme });
  if (SelectivelySyncedUserSettingsStore.shouldSync('appearance')) {
    await ClientThemeSettings.updateSetting({ customUserThemeSettings: { colors: [...colors], gradientAngle } });
  }
}
