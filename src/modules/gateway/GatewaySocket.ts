// The client of the service's gateway: one WebSocket per signed-in account
// carrying a zlib stream of JSON frames. Opens the connection, answers HELLO
// with the heartbeat, identifies or resumes, hands each dispatch to its
// dispatch queue, and reconnects with back-off until closed by the program or
// refused by the server.
import { Platform } from 'react-native';
import { Backoff } from '../../lib/Backoff.ts';
import { Logger } from '../../lib/Logger.ts';
import { Emitter } from '../../packages/flux/index.ts';
import { capServiceWait } from '../../packages/http-utils/index.ts';
import { ConnectionState } from './ConnectionState.ts';
import { GatewayDispatchQueue, createResumeAnalytics, type GatewayDispatchQueueOptions } from './GatewayDispatchQueue.ts';
import {
  GATEWAY_COMPRESSION,
  GATEWAY_ENCODING,
  GATEWAY_VERSION,
  GatewayCloseCodes,
  GatewayOpcodes,
  type GatewayFrame,
} from './GatewayOpcodes.ts';
import { ZlibStreamCompressionHandler, type FrameCompressionInfo } from './ZlibStreamCompressionHandler.ts';
import { getConnectionPath, shortenSessionId } from './GatewayTelemetry.ts';

export interface QOSState {
  active: boolean;
  reasons: string[];
}

export interface ConnectionInfo {
  token: string;
  [field: string]: unknown;
}

export interface CloseEvent {
  code: number;
  reason: string;
}

/** Everything the socket takes from its surroundings; the owner supplies them. */
export interface GatewaySocketEnvironment {
  /** The gateway URL without query. */
  getGatewayURL(): string;
  /** The token to identify with, or none when signed out. */
  getToken(): string | null | undefined;
  /** The identify payload beyond the token (properties, presence, capabilities). */
  getIdentifyPayload(): Record<string, unknown>;
  /** "CONNECTION_CLOSED" goes out through this. */
  dispatchConnectionClosed(code: number, reason: string): void;
  /** Reports a failure that should reach the crash reporter. */
  reportError(error: unknown, context: Record<string, unknown>): void;
  /** The iOS invalid-token probe: the status of GET of the current user with `token`. */
  probeToken(token: string): Promise<{ ok: boolean; status: number }>;
  /** Analytics hook for the invalid-token probe. */
  trackInvalidTokenWorkaround(status: number): void;
  /** Marks a start-up timing point. */
  markTiming(emoji: string, label: string): void;
  /** The server trace of READY, for the start-up timing log. */
  setServerTrace(trace: string): void;
  /** Gateway telemetry: a connection reached HELLO. */
  logGatewayConnected(report: { socket: GatewaySocket; gatewayUrl: string; now: number }): void;
}

export interface GatewaySocketOptions {
  backoffMinMs?: number;
  backoffMaxMs?: number;
  /** How long a new connection waits for HELLO before it is given up. */
  helloTimeoutMs?: number;
  random?: () => number;
  dispatchQueue?: GatewayDispatchQueueOptions;
}

type TimerHandle = ReturnType<typeof setTimeout>;
type IntervalHandle = ReturnType<typeof setInterval>;
type CloseListener = (event: CloseEvent) => void;

const noop = (): void => {};

export class GatewaySocket {
  connectionState: ConnectionState = ConnectionState.CLOSED;
  webSocket: WebSocket | null = null;
  compressionHandler: ZlibStreamCompressionHandler;
  readonly dispatcher: GatewayDispatchQueue;
  readonly gatewayBackoff: Backoff;
  token: string | null = null;
  sessionId: string | null = null;
  seq = 0;
  heartbeatInterval: number | null = null;
  heartbeater: IntervalHandle | null = null;
  initialHeartbeatTimeout: TimerHandle | null = null;
  expeditedHeartbeatTimeout: TimerHandle | null = null;
  heartbeatAck = true;
  lastHeartbeatAckTime: number | null = null;
  heartbeatQOSState: { currentPayload: QOSState | null; upcomingState: QOSState | null } = {
    currentPayload: null,
    upcomingState: null,
  };
  connectionStartTime = 0;
  firstConnectAttemptStartTime = 0;
  receivedHelloThisAttempt = false;
  failedConnectAttempts = 0;
  nextReconnectIsImmediate = false;
  iosGoingAwayEventCount = 0;
  isFastConnect = false;
  identifyStartTime = 0;
  identifyCount = 0;
  handleIdentify: (() => ConnectionInfo | null | undefined) | null = null;
  resumeUrl: string | null = null;
  bytesReceived = 0;

