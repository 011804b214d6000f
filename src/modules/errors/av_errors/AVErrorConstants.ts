// The audio and video problems of a call or a stream, one name each, with the
// code users are shown, how bad each is and what part of the call it is about.

export const AVError = Object.freeze({
  NOISE_CANCELLER_ERROR: 'NOISE_CANCELLER_ERROR',
  VIDEO_BACKGROUND_UNAVAILABLE: 'VIDEO_BACKGROUND_UNAVAILABLE',
  SCREENSHARE_OS_NOT_SUPPORTED: 'SCREENSHARE_OS_NOT_SUPPORTED',
  SCREENSHARE_OS_ERROR: 'SCREENSHARE_OS_ERROR',
  STREAM_FULL: 'STREAM_FULL',
  STREAM_FAILED_TO_START: 'STREAM_FAILED_TO_START',
  STREAM_RECONNECTING: 'STREAM_RECONNECTING',
  STREAM_BAD_NETWORK_QUALITY: 'STREAM_BAD_NETWORK_QUALITY',
  STREAM_SOUNDSHARE_FAILED: 'STREAM_SOUNDSHARE_FAILED',
  NO_INPUT_DEVICES: 'NO_INPUT_DEVICES',
  AUDIO_CAPTURE_SAMPLE_RATE_MISMATCH: 'AUDIO_CAPTURE_SAMPLE_RATE_MISMATCH',
  CAMERA_SEND_LOW_FPS: 'CAMERA_SEND_LOW_FPS',
  VIDEO_STREAM_SENDER_READY_TIMEOUT: 'VIDEO_STREAM_SENDER_READY_TIMEOUT',
  VIDEO_STREAM_RECEIVER_READY_TIMEOUT: 'VIDEO_STREAM_RECEIVER_READY_TIMEOUT',
  VIDEO_STREAM_SENDER_READY_TIMEOUT_NO_STREAM: 'VIDEO_STREAM_SENDER_READY_TIMEOUT_NO_STREAM',
  VIDEO_STREAM_RECEIVER_READY_TIMEOUT_NO_STREAM: 'VIDEO_STREAM_RECEIVER_READY_TIMEOUT_NO_STREAM',
} as const);
export type AVErrorType = (typeof AVError)[keyof typeof AVError];

/** The finer cause a report may carry in `underlyingError`. */
export const AVUnderlyingError = Object.freeze({
  VideoBackgroundUnsupported: 'VideoBackgroundUnsupported',
  VideoBackgroundInitFailed: 'VideoBackgroundInitFailed',
  NoiseCancellerInitFailed: 'NoiseCancellerInitFailed',
  NoiseCancellerModelLoadFailed: 'NoiseCancellerModelLoadFailed',
  NoiseCancellerCpuOveruse: 'NoiseCancellerCpuOveruse',
  NoiseCancellerVadCpuOveruse: 'NoiseCancellerVadCpuOveruse',
  NoiseCancellerUnknown: 'NoiseCancellerUnknown',
} as const);
export type AVUnderlyingErrorType = (typeof AVUnderlyingError)[keyof typeof AVUnderlyingError];

export const AVErrorSeverity = Object.freeze({
  /** Worth knowing; the call goes on as it was. */
  WARNING: 'warning',
  /** Something the user asked for does not work. */
  ERROR: 'error',
} as const);
export type AVErrorSeverityValue = (typeof AVErrorSeverity)[keyof typeof AVErrorSeverity];

export const AVErrorCategory = Object.freeze({
  AUDIO: 'audio',
  VIDEO: 'video',
  STREAM: 'stream',
  SCREENSHARE: 'screenshare',
} as const);
export type AVErrorCategoryValue = (typeof AVErrorCategory)[keyof typeof AVErrorCategory];

export interface AVErrorInfo {
  /** The code shown to users, and dispatched with every report. */
  readonly errorCode: number;
  readonly severity: AVErrorSeverityValue;
  readonly category: AVErrorCategoryValue;
}

const info = (errorCode: number, severity: AVErrorSeverityValue, category: AVErrorCategoryValue): AVErrorInfo => Object.freeze({ errorCode, severity, category });
const { WARNING, ERROR } = AVErrorSeverity;
const { AUDIO, VIDEO, STREAM, SCREENSHARE } = AVErrorCategory;

// Codes are grouped by hundreds: audio 1xxx, video 2xxx, streams 3xxx, screen capture 4xxx.
const AV_ERROR_INFO: Readonly<Record<AVErrorType, AVErrorInfo>> = Object.freeze({
  NO_INPUT_DEVICES: info(1001, ERROR, AUDIO),
  AUDIO_CAPTURE_SAMPLE_RATE_MISMATCH: info(1002, WARNING, AUDIO),
  NOISE_CANCELLER_ERROR: info(1003, WARNING, AUDIO),
  VIDEO_BACKGROUND_UNAVAILABLE: info(2001, WARNING, VIDEO),
  CAMERA_SEND_LOW_FPS: info(2002, WARNING, VIDEO),
  VIDEO_STREAM_SENDER_READY_TIMEOUT: info(2003, ERROR, VIDEO),
  VIDEO_STREAM_RECEIVER_READY_TIMEOUT: info(2004, ERROR, VIDEO),
  VIDEO_STREAM_SENDER_READY_TIMEOUT_NO_STREAM: info(2005, ERROR, VIDEO),
  VIDEO_STREAM_RECEIVER_READY_TIMEOUT_NO_STREAM: info(2006, ERROR, VIDEO),
  STREAM_FULL: info(3001, ERROR, STREAM),
  STREAM_FAILED_TO_START: info(3002, ERROR, STREAM),
  STREAM_RECONNECTING: info(3003, WARNING, STREAM),
  STREAM_BAD_NETWORK_QUALITY: info(3004, WARNING, STREAM),
  STREAM_SOUNDSHARE_FAILED: info(3005, ERROR, STREAM),
  SCREENSHARE_OS_NOT_SUPPORTED: info(4001, ERROR, SCREENSHARE),
  SCREENSHARE_OS_ERROR: info(4002, ERROR, SCREENSHARE),
});

/** The information record of an error type; an unknown type is a caller's fault. */
export function getErrorInfo(type: AVErrorType): AVErrorInfo {
  const record = Object.hasOwn(AV_ERROR_INFO, type) ? AV_ERROR_INFO[type] : undefined;
  if (record == null) throw new Error(`getErrorInfo(...): Unknown AV error type ${String(type)}`);
  return record;
}

