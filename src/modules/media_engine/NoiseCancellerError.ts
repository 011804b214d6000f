// The error codes the voice engine reports for its noise canceller, and what
// each means for the rest of the call.
import { AVUnderlyingError, type AVUnderlyingErrorType } from '../errors/av_errors/AVErrorConstants.ts';

export const NoiseCancellerError = Object.freeze({
  /** Krisp could not start: its library failed to initialise. */
  KRISP_INIT_FAILED: 'KRISP_INIT_FAILED',
  /** The model file could not be read or is not a Krisp model. */
  KRISP_MODEL_LOAD_FAILED: 'KRISP_MODEL_LOAD_FAILED',
  /** Noise cancellation takes more of the processor than the device can spare. */
  KRISP_CPU_OVERUSE: 'KRISP_CPU_OVERUSE',
  /** Krisp's voice-activity detection takes more of the processor than the device can spare. */
  KRISP_VAD_CPU_OVERUSE: 'KRISP_VAD_CPU_OVERUSE',
  /** One frame could not be processed; the next may be. */
  KRISP_PROCESSING_FAILED: 'KRISP_PROCESSING_FAILED',
} as const);
export type NoiseCancellerErrorCode = (typeof NoiseCancellerError)[keyof typeof NoiseCancellerError];

/** Codes after which Krisp will not work again in this process. */
export const FATAL_NOISE_CANCELLER_ERRORS: ReadonlySet<string> = new Set([NoiseCancellerError.KRISP_INIT_FAILED, NoiseCancellerError.KRISP_MODEL_LOAD_FAILED]);

const UNDERLYING: Readonly<Record<string, AVUnderlyingErrorType>> = Object.freeze({
  [NoiseCancellerError.KRISP_INIT_FAILED]: AVUnderlyingError.NoiseCancellerInitFailed,
  [NoiseCancellerError.KRISP_MODEL_LOAD_FAILED]: AVUnderlyingError.NoiseCancellerModelLoadFailed,
  [NoiseCancellerError.KRISP_CPU_OVERUSE]: AVUnderlyingError.NoiseCancellerCpuOveruse,
  [NoiseCancellerError.KRISP_VAD_CPU_OVERUSE]: AVUnderlyingError.NoiseCancellerVadCpuOveruse,
});

/** The finer cause an AV error report carries; a code this client does not know is an unknown failure. */
export function noiseCancellerErrorToAVUnderlyingError(code: string): AVUnderlyingErrorType {
  return Object.hasOwn(UNDERLYING, code) ? UNDERLYING[code]! : AVUnderlyingError.NoiseCancellerUnknown;
}

export const NoiseCancellerErrorKind = Object.freeze({
  /** Krisp is gone for this process: only its voice-activity detection is stopped. */
  FATAL: 'FATAL',
  /** Krisp's voice-activity detection overloads the processor. */
  VOICE_ACTIVITY_DETECTION: 'VOICE_ACTIVITY_DETECTION',
  /** Any other failure of noise cancellation. */
  NOISE_CANCELLATION: 'NOISE_CANCELLATION',
} as const);
export type NoiseCancellerErrorKindValue = (typeof NoiseCancellerErrorKind)[keyof typeof NoiseCancellerErrorKind];

export function classifyNoiseCancellerError(code: string): NoiseCancellerErrorKindValue {
  if (FATAL_NOISE_CANCELLER_ERRORS.has(code)) return NoiseCancellerErrorKind.FATAL;
  if (code === NoiseCancellerError.KRISP_VAD_CPU_OVERUSE) return NoiseCancellerErrorKind.VOICE_ACTIVITY_DETECTION;
  return NoiseCancellerErrorKind.NOISE_CANCELLATION;
}
