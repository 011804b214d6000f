// The order in which a user's activities are shown, and the filter that
// keeps a single game among them.
import { hasRichActivity } from '../activities/ActivityUtils.ts';
import { ActivityTypes, type Activity } from './PresenceTypes.ts';

function typeRank(type: number): number {
  switch (type) {
    case ActivityTypes.CUSTOM_STATUS:
      return 4;
    case ActivityTypes.COMPETING:
      return 3;
    case ActivityTypes.STREAMING:
      return 2;
    case ActivityTypes.PLAYING:
      return 1;
    default:
      return 0;
  }
}

/** Compare function: higher-ranked types first, then rich before plain, then newest first. */
export function sortActivity(a: Activity, b: Activity): number {
  const byType = typeRank(b.type) - typeRank(a.type);
  if (byType !== 0) return byType;
  const aRich = hasRichActivity(a);
  if (aRich !== hasRichActivity(b)) return aRich ? -1 : 1;
  return (b.created_at ?? 0) - (a.created_at ?? 0);
}

/** The list with only its best PLAYING activity kept; the same list when there is nothing to drop. */
export function filterPlayingActivities(activities: readonly Activity[]): readonly Activity[] {
  let playing = 0;
  for (const activity of activities) if (activity.type === ActivityTypes.PLAYING) playing++;
  if (playing <= 1) return activities;
  const [best] = activities.filter((a) => a.type === ActivityTypes.PLAYING).sort(sortActivity);
  return [...activities.filter((a) => a.type !== ActivityTypes.PLAYING), best!].sort(sortActivity);
}

/** Structural equality of JSON-like values (activities and their records). */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => isDeepEqual(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(bRecord, key) && isDeepEqual((a as Record<string, unknown>)[key], bRecord[key]));
}
