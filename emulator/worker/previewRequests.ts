// The worker's side of the builder preview (docs/protocol.md, "Builder
// preview"): the agent asks the client to capture or drive the project's
// preview frame ("capture_request", "control_request"), claims the requests
// the client accepts ("preview_claim", with an upload token for a capture),
// and records every answer ("capture_ack", "control_ack"). It also serves the
// preview page of each project, which the client's web view shows as the
// preview app's page, and takes the page's capture upload on
// "/agent/screenshots" with the claim's token instead of a ticket.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import type { EmulatorState } from '../state/EmulatorState.ts';

const PAGE_SCRIPT_PATH = '/preview/page.js';
const BRIDGE_PATH = '/webview-bridge.js';
const PAGE_SCRIPT_FILE = path.join(import.meta.dirname, 'previewPage.js');
const BRIDGE_FILE = path.join(import.meta.dirname, '../../shell/web/webViewPages/webview-bridge.js');
const PAGE_PATH = /^\/preview\/(\d+)\/$/;

/** How the agent claims the requests the client accepts: it gives them, refuses them, or stays silent. */
export type PreviewClaimMode = 'grant' | 'refuse' | 'silent';

export interface PreviewRequestRecord {
  readonly kind: 'capture' | 'control';
  readonly id: string;
  /** The client's answers, oldest first. */
  readonly answers: { status: unknown; code?: unknown; message?: unknown; response?: unknown }[];
  /** The upload token the agent handed out with its claim, if any. */
  uploadToken: string | null;
  /** The capture the page uploaded for it. */
  upload: unknown;
}

interface ProjectPreview {
  readonly requests: Map<string, PreviewRequestRecord>;
  claimMode: PreviewClaimMode;
  /** The page acknowledges the client's calls but never answers them. */
  silentPage: boolean;
}

export interface WorkerPreviewHost {
  readonly state: EmulatorState;
  send(projectId: string, frame: Record<string, unknown>): void;
  baseUrl(): string;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

export class WorkerPreview {
  private readonly projects = new Map<string, ProjectPreview>();
  private readonly tokens = new Map<string, { projectId: string; requestId: string }>();
  private readonly waiters = new Set<() => void>();

  constructor(private readonly host: WorkerPreviewHost) {}

  private of(projectId: string): ProjectPreview {
    let preview = this.projects.get(projectId);
    if (preview == null) this.projects.set(projectId, (preview = { requests: new Map(), claimMode: 'grant', silentPage: false }));
    return preview;
  }

  private wake(): void {
    for (const waiter of [...this.waiters]) waiter();
  }

  /** The address of the project's preview page. */
  pageUrl(projectId: string): string {
    return `${this.host.baseUrl()}/preview/${projectId}/`;
  }

  /** Serves the project's preview page as the page of its preview application. */
  servePage(projectId: string, applicationId: string): string {
    const url = this.pageUrl(projectId);
    this.host.state.appPages.set(applicationId, url);
    return url;
  }

  setClaimMode(projectId: string, mode: PreviewClaimMode): void {
    this.of(projectId).claimMode = mode;
  }

  /** The project's page acknowledges calls and then says nothing more. */
  setSilentPage(projectId: string, silent: boolean): void {
    this.of(projectId).silentPage = silent;
  }

  /** The agent asks the client to capture the preview. */
  requestCapture(projectId: string, request: { id: string; probe?: boolean; spec?: Record<string, unknown>; build?: unknown }): void {
    this.of(projectId).requests.set(request.id, { kind: 'capture', id: request.id, answers: [], uploadToken: null, upload: null });
    this.host.send(projectId, { type: 'capture_request', ...request });
  }

  /** The agent asks the client to drive the preview. */
  requestControl(projectId: string, request: { id: string; request: unknown }): void {
    this.of(projectId).requests.set(request.id, { kind: 'control', id: request.id, answers: [], uploadToken: null, upload: null });
    this.host.send(projectId, { type: 'control_request', ...request });
  }

  /** The agent says the project's preview is deployed (a "preview_ready" step). */
  sendPreviewReady(projectId: string, fields: Record<string, unknown> = {}): void {
    this.host.send(projectId, { type: 'step', kind: 'preview_ready', ...fields });
  }

  request(projectId: string, requestId: string): PreviewRequestRecord | undefined {
    return this.projects.get(projectId)?.requests.get(requestId);
  }

