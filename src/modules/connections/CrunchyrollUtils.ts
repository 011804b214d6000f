// Activities reported by the Crunchyroll client: their buttons show a fixed label.
import type { ActivityLike } from '../activities/ActivityUtils.ts';

/** The application id of the Crunchyroll client on the service. */
export const CRUNCHYROLL_CLIENT_ID = '981509069309354054';

export function isCrunchyrollActivity(activity: ActivityLike | null | undefined): boolean {
  return activity != null && activity.application_id === CRUNCHYROLL_CLIENT_ID;
}
