// Values of the media engine store: the per-user video toggles, volumes, the
// simulcast layer qualities and where the settings are saved.

/** A local decision about another user's video; no entry means none was made. */
export const VideoToggleState = Object.freeze({
  NONE: 'NONE',
  /** The user turned the other user's video back on. */
  MANUAL_ENABLED: 'MANUAL_ENABLED',
  /** The user turned the other user's video off. */
  DISABLED: 'DISABLED',
  /** Turned off automatically (poor connection). */
  AUTO_DISABLED: 'AUTO_DISABLED',
  /** Passing: trying whether the video can come back; cleared by `resetProbingState`. */
  AUTO_PROBING: 'AUTO_PROBING',
} as const);
export type VideoToggleStateValue = (typeof VideoToggleState)[keyof typeof VideoToggleState];

export const VIDEO_TOGGLE_STATES: ReadonlySet<string> = new Set(Object.values(VideoToggleState));

/** Whether a toggle state keeps that user's video from being received. */
export function isVideoToggleDisabled(state: VideoToggleStateValue | undefined): boolean {
  return state === VideoToggleState.DISABLED || state === VideoToggleState.AUTO_DISABLED;
}

/** The engine's volume scale: 100 plays as recorded. */
export const DEFAULT_VOLUME = 100;
export const MAX_VOLUME = 200;

/** Qualities of the camera's layers: the full one ("100") and the low one ("50"). */
export const SIMULCAST_HQ_QUALITY = 100;
export const SIMULCAST_LQ_QUALITY = 50;

/** The Krisp activation threshold used when the settings name none. */
export const DEFAULT_KRISP_ACTIVATION_THRESHOLD = 0.5;

/** `Storage` key of the saved voice settings, and the version of what is saved there. */
export const MEDIA_ENGINE_STORAGE_KEY = 'MediaEngineStore';
export const MEDIA_ENGINE_STORAGE_VERSION = 1;

/** `Storage` key of the time of a relaunch after a voice watchdog timeout. */
export const WATCHDOG_RESTART_TIMESTAMP_KEY = 'quorral_watchdog_restart_timestamp';

/** Desktop (Windows) audio subsystems. */
export const AudioSubsystems = Object.freeze({ STANDARD: 'standard', LEGACY: 'legacy', EXPERIMENTAL: 'experimental', AUTOMATIC: 'automatic' } as const);
export type AudioSubsystem = (typeof AudioSubsystems)[keyof typeof AudioSubsystems];

/** Darwin releases (not macOS versions) from which screen capture, and its audio, exist. */
export const DARWIN_SCKIT_VERSION = '>=21.4.0';
export const DARWIN_SCKIT_AUDIO_VERSION = '>=22.0.0';
