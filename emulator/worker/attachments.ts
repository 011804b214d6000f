// The worker's files of each project (docs/protocol.md, "Staged attachments"):
// uploads are staged until a user message names them, then stored with the
// project; an unsent upload expires after an hour. Uploads are read as raw
// bytes, so these routes are answered before the worker's JSON body reader.
import { randomBytes } from 'node:crypto';
import type http from 'node:http';

export const ATTACHMENTS_PATH = '/agent/attachments';
export const FILES_PATH = '/agent/files';
export const STAGED_TTL_MS = 3_600_000;
/**
 * Matched exactly, so a content type has to be lower-cased and stripped of its parameters before
 * it is looked up here.
 */
const VIEWABLE_IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
const MAX_IMAGE_BYTES = 5_242_880;
const MAX_FILE_BYTES = 52_428_800;
const MAX_NAME_LENGTH = 255;

interface WorkerFile {
  readonly id: string;
  readonly name: string;
  readonly content_type: string;
  readonly size: number;
  readonly bytes: Buffer;
  readonly created_at: string;
  /**
   * Milliseconds since the epoch. Each file gets one, but it counts only while the file is in the
   * staged map; once stored, the file no longer expires.
   */
  readonly expiresAt: number;
  /** Lets the file's URL be fetched without a ticket (an image element sends none). */
  readonly access: string;
}

/**
 * A file sits in one of the two maps at a time, keyed by its id. Maps keep insertion order, which
 * is what makes the listings run from oldest to newest.
 */
interface ProjectFiles {
  readonly staged: Map<string, WorkerFile>;
  readonly stored: Map<string, WorkerFile>;
}

/** What the worker hands its file routes. */
export interface WorkerFileContext {
  /** The project the request's ticket names, or null. */
  admit(url: URL): string | null;
  /**
   * The project is null when no ticket was admitted, both for a 401 and for a file fetched by its
   * access token.
   */
  record(request: http.IncomingMessage, url: URL, projectId: string | null, status: number, body?: unknown): void;
  /** The base URL the client reaches the worker under. */
  publicBaseUrl(): string;
}

/**
 * Neither record includes the access token or the bytes; the token is handed out only as part of
 * the file's URL.
 */
const stagedRecord = (file: WorkerFile) => ({ id: file.id, name: file.name, content_type: file.content_type, size: file.size, expires_at: new Date(file.expiresAt).toISOString() });
const storedRecord = (file: WorkerFile) => ({ id: file.id, name: file.name, content_type: file.content_type, size: file.size, created_at: file.created_at });

function limitOf(contentType: string): number {
  return VIEWABLE_IMAGE_TYPES.has(contentType) ? MAX_IMAGE_BYTES : MAX_FILE_BYTES;
}

/**
 * Without a body nothing but the status is sent, as a 204 requires. The length is counted in
 * bytes, since one character such as "é" takes two in UTF-8.
 */
function reply(response: http.ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    response.writeHead(status).end();
    return;
  }
  const text = JSON.stringify(body);
  response.writeHead(status, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }).end(text);
}

export class WorkerFiles {
  private readonly projects = new Map<string, ProjectFiles>();
  /** Uploads answer this status instead (once each), to show a failed upload. */
  private failingUploads: number[] = [];

  /** Whether the path is one of these routes. */
  owns(pathname: string): boolean {
    // The slash in the prefix keeps a path such as /agent/attachmentsX out. The handler cuts paths
    // by the prefix's length, so it relies on this check having passed.
    return pathname === ATTACHMENTS_PATH || pathname.startsWith(`${ATTACHMENTS_PATH}/`) || pathname === FILES_PATH;
  }

  /** The next uploads answer these statuses, one each. */
  failUploads(...statuses: number[]): void {
    this.failingUploads.push(...statuses);
  }

