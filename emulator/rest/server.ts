// The REST API over HTTP: reads the request, records it for the script, lets
// a scripted fault take it, and otherwise routes it over the state.
import type http from 'node:http';
import { clearTimeout, setTimeout } from 'node:timers';
import { FORBIDDEN_ORIGIN_MESSAGE, isAllowedOrigin } from '../origin.ts';
import { receivedFileBytes, type EmulatorScript, type ReceivedFile, type ReceivedRequest } from '../script.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { UserRecord } from '../state/users.ts';
import { attachmentAnswer } from './attachmentFiles.ts';
import { soundFileAnswer } from './soundboardFiles.ts';
import { serveCloudStorage, STORAGE_PATH } from './cloudStorage.ts';
import { contentAnswer } from './content.ts';
import { ErrorCodes, errorAnswer, methodNotAllowed, notFound, unauthorized } from './errors.ts';
import { router } from './index.ts';
import type { RestAnswer } from './types.ts';

/**
 * The prefix is cut off before a request is recorded and routed, so `/api/v9/guilds/1` becomes
 * `/guilds/1` for both the script and the router.
 */
export const API_PREFIX = '/api/v9';
/**
 * This is 26,214,400 bytes. A body of exactly that size is still accepted, since `readBody`
 * refuses only what goes above it.
 */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;

/**
 * A class of its own lets `serve` tell an oversized body from a request stream that broke.
 */
class BodyTooLarge extends Error {}

/**
 * The size is counted as chunks arrive, so a body over the limit is given up midway and not
 * collected whole first.
 */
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
    // A promise settles once, so an `end` or `error` that follows the size refusal changes
    // nothing.
    request.on('error', reject);
  });
}

/**
 * Malformed input does not reject here but is reported in `bodyError`, so that `serve` can still
 * record the request. Broken JSON keeps its raw text as the body, while broken multipart leaves
 * null.
 */
async function parseBody(raw: Buffer, contentType: string): Promise<{ body: unknown; bodyError?: string }> {
  // An empty body is null whatever its content type, so a bodiless request with a JSON header does
  // not count as invalid JSON.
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
      // A text field sent twice keeps its last value, whereas files sharing a field name are all
      // kept, in order.
      const fields: Record<string, string> = {};
      // `forEach` does not wait for asynchronous callbacks, so the files are gathered first and
      // their bytes awaited one by one in the loop below.
      const parts: Array<[string, File]> = [];
      form.forEach((value, field) => {
        if (typeof value === 'string') fields[field] = value;
        else parts.push([field, value]);
      });
      const files: ReceivedFile[] = [];
      for (const [field, value] of parts) {
        const file: ReceivedFile = { field, filename: value.name, contentType: value.type, size: value.size };
        // The bytes are kept beside the record, keyed by the `file` object itself. Looking them up
        // takes that same object; a copy with equal fields finds nothing.
        receivedFileBytes.set(file, new Uint8Array(await value.arrayBuffer()));
        files.push(file);
      }
      return { body: { fields, files } };
    } catch {
      return { body: null, bodyError: 'invalid_multipart' };
    }
  }
  if (/^text\//i.test(contentType)) return { body: raw.toString('utf8') };
  // Other types keep just their length: ten bytes of `application/octet-stream`, or ten with no
  // content type, become `{ bytes: 10 }`.
  return { body: { bytes: raw.length } };
}

/**
 * Node gives header names in lower case, which is why the lookups in this class use
 * `authorization` and `content-type`. A header held as a list is joined into one string.
 */
function headerRecord(request: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value != null) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * An undefined body or a 204 yields no payload, while a null body is sent as the JSON text `null`.
 * A `Content-Type` the answer already carries wins over the defaults set here.
 */
function encode(answer: RestAnswer): { headers: Record<string, string>; payload: string | Uint8Array | undefined } {
  const headers: Record<string, string> = { ...answer.headers };
  let payload: string | Uint8Array | undefined;
  if (answer.body !== undefined && answer.status !== 204) {
    // Bytes from any realm (a test's jsdom builds its own typed arrays).
    if (ArrayBuffer.isView(answer.body)) {
      // Offset and length are passed on because the view may cover just part of its buffer;
      // without them the neighbouring bytes would be sent too.
      payload = new Uint8Array(answer.body.buffer, answer.body.byteOffset, answer.body.byteLength);
      headers['Content-Type'] ??= 'application/octet-stream';
    } else if (typeof answer.body === 'string') {
      payload = answer.body;
      headers['Content-Type'] ??= 'text/plain; charset=utf-8';
    } else {
      payload = JSON.stringify(answer.body);
      headers['Content-Type'] ??= 'application/json';
    }
  }
  return { headers, payload };
}

