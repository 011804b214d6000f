// The emulator's gateway: a WebSocket endpoint speaking docs/protocol.md.
// Connections frame through one zlib stream each (framing.ts); client frames
// go through the opcode table (ops/); dispatches are numbered per session and
// kept, bounded, for a resume (sessions.ts). Faults come from the script.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { checkFields, describeIssues } from '../fields.ts';
import { isAllowedOrigin, refuseUpgrade } from '../origin.ts';
import { EmulatorScript } from '../script.ts';
import { userOf, type GatewayConnection } from './connection.ts';
import { ZlibFrameWriter, type WriteOptions } from './framing.ts';
import { clientOps, type OpServer } from './ops/index.ts';
import { HeldMemberLists, type MemberListPayload, type Range } from './memberLists.ts';
import { CloseCodes, DEFAULT_LIMITS, heartbeatDeadlineMs, OP, SESSION_ENDING_CLOSES, type GatewayLimits } from './protocol.ts';
import { SessionStore, type GatewayUser, type ReplayEntry, type Session, type SessionClientInfo } from './sessions.ts';
import type { MemberListLayout } from '../render/memberList.ts';
import type { MemberRequest } from '../render/memberSearch.ts';
import type { LivePresence } from '../state/presences.ts';
import type { StreamRequest } from '../state/streams.ts';
import type { VoiceStateRequest } from '../state/voiceStates.ts';

export { CloseCodes, DEFAULT_LIMITS, OP, type GatewayLimits } from './protocol.ts';
export type { GatewayUser } from './sessions.ts';

export const AUTHENTICATION_FAILED = CloseCodes.AUTHENTICATION_FAILED;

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

export interface GatewayHooks {
  /** The user a token belongs to, or null. */
  authenticate(token: unknown): GatewayUser | null;
  /** A session opened with the token, its client describing itself in `properties`. */
  identified?(token: string, properties: Record<string, unknown>): void;
  /** A session of the token resumed. */
  resumed?(token: string): void;
  /** READY's payload for a user (without session_id, resume_gateway_url and _trace). */
  readyPayload(user: GatewayUser): Record<string, unknown>;
  /** READY_SUPPLEMENTAL's payload for a user, sent right after READY; none is sent when absent. */
  readySupplementalPayload?(user: GatewayUser): Record<string, unknown>;
  /** What a new session hears of after READY_SUPPLEMENTAL (the calls going on), in order. */
  afterReadyDispatches?(user: GatewayUser): readonly { t: string; d: unknown }[];
  /** CHANNEL_INFO's payload for a user's request; nothing is answered when absent. */
  channelInfoPayload?(user: GatewayUser, guildId: string, fields: readonly string[]): Record<string, unknown>;
  /** One "SOUNDBOARD_SOUNDS" payload per guild of the user among `guildIds`. */
  soundboardSoundsPayloads?(user: GatewayUser, guildIds: readonly string[]): Record<string, unknown>[];
  /** GUILD_MEMBERS_CHUNK payloads answering a member request; nothing is answered when absent. */
  memberChunksPayloads?(user: GatewayUser, request: MemberRequest): Record<string, unknown>[];
  /** A guild channel's whole member list as the user may see it (null: they may not); no member lists are sent when absent. */
  memberList?(user: GatewayUser, channelId: string): MemberListLayout | null;
  /** THREAD_LIST_SYNC of a guild for a session that asks for its threads (null: none is sent). */
  threadListSync?(user: GatewayUser, guildId: string): Record<string, unknown> | null;
  /** THREAD_MEMBER_LIST_UPDATE of a subscribed channel when it is a thread the user sees (null: not one). */
  threadMemberList?(user: GatewayUser, channelId: string): Record<string, unknown> | null;
  /** What the user's open connections show now (null: none is open), after every change of it. */
  presenceChanged?(userId: string, presence: LivePresence | null): void;
  /**
   * Op 4 of a session. A refused join is answered to that session alone with
   * the returned VOICE_STATE_UPDATE payload; null when the request was taken
   * (its dispatches come from the state).
   */
  voiceStateUpdate?(user: GatewayUser, sessionId: string, request: VoiceStateRequest): Record<string, unknown> | null;
  /** A session is gone for good: closed by its client, expired unresumed, refused a resume, or its token revoked. */
  sessionEnded?(userId: string, sessionId: string): void;
  /** A session's stream opcode (18, 19, 20, 22); its answers go out as dispatches of the state's events. */
  streamRequest?(user: GatewayUser, sessionId: string, request: StreamRequest): void;
}

