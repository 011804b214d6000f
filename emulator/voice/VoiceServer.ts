// The emulator's voice server (docs/protocol.md, "Voice gateway"): a
// WebSocket at "/" on its own loopback port. A client says HELLO's version
// back through `?v=`; it identifies with the voice token the main gateway
// handed out (checked by `verifyIdentify`), gets READY with its SSRC and the
// media server's address, keeps the session with heartbeats and may resume it
// after a drop. From version 8 every server message but HELLO and
// HEARTBEAT_ACK is numbered: JSON frames carry `seq`, binary frames begin with
// it. Faults come from the script.
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { clearTimeout, setTimeout } from 'node:timers';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { checkFields, describeIssues, fields as f } from '../fields.ts';
import { heartbeatDeadlineMs } from '../gateway/protocol.ts';
import { isAllowedOrigin, refuseUpgrade } from '../origin.ts';
import { sameSecret } from '../secrets.ts';
import { EmulatorScript, type VoiceFaultPoint } from '../script.ts';
import { EncryptionGroup, type GroupPeer } from './encryptionGroup.ts';
import type { MediaServer } from './mediaServer.ts';
import {
  VOICE_BACKEND_VERSIONS,
  VOICE_DEFAULT_VERSION,
  VOICE_HEARTBEAT_INTERVAL_MS,
  VOICE_MAX_FRAME_BYTES,
  VOICE_MAX_SINK_WANTS,
  VOICE_MAX_VERSION,
  VOICE_MODES,
  VOICE_OP,
  VOICE_RESUME_WINDOW_MS,
  VOICE_SEQUENCED_VERSION,
  VOICE_SESSION_ENDING_CLOSES,
  VOICE_TOVU_MAX_VERSION,
  VOICE_UNVERSIONED,
  VoiceCloseCodes,
} from './protocol.ts';

export interface MediaAddress {
  ip: string;
  port: number;
}

const streamField = f.record({
  type: f.string({ min: 1, max: 16 }),
  rid: f.optional(f.string({ max: 16 })),
  quality: f.optional(f.integer({ min: 0, max: 100 })),
});

const identifyField = f.record({
  server_id: f.snowflake(),
  channel_id: f.snowflake(),
  user_id: f.snowflake(),
  session_id: f.string({ min: 1, max: 128 }),
  token: f.string({ min: 1, max: 512 }),
  max_tovu_protocol_version: f.integer({ min: 0, max: 65535 }),
  video: f.boolean(),
  streams: f.optional(f.list(streamField, { max: 8 })),
});

export type VoiceIdentify = Exclude<ReturnType<typeof identifyField.read>, symbol>;

const resumeField = f.record({
  token: f.string({ min: 1, max: 512 }),
  session_id: f.string({ min: 1, max: 128 }),
  server_id: f.snowflake(),
  channel_id: f.snowflake(),
  seq_ack: f.integer({ min: -1, max: 65535 }),
});

const heartbeatV8Field = f.record({ t: f.number(), seq_ack: f.integer({ min: -1, max: 65535 }) });
const transitionField = f.record({ transition_id: f.integer({ min: 0, max: 65535 }) });

/** A client's receive wants: "any" or an SSRC (decimal text) to a quality 0-100. */
const sinkWantsField = f.map(f.pattern(/^(any|[1-9]\d{0,9})$/, { code: 'SINK_WANTS_KEY', message: 'Not "any" or an SSRC.' }), f.integer({ min: 0, max: 100 }), {
  max: VOICE_MAX_SINK_WANTS,
});

const ssrcField = f.integer({ min: 0, max: 4294967295 });

const videoStreamField = f.record({
  type: f.optional(f.string({ min: 1, max: 16 })),
  rid: f.optional(f.string({ max: 16 })),
  ssrc: f.optional(ssrcField),
  rtx_ssrc: f.optional(ssrcField),
  active: f.optional(f.boolean()),
  quality: f.optional(f.integer({ min: 0, max: 100 })),
  max_bitrate: f.optional(f.number()),
  max_framerate: f.optional(f.number()),
  max_resolution: f.optional(f.record({ type: f.string({ min: 1, max: 16 }), width: f.integer({ min: 0, max: 65535 }), height: f.integer({ min: 0, max: 65535 }) })),
});

const videoField = f.record({
  video_ssrc: f.optional(ssrcField),
  rtx_ssrc: f.optional(ssrcField),
  streams: f.optional(f.list(videoStreamField, { max: 8 })),
});

type VideoStream = NonNullable<Exclude<ReturnType<typeof videoField.read>, symbol>['streams']>[number];

const STREAM_KEYS = ['type', 'rid', 'ssrc', 'rtx_ssrc', 'active', 'quality', 'max_bitrate', 'max_framerate'] as const;

/** A checked stream entry with only the fields the server knows (a record keeps any others). */
function relayedStream(stream: VideoStream): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of STREAM_KEYS) if (stream[key] !== undefined) out[key] = stream[key];
  const resolution = stream.max_resolution;
  if (resolution != null) out.max_resolution = { type: resolution.type, width: resolution.width, height: resolution.height };
  return out;
}

