// Analytics of the media viewer: the outcome of the embedded players it shows.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';

export interface MessageEmbedsActionResult {
  readonly platform: string;
  readonly action: string;
  readonly error?: string | null;
}

export const MediaViewerAnalytics = {
  trackMessageEmbedsActionCompleted({ platform, action, error }: MessageEmbedsActionResult): void {
    track(AnalyticEvents.MESSAGE_EMBEDS_ACTION_COMPLETED, { platform, action, error: error ?? null });
  },
};

export default MediaViewerAnalytics;
