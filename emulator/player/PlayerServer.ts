// A stand-in of the outside music player service (docs/protocol.md, "Music
// player service"), on a loopback port of its own beside the emulator. Every
// request carries a linked account's platform token as a bearer; the token is
// looked up among the emulator's connected accounts, so linking, rotating and
// revoking an account there is seen here. The event socket hands out a
// connection id; once a request subscribes it to an account's notifications,
// the account's devices and player state are pushed to it.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { isAllowedOrigin, refuseUpgrade } from '../origin.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';

export const PLAYER_API_PREFIX = '/v1';
export const PLAYER_EVENTS_PATH = '/events';
const MAX_BODY_BYTES = 16_384;

export interface PlayerDevice {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly is_active: boolean;
}

export interface PlayerState {
  readonly device_id: string | null;
  readonly is_playing: boolean;
  readonly progress_ms: number;
  /** The playing track: its id and name; null when nothing is loaded. */
  readonly item: { readonly id: string; readonly name: string; readonly duration_ms: number } | null;
  readonly context: { readonly uri: string } | null;
  readonly repeat_state: 'off' | 'context' | 'track';
}

/** One request the service received, after its token was checked. */
export interface PlayerRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
  /** The account the bearer named; null for a request refused with 401. */
  readonly accountId: string | null;
  readonly at: number;
}

export interface PlayerFault {
  readonly method?: string;
  readonly path?: string;
  readonly status: number;
  /** How many matching requests fail; 1 when absent. */
  times?: number;
}

/** The player's fault surface. */
export class PlayerScript {
  private faults: PlayerFault[] = [];
  readonly revokedTokens = new Set<string>();

  /** The next matching requests answer `status` (and change nothing). */
  fail(fault: PlayerFault): void {
    this.faults.push({ times: 1, ...fault });
  }

  /** The token is refused with 401 from now on, as a token the platform withdrew. */
  revoke(token: string): void {
    this.revokedTokens.add(token);
  }

  private holds: { method?: string; path?: string; released: Promise<void> }[] = [];

  /** Matching requests are recorded at once but answered only after the returned release is called. */
  hold(match: { method?: string; path?: string }): () => void {
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const hold = { ...match, released };
    this.holds.push(hold);
    return () => {
      this.holds = this.holds.filter((held) => held !== hold);
      release();
    };
  }

  /** Waits for the release of every hold the request matches. */
  async waitForRelease(method: string, path: string): Promise<void> {
    for (const hold of this.holds) if ((hold.method == null || hold.method === method) && (hold.path == null || hold.path === path)) await hold.released;
  }

  reset(): void {
    this.faults = [];
    this.holds = [];
    this.revokedTokens.clear();
  }

  take(method: string, path: string): PlayerFault | null {
    const index = this.faults.findIndex((fault) => (fault.method == null || fault.method === method) && (fault.path == null || fault.path === path));
    if (index < 0) return null;
    const fault = this.faults[index]!;
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

interface AccountPlayer {
  devices: PlayerDevice[];
  state: PlayerState | null;
}

const EMPTY_STATE: PlayerState = { device_id: null, is_playing: false, progress_ms: 0, item: null, context: null, repeat_state: 'off' };
const TRACK_URI = /^spotify:track:([A-Za-z0-9]{1,64})$/;

function trackOf(uri: unknown): string | null {
  return typeof uri === 'string' ? (TRACK_URI.exec(uri)?.[1] ?? null) : null;
}

function errorBody(status: number, message: string): { error: { status: number; message: string } } {
  return { error: { status, message } };
}

export interface PlayerServerOptions {
  /** The emulator's state, whose connected accounts' tokens are the bearers this service takes. */
  readonly state: EmulatorState;
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /**
   * Each account starts with one active device (a person trying the app has no
   * other to play on); tests set devices themselves and leave this off.
   */
  readonly defaultDevice?: boolean;
}

/** The one device every account starts with when `defaultDevice` is on. */
export const DEFAULT_DEVICE: PlayerDevice = { id: 'stand-in-speaker', name: 'Stand-in speaker', type: 'Speaker', is_active: true };

export class PlayerServer {
  readonly script = new PlayerScript();
  private readonly players = new Map<string, AccountPlayer>();
  private readonly received: PlayerRequest[] = [];
  /** Open event sockets by connection id, with the account each is subscribed to. */
  private readonly sockets = new Map<string, { socket: WebSocket; accountId: string | null }>();
  private readonly http = http.createServer((request, response) => void this.handle(request, response));
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
  private port = 0;

  constructor(private readonly options: PlayerServerOptions) {
    this.http.on('upgrade', (request, socket, head) => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      if (!isAllowedOrigin(request.headers.origin) || url.pathname !== PLAYER_EVENTS_PATH) {
        refuseUpgrade(socket);
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) => this.open(ws));
    });
  }

