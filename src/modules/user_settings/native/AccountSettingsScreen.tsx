// The account page of the settings.
import { intl, t } from '../../../intl/index.ts';
import { TitledBody } from '../../main_tabs_v2/native/TitledBody.tsx';

export function AccountSettingsScreen() {
  return <TitledBody testID="settings-account" title={intl.string(t.USER_SETTINGS_ACCOUNT)} />;
}

export default AccountSettingsScreen;