/** The channel ranges of one guild's subscription record. */
function channelsOf(record: Record<string, unknown>): Record<string, Range[]> {
  return (record.channels ?? {}) as Record<string, Range[]>;
}

export interface GatewayOptions {
  /** Where gateway faults come from; a script of its own when absent. */
  script?: EmulatorScript;
  limits?: Partial<GatewayLimits>;
  /** The clock of session lifetimes (ms). */
  now?: () => number;
}

/** Standing switches, for tests that want a state rather than a counted fault. */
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
  /**
   * While true, every session of a user hears SESSIONS_REPLACE when one of
   * the user's sessions opens or ends (see Consoles); off by default, so that
   * the numbering of dispatches stays as the older tests count it.
   */
  announceSessions: boolean;
}

export interface GatewayStats {
  /** Connections ever opened. */
  connectionsOpened: number;
  openConnections: number;
  /** IDENTIFY frames received, accepted or not. */
  identifies: number;
  /** RESUME frames received, accepted or not. */
  resumes: number;
  /** RESUMEs answered with INVALID_SESSION. */
  resumesRefused: number;
  /** Live sessions, with or without a connection. */
  sessions: number;
  detachedSessions: number;
  /** Dispatches held in all replay buffers. */
  replayDispatches: number;
  /** Characters of dispatch JSON held in all replay buffers. */
  replayChars: number;
}

const TRACE = ['emulator-gateway'];

// The service's own clock: a test that fakes the client's timers must not also stop or run the service's.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realNow = Date.now;
/** A timer cannot wait longer than this; a longer deadline is not kept. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Beyond this a client frame is not even read: ws closes with 1009. */
const MAX_BUFFERED_FRAME_BYTES = 1024 * 1024;

function dispatchText(entry: ReplayEntry): string {
  return `{"op":${OP.DISPATCH},"d":${entry.text},"s":${entry.s},"t":${JSON.stringify(entry.t)}}`;
}

/** IDENTIFY's `properties.os` and `properties.client` (the kind of device), "unknown" where they name none. */
function clientInfoOf(properties: Record<string, unknown>): SessionClientInfo {
  const text = (value: unknown): string => (typeof value === 'string' && value.length > 0 ? value.slice(0, 64) : 'unknown');
  return { os: text(properties.os), client: text(properties.client) };
}

function asText(d: unknown): string {
  return JSON.stringify(d) ?? 'null';
}

export class GatewayServer {
  readonly controls: GatewayControls = {
    heartbeatIntervalMs: 41250,
    ackHeartbeats: true,
    sendHello: true,
    refuseResume: false,
    closeOnConnect: null,
    closeOnConnectReason: 'Closed by the emulator',
    announceSessions: false,
  };
  readonly received: ReceivedFrame[] = [];
  readonly closes: ReceivedClose[] = [];
  readonly script: EmulatorScript;
  readonly limits: GatewayLimits;

  private readonly wss: WebSocketServer;
  private readonly sessions: SessionStore<GatewayConnection>;
  private readonly connections = new Set<GatewayConnection>();
  private readonly hooks: GatewayHooks;
  private readonly waiters = new Set<() => void>();
  private readonly counts = { connectionsOpened: 0, identifies: 0, resumes: 0, resumesRefused: 0 };
  // Per session: a new session starts without subscriptions, a resumed one keeps them.
  private readonly subscriptions = new WeakMap<Session<GatewayConnection>, Map<string, Record<string, unknown>>>();
  private readonly memberLists = new WeakMap<Session<GatewayConnection>, HeldMemberLists>();
  // Per session: what its client last asked to show (IDENTIFY's `presence` or op 3); `at` orders it against the user's other sessions.
  private readonly presences = new WeakMap<Session<GatewayConnection>, LivePresence & { at: number }>();
  private presenceCount = 0;
  // Wakes the session store when a dropped session's resume window closes, so that its end is noticed.
  private readonly expiryTimers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;
  private splitNextFrame = false;
  private publicUrl = '';

