// The account page of the settings.
import { AccountSecurityPage } from './account/AccountSecurityPage.tsx';

export function AccountSettingsScreen() {
  return <AccountSecurityPage />;
}

export default AccountSettingsScreen;
