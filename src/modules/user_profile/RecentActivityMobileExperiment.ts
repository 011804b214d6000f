// Whether the profile's recent-activity tab is shown.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Defines a per-user experiment that is off by default and on in variation 1, and a hook through
 * which components read the flag for their location.
 */
export const RecentActivityMobileExperiment = createPivraExperiment({
  name: '2026-09-recent-activity-mobile',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function useIsRecentActivityMobileEnabled(location: string): boolean {
  return RecentActivityMobileExperiment.useConfig({ location }).enabled;
}

export default RecentActivityMobileExperiment;
