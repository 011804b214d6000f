// The client of a voice server's gateway (docs/protocol.md, "Voice gateway"):
// one WebSocket per voice connection. It identifies, keeps the session alive
// with heartbeats, retries lost connections with back-off and resumes them,
// and hands every other server message to its owner as an event. It knows
// nothing of calls or media.
import { Backoff } from '../../lib/Backoff.ts';
import { Logger } from '../../lib/Logger.ts';
import { Emitter } from '../../packages/media-engine/Emitter.ts';
import { Features, MediaEngineContextTypes, MediaTypes, type MediaEngineContextType, type MediaType } from '../../packages/media-engine/MediaEngineConstants.ts';
import { isPlatformEmbedded } from '../../utils/PlatformUtils.ts';
import DeveloperOptionsStore from '../devtools/DeveloperOptionsStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import {
  BACKEND_VERSION_SERVER_VERSION,
  BACKOFF_MAX_MS,
  BACKOFF_MIN_MS,
  CLIENT_NORMAL_CLOSE_CODE,
  CLIENT_RESET_CLOSE_CODE,
  DEFAULT_SERVER_VERSION,
  HELLO_TIMEOUT_MS,
  MAX_HEARTBEAT_INTERVAL_MS,
  NON_RETRYABLE_CLOSE_CODES,
  RESUME_WINDOW_MS,
  RTCControlSocketState,
  RTCSocketCloseCode,
  RTCSocketOpcode,
  SEQUENCED_SERVER_VERSION,
  SocketEvent,
  UDP_ENDPOINT_UPDATE_PROTOCOL_VERSION,
  type RTCControlSocketStateValue,
  type SocketEventName,
} from './RTCControlSocketConstants.ts';
import { getVoiceGatewayProtocolVersion } from './getVoiceGatewayProtocolVersion.ts';

export * from './RTCControlSocketConstants.ts';

export interface MaxResolution {
  type: string;
  width: number;
  height: number;
}

/** One media stream the client sends or the server describes. */
export interface StreamParameters {
  type: MediaType;
  rid?: string;
  /**
   * An unsigned 32-bit integer when it comes from the server: `streamParametersFromWire` leaves
   * out an entry whose value is outside that range.
   */
  ssrc?: number;
  rtxSsrc?: number;
  active?: boolean;
  quality?: number;
  maxBitrate?: number;
  maxFrameRate?: number;
  maxResolution?: MaxResolution;
}

export interface Codec {
  name: string;
  type: string;
  /**
   * In the program's scale; `codecsToWire` multiplies it by 1000.
   */
  priority: number;
  payloadType: number;
  rtxPayloadType?: number | null;
  encode?: boolean;
  decode?: boolean;
}

/**
 * `identify` keeps the server, channel and session ids and the token for a later RESUME; the other
 * fields go into IDENTIFY and are not stored.
 */
export interface IdentifyParameters {
  serverId: string;
  channelId: string;
  userId: string;
  sessionId: string;
  token: string;
  maxTovuProtocolVersion: number;
  video?: boolean;
  streamParameters?: readonly StreamParameters[];
}

/** Transport data for SELECT_PROTOCOL: an SDP text, or an address, port and mode, with the codecs and anything else to pass. */
export interface SelectProtocolData {
  sdp?: string;
  address?: string;
  port?: number;
  mode?: string;
  codecs?: readonly Codec[];
  /**
   * Extra fields are spread into the SELECT_PROTOCOL payload under their own names, in both the
   * SDP and the address form.
   */
  [field: string]: unknown;
}

/** A server message, from a text or a binary frame. */
export interface SocketMessage {
  op: number;
  /**
   * Null for a message without a number: a text frame whose `seq` is not an integer, or a binary
   * frame from a server below `SEQUENCED_SERVER_VERSION`. Null leaves the last received number as
   * it was.
   */
  seq: number | null;
  d: unknown;
}

type Record_ = Record<string, unknown>;
type TimerHandle = ReturnType<typeof setTimeout>;

const noop = (): void => {};

/**
 * Anything that is not a plain record, null and arrays included, becomes an empty one, so that the
 * handlers can read fields and get undefined instead of throwing.
 */
function asRecord(value: unknown): Record_ {
  return value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Record_) : {};
}

function seconds(ms: number): string {
  return (ms / 1000).toFixed(2);
}

/**
 * The prefix brings its own trailing space, so 'Connection backoff reset ' and 'for reason:
 * foreground' join into one sentence; an empty reason leaves the prefix as it is.
 */
function withReason(prefix: string, reason: string): string {
  return reason === '' ? prefix : `${prefix}${reason}`;
}

/**
 * An unknown or missing type falls through to video: 'camera' and undefined both become
 * `MediaTypes.VIDEO`.
 */
function mediaTypeOf(wireType: unknown): MediaType {
  if (wireType === 'audio') return MediaTypes.AUDIO;
  if (wireType === 'test') return MediaTypes.TEST;
  if (wireType === 'screen') return MediaTypes.SCREEN;
  return MediaTypes.VIDEO;
}

/** Stream parameters in their wire form; `max_resolution` only when there is one. */
export function streamParametersToWire(streams: readonly StreamParameters[]): Record_[] {
  // Absent fields stay in the object as undefined and disappear when `send` turns it into JSON;
  // listeners of SendMessage still get the object with those keys.
  return streams.map((stream) => ({
    type: stream.type,
    rid: stream.rid,
    ssrc: stream.ssrc,
    active: stream.active,
    quality: stream.quality,
    rtx_ssrc: stream.rtxSsrc,
    max_bitrate: stream.maxBitrate,
    max_framerate: stream.maxFrameRate,
    ...(stream.maxResolution == null ? {} : { max_resolution: { type: stream.maxResolution.type, width: stream.maxResolution.width, height: stream.maxResolution.height } }),
  }));
}

