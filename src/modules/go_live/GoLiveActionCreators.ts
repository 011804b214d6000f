// Sharing the phone's screen into the call the user is in: whether the
// system and the user may, starting the capture (Android's engine broadcast,
// or the system broadcast picker elsewhere), stopping it with the own stream,
// and what the screen-share control does when pressed.
import { NativeModules, Platform } from 'react-native';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import { Logger } from '../../lib/Logger.ts';
import type { NativeVoiceEngine } from '../../packages/media-engine/NativeEngineTypes.ts';
import { getVoiceEngine } from '../../packages/media-engine/MediaEngineBridge.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { AVError } from '../errors/av_errors/AVErrorConstants.ts';
import { reportAVError } from '../errors/av_errors/reportAVError.ts';
import AudioActionCreators from '../media_engine/AudioActionCreators.ts';
import { showMinOSScreenshareRequirementAlert, showScreenshareDisabledAlert } from '../voice_calls/CallActionCreators.ts';
import { stopStream } from './ApplicationStreamingActionCreators.ts';
import ApplicationStreamingStore from './ApplicationStreamingStore.ts';
import { canStreamInChannel } from './canStreamInChannel.ts';
import { encodeStreamKey } from './StreamKeyUtils.ts';
import { expectScreenCaptureStop, listenForScreenCapture, streamFromRunningCapture } from './ScreenCaptureListener.ts';

const logger = new Logger('GoLiveActionCreators');

/** The oldest system major version whose screen capture a stream can use. */
export const SCREENSHARE_MIN_OS_MAJOR_VERSION = 12;

/** Native module names of the foreground-service query and of iOS's broadcast picker. */
export const FOREGROUND_SERVICE_MODULE = 'ForegroundServiceModule';
export const BROADCAST_UPLOAD_MODULE = 'BroadcastUploadManager';

interface ForegroundServiceModule {
  isForegroundServiceRunning?(callback: (running: boolean) => void): void;
}

interface BroadcastUploadModule {
  showPicker?(): void;
}

/** Android's major release by API level, for a device that reports no release name. */
function androidMajorOfApiLevel(api: number): number {
  if (api >= 33) return api - 20;
  if (api >= 31) return 12;
  const older: Record<number, number> = { 30: 11, 29: 10, 28: 9, 27: 8, 26: 8, 25: 7, 24: 7, 23: 6 };
  return older[api] ?? 5;
}

/** The device's system major version (Android's release, iOS's version), or null when unreadable. */
export function getSystemMajorVersion(): number | null {
  if (Platform.OS === 'android') {
    const name = (Platform.constants as { Release?: unknown }).Release;
    const release = typeof name === 'string' ? Number.parseInt(name, 10) : Number.NaN;
    if (Number.isFinite(release) && release > 0) return release;
    const api = Platform.Version;
    return typeof api === 'number' && Number.isFinite(api) ? androidMajorOfApiLevel(api) : null;
  }
  const major = Number.parseInt(String(Platform.Version), 10);
  return Number.isFinite(major) ? major : null;
}

/** Whether the system is new enough to share its screen. */
export function getOSRequirement(): boolean {
  const major = getSystemMajorVersion();
  return major != null && major >= SCREENSHARE_MIN_OS_MAJOR_VERSION;
}

export { canStreamInChannel };

function voiceEngine(): NativeVoiceEngine | null {
  try {
    return getVoiceEngine();
  } catch (error) {
    logger.warn(`No voice engine for the screen share: ${error instanceof Error ? error.message : 'unknown fault'}`);
    return null;
  }
}

