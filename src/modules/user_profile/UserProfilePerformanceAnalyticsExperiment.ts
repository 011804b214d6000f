// Whether profile surfaces report how long they took to show.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Variation 0 repeats the default, so reporting is on only in variation 1.
 */
export const UserProfilePerformanceAnalyticsExperiment = createPivraExperiment({
  name: '2026-04-user-profile-performance-analytics',
  kind: 'user',
  defaultConfig: { performanceAnalyticsEnabled: false },
  variations: {
    0: { performanceAnalyticsEnabled: false },
    1: { performanceAnalyticsEnabled: true },
  },
});

/**
 * Looks the config up on each call and keeps no copy here, passing the caller's location along.
 */
export function isUserProfilePerformanceAnalyticsEnabled(location: string): boolean {
  return UserProfilePerformanceAnalyticsExperiment.getConfig({ location }).performanceAnalyticsEnabled;
}

export default UserProfilePerformanceAnalyticsExperiment;
