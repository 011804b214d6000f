// The emulator's gateway: a WebSocket endpoint speaking docs/protocol.md.
// Every outgoing frame goes through one zlib stream per connection, each
// frame ending in a sync flush; dispatches are numbered per session and kept
// for replay on RESUME.
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import zlib from 'node:zlib';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';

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
  UPDATE_TIME_SPENT_SESSION_ID: 41,
  REQUEST_CHANNEL_INFO: 43,
} as const;

export const AUTHENTICATION_FAILED = 4004;

export interface GatewayFrame {
  op: number;
  d: unknown;
  s?: number | null;
  t?: string | null;
}

export interface ReceivedFrame {
  readonly connection: number;
  readonly op: number;
  readonly d: unknown;
  readonly at: number;
}

export interface ReceivedClose {
  readonly connection: number;
  readonly code: number;
  readonly reason: string;
}

export interface GatewayUser {
  readonly id: string;
}

export interface GatewayHooks {
  /** The user a token belongs to, or null. */
  authenticate(token: unknown): GatewayUser | null;
  /** READY's payload for a user (without session_id, resume_gateway_url and _trace). */
  readyPayload(user: GatewayUser): Record<string, unknown>;
}

interface Session {
  readonly id: string;
  readonly user: GatewayUser;
  readonly token: string;
  seq: number;
  /** Every dispatch of the session, for replay. */
  readonly sent: { s: number; t: string; d: unknown }[];
  connection: Connection | null;
}

interface Connection {
  readonly id: number;
  readonly ws: WebSocket;
  readonly deflate: zlib.Deflate;
  /** Frames go out strictly in order, each once its compressed bytes are ready. */
  sending: Promise<void>;
  /** Compressed bytes produced since the last flush. */
  output: Buffer[];
  session: Session | null;
  identified: boolean;
}

export interface GatewayControls {
  /** Heartbeat interval announced in HELLO. */
  heartbeatIntervalMs: number;
  /** While false, heartbeats are not acknowledged. */
  ackHeartbeats: boolean;
  /** While false, no HELLO is sent to new connections. */
  sendHello: boolean;
  /** Refuse every RESUME (sessions are then gone). */
  refuseResume: boolean;
  /** When set, every new connection is closed at once with this code, before HELLO. */
  closeOnConnect: number | null;
  closeOnConnectReason: string;
}

export class GatewayServer {
  readonly controls: GatewayControls = { heartbeatIntervalMs: 41250, ackHeartbeats: true, sendHello: true, refuseResume: false, closeOnConnect: null, closeOnConnectReason: 'Closed by the emulator' };
  readonly received: ReceivedFrame[] = [];
  readonly closes: ReceivedClose[] = [];
  /** How many connections were ever opened. */
  connectionCount = 0;

  private readonly wss = new WebSocketServer({ noServer: true, perMessageDeflate: false });
  private readonly sessions = new Map<string, Session>();
  private readonly connections = new Set<Connection>();
  private readonly hooks: GatewayHooks;
  private readonly waiters = new Set<() => void>();
  private splitNextFrame = false;
  private publicUrl = '';

  constructor(hooks: GatewayHooks) {
    this.hooks = hooks;
  }

  setPublicUrl(url: string): void {
    this.publicUrl = url;
  }

