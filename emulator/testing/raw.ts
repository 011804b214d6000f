// Test helpers that speak to the emulator from the wire, as docs/protocol.md
// describes it, with no client code: a raw WebSocket with its own zlib-stream
// inflater, and plain HTTP.
import http from 'node:http';
import { Unzlib } from 'fflate';
import WebSocket from 'ws';

export interface Frame {
  op: number;
  d: unknown;
  s: number | null;
  t: string | null;
}

/** A frame's payload as a record, for reading its fields in a test (an empty one when it is not a record). */
export function dataOf(frame: Frame): Record<string, unknown> {
  return frame.d != null && typeof frame.d === 'object' ? (frame.d as Record<string, unknown>) : {};
}

export interface Closed {
  code: number;
  reason: string;
}

const SYNC_FLUSH = [0x00, 0x00, 0xff, 0xff];
const endsWithFlush = (bytes: Uint8Array): boolean => bytes.length >= 4 && SYNC_FLUSH.every((b, i) => bytes[bytes.length - 4 + i] === b);
/** Whether the messages held so far end in the flush suffix, which may straddle them. */
const pendingEndsWithFlush = (pending: readonly Buffer[]): boolean => {
  const last = pending[pending.length - 1]!;
  if (last.length >= 4) return endsWithFlush(last);
  return endsWithFlush(Buffer.concat(pending.slice(-4)).subarray(-4));
};

export class RawGateway {
  /** Every frame decoded, in arrival order. */
  readonly frames: Frame[] = [];
  /** How many WebSocket messages each frame came in. */
  readonly messagesPerFrame: number[] = [];
  /** Where each frame's compressed bytes were cut between messages (offsets from its start). */
  readonly cutsPerFrame: number[][] = [];
  /** Each frame's compressed length. */
  readonly bytesPerFrame: number[] = [];
  /** Set once bytes arrive that do not continue the zlib stream; nothing is decoded after it. */
  inflateError: Error | null = null;
  readonly closed: Promise<Closed>;

  private readonly ws: WebSocket;
  private readonly inflater: Unzlib;
  private pending: Buffer[] = [];
  private output: Uint8Array[] = [];
  private cursor = 0;
  private readonly listeners = new Set<() => void>();
  private closeInfo: Closed | null = null;

  private constructor(ws: WebSocket) {
    this.ws = ws;
    this.inflater = new Unzlib((chunk) => void this.output.push(chunk));
    ws.on('message', (data: Buffer) => this.onMessage(data));
    this.closed = new Promise((resolve) => {
      ws.on('close', (code, reason) => {
        this.closeInfo = { code, reason: reason.toString('utf8') };
        resolve(this.closeInfo);
        this.notify();
      });
    });
    ws.on('error', () => {});
  }

