// Values of a channel's call screen state.

/** How a channel's call is laid out. */
export const ChannelLayouts = Object.freeze({
  NORMAL: 'normal',
  NO_CHAT: 'no-chat',
  FULL_SCREEN: 'full-screen',
} as const);
export type ChannelLayout = (typeof ChannelLayouts)[keyof typeof ChannelLayouts];

/** Where a layout applies; the phone has the app's own view only. */
export const AppContext = Object.freeze({
  APP: 'APP',
} as const);

/** The first value of a selection that focuses no participant. */
export const ParticipantSelectionTypes = Object.freeze({
  NONE: 'NONE',
} as const);

/** The indexes a channel's participants are filed under. */
export const ChannelRTCParticipantsIndexes = Object.freeze({
  SPEAKING: 'SPEAKING',
  VIDEO: 'VIDEO',
  STREAM: 'STREAM',
  FILTERED: 'FILTERED',
  ACTIVITY: 'ACTIVITY',
  NOT_POPPED_OUT: 'NOT_POPPED_OUT',
  STAGE_SPEAKER: 'STAGE_SPEAKER',
} as const);
export type ChannelRTCParticipantsIndex = (typeof ChannelRTCParticipantsIndexes)[keyof typeof ChannelRTCParticipantsIndexes];

/** The least contrast ratio of a speaking-indicator colour against what it rings. */
export const VAD_COLOR_MIN_CONTRAST_RATIO = 3;
