// Setting and lifting a member's time-out. The end time is sent as the
// service reads it: UTC, with milliseconds and "Z".
import { GuildActionCreators } from '../guild/GuildActionCreators.ts';

/**
 * Times the member out for `duration` seconds from now, or lifts the time-out
 * when no duration is given. Rejects as the request does; the caller says so.
 */
export async function setCommunicationDisabledDuration(
  guildId: string,
  userId: string,
  duration: number | null | undefined,
  reason?: string | null,
  location?: string | null,
  moderatorReportId?: string | null,
): Promise<void> {
  const communicationDisabledUntilTimestamp = duration == null ? null : new Date(Date.now() + duration * 1000).toISOString();
  await GuildActionCreators.setCommunicationDisabledUntil({
    guildId,
    userId,
    communicationDisabledUntilTimestamp,
    duration: duration ?? null,
    reason: reason ?? null,
    location: location ?? null,
    moderatorReportId: moderatorReportId ?? null,
  });
}

export const CommunicationDisabledActionCreators = { setCommunicationDisabledDuration };
export default CommunicationDisabledActionCreators;
