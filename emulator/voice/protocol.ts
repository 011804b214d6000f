// The voice gateway's numbers (docs/protocol.md, "Voice gateway"), as the
// emulator's voice server speaks them.

export const VOICE_OP = Object.freeze({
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

export const VoiceCloseCodes = Object.freeze({
  UNKNOWN_OPCODE: 4101,
  DECODE_ERROR: 4102,
  NOT_AUTHENTICATED: 4103,
  AUTHENTICATION_FAILED: 4104,
  ALREADY_AUTHENTICATED: 4105,
  INVALID_SESSION: 4106,
  SESSION_TIMED_OUT: 4109,
  SERVER_NOT_FOUND: 4111,
  SERVER_CRASH: 4115,
} as const);

/** The newest protocol version the voice server speaks; a client asking for more gets this. */
export const VOICE_MAX_VERSION = 10;
/** The version a client that names none in `?v=` is spoken to with. */
export const VOICE_DEFAULT_VERSION = 8;
/** From this version on, server messages carry sequence numbers (JSON `seq`, binary bytes 0-1). */
export const VOICE_SEQUENCED_VERSION = 8;
/** The version a HELLO without `v` stands for. */
export const VOICE_UNVERSIONED = 3;
export const VOICE_HEARTBEAT_INTERVAL_MS = 13_750;
/** A session without a connection may be resumed this long. */
export const VOICE_RESUME_WINDOW_MS = 60_000;
export const VOICE_MAX_FRAME_BYTES = 16 * 1024;
/** The most entries a client's MEDIA_SINK_WANTS may hold. */
export const VOICE_MAX_SINK_WANTS = 256;
/** The transport encryption modes the media server offers (its media is not encrypted). */
export const VOICE_MODES: readonly string[] = Object.freeze(['plain']);
/** What the server answers VOICE_BACKEND_VERSION with. */
export const VOICE_BACKEND_VERSIONS = Object.freeze({ voice: 'emulator-voice-1', rtc_worker: 'emulator-rtc-1' });

/** The newest Tovu protocol version the server picks; a client offering less gets what it offers (0: no end-to-end encryption). */
export const VOICE_TOVU_MAX_VERSION = 1;
/** A transition is executed this long after its commit even when not everyone it reached said it was ready. */
export const VOICE_TRANSITION_READY_TIMEOUT_MS = 10_000;

/** A client close with one of these ends the session; any other keeps it for a resume. */
export const VOICE_SESSION_ENDING_CLOSES: ReadonlySet<number> = new Set([1000, 1001, 1005]);
