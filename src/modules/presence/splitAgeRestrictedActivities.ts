import { isAgeRestrictedClassificationReference, type ClassificationReference } from '../content_classification/ContentClassificationUtils.ts';
import { isPresenceFilterEnabled } from './ContentClassificationPresenceFilterExperiment.ts';
import type { Activity } from './PresenceTypes.ts';

export interface SplitActivities {
  activities: Activity[];
  hiddenActivities: Activity[];
}

// An activity that carries no classification at all is not age-restricted;
// only a classification that is present (loaded or still on its way) is asked.
function isAgeRestricted(activity: Activity): boolean {
  const classification = activity.content_classification as ClassificationReference | null | undefined;
  return classification != null && isAgeRestrictedClassificationReference(classification);
}

/**
 * Moves age-restricted activities to the end of the hidden ones, keeping
 * their order, while the presence filter is on; the same two lists when
 * nothing moves.
 */
export function splitAgeRestrictedActivities(activities: Activity[], hiddenActivities: Activity[]): SplitActivities {
  if (activities.length === 0 || !isPresenceFilterEnabled()) return { activities, hiddenActivities };
  const restricted = activities.filter(isAgeRestricted);
  if (restricted.length === 0) return { activities, hiddenActivities };
  return {
    activities: activities.filter((activity) => !restricted.includes(activity)),
    hiddenActivities: [...hiddenActivities, ...restricted],
  };
}