const isWireRecord = (value: unknown): value is Record_ => value != null && typeof value === 'object' && !Array.isArray(value);
/**
 * NaN and the infinities are numbers to `typeof`, hence the second check.
 */
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isSsrc = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xffffffff;

/** Whether an optional wire field is absent or passes its check. */
const absentOr = (value: unknown, check: (value: unknown) => boolean): boolean => value === undefined || value === null || check(value);
/**
 * Turns null into undefined, so that program code has one form of absence to deal with. It only
 * casts and does not check, so the value must have passed `isWireStream` first.
 */
const present = <T>(value: unknown): T | undefined => (value === null ? undefined : (value as T | undefined));

function isWireResolution(value: unknown): boolean {
  return isWireRecord(value) && typeof value.type === 'string' && isFiniteNumber(value.width) && isFiniteNumber(value.height);
}

/** Whether every field a stream entry carries has its type. */
function isWireStream(wire: unknown): wire is Record_ {
  // An absent or null field passes, so even an empty record is valid and later becomes a video
  // stream with nothing else set. One bad field rejects the entire entry.
  return (
    isWireRecord(wire) &&
    absentOr(wire.type, (v) => typeof v === 'string') &&
    absentOr(wire.rid, (v) => typeof v === 'string') &&
    absentOr(wire.ssrc, isSsrc) &&
    absentOr(wire.rtx_ssrc, isSsrc) &&
    absentOr(wire.active, (v) => typeof v === 'boolean') &&
    absentOr(wire.quality, isFiniteNumber) &&
    absentOr(wire.max_bitrate, isFiniteNumber) &&
    absentOr(wire.max_framerate, isFiniteNumber) &&
    absentOr(wire.max_resolution, isWireResolution)
  );
}

/**
 * The server's stream descriptions in program form. An entry that is not a
 * record, or has a field of the wrong type, is left out, and `warn` told.
 */
export function streamParametersFromWire(streams: unknown, warn: (message: string) => void = () => {}): StreamParameters[] {
  // A missing or malformed list gives an empty one without a warning; warnings are for single
  // entries.
  if (!Array.isArray(streams)) return [];
  const out: StreamParameters[] = [];
  for (const [index, wire] of streams.entries()) {
    if (!isWireStream(wire)) {
      // The index counts in the server's list, not in the result, which is shorter once an entry
      // has been skipped.
      warn(`Skipping invalid stream parameters at index ${index}`);
      continue;
    }
    const stream: StreamParameters = {
      type: mediaTypeOf(wire.type),
      rid: present<string>(wire.rid),
      ssrc: present<number>(wire.ssrc),
      rtxSsrc: present<number>(wire.rtx_ssrc),
      active: present<boolean>(wire.active),
      quality: present<number>(wire.quality),
      maxBitrate: present<number>(wire.max_bitrate),
      maxFrameRate: present<number>(wire.max_framerate),
    };
    const resolution = wire.max_resolution;
    // Without a resolution the key is left off. The casts rest on `isWireStream`, which has
    // already checked the type, width and height.
    if (isWireRecord(resolution)) stream.maxResolution = { type: resolution.type as string, width: resolution.width as number, height: resolution.height as number };
    out.push(stream);
  }
  return out;
}

/**
 * A missing list becomes an empty one, so `codecs` is an array on the wire in either case.
 */
function codecsToWire(codecs: readonly Codec[] | undefined): Record_[] {
  return (codecs ?? []).map((codec) => ({
    name: codec.name,
    type: codec.type,
    priority: codec.priority * 1000,
    payload_type: codec.payloadType,
    rtx_payload_type: codec.rtxPayloadType,
    encode: codec.encode,
    decode: codec.decode,
  }));
}

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover just part of its buffer, so its offset and length are carried over; the bytes
  // are shared, not copied.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

// The log of a sent frame never carries the session's token.
function redactedFrame(op: number, d: unknown): string {
  if ((op === RTCSocketOpcode.IDENTIFY || op === RTCSocketOpcode.RESUME) && d != null && typeof d === 'object' && 'token' in d) {
    // The token is replaced in a copy. The object passed in is the one that `send` transmits next
    // and must keep its real token.
    return JSON.stringify({ op, d: { ...(d as Record_), token: '[REDACTED]' } });
  }
  return JSON.stringify({ op, d });
}

/**
 * `connectionState` decides what the opening of a WebSocket means. `connect` sets CONNECTING, and
 * opening then emits Connect and leads to CONNECTED; `identify` moves on to IDENTIFYING.
 * `reconnect` sets RECONNECTING, and opening then either sends RESUME, passing through RESUMING to
 * CONNECTED, or ends the session. An owner is expected to call `identify` after Connect; losses
 * are retried from inside the class, and Disconnect tells that it has stopped trying.
 */
export class RTCControlSocket extends Emitter<SocketEventName> {
  readonly url: string;
  readonly context: MediaEngineContextType;
  readonly logger: Logger;
  /**
   * Shared by lost connections and heartbeat timeouts. Its failure count goes on over several
   * WebSockets until READY or `resetBackoff` clears it; merely opening a WebSocket does not.
   */
  readonly backoff = new Backoff(BACKOFF_MIN_MS, BACKOFF_MAX_MS);

