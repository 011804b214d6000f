// Constants of the embedded-app RPC layer. The numbers and strings here go on
// the wire: embedded apps send and expect exactly these values.

/** The logger under which the lines embedded apps log through RPC are written and kept. */
export const RPC_APPLICATION_LOGGING_CATEGORY = 'RPCApplicationLogger';

/** The highest protocol version the client speaks; apps may handshake with 1 up to this. */
export const RPC_VERSION = 1;

/** The first element of every wire message, [opcode, payload]. */
export const RPCOpcodes = Object.freeze({
  HANDSHAKE: 0,
  FRAME: 1,
  CLOSE: 2,
} as const);
export type RPCOpcode = (typeof RPCOpcodes)[keyof typeof RPCOpcodes];

/** Codes that end a connection (sent in CLOSE). */
export const RPCCloseCodes = Object.freeze({
  CLOSE_NORMAL: 1000,
  CLOSE_UNSUPPORTED: 1003,
  CLOSE_ABNORMAL: 1006,
  INVALID_CLIENTID: 4000,
  INVALID_ORIGIN: 4001,
  RATELIMITED: 4002,
  TOKEN_REVOKED: 4003,
  INVALID_VERSION: 4004,
  INVALID_ENCODING: 4005,
} as const);
export type RPCCloseCode = (typeof RPCCloseCodes)[keyof typeof RPCCloseCodes];

/** Codes that answer one request (sent in the request's ERROR reply). */
export const RPCErrors = Object.freeze({
  UNKNOWN_ERROR: 1000,
  INVALID_PAYLOAD: 4000,
  INVALID_COMMAND: 4002,
  INVALID_GUILD: 4003,
  INVALID_EVENT: 4004,
  INVALID_CHANNEL: 4005,
  INVALID_PERMISSIONS: 4006,
  INVALID_CLIENTID: 4007,
  INVALID_ORIGIN: 4008,
  INVALID_TOKEN: 4009,
  INVALID_USER: 4010,
  /** An authorisation the user cancelled, or that could not be asked. */
  OAUTH2_ERROR: 5000,
} as const);
export type RPCErrorCode = (typeof RPCErrors)[keyof typeof RPCErrors];

/** The commands an app may send (`cmd`); `DISPATCH` marks an event going to the app. */
export const RPCCommands = Object.freeze({
  DISPATCH: 'DISPATCH',
  AUTHORIZE: 'AUTHORIZE',
  AUTHENTICATE: 'AUTHENTICATE',
  GET_PROVIDER_ACCESS_TOKEN: 'GET_PROVIDER_ACCESS_TOKEN',
  SUBSCRIBE: 'SUBSCRIBE',
  UNSUBSCRIBE: 'UNSUBSCRIBE',
  GET_CHANNEL: 'GET_CHANNEL',
  GET_CHANNELS: 'GET_CHANNELS',
  GET_CHANNEL_PERMISSIONS: 'GET_CHANNEL_PERMISSIONS',
  GET_SELECTED_VOICE_CHANNEL: 'GET_SELECTED_VOICE_CHANNEL',
  CREATE_CHANNEL_INVITE: 'CREATE_CHANNEL_INVITE',
  SET_CONFIG: 'SET_CONFIG',
  CAPTURE_LOG: 'CAPTURE_LOG',
  GET_USER: 'GET_USER',
  GET_CURRENT_USER: 'GET_CURRENT_USER',
  USER_SETTINGS_GET_LOCALE: 'USER_SETTINGS_GET_LOCALE',
  GET_PLATFORM_BEHAVIORS: 'GET_PLATFORM_BEHAVIORS',
  RELAUNCH_FRAME: 'RELAUNCH_FRAME',
  TOGGLE_VOICE_CHANNEL_CHAT: 'TOGGLE_VOICE_CHANNEL_CHAT',
  GET_VOICE_SETTINGS: 'GET_VOICE_SETTINGS',
  // Voice sessions of app frames and their spatial voice.
  OPEN_VOICE_SESSION: 'OPEN_VOICE_SESSION', CLOSE_VOICE_SESSION: 'CLOSE_VOICE_SESSION', ENABLE_SPATIAL_VOICE: 'ENABLE_SPATIAL_VOICE', SET_SPATIAL_VOICE_ACOUSTICS: 'SET_SPATIAL_VOICE_ACOUSTICS', UPDATE_SPATIAL_VOICE: 'UPDATE_SPATIAL_VOICE',
} as const);
export type RPCCommandName = (typeof RPCCommands)[keyof typeof RPCCommands];

