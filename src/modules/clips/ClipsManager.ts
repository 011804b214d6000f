// The side effects of clips in calls: after the connection opens it loads the
// clips and classifies the device once per classification version; whenever a
// user's connection flags change or a connection comes up it tells the voice
// connection whose audio may go into clips; and it warns once per channel when
// another participant records clips. The steps that drive a local recorder
// belong to the platform's subclass.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { decodeStreamKey, encodeStreamKey, StreamTypes } from '../go_live/StreamKeyUtils.ts';
import StreamRTCConnectionStore from '../go_live/StreamRTCConnectionStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { RTCConnectionStates } from '../rtc/RTCConnectionConstants.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { ClipsAllowVoiceRecording } from '../user_settings/UserSettingsProtoSettings.ts';
import {
  CLIP_RUNTIME,
  CLIPS_HARDWARE_CLASSIFICATION_VERSION,
  ClipsHardwareClassification,
  WINDOWS_HARDWARE_AUTO_ENABLE_GPU_REGEX,
  WINDOWS_HARDWARE_MINIMUM_GPU_REGEX,
} from './ClipsConstants.ts';
import ClipsStore from './ClipsStore.ts';

const logger = new Logger('ClipsManager');

/** What a stream connection offers the recording rule. */
export interface ClipsRecordingConnection {
  setClipRecordUser(userId: string, type: 'audio', allowed: boolean): void;
}

export interface SystemGPU {
  readonly model?: string | null;
  readonly brand?: string | null;
}

export interface ClipsHostInfo {
  readonly platform: string;
  readonly arch: string;
}

/** Whether this client takes part in clips of calls: it has a voice engine to tell. */
export function isClientClipsCapable(mediaEngineStore: Pick<typeof MediaEngineStore, 'getMediaEngine'>): boolean {
  return mediaEngineStore.getMediaEngine() != null;
}

export function classifyHardware(gpuModels: readonly string[], host: ClipsHostInfo): ClipsHardwareClassification {
  if (host.platform === 'win32') {
    if (gpuModels.some((model) => WINDOWS_HARDWARE_AUTO_ENABLE_GPU_REGEX.test(model))) return ClipsHardwareClassification.MEETS_AUTO_ENABLE;
    if (gpuModels.some((model) => WINDOWS_HARDWARE_MINIMUM_GPU_REGEX.test(model))) return ClipsHardwareClassification.MEETS_MINIMUM;
    return ClipsHardwareClassification.BELOW_MINIMUM;
  }
  if (host.platform === 'darwin') return host.arch === 'arm64' ? ClipsHardwareClassification.MEETS_AUTO_ENABLE : ClipsHardwareClassification.MEETS_MINIMUM;
  return ClipsHardwareClassification.UNKNOWN;
}

interface RTCConnectionStateAction {
  readonly context?: string;
  readonly state: string;
  readonly streamKey?: string | null;
}

interface RTCConnectionUserAction {
  readonly userId: string;
  readonly channelId: string | null;
  readonly guildId: string | null;
  readonly context?: string;
}

