// The local stand-in of the service: its REST API over real HTTP on
// 127.0.0.1, with state from seed data and a script for faults.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { clearTimeout, setTimeout } from 'node:timers';
import { GatewayServer } from './gateway/GatewayServer.ts';
import { findRoute } from './rest/index.ts';
import { renderMessage } from './rest/messages.ts';
import { publicUser } from './rest/users.ts';
import { ErrorCodes, errorAnswer, methodNotAllowed, notFound, unauthorized } from './rest/errors.ts';
import type { RestAnswer } from './rest/types.ts';
import { EmulatorScript, type ReceivedFile, type ReceivedRequest } from './script.ts';
import { EmulatorState } from './state/EmulatorState.ts';
import type { SeedData } from './state/types.ts';

export { EmulatorScript, type ReceivedRequest, type RequestMatch } from './script.ts';
export { EmulatorState } from './state/EmulatorState.ts';
export type { SeedData } from './state/types.ts';

export const API_PREFIX = '/api/v9';
const MAX_BODY_BYTES = 25 * 1024 * 1024;

export interface EmulatorOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Seed data, or the path of a seed JSON file; the default seed when absent. */
  seed?: SeedData | string;
  /** Where uploads are written; nothing is written without it. */
  dataDir?: string;
}

export interface Emulator {
  /** The API base URL, version included ("http://127.0.0.1:port/api/v9"). */
  apiBaseUrl: string;
  /** The API endpoint without the version ("http://127.0.0.1:port/api"). */
  apiEndpoint: string;
  /** The gateway's WebSocket URL ("ws://127.0.0.1:port/gateway"). */
  gatewayUrl: string;
  gateway: GatewayServer;
  port: number;
  state: EmulatorState;
  script: EmulatorScript;
  close(): Promise<void>;
}

const DEFAULT_SEED = path.join(import.meta.dirname, 'seed', 'default.json');

function loadSeed(seed: SeedData | string | undefined): SeedData {
  if (seed != null && typeof seed === 'object') return seed;
  return JSON.parse(fs.readFileSync(seed ?? DEFAULT_SEED, 'utf8')) as SeedData;
}

class BodyTooLarge extends Error {}