  constructor(hooks: GatewayHooks, options: GatewayOptions = {}) {
    this.hooks = hooks;
    this.script = options.script ?? new EmulatorScript();
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.sessions = new SessionStore(this.limits, options.now ?? Date.now, (session) => {
      this.hooks.sessionEnded?.(session.user.id, session.id);
      this.announceSessionsOf(session.user.id);
    });
    // Frames over the limit are refused with 4002 once read; this only caps what ws buffers before that.
    this.wss = new WebSocketServer({ noServer: true, perMessageDeflate: false, maxPayload: MAX_BUFFERED_FRAME_BYTES });
  }

  /** How many connections were ever opened. */
  get connectionCount(): number {
    return this.counts.connectionsOpened;
  }

  setPublicUrl(url: string): void {
    this.publicUrl = url;
  }

  /** Hands an HTTP upgrade to the gateway; a page of another origin is refused before the handshake. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!isAllowedOrigin(request.headers.origin)) {
      refuseUpgrade(socket);
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
  }

  // ---- what tests read ----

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

  /** The guild subscriptions the user's live sessions hold, by guild id (a later session's over an earlier one's). */
  guildSubscriptions(userId: string): Record<string, Record<string, unknown>> {
    const out: Record<string, Record<string, unknown>> = {};
    for (const session of this.sessions.list(userId)) Object.assign(out, Object.fromEntries(this.subscriptions.get(session) ?? []));
    return out;
  }

  /** Whether the user has a session with a connection open. */
  isConnected(userId: string): boolean {
    return this.sessions.list(userId).some((session) => session.connection != null);
  }

  /** Sends every session that subscribed member lists in the guild what changed in them. */
  refreshMemberLists(guildId: string): void {
    for (const session of this.sessions.list()) {
      const held = this.memberLists.get(session);
      if (held != null) this.sendMemberLists(session, held.refresh(guildId, this.renderList(session)));
    }
    this.notify();
  }

  /** Sends the thread's member list again to every session that subscribed it. */
  refreshThreadMemberList(threadId: string): void {
    for (const session of this.sessions.list()) {
      const subscribed = [...(this.subscriptions.get(session)?.values() ?? [])].some((record) => Object.hasOwn(channelsOf(record), threadId));
      if (!subscribed) continue;
      const payload = this.hooks.threadMemberList?.(session.user, threadId);
      if (payload != null) this.dispatchTo(session, 'THREAD_MEMBER_LIST_UPDATE', payload, asText(payload));
    }
    this.notify();
  }

  /** What the user's open connections show: the latest presence any of them set, online when none set one; null when none is open. */
  livePresence(userId: string): LivePresence | null {
    const open = this.sessions.list(userId).filter((session) => session.connection != null);
    if (open.length === 0) return null;
    let latest: (LivePresence & { at: number }) | null = null;
    for (const session of open) {
      const presence = this.presences.get(session);
      if (presence != null && (latest == null || presence.at > latest.at)) latest = presence;
    }
    return latest == null ? { status: 'online', activities: [] } : { status: latest.status, activities: latest.activities };
  }

  framesWithOp(op: number): ReceivedFrame[] {
    return this.received.filter((f) => f.op === op);
  }

  openConnections(): number {
    return this.connections.size;
  }

  stats(): GatewayStats {
    return { ...this.counts, openConnections: this.connections.size, ...this.sessions.stats() };
  }

  // ---- what the service and tests send ----

  /** One dispatch to every session of the audience's users (of every user when absent), numbered and kept for replay. */
  publish(type: string, data: unknown, audience?: readonly string[], sessionId?: string): void {
    const text = asText(data);
    const users = audience == null ? null : new Set(audience);
    for (const session of this.sessions.list()) {
      if (sessionId != null && session.id !== sessionId) continue;
      if (users == null || users.has(session.user.id)) this.dispatchTo(session, type, data, text);
    }
    this.notify();
  }

  /** Whether the session exists (connected or waiting for a resume) and is the user's. */
  hasSession(userId: string, sessionId: string): boolean {
    return this.sessions.get(sessionId)?.user.id === userId;
  }

  /** Any dispatch (`d` may be null or junk) to a user's sessions, in sequence with the real ones. */
  sendDispatch(userId: string, type: string, data: unknown): void {
    this.publish(type, data, [userId]);
  }

