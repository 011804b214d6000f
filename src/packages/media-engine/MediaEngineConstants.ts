// The media engine's enumerations and defaults, shared by the engine's face,
// its connections, the voice gateway socket and the app's media engine store.
import { withReverseMap } from './EnumUtils.ts';

export const MediaEngineContextTypes = Object.freeze({ DEFAULT: 'default', STREAM: 'stream' } as const);
export type MediaEngineContextType = (typeof MediaEngineContextTypes)[keyof typeof MediaEngineContextTypes];

/** The kind of one media stream; the voice server names them "audio", "video", "screen" and "test". */
export const MediaTypes = Object.freeze({ AUDIO: 'audio', VIDEO: 'video', SCREEN: 'screen', TEST: 'test' } as const);
export type MediaType = (typeof MediaTypes)[keyof typeof MediaTypes];

/** What an engine may support (`supports`). */
export const Features = Object.freeze({
  VIDEO: 'video',
  SCREEN_SOUNDSHARE: 'screen_soundshare',
  SOUNDSHARE: 'soundshare',
  SCREEN_CAPTURE_KIT: 'screen_capture_kit',
  VIDEO_BACKGROUND_FILTER: 'video_background_filter',
  SPATIAL_AUDIO: 'spatial_audio',
  UDP_ENDPOINT_UPDATE: 'udp_endpoint_update',
  VAAPI: 'vaapi',
  GAMESCOPE_CAPTURE: 'gamescope_capture',
  OFFLOAD_ADM_CONTROLS: 'offload_adm_controls',
  AUTOMATIC_AUDIO_SUBSYSTEM: 'automatic_audio_subsystem',
  AUDIO_SUBSYSTEM_DEFERRED_SWITCH: 'audio_subsystem_deferred_switch',
  AUDIO_BYPASS_SYSTEM_INPUT_PROCESSING: 'audio_bypass_system_input_processing',
} as const);
export type Feature = (typeof Features)[keyof typeof Features];

/** The engine's capture hooks of a shared application: its sound and its picture. */
export const MediaEngineHookTypes = Object.freeze({ SOUND: 'sound', VIDEO: 'video' } as const);
export type MediaEngineHookType = (typeof MediaEngineHookTypes)[keyof typeof MediaEngineHookTypes];

export const DeviceTypes = Object.freeze({ AUDIO_INPUT: 'audioinput', AUDIO_OUTPUT: 'audiooutput', VIDEO_INPUT: 'videoinput' } as const);
export type DeviceType = (typeof DeviceTypes)[keyof typeof DeviceTypes];

export const DEFAULT_DEVICE_ID = 'default';
export const DISABLED_DEVICE_ID = 'disabled';

/** What the engine bridge may offer (`supportsFeature`). */
export const NativeFeatures = Object.freeze({
  EXPERIMENT_CONFIG: 'experiment_config',
  SET_AUDIO_DEVICE_BY_ID: 'set_audio_device_by_id',
  SET_VIDEO_DEVICE_BY_ID: 'set_video_device_by_id',
  VIDEO_EFFECTS: 'video_effects',
} as const);
export type NativeFeature = (typeof NativeFeatures)[keyof typeof NativeFeatures];

export const ProcessPriority = Object.freeze({ HIGH: 'high', NORMAL: 'normal' } as const);
export type ProcessPriorityValue = (typeof ProcessPriority)[keyof typeof ProcessPriority];

/** A media connection's own state. */
export const ConnectionStates = Object.freeze({ CONNECTING: 'CONNECTING', CONNECTED: 'CONNECTED', DISCONNECTED: 'DISCONNECTED' } as const);
export type ConnectionState = (typeof ConnectionStates)[keyof typeof ConnectionStates];

/** Bits of a speaking report. */
export const SpeakingFlags = Object.freeze({ NONE: 0, VOICE: 1 << 0, SOUNDSHARE: 1 << 1, PRIORITY: 1 << 2 } as const);

export const InputModes = Object.freeze({ PUSH_TO_TALK: 'PUSH_TO_TALK', VOICE_ACTIVITY: 'VOICE_ACTIVITY' } as const);
export type InputMode = (typeof InputModes)[keyof typeof InputModes];

/** The engine's numbers for the input modes. */
export const NATIVE_MODE_VALUES: Readonly<Record<InputMode, number>> = Object.freeze({ VOICE_ACTIVITY: 1, PUSH_TO_TALK: 2 });

