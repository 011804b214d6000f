// The gateway's opcode numbers, as docs/protocol.md fixes them.
export const GatewayOpcodes = {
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
  GUILD_SUBSCRIPTIONS: 24,
  REQUEST_SOUNDBOARD_SOUNDS: 31,
  UPDATE_TIME_SPENT_SESSION_ID: 41,
  REQUEST_CHANNEL_INFO: 43,
} as const;

export type GatewayOpcode = (typeof GatewayOpcodes)[keyof typeof GatewayOpcodes];

/** One gateway frame: opcode, payload, sequence number (dispatches only), event type (dispatches only). */
export interface GatewayFrame {
  op: number;
  d: unknown;
  s?: number | null;
  t?: string | null;
}

export const GATEWAY_VERSION = 9;
export const GATEWAY_ENCODING = 'json';
export const GATEWAY_COMPRESSION = 'zlib-stream';

/** Close codes the client and server use. */
export const GatewayCloseCodes = {
  NORMAL: 1000,
  GOING_AWAY: 1001,
  /** The client closes with this when it keeps the session for a later resume. */
  CLIENT_RESET: 4000,
  AUTHENTICATION_FAILED: 4004,
  INVALID_SEQ: 4007,
  SESSION_TIMED_OUT: 4009,
} as const;
