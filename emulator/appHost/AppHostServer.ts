// The app host: a stand-in of the web pages of embedded applications, which
// live outside the service. Each application gets an origin of its own (a
// port of its own on 127.0.0.1), as each real app page has its own host. It
// serves the app's page at "/" (with a script that hands shake with the
// client over the web view, sends the commands a test set and shows what it
// got), the web view bridge that page loads in a browser, the app's policy
// document at "/.quorral/csp" (its policy in the header
// "content-security-policy", readable across origins), and answers the
// client's prewarm request at "/.quorral/prewarm". It notes how each request
// came (its fetch mode, whether it carried credentials, its query) so tests
// can check what the client sent.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { WEB_VIEW_BRIDGE_PATH } from '../../shell/web/webViewBridgeProtocol.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';

export const PREWARM_PATH = '/.quorral/prewarm';
export const POLICY_PATH = '/.quorral/csp';
export const POLICY_HEADER = 'content-security-policy';

const PAGE_SCRIPT_PATH = '/.app-host/page.js';
const readAsset = (file: string): Buffer => fs.readFileSync(file);
const PAGE_SCRIPT_FILE = path.join(import.meta.dirname, 'appPageScript.js');
const BRIDGE_FILE = path.join(import.meta.dirname, '../../shell/web/webViewPages/webview-bridge.js');

/** One command the app's page sends once READY came. */
export interface AppPageCommand {
  readonly cmd: string;
  readonly args?: Readonly<Record<string, unknown>>;
}

/** One request that reached an app's origin. */
export interface AppHostRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  /** The browser's Sec-Fetch-Mode ("no-cors", "navigate" ...), or null when none was sent. */
  readonly mode: string | null;
  /** Whether a cookie or an authorization header came along. */
  readonly credentials: boolean;
  /** The query's parameters (a page load's carry the proxy ticket: test eyes only). */
  readonly query: Readonly<Record<string, string>>;
}

export interface AppHost {
  /** The application's page address ("http://127.0.0.1:PORT/"), or null for an app the host does not serve. */
  urlOf(applicationId: string): string | null;
  /** The requests that reached the app's origin, oldest first. */
  requests(applicationId: string): AppHostRequest[];
  /** The prewarm requests among them. */
  prewarms(applicationId: string): AppHostRequest[];
  /** The loads of the app's page among them. */
  pageLoads(applicationId: string): AppHostRequest[];
  /** The app's policy (the header's text), or none with null. */
  setPolicy(applicationId: string, policy: string | null): void;
  /** The commands the app's page sends after READY, in order (none by default). */
  setPageCommands(applicationId: string, commands: readonly AppPageCommand[]): void;
  /** Resolves once the app's origin has seen `count` prewarm requests; rejects after `timeoutMs`. */
  waitForPrewarms(applicationId: string, count?: number, timeoutMs?: number): Promise<AppHostRequest[]>;
  /** A down app page: every connection to its origin is dropped unanswered, until set back. */
  setDown(applicationId: string, down: boolean): void;
  close(): Promise<void>;
}

