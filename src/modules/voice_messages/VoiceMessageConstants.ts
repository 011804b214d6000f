// Limits and constants of voice messages.

export const VOICE_RECORDING_MIN_DB = -100;
export const VOICE_RECORDING_MAX_DB = 0;
export const VOICE_RECORDING_MIN_DURATION_MILLIS = 500;
/** Held back from the 20-minute maximum, so a recording stopped on time still fits. */
export const VOICE_RECORDING_MAX_DURATION_OFFSET = 500;
export const VOICE_RECORDING_MAX_DURATION_MILLIS = 20 * 60 * 1000 - VOICE_RECORDING_MAX_DURATION_OFFSET;
/** The first warning: 30 s before the longest recording. */
export const VOICE_RECORDING_WARN_DURATION_MILLIS = VOICE_RECORDING_MAX_DURATION_MILLIS - 30_000;
/** The second warning: 15 s before the longest recording. */
export const VOICE_RECORDING_REALLY_WARN_DURATION_MILLIS = VOICE_RECORDING_MAX_DURATION_MILLIS - 15_000;
export const WAVEFORM_WAVE_MAX_VALUE = 255;
export const WAVEFORM_MAX_SAMPLES = 256;
export const PLAYBACK_RATES: readonly number[] = [0.75, 1, 1.5, 2];

export const VoiceMessageAnimationState = {
  SENDING: 0,
  CANCELLING: 1,
  LOCKING: 2,
  LOCKED: 3,
  0: 'SENDING',
  1: 'CANCELLING',
  2: 'LOCKING',
  3: 'LOCKED',
} as const;
export type VoiceMessageAnimationState = 0 | 1 | 2 | 3;

/** How a recording ended. */
export const VoiceMessageRecordingResult = {
  SENT: 'SENT',
  CANCELLED_BY_USER: 'CANCELLED_BY_USER',
  CANCELLED_TOO_SHORT: 'CANCELLED_TOO_SHORT',
  CANCELLED_GESTURE_CONFLICT: 'CANCELLED_GESTURE_CONFLICT',
  CANCELLED_ON_BACKGROUND: 'CANCELLED_ON_BACKGROUND',
  FAILED: 'FAILED',
} as const;
export type VoiceMessageRecordingResult = (typeof VoiceMessageRecordingResult)[keyof typeof VoiceMessageRecordingResult];
