// A press on a voice or stage channel row opens its call screen, or the
// guild's verification first while the user's membership is pending. It
// never joins by itself; both screens load on demand, and rows do not wait
// for the press, so a screen that fails to load is logged here.
import { Logger } from '../../lib/Logger.ts';
import { setVoiceChannelPressHandler } from '../../lib/VoiceChannelPressRegistry.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { shouldShowMembershipVerificationGate } from '../member_verification/shouldShowMembershipVerificationGate.ts';

const logger = new Logger('handleVoiceChannelPress');

export const VOICE_CHANNEL_PRESS_LOCATION = 'Channel List';

async function openFor(channel: ChannelRecord): Promise<void> {
  const guildId = channel.getGuildId();
  if (guildId != null && shouldShowMembershipVerificationGate(guildId)) {
    const { openMemberVerificationModal } = await import('../member_verification/MemberVerificationActionCreators.ts');
    openMemberVerificationModal(guildId);
    return;
  }
  const { openGuildVoiceModal } = await import('../voice_calls/CallActionCreators.ts');
  openGuildVoiceModal(channel, VOICE_CHANNEL_PRESS_LOCATION);
}

/** Never rejects: a screen that cannot load is logged. */
export async function handleVoiceChannelPress(channel: ChannelRecord): Promise<void> {
  try {
    await openFor(channel);
  } catch (error: unknown) {
    logger.warn(`The voice channel's screen could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  }
}

// A route that names a voice channel opens it the way a press on its row does.
setVoiceChannelPressHandler((channelId) => {
  const channel = ChannelStore.getChannel(channelId);
  if (channel != null) void handleVoiceChannelPress(channel);
});