  /** Opens a connection with the client's query; `origin` sends that Origin header. */
  static connect(url: string, options: { origin?: string } = {}): Promise<RawGateway> {
    const ws = new WebSocket(`${url}?encoding=json&v=9&compress=zlib-stream`, options.origin == null ? {} : { origin: options.origin });
    const client = new RawGateway(ws);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(client));
      ws.once('unexpected-response', (_request, response) => reject(new Error(`Upgrade refused with ${response.statusCode}`)));
      ws.once('error', reject);
    });
  }

  /**
   * Opens a connection and identifies; resolves once the session is open, with
   * its READY and READY_SUPPLEMENTAL frames (HELLO and both consumed).
   */
  static async identify(url: string, token: string, properties: Record<string, unknown> = { os: 'test' }): Promise<{ gateway: RawGateway; ready: Frame; supplemental: Frame }> {
    const gateway = await RawGateway.connect(url);
    await gateway.next((f) => f.op === 10);
    gateway.send(2, { token, properties, capabilities: 0 });
    const ready = await gateway.next((f) => f.t === 'READY');
    const supplemental = await gateway.next((f) => f.t === 'READY_SUPPLEMENTAL');
    return { gateway, ready, supplemental };
  }

  /** The highest sequence number received. */
  get seq(): number {
    return this.frames.reduce((max, f) => (typeof f.s === 'number' && f.s > max ? f.s : max), 0);
  }

  get closeCode(): number | null {
    return this.closeInfo?.code ?? null;
  }

  send(op: number, d: unknown): void {
    this.ws.send(JSON.stringify({ op, d }));
  }

  sendText(text: string | Buffer, binary = false): void {
    this.ws.send(text, { binary });
  }

  heartbeat(): void {
    this.send(1, { seq: this.seq, qos: null });
  }

  resume(token: string, sessionId: string, seq: number): void {
    this.send(6, { token, session_id: sessionId, seq });
  }

  /**
   * The next frame not taken yet that matches (the frames before it are taken
   * too); rejects on timeout, or when the connection closes or its stream
   * breaks first.
   */
  next(predicate: (frame: Frame) => boolean = () => true, timeoutMs = 5000): Promise<Frame> {
    return this.until(() => {
      for (let i = this.cursor; i < this.frames.length; i++) {
        if (predicate(this.frames[i]!)) {
          this.cursor = i + 1;
          return this.frames[i]!;
        }
      }
      this.cursor = this.frames.length;
      return undefined;
    }, timeoutMs);
  }

  /** The frames not taken yet, now taken. */
  takeAll(): Frame[] {
    const rest = this.frames.slice(this.cursor);
    this.cursor = this.frames.length;
    return rest;
  }

  /** Dispatch frames seen so far (not RESUMED), of one type when given. */
  dispatches(type?: string): Frame[] {
    return this.frames.filter((f) => f.op === 0 && f.t !== 'RESUMED' && (type == null || f.t === type));
  }

  /** Closes with a close frame; resolves when the server has seen it. */
  async close(code?: number, reason?: string): Promise<Closed> {
    this.ws.close(code, reason);
    return this.closed;
  }

  /** Drops the TCP connection without a close frame (the server sees 1006). */
  async drop(): Promise<Closed> {
    this.ws.terminate();
    return this.closed;
  }

  /** Resolves with `read()`'s first defined value, checked on every frame and close. */
  private until<T>(read: () => T | undefined, timeoutMs: number): Promise<T> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const value = read();
        if (value !== undefined) {
          finish();
          resolve(value);
        } else if (this.closeInfo != null) {
          finish();
          reject(new Error(`The connection closed (${this.closeInfo.code} ${this.closeInfo.reason}) before the frame came`));
        } else if (this.inflateError != null) {
          finish();
          reject(new Error(`The zlib stream broke before the frame came: ${this.inflateError.message}`));
        }
      };
      const timer = setTimeout(() => {
        finish();
        reject(new Error(`No matching frame within ${timeoutMs} ms; frames: ${JSON.stringify(this.frames.map((f) => [f.op, f.t, f.s]))}`));
      }, timeoutMs);
      const finish = () => {
        clearTimeout(timer);
        this.listeners.delete(check);
      };
      this.listeners.add(check);
      check();
    });
  }

  private onMessage(data: Buffer): void {
    if (this.inflateError != null) return;
    this.pending.push(data);
    if (!pendingEndsWithFlush(this.pending)) {
      this.notify();
      return;
    }
    const messages = this.pending.length;
    const cuts: number[] = [];
    for (let i = 0, at = 0; i < messages - 1; i++) cuts.push((at += this.pending[i]!.length));
    const bytes = Buffer.concat(this.pending);
    this.pending = [];
    try {
      this.inflater.push(bytes, false);
      const text = Buffer.concat(this.output).toString('utf8');
      this.output = [];
      this.frames.push(JSON.parse(text) as Frame);
      this.messagesPerFrame.push(messages);
      this.cutsPerFrame.push(cuts);
      this.bytesPerFrame.push(bytes.length);
    } catch (error) {
      this.inflateError = error instanceof Error ? error : new Error(String(error));
    }
    this.notify();
  }

  private notify(): void {
    for (const check of [...this.listeners]) check();
  }
}

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body parsed as JSON; null when it was empty. */
  json: unknown;
  /** The connection was cut before the body was whole. */
  cut: boolean;
}

/** One plain HTTP request; rejects when no answer begins within `timeoutMs`. */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string; timeoutMs?: number } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: options.method ?? 'GET', headers: options.headers ?? {} }, (response) => {
      const chunks: Buffer[] = [];
      let done = false;
      const finish = (cut: boolean) => {
        if (done) return;
        done = true;
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown = null;
        if (!cut && text !== '') json = JSON.parse(text);
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text, json, cut });
      };
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => finish(false));
      response.on('aborted', () => finish(true));
      response.on('error', () => finish(true));
      response.on('close', () => finish(!response.complete));
    });
    request.setTimeout(options.timeoutMs ?? 5000, () => {
      request.destroy();
      reject(new Error(`No answer within ${options.timeoutMs ?? 5000} ms`));
    });
    request.on('error', reject);
    request.end(options.body);
  });
}

/** A JSON request to the emulator's API as the seed user `who` (their test token `emulator-token-<who>`). */
export function requestAs(apiBaseUrl: string, who: string, method: string, path: string, body?: unknown): Promise<RawResponse> {
  return rawRequest(`${apiBaseUrl}${path}`, {
    method,
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}