function readBody(request: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

async function parseBody(raw: Buffer, contentType: string): Promise<{ body: unknown; bodyError?: string }> {
  if (raw.length === 0) return { body: null };
  if (/json/i.test(contentType)) {
    try {
      return { body: JSON.parse(raw.toString('utf8')) };
    } catch {
      return { body: raw.toString('utf8'), bodyError: 'invalid_json' };
    }
  }
  if (/^multipart\/form-data/i.test(contentType)) {
    try {
      // The platform's multipart reader (the global FormData type is React Native's here).
      const form = (await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData()) as unknown as {
        forEach(callback: (value: string | File, field: string) => void): void;
      };
      const fields: Record<string, string> = {};
      const files: ReceivedFile[] = [];
      form.forEach((value, field) => {
        if (typeof value === 'string') fields[field] = value;
        else files.push({ field, filename: value.name, contentType: value.type, size: value.size });
      });
      return { body: { fields, files } };
    } catch {
      return { body: null, bodyError: 'invalid_multipart' };
    }
  }
  if (/^text\//i.test(contentType)) return { body: raw.toString('utf8') };
  return { body: { bytes: raw.length } };
}

function headerRecord(request: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value != null) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function send(response: http.ServerResponse, answer: RestAnswer): void {
  if (response.writableEnded || response.destroyed) return;
  const headers: Record<string, string> = { ...answer.headers };
  let payload: string | undefined;
  if (answer.body !== undefined && answer.status !== 204) {
    if (typeof answer.body === 'string') {
      payload = answer.body;
      headers['Content-Type'] ??= 'text/plain; charset=utf-8';
    } else {
      payload = JSON.stringify(answer.body);
      headers['Content-Type'] ??= 'application/json';
    }
  }
  response.writeHead(answer.status, headers);
  response.end(payload);
}

export async function startEmulator(options: EmulatorOptions = {}): Promise<Emulator> {
  const state = new EmulatorState(loadSeed(options.seed));
  const script = new EmulatorScript();
  const dataDir = options.dataDir;
  const pendingDelays = new Set<ReturnType<typeof setTimeout>>();

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, ms);
      pendingDelays.add(timer);
    });

  async function serve(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    let raw: Buffer;
    try {
      raw = await readBody(request);
    } catch (error) {
      if (error instanceof BodyTooLarge) send(response, errorAnswer(413, ErrorCodes.GENERAL, 'Request entity too large'));
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const underAPI = url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`);
    const headers = headerRecord(request);
    const parsed = await parseBody(raw, headers['content-type'] ?? '');
    const received: ReceivedRequest = {
      method: (request.method ?? 'GET').toUpperCase(),
      path: underAPI ? url.pathname.slice(API_PREFIX.length) || '/' : url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: parsed.body,
      ...(parsed.bodyError == null ? {} : { bodyError: parsed.bodyError }),
    };
    script.record(received);

    const scripted = script.take(received);
    if (scripted?.delayMs != null) await wait(scripted.delayMs);
    if (scripted?.answer != null) {
      send(response, scripted.answer);
      return;
    }
    send(response, await route(received, underAPI));
  }

  async function route(received: ReceivedRequest, underAPI: boolean): Promise<RestAnswer> {
    if (!underAPI) return notFound();
    let found;
    try {
      found = findRoute(received.method, received.path);
    } catch {
      return notFound(); // a malformed escape in the path
    }
    if (found == null) return notFound();
    if ('methodNotAllowed' in found) return methodNotAllowed();
    const token = received.headers.authorization;
    const user = token == null ? null : state.userForToken(token);
    if ((token != null && user == null) || (found.route.auth === 'required' && user == null)) return unauthorized();
    if (received.bodyError === 'invalid_json') return errorAnswer(400, ErrorCodes.INVALID_JSON, 'The request body is not valid JSON');
    return found.route.handle({
      state,
      request: received,
      params: found.params,
      user,
      flatFormErrors: received.headers['x-old-form-errors'] === 'true',
      dataDir,
    });
  }

  const server = http.createServer((request, response) => {
    serve(request, response).catch((error: unknown) => {
      console.error('[emulator] request failed', error);
      send(response, errorAnswer(500, ErrorCodes.GENERAL, '500: Internal Server Error'));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const gatewayUrl = `ws://127.0.0.1:${port}/gateway`;

  const gateway = new GatewayServer({
    authenticate: (token) => (typeof token === 'string' ? state.userForToken(token) : null),
    readyPayload: (user) => readyPayload(state, user.id),
  });
  gateway.setPublicUrl(gatewayUrl);
  server.on('upgrade', (request, socket, head) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (pathname === '/gateway') gateway.handleUpgrade(request, socket, head);
    else socket.destroy();
  });
  // What the service would broadcast: a message created over REST reaches
  // every member's sessions as MESSAGE_CREATE.
  state.onMessageCreated = (message) => {
    const channel = state.channels.get(message.channel_id);
    const data = { ...renderMessage(state, message), guild_id: channel?.guild_id };
    for (const userId of state.audienceOf(message.channel_id)) gateway.pushDispatch('MESSAGE_CREATE', data, userId);
  };

  return {
    apiBaseUrl: `${origin}${API_PREFIX}`,
    apiEndpoint: `${origin}/api`,
    gatewayUrl,
    gateway,
    port,
    state,
    script,
    close: async () => {
      for (const timer of pendingDelays) clearTimeout(timer);
      pendingDelays.clear();
      script.close();
      state.onMessageCreated = null;
      await gateway.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/** READY for a user: the user, the guilds they belong to with their channels, no private channels. */
function readyPayload(state: EmulatorState, userId: string): Record<string, unknown> {
  const user = state.users.get(userId);
  const guilds = [...state.guilds.values()]
    .filter((guild) => state.isMember(guild.id, userId))
    .map((guild) => ({
      ...guild,
      channels: [...state.channels.values()].filter((c) => c.guild_id === guild.id),
      member_count: state.members.get(guild.id)?.size ?? 0,
    }));
  return { v: 9, user: user == null ? null : { ...publicUser(user), email: user.email, verified: user.verified }, guilds, private_channels: [] };
}