  /**
   * 0 until the first HELLO. It governs the heartbeat's form, its interval and the header of
   * binary frames, so it must be known before those are handled.
   */
  serverVersion = 0;
  webSocket: WebSocket | null = null;
  connectionState: RTCControlSocketStateValue = RTCControlSocketState.DISCONNECTED;
  /**
   * Non-null while the current attempt still waits for HELLO, the time to open the WebSocket
   * included.
   */
  helloTimeout: TimerHandle | null = null;
  heartbeatInterval: number | null = null;
  /**
   * Scales the interval of servers above `DEFAULT_SERVER_VERSION`; the older ones use fixed
   * factors instead.
   */
  heartbeatIntervalModifier = 1;
  heartbeater: ReturnType<typeof setInterval> | null = null;
  /**
   * False from the sending of a beat until its acknowledgement. A tick that still finds it false
   * treats the connection as dead.
   */
  heartbeatAck = true;
  /**
   * Decides whether a session is still recent enough to resume. Null means that no acknowledgement
   * has been seen, which does not stand in the way of resuming.
   */
  lastHeartbeatAckTime: number | null = null;
  expeditedHeartbeatTimeout: TimerHandle | null = null;
  connectionStartTime = 0;
  /**
   * Survives the loss of a WebSocket, because RESUME and the heartbeats report it to the server so
   * that it knows what has arrived.
   */
  lastRecvSeqNum: number | null = null;
  serverId: string | null = null;
  channelId: string | null = null;
  sessionId: string | null = null;
  token: string | null = null;
  /**
   * Set by READY and cleared by `disconnect`: a session the server has not confirmed cannot be
   * resumed.
   */
  resumable = false;
  /** The protocol version the current WebSocket asked for. */
  protocolVersion = 0;

  /**
   * Opens nothing; the owner can attach its listeners before calling `connect()`.
   */
  constructor(url: string, context: MediaEngineContextType = MediaEngineContextTypes.DEFAULT) {
    super();
    this.url = url;
    this.context = context;
    this.logger = new Logger(`RTCControlSocket(${context})`);
    this.logger.enableNativeLogger(true);
  }

  private now(): number {
    return Date.now();
  }

  /**
   * Returns whether an attempt was started, not whether it succeeded. In any state but
   * DISCONNECTED it logs an error and leaves the running connection alone.
   */
  connect(): boolean {
    if (this.connectionState !== RTCControlSocketState.DISCONNECTED) {
      this.logger.error('Cannot start a new connection, connection state is not disconnected');
      return false;
    }
    // Must be set before the WebSocket opens, since `handleOpen` emits Connect in this state and
    // resumes in RECONNECTING.
    this.connectionState = RTCControlSocketState.CONNECTING;
    // A fresh connection takes the place of a retry still waiting.
    this.backoff.cancel();
    // Comes after the cancel above: if the WebSocket cannot be created, `openWebSocket` schedules
    // a retry itself, and cancelling afterwards would remove it.
    this.openWebSocket();
    this.emit(SocketEvent.Connecting);
    return true;
  }

  identify({ serverId, channelId, userId, sessionId, token, maxTovuProtocolVersion, video, streamParameters }: IdentifyParameters): void {
    // Stored before sending because a later RESUME needs these four. They are stored even when no
    // WebSocket is open and `send` drops the frame.
    this.serverId = serverId;
    this.channelId = channelId;
    this.sessionId = sessionId;
    this.token = token;
    this.connectionState = RTCControlSocketState.IDENTIFYING;
    this.send(RTCSocketOpcode.IDENTIFY, {
      server_id: serverId,
      channel_id: channelId,
      user_id: userId,
      session_id: sessionId,
      token,
      max_tovu_protocol_version: maxTovuProtocolVersion,
      video: video ?? false,
      ...(streamParameters == null || streamParameters.length === 0 ? {} : { streams: streamParametersToWire(streamParameters) }),
    });
  }

  selectProtocol(protocol: string, rtcConnectionId: string, data?: SelectProtocolData | null, experiments?: readonly string[]): void {
    let payload: Record_;
    // An SDP text wins over an address when both are given. An address counts only if it is
    // complete: with port 0 or an empty mode the call falls to the last branch and sends the
    // protocol without data.
    if (data != null && typeof data.sdp === 'string' && data.sdp !== '') {
      // `codecs` follows the spread on purpose: the spread brings the caller's list in program
      // form, and the later key replaces it with the wire form.
      payload = { protocol, data: data.sdp, ...data, codecs: codecsToWire(data.codecs), rtc_connection_id: rtcConnectionId };
    } else if (data != null && typeof data.address === 'string' && data.address !== '' && data.port != null && data.port !== 0 && typeof data.mode === 'string' && data.mode !== '') {
      // The address, port and mode go out twice, nested under `data` here and again at the top
      // level through the spread.
      const transport = { address: data.address, port: data.port, mode: data.mode };
      payload = { protocol, data: transport, ...data, codecs: codecsToWire(data.codecs), rtc_connection_id: rtcConnectionId, experiments };
    } else {
      payload = data == null ? { protocol, data: null } : { protocol };
    }
    this.send(RTCSocketOpcode.SELECT_PROTOCOL, payload);
  }

  video(audioSsrc: number, videoSsrc: number, rtxSsrc: number, streamParameters?: readonly StreamParameters[]): void {
    this.send(RTCSocketOpcode.VIDEO, {
      audio_ssrc: audioSsrc,
      video_ssrc: videoSsrc,
      rtx_ssrc: rtxSsrc,
      ...(streamParameters == null || streamParameters.length === 0 ? {} : { streams: streamParametersToWire(streamParameters) }),
    });
  }

  /**
   * A frame is dropped silently unless the WebSocket is open, and nothing is queued, so callers
   * have to wait for the events that show the connection is ready. Without `d` the frame carries
   * an explicit null.
   */
  send(op: number, d: unknown = null): void {
    const ws = this.webSocket;
    if (ws == null || ws.readyState !== WebSocket.OPEN) return;
    if (DeveloperOptionsStore.isLoggingGatewayEvents) this.logger.info(`<~ ${redactedFrame(op, d)}`);
    // Listeners hear of the frame before it is handed to the WebSocket, so the event does not
    // prove that it went out.
    this.emit(SocketEvent.SendMessage, op, d);
    try {
      ws.send(JSON.stringify({ op, d }));
    } catch {
      // A socket that fails to send is about to close; its close is handled.
    }
  }

