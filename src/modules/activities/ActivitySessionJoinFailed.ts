// The analytics of an activity or a frame that failed to start, and the quest
// counter of frame sessions. A frame launch takes its context from what its
// launch code stashed (or passed), filled in from an interaction's entry.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { ApplicationFlags } from '../../constants/ApplicationFlags.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { increment, MetricEvents, type MetricEvent } from '../app_analytics/Metrics.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import { hasApplicationFlag } from '../applications/ApplicationUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getRawThermalState } from '../device/ThermalUtils.ts';
import { getEligibleQuestsForApplicationId } from '../quests/QuestUtils.ts';
import QuestsStore from '../quests/QuestsStore.ts';
import { getActivityLaunchErrorInfo, type ActivityLaunchErrorInfo } from './ActivityLaunchErrors.tsx';
import { awaitingAnalyticsContext, consumePendingFrameLaunch, type FrameLaunchContext } from './EmbeddedActivityLaunchContext.ts';

export interface SessionJoinFailure {
  readonly applicationId: string;
  readonly channelId?: string | null;
  readonly guildId?: string | null;
  readonly isStart?: boolean | null;
  readonly locationKind?: string | null;
  readonly locations?: readonly string[] | null;
  readonly source?: string | null;
  readonly info: ActivityLaunchErrorInfo;
}

export function trackActivitySessionJoinFailed({ applicationId, channelId, guildId, isStart, locationKind, locations, source, info }: SessionJoinFailure): void {
  const channel = channelId == null ? null : ChannelStore.getChannel(channelId);
  track(AnalyticEvents.ACTIVITY_SESSION_JOIN_FAILED, {
    channel_id: channelId,
    guild_id: guildId ?? channel?.guild_id ?? null,
    application_id: applicationId,
    raw_thermal_state: getRawThermalState(),
    is_activity_start: isStart,
    channel_type: channel?.type,
    location_stack: locations ?? [],
    error_type: info.errorType,
    error_status: info.errorStatus,
    error_code: info.errorCode,
    source: source ?? null,
    embedded_activity_location_kind: locationKind,
  });
}

/** The frame launch's context (the stash taken either way), filled in from the application's awaiting entry. */
export function resolveFrameLaunchContext(applicationId: string, context?: FrameLaunchContext | null): FrameLaunchContext | undefined {
  const pending = consumePendingFrameLaunch(applicationId);
  const chosen = context ?? pending;
  if (chosen == null) return undefined;
  const awaiting = awaitingAnalyticsContext.get(applicationId);
  return {
    ...chosen,
    analyticsLocations: chosen.analyticsLocations ?? awaiting?.locations ?? null,
    source: chosen.source ?? awaiting?.source ?? null,
    interactionId: chosen.interactionId ?? awaiting?.interactionId ?? null,
  };
}

/** Counts a frame session metric for an app that carries a quest the user may take part in. */
export function maybeEmitFrameSessionMetricsForQuest(applicationId: string, name: MetricEvent): void {
  const application = ApplicationStore.getApplication(applicationId);
  if (application == null || !hasApplicationFlag(application, ApplicationFlags.QUEST)) return;
  const quests = getEligibleQuestsForApplicationId(QuestsStore.quests.values(), applicationId);
  if (quests.length === 0) return;
  const tags = [`application_id:${applicationId}`];
  const enrolled = quests.find((quest) => quest.userStatus?.enrolledAt != null);
  if (enrolled != null) tags.push(`quest_id:${enrolled.id}`);
  increment({ name, tags });
}

/** Reports a frame that did not start; nothing without a launch context. */
export function trackFrameSessionStartFailed(applicationId: string, error: unknown, context?: FrameLaunchContext | null): void {
  const resolved = resolveFrameLaunchContext(applicationId, context);
  if (resolved == null) return;
  trackActivitySessionJoinFailed({
    applicationId,
    channelId: resolved.channelId ?? null,
    guildId: resolved.guildId ?? null,
    isStart: resolved.isStart ?? null,
    locationKind: resolved.locationKind ?? null,
    locations: resolved.analyticsLocations ?? null,
    source: resolved.source ?? null,
    info: getActivityLaunchErrorInfo(error, applicationId),
  });
  maybeEmitFrameSessionMetricsForQuest(applicationId, MetricEvents.FRAME_SESSION_JOIN_FAILED);
}
