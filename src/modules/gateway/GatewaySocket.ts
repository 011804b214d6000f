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
import type { DispatchHandlerLookup } from './GatewayDispatchHandler.ts';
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
import { Heartbeater, type QOSState } from './Heartbeater.ts';

export type { QOSState } from './Heartbeater.ts';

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
  /** The handler of each event type, for the dispatch queue. */
  getDispatchHandler: DispatchHandlerLookup;
  /** The connection information of a connection the native side opened and identified (fast connect). */
  handleIdentify?: () => ConnectionInfo | null | undefined;
}

export interface GatewaySocketOptions {
  backoffMinMs?: number;
  backoffMaxMs?: number;
  /** How long a new connection waits for HELLO before it is given up. */
  helloTimeoutMs?: number;
  random?: () => number;
  /**
   * A reset for a failed dispatch within this long of the previous one goes
   * through its back-off instead of reconnecting at once.
   */
  dispatchErrorWindowMs?: number;
  dispatchQueue?: Omit<GatewayDispatchQueueOptions, 'reportError'>;
}

/** A store that fails on every READY must not turn into a reconnect loop: see docs/architecture.md. */
export const DISPATCH_ERROR_WINDOW_MS = 5 * 60 * 1000;

type TimerHandle = ReturnType<typeof setTimeout>;
type CloseListener = (event: CloseEvent) => void;

const noop = (): void => {};

export class GatewaySocket {
  /** The queue that receives every dispatch. */
  readonly dispatcher: GatewayDispatchQueue;

  private state: ConnectionState = ConnectionState.CLOSED;
  private webSocket: WebSocket | null = null;
  private compressionHandler: ZlibStreamCompressionHandler;
  private readonly gatewayBackoff: Backoff;
  // Spaces the reconnects of resets for failed dispatches; READY does not clear it.
  private readonly dispatchErrorBackoff: Backoff;
  private readonly dispatchErrorWindowMs: number;
  private lastDispatchErrorAt = Number.NEGATIVE_INFINITY;
  private nextReconnectAfterDispatchError = false;
  private readonly heartbeater: Heartbeater;
  private token: string | null = null;
  private currentSessionId: string | null = null;
  private currentSeq = 0;
  private connectionStartTime = 0;
  private firstConnectAttemptStartTime = 0;
  private receivedHelloThisAttempt = false;
  private failedAttempts = 0;
  private nextReconnectIsImmediate = false;
  private iosGoingAwayEventCount = 0;
  private isFastConnect = false;
  private identifyStartTime = 0;
  private identifyCount = 0;
  private resumeUrl: string | null = null;
  private bytesReceived = 0;