export interface AppHostOptions {
  /** The service's state: the apps served are its applications, and their page addresses are told to it. */
  state: EmulatorState;
  /** Which applications get a page; every application of the state that runs embedded (lists a surface) when absent. */
  applicationIds?: readonly string[];
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

interface AppOrigin {
  readonly server: http.Server;
  readonly sockets: Set<Socket>;
  readonly seen: AppHostRequest[];
  url: string;
  down: boolean;
  waiters: Set<() => void>;
  policy: string | null;
  commands: readonly AppPageCommand[];
}

// JSON inside a script element: no "<" may close it.
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

function appPage(state: EmulatorState, applicationId: string, ticket: string | null, commands: readonly AppPageCommand[]): string {
  const name = state.applications.get(applicationId)?.name ?? 'App';
  // The page tells whether its ticket is one the service issued for it, never the ticket.
  const grant = ticket == null ? undefined : state.proxyTickets.grantOf(ticket);
  const ticketState = ticket == null ? 'no ticket' : grant?.applicationId === applicationId ? 'ticket accepted' : 'ticket refused';
  return [
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(name)}</title>`,
    // An app page paints its own background: the web view shows through a page that sets none.
    '<style>html,body{background:#ffffff;color:#1e1f22;margin:0}body{padding:16px;font-family:sans-serif}</style></head><body>',
    `<h1>${escapeHtml(name)}</h1><p id="ticket">${ticketState}</p>`,
    '<p>Status: <span id="status">loading</span></p><p>User: <span id="ready-user"></span></p>',
    '<p>Query: <span id="query"></span></p><p>Safe area: <span id="safe-area"></span></p><ul id="answers"></ul>',
    `<script type="application/json" id="app-config">${scriptJson({ clientId: applicationId, commands })}</script>`,
    `<script src="${WEB_VIEW_BRIDGE_PATH}"></script><script src="${PAGE_SCRIPT_PATH}"></script>`,
    '</body></html>',
  ].join('');
}

export async function startAppHost(options: AppHostOptions): Promise<AppHost> {
  const { state } = options;
  const ids = options.applicationIds ?? [...state.applications.values()].filter((application) => (application.embedded_surfaces ?? []).length > 0).map((application) => application.id);
  const origins = new Map<string, AppOrigin>();

  const handle = (applicationId: string, origin: AppOrigin) => (request: http.IncomingMessage, response: http.ServerResponse) => {
    if (origin.down) {
      request.socket.destroy();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const mode = request.headers['sec-fetch-mode'];
    origin.seen.push({
      method: request.method ?? 'GET',
      path: url.pathname,
      mode: typeof mode === 'string' ? mode : null,
      credentials: request.headers.cookie != null || request.headers.authorization != null,
      query: Object.fromEntries(url.searchParams),
    });
    for (const wake of origin.waiters) wake();
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
    } else if (url.pathname === PREWARM_PATH) {
      response.writeHead(204, { 'Cache-Control': 'no-store' }).end();
    } else if (url.pathname === POLICY_PATH) {
      // The client reads the header from the page of another origin.
      response
        .writeHead(200, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Cache-Control': 'no-store',
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Expose-Headers': POLICY_HEADER,
          ...(origin.policy == null ? {} : { [POLICY_HEADER]: origin.policy }),
        })
        .end();
    } else if (url.pathname === WEB_VIEW_BRIDGE_PATH || url.pathname === PAGE_SCRIPT_PATH) {
      response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' }).end(readAsset(url.pathname === PAGE_SCRIPT_PATH ? PAGE_SCRIPT_FILE : BRIDGE_FILE));
    } else if (url.pathname === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(appPage(state, applicationId, url.searchParams.get('quorral_proxy_ticket'), origin.commands));
    } else {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    }
  };

  const closeAll = async (): Promise<void> => {
    await Promise.all(
      [...origins.entries()].map(async ([applicationId, origin]) => {
        if (state.appPages.urlOf(applicationId) === origin.url) state.appPages.set(applicationId, null);
        const closing = new Promise<void>((resolve) => origin.server.close(() => resolve()));
        for (const socket of origin.sockets) socket.destroy();
        await closing;
      }),
    );
    origins.clear();
  };

  try {
    for (const applicationId of ids) {
      const origin: AppOrigin = { server: http.createServer(), sockets: new Set(), seen: [], url: '', down: false, waiters: new Set(), policy: null, commands: [] };
      origin.server.on('request', handle(applicationId, origin));
      origin.server.on('connection', (socket: Socket) => {
        origin.sockets.add(socket);
        socket.once('close', () => origin.sockets.delete(socket));
      });
      origins.set(applicationId, origin);
      await new Promise<void>((resolve, reject) => {
        origin.server.once('error', reject);
        origin.server.listen(0, '127.0.0.1', () => {
          origin.server.off('error', reject);
          resolve();
        });
      });
      origin.url = `http://127.0.0.1:${(origin.server.address() as AddressInfo).port}/`;
      state.appPages.set(applicationId, origin.url);
    }
  } catch (error) {
    await closeAll();
    throw error;
  }

  const prewarmsOf = (applicationId: string): AppHostRequest[] => (origins.get(applicationId)?.seen ?? []).filter((request) => request.path === PREWARM_PATH);

  return {
    urlOf: (applicationId) => origins.get(applicationId)?.url ?? null,
    requests: (applicationId) => [...(origins.get(applicationId)?.seen ?? [])],
    prewarms: prewarmsOf,
    pageLoads: (applicationId) => (origins.get(applicationId)?.seen ?? []).filter((request) => request.path === '/' && request.method === 'GET'),
    setPolicy: (applicationId, policy) => {
      const origin = origins.get(applicationId);
      if (origin != null) origin.policy = policy;
    },
    setPageCommands: (applicationId, commands) => {
      const origin = origins.get(applicationId);
      if (origin != null) origin.commands = [...commands];
    },
    waitForPrewarms: (applicationId, count = 1, timeoutMs = 5000) => {
      const origin = origins.get(applicationId);
      if (origin == null) return Promise.reject(new Error(`waitForPrewarms: the app host serves no application ${applicationId}`));
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = prewarmsOf(applicationId);
          if (found.length < count) return;
          clearTimeout(timer);
          origin.waiters.delete(check);
          resolve(found);
        };
        const timer = setTimeout(() => {
          origin.waiters.delete(check);
          reject(new Error(`waitForPrewarms: ${prewarmsOf(applicationId).length} of ${count} prewarm requests for ${applicationId} after ${timeoutMs} ms`));
        }, timeoutMs);
        origin.waiters.add(check);
        check();
      });
    },
    setDown: (applicationId, down) => {
      const origin = origins.get(applicationId);
      if (origin == null) return;
      origin.down = down;
      if (down) for (const socket of origin.sockets) socket.destroy();
    },
    close: closeAll,
  };
}