  private readonly env: GatewaySocketEnvironment;
  private readonly helloTimeoutMs: number;
  private readonly random: () => number;
  private readonly logger = new Logger('GatewaySocket');
  private readonly closeListeners = new Set<CloseListener>();
  private helloTimeout: TimerHandle | null = null;
  private reconnectPending = false;
  private decompressionFailureReported = false;
  // Bumped for every connection: callbacks of an older one see a stale number.
  private connectionId = 0;

  constructor(env: GatewaySocketEnvironment, options: GatewaySocketOptions = {}) {
    this.env = env;
    this.helloTimeoutMs = options.helloTimeoutMs ?? 20000;
    this.random = options.random ?? Math.random;
    this.gatewayBackoff = new Backoff(options.backoffMinMs ?? 1000, options.backoffMaxMs ?? 60000);
    this.dispatcher = new GatewayDispatchQueue(this, options.dispatchQueue);
    this.compressionHandler = this.makeCompressionHandler();
  }

  // ---- state ----

  isClosed(): boolean {
    return this.connectionState === ConnectionState.CLOSED;
  }

  willReconnect(): boolean {
    return this.connectionState === ConnectionState.WILL_RECONNECT;
  }

  /** An open connection: identifying, resuming or established. */
  isConnected(): boolean {
    return (
      this.connectionState === ConnectionState.IDENTIFYING ||
      this.connectionState === ConnectionState.RESUMING ||
      this.connectionState === ConnectionState.SESSION_ESTABLISHED
    );
  }

  isSessionEstablished(): boolean {
    return this.connectionState === ConnectionState.SESSION_ESTABLISHED;
  }

  on(event: 'close', listener: CloseListener): void {
    if (event === 'close') this.closeListeners.add(listener);
  }

  off(event: 'close', listener: CloseListener): void {
    if (event === 'close') this.closeListeners.delete(listener);
  }

  // ---- connecting ----

  connect(): boolean {
    if (!this.isClosed()) {
      this.logger.error('Cannot start a new connection, connection state is not closed');
      return false;
    }
    this.logger.verbose('.connect() called, new state is WILL_RECONNECT');
    this.setState(ConnectionState.WILL_RECONNECT);
    this.firstConnectAttemptStartTime = 0;
    this._connect();
    return true;
  }

  _getGatewayUrl(): string {
    const base = (this.canResume() && this.resumeUrl) || this.env.getGatewayURL();
    const url = new URL(base);
    url.searchParams.set('encoding', GATEWAY_ENCODING);
    url.searchParams.set('v', String(GATEWAY_VERSION));
    url.searchParams.set('compress', GATEWAY_COMPRESSION);
    return url.toString();
  }

  private canResume(): boolean {
    return this.sessionId != null && this.token != null;
  }

  _connect(): void {
    this.reconnectPending = false;
    this.nextReconnectIsImmediate = false;
    this.receivedHelloThisAttempt = false;
    this.decompressionFailureReported = false;
    this.bytesReceived = 0;
    this.connectionStartTime = Date.now();
    if (this.firstConnectAttemptStartTime === 0) this.firstConnectAttemptStartTime = this.connectionStartTime;
    this.setState(ConnectionState.CONNECTING);

    const id = ++this.connectionId;
    let url: string;
    let ws: WebSocket;
    try {
      url = this._getGatewayUrl();
      ws = new WebSocket(url);
    } catch (error) {
      this.logger.error('Could not open the gateway connection', error);
      this.scheduleAsync(id, () => this._handleClose(false, 0, 'Could not open a connection'));
      return;
    }
    ws.binaryType = 'arraybuffer';
    this.webSocket = ws;
    const current = () => id === this.connectionId && this.webSocket === ws;

    ws.onopen = () => {
      if (!current()) return;
      this.env.markTiming('🌐', `GatewaySocket.onOpen ${String(this.isFastConnect)}`);
      this.logger.info(`[CONNECTED] ${logSafeUrl(url)} in ${Date.now() - this.connectionStartTime} ms`);
      if (this.isFastConnect) this._doFastConnectIdentify();
      else this._doResumeOrIdentify();
    };
    ws.onmessage = (event: MessageEvent) => {
      if (!current()) return;
      this.handleMessage(event);
    };
    ws.onerror = () => {
      // The close event that follows carries what there is to know.
    };
    ws.onclose = (event: CloseEvent & { wasClean?: boolean }) => {
      if (!current()) return;
      this._handleClose(event.wasClean === true, event.code, event.reason);
    };

    this.helloTimeout = setTimeout(() => {
      this.helloTimeout = null;
      if (!current() || this.receivedHelloThisAttempt) return;
      this.logger.warn(`[HELLO TIMEOUT] no HELLO after ${this.helloTimeoutMs} ms`);
      this._handleClose(false, 0, 'The connection timed out', closeWith(GatewayCloseCodes.CLIENT_RESET));
    }, this.helloTimeoutMs);
  }

