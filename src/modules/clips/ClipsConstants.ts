// Names and limits shared by the clips store, manager and analytics.

export const ClipsHardwareClassification = Object.freeze({
  MEETS_AUTO_ENABLE: 'MEETS_AUTO_ENABLE',
  MEETS_MINIMUM: 'MEETS_MINIMUM',
  BELOW_MINIMUM: 'BELOW_MINIMUM',
  UNKNOWN: 'UNKNOWN',
} as const);
export type ClipsHardwareClassification = (typeof ClipsHardwareClassification)[keyof typeof ClipsHardwareClassification];

export const ClipsUserEducationType = Object.freeze({ Error: 'Error', Disabled: 'Disabled', Enabled: 'Enabled' } as const);
export type ClipsUserEducationType = (typeof ClipsUserEducationType)[keyof typeof ClipsUserEducationType];

export const ClipSignalTypes = Object.freeze({
  MANUAL: 'MANUAL',
  DISTRIBUTED: 'DISTRIBUTED',
  LAUGHTER: 'LAUGHTER',
  SHOUTING: 'SHOUTING',
  GAME_EVENT: 'GAME_EVENT',
} as const);
export type ClipSignalType = (typeof ClipSignalTypes)[keyof typeof ClipSignalTypes];

/** Raised whenever the classification rules change, so that every device is classified again. */
export const CLIPS_HARDWARE_CLASSIFICATION_VERSION = 1;
/** Names the recorder in analytics; this build records nothing itself. */
export const CLIP_RUNTIME = 'mobile';
export const CLIPS_TOAST_DURATION = 5000;
export const CLIPS_IN_CALL_WARNING_TOAST_KEY = 'CLIPS_IN_CALL_WARNING';

export const WINDOWS_HARDWARE_AUTO_ENABLE_GPU_REGEX = /\b(?:RTX\s*[2-9]\d{3}|RX\s*[6-9]\d{3})\b/i;
export const WINDOWS_HARDWARE_MINIMUM_GPU_REGEX = /\b(?:GTX\s*1[0-9]\d{2}|RTX|RX\s*[5-9]\d{2,3}|Arc)\b/i;

/** Where clips were saved before the videos folder was the default. */
export const OLD_DEFAULT_STORAGE_LOCATION = '';
export const CLIPS_FOLDER_NAME = 'Quorral Clips';

export const USER_WIDGET_CLIPS_GALLERY_MAX_LENGTH = 4;
export const CLIP_NAME_MAX_CHAR_LENGTH = 200;

/**
 * Bits of a user's voice connection flags as the voice server relays them
 * ("RTC_CONNECTION_FLAGS"): the user records clips, and the user lets others'
 * clips include their voice.
 */
export const VoiceConnectionFlags = Object.freeze({
  NONE: 0,
  CLIPS_ENABLED: 1 << 0,
  ALLOW_VOICE_RECORDING: 1 << 1,
} as const);
