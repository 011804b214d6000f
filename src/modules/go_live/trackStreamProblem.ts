// A viewer's report of a problem with a stream.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';

/**
 * Flattens a report into one analytics event. Optional fields that were not given are sent as
 * null, so the base properties are present in each event, and analyticsData is spread after them
 * to add or replace.
 */
export interface StreamProblemReport {
  readonly problem: string;
  readonly stream: { readonly ownerId: string; readonly channelId: string; readonly guildId?: string | null };
  readonly feedback?: string | null;
  readonly streamApplication?: { readonly id: string; readonly name: string } | null;
  /** Further properties; one of the same name as a property above wins. */
  readonly analyticsData?: Readonly<Record<string, unknown>>;
  readonly location?: string | null;
  readonly rating?: string | number | null;
  readonly category?: string | null;
  readonly variant?: string | null;
}

export function trackStreamProblem({ problem, stream, feedback, streamApplication, analyticsData, location, rating, category, variant }: StreamProblemReport): void {
  // Only null and undefined turn into null: a rating of 0 or an empty feedback text is sent as
  // given. The spread must stay last, since properties written after it would win over
  // analyticsData.
  track(AnalyticEvents.STREAM_REPORT_PROBLEM, {
    reason: problem,
    category: category ?? null,
    reason_variant: variant ?? null,
    streamer_user_id: stream.ownerId,
    stream_channel_id: stream.channelId,
    guild_id: stream.guildId ?? null,
    application_id: streamApplication?.id ?? null,
    application_name: streamApplication?.name ?? null,
    location: location ?? null,
    rating: rating ?? null,
    feedback: feedback ?? null,
    ...analyticsData,
  });
}
