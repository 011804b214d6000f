// The stage's rules: whether leaving should first ask the last moderator on
// the stage to end it, and when the audience is large enough that its list
// is redrawn only every few seconds.
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import StageChannelParticipantStore, { StageChannelParticipantNamedIndex } from './StageChannelParticipantStore.ts';
import StageChannelRoleStore from './StageChannelRoleStore.ts';
import StageInstanceStore from './StageInstanceStore.ts';

/**
 * True for the last moderator speaking on a live stage: leaving would leave
 * it without anyone to run it, so they are asked whether to end it.
 */
export function shouldShowEndStageModal(channel: ChannelRecord | null | undefined): boolean {
  if (channel?.isGuildStageVoice() !== true) return false;
  if (!StageInstanceStore.isLive(channel.id)) return false;
  const userId = AuthenticationStore.getId();
  if (userId == null || !StageChannelRoleStore.isModerator(userId, channel.id) || !StageChannelRoleStore.isSpeaker(userId, channel.id)) return false;
  return !StageChannelParticipantStore.getMutableParticipants(channel.id, StageChannelParticipantNamedIndex.SPEAKER).some(
    (participant) => participant.user.id !== userId && StageChannelRoleStore.isModerator(participant.user.id, channel.id),
  );
}

/** Above this many listeners the list is throttled ... */
export const AUDIENCE_THROTTLE_ON_ABOVE = 100;
/** ... and below this many it follows every change again. */
export const AUDIENCE_THROTTLE_OFF_BELOW = 75;
export const LARGE_AUDIENCE_THROTTLE_MS = 5000;

/** The throttle flag after the audience count changed; between the two bounds it stays as it was. */
export function nextAudienceThrottleFlag(throttled: boolean, audienceCount: number): boolean {
  if (audienceCount > AUDIENCE_THROTTLE_ON_ABOVE) return true;
  if (audienceCount < AUDIENCE_THROTTLE_OFF_BELOW) return false;
  return throttled;
}
