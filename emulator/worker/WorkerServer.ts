// A stand-in of the builder's worker (docs/protocol.md, "Builder worker"), on
// a loopback port of its own beside the emulator. Every project's agent
// speaks JSON over "/agent/ws"; the project's HTTP requests go to "/agent/...".
// Both carry a worker ticket the service signed (./ticket.ts) as the `ticket`
// query field; a bad or expired one is answered 401. The agent is scripted:
// tests queue the frames of the next turns, push frames of their own and set
// faults (a closed socket, a held turn, a frame that is no JSON, a 401).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { isAllowedOrigin, refuseUpgrade } from '../origin.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { WorkerFiles, type WorkerFileContext } from './attachments.ts';
import { WorkerHistory } from './history.ts';
import { WorkerPreview } from './previewRequests.ts';
import { publishAnswer } from './publish.ts';
import { WorkerSettings } from './settings.ts';
import { WorkerTurnRequests } from './turnRequests.ts';

export const AGENT_SOCKET_PATH = '/agent/ws';
const MAX_BODY_BYTES = 65_536;
const MAX_FRAME_BYTES = 262_144;

/** One frame the agent sends, or a fault at that point of a turn. */
export type AgentTurnItem =
  | Record<string, unknown>
  | { readonly fault: 'close' }
  | { readonly fault: 'garbage' }
  | { readonly fault: 'hold' };

/** The frames the agent answers a client message with; null keeps it silent. */
export type AgentAnswer = ((message: Record<string, unknown>, projectId: string, state: EmulatorState) => Record<string, unknown>[]) | null;

/** One request or socket upgrade the worker received. */
export interface WorkerRequest {
  readonly method: string;
  readonly path: string;
  /** The query's field names in their order (the ticket's value is not kept). */
  readonly queryKeys: readonly string[];
  readonly query: Readonly<Record<string, string>>;
  /** Whether an authorization header came with it (it never should). */
  readonly authorization: boolean;
  /** The project the ticket named; null when it was refused. */
  readonly projectId: string | null;
  readonly status: number;
  readonly body: unknown;
}

export interface WorkerHttpFault {
  readonly path?: string;
  readonly status: number;
  times?: number;
}

/** When this worker's agent instance started (its hello and git answers name it). */
const STARTED_AT = new Date().toISOString();

const DEFAULT_ANSWERS: Readonly<Record<string, AgentAnswer>> = {
  publish: (_message, projectId, state) => publishAnswer(state, projectId),
  draft_patch_notes: (message) => [{ type: 'patch_notes_draft', nonce: message.nonce, draft: { title: 'What changed', body: 'Small fixes.' } }],
  debug_status_request: () => [{ type: 'debug_status', status: { state: 'idle', queue: 0 } }],
  debug_git_info_request: () => [{ type: 'git_info', info: { branch: 'main', sha: '0000000' }, instance_since: STARTED_AT, observed_at: new Date().toISOString() }],
};

/** The worker's fault surface and the agent's script. */
export class AgentScript {
  private readonly turns = new Map<string, AgentTurnItem[][]>();
  private readonly answers = new Map<string, AgentAnswer>();
  private readonly defaults: Record<string, AgentAnswer> = { ...DEFAULT_ANSWERS };
  private httpFaults: WorkerHttpFault[] = [];
  private refusals = 0;
  private upgradeHolds: (() => void)[] = [];
  private holdingUpgrades = false;
  private turnHold: { promise: Promise<void>; release: () => void } | null = null;
  /** What PUT /agent/settings answers as `rebuild_required`. */
  rebuildRequired = false;
  /** Questions of GET /agent/template-intake. */
  intakeQuestions: unknown[] = [];

  /** The next user message of the project runs these frames as its turn, in order. */
  queueTurn(projectId: string, items: readonly AgentTurnItem[]): void {
    const queued = this.turns.get(projectId) ?? [];
    queued.push([...items]);
    this.turns.set(projectId, queued);
  }