  /** Sends a dispatch to every session of `userId` (all sessions when absent); kept for replay. */
  pushDispatch(type: string, data: unknown, userId?: string): void {
    this.publish(type, data, userId == null ? undefined : [userId]);
  }

  /** Ends every session of a token, closing its connection with 4004 (a revoked token). */
  endSessionsOfToken(token: string): void {
    for (const session of this.sessions.list()) {
      if (session.token !== token) continue;
      const connection = session.connection;
      this.endSession(session);
      if (connection != null) this.closeConnection(connection, CloseCodes.AUTHENTICATION_FAILED, 'Authentication failed.');
    }
    this.notify();
  }

  /** The sessions of a token go on under its replacement: a resume must carry the new one. */
  replaceSessionToken(token: string, replacement: string): void {
    for (const session of this.sessions.list()) if (session.token === token) session.token = replacement;
  }

  /** Closes every open connection with `code`; the sessions stay for a resume. */
  closeAll(code: number, reason = ''): void {
    for (const c of this.connections) this.closeConnection(c, code, reason);
  }

  /** Sends bytes that are not a valid continuation of the stream, to every connection. */
  sendCorruptFrame(): void {
    for (const c of this.connections) c.frames.writeCorrupt();
  }

  /** The next frame to go out is sent as two WebSocket messages. */
  splitNext(): void {
    this.splitNextFrame = true;
  }

  sendRaw(frame: GatewayFrame): void {
    for (const c of this.connections) this.send(c, JSON.stringify(frame));
  }