  private handleMessage(event: MessageEvent): void {
    const data: unknown = event.data;
    const size =
      (event as MessageEvent & { raw_length?: number }).raw_length ??
      (data instanceof ArrayBuffer ? data.byteLength : typeof data === 'string' ? data.length : 0);
    this.bytesReceived += size;
    try {
      this.compressionHandler.feed(data);
    } catch (error) {
      // A stream that no longer inflates cannot recover: drop the connection
      // and start over. Raising the failure further would end the process.
      if (this.decompressionFailureReported) return;
      this.decompressionFailureReported = true;
      this.logger.error('A decompression error occurred', error);
      this.env.reportError(error, { gateway: 'decompression' });
      this._handleClose(false, 0, 'A decompression error occurred', closeWith(GatewayCloseCodes.CLIENT_RESET));
    }
  }

  private makeCompressionHandler(): ZlibStreamCompressionHandler {
    return new ZlibStreamCompressionHandler((frame, info) => this.handleFrame(frame, info));
  }

  private handleFrame(frame: GatewayFrame, info: FrameCompressionInfo): void {
    switch (frame.op) {
      case GatewayOpcodes.HELLO:
        this._handleHello(frame.d as { heartbeat_interval?: unknown });
        return;
      case GatewayOpcodes.HEARTBEAT:
        this._sendHeartbeat();
        return;
      case GatewayOpcodes.HEARTBEAT_ACK:
        this.heartbeatAck = true;
        this._updateLastHeartbeatAckTime();
        return;
      case GatewayOpcodes.DISPATCH:
        if (typeof frame.s === 'number' && frame.s > this.seq) this.seq = frame.s;
        if (typeof frame.t === 'string') this._handleDispatch(frame.d, frame.t, info);
        return;
      case GatewayOpcodes.RECONNECT:
        this.logger.info('[RECONNECT] requested by the gateway');
        this._handleClose(false, 0, 'The gateway asked for a reconnect', closeWith(GatewayCloseCodes.CLIENT_RESET));
        return;
      case GatewayOpcodes.INVALID_SESSION:
        this.handleInvalidSession(frame.d === true);
        return;
      default:
        this.logger.verbose(`Ignoring gateway opcode ${frame.op}`);
    }
  }

  private handleInvalidSession(resumable: boolean): void {
    this.logger.info(`[INVALID_SESSION]${resumable ? ' can resume' : ''}`);
    if (resumable && this.canResume()) {
      this._doResume();
      return;
    }
    this.sessionId = null;
    this.seq = 0;
    this._doIdentify();
  }

  _handleHello(payload: { heartbeat_interval?: unknown }): void {
    const interval = payload?.heartbeat_interval;
    if (typeof interval !== 'number' || !(interval > 0)) {
      this.logger.error('HELLO without a usable heartbeat_interval');
      this._handleClose(false, 0, 'Invalid HELLO', closeWith(GatewayCloseCodes.CLIENT_RESET));
      return;
    }
    if (this.helloTimeout != null) {
      clearTimeout(this.helloTimeout);
      this.helloTimeout = null;
    }
    // The service's number goes into a timer: held to the cap, so a huge one cannot overflow into a 1 ms beat.
    this.heartbeatInterval = capServiceWait(interval);
    this.logger.verbose(
      `[HELLO] via ${getConnectionPath(payload)}, heartbeat interval: ${interval}, took ${Date.now() - this.connectionStartTime} ms`,
    );
    this.env.logGatewayConnected({ socket: this, gatewayUrl: this._getGatewayUrl(), now: Date.now() });
    this.receivedHelloThisAttempt = true;
    this.failedConnectAttempts = 0;
    this.firstConnectAttemptStartTime = 0;
    this._startHeartbeater();
  }

