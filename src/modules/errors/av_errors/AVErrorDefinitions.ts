// The audio and video errors found by looking: each definition reads the
// voice and stream stores as they are now, lists the errors of its type that
// hold, and gives each a key that tells one occurrence from another (the same
// problem on the same connection keeps its key).
import type { VoiceStateRecord } from '../../../records/VoiceStateRecord.ts';
import { MediaEngineHookTypes } from '../../../packages/media-engine/MediaEngineConstants.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import ApplicationStreamingStore from '../../go_live/ApplicationStreamingStore.ts';
import HookErrorStore from '../../go_live/HookErrorStore.ts';
import { ApplicationStreamStates, type ActiveApplicationStream } from '../../go_live/ApplicationStreamRecords.ts';
import { encodeStreamKey } from '../../go_live/StreamKeyUtils.ts';
import StreamRTCConnectionStore from '../../go_live/StreamRTCConnectionStore.ts';
import ConnectionStatsStore from '../../media_engine/ConnectionStatsStore.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { isMac } from '../../media_engine/MediaEngineRules.ts';
import { RTCConnectionQuality } from '../../rtc/RTCConnectionConstants.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import { AVError, type AVErrorType } from './AVErrorConstants.ts';
import { getStreamErrorContext, getVoiceChannelErrorContext } from './AVErrorContexts.ts';
import VideoStreamReadyStore, { type TimedOutVideo } from './VideoStreamReadyStore.ts';

export interface AVErrorRecord {
  readonly type: AVErrorType;
  readonly [field: string]: unknown;
}

/** What every definition is asked with. */
export interface AVErrorEvaluationContext {
  /** The channel of the user's voice connection. */
  readonly voiceChannelId: string | null;
  /** The user's voice state there. */
  readonly voiceState: VoiceStateRecord | null | undefined;
  /** The streams this client watches or sends. */
  readonly activeStreams: readonly ActiveApplicationStream[];
}

export interface AVErrorDefinition {
  readonly type: AVErrorType;
  getActiveErrors(context: AVErrorEvaluationContext): readonly AVErrorRecord[] | null | undefined;
  makeErrorContextKey(error: AVErrorRecord): string;
}

/** The connection must have lasted this long before its capture rate is judged. */
export const SAMPLE_RATE_MIN_CONNECTION_MS = 30_000;
/** A new microphone settles for this long before its capture rate is judged. */
export const SAMPLE_RATE_MIN_DEVICE_AGE_MS = 10_000;
/** The capture rate may be off by this much (percent, either way) before it is an error. */
export const SAMPLE_RATE_MISMATCH_LIMIT_PERCENT = 30;
/** The system's code for a capture that ran out of disk on macOS. */
const MAC_LOW_DISK_ERROR_CODE = -3821;

/** A field as a part of an occurrence key: texts and numbers as they are, anything else as nothing. */
export function keyText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
const streamKeyOf = (error: AVErrorRecord) => `${keyText(error.streamKey)}:${keyText(error.mediaSessionId)}`;
const videoKeyOf = (error: AVErrorRecord) => `${keyText(error.mediaContext)}:${keyText(error.userId)}`;

function streamError(type: AVErrorType, stream: ActiveApplicationStream, fields: Record<string, unknown> = {}): AVErrorRecord {
  return { type, ...fields, ...getStreamErrorContext(encodeStreamKey(stream)) };
}

export const AVErrorNoInputDevicesDefinition: AVErrorDefinition = {
  type: AVError.NO_INPUT_DEVICES,
  getActiveErrors({ voiceChannelId, voiceState }) {
    const channel = ChannelStore.getChannel(voiceChannelId);
    if (channel == null || RTCConnectionStore.getMediaSessionId() == null) return [];
    if (Object.keys(MediaEngineStore.getInputDevices()).length > 0) return [];
    // A listener held in a stage's audience is not meant to speak: no microphone is no problem.
    if (channel.isGuildStageVoice() && voiceState?.suppress === true) return [];
    return [{ type: AVError.NO_INPUT_DEVICES, ...getVoiceChannelErrorContext() }];
  },
  makeErrorContextKey: (error) => keyText(error.mediaSessionId),
};

export const AVErrorStreamBadNetworkQualityDefinition: AVErrorDefinition = {
  type: AVError.STREAM_BAD_NETWORK_QUALITY,
  getActiveErrors: () =>
    StreamRTCConnectionStore.getAllActiveStreamKeys()
      .filter((streamKey) => StreamRTCConnectionStore.getQuality(streamKey) === RTCConnectionQuality.BAD)
      .map((streamKey) => ({ type: AVError.STREAM_BAD_NETWORK_QUALITY, ...getStreamErrorContext(streamKey) })),
  makeErrorContextKey: streamKeyOf,
};

export const AVErrorStreamSoundshareFailedDefinition: AVErrorDefinition = {
  type: AVError.STREAM_SOUNDSHARE_FAILED,
  getActiveErrors() {
    const own = ApplicationStreamingStore.getCurrentUserActiveStream();
    // Only a stream still going: once it ended or failed, its sound is no longer the problem.
    if (own == null || own.state === ApplicationStreamStates.ENDED || own.state === ApplicationStreamStates.FAILED) return [];
    if (HookErrorStore.getHookError(MediaEngineHookTypes.SOUND) == null) return [];
    return [streamError(AVError.STREAM_SOUNDSHARE_FAILED, own)];
  },
  makeErrorContextKey: streamKeyOf,
};

