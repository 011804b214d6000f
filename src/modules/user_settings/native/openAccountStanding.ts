// Opens the settings on the account-standing screen, from anywhere in the app.
import { openUserSettings } from './openUserSettings.ts';
import { UserSettingsSections } from '../UserSettingsSections.ts';

export function openAccountStanding(): void {
  openUserSettings({ screen: UserSettingsSections.ACCOUNT_STANDING });
}

export default openAccountStanding;
