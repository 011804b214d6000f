// The settings screen of the account's standing: the safety hub's page.
import { AccountStandingPage } from '../../safety_hub/native/AccountStandingPage.tsx';

export function SettingsAccountStandingScreen() {
  return <AccountStandingPage visible />;
}

export default SettingsAccountStandingScreen;
