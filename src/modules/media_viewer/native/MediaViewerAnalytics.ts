// Analytics of the media viewer.
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';

export interface MessageEmbedsActionCompleted {
  readonly platform: string;
  readonly action: string;
  readonly error?: string;
}

/** The outcome of an embedded player. */
function trackMessageEmbedsActionCompleted({ platform, action, error }: MessageEmbedsActionCompleted): void {
  // When error is absent it still goes along, as a key whose value is undefined.
  track(AnalyticEvents.MESSAGE_EMBEDS_ACTION_COMPLETED, { platform, action, error });
}

/**
 * Callers reach the tracking function through this object, since the function itself is not
 * exported.
 */
const MediaViewerAnalytics = { trackMessageEmbedsActionCompleted };

export default MediaViewerAnalytics;