  /** A binary frame: the opcode byte, then the payload. */
  sendBinary(op: number, payload: Uint8Array): void {
    const ws = this.webSocket;
    if (ws == null || ws.readyState !== WebSocket.OPEN) return;
    if (DeveloperOptionsStore.isLoggingGatewayEvents) this.logger.info(`<~ binary op ${op}, ${payload.byteLength} bytes`);
    this.emit(SocketEvent.SendMessage, op, payload);
    // One byte of header, unlike the three bytes of a numbered server frame: what the client sends
    // has no sequence number.
    const frame = new Uint8Array(payload.byteLength + 1);
    // A single byte, so an opcode above 255 would wrap around.
    frame[0] = op;
    frame.set(payload, 1);
    try {
      ws.send(frame);
    } catch {
      // As for text frames.
    }
  }

  sendMLSKeyPackage(bytes: Uint8Array): void {
    this.sendBinary(RTCSocketOpcode.MLS_KEY_PACKAGE, bytes);
  }

  sendMLSCommitWelcome(bytes: Uint8Array): void {
    this.sendBinary(RTCSocketOpcode.MLS_COMMIT_WELCOME, bytes);
  }

  /**
   * A JSON text frame, whereas the key package and the commit or welcome go out as binary.
   */
  flagMLSInvalidCommitWelcome(transitionId: number): void {
    this.send(RTCSocketOpcode.MLS_INVALID_COMMIT_WELCOME, { transition_id: transitionId });
  }

  disconnectForRepeatedMLSInvalidMessages(count: number): void {
    this.logger.warn(`[MLS] ${count} consecutive invalid commit/welcome messages.`);
    // The WebSocket is closed here with the specific code. `disconnect` releases it again with the
    // normal code, but finds none by then, so the server gets the first code and the owner gets
    // the same one in the event.
    this.releaseWebSocket(RTCSocketCloseCode.REPEATED_MLS_INVALID_MESSAGES);
    this.disconnect(false, RTCSocketCloseCode.REPEATED_MLS_INVALID_MESSAGES, 'Repeated invalid MLS commit/welcome messages.');
  }

  disconnectForRefusedTovuDowngrade(point: string): void {
    // Released before `disconnect` for the same reason: the first close decides which code the
    // server sees.
    this.releaseWebSocket(RTCSocketCloseCode.TOVU_DOWNGRADE_REFUSED);
    this.disconnect(false, RTCSocketCloseCode.TOVU_DOWNGRADE_REFUSED, `Refused Tovu protocol downgrade at ${point}.`);
  }

  /** Whether the server may name the media server after READY: both sides speak that version. */
  supportsSfuUpdate(): boolean {
    // The first number is what this client asked for in the URL, the second what HELLO reported,
    // so the answer holds for the current connection and can change with the next one.
    return this.protocolVersion >= UDP_ENDPOINT_UPDATE_PROTOCOL_VERSION && this.serverVersion >= UDP_ENDPOINT_UPDATE_PROTOCOL_VERSION;
  }

  /** The owner is done with this connection for now: no WebSocket, no retry, and `connect()` may start again at once. */
  close(): void {
    // Unlike `disconnect`, this emits no event: the owner asked for it and needs no telling.
    this.releaseWebSocket(CLIENT_NORMAL_CLOSE_CODE);
    this.connectionState = RTCControlSocketState.DISCONNECTED;
  }

  /** Ends the session without a retry and tells the owner why. */
  disconnect(wasClean: boolean, code: number, reason: string): void {
    this.logger.info(`[DISCONNECT] (clean: ${wasClean}, code: ${code}, reason: ${reason})`);
    this.releaseWebSocket(CLIENT_NORMAL_CLOSE_CODE);
    // State and `resumable` are settled before the event goes out, so a listener may call
    // `connect()` straight from its Disconnect handler.
    this.connectionState = RTCControlSocketState.DISCONNECTED;
    this.resumable = false;
    this.emit(SocketEvent.Disconnect, wasClean, code, reason);
  }

  /** Opens a new WebSocket whose opening resumes the session or, when it cannot, ends it. */
  reconnect(wasClean: boolean, code: number, reason: string): void {
    this.logger.info(`[RECONNECT] (clean: ${wasClean}, code: ${code}, reason: ${reason})`);
    // Set before opening, so that `handleOpen` takes the resume branch. The arguments tell the
    // cause and serve the log alone.
    this.connectionState = RTCControlSocketState.RECONNECTING;
    this.openWebSocket();
  }

  /**
   * Tests a connection that may have died, without waiting for the next regular beat. Returns true
   * only when it hurried a waiting retry instead, which happens if there is no WebSocket and
   * `resetIfDisconnected` is set; a beat returns false, and its outcome shows later.
   */
  expeditedHeartbeat(timeoutMs: number, reason = '', resetIfDisconnected = true): boolean {
    if (this.webSocket == null) {
      if (resetIfDisconnected) return this.resetBackoff(reason);
      this.logger.info(withReason('Expedited heartbeat requested, but is disconnected and a reset was not requested ', reason === '' ? '' : `reason: ${reason}`));
      return false;
    }
    this.logger.info(withReason('Performing an expedited heartbeat ', reason === '' ? '' : `reason: ${reason}`));
    // Cleared before sending, so that the timer below can tell whether an acknowledgement has come
    // since.
    this.heartbeatAck = false;
    this.sendHeartbeat();
    // A second call replaces the deadline of the first, so at most one is running.
    this.clearExpeditedHeartbeat();
    this.expeditedHeartbeatTimeout = setTimeout(() => {
      // Nulled first, because elsewhere a non-null handle means that a deadline is still running.
      this.expeditedHeartbeatTimeout = null;
      if (!this.heartbeatAck) this.handleHeartbeatTimeout();
    }, timeoutMs);
    return false;
  }