  // ---- heartbeat ----

  _startHeartbeater(): void {
    const interval = this.heartbeatInterval;
    if (interval == null) throw new Error('GatewaySocket: Heartbeat interval should never null here.');
    if (this.initialHeartbeatTimeout != null) clearTimeout(this.initialHeartbeatTimeout);
    if (this.heartbeater != null) clearInterval(this.heartbeater);
    this.heartbeater = null;
    const id = this.connectionId;
    this.initialHeartbeatTimeout = setTimeout(() => {
      this.initialHeartbeatTimeout = null;
      if (id !== this.connectionId) return;
      this.heartbeatAck = true;
      this.heartbeater = setInterval(() => {
        if (id === this.connectionId) this._doHeartbeatInterval();
      }, interval);
      this._doHeartbeatInterval();
    }, Math.floor(this.random() * interval));
  }

  _stopHeartbeater(): void {
    if (this.heartbeater != null) clearInterval(this.heartbeater);
    if (this.initialHeartbeatTimeout != null) clearTimeout(this.initialHeartbeatTimeout);
    if (this.expeditedHeartbeatTimeout != null) clearTimeout(this.expeditedHeartbeatTimeout);
    this.heartbeater = null;
    this.initialHeartbeatTimeout = null;
    this.expeditedHeartbeatTimeout = null;
  }

  _doHeartbeatInterval(): void {
    if (!this.heartbeatAck) {
      this._handleHeartbeatTimeout();
      return;
    }
    this.heartbeatAck = false;
    this._sendHeartbeat();
  }

  _handleHeartbeatTimeout(): void {
    this.logger.warn(`[ACK TIMEOUT] no heartbeat acknowledgement, reconnecting`);
    this._handleClose(false, 0, 'Heartbeat acknowledgement timed out', closeWith(GatewayCloseCodes.CLIENT_RESET));
  }

  _updateLastHeartbeatAckTime(): void {
    this.lastHeartbeatAckTime = Date.now();
  }

  _sendHeartbeat(): void {
    const qos = this.heartbeatQOSState.currentPayload;
    this.send(GatewayOpcodes.HEARTBEAT, { seq: this.seq, qos: qos == null ? null : { ...qos } }, false);
    // The upcoming state becomes the payload of the next heartbeat.
    if (this.heartbeatQOSState.upcomingState != null) {
      this.heartbeatQOSState.currentPayload = { ...this.heartbeatQOSState.upcomingState };
    }
  }

  expeditedHeartbeat(timeoutMs: number, reason = '', reconnectImmediately = true, closeIfNotEstablished = true): void {
    if (this.isClosed()) return;
    if (this.isConnected()) {
      this.logger.verbose(`Performing an expedited heartbeat ${reason !== '' ? `reason: ${reason}` : ''}`);
      this.heartbeatAck = false;
      this._sendHeartbeat();
      if (this.expeditedHeartbeatTimeout != null) clearTimeout(this.expeditedHeartbeatTimeout);
      const id = this.connectionId;
      this.expeditedHeartbeatTimeout = setTimeout(() => {
        this.expeditedHeartbeatTimeout = null;
        if (id === this.connectionId && !this.heartbeatAck) this._handleHeartbeatTimeout();
      }, timeoutMs);
      return;
    }
    if (reconnectImmediately) {
      this.resetBackoff(reason, closeIfNotEstablished);
      return;
    }
    this.logger.verbose(
      `Expedited heartbeat requested, but, connection state is ${this.connectionState} and reconnectImmediately was not requested ${reason !== '' ? `reason: ${reason}` : ''}`,
    );
  }

  handleActiveStateChange(next: QOSState): void {
    const state = this.heartbeatQOSState;
    const wasActive = state.currentPayload?.active === true;
    if (state.currentPayload == null) state.currentPayload = { active: next.active, reasons: [...next.reasons] };
    if (next.active) {
      const reasons = [...new Set([...state.currentPayload.reasons, ...next.reasons])].sort();
      state.currentPayload = { active: true, reasons };
      if (!wasActive && this.isSessionEstablished()) this._sendHeartbeat();
    }
    state.upcomingState = { active: next.active, reasons: [...next.reasons] };
  }

