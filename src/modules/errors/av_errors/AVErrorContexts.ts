// The fields every error of the voice connection, or of one stream, carries:
// enough to tell which connection it was and, for the voice side, which
// microphone.
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { resolveDevice } from '../../media_engine/MediaEngineRules.ts';
import StreamRTCConnectionStore from '../../go_live/StreamRTCConnectionStore.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';

/**
 * Fields are null, not absent, when there is nothing to report. The sample rate definition builds
 * its key from the session and microphone name, so a change of either counts as a new occurrence.
 */
export interface VoiceChannelErrorContext {
  readonly mediaSessionId: string | null;
  readonly rtcConnectionId: string | null;
  readonly guildId: string | null;
  readonly channelId: string | null;
  readonly audioInputDeviceName: string | null;
}

export interface StreamErrorContext {
  readonly streamKey: string;
  readonly mediaSessionId: string | null;
  readonly rtcConnectionId: string | null;
}

/**
 * Reads the stores at the moment of the call, so the result is a snapshot that does not follow
 * later changes.
 */
export function getVoiceChannelErrorContext(): VoiceChannelErrorContext {
  const device = resolveDevice(MediaEngineStore.getInputDevices(), MediaEngineStore.getInputDeviceId());
  return {
    mediaSessionId: RTCConnectionStore.getMediaSessionId(),
    rtcConnectionId: RTCConnectionStore.getRTCConnectionId(),
    guildId: RTCConnectionStore.getGuildId(),
    channelId: RTCConnectionStore.getChannelId(),
    audioInputDeviceName: device?.name ?? null,
  };
}

/**
 * Both lookups go by the stream key; a stream without a connection still gets a context, with its
 * key kept and the missing ids turned into null.
 */
export function getStreamErrorContext(streamKey: string): StreamErrorContext {
  return {
    streamKey,
    mediaSessionId: StreamRTCConnectionStore.getMediaSessionId(streamKey) ?? null,
    rtcConnectionId: StreamRTCConnectionStore.getRTCConnection(streamKey)?.getRTCConnectionId() ?? null,
  };
}
