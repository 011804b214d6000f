// States, qualities, events and history codes of a voice connection.

export const RTCConnectionStates = Object.freeze({
  DISCONNECTED: 'DISCONNECTED',
  AWAITING_ENDPOINT: 'AWAITING_ENDPOINT',
  CONNECTING: 'CONNECTING',
  AUTHENTICATING: 'AUTHENTICATING',
  RTC_CONNECTED: 'RTC_CONNECTED',
} as const);
export type RTCConnectionState = (typeof RTCConnectionStates)[keyof typeof RTCConnectionStates];

export const RTCConnectionQuality = Object.freeze({
  UNKNOWN: 'unknown',
  BAD: 'bad',
  AVERAGE: 'average',
  FINE: 'fine',
} as const);
export type RTCConnectionQualityValue = (typeof RTCConnectionQuality)[keyof typeof RTCConnectionQuality];

/** Codes of the connection's event history; its text form goes into the encryption analytics. */
export const ConnectionHistoryEvent = Object.freeze({
  RECONNECT: 'RECONNECT',
  SET_ENDPOINT: 'SET_ENDPOINT',
  SET_STATE: 'SET_STATE',
  SECURE_FRAMES_INIT: 'SECURE_FRAMES_INIT',
  MLS_INIT: 'MLS_INIT',
  DOWNGRADE_REFUSED: 'DOWNGRADE_REFUSED',
  MLS_FAILURE: 'MLS_FAILURE',
} as const);
export type ConnectionHistoryEventCode = (typeof ConnectionHistoryEvent)[keyof typeof ConnectionHistoryEvent];

export const RTCConnectionEvent = Object.freeze({
  /** (state, {hostname, channelId, context}, extra) */
  State: 'state',
  /** (user id, speaking flags, SSRC) */
  Speaking: 'speaking',
  /** (guild id, channel id, user id, max resolution, max frame rate, context) */
  VideoSourceQualityChanged: 'video-source-quality-changed',
  /** (guild id, channel id, user id, stream id, stream server id) */
  Video: 'video',
  /** (user id, flags) */
  Flags: 'flags',
  /** (user id, platform) */
  Platform: 'platform',
  /** (last ping in ms) */
  Ping: 'ping',
  /** (user ids, the local user left out) */
  ClientConnect: 'client-connect',
  /** (user id) */
  ClientDisconnect: 'client-disconnect',
  /** (loss rate in percent) */
  OutboundLossRate: 'outboundlossrate',
  /** (protocol version) */
  SecureFramesUpdate: 'secure-frames-update',
  /** (user ids whose key entry changed) */
  RosterMapUpdate: 'roster-map-update',
  /** (user ids) */
  UsersMerged: 'users-merged',
} as const);
export type RTCConnectionEventName = (typeof RTCConnectionEvent)[keyof typeof RTCConnectionEvent];

/** Where a Tovu protocol downgrade was refused. */
export const DowngradeRefusalPoint = Object.freeze({
  INIT: 'INIT',
  TRANSITION: 'TRANSITION',
  EPOCH: 'EPOCH',
} as const);
export type DowngradeRefusalPointValue = (typeof DowngradeRefusalPoint)[keyof typeof DowngradeRefusalPoint];

/** The scheme of the voice server's WebSocket. */
export const RTC_ENDPOINT_SCHEME = 'wss:';

/** Invalid commits or welcomes in a row after which the session ends. */
export const MAX_CONSECUTIVE_MLS_INVALID_MESSAGES = 5;

/** The speaking report's SSRC before any was sent. */
export const NO_SSRC = -1;

/** One in this many media sessions reports (murmur hash of its id, modulo 100, below the rate). */
export const MEDIA_SESSION_REPORT_RATE_PERCENT = 5;

/** How long the staff alert about an MLS failure waits for more before it shows. */
export const MLS_FAILURE_ALERT_DEBOUNCE_MS = 5000;
