// The account page of the settings. Opening it loads the safety hub (the
// account's standing), once per visit.
import { useEffect } from 'react';
import { Logger } from '../../../lib/Logger.ts';
import { getSafetyHubData } from '../../safety_hub/SafetyHubActionCreators.ts';
import { AccountSecurityPage } from './account/AccountSecurityPage.tsx';

const logger = new Logger('AccountSettingsScreen');

export function AccountSettingsScreen() {
  useEffect(() => {
    getSafetyHubData().catch((error: unknown) => logger.warn('Could not load the safety hub', error instanceof Error ? error.message : error));
  }, []);
  return <AccountSecurityPage />;
}

export default AccountSettingsScreen;
