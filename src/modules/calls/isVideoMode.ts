// Whether a call shows video: a camera is on in its channel (the user's own
// while they are in it, or anyone's by their voice state), or a screen share
// runs there. The call controls and the speaker button read it.
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import ApplicationStreamingStore from '../go_live/ApplicationStreamingStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';

/** The stores `isVideoMode` reads, for hooks that follow it. */
export const VIDEO_MODE_STORES = [ChannelStore, SelectedChannelStore, ApplicationStreamingStore, VoiceStateStore, MediaEngineStore] as const;

export function isVideoMode(channelId: string | null | undefined = SelectedChannelStore.getVoiceChannelId()): boolean {
  if (channelId == null || ChannelStore.getChannel(channelId) == null) return false;
  if (SelectedChannelStore.getVoiceChannelId() === channelId && MediaEngineStore.isVideoEnabled()) return true;
  return VoiceStateStore.hasVideo(channelId) || ApplicationStreamingStore.getAllApplicationStreamsForChannel(channelId).length > 0;
}

export default isVideoMode;
