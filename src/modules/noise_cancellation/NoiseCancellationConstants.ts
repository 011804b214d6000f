// The Krisp models the voice engine is given, and the system voice modes that
// take over from Krisp where the operating system processes the voice itself.

export interface KrispNcModel {
  readonly name: string;
  /** The highest capture rate (Hz) the model is made for. */
  readonly maxSampleRate: number;
  readonly filename: string;
}

/** Smallest first: the engine picks the first model that covers its capture rate. */
export const KRISP_NC_MODELS: readonly KrispNcModel[] = Object.freeze([
  Object.freeze({ name: 'small_NC_8k', maxSampleRate: 8000, filename: 'krisp-nc-o-nb-v2.kef' }),
  Object.freeze({ name: 'small_NC', maxSampleRate: 16000, filename: 'krisp-nc-o-lite-v1.kef' }),
  Object.freeze({ name: 'full_NC', maxSampleRate: 96000, filename: 'krisp-nc-o-med-v7-fp16.kef' }),
]);

/** The Windows microphone effect that can take over from Krisp. */
export const WINDOWS_NOISE_SUPPRESSION_EFFECT = 'deep_noise_suppression';

/** The iOS and macOS microphone modes in which the system already removes the noise. */
export const APPLE_SYSTEM_NOISE_SUPPRESSION_MODES: ReadonlySet<string> = new Set(['voice_isolation', 'wide_spectrum']);