  resetBackoff(reason = ''): boolean {
    // Only a retry that is waiting is hurried; an ended session stays ended.
    if (this.backoff.fails < 1 || this.webSocket != null || !this.backoff.pending) return false;
    this.logger.info(withReason('Connection backoff reset ', reason === '' ? '' : `for reason: ${reason}`));
    // Clears the failure count, so the hurried attempt starts with its full number of retries.
    this.backoff.succeed();
    this.reconnect(false, RTCSocketCloseCode.RESET_BACKOFF, 'Reset backoff.');
    return true;
  }

  // ---- the WebSocket ----

  private openWebSocket(): void {
    this.logger.info(`[CONNECT] ${this.url}`);
    // At most one WebSocket is current. A leftover is closed and its timers stopped before the new
    // attempt sets up its own; released later, it would take the new hello timer with it.
    if (this.webSocket != null) {
      this.logger.error('Connect called with already existing websocket');
      this.releaseWebSocket(CLIENT_RESET_CLOSE_CODE);
    }
    this.connectionStartTime = this.now();
    // Started before the WebSocket is created, so one deadline covers both connecting and waiting
    // for HELLO.
    this.helloTimeout = setTimeout(() => {
      this.helloTimeout = null;
      const ms = this.now() - this.connectionStartTime;
      // Nothing has closed the WebSocket in this case, hence the true: `handleClose` has to do it.
      this.handleClose(false, 0, `The connection timed out after ${ms} ms - did not receive OP_HELLO in time.`, true);
    }, HELLO_TIMEOUT_MS);
    // Chosen anew for each WebSocket and kept, since `supportsSfuUpdate` compares it later.
    this.protocolVersion = getVoiceGatewayProtocolVersion({ location: 'RTCControlSocket', supportsSfuUpdate: MediaEngineStore.supports(Features.UDP_ENDPOINT_UPDATE) });
    let ws: WebSocket;
    try {
      ws = new WebSocket(`${this.url}?v=${this.protocolVersion}`);
    } catch (error) {
      this.logger.error('Could not open the voice gateway WebSocket', error instanceof Error ? error.message : error);
      // `webSocket` is still null here, so this clears the hello timer and then counts as a failed
      // connection like any other, with a retry or the end of the session.
      this.handleClose(false, 0, 'An error with the websocket occurred', true);
      return;
    }
    // `parseFrame` reads bytes synchronously; a Blob, the default in browsers, would be dropped as
    // a frame of unknown kind.
    ws.binaryType = 'arraybuffer';
    this.webSocket = ws;
    // This handler and the three below act only while their WebSocket is the current one, so late
    // events of a replaced one cannot disturb its successor.
    ws.onopen = () => {
      if (ws === this.webSocket) this.handleOpen(ws);
    };
    ws.onmessage = (event: MessageEvent) => {
      if (ws === this.webSocket) this.handleFrame(event.data);
    };
    ws.onerror = () => {
      // An error is usually followed by a close event. Handling the error releases the WebSocket
      // and its handlers, so the close is not counted as a second failure.
      if (ws === this.webSocket) this.handleClose(false, 0, 'An error with the websocket occurred', true);
    };
    ws.onclose = (event: CloseEvent) => {
      if (ws === this.webSocket) this.handleClose(event.wasClean, event.code, event.reason, false);
    };
  }

  /**
   * Stops the heartbeat, hello and expedited-heartbeat timers, forgets the
   * WebSocket (its late events reach nothing), closes it when a code is given,
   * and cancels a scheduled retry.
   */
  private releaseWebSocket(closeCode: number | null): void {
    this.stopHeartbeater();
    if (this.helloTimeout != null) {
      clearTimeout(this.helloTimeout);
      this.helloTimeout = null;
    }
    this.clearExpeditedHeartbeat();
    const ws = this.webSocket;
    // Forgotten before it is closed, so that an event raised during `close` no longer finds it
    // current.
    this.webSocket = null;
    if (ws != null) {
      ws.onopen = noop;
      ws.onmessage = noop;
      ws.onerror = noop;
      ws.onclose = noop;
      // A WebSocket still connecting is closed too; one already closing or closed is left alone.
      if (closeCode != null && ws.readyState !== WebSocket.CLOSING && ws.readyState !== WebSocket.CLOSED) {
        try {
          ws.close(closeCode);
        } catch {
          // Already going.
        }
      }
    }
    // Because of this, a retry has to be scheduled after the release. `handleClose` and
    // `handleHeartbeatTimeout` keep that order; the other way round they would cancel their own
    // retry.
    this.backoff.cancel();
  }

  private handleOpen(ws: WebSocket): void {
    if (this.connectionState === RTCControlSocketState.CONNECTING) {
      // A listener may identify right here. The state is then IDENTIFYING, and the check further
      // down leaves it so instead of putting CONNECTED over it.
      this.emit(SocketEvent.Connect);
    } else if (this.connectionState === RTCControlSocketState.RECONNECTING) {
      this.resumeOrClose();
    }
    // A listener or the resume check may have ended this WebSocket: then it stays ended.
    if (ws !== this.webSocket) return;
    if (this.connectionState === RTCControlSocketState.CONNECTING || this.connectionState === RTCControlSocketState.RESUMING || this.connectionState === RTCControlSocketState.RECONNECTING) {
      this.connectionState = RTCControlSocketState.CONNECTED;
    }
    const took = this.now() - this.connectionStartTime;
    this.logger.info(`[CONNECTED] ${this.url} in ${took} ms`);
    // A first latency estimate before any heartbeat: half the time it took to open, so 90 ms gives
    // 45.
    this.emit(SocketEvent.Ping, Math.round(took / 2));
  }