  /** The project's staged uploads (unexpired), oldest first. */
  staged(projectId: string): { id: string; name: string; content_type: string; size: number }[] {
    // Expired uploads are only hidden here; they leave the map when a lookup by id meets them.
    return [...this.filesOf(projectId).staged.values()].filter((file) => file.expiresAt > Date.now()).map(stagedRecord);
  }

  /** The project's stored files, oldest first. */
  stored(projectId: string): { id: string; name: string; content_type: string; size: number }[] {
    return [...this.filesOf(projectId).stored.values()].map(storedRecord);
  }

  /** Stores a file with the project as a sent message would have (for seeding a test). */
  seedStored(projectId: string, file: { name: string; content_type: string; bytes?: Buffer }): string {
    const made = this.make(file.name, file.content_type, file.bytes ?? Buffer.alloc(0));
    this.filesOf(projectId).stored.set(made.id, made);
    return made.id;
  }

  /** A user message named these ids: the staged ones among them become stored. */
  onUserMessage(projectId: string, attachmentIds: unknown): void {
    if (!Array.isArray(attachmentIds)) return;
    const files = this.filesOf(projectId);
    for (const id of attachmentIds) {
      // Ids that are not strings, are unknown or have expired are skipped without an error. A
      // repeated id is skipped too, since its first occurrence already left the staged map.
      if (typeof id !== 'string') continue;
      const file = files.staged.get(id);
      if (file == null || file.expiresAt <= Date.now()) continue;
      files.staged.delete(id);
      // The same object moves over with its id and token, so a URL handed out while the file was
      // staged keeps working.
      files.stored.set(id, file);
    }
  }

  reset(): void {
    this.projects.clear();
    this.failingUploads = [];
  }

  async handle(request: http.IncomingMessage, response: http.ServerResponse, url: URL, context: WorkerFileContext): Promise<void> {
    const method = request.method ?? 'GET';
    // "/agent/attachments/att_x/url" gives ["att_x", "url"]. The bare path, and the shorter files
    // path, give [""].
    const parts = url.pathname.slice(ATTACHMENTS_PATH.length + 1).split('/');
    // The file's own URL carries its access token instead of a ticket.
    if (method === 'GET' && parts.length === 2 && parts[1] === 'content') return this.content(request, response, url, parts[0]!, context);
    const projectId = context.admit(url);
    if (projectId == null) {
      // Drains the body that nobody will read, so that it doesn't hold up the connection.
      request.resume();
      context.record(request, url, null, 401);
      return reply(response, 401, { error: 'invalid ticket' });
    }
    // Must come before the drain below, because an upload reads the request's body itself.
    if (method === 'POST' && url.pathname === ATTACHMENTS_PATH) return this.upload(request, response, url, projectId, context);
    request.resume();
    const [status, body] = this.route(method, url, parts, projectId, context);
    context.record(request, url, projectId, status);
    reply(response, status, body);
  }

  /**
   * Only works out the status and body; the handler records and sends them, so each path returned
   * from here is recorded once.
   */
  private route(method: string, url: URL, parts: string[], projectId: string, context: WorkerFileContext): [number, unknown?] {
    const files = this.filesOf(projectId);
    if (url.pathname === FILES_PATH) return method === 'GET' ? [200, { files: [...files.stored.values()].map(storedRecord) }] : [405, { error: 'Method not allowed' }];
    const file = this.find(files, parts[0] ?? '');
    if (method === 'DELETE' && parts.length === 1) {
      // The lookup also finds stored files, so being staged is checked separately.
      if (file == null || !files.staged.has(file.id)) return [404, { error: 'Unknown attachment' }];
      files.staged.delete(file.id);
      return [204];
    }
    if (method === 'GET' && parts.length === 2 && parts[1] === 'url') {
      if (file == null) return [404, { error: 'Unknown attachment' }];
      // The token is base64url text and can go into a query without escaping.
      return [200, { url: `${context.publicBaseUrl()}${ATTACHMENTS_PATH}/${file.id}/content?access=${file.access}` }];
    }
    return [404, { error: 'Not found' }];
  }