/** Starts the capture: on Android the engine's broadcast once the foreground service runs; elsewhere the system picker. */
function beginCapture(): void {
  const engine = voiceEngine();
  if (engine == null) {
    showScreenshareDisabledAlert();
    return;
  }
  // Whichever side starts the capture, its report starts the stream.
  listenForScreenCapture();
  if (streamFromRunningCapture()) return;
  if (engine.platform !== 'android') {
    const picker = NativeModules[BROADCAST_UPLOAD_MODULE] as BroadcastUploadModule | undefined;
    if (picker?.showPicker == null) {
      logger.warn('No broadcast picker: the screen share cannot start');
      showScreenshareDisabledAlert();
      return;
    }
    picker.showPicker();
    return;
  }
  const service = NativeModules[FOREGROUND_SERVICE_MODULE] as ForegroundServiceModule | undefined;
  if (service?.isForegroundServiceRunning == null) {
    logger.warn('No foreground-service module: the screen capture cannot start');
    showScreenshareDisabledAlert();
    return;
  }
  // The answer comes later: by then the user may have left the call or moved.
  const pressedIn = SelectedChannelStore.getVoiceChannelId();
  service.isForegroundServiceRunning((running) => {
    const voiceChannelId = SelectedChannelStore.getVoiceChannelId();
    if (pressedIn == null || voiceChannelId !== pressedIn || !canStreamInChannel(ChannelStore.getChannel(voiceChannelId))) {
      logger.info('Not in the call of the press, or no longer allowed to share there: no screen capture');
      return;
    }
    if (running !== true) {
      logger.info('The foreground service is not running: no screen capture');
      showScreenshareDisabledAlert();
      return;
    }
    if (engine.startBroadcast == null) {
      logger.warn('The voice engine has no screen broadcast');
      showScreenshareDisabledAlert();
      return;
    }
    engine.startBroadcast();
  });
}

/** Asks the native side to start the screen capture; the stream starts once the capture runs. */
export function startStream(): void {
  beginCapture();
}

/** Stops the capture, then the own stream (closing it, feedback allowed), then clears the stream source. */
export function stopScreenshare(): void {
  const engine = voiceEngine();
  if (engine?.stopBroadcast != null) {
    expectScreenCaptureStop();
    engine.stopBroadcast();
  }
  const own = ApplicationStreamingStore.getCurrentUserActiveStream();
  if (own != null) stopStream(encodeStreamKey(own));
  AudioActionCreators.setGoLiveSource(null).catch((error: unknown) => logger.warn(`Clearing the stream source failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
}

/** Starts the capture when the system and the user's permission in the channel allow it; else nothing. */
export function tryStartScreenShare(channel: ChannelRecord): void {
  if (!getOSRequirement() || !canStreamInChannel(channel)) return;
  beginCapture();
}

/**
 * Whether the user can answer the message's request to stream now: the user
 * sits in a voice channel of the guild the request was made in and may share
 * video there. The second element is that voice channel.
 */
export function canFulfillStreamRequest(message: Pick<MessageRecord, 'channel_id'>, _fromEmbed: boolean): [boolean, ChannelRecord | null] {
  const voiceChannel = ChannelStore.getChannel(SelectedChannelStore.getVoiceChannelId());
  const requestGuildId = ChannelStore.getChannel(message.channel_id)?.guild_id ?? null;
  const able = voiceChannel != null && requestGuildId != null && voiceChannel.guild_id === requestGuildId && canStreamInChannel(voiceChannel);
  return [able, able ? voiceChannel : null];
}

export interface StreamPressOptions {
  readonly channel: ChannelRecord;
  readonly hasPermission: boolean;
  readonly isActive: boolean;
  readonly osRequirement: boolean;
}

/** What the screen-share control does in the channel (not yet run). */
export function getStreamPressHandler({ channel, hasPermission, isActive, osRequirement }: StreamPressOptions): () => void {
  if (!osRequirement) {
    return () => {
      reportAVError({ type: AVError.SCREENSHARE_OS_NOT_SUPPORTED, channelId: channel.id });
      showMinOSScreenshareRequirementAlert();
    };
  }
  if (!hasPermission) return showScreenshareDisabledAlert;
  if (isActive) return stopScreenshare;
  return startStream;
}