  private readonly env: GatewaySocketEnvironment;
  private readonly helloTimeoutMs: number;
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
    const backoffMin = options.backoffMinMs ?? 1000;
    const backoffMax = options.backoffMaxMs ?? 60000;
    this.gatewayBackoff = new Backoff(backoffMin, backoffMax);
    this.dispatchErrorBackoff = new Backoff(backoffMin, backoffMax);
    this.dispatchErrorWindowMs = Math.max(options.dispatchErrorWindowMs ?? DISPATCH_ERROR_WINDOW_MS, backoffMax);
    this.heartbeater = new Heartbeater({
      send: (payload) => void this.send(GatewayOpcodes.HEARTBEAT, payload, false),
      getSeq: () => this.currentSeq,
      onTimeout: () => this.handleHeartbeatTimeout(),
      random: options.random,
    });
    this.dispatcher = new GatewayDispatchQueue(this, env.getDispatchHandler, {
      ...options.dispatchQueue,
      reportError: (error, context) => env.reportError(error, context),
    });
    this.compressionHandler = this.makeCompressionHandler();
  }

  /** The current connection state. */
  get connectionState(): ConnectionState {
    return this.state;
  }

  /** `session_id` of the session a resume would continue, or null. */
  get sessionId(): string | null {
    return this.currentSessionId;
  }

  /** The sequence number of the last dispatch received. */
  get seq(): number {
    return this.currentSeq;
  }

  /** Connections that closed before HELLO, since the last HELLO. */
  get failedConnectAttempts(): number {
    return this.failedAttempts;
  }

  /** Failed attempts since the last session was established. */
  get backoffFailures(): number {
    return this.gatewayBackoff.fails;
  }

  // ---- state ----

  isClosed(): boolean {
    return this.state === ConnectionState.CLOSED;
  }

  willReconnect(): boolean {
    return this.state === ConnectionState.WILL_RECONNECT;
  }

  /** An open connection: identifying, resuming or established. */
  isConnected(): boolean {
    return (
      this.state === ConnectionState.IDENTIFYING ||
      this.state === ConnectionState.RESUMING ||
      this.state === ConnectionState.SESSION_ESTABLISHED
    );
  }

  isSessionEstablished(): boolean {
    return this.state === ConnectionState.SESSION_ESTABLISHED;
  }

  /**
   * The signed-in user's token was replaced (a password change): the service
   * keeps the session under the new one, so a resume and the invalid-token
   * probe go with it. Without a session or identify under way there is nothing to carry.
   */
  updateToken(token: string): void {
    if (this.token != null && token !== '') this.token = token;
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
    this.openConnection();
    return true;
  }

  private getGatewayUrl(): string {
    const base = (this.canResume() && this.resumeUrl) || this.env.getGatewayURL();
    const url = new URL(base);
    url.searchParams.set('encoding', GATEWAY_ENCODING);
    url.searchParams.set('v', String(GATEWAY_VERSION));
    url.searchParams.set('compress', GATEWAY_COMPRESSION);
    return url.toString();
  }

  private canResume(): boolean {
    return this.currentSessionId != null && this.token != null;
  }

  private openConnection(): void {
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
      url = this.getGatewayUrl();
      ws = new WebSocket(url);
    } catch (error) {
      this.logger.error('Could not open the gateway connection', error);
      this.scheduleAsync(id, () => this.handleClose(false, 0, 'Could not open a connection'));
      return;
    }
    // Binary frames as bytes. A platform whose default already gives bytes
    // (Node's) keeps it: asking for array buffers there copies every message.
    if (ws.binaryType === 'blob') ws.binaryType = 'arraybuffer';
    this.webSocket = ws;
    const current = () => id === this.connectionId && this.webSocket === ws;

    ws.onopen = () => {
      if (!current()) return;
      this.env.markTiming('🌐', `GatewaySocket.onOpen ${String(this.isFastConnect)}`);
      this.logger.info(`[CONNECTED] ${logSafeUrl(url)} in ${Date.now() - this.connectionStartTime} ms`);
      if (this.isFastConnect) this.doFastConnectIdentify();
      else this.doResumeOrIdentify();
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
      this.handleClose(event.wasClean === true, event.code, event.reason);
    };

    this.helloTimeout = setTimeout(() => {
      this.helloTimeout = null;
      if (!current() || this.receivedHelloThisAttempt) return;
      this.logger.warn(`[HELLO TIMEOUT] no HELLO after ${this.helloTimeoutMs} ms`);
      this.handleClose(false, 0, 'The connection timed out', closeWith(GatewayCloseCodes.CLIENT_RESET));
    }, this.helloTimeoutMs);
  }

  private handleMessage(event: MessageEvent): void {
    const data: unknown = event.data;
    const size =
      (event as MessageEvent & { raw_length?: number }).raw_length ??
      (data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? data.byteLength : typeof data === 'string' ? data.length : 0);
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
      this.handleClose(false, 0, 'A decompression error occurred', closeWith(GatewayCloseCodes.CLIENT_RESET));
    }
  }

  private makeCompressionHandler(): ZlibStreamCompressionHandler {
    return new ZlibStreamCompressionHandler((frame, info) => this.handleFrame(frame, info));
  }

  private handleFrame(frame: GatewayFrame, info: FrameCompressionInfo): void {
    switch (frame.op) {
      case GatewayOpcodes.HELLO:
        this.handleHello(frame.d as { heartbeat_interval?: unknown });
        return;
      case GatewayOpcodes.HEARTBEAT:
        this.heartbeater.sendNow();
        return;
      case GatewayOpcodes.HEARTBEAT_ACK:
        this.heartbeater.acknowledge();
        return;
      case GatewayOpcodes.DISPATCH:
        this.handleDispatchFrame(frame, info);
        return;
      case GatewayOpcodes.RECONNECT:
        this.logger.info('[RECONNECT] requested by the gateway');
        this.handleClose(false, 0, 'The gateway asked for a reconnect', closeWith(GatewayCloseCodes.CLIENT_RESET));
        return;
      case GatewayOpcodes.INVALID_SESSION:
        this.handleInvalidSession(frame.d === true);
        return;
      default:
        this.logger.verbose(`Ignoring gateway opcode ${frame.op}`);
    }
  }

  /**
   * The sequence number goes back to the service with every heartbeat and
   * RESUME, so only a well-formed dispatch's is taken: one number too large
   * or not whole would have every later resume refused. A frame without an
   * event type is nothing to hand on; a dispatch whose number is junk is
   * still handed on by its type, and the last real number is kept.
   */
  private handleDispatchFrame(frame: GatewayFrame, info: FrameCompressionInfo): void {
    const { s, t } = frame;
    if (typeof t !== 'string' || t === '') {
      this.logger.warn('Ignored a dispatch frame without an event type');
      return;
    }
    if (s != null) {
      if (isSequenceNumber(s)) {
        if (s > this.currentSeq) this.currentSeq = s;
      } else {
        this.logger.warn(`Ignored the sequence number of a ${t.slice(0, 64)} dispatch: ${describeJunk(s)} is not a whole number from 1 to ${Number.MAX_SAFE_INTEGER}`);
      }
    }
    this.handleDispatch(frame.d, t, info);
  }

  private handleInvalidSession(resumable: boolean): void {
    this.logger.info(`[INVALID_SESSION]${resumable ? ' can resume' : ''}`);
    if (resumable && this.canResume()) {
      this.doResume();
      return;
    }
    this.currentSessionId = null;
    this.currentSeq = 0;
    this.doIdentify();
  }

  private handleHello(payload: { heartbeat_interval?: unknown }): void {
    const interval = payload?.heartbeat_interval;
    if (typeof interval !== 'number' || !(interval > 0)) {
      this.logger.error('HELLO without a usable heartbeat_interval');
      this.handleClose(false, 0, 'Invalid HELLO', closeWith(GatewayCloseCodes.CLIENT_RESET));
      return;
    }
    if (this.helloTimeout != null) {
      clearTimeout(this.helloTimeout);
      this.helloTimeout = null;
    }
    this.logger.verbose(
      `[HELLO] via ${getConnectionPath(payload)}, heartbeat interval: ${interval}, took ${Date.now() - this.connectionStartTime} ms`,
    );
    this.env.logGatewayConnected({ socket: this, gatewayUrl: this.getGatewayUrl(), now: Date.now() });
    this.receivedHelloThisAttempt = true;
    this.failedAttempts = 0;
    this.firstConnectAttemptStartTime = 0;
    // The service's number goes into a timer: held to the cap, so a huge one cannot overflow into a 1 ms beat.
    this.heartbeater.start(capServiceWait(interval));
  }

  // ---- heartbeat ----

  private handleHeartbeatTimeout(): void {
    this.logger.warn('[ACK TIMEOUT] no heartbeat acknowledgement, reconnecting');
    this.handleClose(false, 0, 'Heartbeat acknowledgement timed out', closeWith(GatewayCloseCodes.CLIENT_RESET));
  }

  expeditedHeartbeat(timeoutMs: number, reason = '', reconnectImmediately = true, closeIfNotEstablished = true): void {
    if (this.isClosed()) return;
    if (this.isConnected()) {
      this.logger.verbose(`Performing an expedited heartbeat ${reason !== '' ? `reason: ${reason}` : ''}`);
      this.heartbeater.expedite(timeoutMs);
      return;
    }
    if (reconnectImmediately) {
      this.resetBackoff(reason, closeIfNotEstablished);
      return;
    }
    this.logger.verbose(
      `Expedited heartbeat requested, but, connection state is ${this.state} and reconnectImmediately was not requested ${reason !== '' ? `reason: ${reason}` : ''}`,
    );
  }

  handleActiveStateChange(next: QOSState): void {
    this.heartbeater.handleActiveStateChange(next, this.isSessionEstablished());
  }

  handleUpdateTimeSpentSessionId(initialization_timestamp: number, session_id: string, client_launch_id: string): void {
    if (!this.isSessionEstablished()) return;
    this.send(GatewayOpcodes.UPDATE_TIME_SPENT_SESSION_ID, { initialization_timestamp, session_id, client_launch_id });
    this.heartbeater.sendNow();
  }

  // ---- identify and resume ----

  private doResumeOrIdentify(): void {
    if (this.canResume()) this.doResume();
    else this.doIdentify();
  }

  private doResume(): void {
    this.setState(ConnectionState.RESUMING);
    this.dispatcher.resumeAnalytics = createResumeAnalytics(Date.now() - this.connectionStartTime);
    this.logger.info(`[RESUME] resuming session ${shortenSessionId(this.currentSessionId ?? '')}, seq: ${this.currentSeq}`);
    this.send(GatewayOpcodes.RESUME, { token: this.token, session_id: this.currentSessionId, seq: this.currentSeq }, false);
  }

  private doIdentify(): void {
    const token = this.env.getToken();
    if (token == null || token === '') {
      // Without a token there is nothing to identify as; stop rather than
      // retry forever. The owner connects again once signed in.
      this.logger.warn('Cannot identify without a token, closing');
      this.close();
      return;
    }
    this.currentSeq = 0;
    this.currentSessionId = null;
    this.token = token;
    this.setState(ConnectionState.IDENTIFYING);
    this.identifyStartTime = Date.now();
    this.identifyCount++;
    this.logger.info('[IDENTIFY]');
    this.send(GatewayOpcodes.IDENTIFY, { ...this.env.getIdentifyPayload(), token }, false);
  }

  private doFastConnectIdentify(): void {
    const info = this.env.handleIdentify?.();
    if (info == null || typeof info.token !== 'string' || info.token === '') {
      // The native side did not identify after all: do it here.
      this.logger.warn('No connection info for a fast connect, identifying normally');
      this.isFastConnect = false;
      this.doResumeOrIdentify();
      return;
    }
    this.currentSeq = 0;
    this.currentSessionId = null;
    this.token = info.token;
    this.setState(ConnectionState.IDENTIFYING);
    this.identifyStartTime = Date.now();
    this.identifyCount++;
    this.logger.verbose('[IDENTIFY, fast-connect]');
    this.heartbeater.markAcknowledged();
  }

  // ---- dispatches ----

  private handleDispatch(data: unknown, type: string, info?: FrameCompressionInfo): void {
    if (type === 'READY') {
      // A READY the stores cannot take opens no session: the app would look
      // connected with nothing in it, and nothing would try again.
      const problem = this.dispatcher.checkDispatch(data, type);
      if (problem !== null) {
        this.refuseReady(problem);
        return;
      }
    }
    if (type === 'READY' || type === 'READY_SUPPLEMENTAL' || type === 'RESUMED') this.handleSessionDispatch(data, type);
    try {
      this.dispatcher.receiveDispatch(data, type, info);
    } catch (error) {
      // A fault of the program, not of the connection: reconnecting would not help.
      this.logger.error(`Could not queue ${type}`, error);
      this.env.reportError(error, { action: type });
    }
  }

  private handleSessionDispatch(data: unknown, type: string): void {
    const elapsed = Date.now() - this.connectionStartTime;
    const payload = (data ?? {}) as Record<string, unknown>;
    if (type === 'READY') {
      this.currentSessionId = typeof payload.session_id === 'string' ? payload.session_id : null;
      const path = getConnectionPath(payload);
      this.env.setServerTrace(path);
      this.logger.info(`[READY] took ${elapsed}ms, as ${shortenSessionId(this.currentSessionId ?? '')}`);
      this.logger.verbose(path);
      this.sessionEstablished();
      this.resumeUrl = typeof payload.resume_gateway_url === 'string' ? payload.resume_gateway_url : null;
    } else if (type === 'READY_SUPPLEMENTAL') {
      this.logger.info(`[READY_SUPPLEMENTAL] took ${elapsed}ms`);
      this.sessionEstablished();
    } else {
      this.logger.verbose(getConnectionPath(payload));
      this.sessionEstablished();
    }
  }

  /** A READY of the wrong shape ends the session as a store failing on it does: a fresh IDENTIFY through the back-off. */
  private refuseReady(problem: string): void {
    this.logger.warn(`[READY] refused: ${problem}`);
    this.env.reportError(new Error(`Bad READY dispatch: ${problem}`), { action: 'READY', badDispatch: true });
    this.restartSession('Refused a READY of the wrong shape');
  }

  private sessionEstablished(): void {
    this.setState(ConnectionState.SESSION_ESTABLISHED);
    this.gatewayBackoff.succeed();
    this.iosGoingAwayEventCount = 0;
  }

  // ---- closing ----

  private handleClose(clean: boolean, code: number, reason: string, closingStep?: (ws: WebSocket) => void): void {
    this.cleanup(closingStep);
    for (const listener of [...this.closeListeners]) listener({ code, reason });

    if (code === GatewayCloseCodes.AUTHENTICATION_FAILED) {
      this.setState(ConnectionState.CLOSED);
      this.logger.warn('[WS CLOSED] because of authentication failure, marking as closed.');
      this.reset(clean, code, reason);
      return;
    }
    this.iosInvalidTokenCheck(clean, code, reason);
    if (this.isClosed()) return;
    this.setState(ConnectionState.WILL_RECONNECT);
    if (!this.receivedHelloThisAttempt) this.failedAttempts++;

    const afterDispatchError = this.nextReconnectAfterDispatchError;
    this.nextReconnectAfterDispatchError = false;
    if (this.nextReconnectIsImmediate) {
      this.logger.info(`[WS CLOSED] (${String(clean)}, ${code}, ${reason}) retrying immediately.`);
      this.openConnection();
      return;
    }
    this.reconnectPending = true;
    const id = this.connectionId;
    const backoff = afterDispatchError ? this.dispatchErrorBackoff : this.gatewayBackoff;
    const delay = backoff.fail(() => {
      if (id !== this.connectionId || !this.reconnectPending || !this.willReconnect()) return;
      this.openConnection();
    });
    this.logger.info(`[WS CLOSED] (${String(clean)}, ${code}, ${reason}) retrying in ${(delay / 1000).toFixed(2)} seconds.`);
    if (!afterDispatchError && this.gatewayBackoff.fails > 4) this.reset(clean, code, reason);
  }

  private iosInvalidTokenCheck(clean: boolean, code: number, reason: string): void {
    if (Platform.OS !== 'ios' || this.token == null) return;
    if (code !== GatewayCloseCodes.GOING_AWAY || reason !== 'Stream end encountered') return;
    this.iosGoingAwayEventCount++;
    if (this.iosGoingAwayEventCount !== 3) return;
    const token = this.token;
    // The answer belongs to the gap after this close: once another connection
    // has started, that connection's own events decide.
    const id = this.connectionId;
    this.env.probeToken(token).then(
      ({ ok, status }) => {
        if (!ok && status === 401) {
          if (id === this.connectionId && token === this.token && !this.isClosed()) {
            this.cleanup();
            this.setState(ConnectionState.CLOSED);
            this.logger.warn('[WS CLOSED] because of manual authentication failure, marking as closed.');
            this.reset(clean, GatewayCloseCodes.AUTHENTICATION_FAILED, 'invalid token manually detected');
          } else {
            this.logger.verbose('The token probe answered 401 after the connection it was made for was gone');
          }
        }
        this.env.trackInvalidTokenWorkaround(status);
      },
      (error: unknown) => {
        const status = (error as { status?: unknown } | null)?.status;
        this.env.trackInvalidTokenWorkaround(typeof status === 'number' ? status : 0);
      },
    );
  }

  private cleanup(closingStep?: (ws: WebSocket) => void): void {
    Emitter.resume();
    this.heartbeater.stop();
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
    this.dispatchErrorBackoff.cancel();
    this.reconnectPending = false;
    this.compressionHandler.close();
    this.compressionHandler = this.makeCompressionHandler();
  }

  close(keepSession = false): void {
    if (this.isClosed()) {
      this.logger.verbose('close() called, but socket is already closed.');
      if (!keepSession) {
        this.currentSessionId = null;
        this.token = null;
      }
      return;
    }
    this.logger.info(`Closing connection, current state is ${this.state}`);
    this.cleanup((ws) => (keepSession ? ws.close(GatewayCloseCodes.CLIENT_RESET) : ws.close()));
    this.setState(ConnectionState.CLOSED);
    if (!keepSession) {
      this.currentSessionId = null;
      this.token = null;
      this.currentSeq = 0;
      // The reset belongs to the connection closed here: when the program has
      // already connected again, the new session must keep what it has.
      const closedConnection = this.connectionId;
      setTimeout(() => {
        if (this.connectionId === closedConnection) this.reset(true, GatewayCloseCodes.NORMAL, 'Disconnect requested by user');
        else this.env.dispatchConnectionClosed(GatewayCloseCodes.NORMAL, 'Disconnect requested by user');
      }, 0);
    }
  }

  /** Ends the session: queued dispatches go, and the program hears "CONNECTION_CLOSED". */
  private reset(clean: boolean, code: number, reason: string): void {
    this.logger.verbose(`[RESET] (${String(clean)}, ${code}, ${reason})`);
    this.currentSessionId = null;
    this.currentSeq = 0;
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
      this.cleanup();
      this.setState(ConnectionState.WILL_RECONNECT);
      this.openConnection();
    } else if (closeIfNotEstablished && !this.isSessionEstablished()) {
      this.handleClose(true, 0, reason, closeWith(GatewayCloseCodes.CLIENT_RESET));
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

  /**
   * A dispatch was lost: the session cannot be resumed, so identify anew on
   * a new connection. The first such reset reconnects at once; one within
   * the window of the previous goes through its own back-off, so that a
   * store failing on every READY costs a few connections, not thousands.
   */
  private restartSession(reason: string): void {
    this.dispatcher.clear();
    this.currentSessionId = null;
    this.currentSeq = 0;
    if (this.isClosed()) return;
    const now = Date.now();
    if (now - this.lastDispatchErrorAt > this.dispatchErrorWindowMs) {
      this.dispatchErrorBackoff.succeed();
      this.nextReconnectIsImmediate = true;
    } else {
      this.nextReconnectIsImmediate = false;
      this.nextReconnectAfterDispatchError = true;
    }
    this.lastDispatchErrorAt = now;
    this.handleClose(false, 0, reason, (ws) => ws.close());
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

  requestSoundboardSounds(guildIds: readonly string[]): boolean {
    return this.send(GatewayOpcodes.REQUEST_SOUNDBOARD_SOUNDS, { guild_ids: guildIds });
  }

  // ---- helpers ----

  private setState(state: ConnectionState): void {
    this.state = state;
  }

  private scheduleAsync(id: number, fn: () => void): void {
    setTimeout(() => {
      if (id === this.connectionId) fn();
    }, 0);
  }
}

/** A dispatch's `s` as the service numbers them: from 1, whole, and exact as a JavaScript number. */
function isSequenceNumber(s: unknown): s is number {
  return Number.isSafeInteger(s) && (s as number) >= 1;
}

/** A junk value for a log line, short whatever it is. */
function describeJunk(value: unknown): string {
  return typeof value === 'number' ? String(value) : `a value of type ${typeof value}`;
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
