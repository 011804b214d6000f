// Who is offered the design-system gallery: staff and developers.
import { useStaffOrDeveloperSettingPredicate } from '../useStaffOrDeveloperSettingPredicate.ts';

/** The location under which the playground-access experiment is asked about the gallery. */
export const DESIGN_SYSTEMS_SETTINGS_LOCATION = 'design_systems_settings';

export function useDesignSystemsSettingPredicate(): boolean {
  return useStaffOrDeveloperSettingPredicate();
}

export default useDesignSystemsSettingPredicate;