export const AVErrorStreamFailedToStartDefinition: AVErrorDefinition = {
  type: AVError.STREAM_FAILED_TO_START,
  getActiveErrors: ({ activeStreams }) =>
    activeStreams.filter((stream) => stream.state === ApplicationStreamStates.FAILED && stream.errorCode == null).map((stream) => streamError(AVError.STREAM_FAILED_TO_START, stream)),
  makeErrorContextKey: streamKeyOf,
};

export const AVErrorStreamReconnectingDefinition: AVErrorDefinition = {
  type: AVError.STREAM_RECONNECTING,
  getActiveErrors: ({ activeStreams }) =>
    activeStreams.filter((stream) => stream.state === ApplicationStreamStates.RECONNECTING).map((stream) => streamError(AVError.STREAM_RECONNECTING, stream)),
  makeErrorContextKey: streamKeyOf,
};

function osErrorMessage(errorCode: unknown): string {
  const message = keyText(errorCode);
  return isMac() && Number(errorCode) === MAC_LOW_DISK_ERROR_CODE ? `${message} - your Mac may be low on disk space` : message;
}

export const AVErrorScreenshareOSErrorDefinition: AVErrorDefinition = {
  type: AVError.SCREENSHARE_OS_ERROR,
  getActiveErrors: ({ activeStreams }) =>
    activeStreams
      .filter((stream) => stream.errorCode != null)
      .map((stream) => streamError(AVError.SCREENSHARE_OS_ERROR, stream, { errorMessage: osErrorMessage(stream.errorCode) })),
  makeErrorContextKey: streamKeyOf,
};

/** The capture rate error of the first audio stream the voice connection sends, in percent with its sign; 0 when unknown. */
function sampleRateMismatchPercent(): number {
  const report = ConnectionStatsStore.getConnectionStats(RTCConnectionStore.getRTCConnection()?.getMediaEngineConnectionId());
  const audio = report?.stats.rtp.outbound.find((stream) => stream.type === 'audio');
  const value = audio?.sampleRateMismatchPercent;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export const AVErrorAudioCaptureSampleRateMismatchDefinition: AVErrorDefinition = {
  type: AVError.AUDIO_CAPTURE_SAMPLE_RATE_MISMATCH,
  getActiveErrors() {
    if (RTCConnectionStore.getRTCConnection() == null || RTCConnectionStore.getDuration() < SAMPLE_RATE_MIN_CONNECTION_MS) return [];
    // The media engine store notes device changes on the same monotonic clock.
    if (performance.now() - MediaEngineStore.getLastAudioInputDeviceChangeTimestamp() < SAMPLE_RATE_MIN_DEVICE_AGE_MS) return [];
    const percent = sampleRateMismatchPercent();
    if (Math.abs(percent) <= SAMPLE_RATE_MISMATCH_LIMIT_PERCENT) return [];
    return [{ type: AVError.AUDIO_CAPTURE_SAMPLE_RATE_MISMATCH, audioCaptureSampleRateMismatchPercent: percent, ...getVoiceChannelErrorContext() }];
  },
  makeErrorContextKey: (error) => `${keyText(error.mediaSessionId)}:${keyText(error.audioInputDeviceName)}`,
};

function videoTimeoutDefinition(type: AVErrorType, own: boolean, withStream: boolean): AVErrorDefinition {
  return {
    type,
    getActiveErrors() {
      const me = AuthenticationStore.getId();
      return Object.values(VideoStreamReadyStore.getTimedoutVideos())
        .filter((video: TimedOutVideo) => (video.userId === me) === own && (video.videoStreamId != null) === withStream)
        .map((video) => ({ type, ...video }));
    },
    makeErrorContextKey: videoKeyOf,
  };
}

export const AVErrorVideoStreamSenderReadyTimeoutDefinition = videoTimeoutDefinition(AVError.VIDEO_STREAM_SENDER_READY_TIMEOUT, true, true);
export const AVErrorVideoStreamReceiverReadyTimeoutDefinition = videoTimeoutDefinition(AVError.VIDEO_STREAM_RECEIVER_READY_TIMEOUT, false, true);
export const AVErrorVideoStreamSenderReadyTimeoutNoStreamDefinition = videoTimeoutDefinition(AVError.VIDEO_STREAM_SENDER_READY_TIMEOUT_NO_STREAM, true, false);
export const AVErrorVideoStreamReceiverReadyTimeoutNoStreamDefinition = videoTimeoutDefinition(AVError.VIDEO_STREAM_RECEIVER_READY_TIMEOUT_NO_STREAM, false, false);

/** Every definition, in the order the error store asks them. */
export const AV_ERROR_DEFINITIONS: readonly AVErrorDefinition[] = Object.freeze([
  AVErrorNoInputDevicesDefinition,
  AVErrorAudioCaptureSampleRateMismatchDefinition,
  AVErrorStreamBadNetworkQualityDefinition,
  AVErrorStreamSoundshareFailedDefinition,
  AVErrorStreamFailedToStartDefinition,
  AVErrorStreamReconnectingDefinition,
  AVErrorScreenshareOSErrorDefinition,
  AVErrorVideoStreamSenderReadyTimeoutDefinition,
  AVErrorVideoStreamReceiverReadyTimeoutDefinition,
  AVErrorVideoStreamSenderReadyTimeoutNoStreamDefinition,
  AVErrorVideoStreamReceiverReadyTimeoutNoStreamDefinition,
]);
