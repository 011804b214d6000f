// Whether the redesigned, service-driven notification settings screen is
// offered; the older top-level entry hides while it is.
import { useIsDeclarativeNotificationSettingsRedesignEnabled } from './DeclarativeNotificationSettingsRedesignExperiment.ts';

export function useIsDeclarativeSettingsUIAvailable(location: string): boolean {
  return useIsDeclarativeNotificationSettingsRedesignEnabled(location);
}

export default useIsDeclarativeSettingsUIAvailable;
