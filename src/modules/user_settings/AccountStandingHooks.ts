// What the account page's standing and age-group rows read from the safety
// hub: the standing's name, and which age-group rows apply. The age-group rows
// exist only while the teen age-group settings are on.
import { useStateFromStores } from '../../packages/flux/index.ts';
import { getAccountStandingLabel } from '../safety_hub/AccountStandingLabels.ts';
import SafetyHubStore, { AgeGroups } from '../safety_hub/SafetyHubStore.ts';
import { useIsTinyMarloSettingsEnabled } from '../safety_hub/TinyMarloExperiment.ts';

const SETTINGS_LOCATION = 'account_settings';

const useAgeGroup = () => useStateFromStores([SafetyHubStore], () => SafetyHubStore.getData()?.ageGroup ?? null);

/** The standing's name beside the row; nothing until the hub has loaded. */
export function useAccountStandingStatusLabel(): string | null {
  const state = useStateFromStores([SafetyHubStore], () => SafetyHubStore.getAccountStanding()?.state ?? null);
  return state == null ? null : getAccountStandingLabel(state);
}

/** The assigned-adult row and the rows of its screen: for an account the service placed among adults itself. */
export function useShowAssignedAdultAgeGroupRow(): boolean {
  const enabled = useIsTinyMarloSettingsEnabled(SETTINGS_LOCATION);
  const ageGroup = useAgeGroup();
  return enabled && ageGroup === AgeGroups.ASSIGNED_ADULT;
}

/** The confirm row of the account-status section: while the service has assigned no age group yet. */
export function useShowAccountStatusAgeGroupRow(): boolean {
  const enabled = useIsTinyMarloSettingsEnabled(SETTINGS_LOCATION);
  const loaded = useStateFromStores([SafetyHubStore], () => SafetyHubStore.getData() != null);
  const ageGroup = useAgeGroup();
  return enabled && loaded && ageGroup == null;
}
