// Small tests on presence activities.
import { ActivityTypes } from '../../constants/ActivityTypes.ts';

/** The fields of an activity these tests read. */
export interface ActivityFields {
  type: number;
  details?: unknown;
  assets?: { large_image?: unknown; small_text?: unknown } | null;
  party?: unknown;
  secrets?: unknown;
  state?: unknown;
}

/** Whether the activity carries rich details (a custom status never does). */
export function hasRichActivity(activity: ActivityFields | null | undefined): boolean {
  if (activity == null || activity.type === ActivityTypes.CUSTOM_STATUS) return false;
  return (
    activity.details != null ||
    (activity.assets != null && (activity.assets.large_image != null || activity.assets.small_text != null)) ||
    activity.party != null ||
    activity.secrets != null ||
    activity.state != null
  );
}

/** The platform the service names on an activity played on that console. */
export const XBOX_ACTIVITY_PLATFORM = 'xbox';

/** The application the service names on activities it relays from that console. */
export const XBOX_APPLICATION_ID = '900000000000000001';

/** Whether the activity is played on the console: it comes from the console's application, or carries its platform. */
export function isOnXbox(activity: Readonly<Record<string, unknown>> | null | undefined): boolean {
  return activity?.application_id === XBOX_APPLICATION_ID || activity?.platform === XBOX_ACTIVITY_PLATFORM;
}