  close(): Promise<void> {
    this.closed = true;
    for (const timer of this.expiryTimers) realClearTimeout(timer);
    this.expiryTimers.clear();
    for (const c of this.connections) {
      c.frames.close();
      c.ws.terminate();
    }
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  // ---- connections ----

  private accept(ws: WebSocket): void {
    const id = ++this.counts.connectionsOpened;
    const connection: GatewayConnection = { id, ws, frames: new ZlibFrameWriter(ws), session: null, closedByServer: false, heartbeatDeadline: null, frameTimes: [] };
    this.connections.add(connection);
    ws.on('message', (data: RawData, isBinary: boolean) => this.onMessage(connection, data, isBinary));
    ws.on('close', (code: number, reason: Buffer) => this.onClose(connection, code, reason.toString('utf8')));
    ws.on('error', () => {});
    if (this.controls.closeOnConnect != null) {
      this.closeConnection(connection, this.controls.closeOnConnect, this.controls.closeOnConnectReason);
    } else if (this.controls.sendHello) {
      this.send(connection, JSON.stringify({ op: OP.HELLO, d: { heartbeat_interval: this.controls.heartbeatIntervalMs, _trace: TRACE } }));
      this.armHeartbeatDeadline(connection);
    }
    this.notify();
  }

  private onClose(connection: GatewayConnection, code: number, reason: string): void {
    this.connections.delete(connection);
    connection.frames.close();
    if (connection.heartbeatDeadline != null) realClearTimeout(connection.heartbeatDeadline);
    const session = connection.session;
    if (session != null && session.connection === connection) {
      // A close the client starts with 1000, 1001 or no code ends its session; anything else is a drop.
      if (!connection.closedByServer && SESSION_ENDING_CLOSES.has(code)) this.sessions.end(session);
      else {
        this.sessions.detach(session);
        this.armExpiry();
      }
      this.presenceChanged(session.user.id);
    }
    this.closes.push({ connection: connection.id, code, reason });
    this.notify();
  }

  private armExpiry(): void {
    const wait = this.limits.sessionLifetimeMs + 1;
    if (this.closed || !(wait <= MAX_TIMER_MS)) return;
    const timer = realSetTimeout(() => {
      this.expiryTimers.delete(timer);
      this.sessions.list();
      this.notify();
    }, wait);
    timer.unref?.();
    this.expiryTimers.add(timer);
  }

  /** (Re)starts the wait for the next heartbeat; a deadline no timer can hold is not kept. */
  private armHeartbeatDeadline(connection: GatewayConnection): void {
    if (connection.heartbeatDeadline != null) realClearTimeout(connection.heartbeatDeadline);
    connection.heartbeatDeadline = null;
    const wait = heartbeatDeadlineMs(this.controls.heartbeatIntervalMs);
    if (!(wait <= MAX_TIMER_MS)) return;
    connection.heartbeatDeadline = realSetTimeout(() => {
      connection.heartbeatDeadline = null;
      if (!this.connections.has(connection) || connection.closedByServer) return;
      this.closeConnection(connection, CloseCodes.SESSION_TIMED_OUT, 'Session timed out.');
      this.notify();
    }, wait);
  }

  /** Counts a client frame; false (the connection closed with 4008) once the window holds more than the limit. */
  private withinFrameRate(connection: GatewayConnection): boolean {
    const now = realNow();
    const times = connection.frameTimes;
    times.push(now);
    while (times.length > 0 && times[0]! <= now - this.limits.clientFrameWindowMs) times.shift();
    if (times.length <= this.limits.maxClientFramesPerWindow) return true;
    this.closeConnection(connection, CloseCodes.RATE_LIMITED, 'Rate limited.');
    return false;
  }

  private presenceChanged(userId: string): void {
    this.hooks.presenceChanged?.(userId, this.livePresence(userId));
  }

  private closeConnection(connection: GatewayConnection, code: number, reason: string): void {
    connection.closedByServer = true;
    connection.ws.close(code, reason);
  }

  private onMessage(connection: GatewayConnection, data: RawData, isBinary: boolean): void {
    this.handleFrame(connection, data, isBinary);
    this.notify();
  }

  private handleFrame(connection: GatewayConnection, data: RawData, isBinary: boolean): void {
    // Once the server has closed, nothing more the client sends is read.
    if (connection.closedByServer || !this.withinFrameRate(connection)) return;
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    let frame: { op?: unknown; d?: unknown };
    try {
      if (isBinary) throw new Error('binary');
      if (bytes.length > this.limits.maxClientFrameBytes) throw new Error('too large');
      frame = JSON.parse(bytes.toString('utf8')) as { op?: unknown; d?: unknown };
      if (frame == null || typeof frame !== 'object' || typeof frame.op !== 'number') throw new Error('no op');
    } catch {
      this.closeConnection(connection, CloseCodes.DECODE_ERROR, 'Error while decoding payload.');
      return;
    }
    const op = frame.op;
    this.received.push({ connection: connection.id, op, d: frame.d, at: Date.now() });
    if (op === OP.IDENTIFY) this.counts.identifies += 1;
    if (op === OP.RESUME) this.counts.resumes += 1;

    const entry = clientOps.get(op);
    if (entry == null) {
      this.closeConnection(connection, CloseCodes.UNKNOWN_OPCODE, 'Unknown opcode.');
      return;
    }
    if (entry.beforeSession !== true && connection.session == null) {
      this.closeConnection(connection, CloseCodes.NOT_AUTHENTICATED, 'Not authenticated.');
      return;
    }
    const checked = checkFields(entry.payload, frame.d);
    if (!checked.ok) {
      this.closeConnection(connection, CloseCodes.DECODE_ERROR, `Invalid ${entry.name}: ${describeIssues(checked.issues)}`.slice(0, 120));
      return;
    }
    entry.handle?.(this.opServer, connection, checked.value);
  }

  // ---- what opcodes ask for ----

  private readonly opServer: OpServer = {
    ackHeartbeat: (connection) => {
      this.armHeartbeatDeadline(connection);
      if (!this.controls.ackHeartbeats) return;
      if (this.script.takeGatewayFault('dropHeartbeatAcks', { user: userOf(connection) }) != null) return;
      this.send(connection, JSON.stringify({ op: OP.HEARTBEAT_ACK, d: null }));
    },

    identify: (connection, token, properties, presence) => {
      if (connection.session != null) {
        this.closeConnection(connection, CloseCodes.ALREADY_AUTHENTICATED, 'Already authenticated.');
        return;
      }
      const user = this.hooks.authenticate(token);
      if (user == null) {
        this.closeConnection(connection, CloseCodes.AUTHENTICATION_FAILED, 'Authentication failed.');
        return;
      }
      const session = this.sessions.create(user, token, connection, clientInfoOf(properties));
      connection.session = session;
      this.hooks.identified?.(token, properties);
      const ready = { ...this.hooks.readyPayload(user), session_id: session.id, resume_gateway_url: this.publicUrl, _trace: [...TRACE, 'emulator-sessions'] };
      this.dispatchTo(session, 'READY', ready, asText(ready));
      const supplemental = this.hooks.readySupplementalPayload?.(user);
      if (supplemental != null) this.dispatchTo(session, 'READY_SUPPLEMENTAL', supplemental, asText(supplemental));
      for (const { t, d } of this.hooks.afterReadyDispatches?.(user) ?? []) this.dispatchTo(session, t, d, asText(d));
      if (presence != null) this.presences.set(session, { ...presence, at: ++this.presenceCount });
      this.presenceChanged(user.id);
      this.announceSessionsOf(user.id);
    },

    updatePresence: (connection, presence) => {
      const session = connection.session;
      if (session == null) return;
      this.presences.set(session, { status: presence.status, activities: presence.activities, at: ++this.presenceCount });
      this.presenceChanged(session.user.id);
    },

    recordGuildSubscriptions: (connection, subscriptions) => {
      const session = connection.session;
      if (session == null) return;
      const held = this.subscriptions.get(session) ?? new Map<string, Record<string, unknown>>();
      const previous = held.get(subscriptions.guild_id);
      held.set(subscriptions.guild_id, subscriptions);
      this.subscriptions.set(session, held);
      let lists = this.memberLists.get(session);
      if (lists == null) this.memberLists.set(session, (lists = new HeldMemberLists()));
      const channels = channelsOf(subscriptions);
      this.sendMemberLists(session, lists.subscribe(subscriptions.guild_id, channels, this.renderList(session)));
      // Beside its ranged list, a thread has its joined members, sent whole when it is first subscribed.
      const threadLists: Record<string, unknown>[] = [];
      for (const channelId of Object.keys(channels)) {
        if (previous != null && Object.hasOwn(channelsOf(previous), channelId)) continue;
        const threadList = this.hooks.threadMemberList?.(session.user, channelId);
        if (threadList != null) threadLists.push(threadList);
      }
      if (subscriptions.threads === true && previous?.threads !== true) {
        const sync = this.hooks.threadListSync?.(session.user, subscriptions.guild_id);
        if (sync != null) this.dispatchTo(session, 'THREAD_LIST_SYNC', sync, asText(sync));
      }
      for (const payload of threadLists) this.dispatchTo(session, 'THREAD_MEMBER_LIST_UPDATE', payload, asText(payload));
    },

    answerChannelInfo: (connection, request) => {
      const session = connection.session;
      const info = session == null ? undefined : this.hooks.channelInfoPayload?.(session.user, request.guild_id, request.fields);
      if (session != null && info != null) this.dispatchTo(session, 'CHANNEL_INFO', info, asText(info));
    },

    answerSoundboardSounds: (connection, guildIds) => {
      const session = connection.session;
      if (session == null) return;
      for (const payload of this.hooks.soundboardSoundsPayloads?.(session.user, guildIds) ?? []) this.dispatchTo(session, 'SOUNDBOARD_SOUNDS', payload, asText(payload));
    },

    answerGuildMembers: (connection, request) => {
      const session = connection.session;
      if (session == null) return;
      for (const chunk of this.hooks.memberChunksPayloads?.(session.user, request) ?? []) this.dispatchTo(session, 'GUILD_MEMBERS_CHUNK', chunk, asText(chunk));
    },

    requestStream: (connection, request) => {
      const session = connection.session;
      if (session != null) this.hooks.streamRequest?.(session.user, session.id, request);
    },

    forwardRemoteCommand: (connection, request) => {
      const session = connection.session;
      if (session == null || request.target_session_id === session.id) return;
      // Only the user's own sessions take commands; any other target is passed over.
      const target = this.sessions.get(request.target_session_id);
      if (target?.user.id !== session.user.id) return;
      const d = { sender_session_id: session.id, payload: request.payload };
      this.dispatchTo(target, 'REMOTE_COMMAND', d, asText(d));
    },

    updateVoiceState: (connection, request) => {
      const session = connection.session;
      const refused = session == null ? null : (this.hooks.voiceStateUpdate?.(session.user, session.id, request) ?? null);
      if (session != null && refused != null) this.dispatchTo(session, 'VOICE_STATE_UPDATE', refused, asText(refused));
    },

    resume: (connection, request) => {
      if (connection.session != null) {
        this.closeConnection(connection, CloseCodes.ALREADY_AUTHENTICATED, 'Already authenticated.');
        return;
      }
      const session = this.sessions.get(request.session_id);
      const missed = session == null || session.token !== request.token || request.seq > session.seq ? null : session.replay.after(request.seq, session.seq);
      if (session == null || missed == null || this.controls.refuseResume || this.script.takeGatewayFault('refuseResume', { user: session.user.id }) != null) {
        if (session != null) this.endSession(session);
        this.counts.resumesRefused += 1;
        this.send(connection, JSON.stringify({ op: OP.INVALID_SESSION, d: false }));
        return;
      }
      const previous = session.connection;
      if (previous != null && previous !== connection) this.closeConnection(previous, CloseCodes.CLIENT_RESET, 'Resumed elsewhere.');
      this.sessions.attach(session, connection);
      connection.session = session;
      this.hooks.resumed?.(session.token);
      for (const entry of missed) this.sendDispatchFrame(connection, session, entry);
      this.send(connection, JSON.stringify({ op: OP.DISPATCH, d: { _trace: TRACE }, s: null, t: 'RESUMED' }));
      this.presenceChanged(session.user.id);
    },
  };

  /** SESSIONS_REPLACE to every session of the user: the user's live sessions as they stand, while `announceSessions` is on. */
  private announceSessionsOf(userId: string): void {
    if (!this.controls.announceSessions) return;
    const sessions = this.sessions.list(userId);
    const d = sessions.map((session) => {
      const presence = this.presences.get(session);
      return { session_id: session.id, client_info: { os: session.clientInfo.os, client: session.clientInfo.client }, status: presence?.status ?? 'online', activities: presence?.activities ?? [] };
    });
    const text = asText(d);
    for (const session of sessions) this.dispatchTo(session, 'SESSIONS_REPLACE', d, text);
  }

  private renderList(session: Session<GatewayConnection>): (channelId: string) => MemberListLayout | null {
    return (channelId) => this.hooks.memberList?.(session.user, channelId) ?? null;
  }

  private sendMemberLists(session: Session<GatewayConnection>, payloads: readonly MemberListPayload[]): void {
    for (const payload of payloads) this.dispatchTo(session, 'GUILD_MEMBER_LIST_UPDATE', payload, asText(payload));
  }

  private endSession(session: Session<GatewayConnection>): void {
    this.sessions.end(session);
    if (session.connection != null) session.connection.session = null;
  }

  // ---- dispatches ----

  private dispatchTo(session: Session<GatewayConnection>, type: string, data: unknown, text: string): void {
    const rewrite = this.script.takeGatewayFault('rewrite', { user: session.user.id, eventType: type });
    let d = data;
    if (rewrite != null) {
      d = rewrite.rewrite(data);
      text = asText(d);
    }
    const entry: ReplayEntry = { s: ++session.seq, t: type, d, text };
    session.replay.push(entry);
    if (session.connection != null) this.sendDispatchFrame(session.connection, session, entry);
  }

  private sendDispatchFrame(connection: GatewayConnection, session: Session<GatewayConnection>, entry: ReplayEntry): void {
    const on = { user: session.user.id, eventType: entry.t };
    const close = this.script.takeGatewayFault('close', on);
    if (close != null) {
      this.closeConnection(connection, close.code, close.reason ?? 'Closed by the emulator');
      return;
    }
    if (this.script.takeGatewayFault('corruptFrame', on) != null) {
      connection.frames.writeCorrupt();
      return;
    }
    const split = this.script.takeGatewayFault('splitFrame', on);
    const delay = this.script.takeGatewayFault('delayDispatch', on);
    this.send(connection, dispatchText(entry), {
      ...(split == null ? {} : split.at == null ? { parts: split.parts ?? 2 } : { at: split.at }),
      ...(delay == null ? {} : { delayMs: delay.ms }),
    });
  }

  private send(connection: GatewayConnection, text: string, options: WriteOptions = {}): void {
    const parts = this.splitNextFrame ? 2 : options.parts;
    this.splitNextFrame = false;
    connection.frames.write(text, { ...options, ...(parts == null ? {} : { parts }) });
  }

  private notify(): void {
    for (const check of [...this.waiters]) check();
  }
}