/**
 * The guard matters after a wait: the client may have left in the meantime, and the answer is then
 * dropped.
 */
export function send(response: http.ServerResponse, answer: RestAnswer): void {
  if (response.writableEnded || response.destroyed) return;
  const { headers, payload } = encode(answer);
  response.writeHead(answer.status, headers);
  response.end(payload);
}

/** The head and half the body of an answer, then the connection is cut. */
function cut(response: http.ServerResponse, answer: RestAnswer): void {
  if (response.writableEnded || response.destroyed) return;
  const { headers, payload = '' } = encode(answer);
  const bytes = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : Buffer.from(payload);
  // The full length is declared so that the client can tell the body is incomplete: for ten bytes
  // it is told 10 and receives 5.
  response.writeHead(answer.status, { ...headers, 'Content-Length': String(bytes.length) });
  // The connection is destroyed in the write callback, since doing it straight away could discard
  // the half that is meant to arrive.
  response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => response.destroy());
}

/**
 * The chunk is 65,536 bytes of `0,` pairs. Cutting it at an even length leaves whole pairs, which
 * keeps the array valid JSON.
 */
const FILLER_CHUNK = Buffer.from('0,'.repeat(32 * 1024));

/**
 * A 200 JSON array of exactly `bytes` bytes ("[0,0,...,0]"), written chunk by
 * chunk as the socket drains, so that a huge answer costs the emulator one
 * chunk of memory; it stops when the client goes away.
 */
async function streamLarge(response: http.ServerResponse, bytes: number, declareLength: boolean): Promise<void> {
  if (response.writableEnded || response.destroyed) return;
  // Without a declared length Node uses chunked encoding for an HTTP/1.1 client, which then learns
  // the size by reading to the end.
  response.writeHead(200, { 'Content-Type': 'application/json', ...(declareLength ? { 'Content-Length': String(bytes) } : {}) });
  let closed = false;
  let wake: (() => void) | null = null;
  // A closed connection will not drain, so closing has to wake a pending `write` as well;
  // otherwise the loop below would wait for good.
  const onGone = (): void => {
    closed = true;
    wake?.();
  };
  response.once('close', onGone);
  // `response.write` returns false when its buffer is full, and waiting for `drain` then is what
  // keeps memory use at about one chunk.
  const write = async (chunk: Buffer): Promise<void> => {
    if (response.write(chunk) || closed) return;
    await new Promise<void>((resolve) => {
      wake = resolve;
      response.once('drain', resolve);
    });
    wake = null;
  };
  // "[" and "0]" frame the filler; an odd remainder becomes one blank.
  await write(Buffer.from('['));
  // The three bytes set aside are the `[` and the final `0]`. For 10 bytes, `left` starts at 7,
  // the loop writes 6 and 1 remains, so the ending is ` 0]`: 1 + 6 + 3 = 10. The smallest array
  // this can form is `[0]`, three bytes.
  let left = bytes - 3;
  while (left >= 2 && !closed) {
    // An odd `left` is rounded down, so `take` is even and no chunk ends between a zero and its
    // comma.
    const take = Math.min(FILLER_CHUNK.length, left - (left % 2));
    await write(FILLER_CHUNK.subarray(0, take));
    left -= take;
  }
  if (closed) return;
  response.end(left === 1 ? ' 0]' : '0]');
  response.off('close', onGone);
}

export interface RestServerOptions {
  state: EmulatorState;
  script: EmulatorScript;
  dataDir: string | undefined;
}

