// Analytics of the media viewer: how the user moved through one opening of
// it (sent once, when it closes), saves made from it, and the outcome of the
// embedded players it shows.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';

export const IncrementableMediaViewerActions = {
  THUMBNAIL_SWIPE: 'THUMBNAIL_SWIPE',
  VIEWER_SWIPE: 'VIEWER_SWIPE',
  SELECTED_ITEM_CHANGE: 'SELECTED_ITEM_CHANGE',
} as const;
export type IncrementableMediaViewerAction = (typeof IncrementableMediaViewerActions)[keyof typeof IncrementableMediaViewerActions];

export interface MediaViewerSessionStart {
  readonly analyticsSource: string;
  readonly channelId?: string | null;
  readonly numSources: number;
}

export interface MessageEmbedsActionResult {
  readonly platform: string;
  readonly action: string;
  readonly error?: string | null;
}

interface Session extends MediaViewerSessionStart {
  readonly startedAt: number;
  readonly counts: Record<IncrementableMediaViewerAction, number>;
}

const zeroCounts = (): Record<IncrementableMediaViewerAction, number> => ({ THUMBNAIL_SWIPE: 0, VIEWER_SWIPE: 0, SELECTED_ITEM_CHANGE: 0 });

let session: Session | null = null;

const sessionProperties = (): Record<string, unknown> => ({ source: session?.analyticsSource ?? null, channel_id: session?.channelId ?? null });

export const MediaViewerAnalytics = {
  /** A new opening of the viewer; one still open is ended first. */
  startSession(start: MediaViewerSessionStart, now: number = Date.now()): void {
    if (session != null) MediaViewerAnalytics.endSession(now);
    session = { ...start, startedAt: now, counts: zeroCounts() };
  },

  /** Sends what the opening counted; nothing when no viewer is open. */
  endSession(now: number = Date.now()): void {
    if (session == null) return;
    const { counts, startedAt, numSources } = session;
    const properties = {
      ...sessionProperties(),
      num_sources: numSources,
      thumbnail_swipe_count: counts.THUMBNAIL_SWIPE,
      viewer_swipe_count: counts.VIEWER_SWIPE,
      selected_item_change_count: counts.SELECTED_ITEM_CHANGE,
      duration_ms: Math.max(0, now - startedAt),
    };
    session = null;
    track(AnalyticEvents.MEDIA_VIEWER_SESSION_COMPLETED, properties);
  },

  /** Counts one action for the viewer now open; ignored when none is. */
  markActionPerformed(action: IncrementableMediaViewerAction): void {
    if (session == null || !(action in session.counts)) return;
    session.counts[action] += 1;
  },

  /** What has been counted in the open viewer (zeros when none is open). */
  getActionCounts(): Readonly<Record<IncrementableMediaViewerAction, number>> {
    return { ...(session?.counts ?? zeroCounts()) };
  },

  trackMediaViewerDownloadButtonTapped(): void {
    track(AnalyticEvents.MEDIA_VIEWER_DOWNLOAD_BUTTON_TAPPED, sessionProperties());
  },

  trackMessageEmbedsActionCompleted({ platform, action, error }: MessageEmbedsActionResult): void {
    track(AnalyticEvents.MESSAGE_EMBEDS_ACTION_COMPLETED, { platform, action, error: error ?? null });
  },
};

export default MediaViewerAnalytics;