/** The events an app may subscribe to or receives (`evt`). */
export const RPCEvents = Object.freeze({
  READY: 'READY',
  ERROR: 'ERROR',
  MESSAGE_CREATE: 'MESSAGE_CREATE',
  MESSAGE_UPDATE: 'MESSAGE_UPDATE',
  MESSAGE_DELETE: 'MESSAGE_DELETE',
  GUILD_STATUS: 'GUILD_STATUS',
  VOICE_STATE_CREATE: 'VOICE_STATE_CREATE',
  VOICE_STATE_DELETE: 'VOICE_STATE_DELETE',
  VOICE_STATE_UPDATE: 'VOICE_STATE_UPDATE',
  VOICE_SESSION_PARTICIPANTS_UPDATE: 'VOICE_SESSION_PARTICIPANTS_UPDATE',
  VOICE_SESSION_SPEAKING_START: 'VOICE_SESSION_SPEAKING_START',
  VOICE_SESSION_SPEAKING_STOP: 'VOICE_SESSION_SPEAKING_STOP',
  SPEAKING_START: 'SPEAKING_START',
  SPEAKING_STOP: 'SPEAKING_STOP',
  VOICE_CHANNEL_SELECT: 'VOICE_CHANNEL_SELECT',
  VOICE_SETTINGS_UPDATE: 'VOICE_SETTINGS_UPDATE',
  VOICE_SETTINGS_UPDATE_2: 'VOICE_SETTINGS_UPDATE_2',
  FRAME_DEEP_LINK: 'FRAME_DEEP_LINK',
  RELATIONSHIP_UPDATE: 'RELATIONSHIP_UPDATE',
  CURRENT_GUILD_MEMBER_UPDATE: 'CURRENT_GUILD_MEMBER_UPDATE',
  NOTIFICATION_CREATE: 'NOTIFICATION_CREATE',
  ACTIVITY_JOIN: 'ACTIVITY_JOIN',
  GAME_JOIN: 'GAME_JOIN',
  ACTIVITY_PIP_MODE_UPDATE: 'ACTIVITY_PIP_MODE_UPDATE',
  ACTIVITY_LAYOUT_MODE_UPDATE: 'ACTIVITY_LAYOUT_MODE_UPDATE',
  FRAME_LAYOUT_MODE_UPDATE: 'FRAME_LAYOUT_MODE_UPDATE',
  THERMAL_STATE_UPDATE: 'THERMAL_STATE_UPDATE',
  ORIENTATION_UPDATE: 'ORIENTATION_UPDATE',
  QUEST_ENROLLMENT_STATUS_UPDATE: 'QUEST_ENROLLMENT_STATUS_UPDATE',
} as const);
export type RPCEventName = (typeof RPCEvents)[keyof typeof RPCEvents];

/** Singular names of the two identifier tables. */
export const RPCCommand = RPCCommands;
export const RPCEvent = RPCEvents;

/** How a connection reaches the client. */
export const TransportTypes = Object.freeze({
  IPC: 'ipc',
  POST_MESSAGE: 'post_message',
} as const);
export type TransportType = (typeof TransportTypes)[keyof typeof TransportTypes];

/** Keys of a scope record: at least one of `ANY`, or all of `ALL`. */
export const RPC_SCOPE_CONFIG = Object.freeze({
  ANY: 'any',
  ALL: 'all',
} as const);

/** Scopes of the RPC layer itself, held beside the OAuth2 scopes. */
export const RPC_LOCAL_SCOPE = 'rpc.local';
export const RPC_EMBEDDED_APP_SCOPE = 'rpc.embedded_app';
export const RPC_AUTHENTICATED_SCOPE = 'rpc.authenticated';

/** The period of the handshake rate buckets. */
export const VALIDATE_SOCKET_PERIOD_MS = 60_000;
/** Handshakes per period and client id: postMessage (web view frames) and other transports. */
export const VALIDATE_SOCKET_POST_MESSAGE_LIMIT = 60;
export const VALIDATE_SOCKET_OTHER_LIMIT = 2;
/** How many client ids keep a rate bucket; the least recently used goes first. */
export const VALIDATE_SOCKET_THROTTLERS_MAX = 100;
/** How long a mounted frame may take to send its handshake. */
export const RPC_HANDSHAKE_TIMEOUT_MS = 15_000;