  handleUpdateTimeSpentSessionId(initialization_timestamp: number, session_id: string, client_launch_id: string): void {
    if (!this.isSessionEstablished()) return;
    this.send(GatewayOpcodes.UPDATE_TIME_SPENT_SESSION_ID, { initialization_timestamp, session_id, client_launch_id });
    this._sendHeartbeat();
  }

  // ---- identify and resume ----

  _doResumeOrIdentify(): void {
    if (this.canResume()) this._doResume();
    else this._doIdentify();
  }

  _doResume(): void {
    this.setState(ConnectionState.RESUMING);
    this.dispatcher.resumeAnalytics = createResumeAnalytics(Date.now() - this.connectionStartTime);
    this.logger.info(`[RESUME] resuming session ${shortenSessionId(this.sessionId ?? '')}, seq: ${this.seq}`);
    this.send(GatewayOpcodes.RESUME, { token: this.token, session_id: this.sessionId, seq: this.seq }, false);
  }

  _doIdentify(): void {
    const token = this.env.getToken();
    if (token == null || token === '') {
      // Without a token there is nothing to identify as; stop rather than
      // retry forever. The owner connects again once signed in.
      this.logger.warn('Cannot identify without a token, closing');
      this.close();
      return;
    }
    this.seq = 0;
    this.sessionId = null;
    this.token = token;
    this.setState(ConnectionState.IDENTIFYING);
    this.identifyStartTime = Date.now();
    this.identifyCount++;
    this.logger.info('[IDENTIFY]');
    this.send(GatewayOpcodes.IDENTIFY, { ...this.env.getIdentifyPayload(), token }, false);
  }

  _doFastConnectIdentify(): void {
    const info = this.handleIdentify?.();
    if (info == null || typeof info.token !== 'string' || info.token === '') {
      // The native side did not identify after all: do it here.
      this.logger.warn('No connection info for a fast connect, identifying normally');
      this.isFastConnect = false;
      this._doResumeOrIdentify();
      return;
    }
    this.seq = 0;
    this.sessionId = null;
    this.token = info.token;
    this.setState(ConnectionState.IDENTIFYING);
    this.identifyStartTime = Date.now();
    this.identifyCount++;
    this.logger.verbose('[IDENTIFY, fast-connect]');
    this._updateLastHeartbeatAckTime();
  }

  // ---- dispatches ----

  _handleDispatch(data: unknown, type: string, info?: FrameCompressionInfo): void {
    const elapsed = Date.now() - this.connectionStartTime;
    const payload = (data ?? {}) as Record<string, unknown>;
    if (type === 'READY') {
      this.sessionId = typeof payload.session_id === 'string' ? payload.session_id : null;
      const path = getConnectionPath(payload);
      this.env.setServerTrace(path);
      this.logger.info(`[READY] took ${elapsed}ms, as ${shortenSessionId(this.sessionId ?? '')}`);
      this.logger.verbose(path);
      this.sessionEstablished();
      this.resumeUrl = typeof payload.resume_gateway_url === 'string' ? payload.resume_gateway_url : null;
    } else if (type === 'READY_SUPPLEMENTAL') {
      this.logger.info(`[READY_SUPPLEMENTAL] took ${elapsed}ms`);
      this.sessionEstablished();
    } else if (type === 'RESUMED') {
      this.logger.verbose(getConnectionPath(payload));
      this.sessionEstablished();
    }
    try {
      this.dispatcher.receiveDispatch(data, type, info);
    } catch (error) {
      // The queue is not set up: a fault of the program, not of the
      // connection, so reconnecting would not help.
      this.logger.error(`Could not queue ${type}`, error);
      this.env.reportError(error, { action: type });
    }
  }

  private sessionEstablished(): void {
    this.setState(ConnectionState.SESSION_ESTABLISHED);
    this.gatewayBackoff.succeed();
    this.iosGoingAwayEventCount = 0;
  }

  // ---- closing ----

