// What a media connection keeps whatever engine it runs on: its identity and
// state, the users and their SSRCs, the local per-user settings, the audio
// settings and the codec list. `Connection` adds the native connection.
import { Logger } from '../logger/index.ts';
import { Emitter } from './Emitter.ts';
import {
  ConnectionStates,
  DEFAULT_VOICE_BITRATE,
  InputModes,
  MediaEngineContextTypes,
  VIDEO_QUALITY_FRAMERATE,
  type ConnectionState,
  type ExperimentFlag,
  type InputMode,
  type MediaEngineContextType,
} from './MediaEngineConstants.ts';

export const BaseConnectionEvent = Object.freeze({
  Speaking: 'Speaking',
  SoundshareSpeaking: 'SoundshareSpeaking',
  VideoEncoderFallback: 'VideoEncoderFallback',
  VideoDecoderFallback: 'VideoDecoderFallback',
  Video: 'Video',
  ActiveSinksChange: 'ActiveSinksChange',
  Connected: 'Connected',
  Destroy: 'Destroy',
  Silence: 'Silence',
  Stats: 'Stats',
  Mute: 'Mute',
  Deafen: 'Deafen',
  LocalVideoDisabled: 'LocalVideoDisabled',
  LocalMute: 'LocalMute',
  /** The engine could not reach the media server; the argument says why. */
  Error: 'Error',
} as const);
export type BaseConnectionEventName = (typeof BaseConnectionEvent)[keyof typeof BaseConnectionEvent];

export interface Codec {
  type: 'audio' | 'video';
  name: string;
  priority: number;
  payloadType: number;
  rtxPayloadType?: number;
  encode?: boolean;
  decode?: boolean;
}

export interface StreamParameters {
  type: string;
  rid: string;
  ssrc: number;
  rtxSsrc: number;
  active: boolean;
  quality: number;
  maxBitrate?: number;
  maxFrameRate?: number;
  maxResolution?: { type: string; width: number; height: number };
}

export interface VoiceActivityOptions {
  vadThreshold?: number;
  vadAutoThreshold?: boolean;
  vadUseKrisp?: boolean;
  vadLeading?: number;
  vadTrailing?: number;
  vadKrispActivationThreshold?: number;
}

export interface InputModeOptions extends VoiceActivityOptions {
  pttReleaseDelay?: number;
}

let connectionSequence = 0;

export class BaseConnection extends Emitter<BaseConnectionEventName> {
  readonly mediaEngineConnectionId = `WebRTC-${connectionSequence++}`;
  readonly context: MediaEngineContextType;
  readonly userId: string;
  streamUserId: string | undefined;
  connectionState: ConnectionState = ConnectionStates.CONNECTING;
  destroyed = false;
  readonly logger: Logger;

  audioSSRC = 0;
  videoSSRC = 0;
  readonly remoteAudioSSRCs = new Map<string, number>();
  readonly remoteVideoSSRCs = new Map<string, number[]>();
  readonly localMutes = new Map<string, boolean>();
  readonly localVolumes = new Map<string, number>();
  readonly localPans = new Map<string, { left: number; right: number }>();
  readonly disabledLocalVideos = new Map<string, boolean>();
  readonly wantsPriority = new Set<string>();
  readonly localSpeakingFlags = new Map<string, number>();

  selfMute = false;
  selfDeaf = false;
  inputMode: InputMode = InputModes.VOICE_ACTIVITY;
  pttReleaseDelay = 0;
  vadThreshold = -60;
  vadAutoThreshold = true;
  vadUseKrisp = false;
  vadLeading = 5;
  vadTrailing = 25;
  vadKrispActivationThreshold = 0.8;
  voiceBitrate = DEFAULT_VOICE_BITRATE;
  soundshareActive = false;
  soundshareId: number | null = null;
  soundshareSentSpeakingEvent = false;
  attenuationFactor = 1;
  attenuateWhileSpeakingSelf = false;
  attenuateWhileSpeakingOthers = true;
  spatialAudioEnabled = false;
  minimumJitterBufferLevel = 0;
  postponeDecodeLevel = 100;
  qos = true;
  reconnectInterval = 60_000;

  codecs: Codec[] = [];
  currentVideoCodec: string | undefined;
  videoEncoderFallbackPending = false;
  readonly videoDecoderFallbackSent = new Set<string>();
  overrideCodecResetAt = 0;
  readonly experimentFlags: Set<ExperimentFlag>;

  videoSupported = false;
  selfVideo = false;
  videoReady = false;
  videoStreamParameters: StreamParameters[] = [];
  remoteVideoSinkWants: Record<string, number> = { any: 100 };
  localVideoSinkWants: Record<string, number> = { any: 100 };
  remoteSinkWantsMaxFramerate = VIDEO_QUALITY_FRAMERATE;
  readonly activeOutputSinks = new Set<string>();
  isActiveOutputSinksEnabled = false;
  videoDegradationPreference = 2;
  desktopDegradationPreference = 2;
  sourceDesktopDegradationPreference = 2;
  lastDesktopEncodingOptions: { width: number; height: number; framerate: number } | null = null;
  onDesktopEncodingOptionsSet: (width: number, height: number, framerate: number) => void = () => {};
  calcMaxBitrateFunc: () => number | null = () => null;

  lastPreparedTransitionId = -1;
  lastExecutedTransitionId = -1;

  constructor(context: MediaEngineContextType, userId: string, options: { streamUserId?: string; experimentFlags?: Iterable<ExperimentFlag> } = {}) {
    super();
    this.context = context;
    this.userId = userId;
    this.streamUserId = context === MediaEngineContextTypes.STREAM ? options.streamUserId : undefined;
    this.experimentFlags = new Set(options.experimentFlags ?? []);
    this.logger = new Logger(`Connection(${this.mediaEngineConnectionId})`);
  }

  getLocalMute(userId: string): boolean {
    return this.localMutes.get(userId) === true;
  }

  getLocalVolume(userId: string): number {
    return this.localVolumes.get(userId) ?? 100;
  }

  getSpatialAudioEnabled(): boolean {
    return this.spatialAudioEnabled;
  }

  /** The last teardown step: the object answers nothing more and hears nobody. */
  protected baseDestroy(): void {
    this.destroyed = true;
    this.emit(BaseConnectionEvent.Destroy, this);
    this.removeAllListeners();
  }
}
