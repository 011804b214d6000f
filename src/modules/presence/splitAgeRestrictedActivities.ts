import type { Activity } from './PresenceTypes.ts';

export interface SplitActivities {
  activities: Activity[];
  hiddenActivities: Activity[];
}

// Whether the filter is on, and what counts as age-restricted; the presence
// filter experiment and the safety module install the real answers.
let isFilterEnabled: () => boolean = () => false;
let isAgeRestricted: (classification: unknown) => boolean = () => false;

export function setAgeRestrictionFilter(options: {
  isEnabled?: () => boolean;
  isAgeRestrictedClassificationReference?: (classification: unknown) => boolean;
}): void {
  if (options.isEnabled != null) isFilterEnabled = options.isEnabled;
  if (options.isAgeRestrictedClassificationReference != null) isAgeRestricted = options.isAgeRestrictedClassificationReference;
}

/** Moves age-restricted activities to the end of the hidden ones, keeping order; the same lists when none moves. */
export function splitAgeRestrictedActivities(activities: Activity[], hiddenActivities: Activity[]): SplitActivities {
  if (!isFilterEnabled()) return { activities, hiddenActivities };
  const restricted = activities.filter((a) => a.content_classification != null && isAgeRestricted(a.content_classification));
  if (restricted.length === 0) return { activities, hiddenActivities };
  return {
    activities: activities.filter((a) => !restricted.includes(a)),
    hiddenActivities: [...hiddenActivities, ...restricted],
  };
}
