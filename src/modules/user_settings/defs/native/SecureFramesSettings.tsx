// The end-to-end encryption verifications kept on this device, listed on the
// data-and-privacy page and never offered in search.
import { intl, t } from '../../../../intl/index.ts';
import { SecureFramesVerifiedDevicesScreen } from '../../../rtc/secure_frames/native/SecureFramesVerifiedDevicesScreen.tsx';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

/**
 * Declares a single route below the data-and-privacy page and exports it in a record for the
 * settings registry. Its screen is imported statically, so the module loads together with the
 * registry and not on first opening.
 */
export const SecureFramesVerifiedDevicesSetting = createRoute({
  useTitle: () => intl.string(t.E2EE_SETTINGS_HEADING),
  parent: MobileUserSettings.DATA_AND_PRIVACY,
  unsearchable: true,
  screen: { route: UserSettingsSections.SECURE_FRAMES_VERIFIED_DEVICES, getComponent: () => SecureFramesVerifiedDevicesScreen },
  testID: 'settings-entry-secure-frames',
});

/**
 * The registry spreads this record directly after the device settings, which fixes the entry's
 * place in the order.
 */
export const SecureFramesSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.SECURE_FRAMES_VERIFIED_DEVICES]: SecureFramesVerifiedDevicesSetting,
};