export class RestServer {
  /**
   * Holds the timers still running, so that `close` can cancel them; each one removes itself when
   * it fires.
   */
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: RestServerOptions) {}

  /** The request handler of the HTTP server. */
  readonly handle = (request: http.IncomingMessage, response: http.ServerResponse): void => {
    // `serve` is asynchronous and the HTTP server does not await it, so a rejection has to be
    // caught here or it would go unhandled.
    this.serve(request, response).catch((error: unknown) => {
      console.error('[emulator] request failed', error);
      send(response, errorAnswer(500, ErrorCodes.GENERAL, '500: Internal Server Error'));
    });
  };

  /** Ends the waits of delayed answers. */
  close(): void {
    // A cancelled wait leaves its promise unsettled, so the `serve` call behind it does not resume
    // and touches neither the state nor the response.
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingTimers.delete(timer);
        resolve();
      }, ms);
      this.pendingTimers.add(timer);
    });
  }

  /**
   * The order for API and content requests is: read, record, check the origin, take a fault,
   * route. Recording comes before the origin check, so the script also sees requests that are
   * refused for their origin.
   */
  private async serve(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const { script } = this.options;
    // Node gives just the path and query in `request.url`; the base is there because `URL` needs
    // an absolute address, and its host is not used.
    const requestURL = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (STORAGE_PATH.test(requestURL.pathname)) {
      // The storage reads its bodies as they arrive (a cut keeps what came), so it comes before the body is read whole.
      const received: ReceivedRequest = {
        method: (request.method ?? 'GET').toUpperCase(),
        path: requestURL.pathname,
        query: Object.fromEntries(requestURL.searchParams),
        headers: headerRecord(request),
        body: null,
      };
      script.record(received);
      if (!isAllowedOrigin(received.headers.origin)) {
        // The body has not been read on this path. `resume` discards it, so that unread data does
        // not hold up the connection.
        request.resume();
        send(response, errorAnswer(403, ErrorCodes.GENERAL, FORBIDDEN_ORIGIN_MESSAGE));
        return;
      }
      await serveCloudStorage(this.options, request, response, received);
      return;
    }
    let raw: Buffer;
    try {
      raw = await readBody(request);
    } catch (error) {
      // Any other error means the request stream itself failed, so no answer is attempted. In both
      // cases the request goes unrecorded, because `record` comes later.
      if (error instanceof BodyTooLarge) send(response, errorAnswer(413, ErrorCodes.GENERAL, 'Request entity too large'));
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // The slash in the second test keeps a path such as `/api/v90/guilds` from counting as part of
    // the API.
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
    if (!isAllowedOrigin(headers.origin)) {
      send(response, errorAnswer(403, ErrorCodes.GENERAL, FORBIDDEN_ORIGIN_MESSAGE));
      return;
    }

    // The fault is matched against the stripped path and the user behind the token, or undefined
    // when the token is absent or unknown.
    const fault = script.take(received, this.userOf(received)?.id);
    if (fault?.kind === 'hang') return; // the response stays open until the client gives up or the emulator closes
    // A `delay` fault waits and then goes on to be routed, so the handler sees the state as it is
    // after the wait. An `answer` fault replaces routing altogether, and the request changes
    // nothing in the state.
    if ((fault?.kind === 'delay' || fault?.kind === 'answer') && fault.delayMs != null) await this.wait(fault.delayMs);
    if (fault?.kind === 'answer') {
      send(response, fault.answer);
      return;
    }
    if (fault?.kind === 'largeBody') {
      await streamLarge(response, fault.bytes, fault.declareLength);
      return;
    }
    // For `holdAnswer` and `cutBody` the handler runs first. Its changes to the state stand even
    // though the client hears of them late or receives half an answer.
    const answer = await this.route(received, underAPI);
    if (fault?.kind === 'holdAnswer') await this.wait(fault.delayMs);
    if (fault?.kind === 'cutBody') cut(response, answer);
    else send(response, answer);
  }

  /**
   * Null covers both a missing and an unknown token; `route` looks at the header again to tell
   * them apart.
   */
  private userOf(received: ReceivedRequest): UserRecord | null {
    const token = received.headers.authorization;
    return token == null ? null : this.options.state.users.forToken(token);
  }

  private async route(received: ReceivedRequest, underAPI: boolean): Promise<RestAnswer> {
    const { state, dataDir } = this.options;
    // Each source gives null or undefined for a path it does not serve, which passes the request
    // on to the next, so their order decides who answers first.
    if (!underAPI) return contentAnswer(received.method, received.path) ?? attachmentAnswer(state, received.method, received.path) ?? soundFileAnswer(state, received.method, received.path) ?? notFound();
    let found;
    try {
      found = router.find(received.method, received.path);
    } catch {
      return notFound(); // a malformed escape in the path
    }
    if (found == null) return notFound();
    if ('methodNotAllowed' in found) return methodNotAllowed();
    const token = received.headers.authorization;
    const user = this.userOf(received);
    // A token that matches no user is refused even where signing in is optional; having no token
    // is refused just where `auth` is `required`.
    if ((token != null && user == null) || (found.route.auth === 'required' && user == null)) return unauthorized();
    // This comes after the user check, so a request that is both unauthorized and malformed is
    // answered as unauthorized. Broken multipart is not stopped here: its handler receives a null
    // body.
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
}