export interface VoiceServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The media server READY names. */
  mediaAddress: MediaAddress;
  /** Whether an IDENTIFY may open a session (its token, user, session and server); none may when absent. */
  verifyIdentify?: (d: VoiceIdentify) => boolean;
  /** The stream an IDENTIFY's token was issued for, when it opens a stream session (docs/protocol.md "Stream sessions"); none does when absent. */
  verifyStreamIdentify?: (d: VoiceIdentify) => StreamSessionGrant | null;
  /** The media server that relays the sessions' packets: each session's SSRCs are registered there while it lives. */
  media?: Pick<MediaServer, 'addUser' | 'removeUser'>;
  script?: EmulatorScript;
  /** HELLO's `heartbeat_interval` unless a fault says otherwise. */
  heartbeatIntervalMs?: number;
  resumeWindowMs?: number;
  /** How long a transition waits for its members' TOVU_TRANSITION_READY before it is executed anyway. */
  transitionReadyTimeoutMs?: number;
  /** The first SSRC it hands out (1000 by default): voice servers sharing one media server need apart ranges. */
  firstSsrc?: number;
}

/** What a stream token opens: a session in that stream's room, as its owner or as a viewer. */
export interface StreamSessionGrant {
  streamKey: string;
  ownerId: string;
}

export interface VoiceReceivedFrame {
  readonly connection: number;
  readonly op: number;
  /** The payload; the bytes after the opcode for a binary frame. */
  readonly d: unknown;
  readonly binary: boolean;
}

export interface VoiceReceivedClose {
  readonly connection: number;
  readonly code: number;
  readonly reason: string;
  /** Whether the server started the close. */
  readonly byServer: boolean;
}

interface VoiceSession {
  /** Where the server keeps it: the session id, and the stream key for a stream session. */
  readonly key: string;
  readonly id: string;
  /** A stream session's stream; null for the session of a call. */
  readonly stream: StreamSessionGrant | null;
  readonly token: string;
  readonly userId: string;
  readonly serverId: string;
  readonly channelId: string;
  readonly ssrc: number;
  /** The Tovu protocol version the server picked for the session (0: none). */
  readonly tovuVersion: number;
  seq: number;
  connection: VoiceConnection | null;
  expiry: ReturnType<typeof setTimeout> | null;
  /** What the client last said it wants to receive; none said yet wants everything. */
  wants: Readonly<Record<string, number>> | null;
  /** The video SSRCs the client last said it sends. */
  videoSsrcs: readonly number[];
  /** The MEDIA_SINK_WANTS last sent to the client, as JSON. */
  sentWants: string | null;
  /** The video and RTX SSRCs READY gave the session: its packets on them are its own. */
  offeredVideoSsrcs: readonly number[];
  /** The VIDEO last relayed for it, for those who connect later. */
  lastVideo: Record<string, unknown> | null;
}

interface VoiceConnection {
  readonly id: number;
  readonly ws: WebSocket;
  /** The version the connection is spoken to with (3 after a HELLO without `v`). */
  version: number;
  heartbeatIntervalMs: number;
  session: VoiceSession | null;
  closedByServer: boolean;
  heartbeatDeadline: ReturnType<typeof setTimeout> | null;
}

/** Room for a session's audio SSRC and a video and an RTX SSRC for each of the most streams IDENTIFY may ask for. */
const SSRC_STEP = 32;

const sessionKeyOf = (sessionId: string, stream: StreamSessionGrant | null): string => (stream == null ? sessionId : `${sessionId}/${stream.streamKey}`);

/** A session that watches a stream: it receives the owner's media and sends nothing into the room. */
const isStreamViewer = (session: Pick<VoiceSession, 'stream' | 'userId'>): boolean => session.stream != null && session.stream.ownerId !== session.userId;

/** Who meets whom: a call's channel, or a stream's own room. */
const roomOf = (session: Pick<VoiceSession, 'serverId' | 'channelId' | 'stream'>): string =>
  session.stream == null ? `${session.serverId}/${session.channelId}` : `stream/${session.stream.streamKey}`;

function requestedVersion(url: string | undefined): number {
  const v = new URL(url ?? '/', 'http://127.0.0.1').searchParams.get('v');
  const n = v == null ? NaN : Number(v);
  return Number.isSafeInteger(n) && n >= 1 ? Math.min(n, VOICE_MAX_VERSION) : VOICE_DEFAULT_VERSION;
}

export class VoiceServer {
  readonly received: VoiceReceivedFrame[] = [];
  // Each user's client flags (clips on, voice recording allowed), as their client set them.
  private readonly clientFlags = new Map<string, number>();
  readonly closes: VoiceReceivedClose[] = [];
  /** The commit-welcomes the server took (one per transition), in order, with who sent each. */
  readonly takenCommits: { userId: string; bytes: Uint8Array }[] = [];
  readonly script: EmulatorScript;
  mediaAddress: MediaAddress;
  verifyIdentify: (d: VoiceIdentify) => boolean;
  verifyStreamIdentify: (d: VoiceIdentify) => StreamSessionGrant | null;
  private readonly media: Pick<MediaServer, 'addUser' | 'removeUser'> | null;