  private resumeOrClose(): void {
    // The window runs from the last acknowledgement. A session that has none yet passes.
    const ackFresh = this.lastHeartbeatAckTime == null || this.now() - this.lastHeartbeatAckTime <= RESUME_WINDOW_MS;
    if (this.serverId == null || this.channelId == null || this.token == null || this.sessionId == null || !this.resumable || !ackFresh) {
      this.disconnect(false, RTCSocketCloseCode.UNRESUMABLE, 'Cannot resume connection.');
      return;
    }
    // -1 stands for no numbered message received, as in the heartbeats.
    const seqAck = this.lastRecvSeqNum ?? -1;
    this.logger.info(`[RESUME] resuming session. serverId=${this.serverId} channelId=${this.channelId} sessionId=${this.sessionId} seqAck=${seqAck}`);
    this.emit(SocketEvent.Resuming);
    this.connectionState = RTCControlSocketState.RESUMING;
    this.send(RTCSocketOpcode.RESUME, { token: this.token, session_id: this.sessionId, server_id: this.serverId, channel_id: this.channelId, seq_ack: seqAck });
    // Starts the window again, so if this attempt fails too, the next retry is measured from here
    // and not from the last real acknowledgement.
    this.lastHeartbeatAckTime = this.now();
  }

  /** Close handling of the current WebSocket; `closeIt` for causes after which the WebSocket would otherwise stay open. */
  private handleClose(wasClean: boolean | undefined, code: number, reason: string, closeIt: boolean): void {
    const clean = wasClean === true;
    // From here until the retry fires the owner may call `connect()`, which then takes the retry's
    // place.
    this.connectionState = RTCControlSocketState.DISCONNECTED;
    this.releaseWebSocket(closeIt ? CLIENT_RESET_CLOSE_CODE : null);
    // After these codes a retry is pointless, so the owner is told at once, whatever the failure
    // count.
    if (NON_RETRYABLE_CLOSE_CODES.has(code)) {
      this.disconnect(clean, code, reason);
      return;
    }
    // Allows four retries in a row: closes one to four find a count of 0 to 3 and are retried, the
    // fifth finds 4 and ends the session. READY clears the count, so a server that accepts
    // connections and drops them before READY still uses it up.
    if (this.backoff.fails > 3) {
      this.logger.warn('[WS CLOSED] Backoff exceed. Resetting.');
      this.disconnect(clean, code, reason);
      return;
    }
    // Returns the delay it chose, for the log. The cause of the close is handed on to the log of
    // the reconnect.
    const delay = this.backoff.fail(() => this.reconnect(clean, code, reason));
    this.logger.warn(`[WS CLOSED] (clean: ${clean}, code: ${code}, reason: ${reason}) retrying in ${seconds(delay)} seconds.`);
  }

  // ---- frames ----

