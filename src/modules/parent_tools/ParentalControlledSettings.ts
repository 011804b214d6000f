// Accessors of the settings a parent controls on a linked teen's account.
import { useStateFromStores } from '../../packages/flux/index.ts';
import { updateTeenDefaultGuildsRestricted } from './FamilyCenterActionCreators.ts';
import ParentalControlledSettingsStore from './ParentalControlledSettingsStore.ts';

/** Whether members of servers the teen joins may not send them direct messages. */
export const ParentalControlledDefaultGuildsRestrictedV2 = {
  getControlledSetting: (teenId: string | null): boolean => ParentalControlledSettingsStore.getDefaultGuildsRestricted(teenId),
  useControlledSetting: (teenId: string | null): boolean =>
    useStateFromStores([ParentalControlledSettingsStore], () => ParentalControlledSettingsStore.getDefaultGuildsRestricted(teenId), [teenId]),
  /** Rejects with the request's error; the value held changes once the service has taken it. */
  updateControlledSetting: (teenId: string, restricted: boolean): Promise<void> => updateTeenDefaultGuildsRestricted(teenId, restricted),
};