  /** Hands an HTTP upgrade to the gateway. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws, request));
  }

  // ---- script ----

  /** Resolves once `predicate` holds (checked after every event the gateway sees). */
  waitFor(predicate: () => boolean, timeoutMs = 10000): Promise<void> {
    if (predicate()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!predicate()) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve();
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error('Timed out waiting for the gateway'));
      }, timeoutMs);
      this.waiters.add(check);
    });
  }

  framesWithOp(op: number): ReceivedFrame[] {
    return this.received.filter((f) => f.op === op);
  }

  openConnections(): number {
    return this.connections.size;
  }

  /** Sends a dispatch to every session of `userId` (all sessions when absent); kept for replay. */
  pushDispatch(type: string, data: unknown, userId?: string): void {
    for (const session of this.sessions.values()) {
      if (userId != null && session.user.id !== userId) continue;
      this.dispatchTo(session, type, data);
    }
  }

  /** Closes every open connection with `code`. */
  closeAll(code: number, reason = ''): void {
    for (const c of this.connections) c.ws.close(code, reason);
  }

  /** Sends bytes that are not a valid continuation of the stream. */
  sendCorruptFrame(): void {
    for (const c of this.connections) {
      c.sending = c.sending.then(() => {
        if (c.ws.readyState === c.ws.OPEN) c.ws.send(Buffer.from([0xde, 0xad, 0xbe, 0xef, 0x00, 0x00, 0xff, 0xff]));
      });
    }
  }

  /** The next frame to go out is sent as two WebSocket messages. */
  splitNext(): void {
    this.splitNextFrame = true;
  }

  sendRaw(frame: GatewayFrame): void {
    for (const c of this.connections) this.send(c, frame);
  }

  close(): Promise<void> {
    for (const c of this.connections) c.ws.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  // ---- connections ----

  private accept(ws: WebSocket, _request: IncomingMessage): void {
    const id = ++this.connectionCount;
    const deflate = zlib.createDeflate();
    const connection: Connection = { id, ws, deflate, sending: Promise.resolve(), output: [], session: null, identified: false };
    deflate.on('data', (chunk: Buffer) => connection.output.push(chunk));
    this.connections.add(connection);
    ws.on('message', (data: RawData, isBinary: boolean) => this.onMessage(connection, data, isBinary));
    ws.on('close', (code: number, reason: Buffer) => {
      this.connections.delete(connection);
      deflate.close();
      if (connection.session?.connection === connection) connection.session.connection = null;
      this.closes.push({ connection: id, code, reason: reason.toString('utf8') });
      this.notify();
    });
    ws.on('error', () => {});
    if (this.controls.closeOnConnect != null) {
      ws.close(this.controls.closeOnConnect, this.controls.closeOnConnectReason);
      this.notify();
      return;
    }
    if (this.controls.sendHello) {
      this.send(connection, { op: OP.HELLO, d: { heartbeat_interval: this.controls.heartbeatIntervalMs, _trace: ['emulator-gateway'] } });
    }
    this.notify();
  }

  private onMessage(connection: Connection, data: RawData, isBinary: boolean): void {
    let frame: GatewayFrame;
    try {
      if (isBinary) throw new Error('binary');
      const text = Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8');
      frame = JSON.parse(text) as GatewayFrame;
      if (typeof frame?.op !== 'number') throw new Error('no op');
    } catch {
      connection.ws.close(4002, 'Error while decoding payload.');
      return;
    }
    this.received.push({ connection: connection.id, op: frame.op, d: frame.d, at: Date.now() });
    switch (frame.op) {
      case OP.HEARTBEAT:
        if (this.controls.ackHeartbeats) this.send(connection, { op: OP.HEARTBEAT_ACK, d: null });
        break;
      case OP.IDENTIFY:
        this.identify(connection, frame.d as { token?: unknown });
        break;
      case OP.RESUME:
        this.resume(connection, frame.d as { token?: unknown; session_id?: unknown; seq?: unknown });
        break;
      default:
        if (!connection.identified) connection.ws.close(4003, 'Not authenticated.');
    }
    this.notify();
  }

  private identify(connection: Connection, d: { token?: unknown }): void {
    const user = this.hooks.authenticate(d?.token);
    if (user == null) {
      connection.ws.close(AUTHENTICATION_FAILED, 'Authentication failed.');
      return;
    }
    const session: Session = {
      id: crypto.randomBytes(16).toString('hex'),
      user,
      token: String(d.token),
      seq: 0,
      sent: [],
      connection,
    };
    this.sessions.set(session.id, session);
    connection.session = session;
    connection.identified = true;
    this.dispatchTo(session, 'READY', {
      ...this.hooks.readyPayload(user),
      session_id: session.id,
      resume_gateway_url: this.publicUrl,
      _trace: ['emulator-gateway', 'emulator-sessions'],
    });
  }

  private resume(connection: Connection, d: { token?: unknown; session_id?: unknown; seq?: unknown }): void {
    const session = typeof d?.session_id === 'string' ? this.sessions.get(d.session_id) : undefined;
    const seq = typeof d?.seq === 'number' ? d.seq : -1;
    if (this.controls.refuseResume || session == null || session.token !== d.token || seq < 0 || seq > session.seq) {
      if (session != null) this.sessions.delete(session.id);
      this.send(connection, { op: OP.INVALID_SESSION, d: false });
      return;
    }
    if (session.connection != null && session.connection !== connection) session.connection.ws.close(4000, 'Resumed elsewhere.');
    session.connection = connection;
    connection.session = session;
    connection.identified = true;
    for (const entry of session.sent) {
      if (entry.s > seq) this.send(connection, { op: OP.DISPATCH, s: entry.s, t: entry.t, d: entry.d });
    }
    this.send(connection, { op: OP.DISPATCH, s: null, t: 'RESUMED', d: { _trace: ['emulator-gateway'] } });
  }

  private dispatchTo(session: Session, type: string, data: unknown): void {
    const s = ++session.seq;
    session.sent.push({ s, t: type, d: data });
    if (session.connection != null) this.send(session.connection, { op: OP.DISPATCH, s, t: type, d: data });
  }

  private send(connection: Connection, frame: GatewayFrame): void {
    const split = this.splitNextFrame;
    this.splitNextFrame = false;
    const text = JSON.stringify(frame);
    connection.sending = connection.sending.then(
      () =>
        new Promise<void>((resolve) => {
          connection.deflate.write(text);
          connection.deflate.flush(zlib.constants.Z_SYNC_FLUSH, () => {
            const bytes = Buffer.concat(connection.output);
            connection.output = [];
            if (connection.ws.readyState === connection.ws.OPEN) {
              if (split && bytes.length > 1) {
                const mid = Math.floor(bytes.length / 2);
                connection.ws.send(bytes.subarray(0, mid));
                connection.ws.send(bytes.subarray(mid));
              } else {
                connection.ws.send(bytes);
              }
            }
            resolve();
          });
        }),
    );
  }

  private notify(): void {
    for (const check of [...this.waiters]) check();
  }
}
