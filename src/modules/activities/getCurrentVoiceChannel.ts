// The channel of the voice state this client holds: the current user's on
// this session, not the user's voice on another device.
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';

export function getCurrentVoiceChannel(): ChannelRecord | null {
  const channelId = VoiceStateStore.getVoiceStateForSession(AuthenticationStore.getId(), AuthenticationStore.getSessionId())?.channelId;
  return channelId == null ? null : (ChannelStore.getChannel(channelId) ?? null);
}

export default getCurrentVoiceChannel;
