// Which channel an activity runs in, and whether it runs in a call.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';

interface ChannelReader {
  getChannel(channelId: string): { readonly type: number; isPrivate(): boolean } | undefined | null;
}

interface SelectedChannelReader {
  getVoiceChannelId(): string | null;
}

/** Whether an activity in the channel runs in a call: a guild voice channel, or a private channel the user is in a call of. */
export function isVoiceEmbeddedActivity(channelId: string, channelStore: ChannelReader = ChannelStore, selectedChannelStore: SelectedChannelReader = SelectedChannelStore): boolean {
  const channel = channelStore.getChannel(channelId);
  if (channel == null) return false;
  if (channel.type === ChannelTypes.GUILD_VOICE) return true;
  return channel.isPrivate() && (selectedChannelStore.getVoiceChannelId() === channelId || VoiceStateStore.isInChannel(channelId));
}

/**
 * The channel a presence activity of the user runs in: the given one for an
 * activity without a voice session or in a text channel, else the channel of
 * the user's voice state for that session (none without one).
 */
export function getActivityChannelId(channelId: string, userId: string, activity: { readonly session_id?: string | null } | null | undefined): string | undefined {
  const sessionId = activity?.session_id;
  if (sessionId == null) return channelId;
  const channel = ChannelStore.getChannel(channelId);
  if (channel != null && channel.type === ChannelTypes.GUILD_TEXT) return channelId;
  return VoiceStateStore.getVoiceStateForSession(userId, sessionId)?.channelId ?? undefined;
}
