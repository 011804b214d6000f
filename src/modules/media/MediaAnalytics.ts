// Analytics of audio and video attachments played inline in the chat. The
// position reported never exceeds the media's length: a player may overshoot.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';

/**
 * Only `id` is required; the other fields are reported as null when absent.
 */
export interface PlayedAttachment {
  readonly id: string;
  readonly content_type?: string | null;
  readonly flags?: number | null;
  readonly size?: number | null;
}

/**
 * Caps only when both numbers are known: 12.4 of 12 gives 12, while 5 with an unknown total stays
 * 5 and an unknown position stays null.
 */
const capped = (position: number | null, total: number | null): number | null => (total == null || position == null ? position : Math.min(total, position));

/**
 * Only the start position is capped; the total is sent as given, since it is the limit itself.
 */
export function logMediaAttachmentPlaybackStarted(channel: ChannelRecord, attachment: PlayedAttachment, totalDurationSecs: number | null, messageId: string, startDurationSecs: number | null, authorId: string | null): void {
  track(AnalyticEvents.MEDIA_ATTACHMENT_PLAYBACK_STARTED, {
    guild_id: channel.getGuildId(),
    channel_id: channel.id,
    channel_type: channel.type,
    type: attachment.content_type ?? null,
    flags: attachment.flags ?? null,
    size: attachment.size ?? null,
    duration: totalDurationSecs,
    message_id: messageId,
    attachment_id: attachment.id,
    start_duration_secs: capped(startDurationSecs, totalDurationSecs),
    sender_user_id: authorId,
  });
}

/**
 * The parameter order differs from the start event: the message comes first and the attachment
 * last. Three of the parameters share the type number | null, so swapping them still compiles.
 * Listening time is not capped, as replaying a part can take it past the media's length.
 */
export function logMediaAttachmentPlaybackEnded(messageId: string, totalDurationSecs: number | null, endDurationSecs: number | null, authorId: string | null, durationListeningSecs: number | null, attachment: PlayedAttachment): void {
  track(AnalyticEvents.MEDIA_ATTACHMENT_PLAYBACK_ENDED, {
    message_id: messageId,
    total_duration_secs: totalDurationSecs,
    end_duration_secs: capped(endDurationSecs, totalDurationSecs),
    sender_user_id: authorId,
    duration_listening_secs: durationListeningSecs,
    type: attachment.content_type ?? null,
  });
}