  _handleClose(clean: boolean, code: number, reason: string, closingStep?: (ws: WebSocket) => void): void {
    this._cleanup(closingStep);
    for (const listener of [...this.closeListeners]) listener({ code, reason });

    if (code === GatewayCloseCodes.AUTHENTICATION_FAILED) {
      this.setState(ConnectionState.CLOSED);
      this.logger.warn('[WS CLOSED] because of authentication failure, marking as closed.');
      this._reset(clean, code, reason);
      return;
    }
    this.iosInvalidTokenCheck(clean, code, reason);
    if (this.isClosed()) return;
    this.setState(ConnectionState.WILL_RECONNECT);
    if (!this.receivedHelloThisAttempt) this.failedConnectAttempts++;

    if (this.nextReconnectIsImmediate) {
      this.logger.info(`[WS CLOSED] (${String(clean)}, ${code}, ${reason}) retrying immediately.`);
      this._connect();
      return;
    }
    this.reconnectPending = true;
    const id = this.connectionId;
    const delay = this.gatewayBackoff.fail(() => {
      if (id !== this.connectionId || !this.reconnectPending || !this.willReconnect()) return;
      this._connect();
    });
    this.logger.info(`[WS CLOSED] (${String(clean)}, ${code}, ${reason}) retrying in ${(delay / 1000).toFixed(2)} seconds.`);
    if (this.gatewayBackoff.fails > 4) this._reset(clean, code, reason);
  }

  private iosInvalidTokenCheck(clean: boolean, code: number, reason: string): void {
    if (Platform.OS !== 'ios' || this.token == null) return;
    if (code !== GatewayCloseCodes.GOING_AWAY || reason !== 'Stream end encountered') return;
    this.iosGoingAwayEventCount++;
    if (this.iosGoingAwayEventCount !== 3) return;
    const token = this.token;
    const id = this.connectionId;
    this.env.probeToken(token).then(
      ({ ok, status }) => {
        if (!ok && status === 401 && token === this.token && id <= this.connectionId && !this.isClosed()) {
          this._cleanup();
          this.setState(ConnectionState.CLOSED);
          this.logger.warn('[WS CLOSED] because of manual authentication failure, marking as closed.');
          this._reset(clean, GatewayCloseCodes.AUTHENTICATION_FAILED, 'invalid token manually detected');
        }
        this.env.trackInvalidTokenWorkaround(status);
      },
      (error: unknown) => {
        const status = (error as { status?: unknown } | null)?.status;
        this.env.trackInvalidTokenWorkaround(typeof status === 'number' ? status : 0);
      },
    );
  }

  _cleanup(closingStep?: (ws: WebSocket) => void): void {
    Emitter.resume();
    this._stopHeartbeater();
    if (this.helloTimeout != null) clearTimeout(this.helloTimeout);
    this.helloTimeout = null;
    const ws = this.webSocket;
    this.webSocket = null;
    // Later events of the old connection must reach nothing.
    this.connectionId++;
    if (ws != null) {
      ws.onopen = noop;
      ws.onmessage = noop;
      ws.onerror = noop;
      ws.onclose = noop;
      if (closingStep != null) {
        try {
          closingStep(ws);
        } catch (error) {
          this.logger.warn('Closing the old connection failed', error);
        }
      }
    }
    this.gatewayBackoff.cancel();
    this.reconnectPending = false;
    this.compressionHandler.close();
    this.compressionHandler = this.makeCompressionHandler();
  }

  close(keepSession = false): void {
    if (this.isClosed()) {
      this.logger.verbose('close() called, but socket is already closed.');
      if (!keepSession) {
        this.sessionId = null;
        this.token = null;
      }
      return;
    }
    this.logger.info(`Closing connection, current state is ${this.connectionState}`);
    this._cleanup((ws) => (keepSession ? ws.close(GatewayCloseCodes.CLIENT_RESET) : ws.close()));
    this.setState(ConnectionState.CLOSED);
    if (!keepSession) {
      this.sessionId = null;
      this.token = null;
      this.seq = 0;
      // The reset belongs to the connection closed here: when the program has
      // already connected again, the new session must keep what it has.
      const closedConnection = this.connectionId;
      setTimeout(() => {
        if (this.connectionId === closedConnection) this._reset(true, GatewayCloseCodes.NORMAL, 'Disconnect requested by user');
        else this.env.dispatchConnectionClosed(GatewayCloseCodes.NORMAL, 'Disconnect requested by user');
      }, 0);
    }
  }

  /** Ends the session: queued dispatches go, and the program hears "CONNECTION_CLOSED". */
  _reset(clean: boolean, code: number, reason: string): void {
    this.logger.verbose(`[RESET] (${String(clean)}, ${code}, ${reason})`);
    this.sessionId = null;
    this.seq = 0;
    this.resumeUrl = null;
    this.dispatcher.clear();
    this.env.dispatchConnectionClosed(code, reason);
  }