export abstract class ClipsManager extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      POST_CONNECTION_OPEN: () => this.handlePostConnectionOpen(),
      RTC_CONNECTION_FLAGS: (action: RTCConnectionUserAction) => this.handleRTCConnectionFlags(action),
      RTC_CONNECTION_USERS_MERGED: () => this.handleRTCUsersUpdate(),
      CLIPS_INIT_FAILURE: () => this.handleClipsInitFailure(),
      CLIPS_SETTINGS_UPDATE: () => this.applyNativeClipsSettings(),
      CLIPS_ALLOW_VOICE_RECORDING_UPDATE: () => this.handleClipsAllowVoiceRecordingUpdate(),
      STREAM_START: () => this.applyNativeClipsSettings(),
      STREAM_DELETE: () => this.handleStreamEnded(),
      STREAM_CLOSE: () => this.handleStreamEnded(),
      RUNNING_GAME_TOGGLE_DETECTION: () => this.handleClipsInitOnToggleDetection(),
      RUNNING_GAMES_CHANGE: () => this.handleClipsInitOnGamesChange(),
      CLIPS_RESTART: () => this.fireClipsInitEvent(true),
      RTC_CONNECTION_VIDEO: (action: RTCConnectionUserAction) => this.handleRTCConnectionVideo(action),
      RTC_CONNECTION_STATE: (action: RTCConnectionStateAction) => this.handleRTCConnectionState(action),
    };
  }

  // ---- what the platform does ----

  protected abstract applyNativeClipsSettings(): void;
  protected abstract handleStreamEnded(): void;
  protected abstract handleClipsInitOnToggleDetection(): void;
  protected abstract handleClipsInitOnGamesChange(): void;
  protected abstract fireClipsInitEvent(restart: boolean): void;
  protected abstract maybeStartNtpClock(): void;
  protected abstract handleClipsInitFailure(): void;
  /** Whether clips can be had here at all. */
  protected abstract areClipsAvailable(): boolean;
  /** Whether this device records clips (its own switch). */
  protected abstract isClipsEnabled(): boolean;
  protected abstract loadClipsFromStorage(): void;
  /** The GPUs the system's analytics information lists, or null when it lists none. */
  protected abstract getSystemAnalyticsGPUs(): Promise<readonly SystemGPU[] | null>;
  protected abstract getSystemInfoGPUs(): Promise<readonly SystemGPU[]>;
  protected abstract getHostInfo(): ClipsHostInfo;
  protected abstract applyUserSoundboardRecording(userId: string): void;
  protected abstract showClipsToast(): void;

  // ---- connection ----

  handlePostConnectionOpen(): void {
    if (!isClientClipsCapable(MediaEngineStore)) return;
    this.applyNativeClipsSettings();
    if (!this.areClipsAvailable()) return;
    this.loadClipsFromStorage();
    this.maybeStartNtpClock();
    if (
      ClipsStore.getHardwareClassification() != null &&
      ClipsStore.getHardwareClassificationForDecoupled() != null &&
      ClipsStore.getHardwareClassificationVersion() === CLIPS_HARDWARE_CLASSIFICATION_VERSION
    ) {
      return;
    }
    void this.classifyHardwareAndTrack().then((classification) => {
      AppDispatcher.dispatch({ type: 'CLIPS_CLASSIFY_HARDWARE', classification }).catch((error: unknown) =>
        logger.error('Storing the clips hardware class failed', error instanceof Error ? error.message : String(error)),
      );
    });
  }

  /** The device's class; never fails: any error gives `UNKNOWN` and tracks nothing. */
  async classifyHardwareAndTrack(): Promise<ClipsHardwareClassification> {
    try {
      const analyticsGPUs = await this.getSystemAnalyticsGPUs();
      const models =
        analyticsGPUs == null || analyticsGPUs.length === 0
          ? (await this.getSystemInfoGPUs()).map((gpu) => gpu.model)
          : analyticsGPUs.map((gpu) => gpu.brand);
      const gpuModels = models.filter((model): model is string => typeof model === 'string' && model !== '');
      const classification = classifyHardware(gpuModels, this.getHostInfo());
      track(AnalyticEvents.CLIPS_HARDWARE_CLASSIFICATION, {
        classification,
        version: CLIPS_HARDWARE_CLASSIFICATION_VERSION,
        gpu_models: gpuModels,
        clip_runtime: CLIP_RUNTIME,
      });
      return classification;
    } catch (error) {
      logger.warn('Classifying the clips hardware failed', error instanceof Error ? error.message : String(error));
      return ClipsHardwareClassification.UNKNOWN;
    }
  }

  handleRTCConnectionState({ context, state, streamKey }: RTCConnectionStateAction): void {
    if (state !== RTCConnectionStates.RTC_CONNECTED || !this.areClipsAvailable()) return;
    const me = AuthenticationStore.getId();
    if (me == null) return;
    if ((context ?? MediaEngineContextTypes.DEFAULT) === MediaEngineContextTypes.DEFAULT) {
      this.applyUserVoiceRecording(me);
      this.applyUserSoundboardRecording(me);
      return;
    }
    if (context !== MediaEngineContextTypes.STREAM || streamKey == null) return;
    let ownerId: string;
    try {
      ownerId = decodeStreamKey(streamKey).ownerId;
    } catch {
      return;
    }
    if (ownerId !== me) return;
    const connection = StreamRTCConnectionStore.getRTCConnection(streamKey);
    if (connection != null) this.applyStreamRecording(me, connection);
  }

  handleRTCConnectionFlags({ userId, channelId, guildId }: RTCConnectionUserAction): void {
    this.maybeShowClipsWarning(userId);
    this.applyUserVoiceRecording(userId);
    this.applyUserSoundboardRecording(userId);
    if (channelId == null) return;
    const streamKey = encodeStreamKey(
      guildId == null ? { streamType: StreamTypes.CALL, channelId, ownerId: userId } : { streamType: StreamTypes.GUILD, guildId, channelId, ownerId: userId },
    );
    const connection = StreamRTCConnectionStore.getRTCConnection(streamKey);
    if (connection != null) this.applyStreamRecording(userId, connection);
  }

  handleRTCConnectionVideo({ userId, context, channelId, guildId }: RTCConnectionUserAction): void {
    if (context !== MediaEngineContextTypes.STREAM || !isClientClipsCapable(MediaEngineStore) || channelId == null) return;
    const streamKey = encodeStreamKey(
      guildId == null ? { streamType: StreamTypes.CALL, channelId, ownerId: userId } : { streamType: StreamTypes.GUILD, guildId, channelId, ownerId: userId },
    );
    const connection = StreamRTCConnectionStore.getRTCConnection(streamKey);
    if (connection != null) this.applyStreamRecording(userId, connection);
  }

  // Users joined the call together: each one's recording verdict is set afresh.
  handleRTCUsersUpdate(): void {
    for (const userId of RTCConnectionStore.getConnectedUserIds()) this.applyUserVoiceRecording(userId);
  }

  // The user changed whether others may record their voice: someone already
  // recording in this call is worth the warning now.
  handleClipsAllowVoiceRecordingUpdate(): void {
    // The warning is marked by an action handled after this one: one per channel, so stop at the first.
    for (const userId of RTCConnectionStore.getConnectedUserIds()) if (this.maybeShowClipsWarning(userId)) return;
  }

  /** True when it showed the warning. */
  maybeShowClipsWarning(userId: string): boolean {
    const channelId = RTCConnectionStore.getChannelId();
    if (channelId == null || ClipsStore.getClipsWarningShown(channelId)) return false;
    if (userId === AuthenticationStore.getId() || !ClipsStore.isClipsEnabledForUser(userId)) return false;
    if (!ClipsAllowVoiceRecording.getSetting()) return false;
    AppDispatcher.dispatch({ type: 'CLIPS_SHOW_CALL_WARNING', channelId }).catch((error: unknown) =>
      logger.error('Marking the clips warning failed', error instanceof Error ? error.message : String(error)),
    );
    this.showClipsToast();
    return true;
  }

  /** Tells the voice connection whether the user's audio may go into clips. */
  applyUserVoiceRecording(userId: string): void {
    const connection = RTCConnectionStore.getRTCConnection();
    if (!isClientClipsCapable(MediaEngineStore) || connection == null) return;
    let allowed: boolean;
    if (ChannelStore.getChannel(RTCConnectionStore.getChannelId())?.isGuildStageVoice() === true) allowed = false;
    else if (userId === AuthenticationStore.getId()) allowed = this.isClipsEnabled();
    else allowed = ClipsStore.isVoiceRecordingAllowedForUser(userId);
    connection.setClipRecordUser(userId, 'audio', allowed);
  }

  /** A stream's sound goes into clips only where this device records them, and never on a stage. */
  applyStreamRecording(userId: string, connection: ClipsRecordingConnection): void {
    const onStage = ChannelStore.getChannel(RTCConnectionStore.getChannelId())?.isGuildStageVoice() === true;
    connection.setClipRecordUser(userId, 'audio', !onStage && this.isClipsEnabled());
  }
}