  takeTurn(projectId: string): AgentTurnItem[] | null {
    const queued = this.turns.get(projectId);
    const turn = queued?.shift() ?? null;
    if (queued?.length === 0) this.turns.delete(projectId);
    return turn;
  }

  /** How the agent answers a client message type from now on; null keeps it silent. */
  answer(type: string, answer: AgentAnswer): void {
    this.answers.set(type, answer);
  }

  answerOf(type: string): AgentAnswer {
    return this.answers.has(type) ? this.answers.get(type)! : (this.defaults[type] ?? null);
  }

  /** Answers a part of the worker gives unless a test scripts another. */
  addDefaultAnswers(answers: Readonly<Record<string, AgentAnswer>>): void {
    Object.assign(this.defaults, answers);
  }

  /** The next `times` ticket checks (socket or request) answer 401 even for a good ticket. */
  refuseTickets(times = 1): void {
    this.refusals += times;
  }

  takeRefusal(): boolean {
    if (this.refusals <= 0) return false;
    this.refusals -= 1;
    return true;
  }

  /** Matching requests answer `status` (and change nothing). */
  failRequests(fault: WorkerHttpFault): void {
    this.httpFaults.push({ times: 1, ...fault });
  }

  takeHttpFault(path: string): WorkerHttpFault | null {
    const index = this.httpFaults.findIndex((fault) => fault.path == null || fault.path === path);
    if (index < 0) return null;
    const fault = this.httpFaults[index]!;
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.httpFaults.splice(index, 1);
    return fault;
  }

  /** Socket upgrades wait, unanswered, until the returned release is called. */
  holdUpgrades(): () => void {
    this.holdingUpgrades = true;
    return () => {
      this.holdingUpgrades = false;
      const held = this.upgradeHolds;
      this.upgradeHolds = [];
      for (const go of held) go();
    };
  }

  whenUpgradesFlow(go: () => void): void {
    if (this.holdingUpgrades) this.upgradeHolds.push(go);
    else go();
  }

  /** A "hold" in a turn waits for this; the promise of the current hold. */
  turnHeld(): Promise<void> {
    if (this.turnHold == null) {
      let release!: () => void;
      const promise = new Promise<void>((resolve) => {
        release = resolve;
      });
      this.turnHold = { promise, release };
    }
    return this.turnHold.promise;
  }

  /** Lets a held turn go on. */
  releaseTurn(): void {
    this.turnHold?.release();
    this.turnHold = null;
  }

  reset(): void {
    this.turns.clear();
    this.answers.clear();
    this.httpFaults = [];
    this.refusals = 0;
    this.rebuildRequired = false;
    this.intakeQuestions = [];
    this.releaseTurn();
    this.holdUpgrades()();
  }
}

interface ProjectAgent {
  /** The chat as history entries, oldest first. */
  readonly history: Record<string, unknown>[];
  /** Every client message, oldest first. */
  readonly messages: Record<string, unknown>[];
  readonly sockets: Set<WebSocket>;
  secrets: unknown;
}

export interface WorkerServerOptions {
  /** The emulator's state: its worker tickets' key checks the tickets; an unset base URL is set to this worker's. */
  readonly state: EmulatorState;
  readonly port?: number;
}

export class WorkerServer {
  readonly script = new AgentScript();
  /** The projects' staged and stored files. */
  readonly files = new WorkerFiles();
  private readonly fileContext: WorkerFileContext = {
    admit: (url) => this.admit(url),
    record: (request, url, projectId, status, body) => this.record(request, url, projectId, status, body),
    publicBaseUrl: () => this.options.state.workerTickets.baseUrl ?? this.baseUrl,
  };
  /** The projects' versions and database backups (./history.ts). */
  readonly versionHistory = new WorkerHistory();
  /** The preview requests, claims and pages (./previewRequests.ts). */
  readonly preview: WorkerPreview;
  /** The apps' declared settings, secrets and host approvals (./settings.ts). */
  readonly settings = new WorkerSettings((projectId, frame) => this.send(projectId, frame));
  /** The clarifications, app build and secrets requests of the agent's turns (./turnRequests.ts). */
  readonly turnRequests = new WorkerTurnRequests();
  private readonly agents = new Map<string, ProjectAgent>();
  private readonly received: WorkerRequest[] = [];
  private readonly http = http.createServer((request, response) => void this.handle(request, response));
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private port = 0;
  private counter = 0;

