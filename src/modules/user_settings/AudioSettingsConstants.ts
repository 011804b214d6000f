// Per-user audio settings as the synchronised settings keep them: volumes are
// amplitudes in percent, 100 being unity gain.

/** Default volumes, shared with the service's other clients (with the reverse map). */
export const AudioSettingsDefaultVolumes = {
  /** Another user's voice. */
  USER: 100,
  /** A watched stream's audio. */
  STREAM: 18,
  100: 'USER',
  18: 'STREAM',
} as const;

/** The contexts of `audioContextSettings`: their values name its `user` and `stream` maps. */
export const ProtoAudioSettingsContextTypes = Object.freeze({ USER: 'user', STREAM: 'stream' } as const);
export type ProtoAudioSettingsContextType = (typeof ProtoAudioSettingsContextTypes)[keyof typeof ProtoAudioSettingsContextTypes];
