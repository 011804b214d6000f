// The events of a media connection, apart from the connection's code: the
// engine listens for them with the page, while the connections themselves
// load when voice first connects.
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
  /** (source, reason): the engine's end-to-end encryption group failed. */
  MLSFailure: 'MLSFailure',
  /** The engine could not reach the media server; the argument says why. */
  Error: 'Error',
  /** (event name, fields): a step of the sound capture that goes with a shared application. */
  Soundshare: 'Soundshare',
  /** (enabled): noise cancellation was switched on or off. */
  NoiseCancellation: 'NoiseCancellation',
} as const);
export type BaseConnectionEventName = (typeof BaseConnectionEvent)[keyof typeof BaseConnectionEvent];