  /** Resolves once the request passes the test; rejects after `timeoutMs`. */
  waitFor(projectId: string, requestId: string, test: (record: PreviewRequestRecord) => boolean, timeoutMs = 5000): Promise<PreviewRequestRecord> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const record = this.request(projectId, requestId);
        if (record == null || !test(record)) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve(record);
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`WorkerPreview.waitFor: request ${requestId} did not get there in ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(check);
      check();
    });
  }

  /** A client message of the project's socket; the answers to the agent's requests are recorded. */
  receive(projectId: string, message: Record<string, unknown>): void {
    if (message.type !== 'capture_ack' && message.type !== 'control_ack') return;
    const record = typeof message.request_id === 'string' ? this.projects.get(projectId)?.requests.get(message.request_id) : undefined;
    if (record == null) return;
    const { status, code, message: text, response } = message;
    record.answers.push({ status, ...(code === undefined ? {} : { code }), ...(text === undefined ? {} : { message: text }), ...(response === undefined ? {} : { response }) });
    // The first "accepted" is the client's bid for the request: the agent claims it for that client.
    if (status === 'accepted' && record.answers.length === 1) this.claim(projectId, record);
    this.wake();
  }

  private claim(projectId: string, record: PreviewRequestRecord): void {
    const mode = this.of(projectId).claimMode;
    if (mode === 'silent') return;
    if (mode === 'refuse') {
      this.host.send(projectId, { type: 'preview_claim', request_id: record.id, claimed: false });
      return;
    }
    if (record.kind === 'capture') {
      record.uploadToken = randomBytes(18).toString('base64url');
      this.tokens.set(record.uploadToken, { projectId, requestId: record.id });
    }
    this.host.send(projectId, { type: 'preview_claim', request_id: record.id, claimed: true, ...(record.uploadToken == null ? {} : { upload_token: record.uploadToken }) });
  }

  /**
   * Answers the requests the worker takes without a ticket: the preview
   * pages and their scripts, and a capture upload with its token. False for
   * every other request.
   */
  route(request: http.IncomingMessage, response: http.ServerResponse, url: URL, body: unknown): boolean {
    const method = request.method ?? 'GET';
    const page = PAGE_PATH.exec(url.pathname);
    if (method === 'GET' && page != null) {
      const projectId = page[1]!;
      const name = this.host.state.zephynProjects.get(projectId)?.name ?? 'Preview';
      const html = [
        `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(name)}</title>`,
        '<style>html,body{background:#ffffff;color:#1e1f22;margin:0}body{padding:16px;font-family:sans-serif}button{padding:8px 16px}</style></head><body>',
        `<h1 id="title">${escapeHtml(name)}</h1><button id="play" type="button">Play</button><ul id="calls"></ul>`,
        `<script type="application/json" id="preview-config">${scriptJson({ projectId, silent: this.projects.get(projectId)?.silentPage === true })}</script>`,
        `<script src="${BRIDGE_PATH}"></script><script src="${PAGE_SCRIPT_PATH}"></script>`,
        '</body></html>',
      ].join('');
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(html);
      return true;
    }
    if (method === 'GET' && (url.pathname === PAGE_SCRIPT_PATH || url.pathname === BRIDGE_PATH)) {
      response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' }).end(fs.readFileSync(url.pathname === PAGE_SCRIPT_PATH ? PAGE_SCRIPT_FILE : BRIDGE_FILE));
      return true;
    }
    const token = url.searchParams.get('upload_token');
    if (method === 'POST' && url.pathname === '/agent/screenshots' && token != null) {
      const claim = this.tokens.get(token);
      // A token uploads one capture, for the request it was given for.
      if (claim == null || url.searchParams.get('request_id') !== claim.requestId) {
        response.writeHead(401, { 'content-type': 'application/json' }).end(JSON.stringify({ error: 'invalid upload token' }));
        return true;
      }
      this.tokens.delete(token);
      const record = this.request(claim.projectId, claim.requestId);
      if (record != null) {
        record.upload = body;
        record.answers.push({ status: 'completed' });
      }
      response.writeHead(204).end();
      this.wake();
      return true;
    }
    return false;
  }

  reset(): void {
    this.projects.clear();
    this.tokens.clear();
  }
}