  resetBackoff(reason = '', closeIfNotEstablished = true): void {
    this.logger.verbose(`Connection has reset backoff${reason !== '' ? ` for reason: ${reason}` : ''}`);
    this.gatewayBackoff.succeed();
    this.iosGoingAwayEventCount = 0;
    // A closed socket stays closed until the program connects it again.
    if (this.isClosed()) return;
    this.nextReconnectIsImmediate = true;
    if (this.willReconnect()) {
      this._cleanup();
      this.setState(ConnectionState.WILL_RECONNECT);
      this._connect();
    } else if (closeIfNotEstablished && !this.isSessionEstablished()) {
      this._handleClose(true, 0, reason, closeWith(GatewayCloseCodes.CLIENT_RESET));
    } else {
      this.nextReconnectIsImmediate = false;
    }
  }

  resetSocketOnDispatchError({ error, action }: { error: unknown; action: string }): void {
    this.logger.error(`resetSocketOnDispatchError during ${action}:`, error);
    this.env.reportError(error, { action });
    this.restartSession(`Dispatch error during ${action}`);
  }

  resetSocketAndClearCacheOnError({ error, action }: { error: unknown; action: string }): void {
    this.logger.error(`resetSocketAndClearCacheOnError during ${action}:`, error);
    this.env.reportError(error, { action, clearCache: true });
    this.restartSession(`Dispatch error during ${action}`);
  }

  /** A dispatch was lost: the session cannot be resumed, so identify anew on a new connection. */
  private restartSession(reason: string): void {
    this.dispatcher.clear();
    this.sessionId = null;
    this.seq = 0;
    if (this.isClosed()) return;
    this.nextReconnectIsImmediate = true;
    this._handleClose(false, 0, reason, (ws) => ws.close());
  }

  // ---- commands ----

  /**
   * Sends one frame. With `requireSession` (the default) the frame goes out
   * only on an established session and is dropped otherwise; the result says
   * whether it was sent.
   */
  send(op: number, d: unknown, requireSession = true): boolean {
    const ws = this.webSocket;
    if (ws == null || ws.readyState !== 1) return false;
    if (requireSession && !this.isSessionEstablished()) return false;
    ws.send(JSON.stringify({ op, d }));
    return true;
  }

  presenceUpdate(status: string, since: number, activities: unknown[], afk: boolean): boolean {
    return this.send(GatewayOpcodes.PRESENCE_UPDATE, { status, since, activities, afk });
  }

  requestGuildMembers(
    guildIds: string | readonly string[],
    options: { userIds?: readonly string[]; query?: string; limit?: number; presences?: boolean },
  ): boolean {
    const d: Record<string, unknown> = { guild_id: guildIds, presences: options.presences === true };
    if (options.userIds != null) d.user_ids = options.userIds;
    else {
      d.query = options.query ?? '';
      d.limit = options.limit ?? 0;
    }
    return this.send(GatewayOpcodes.REQUEST_GUILD_MEMBERS, d);
  }

  streamCreate(streamType: string, guildId: string | null, channelId: string, region?: string | null): boolean {
    return this.send(GatewayOpcodes.STREAM_CREATE, {
      type: streamType,
      guild_id: guildId,
      channel_id: channelId,
      preferred_region: region ?? null,
    });
  }

  streamWatch(streamKey: string): boolean {
    return this.send(GatewayOpcodes.STREAM_WATCH, { stream_key: streamKey });
  }

  streamDelete(streamKey: string): boolean {
    return this.send(GatewayOpcodes.STREAM_DELETE, { stream_key: streamKey });
  }

  requestChannelInfo(guildId: string, fields: readonly ('status' | 'voice_start_time')[]): boolean {
    return this.send(GatewayOpcodes.REQUEST_CHANNEL_INFO, { guild_id: guildId, fields });
  }

  // ---- helpers ----

  private setState(state: ConnectionState): void {
    this.connectionState = state;
  }

  private scheduleAsync(id: number, fn: () => void): void {
    setTimeout(() => {
      if (id === this.connectionId) fn();
    }, 0);
  }
}

function closeWith(code: number): (ws: WebSocket) => void {
  return (ws) => ws.close(code);
}

/** A URL for a log line: no query, no fragment. */
function logSafeUrl(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '[invalid url]';
  }
}
