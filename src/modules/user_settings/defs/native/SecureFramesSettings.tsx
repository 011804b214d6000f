// The end-to-end encryption verifications kept on this device.
import { ShieldUserIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { SecureFramesVerifiedDevicesScreen } from '../../../rtc/secure_frames/native/SecureFramesVerifiedDevicesScreen.tsx';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

export const SecureFramesVerifiedDevicesSetting = createRoute({
  // The row says what it is about; the screen's header what it holds.
  useTitle: () => intl.string(t.E2EE_SETTINGS_ENTRY),
  parent: null,
  IconComponent: ShieldUserIcon,
  unsearchable: true,
  screen: { route: UserSettingsSections.SECURE_FRAMES_VERIFIED_DEVICES, getComponent: () => SecureFramesVerifiedDevicesScreen },
  testID: 'settings-entry-secure-frames',
});

export const SecureFramesSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.SECURE_FRAMES_VERIFIED_DEVICES]: SecureFramesVerifiedDevicesSetting,
};
