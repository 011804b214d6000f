// Taking a client theme someone shared in a message as one's own.
import { create } from '@bufbuild/protobuf';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { resetBackgroundGradientPreset } from '../client_themes/ClientThemesBackgroundActionCreators.ts';
import { CustomUserThemeSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import SelectivelySyncedUserSettingsStore from '../user_settings/SelectivelySyncedUserSettingsStore.ts';
import { ClientThemeSettings } from '../user_settings/UserSettingsProtoSettings.ts';
import { isHexColor } from './MobileThemeTypes.ts';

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
  if (colors.length === 0 || !colors.every(isHexColor) || !Number.isFinite(gradientAngle)) {
    throw new Error(`applySharedClientTheme(...): ${JSON.stringify({ colors, gradientAngle })} is not a gradient of "#rrggbb" colours and an angle`);
  }
  resetBackgroundGradientPreset();
  const customTheme = create(CustomUserThemeSettingsSchema, { colors: [...colors], gradientAngle });
  await AppDispatcher.dispatch({ type: 'REFRESH_THEME', customTheme });
  if (SelectivelySyncedUserSettingsStore.shouldSync('appearance')) {
    await ClientThemeSettings.updateSetting({ customUserThemeSettings: { colors: [...colors], gradientAngle } });
  }
}
