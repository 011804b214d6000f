// Who sees the design-system gallery: staff and developers, and whoever the
// playground-access experiment lets in.
import { usePlaygroundAccessExperiment } from '../../playground/PlaygroundAccessExperiment.ts';
import { useStaffOrDeveloperSettingPredicate } from '../useStaffOrDeveloperSettingPredicate.ts';

export const DESIGN_SYSTEMS_SETTINGS_LOCATION = 'design_systems_settings';

export function useDesignSystemsSettingPredicate(): boolean {
  // Both are hooks: each is read on every evaluation, the experiment too when the first already admits.
  const isStaffOrDeveloper = useStaffOrDeveloperSettingPredicate();
  const admitted = usePlaygroundAccessExperiment(DESIGN_SYSTEMS_SETTINGS_LOCATION);
  return isStaffOrDeveloper || admitted;
}

export default useDesignSystemsSettingPredicate;