  async listen(port = this.options.port ?? 0): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(port, '127.0.0.1', () => {
        this.http.off('error', reject);
        resolve();
      });
    });
    this.port = (this.http.address() as AddressInfo).port;
  }

  /** The port it listens on, on 127.0.0.1. */
  get localPort(): number {
    return this.port;
  }

  /** The REST base ("http://127.0.0.1:PORT/v1"). */
  get apiUrl(): string {
    return `http://127.0.0.1:${this.port}${PLAYER_API_PREFIX}`;
  }

  /** The event socket ("ws://127.0.0.1:PORT/events"). */
  get eventsUrl(): string {
    return `ws://127.0.0.1:${this.port}${PLAYER_EVENTS_PATH}`;
  }

  /** Sets an account's devices, and tells its subscribed sockets. */
  setDevices(accountId: string, devices: readonly PlayerDevice[]): void {
    this.playerOf(accountId).devices = devices.map((device) => ({ ...device }));
    this.push(accountId, { type: 'DEVICE_STATE_CHANGED', devices: this.playerOf(accountId).devices });
  }

  /** Sets an account's player state (merged over what it holds), and tells its subscribed sockets. */
  setPlayerState(accountId: string, state: Partial<PlayerState>): void {
    const player = this.playerOf(accountId);
    player.state = { ...(player.state ?? EMPTY_STATE), ...state };
    this.push(accountId, { type: 'PLAYER_STATE_CHANGED', state: player.state });
  }

  getPlayerState(accountId: string): PlayerState | null {
    return this.players.get(accountId)?.state ?? null;
  }

  /** The requests received so far, oldest first; those of one method and path when given. */
  requests(match: { method?: string; path?: string } = {}): readonly PlayerRequest[] {
    return this.received.filter((request) => (match.method == null || request.method === match.method) && (match.path == null || request.path === match.path));
  }

  /** Forgets the faults, revocations, requests and players; open sockets stay. */
  reset(): void {
    this.script.reset();
    this.received.length = 0;
    this.players.clear();
  }

  /** Closes every event socket, as the platform ending the sessions. */
  dropSockets(): void {
    for (const { socket } of this.sockets.values()) socket.close(1001, 'going away');
  }

  async close(): Promise<void> {
    for (const { socket } of this.sockets.values()) socket.terminate();
    this.wss.close();
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  private playerOf(accountId: string): AccountPlayer {
    let player = this.players.get(accountId);
    if (player == null) {
      player = { devices: this.options.defaultDevice === true ? [{ ...DEFAULT_DEVICE }] : [], state: null };
      this.players.set(accountId, player);
    }
    return player;
  }

  private open(socket: WebSocket): void {
    const connectionId = randomBytes(16).toString('hex');
    this.sockets.set(connectionId, { socket, accountId: null });
    socket.on('close', () => this.sockets.delete(connectionId));
    // The socket says nothing the service reads: frames from the client are ignored.
    socket.send(JSON.stringify({ type: 'CONNECTION_ID', connection_id: connectionId }));
  }

  private push(accountId: string, event: Record<string, unknown>): void {
    const text = JSON.stringify(event);
    for (const { socket, accountId: subscribed } of this.sockets.values()) if (subscribed === accountId) socket.send(text);
  }

  private accountOf(request: http.IncomingMessage): string | null {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9._~+/=-]{1,512})$/.exec(header) : null;
    if (match == null || this.script.revokedTokens.has(match[1]!)) return null;
    const found = this.options.state.connections.findByAccessToken(match[1]!);
    return found != null && found.account.type === 'spotify' ? found.account.id : null;
  }

  private async handle(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    if (!isAllowedOrigin(origin)) return this.answer(response, 403, errorBody(403, 'Forbidden origin'));
    if (origin != null) {
      response.setHeader('access-control-allow-origin', origin);
      response.setHeader('access-control-allow-headers', 'authorization, content-type');
      response.setHeader('access-control-allow-methods', 'GET, PUT');
    }
    if (request.method === 'OPTIONS') return this.answer(response, 204);
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const method = request.method ?? 'GET';
    const path = url.pathname.startsWith(PLAYER_API_PREFIX) ? url.pathname.slice(PLAYER_API_PREFIX.length) : url.pathname;
    let body: unknown = null;
    try {
      body = await readBody(request);
    } catch {
      return this.answer(response, 400, errorBody(400, 'Malformed json'));
    }
    const accountId = this.accountOf(request);
    this.received.push({ method, path, query: Object.fromEntries(url.searchParams), body, accountId, at: Date.now() });
    if (accountId == null) return this.answer(response, 401, errorBody(401, 'Invalid access token'));
    await this.script.waitForRelease(method, path);
    const fault = this.script.take(method, path);
    if (fault != null) return this.answer(response, fault.status, errorBody(fault.status, 'Scripted failure'));
    const [status, answer] = this.route(method, path, url.searchParams, body, accountId);
    this.answer(response, status, answer);
  }

  private route(method: string, path: string, query: URLSearchParams, body: unknown, accountId: string): [number, unknown?] {
    const player = this.playerOf(accountId);
    const deviceOf = (id: string | null) => (id == null ? player.devices.find((device) => device.is_active) : player.devices.find((device) => device.id === id));
    const key = `${method} ${path}`;
    switch (key) {
      case 'GET /me/player/devices':
        return [200, { devices: player.devices }];
      case 'GET /me/player':
        return player.state == null ? [204] : [200, player.state];
      case 'PUT /me/notifications/player': {
        const held = this.sockets.get(query.get('connection_id') ?? '');
        if (held == null) return [404, errorBody(404, 'Unknown connection id')];
        held.accountId = accountId;
        held.socket.send(JSON.stringify({ type: 'DEVICE_STATE_CHANGED', devices: player.devices }));
        if (player.state != null) held.socket.send(JSON.stringify({ type: 'PLAYER_STATE_CHANGED', state: player.state }));
        return [204];
      }
      case 'PUT /me/player/play': {
        const device = deviceOf(query.get('device_id'));
        if (device == null) return [404, errorBody(404, 'Device not found')];
        const play = body != null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
        const uris = Array.isArray(play.uris) ? play.uris : null;
        const contextUri = typeof play.context_uri === 'string' ? play.context_uri : null;
        const offsetUri = (play.offset as { uri?: unknown } | undefined)?.uri;
        const trackId = trackOf(contextUri == null ? uris?.[0] : offsetUri);
        if (trackId == null || (contextUri == null) === (uris == null)) return [400, errorBody(400, 'Invalid play request')];
        const position = typeof play.position_ms === 'number' && play.position_ms >= 0 ? play.position_ms : 0;
        this.setPlayerState(accountId, {
          device_id: device.id,
          is_playing: true,
          progress_ms: position,
          item: { id: trackId, name: `Track ${trackId}`, duration_ms: 180_000 },
          context: contextUri == null ? null : { uri: contextUri },
        });
        return [204];
      }
      case 'PUT /me/player/pause':
        if (player.state == null || deviceOf(query.get('device_id')) == null) return [404, errorBody(404, 'No active device')];
        this.setPlayerState(accountId, { is_playing: false });
        return [204];
      case 'PUT /me/player/repeat': {
        const state = query.get('state');
        if (state !== 'off' && state !== 'context' && state !== 'track') return [400, errorBody(400, 'Invalid repeat state')];
        if (deviceOf(query.get('device_id')) == null) return [404, errorBody(404, 'Device not found')];
        this.setPlayerState(accountId, { repeat_state: state });
        return [204];
      }
      default:
        return [404, errorBody(404, 'Service not found')];
    }
  }

  private answer(response: http.ServerResponse, status: number, body?: unknown): void {
    if (body === undefined) {
      response.writeHead(status).end();
      return;
    }
    const text = JSON.stringify(body);
    response.writeHead(status, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }).end(text);
  }
}

async function readBody(request: http.IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new Error('body too large');
    chunks.push(chunk);
  }
  if (size === 0) return null;
  return JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
}

/** Starts the player service on 127.0.0.1 beside an emulator, taking its accounts' tokens. */
export async function startPlayerServer(options: PlayerServerOptions): Promise<PlayerServer> {
  const server = new PlayerServer(options);
  await server.listen();
  return server;
}
