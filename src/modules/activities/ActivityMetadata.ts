// An activity's metadata: what the service keeps of it beyond the presence,
// such as the URLs behind its custom buttons, asked for when one is pressed.
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { Activity } from '../presence/PresenceTypes.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';

export interface ActivityMetadata {
  /** The URLs of the activity's buttons in button order, as the service gives them (entries are checked where used). */
  readonly button_urls: readonly unknown[];
  readonly [field: string]: unknown;
}

/** The activity's metadata for that user; rejects when the activity names no application or the request fails. */
export async function getMetadata(activity: Activity, userId: string): Promise<ActivityMetadata> {
  const applicationId = activity.application_id;
  // The id forms a path: anything but a snowflake is not sent.
  if (applicationId == null || !isSnowflake(applicationId)) throw new Error('getMetadata: the activity names no application');
  const sessionId = typeof activity.session_id === 'string' && activity.session_id !== '' ? activity.session_id : undefined;
  const { body } = await HTTP.get({
    url: Endpoints.ACTIVITY_METADATA(applicationId),
    query: { user_id: userId, ...(sessionId == null ? {} : { session_id: sessionId }) },
    oldFormErrors: true,
    rejectWithError: true,
  });
  const record = body as { button_urls?: unknown } | null;
  return { ...(record ?? {}), button_urls: Array.isArray(record?.button_urls) ? (record.button_urls as unknown[]) : [] };
}