  private async upload(request: http.IncomingMessage, response: http.ServerResponse, url: URL, projectId: string, context: WorkerFileContext): Promise<void> {
    // "Image/PNG; q=1" becomes "image/png", the form the limit lookup needs.
    const contentType = (request.headers['content-type'] ?? 'application/octet-stream').split(';')[0]!.trim().toLowerCase();
    const name = url.searchParams.get('name') ?? '';
    const limit = limitOf(contentType);
    // A missing header turns into NaN, which the finite check below lets through; the size is then
    // enforced while reading.
    const declared = Number(request.headers['content-length']);
    const refuse = (status: number, error: string, size?: number) => {
      request.resume();
      context.record(request, url, projectId, status, { name, content_type: contentType, ...(size == null ? {} : { size }) });
      reply(response, status, { error });
    };
    if (name === '' || name.length > MAX_NAME_LENGTH || /[/\\\0]/.test(name)) return refuse(400, 'A file name is needed');
    // Refuses before any of the body is read. The message rounds to whole units of 1,048,576
    // bytes, so the two limits read as 5 and 50 MB.
    if (Number.isFinite(declared) && declared > limit) return refuse(413, `The file is larger than ${Math.round(limit / 1_048_576)} MB`, declared);
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of request as AsyncIterable<Buffer>) {
      size += chunk.length;
      // Counts what really arrives, as a chunked request declares no length. Checking before the
      // push keeps the held chunks within the limit.
      if (size > limit) return refuse(413, `The file is larger than ${Math.round(limit / 1_048_576)} MB`, size);
      chunks.push(chunk);
    }
    // Taken only after the name and size checks pass, so an upload refused by those doesn't use up
    // a scripted status.
    const failure = this.failingUploads.shift();
    if (failure != null) return refuse(failure, 'Scripted failure', size);
    const file = this.make(name, contentType, Buffer.concat(chunks));
    this.filesOf(projectId).staged.set(file.id, file);
    context.record(request, url, projectId, 201, { name, content_type: contentType, size });
    reply(response, 201, stagedRecord(file));
  }

  /**
   * No ticket means no known project, so all projects are searched; id and token must both match
   * the same file.
   */
  private content(request: http.IncomingMessage, response: http.ServerResponse, url: URL, id: string, context: WorkerFileContext): void {
    request.resume();
    for (const files of this.projects.values()) {
      const file = this.find(files, id);
      if (file == null || url.searchParams.get('access') !== file.access) continue;
      context.record(request, url, null, 200);
      response.writeHead(200, { 'content-type': file.content_type, 'content-length': file.size }).end(file.bytes);
      return;
    }
    context.record(request, url, null, 404);
    reply(response, 404, { error: 'Unknown attachment' });
  }

  private find(files: ProjectFiles, id: string): WorkerFile | undefined {
    const staged = files.staged.get(id);
    // Expired uploads are removed when met. One staged at time 0 is gone from 3,600,000 ms on.
    if (staged != null && staged.expiresAt <= Date.now()) {
      files.staged.delete(id);
      return files.stored.get(id);
    }
    return staged ?? files.stored.get(id);
  }

  private make(name: string, contentType: string, bytes: Buffer): WorkerFile {
    return {
      id: `att_${randomBytes(9).toString('base64url')}`,
      name,
      content_type: contentType,
      size: bytes.length,
      bytes,
      created_at: new Date().toISOString(),
      expiresAt: Date.now() + STAGED_TTL_MS,
      access: randomBytes(18).toString('base64url'),
    };
  }

  /**
   * Creates the entry on first use, even for a read, and returns the live object, so changes
   * callers make to its maps last.
   */
  private filesOf(projectId: string): ProjectFiles {
    let files = this.projects.get(projectId);
    if (files == null) {
      files = { staged: new Map(), stored: new Map() };
      this.projects.set(projectId, files);
    }
    return files;
  }
}
