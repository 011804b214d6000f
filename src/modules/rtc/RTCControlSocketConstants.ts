// The voice gateway's vocabulary (docs/protocol.md, "Voice gateway"): its
// opcodes, close codes, the socket's states and events, and its timings.

export const RTCControlSocketState = Object.freeze({
  DISCONNECTED: 'DISCONNECTED',
  CONNECTING: 'CONNECTING',
  CONNECTED: 'CONNECTED',
  IDENTIFYING: 'IDENTIFYING',
  RESUMING: 'RESUMING',
  RECONNECTING: 'RECONNECTING',
} as const);
export type RTCControlSocketStateValue = (typeof RTCControlSocketState)[keyof typeof RTCControlSocketState];

/** Opcodes of both directions; JSON text frames and binary frames share one numbering. */
export const RTCSocketOpcode = Object.freeze({
  HELLO: 1,
  IDENTIFY: 2,
  READY: 3,
  HEARTBEAT: 4,
  HEARTBEAT_ACK: 5,
  RESUME: 6,
  RESUMED: 7,
  SELECT_PROTOCOL: 8,
  SESSION_DESCRIPTION: 9,
  SPEAKING: 10,
  VIDEO: 11,
  CLIENTS_CONNECT: 12,
  CLIENT_DISCONNECT: 13,
  MEDIA_SINK_WANTS: 14,
  VOICE_BACKEND_VERSION: 15,
  UDP_ENDPOINT_UPDATE: 16,
  BANDWIDTH_ESTIMATION_EXPERIMENT: 17,
  CLIENT_FLAGS: 18,
  CLIENT_PLATFORM: 19,
  TOVU_PREPARE_TRANSITION: 20,
  TOVU_EXECUTE_TRANSITION: 21,
  TOVU_TRANSITION_READY: 22,
  TOVU_PREPARE_EPOCH: 23,
  MLS_EXTERNAL_SENDER: 24,
  MLS_KEY_PACKAGE: 25,
  MLS_PROPOSALS: 26,
  MLS_COMMIT_WELCOME: 27,
  MLS_ANNOUNCE_COMMIT_TRANSITION: 28,
  MLS_WELCOME: 29,
  MLS_INVALID_COMMIT_WELCOME: 30,
} as const);
export type RTCSocketOpcodeValue = (typeof RTCSocketOpcode)[keyof typeof RTCSocketOpcode];

export const RTCSocketCloseCode = Object.freeze({
  // Sent by the voice server; never retried.
  AUTHENTICATION_FAILED: 4104,
  INVALID_SESSION: 4106,
  SERVER_NOT_FOUND: 4111,
  SERVER_CRASH: 4115,
  // Sent by the client as its WebSocket's close code.
  REPEATED_MLS_INVALID_MESSAGES: 4120,
  TOVU_DOWNGRADE_REFUSED: 4121,
  // The client's own causes, handed to reconnect or disconnect; never on the wire.
  HEARTBEAT_TIMEOUT: 4900,
  RESET_BACKOFF: 4901,
  UNRESUMABLE: 4902,
} as const);
export type RTCSocketCloseCodeValue = (typeof RTCSocketCloseCode)[keyof typeof RTCSocketCloseCode];

/** The close codes after which the session is over and no retry is made. */
export const NON_RETRYABLE_CLOSE_CODES: ReadonlySet<number> = new Set([
  RTCSocketCloseCode.AUTHENTICATION_FAILED,
  RTCSocketCloseCode.SERVER_CRASH,
  RTCSocketCloseCode.SERVER_NOT_FOUND,
  RTCSocketCloseCode.INVALID_SESSION,
]);

/** The plain close code of a WebSocket the client replaces or gives up on for a missed heartbeat. */
export const CLIENT_RESET_CLOSE_CODE = 4000;
/** The close code of a WebSocket the client is done with. */
export const CLIENT_NORMAL_CLOSE_CODE = 1000;

export const SocketEvent = Object.freeze({
  Connecting: 'connecting',
  Connect: 'connect',
  Disconnect: 'disconnect',
  Resuming: 'resuming',
  Resumed: 'resumed',
  Ready: 'ready',
  Ping: 'ping',
  SendMessage: 'send-message',
  Codecs: 'codecs',
  MediaSessionId: 'media-session-id',
  SecureFramesInit: 'secure-frames-init',
  Speaking: 'speaking',
  Video: 'video',
  ClientConnect: 'client-connect',
  ClientDisconnect: 'client-disconnect',
  MediaSinkWants: 'media-sink-wants',
  VoiceBackendVersion: 'voice-backend-version',
  UdpEndpointUpdate: 'udp-endpoint-update',
  BandwidthEstimationExperiment: 'bandwidth-estimation-experiment',
  Flags: 'flags',
  Platform: 'platform',
  TovuPrepareTransition: 'tovu-prepare-transition',
  TovuExecuteTransition: 'tovu-execute-transition',
  TovuPrepareEpoch: 'tovu-prepare-epoch',
  MLSExternalSender: 'mls-external-sender',
  MLSProposals: 'mls-proposals',
  MLSCommit: 'mls-commit',
  MLSWelcome: 'mls-welcome',
} as const);
export type SocketEventName = (typeof SocketEvent)[keyof typeof SocketEvent];

/** How long a new WebSocket waits for HELLO. */
export const HELLO_TIMEOUT_MS = 30_000;
/** A session whose last heartbeat acknowledgement (or resume) is older than this is not resumed. */
export const RESUME_WINDOW_MS = 60_000;
/** The longest heartbeat interval for server versions above 3 (the server's own may be longer). */
export const MAX_HEARTBEAT_INTERVAL_MS = 15_000;
export const BACKOFF_MIN_MS = 1000;
export const BACKOFF_MAX_MS = 5000;
/** Server versions from which heartbeats and binary frames carry sequence numbers. */
export const SEQUENCED_SERVER_VERSION = 8;
/** Server versions from which READY is followed by VOICE_BACKEND_VERSION. */
export const BACKEND_VERSION_SERVER_VERSION = 6;
/** The version a HELLO without `v` stands for. */
export const DEFAULT_SERVER_VERSION = 3;
/** The protocol version from which the server may name the media server after READY. */
export const UDP_ENDPOINT_UPDATE_PROTOCOL_VERSION = 10;
