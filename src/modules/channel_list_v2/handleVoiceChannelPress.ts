// A press on a voice or stage channel row opens its call screen, or the
// guild's verification first while the user's membership is pending. It
// never joins by itself; both screens load on demand.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { shouldShowMembershipVerificationGate } from '../member_verification/shouldShowMembershipVerificationGate.ts';

export const VOICE_CHANNEL_PRESS_LOCATION = 'Channel List';

export async function handleVoiceChannelPress(channel: ChannelRecord): Promise<void> {
  const guildId = channel.getGuildId();
  if (guildId != null && shouldShowMembershipVerificationGate(guildId)) {
    const { openMemberVerificationModal } = await import('../member_verification/MemberVerificationActionCreators.ts');
    openMemberVerificationModal(guildId);
    return;
  }
  const { openGuildVoiceModal } = await import('../voice_calls/CallActionCreators.ts');
  openGuildVoiceModal(channel, VOICE_CHANNEL_PRESS_LOCATION);
}
