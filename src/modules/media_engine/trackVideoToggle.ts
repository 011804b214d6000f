// The event sent when another user's video is turned off or on, by the user or
// automatically, with the health tracker's settings beside it.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { VideoHealthManager } from './VideoHealthManager.ts';

type IdGetter = () => string | null | undefined;

let getRTCConnectionId: IdGetter | undefined;
let getMediaSessionId: IdGetter | undefined;

/** The voice connection names itself and its media session for later toggle events. */
export function setVideoToggleAnalyticsParams(rtcConnectionId: IdGetter | undefined, mediaSessionId: IdGetter | undefined): void {
  getRTCConnectionId = rtcConnectionId;
  getMediaSessionId = mediaSessionId;
}

export function trackVideoToggle(toggledUserId: string, reason: string, isVideoShown: boolean): void {
  const health = VideoHealthManager.defaultConfig;
  const properties: Record<string, unknown> = {
    video_toggle_reason: reason,
    toggled_user_id: toggledUserId,
    is_video_shown: isVideoShown,
    video_health_manager_window_length: health.featureEnabled ? health.windowLength : null,
    video_health_manager_poor_fps_ratio: health.featureEnabled ? health.allowedPoorFpsRatio : null,
    video_health_manager_fps_threshold: health.featureEnabled ? health.fpsThreshold : null,
    video_health_manager_backoff_time_seconds: health.featureEnabled ? health.backoffTimeSec : null,
  };
  if (getRTCConnectionId != null) properties.rtc_connection_id = getRTCConnectionId();
  if (getMediaSessionId != null) properties.media_session_id = getMediaSessionId();
  track(AnalyticEvents.VIDEO_TOGGLED, properties);
}

export default trackVideoToggle;
