// The sections of the account page, in order, each naming the settings it lists.
import { intl, t } from '../../../../intl/index.ts';
import { MobileUserSettings } from '../../defs/MobileUserSettings.ts';
import type { ListSection } from '../../defs/SettingNodeTypes.ts';
import { AccountStatusLabel } from './AccountStatusLabel.tsx';
import { AccountTwoFALabel } from './AccountTwoFALabel.tsx';

/**
 * Built on each call, so the plain headings are read in the language in force at that moment. The
 * security and status headings are elements because their content depends on hooks; they can
 * update by themselves without the list being built again. No entry is filtered here: settings
 * that look like opposites, such as ACCOUNT_ENABLE_2FA and ACCOUNT_REMOVE_2FA, are both listed,
 * and this function does not look at the user's state.
 */
export function getAccountSettings(): readonly ListSection[] {
  return [
    {
      label: intl.string(t.ACCOUNT_SETTINGS_INFORMATION_HEADING),
      settings: [
        MobileUserSettings.ACCOUNT_USERNAME,
        MobileUserSettings.ACCOUNT_DISPLAY_NAME,
        MobileUserSettings.ACCOUNT_EMAIL,
        MobileUserSettings.ACCOUNT_PHONE,
        MobileUserSettings.ACCOUNT_AGE_GROUP_ADULT,
        MobileUserSettings.ACCOUNT_AGE_GROUP_NON_ADULT,
        MobileUserSettings.ACCOUNT_AGE_GROUP_ASSIGNED_ADULT,
      ],
    },
    {
      label: <AccountTwoFALabel />,
      settings: [
        MobileUserSettings.ACCOUNT_CHANGE_PASSWORD,
        MobileUserSettings.ACCOUNT_WEB_AUTHN_VIEW,
        MobileUserSettings.ACCOUNT_ENABLE_2FA,
        MobileUserSettings.ACCOUNT_VIEW_BACKUP_CODES,
        MobileUserSettings.ACCOUNT_REMOVE_2FA,
        MobileUserSettings.ACCOUNT_SMS_BACKUP,
      ],
    },
    { label: <AccountStatusLabel />, settings: [MobileUserSettings.ACCOUNT_AGE_GROUP, MobileUserSettings.ACCOUNT_STANDING] },
    { label: intl.string(t.ACCOUNT_SETTINGS_REMOVAL_HEADING), settings: [MobileUserSettings.ACCOUNT_DISABLE, MobileUserSettings.ACCOUNT_DELETE] },
  ];
}

export default getAccountSettings;
