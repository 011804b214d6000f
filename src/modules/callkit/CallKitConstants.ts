// Names and states of the Android system call integration.

/** The states of the one call the manager follows. */
export const TelecomCallState = Object.freeze({
  Ringing: 'RINGING',
  Connecting: 'CONNECTING',
  Connected: 'CONNECTED',
} as const);

export type TelecomCallStateValue = (typeof TelecomCallState)[keyof typeof TelecomCallState];

/** The device events the native Telecom module sends for the system's requests. */
export const TelecomEvents = Object.freeze({
  END_CALL_REQUESTED: 'TelecomEndCallRequested',
  SET_FOREGROUND_REQUESTED: 'TelecomSetForegroundRequested',
  MIC_MUTE_REQUESTED: 'TelecomMicMuteRequested',
  SCREEN_SHARE_REQUESTED: 'TelecomScreenShareRequested',
  INCOMING_CALL_ANSWERED: 'TelecomIncomingCallAnswered',
  INCOMING_CALL_REJECTED: 'TelecomIncomingCallRejected',
  ANSWER_CALL_REQUESTED: 'TelecomAnswerCallRequested',
} as const);

/** The host activity's event when Android destroys it. */
export const HOST_DESTROY_EVENT = 'onHostDestroy';

/** How long screen sharing must stay off before the system hears of it. */
export const SCREEN_SHARE_OFF_SYNC_DELAY_MS = 400;

/** Where a bring-to-front request from the system opens the call screen from. */
export const CALL_BAR_LOCATION = 'Call Bar';