/** Per-connection switches read from experiments. */
export const ExperimentFlags = Object.freeze({ SWALLOW_VOLUME_ONLY_SPEAKING_EVENTS: 'swallow_volume_only_speaking_events' } as const);
export type ExperimentFlag = (typeof ExperimentFlags)[keyof typeof ExperimentFlags];

export const VADAggressiveness = withReverseMap({ DISABLED: -1, NORMAL: 0, LOW_BIRTATE: 1, AGGRESSIVE: 2, VERY_AGGRESSIVE: 3 });
export const ConnectionAttemptResult = withReverseMap({ NONE: 0, TIMEOUT: 1 });

/** The statistics period, and how long one statistics request may take. */
export const STATS_INTERVAL = 1000;

export const RESOLUTION_SOURCE = 0;
export const ApplicationStreamResolutions = Object.freeze({
  RESOLUTION_480: 480,
  RESOLUTION_720: 720,
  RESOLUTION_1080: 1080,
  RESOLUTION_1440: 1440,
  RESOLUTION_SOURCE,
} as const);
export type ApplicationStreamResolution = (typeof ApplicationStreamResolutions)[keyof typeof ApplicationStreamResolutions];

export const ApplicationStreamFPS = Object.freeze({ FPS_5: 5, FPS_15: 15, FPS_30: 30, FPS_60: 60 } as const);
export type ApplicationStreamFPSValue = (typeof ApplicationStreamFPS)[keyof typeof ApplicationStreamFPS];

export const VideoQualityMode = Object.freeze({ AUTO: 1, FULL: 2 } as const);
export type VideoQualityModeValue = (typeof VideoQualityMode)[keyof typeof VideoQualityMode];

/** Frames per second of the camera, and the most a sink wants before the server says otherwise. */
export const VIDEO_QUALITY_FRAMERATE = 30;
/** The least bit rate a pixel of one frame is given, in bits per second per pixel per frame. */
export const BIT_FLOOR_PER_PIXEL = 0.01;

export const defaultVideoQualityOptions = Object.freeze({
  width: 1280,
  height: 720,
  framerate: VIDEO_QUALITY_FRAMERATE,
  bitrateMin: 150_000,
  bitrateMax: 2_500_000,
  bitrateTarget: 600_000,
});

export const DEFAULT_VOICE_BITRATE = 64_000;
export const DEFAULT_SOUNDSHARE_VOICE_BITRATE = 128_000;
export const DEFAULT_PRIORITY_SPEAKER_DUCKING = 0.1;
export const DEFAULT_CALL_BITRATE = 600_000;
export const DEFAULT_CALL_MIN_BITRATE = 150_000;
export const DEFAULT_CALL_MAX_BITRATE = 2_500_000;

/** The quality of the full own video layer (rid "100"), and of the low simulcast layer (rid "50"). */
export const SIMULCAST_HQ_QUALITY = 100;
export const SIMULCAST_LQ_QUALITY = 50;

/** How an own layer's size is fixed: by the layer's limits, or by the captured source. */
export const ResolutionTypes = Object.freeze({ FIXED: 'fixed', SOURCE: 'source' } as const);
export type ResolutionType = (typeof ResolutionTypes)[keyof typeof ResolutionTypes];

/** The volume (0 to 200, 100 unchanged) that plays when nothing else is set. */
export const DEFAULT_VOLUME = 100;

/** How long the voice thread may take to answer one watchdog ping. */
export const WATCHDOG_TIMEOUT_MS = 3000;
/** The period of the engine's task-queue metrics. */
export const QUEUE_METRICS_INTERVAL_MS = 10_000;
/** Sidechain compression of other audio under voice: threshold in dBFS, ratio as n:1. */
export const SIDECHAIN_COMPRESSION_MIN_THRESHOLD = -40;
export const SIDECHAIN_COMPRESSION_MAX_THRESHOLD = -10;
export const SIDECHAIN_COMPRESSION_MIN_RATIO = 2;
export const SIDECHAIN_COMPRESSION_MAX_RATIO = 10;

/** Codec names as the engine and the voice server spell them. */
export const Codecs = Object.freeze({ OPUS: 'opus', H264: 'H264', H265: 'H265', VP8: 'VP8', VP9: 'VP9', AV1: 'AV1' } as const);