  /** A server frame as a message; null (with a warning) for one that cannot be read. */
  parseFrame(data: unknown): SocketMessage | null {
    if (typeof data === 'string') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(data);
      } catch {
        this.logger.warn(`Dropped a voice gateway frame that is not JSON (${data.length} characters)`);
        return null;
      }
      // JSON that is not an object, such as a number or an array, becomes an empty record and is
      // dropped below for want of an op.
      const frame = asRecord(parsed);
      if (typeof frame.op !== 'number') {
        this.logger.warn('Dropped a voice gateway frame without a numeric op');
        return null;
      }
      // An unusable number does not cost the message: it is handled as unnumbered.
      const seq = typeof frame.seq === 'number' && Number.isInteger(frame.seq) ? frame.seq : null;
      return { op: frame.op, seq, d: frame.d ?? null };
    }
    const bytes = bytesOf(data);
    if (bytes == null) {
      this.logger.warn('Dropped a voice gateway frame of unknown kind');
      return null;
    }
    // The layout depends on the version from HELLO. From `SEQUENCED_SERVER_VERSION` on, two bytes
    // of sequence number come before the opcode; below it the opcode is the first byte.
    const sequenced = this.serverVersion >= SEQUENCED_SERVER_VERSION;
    const header = sequenced ? 3 : 1;
    if (bytes.byteLength < header) {
      this.logger.warn(`Dropped a binary voice gateway frame of ${bytes.byteLength} bytes, shorter than its ${header}-byte header`);
      return null;
    }
    // Uses the offset of the view, as the bytes may start in the middle of a larger buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (!sequenced) return { op: view.getUint8(0), seq: null, d: bytes.subarray(1) };
    // The number is big-endian: leading bytes 1 and 2 give 1 * 256 + 2 = 258. The payload shares
    // its memory with the frame, and may be empty.
    return { op: view.getUint8(2), seq: view.getUint16(0), d: bytes.subarray(3) };
  }

  private handleFrame(data: unknown): void {
    const message = this.parseFrame(data);
    if (message == null) return;
    // Recorded before the message is handled, so a heartbeat sent by one of its listeners already
    // acknowledges it. Messages with an unknown opcode count as well.
    if (message.seq != null) this.lastRecvSeqNum = message.seq;
    this.handleMessage(message);
  }

  private handleMessage({ op, d }: SocketMessage): void {
    // Most cases read named fields from this record. Heartbeat acknowledgements and MLS frames get
    // the raw `d`, which can be a bare number or bytes and would be lost here.
    const payload = asRecord(d);
    switch (op) {
      case RTCSocketOpcode.HELLO:
        return this.handleHello(payload);
      case RTCSocketOpcode.READY:
        return this.handleReady(payload);
      case RTCSocketOpcode.HEARTBEAT_ACK:
        return this.handleHeartbeatAck(d);
      case RTCSocketOpcode.RESUMED:
        this.logger.info(`[RESUMED] took ${this.now() - this.connectionStartTime} ms`);
        this.emit(SocketEvent.Resumed);
        return;
      case RTCSocketOpcode.SESSION_DESCRIPTION:
        // The order is fixed for listeners: codecs first, then the media session id and the secure
        // frames version if they are there. A version of 0 is still announced, since only null and
        // undefined are left out.
        this.emit(SocketEvent.Codecs, payload.audio_codec, payload.video_codec);
        if (typeof payload.media_session_id === 'string') this.emit(SocketEvent.MediaSessionId, payload.media_session_id);
        if (payload.tovu_protocol_version != null) this.emit(SocketEvent.SecureFramesInit, payload.tovu_protocol_version);
        return;
      case RTCSocketOpcode.SPEAKING:
        this.emit(SocketEvent.Speaking, payload.user_id, payload.speaking, payload.ssrc);
        return;
      case RTCSocketOpcode.VIDEO:
        this.emit(SocketEvent.Video, payload.user_id, payload.audio_ssrc, payload.video_ssrc, streamParametersFromWire(payload.streams, (message) => this.logger.warn(message)));
        return;
      case RTCSocketOpcode.CLIENTS_CONNECT:
        this.emit(SocketEvent.ClientConnect, Array.isArray(payload.user_ids) ? payload.user_ids : []);
        return;
      case RTCSocketOpcode.CLIENT_DISCONNECT:
        this.emit(SocketEvent.ClientDisconnect, payload.user_id);
        return;
      case RTCSocketOpcode.MEDIA_SINK_WANTS:
        this.emit(SocketEvent.MediaSinkWants, payload);
        return;
      case RTCSocketOpcode.VOICE_BACKEND_VERSION:
        this.emit(SocketEvent.VoiceBackendVersion, payload.voice, payload.rtc_worker);
        return;
      case RTCSocketOpcode.UDP_ENDPOINT_UPDATE:
        this.emit(SocketEvent.UdpEndpointUpdate, payload.ip, payload.port, payload.modes);
        return;
      case RTCSocketOpcode.BANDWIDTH_ESTIMATION_EXPERIMENT:
        this.emit(SocketEvent.BandwidthEstimationExperiment, payload);
        return;
      case RTCSocketOpcode.CLIENT_FLAGS:
        this.emit(SocketEvent.Flags, payload.user_id, payload.flags);
        return;
      case RTCSocketOpcode.CLIENT_PLATFORM:
        this.emit(SocketEvent.Platform, payload.user_id, payload.platform);
        return;
      case RTCSocketOpcode.TOVU_PREPARE_TRANSITION:
        this.emit(SocketEvent.TovuPrepareTransition, payload.transition_id, payload.protocol_version);
        return;
      case RTCSocketOpcode.TOVU_EXECUTE_TRANSITION:
        this.emit(SocketEvent.TovuExecuteTransition, payload.transition_id);
        return;
      case RTCSocketOpcode.TOVU_PREPARE_EPOCH:
        this.emit(SocketEvent.TovuPrepareEpoch, payload.epoch, payload.protocol_version);
        return;
      case RTCSocketOpcode.MLS_EXTERNAL_SENDER:
      case RTCSocketOpcode.MLS_PROPOSALS:
      case RTCSocketOpcode.MLS_ANNOUNCE_COMMIT_TRANSITION:
      case RTCSocketOpcode.MLS_WELCOME:
        return this.handleMLSFrame(op, d);
      default:
        this.logger.info(`Ignored voice gateway opcode ${op}`);
    }
  }

  private handleMLSFrame(op: number, d: unknown): void {
    // Binary frames are what `parseFrame` turns into a `Uint8Array`, so this drops the same
    // opcodes when they arrive as JSON text.
    if (!(d instanceof Uint8Array)) {
      this.logger.warn(`Dropped MLS opcode ${op}: it comes in binary frames only`);
      return;
    }
    if (op === RTCSocketOpcode.MLS_EXTERNAL_SENDER) return void this.emit(SocketEvent.MLSExternalSender, d);
    if (op === RTCSocketOpcode.MLS_PROPOSALS) return void this.emit(SocketEvent.MLSProposals, d);
    // A commit or a welcome starts with its transition id, unsigned 16-bit big-endian.
    if (d.byteLength < 2) {
      this.logger.warn(`Dropped MLS opcode ${op}: ${d.byteLength} bytes, too short for its transition id`);
      return;
    }
    const transitionId = new DataView(d.buffer, d.byteOffset, d.byteLength).getUint16(0);
    // For a payload of bytes 0, 7, 9, 9 listeners get 7 and the bytes 9, 9. A payload of just two
    // bytes is valid and gives an empty rest.
    this.emit(op === RTCSocketOpcode.MLS_WELCOME ? SocketEvent.MLSWelcome : SocketEvent.MLSCommit, transitionId, d.subarray(2));
  }

  private handleHello(d: Record_): void {
    if (this.helloTimeout != null) {
      clearTimeout(this.helloTimeout);
      this.helloTimeout = null;
    }
    // A missing or non-integer version counts as the oldest one supported here, which also means
    // unnumbered frames and bare heartbeat times.
    this.serverVersion = typeof d.v === 'number' && Number.isInteger(d.v) ? d.v : DEFAULT_SERVER_VERSION;
    let given = d.heartbeat_interval;
    // Zero or a negative value would make the heartbeat timer fire without pause, so an unusable
    // interval is replaced by the maximum.
    if (typeof given !== 'number' || !Number.isFinite(given) || given <= 0) {
      this.logger.warn(`[HELLO] no usable heartbeat interval (${JSON.stringify(given) ?? 'none'}); using ${MAX_HEARTBEAT_INTERVAL_MS} ms`);
      given = MAX_HEARTBEAT_INTERVAL_MS;
    }
    const interval = given as number;
    const embedded = isPlatformEmbedded();
    if (this.serverVersion <= DEFAULT_SERVER_VERSION) {
      // Old servers are beaten far more often than the interval says: 5000 ms becomes 1250 ms on
      // the embedded platform and 500 ms elsewhere.
      this.heartbeatInterval = interval * (embedded ? 0.25 : 0.1);
    } else {
      const scaled = interval * this.heartbeatIntervalModifier;
      // The cap applies off the embedded platform; there the scaled interval is taken as it comes.
      this.heartbeatInterval = embedded ? scaled : Math.min(scaled, MAX_HEARTBEAT_INTERVAL_MS);
    }
    this.logger.info(`[HELLO] heartbeat interval: ${this.heartbeatInterval ?? '??'}, version: ${this.serverVersion}, took ${this.now() - this.connectionStartTime} ms`);
    this.startHeartbeater();
  }

  private handleReady(d: Record_): void {
    // READY, not the mere opening, counts as success: from here on a loss gets the full number of
    // retries and may be resumed.
    this.backoff.succeed();
    this.resumable = true;
    this.logger.info(`[READY] took ${this.now() - this.connectionStartTime} ms`);
    // Sent before the Ready event, so it precedes anything the listeners send in response.
    if (this.serverVersion >= BACKEND_VERSION_SERVER_VERSION) this.send(RTCSocketOpcode.VOICE_BACKEND_VERSION, {});
    this.emit(SocketEvent.Ready, d.ip, d.port, d.modes, d.ssrc, streamParametersFromWire(d.streams, (message) => this.logger.warn(message)), d.experiments);
  }

  // ---- heartbeats ----

  private startHeartbeater(): void {
    const interval = this.heartbeatInterval ?? MAX_HEARTBEAT_INTERVAL_MS;
    this.logger.info(`Starting heartbeat with interval: ${interval}`);
    // A repeated HELLO would otherwise leave two timers running, and the second would see the
    // first one's beat as unanswered.
    this.stopHeartbeater();
    this.heartbeatAck = true;
    this.heartbeater = setInterval(() => {
      // Each tick either sends a beat or finds the last one unanswered, so a dead connection is
      // noticed one period after the lost beat: with 13750 ms, sent at 13750 and given up at
      // 27500. While an expedited heartbeat has its own deadline, the tick leaves the decision to
      // that.
      if (this.heartbeatAck) {
        this.heartbeatAck = false;
        this.sendHeartbeat();
      } else if (this.expeditedHeartbeatTimeout == null) {
        this.handleHeartbeatTimeout();
      }
    }, interval);
  }

  private stopHeartbeater(): void {
    if (this.heartbeater != null) {
      clearInterval(this.heartbeater);
      this.heartbeater = null;
    }
  }

  private clearExpeditedHeartbeat(): void {
    if (this.expeditedHeartbeatTimeout != null) {
      clearTimeout(this.expeditedHeartbeatTimeout);
      this.expeditedHeartbeatTimeout = null;
    }
  }

  private sendHeartbeat(): void {
    if (this.serverVersion >= SEQUENCED_SERVER_VERSION) {
      // Tells the server how far this client has read; -1 before the first numbered message.
      const seqAck = this.lastRecvSeqNum ?? -1;
      this.logger.info(`Sending heartbeat with last received sequence number: ${seqAck}`);
      this.send(RTCSocketOpcode.HEARTBEAT, { t: this.now(), seq_ack: seqAck });
    } else {
      this.logger.info('Sending heartbeat');
      this.send(RTCSocketOpcode.HEARTBEAT, this.now());
    }
  }

  private handleHeartbeatAck(d: unknown): void {
    this.logger.info('Heartbeat ACK received');
    // The server echoes the time from the beat, inside a record or bare, in the same form in which
    // `sendHeartbeat` sent it.
    const echoed = this.serverVersion >= SEQUENCED_SERVER_VERSION ? asRecord(d).t : d;
    // The round trip is the present time less the echoed one: sent at 1000 and answered at 1080
    // gives 80. An acknowledgement without a usable time yields no Ping but still keeps the
    // connection alive.
    if (typeof echoed === 'number' && Number.isFinite(echoed)) this.emit(SocketEvent.Ping, this.now() - echoed);
    this.lastHeartbeatAckTime = this.now();
    this.heartbeatAck = true;
    // An acknowledgement of the regular beat also ends an expedited wait, since either proves that
    // the connection works.
    if (this.expeditedHeartbeatTimeout != null) {
      this.clearExpeditedHeartbeat();
      this.logger.info('Expedited heartbeat succeeded');
    }
  }

  private handleHeartbeatTimeout(): void {
    this.releaseWebSocket(CLIENT_RESET_CLOSE_CODE);
    // Runs after the release, which cancels scheduled retries. The reconnect then tries to resume,
    // with the sequence number kept from the lost WebSocket.
    const delay = this.backoff.fail(() => this.reconnect(false, RTCSocketCloseCode.HEARTBEAT_TIMEOUT, 'Heartbeat timeout.'));
    this.logger.warn(`[HEARTBEAT ACK TIMEOUT] reconnecting in ${seconds(delay)} seconds.`);
  }
}

export default RTCControlSocket;