  private readonly http = http.createServer((_request, response) => response.writeHead(426, { 'Content-Type': 'text/plain' }).end('Upgrade Required'));
  private readonly wss = new WebSocketServer({ noServer: true, perMessageDeflate: false, maxPayload: 1024 * 1024 });
  private readonly connections = new Set<VoiceConnection>();
  private readonly sessions = new Map<string, VoiceSession>();
  /** The encryption group of each voice channel ("server/channel") that has one. */
  private readonly groups = new Map<string, EncryptionGroup>();
  private readonly groupPeers = new WeakMap<VoiceSession, GroupPeer>();
  private readonly heartbeatIntervalMs: number;
  private readonly resumeWindowMs: number;
  private readonly transitionReadyTimeoutMs: number | undefined;
  private connectionCount = 0;
  private nextSsrc = 1000;
  private port = 0;
  private closed = false;

  constructor(options: VoiceServerOptions) {
    this.script = options.script ?? new EmulatorScript();
    this.mediaAddress = options.mediaAddress;
    this.verifyIdentify = options.verifyIdentify ?? (() => false);
    this.verifyStreamIdentify = options.verifyStreamIdentify ?? (() => null);
    this.media = options.media ?? null;
    this.heartbeatIntervalMs = options.heartbeatIntervalMs ?? VOICE_HEARTBEAT_INTERVAL_MS;
    this.resumeWindowMs = options.resumeWindowMs ?? VOICE_RESUME_WINDOW_MS;
    this.transitionReadyTimeoutMs = options.transitionReadyTimeoutMs;
    this.nextSsrc = options.firstSsrc ?? this.nextSsrc;
    this.http.on('upgrade', (request, socket, head) => {
      const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
      if (pathname !== '/' || !isAllowedOrigin(request.headers.origin)) {
        refuseUpgrade(socket);
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws, requestedVersion(request.url)));
    });
  }

  async listen(port = 0): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(port, '127.0.0.1', () => {
        this.http.off('error', reject);
        resolve();
      });
    });
    this.port = (this.http.address() as AddressInfo).port;
  }

  /** Host and port, as the main gateway names a voice server ("127.0.0.1:PORT"). */
  get endpoint(): string {
    return `127.0.0.1:${this.port}`;
  }

  get url(): string {
    return `ws://${this.endpoint}/`;
  }

  // ---- what tests read and send ----

  framesWithOp(op: number): VoiceReceivedFrame[] {
    return this.received.filter((frame) => frame.op === op);
  }

  openConnections(): number {
    return this.connections.size;
  }

  /** How many connections were ever opened. */
  get connectionsOpened(): number {
    return this.connectionCount;
  }

  /** The live sessions (connected or waiting for a resume) of a user. */
  sessionsOf(userId: string): { id: string; serverId: string; channelId: string; ssrc: number; connected: boolean; streamKey: string | null }[] {
    return [...this.sessions.values()]
      .filter((session) => session.userId === userId)
      .map(({ id, serverId, channelId, ssrc, connection, stream }) => ({ id, serverId, channelId, ssrc, connected: connection != null, streamKey: stream?.streamKey ?? null }));
  }

  /** Any JSON message (`d` may be junk) to the user's connected sessions, numbered as the real ones. */
  send(userId: string, op: number, d: unknown): void {
    for (const session of this.sessions.values()) if (session.userId === userId && session.connection != null) this.sendJson(session.connection, op, d);
  }

  /**
   * Sets a user's client flags and relays them (CLIENT_FLAGS) to everyone in a
   * voice channel with the user; who joins later hears them at joining.
   */
  setClientFlags(userId: string, flags: number): void {
    this.clientFlags.set(userId, flags);
    for (const session of this.sessions.values()) {
      if (session.userId !== userId || session.stream != null) continue;
      for (const peer of this.peersOf(session)) this.sendJson(peer.connection!, VOICE_OP.CLIENT_FLAGS, { user_id: userId, flags });
    }
  }

  /** Names the media server to the user's connected sessions (UDP_ENDPOINT_UPDATE), as after a READY without one. */
  sendMediaEndpoint(userId: string): void {
    this.send(userId, VOICE_OP.UDP_ENDPOINT_UPDATE, { ip: this.mediaAddress.ip, port: this.mediaAddress.port, modes: [...VOICE_MODES] });
  }

  /** A binary message to the user's connected sessions: the sequence number (from version 8), the opcode, the payload. */
  sendBinary(userId: string, op: number, payload: Uint8Array): void {
    for (const session of this.sessions.values()) if (session.userId === userId && session.connection != null) this.sendBytes(session.connection, op, payload);
  }

  /** Bytes as they are, to every connection (frames no client should take). */
  sendRaw(data: string | Uint8Array): void {
    for (const connection of this.connections) connection.ws.send(data);
  }

  /** Closes every open connection with `code`; their sessions stay for a resume. */
  closeAll(code: number, reason = ''): void {
    for (const connection of this.connections) this.closeConnection(connection, code, reason);
  }

  /** Cuts every connection without a close frame, as a lost network (1006); sessions stay for a resume. */
  dropConnections(): void {
    for (const connection of this.connections) connection.ws.terminate();
  }

  /**
   * Ends the user's sessions on a voice server (a guild, or a DM's channel):
   * the voice state they were opened for is gone or in another channel.
   */
  endSessionsOf(userId: string, serverId: string): void {
    for (const session of [...this.sessions.values()]) if (session.userId === userId && session.serverId === serverId && session.stream == null) this.endSession(session);
  }

  /** Ends the user's sessions of a stream: the stream, or their watch of it, ended. */
  endStreamSessionsOf(userId: string, streamKey: string): void {
    for (const session of [...this.sessions.values()]) if (session.userId === userId && session.stream?.streamKey === streamKey) this.endSession(session);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const session of this.sessions.values()) if (session.expiry != null) clearTimeout(session.expiry);
    this.sessions.clear();
    for (const group of this.groups.values()) group.clear();
    this.groups.clear();
    for (const connection of this.connections) {
      if (connection.heartbeatDeadline != null) clearTimeout(connection.heartbeatDeadline);
      connection.session = null;
      connection.ws.terminate();
    }
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await new Promise<void>((resolve) => {
      this.http.close(() => resolve());
      this.http.closeAllConnections();
    });
  }

  // ---- connections ----

  private accept(ws: WebSocket, version: number): void {
    const connection: VoiceConnection = {
      id: ++this.connectionCount,
      ws,
      version,
      heartbeatIntervalMs: this.heartbeatIntervalMs,
      session: null,
      closedByServer: false,
      heartbeatDeadline: null,
    };
    this.connections.add(connection);
    ws.on('message', (data: RawData, isBinary: boolean) => this.handleFrame(connection, data, isBinary));
    ws.on('close', (code: number, reason: Buffer) => this.handleClose(connection, code, reason.toString('utf8')));
    ws.on('error', () => ws.terminate());
    if (this.closeFault(connection, 'connect', undefined)) return;
    if (this.script.takeVoiceFault('noHello', { user: undefined }) != null) return;
    const interval = this.script.takeVoiceFault('heartbeatInterval', { user: undefined })?.ms ?? this.heartbeatIntervalMs;
    connection.heartbeatIntervalMs = interval;
    if (this.script.takeVoiceFault('helloWithoutVersion', { user: undefined }) != null) {
      connection.version = VOICE_UNVERSIONED;
      this.sendJson(connection, VOICE_OP.HELLO, { heartbeat_interval: interval });
    } else {
      this.sendJson(connection, VOICE_OP.HELLO, { v: connection.version, heartbeat_interval: interval });
    }
    this.armHeartbeatDeadline(connection);
  }

  private closeConnection(connection: VoiceConnection, code: number, reason: string): void {
    if (connection.closedByServer) return;
    connection.closedByServer = true;
    connection.ws.close(code, reason);
  }

  /** A scripted close at this point: true when the connection is now closing. */
  private closeFault(connection: VoiceConnection, point: VoiceFaultPoint, user: string | undefined): boolean {
    const fault = this.script.takeVoiceFault('close', { user, point });
    if (fault == null) return false;
    this.closeConnection(connection, fault.code, fault.reason ?? 'Closed by the emulator');
    return true;
  }

  private armHeartbeatDeadline(connection: VoiceConnection): void {
    if (connection.heartbeatDeadline != null) clearTimeout(connection.heartbeatDeadline);
    connection.heartbeatDeadline = setTimeout(() => {
      connection.heartbeatDeadline = null;
      this.closeConnection(connection, VoiceCloseCodes.SESSION_TIMED_OUT, 'Session timed out.');
    }, heartbeatDeadlineMs(connection.heartbeatIntervalMs));
  }

  private handleClose(connection: VoiceConnection, code: number, reason: string): void {
    this.connections.delete(connection);
    if (connection.heartbeatDeadline != null) clearTimeout(connection.heartbeatDeadline);
    this.closes.push({ connection: connection.id, code, reason, byServer: connection.closedByServer });
    const session = connection.session;
    if (this.closed || session == null || session.connection !== connection) return;
    session.connection = null;
    // One viewer fewer: the senders of the channel hear what is still wanted.
    for (const peer of this.peersOf(session)) this.sendSinkWants(peer);
    if (!connection.closedByServer && VOICE_SESSION_ENDING_CLOSES.has(code)) {
      this.endSession(session);
      return;
    }
    session.expiry = setTimeout(() => this.endSession(session), this.resumeWindowMs);
  }

  private endSession(session: VoiceSession): void {
    if (session.expiry != null) clearTimeout(session.expiry);
    session.expiry = null;
    if (this.sessions.get(session.key) !== session) return;
    this.sessions.delete(session.key);
    this.media?.removeUser(session.ssrc);
    this.leaveGroup(session);
    // The connection lets go of the session first, so its close does not keep the session for a resume.
    const connection = session.connection;
    if (connection != null) {
      session.connection = null;
      connection.session = null;
      this.closeConnection(connection, 1000, 'Session ended.');
    }
    const peers = this.peersOf(session);
    for (const other of peers) this.sendJson(other.connection!, VOICE_OP.CLIENT_DISCONNECT, { user_id: session.userId });
    for (const other of peers) this.sendSinkWants(other);
  }

  /**
   * Tells a sender at what quality its video is wanted: per SSRC, the most
   * any other connected user of the channel wants it (its own entry, else its
   * "any", else 100); "any" is the most of the others' "any". With nobody to
   * watch, everything is 0. Sent only when it changed since the last time.
   */
  private sendSinkWants(session: VoiceSession): void {
    if (session.connection == null || session.videoSsrcs.length === 0) return;
    const viewers = this.peersOf(session);
    const wantOf = (viewer: VoiceSession, key: string) => viewer.wants?.[key] ?? viewer.wants?.any ?? 100;
    const wants: Record<string, number> = { any: Math.max(0, ...viewers.map((viewer) => wantOf(viewer, 'any'))) };
    for (const ssrc of session.videoSsrcs) wants[String(ssrc)] = Math.max(0, ...viewers.map((viewer) => wantOf(viewer, String(ssrc))));
    const json = JSON.stringify(wants);
    if (json === session.sentWants) return;
    session.sentWants = json;
    this.sendJson(session.connection, VOICE_OP.MEDIA_SINK_WANTS, wants);
  }

  /** Every sender of the session's channel, after something changed about who wants what. */
  private sendChannelSinkWants(session: VoiceSession): void {
    this.sendSinkWants(session);
    for (const peer of this.peersOf(session)) this.sendSinkWants(peer);
  }

  /** The other connected sessions of the session's voice channel. */
  private peersOf(session: VoiceSession): VoiceSession[] {
    return [...this.sessions.values()].filter(
      (other) => other !== session && other.connection != null && roomOf(other) === roomOf(session),
    );
  }

  // ---- frames ----

  private sendJson(connection: VoiceConnection, op: number, d: unknown): void {
    const frame: Record<string, unknown> = { op, d };
    const session = connection.session;
    if (connection.version >= VOICE_SEQUENCED_VERSION && session != null && op !== VOICE_OP.HELLO && op !== VOICE_OP.HEARTBEAT_ACK) {
      session.seq = (session.seq + 1) % 65536;
      frame.seq = session.seq;
    }
    connection.ws.send(JSON.stringify(frame));
  }

  private sendBytes(connection: VoiceConnection, op: number, payload: Uint8Array): void {
    const session = connection.session;
    if (connection.version >= VOICE_SEQUENCED_VERSION && session != null) {
      session.seq = (session.seq + 1) % 65536;
      const frame = Buffer.alloc(payload.byteLength + 3);
      frame.writeUInt16BE(session.seq, 0);
      frame[2] = op;
      frame.set(payload, 3);
      connection.ws.send(frame);
      return;
    }
    const frame = Buffer.alloc(payload.byteLength + 1);
    frame[0] = op;
    frame.set(payload, 1);
    connection.ws.send(frame);
  }

  private handleFrame(connection: VoiceConnection, data: RawData, isBinary: boolean): void {
    if (connection.closedByServer) return;
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    if (bytes.length > VOICE_MAX_FRAME_BYTES) return this.closeConnection(connection, VoiceCloseCodes.DECODE_ERROR, 'Frame too large.');
    if (isBinary) return this.handleBinary(connection, bytes);
    let frame: { op?: unknown; d?: unknown };
    try {
      frame = JSON.parse(bytes.toString('utf8')) as { op?: unknown; d?: unknown };
      if (frame == null || typeof frame !== 'object' || typeof frame.op !== 'number') throw new Error('no op');
    } catch {
      return this.closeConnection(connection, VoiceCloseCodes.DECODE_ERROR, 'Error while decoding payload.');
    }
    const { op, d } = frame as { op: number; d: unknown };
    this.received.push({ connection: connection.id, op, d, binary: false });
    if (op === VOICE_OP.HEARTBEAT) return this.heartbeat(connection, d);
    if (op === VOICE_OP.IDENTIFY) return this.identify(connection, d);
    if (op === VOICE_OP.RESUME) return this.resume(connection, d);
    const session = connection.session;
    if (session == null) return this.closeConnection(connection, VoiceCloseCodes.NOT_AUTHENTICATED, 'Not authenticated.');
    switch (op) {
      case VOICE_OP.SELECT_PROTOCOL:
        if (this.closeFault(connection, 'selectProtocol', session.userId)) return;
        return this.sessionDescription(connection, session);
      case VOICE_OP.VOICE_BACKEND_VERSION:
        return this.sendJson(connection, VOICE_OP.VOICE_BACKEND_VERSION, VOICE_BACKEND_VERSIONS);
      case VOICE_OP.SPEAKING: {
        const record = (d ?? {}) as Record<string, unknown>;
        // A stream's viewers only receive: nothing they say goes to the room.
        if (isStreamViewer(session)) return;
        for (const peer of this.peersOf(session)) this.sendJson(peer.connection!, VOICE_OP.SPEAKING, { user_id: session.userId, ssrc: session.ssrc, speaking: record.speaking });
        return;
      }
      case VOICE_OP.VIDEO: {
        const checked = checkFields(videoField, d ?? {});
        if (!checked.ok) return this.closeConnection(connection, VoiceCloseCodes.DECODE_ERROR, `Invalid VIDEO: ${describeIssues(checked.issues)}`.slice(0, 120));
        const { video_ssrc: videoSsrc = 0, rtx_ssrc: rtxSsrc, streams } = checked.value;
        const named = [videoSsrc, rtxSsrc ?? 0, ...(streams ?? []).flatMap((stream) => [stream.ssrc ?? 0, stream.rtx_ssrc ?? 0])];
        const foreign = named.find((ssrc) => ssrc !== 0 && !session.offeredVideoSsrcs.includes(ssrc));
        if (foreign != null) return this.closeConnection(connection, VoiceCloseCodes.DECODE_ERROR, `Invalid VIDEO: SSRC ${foreign} is not the session's`);
        if (isStreamViewer(session)) return;
        const relayed = { user_id: session.userId, audio_ssrc: session.ssrc, video_ssrc: checked.value.video_ssrc, rtx_ssrc: rtxSsrc, streams: streams?.map(relayedStream) };
        session.lastVideo = relayed;
        for (const peer of this.peersOf(session)) this.sendJson(peer.connection!, VOICE_OP.VIDEO, relayed);
        const sent = new Set<number>();
        if (streams != null && streams.length > 0) {
          for (const stream of streams) if (stream.active !== false && (stream.ssrc ?? 0) > 0) sent.add(stream.ssrc!);
        } else if (videoSsrc > 0) {
          sent.add(videoSsrc);
        }
        session.videoSsrcs = [...sent];
        if (sent.size === 0) session.sentWants = null;
        this.sendSinkWants(session);
        return;
      }
      case VOICE_OP.MEDIA_SINK_WANTS: {
        const checked = checkFields(sinkWantsField, d);
        if (!checked.ok) return this.closeConnection(connection, VoiceCloseCodes.DECODE_ERROR, `Invalid MEDIA_SINK_WANTS: ${describeIssues(checked.issues)}`.slice(0, 120));
        session.wants = checked.value;
        for (const peer of this.peersOf(session)) this.sendSinkWants(peer);
        return;
      }
      case VOICE_OP.TOVU_TRANSITION_READY:
      case VOICE_OP.MLS_INVALID_COMMIT_WELCOME:
        return this.encryptionMessage(connection, session, op, d);
      default:
        return this.closeConnection(connection, VoiceCloseCodes.UNKNOWN_OPCODE, 'Unknown opcode.');
    }
  }

  private handleBinary(connection: VoiceConnection, bytes: Buffer): void {
    if (bytes.length < 1) return this.closeConnection(connection, VoiceCloseCodes.DECODE_ERROR, 'Error while decoding payload.');
    const op = bytes[0]!;
    this.received.push({ connection: connection.id, op, d: new Uint8Array(bytes.subarray(1)), binary: true });
    if (connection.session == null) return this.closeConnection(connection, VoiceCloseCodes.NOT_AUTHENTICATED, 'Not authenticated.');
    if (op !== VOICE_OP.MLS_KEY_PACKAGE && op !== VOICE_OP.MLS_COMMIT_WELCOME) return this.closeConnection(connection, VoiceCloseCodes.UNKNOWN_OPCODE, 'Unknown opcode.');
    this.encryptionBinary(connection, connection.session, op, Buffer.from(bytes.subarray(1)));
  }

  // ---- end-to-end encryption ----

  /** The answer to SELECT_PROTOCOL: mode, codecs, the media session, and the Tovu protocol version that starts the session's encryption. */
  private sessionDescription(connection: VoiceConnection, session: VoiceSession): void {
    const fault = this.script.takeVoiceFault('tovuVersion', { user: session.userId });
    this.sendJson(connection, VOICE_OP.SESSION_DESCRIPTION, {
      mode: VOICE_MODES[0],
      audio_codec: 'opus',
      video_codec: 'H264',
      media_session_id: crypto.randomBytes(16).toString('hex'),
      tovu_protocol_version: fault != null ? fault.version : session.tovuVersion,
    });
  }

  /** How the channel's group reaches a session: through whichever connection it has now. */
  private groupPeer(session: VoiceSession): GroupPeer {
    let peer = this.groupPeers.get(session);
    if (peer == null) {
      peer = {
        userId: session.userId,
        protocolVersion: session.tovuVersion,
        sendJson: (op, d) => {
          if (session.connection != null && this.sessions.get(session.key) === session) this.sendJson(session.connection, op, d);
        },
        sendBinary: (op, payload) => {
          if (session.connection != null && this.sessions.get(session.key) === session) this.sendBytes(session.connection, op, payload);
        },
      };
      this.groupPeers.set(session, peer);
    }
    return peer;
  }

  private groupOf(session: VoiceSession): EncryptionGroup {
    const key = roomOf(session);
    let group = this.groups.get(key);
    if (group == null) {
      group = new EncryptionGroup({
        damageFor: (userId) => this.script.takeVoiceFault('invalidCommit', { user: userId }) != null,
        ...(this.transitionReadyTimeoutMs == null ? {} : { readyTimeoutMs: this.transitionReadyTimeoutMs }),
      });
      this.groups.set(key, group);
    }
    return group;
  }

  private leaveGroup(session: VoiceSession): void {
    const key = roomOf(session);
    const group = this.groups.get(key);
    if (group == null) return;
    group.leave(this.groupPeer(session));
    if (group.empty) {
      group.clear();
      this.groups.delete(key);
    }
  }

  private encryptionMessage(connection: VoiceConnection, session: VoiceSession, op: number, d: unknown): void {
    const checked = checkFields(transitionField, d);
    if (!checked.ok) return this.closeConnection(connection, VoiceCloseCodes.DECODE_ERROR, `Invalid payload: ${describeIssues(checked.issues)}`.slice(0, 120));
    const group = this.groups.get(roomOf(session));
    if (group == null) return;
    if (op === VOICE_OP.TOVU_TRANSITION_READY) group.transitionReady(this.groupPeer(session), checked.value.transition_id);
    else group.invalid(this.groupPeer(session), checked.value.transition_id);
  }

  private encryptionBinary(connection: VoiceConnection, session: VoiceSession, op: number, payload: Buffer): void {
    if (op === VOICE_OP.MLS_KEY_PACKAGE) {
      if (!this.groupOf(session).keyPackage(this.groupPeer(session), payload)) this.closeConnection(connection, VoiceCloseCodes.DECODE_ERROR, 'Invalid MLS key package.');
      return;
    }
    // A commit that does not follow from the open proposals is left unanswered: another member's may.
    if (this.groupOf(session).commitWelcome(this.groupPeer(session), payload)) this.takenCommits.push({ userId: session.userId, bytes: new Uint8Array(payload) });
  }

  private heartbeat(connection: VoiceConnection, d: unknown): void {
    const user = connection.session?.userId;
    let echo: unknown;
    if (connection.version >= VOICE_SEQUENCED_VERSION) {
      const checked = checkFields(heartbeatV8Field, d);
      if (!checked.ok) return this.closeConnection(connection, VoiceCloseCodes.DECODE_ERROR, `Invalid HEARTBEAT: ${describeIssues(checked.issues)}`.slice(0, 120));
      echo = { t: checked.value.t };
    } else {
      if (typeof d !== 'number' || !Number.isFinite(d)) return this.closeConnection(connection, VoiceCloseCodes.DECODE_ERROR, 'Invalid HEARTBEAT: not a number');
      echo = d;
    }
    this.armHeartbeatDeadline(connection);
    if (this.closeFault(connection, 'heartbeat', user)) return;
    if (this.script.takeVoiceFault('dropHeartbeatAcks', { user }) != null) return;
    this.sendJson(connection, VOICE_OP.HEARTBEAT_ACK, echo);
  }

  private identify(connection: VoiceConnection, d: unknown): void {
    if (connection.session != null) return this.closeConnection(connection, VoiceCloseCodes.ALREADY_AUTHENTICATED, 'Already authenticated.');
    const checked = checkFields(identifyField, d);
    if (!checked.ok) return this.closeConnection(connection, VoiceCloseCodes.DECODE_ERROR, `Invalid IDENTIFY: ${describeIssues(checked.issues)}`.slice(0, 120));
    const identify = checked.value;
    if (this.closeFault(connection, 'identify', identify.user_id)) return;
    const stream = this.streamGrantOf(identify);
    let allowed = stream != null;
    try {
      allowed ||= this.verifyIdentify(identify);
    } catch {
      allowed = false;
    }
    if (!allowed) return this.closeConnection(connection, VoiceCloseCodes.AUTHENTICATION_FAILED, 'Authentication failed.');
    // Sessions go by the session id the client identified with (and the stream of a stream session): it resumes with it.
    const key = sessionKeyOf(identify.session_id, stream);
    const previous = this.sessions.get(key);
    if (previous != null && previous.userId !== identify.user_id) return this.closeConnection(connection, VoiceCloseCodes.AUTHENTICATION_FAILED, 'Authentication failed.');
    if (previous != null) this.endSession(previous);
    const ssrc = this.nextSsrc;
    this.nextSsrc += SSRC_STEP;
    const tovuVersion = Math.min(identify.max_tovu_protocol_version, VOICE_TOVU_MAX_VERSION);
    const stored: VoiceSession = {
      key,
      id: identify.session_id,
      stream,
      token: identify.token,
      userId: identify.user_id,
      serverId: identify.server_id,
      channelId: identify.channel_id,
      ssrc,
      tovuVersion,
      seq: 0,
      connection,
      expiry: null,
      wants: null,
      videoSsrcs: [],
      offeredVideoSsrcs: [],
      lastVideo: null,
      sentWants: null,
    };
    const streams = (identify.streams ?? []).map((entry, index) => ({
      type: entry.type,
      rid: entry.rid ?? String(100 - index * 50),
      ssrc: ssrc + 1 + index * 2,
      rtx_ssrc: ssrc + 2 + index * 2,
      active: false,
      quality: entry.quality ?? 100,
    }));
    stored.offeredVideoSsrcs = streams.flatMap((entry) => [entry.ssrc, entry.rtx_ssrc]);
    this.sessions.set(key, stored);
    connection.session = stored;
    if (!this.registerMedia(stored)) return;
    // A media server that is not ready yet is named later, with UDP_ENDPOINT_UPDATE.
    const media = this.script.takeVoiceFault('readyWithoutEndpoint', { user: stored.userId }) != null ? {} : { ip: this.mediaAddress.ip, port: this.mediaAddress.port, modes: [...VOICE_MODES] };
    this.sendJson(connection, VOICE_OP.READY, { ssrc, ...media, streams, experiments: [] });
    const peers = this.peersOf(stored);
    if (peers.length > 0) this.sendJson(connection, VOICE_OP.CLIENTS_CONNECT, { user_ids: peers.map((peer) => peer.userId) });
    for (const peer of peers) this.sendJson(peer.connection!, VOICE_OP.CLIENTS_CONNECT, { user_ids: [stored.userId] });
    if (stored.stream == null) {
      const own = this.clientFlags.get(stored.userId);
      for (const peer of peers) {
        const flags = this.clientFlags.get(peer.userId);
        if (flags != null) this.sendJson(connection, VOICE_OP.CLIENT_FLAGS, { user_id: peer.userId, flags });
        if (own != null) this.sendJson(peer.connection!, VOICE_OP.CLIENT_FLAGS, { user_id: stored.userId, flags: own });
      }
    }
    // Who already sends video says so to the newcomer, as it did to the others.
    for (const peer of peers) if (peer.lastVideo != null) this.sendJson(connection, VOICE_OP.VIDEO, peer.lastVideo);
    this.sendChannelSinkWants(stored);
  }

  /** The stream an IDENTIFY's token opens, or null. */
  private streamGrantOf(identify: VoiceIdentify): StreamSessionGrant | null {
    try {
      const grant = this.verifyStreamIdentify(identify);
      return grant != null && typeof grant.streamKey === 'string' && typeof grant.ownerId === 'string' ? { streamKey: grant.streamKey, ownerId: grant.ownerId } : null;
    } catch {
      return null;
    }
  }

  /**
   * The session's SSRCs on the media server, in its room. In a stream's room
   * only the owner's packets go anywhere: to the viewers.
   */
  private registerMedia(session: VoiceSession): boolean {
    try {
      this.media?.addUser({
        ssrc: session.ssrc,
        userId: session.userId,
        serverId: session.serverId,
        channelId: session.channelId,
        ...(session.stream == null ? {} : { room: roomOf(session), receiveOnly: isStreamViewer(session) }),
        videoSsrcs: session.offeredVideoSsrcs,
      });
      return true;
    } catch {
      // The media server will not carry the session's SSRCs (they are another sender's): the session cannot work.
      const connection = session.connection;
      if (session.expiry != null) clearTimeout(session.expiry);
      session.expiry = null;
      if (this.sessions.get(session.key) === session) this.sessions.delete(session.key);
      this.leaveGroup(session);
      session.connection = null;
      if (connection != null) {
        connection.session = null;
        this.closeConnection(connection, VoiceCloseCodes.SERVER_CRASH, 'Media session refused.');
      }
      return false;
    }
  }

  private stillAllowed(session: VoiceSession): boolean {
    if (session.stream != null) {
      const grant = this.streamGrantOf({
        server_id: session.serverId,
        channel_id: session.channelId,
        user_id: session.userId,
        session_id: session.id,
        token: session.token,
        max_tovu_protocol_version: session.tovuVersion,
        video: false,
      });
      return grant?.streamKey === session.stream.streamKey;
    }
    try {
      return this.verifyIdentify({
        server_id: session.serverId,
        channel_id: session.channelId,
        user_id: session.userId,
        session_id: session.id,
        token: session.token,
        max_tovu_protocol_version: session.tovuVersion,
        video: false,
      });
    } catch {
      return false;
    }
  }

  private resume(connection: VoiceConnection, d: unknown): void {
    if (connection.session != null) return this.closeConnection(connection, VoiceCloseCodes.ALREADY_AUTHENTICATED, 'Already authenticated.');
    const checked = checkFields(resumeField, d);
    if (!checked.ok) return this.closeConnection(connection, VoiceCloseCodes.DECODE_ERROR, `Invalid RESUME: ${describeIssues(checked.issues)}`.slice(0, 120));
    const resume = checked.value;
    // A user's call and stream sessions share the session id; the token tells them apart.
    const session = [...this.sessions.values()].find((candidate) => candidate.id === resume.session_id && sameSecret(resume.token, candidate.token));
    const user = session?.userId;
    if (this.closeFault(connection, 'resume', user)) return;
    if (session == null || session.serverId !== resume.server_id || session.channelId !== resume.channel_id) {
      return this.closeConnection(connection, VoiceCloseCodes.INVALID_SESSION, 'Invalid session.');
    }
    // The voice state the session was opened for must still stand (the same check as IDENTIFY's).
    if (!this.stillAllowed(session)) {
      this.endSession(session);
      return this.closeConnection(connection, VoiceCloseCodes.INVALID_SESSION, 'Invalid session.');
    }
    if (session.expiry != null) clearTimeout(session.expiry);
    session.expiry = null;
    // A resume on a new connection while the old one is still open takes the session from it.
    const old = session.connection;
    session.connection = connection;
    connection.session = session;
    if (old != null) {
      old.session = null;
      this.closeConnection(old, 4000, 'Session resumed elsewhere.');
    }
    if (!this.registerMedia(session)) return;
    this.sendJson(connection, VOICE_OP.RESUMED, null);
    session.sentWants = null;
    this.sendChannelSinkWants(session);
  }
}
