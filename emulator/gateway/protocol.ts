// The gateway's numbers as docs/protocol.md fixes them: opcodes, close codes
// and the limits the emulator keeps.

export const OP = {
  DISPATCH: 0,
  HEARTBEAT: 1,
  IDENTIFY: 2,
  PRESENCE_UPDATE: 3,
  VOICE_STATE_UPDATE: 4,
  RESUME: 6,
  RECONNECT: 7,
  REQUEST_GUILD_MEMBERS: 8,
  INVALID_SESSION: 9,
  HELLO: 10,
  HEARTBEAT_ACK: 11,
  STREAM_CREATE: 18,
  STREAM_DELETE: 19,
  STREAM_WATCH: 20,
  STREAM_SET_PAUSED: 22,
  GUILD_SUBSCRIPTIONS: 24,
  REMOTE_COMMAND: 29,
  REQUEST_SOUNDBOARD_SOUNDS: 31,
  UPDATE_TIME_SPENT_SESSION_ID: 41,
  REQUEST_CHANNEL_INFO: 43,
} as const;

export const CloseCodes = {
  NORMAL: 1000,
  GOING_AWAY: 1001,
  /** Sent by a close frame without a code; the client ends its session this way. */
  NO_STATUS: 1005,
  /** The connection went away without a close frame. */
  ABNORMAL: 1006,
  /** The client closed but keeps its session for a resume (also the server's "resumed elsewhere"). */
  CLIENT_RESET: 4000,
  UNKNOWN_OPCODE: 4001,
  DECODE_ERROR: 4002,
  NOT_AUTHENTICATED: 4003,
  AUTHENTICATION_FAILED: 4004,
  ALREADY_AUTHENTICATED: 4005,
  /** More client frames than the rate limit lets through. */
  RATE_LIMITED: 4008,
  /** No heartbeat within the time the interval allows. */
  SESSION_TIMED_OUT: 4009,
} as const;

/** Client closes that end the session: a later RESUME of it is refused. */
export const SESSION_ENDING_CLOSES: ReadonlySet<number> = new Set([CloseCodes.NORMAL, CloseCodes.GOING_AWAY, CloseCodes.NO_STATUS]);

export interface GatewayLimits {
  /** How long a session without a connection is kept for a resume. */
  sessionLifetimeMs: number;
  /** At most this many sessions are kept without a connection; the one dropped longest ago goes first. */
  maxDetachedSessions: number;
  /** Dispatches a session keeps for replay; older ones are forgotten. */
  maxReplayDispatches: number;
  /** Characters of dispatch JSON a session keeps for replay. */
  maxReplayChars: number;
  /** The largest client frame, in bytes. */
  maxClientFrameBytes: number;
  /** At most this many client frames in any `clientFrameWindowMs`; one more closes with 4008. */
  maxClientFramesPerWindow: number;
  clientFrameWindowMs: number;
}

export const DEFAULT_LIMITS: GatewayLimits = {
  sessionLifetimeMs: 3 * 60 * 1000,
  maxDetachedSessions: 1000,
  maxReplayDispatches: 1000,
  maxReplayChars: 1024 * 1024,
  maxClientFrameBytes: 16 * 1024,
  maxClientFramesPerWindow: 120,
  clientFrameWindowMs: 60 * 1000,
};

/**
 * How long a connection may go without a heartbeat before it is closed with
 * 4009: the interval and half of it again (at least a second), as the first
 * heartbeat may come as late as one interval after HELLO.
 */
export function heartbeatDeadlineMs(intervalMs: number): number {
  return intervalMs + Math.max(intervalMs / 2, 1000);
}