  constructor(private readonly options: WorkerServerOptions) {
    this.preview = new WorkerPreview({ state: options.state, send: (projectId, frame) => this.send(projectId, frame), baseUrl: () => this.baseUrl });
    this.script.addDefaultAnswers(this.settings.answers);
    this.http.on('upgrade', (request: http.IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(request, socket, head));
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
    this.options.state.workerTickets.baseUrl ??= this.baseUrl;
  }

  get localPort(): number {
    return this.port;
  }

  /** "http://127.0.0.1:PORT", the base URL tickets name when nothing else was set. */
  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Requests and upgrades received, oldest first; those of one path when given. */
  requests(path?: string): readonly WorkerRequest[] {
    return this.received.filter((request) => path == null || request.path === path);
  }

  /** The client messages a project's agent received, oldest first; of one type when given. */
  messages(projectId: string, type?: string): readonly Record<string, unknown>[] {
    return (this.agents.get(projectId)?.messages ?? []).filter((message) => type == null || message.type === type);
  }

  /** The project's chat as the agent keeps it (history entries). */
  history(projectId: string): readonly Record<string, unknown>[] {
    return this.agentOf(projectId).history;
  }

  /** Sets the chat the agent sends as history on the next connection. */
  setHistory(projectId: string, entries: readonly Record<string, unknown>[]): void {
    const agent = this.agentOf(projectId);
    agent.history.length = 0;
    agent.history.push(...entries);
  }

  /** The settings values last put, and the secret values. */
  settingsOf(projectId: string): { settings: unknown; secrets: unknown } {
    const agent = this.agentOf(projectId);
    return { settings: this.settings.stateOf(projectId).lastPut, secrets: agent.secrets };
  }

  /** How many sockets of the project are open. */
  openSockets(projectId: string): number {
    return this.agents.get(projectId)?.sockets.size ?? 0;
  }

  /** Sends a frame to every open socket of the project. */
  send(projectId: string, frame: Record<string, unknown>): void {
    if (this.turnRequests.observe(projectId, frame)) {
      // A request patched after its turn ended reaches the turn's history entry too.
      const turnId = frame.turn_id as string;
      const history = this.agents.get(projectId)?.history;
      const index = history?.findIndex((entry) => entry.id === `turn:${turnId}`) ?? -1;
      if (index >= 0) history![index] = { ...history![index], ...this.turnRequests.turnFields(projectId, turnId) };
    }
    this.sendRaw(projectId, JSON.stringify(frame));
  }

  /** Sends text as it is (a frame that is no JSON, for one). */
  sendRaw(projectId: string, text: string): void {
    for (const socket of this.agents.get(projectId)?.sockets ?? []) socket.send(text);
  }

  /** Closes the project's sockets, as a worker that went away. */
  closeSockets(projectId: string, code = 1011): void {
    for (const socket of this.agents.get(projectId)?.sockets ?? []) socket.close(code, 'worker closed');
  }

  /** Forgets the script, the requests and the agents; open sockets are closed. */
  reset(): void {
    this.script.reset();
    this.files.reset();
    this.versionHistory.reset();
    this.preview.reset();
    this.settings.reset();
    this.turnRequests.reset();
    this.received.length = 0;
    for (const agent of this.agents.values()) for (const socket of agent.sockets) socket.terminate();
    this.agents.clear();
  }

  async close(): Promise<void> {
    this.script.reset();
    for (const agent of this.agents.values()) for (const socket of agent.sockets) socket.terminate();
    this.wss.close();
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  private agentOf(projectId: string): ProjectAgent {
    let agent = this.agents.get(projectId);
    if (agent == null) {
      agent = { history: [], messages: [], sockets: new Set(), secrets: null };
      this.agents.set(projectId, agent);
    }
    return agent;
  }

  /** The project the request's ticket names, or null (refused). */
  private admit(url: URL): string | null {
    const claims = this.options.state.workerTickets.verify(url.searchParams.get('ticket'));
    if (claims == null || this.script.takeRefusal()) return null;
    return claims.project_id;
  }

  private record(request: http.IncomingMessage, url: URL, projectId: string | null, status: number, body: unknown = null): void {
    const query = Object.fromEntries([...url.searchParams].filter(([key]) => key !== 'ticket'));
    this.received.push({
      method: request.method ?? 'GET',
      path: url.pathname,
      queryKeys: [...url.searchParams.keys()],
      query,
      authorization: request.headers.authorization != null,
      projectId,
      status,
      body,
    });
  }

  private upgrade(request: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (!isAllowedOrigin(request.headers.origin) || url.pathname !== AGENT_SOCKET_PATH) {
      refuseUpgrade(socket);
      return;
    }
    this.script.whenUpgradesFlow(() => {
      const projectId = this.admit(url);
      this.record(request, url, projectId, projectId == null ? 401 : 101);
      if (projectId == null) {
        const body = JSON.stringify({ error: 'invalid ticket' });
        socket.end(`HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) => this.open(ws, projectId, url.searchParams.get('debug') === 'on_demand'));
    });
  }

  private open(socket: WebSocket, projectId: string, debugOnDemand: boolean): void {
    const agent = this.agentOf(projectId);
    agent.sockets.add(socket);
    socket.on('close', () => agent.sockets.delete(socket));
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      let message: unknown;
      try {
        message = JSON.parse((data as Buffer).toString('utf8'));
      } catch {
        return;
      }
      if (message == null || typeof message !== 'object' || Array.isArray(message) || typeof (message as { type?: unknown }).type !== 'string') return;
      this.receive(projectId, socket, message as Record<string, unknown>);
    });
    // The history first: the hello ends the opening, and what the client held back goes out after it.
    socket.send(JSON.stringify({ type: 'history', entries: agent.history, cursor: null, degraded: false }));
    socket.send(JSON.stringify({ type: 'hello', project_id: projectId, debug_on_demand: debugOnDemand, instance_since: STARTED_AT }));
    for (const frame of this.settings.openingFrames(projectId)) socket.send(JSON.stringify(frame));
  }

  private receive(projectId: string, socket: WebSocket, message: Record<string, unknown>): void {
    const agent = this.agentOf(projectId);
    agent.messages.push(message);
    this.preview.receive(projectId, message);
    if (message.type === 'user_message') {
      this.counter += 1;
      const copy = {
        type: 'user_message',
        id: `msg-${this.counter}`,
        nonce: message.nonce,
        content: typeof message.content === 'string' ? message.content : '',
        timestamp: new Date().toISOString(),
        ...(Array.isArray(message.attachment_ids) && message.attachment_ids.length > 0 ? { attachments: (message.attachment_ids as unknown[]).map((id) => ({ id })) } : {}),
      };
      this.files.onUserMessage(projectId, message.attachment_ids);
      agent.history.push({ id: copy.id, role: 'user', content: copy.content, ts: copy.timestamp });
      for (const open of agent.sockets) open.send(JSON.stringify(copy));
      for (const frame of this.turnRequests.onUserMessage(projectId, message)) this.send(projectId, frame);
      const turn = this.script.takeTurn(projectId);
      if (turn != null) void this.play(projectId, turn);
      return;
    }
    const answer = this.script.answerOf(message.type as string);
    for (const frame of answer?.(message, projectId, this.options.state) ?? []) if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  }

  private async play(projectId: string, turn: readonly AgentTurnItem[]): Promise<void> {
    const agent = this.agentOf(projectId);
    for (const item of turn) {
      if ('fault' in item) {
        if (item.fault === 'hold') await this.script.turnHeld();
        else if (item.fault === 'close') this.closeSockets(projectId);
        else this.sendRaw(projectId, '{"type": "step", not json');
        continue;
      }
      if (item.type === 'turn_finished' && typeof item.turn_id === 'string') {
        agent.history.push({ id: `turn:${item.turn_id}`, role: 'assistant', content: typeof item.summary === 'string' ? item.summary : '', turn_id: item.turn_id, finished: true, ts: new Date().toISOString(), ...this.turnRequests.turnFields(projectId, item.turn_id) });
      }
      this.send(projectId, item);
      // Each frame its own task, as a worker streaming them would send them.
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }

  private async handle(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    if (!isAllowedOrigin(origin)) return answer(response, 403, { error: 'Forbidden origin' });
    if (origin != null) {
      response.setHeader('access-control-allow-origin', origin);
      response.setHeader('access-control-allow-headers', 'content-type');
      response.setHeader('access-control-allow-methods', 'GET, PUT, POST, DELETE');
    }
    if (request.method === 'OPTIONS') return answer(response, 204);
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (this.files.owns(url.pathname)) return this.files.handle(request, response, url, this.fileContext);
    let body: unknown = null;
    try {
      body = await readBody(request);
    } catch {
      this.record(request, url, null, 400);
      return answer(response, 400, { error: 'Malformed json' });
    }
    if (this.preview.route(request, response, url, body)) return;
    const projectId = this.admit(url);
    if (projectId == null) {
      this.record(request, url, null, 401, body);
      return answer(response, 401, { error: 'invalid ticket' });
    }
    const fault = this.script.takeHttpFault(url.pathname);
    const [status, reply] = fault != null ? [fault.status, { error: 'Scripted failure' }] : this.route(request.method ?? 'GET', url, body, projectId);
    this.record(request, url, projectId, status, body);
    answer(response, status, reply);
  }

  private route(method: string, url: URL, body: unknown, projectId: string): [number, unknown?] {
    const agent = this.agentOf(projectId);
    const isRecord = body != null && typeof body === 'object' && !Array.isArray(body);
    const settings = this.settings.route(method, url.pathname, body, projectId, this.script.rebuildRequired);
    if (settings != null) return settings;
    switch (`${method} ${url.pathname}`) {
      case 'POST /agent/rebuild':
        return [202, {}];
      case 'GET /agent/template-intake':
        if (url.searchParams.get('template') == null) return [400, { error: 'A template is needed' }];
        return [200, { questions: this.script.intakeQuestions }];
      case 'PUT /agent/linked-apps':
        if (!isRecord || typeof (body as { caller_project_id?: unknown }).caller_project_id !== 'string') return [400, { error: 'caller_project_id is needed' }];
        this.turnRequests.link(projectId, (body as { caller_project_id: string }).caller_project_id);
        return [204];
      case 'PUT /agent/secrets': {
        if (!isRecord) return [400, { error: 'Secrets must be an object' }];
        const answer = this.turnRequests.putSecrets(projectId, body as Record<string, unknown>);
        if (answer[0] === 204) agent.secrets = body;
        return answer;
      }
      case 'POST /agent/screenshots':
        return [204];
      default:
        return this.versionHistory.route(method, url, projectId) ?? [404, { error: 'Not found' }];
    }
  }
}

function answer(response: http.ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    response.writeHead(status).end();
    return;
  }
  const text = JSON.stringify(body);
  response.writeHead(status, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }).end(text);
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

/** Starts the worker stand-in on 127.0.0.1 beside an emulator, checking the tickets its service signs. */
export async function startWorkerServer(options: WorkerServerOptions): Promise<WorkerServer> {
  const server = new WorkerServer(options);
  await server.listen();
  return server;
}
