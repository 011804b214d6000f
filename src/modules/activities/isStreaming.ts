// Whether a presence activity is a live stream: the streaming type with a
// stream address that looks like one.
import { ActivityTypes } from '../../constants/ActivityTypes.ts';

/** A stream's address: an absolute web address without spaces. */
export const validStreamURL = /^https?:\/\/[^\s/]+\.[^\s]+$/i;

interface StreamActivityFields {
  readonly type: number;
  readonly url?: unknown;
}

function isStreamingActivity(activity: StreamActivityFields | null | undefined): boolean {
  return activity != null && activity.type === ActivityTypes.STREAMING && typeof activity.url === 'string' && validStreamURL.test(activity.url);
}

/** For a list, whether any of its activities is streaming. */
export function isStreaming(activities: StreamActivityFields | readonly StreamActivityFields[] | null | undefined): boolean {
  if (Array.isArray(activities)) return (activities as readonly StreamActivityFields[]).some(isStreamingActivity);
  return isStreamingActivity(activities as StreamActivityFields | null | undefined);
}

/** The activity's stream address when it is one, else none. */
export function getStreamURL(activity: StreamActivityFields | null | undefined): string | undefined {
  return activity != null && typeof activity.url === 'string' && validStreamURL.test(activity.url) ? activity.url : undefined;
}

export default isStreaming;
