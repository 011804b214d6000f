// Analytics of playing voice messages (attachments played inline: modules/media).
// The position reported never exceeds the media's length: a player may overshoot.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';

/**
 * A null position is returned as null, because `Math.min` would turn it into 0. Without a total
 * there is nothing to cap by, so the position goes through as it is. With a total of 60, position
 * 61.2 becomes 60 and position 12 stays 12; a total of 0 counts as known and gives 0 for 12.
 */
const capped = (position: number | null, total: number | null): number | null => (total == null || position == null ? position : Math.min(total, position));

export function logVoiceMessagePlaybackStarted(messageId: string, totalDurationSecs: number | null, startDurationSecs: number | null, authorId: string | null): void {
  track(AnalyticEvents.VOICE_MESSAGE_PLAYBACK_STARTED, {
    message_id: messageId,
    total_duration_secs: totalDurationSecs,
    start_duration_secs: capped(startDurationSecs, totalDurationSecs),
    sender_user_id: authorId,
  });
}

/**
 * Only the end position is capped. The listening time is sent as given, so it may be larger than
 * the total.
 */
export function logVoiceMessagePlaybackEnded(messageId: string, totalDurationSecs: number | null, endDurationSecs: number | null, authorId: string | null, durationListeningSecs: number | null): void {
  track(AnalyticEvents.VOICE_MESSAGE_PLAYBACK_ENDED, {
    message_id: messageId,
    total_duration_secs: totalDurationSecs,
    end_duration_secs: capped(endDurationSecs, totalDurationSecs),
    sender_user_id: authorId,
    duration_listening_secs: durationListeningSecs,
  });
}

export function logVoiceMessagePlaybackFailed(messageId: string, errorMessage: string | null): void {
  track(AnalyticEvents.VOICE_MESSAGE_PLAYBACK_FAILED, { message_id: messageId, error_message: errorMessage });
}
