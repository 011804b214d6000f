// The default client that sends a file's bytes to its upload address: one
// PUT per call, the bytes from `fileByteRange.start` to the end of the file,
// read from the item's URI. The address is the storage's, not the API's: no
// token and none of the API's headers go with it. Its address is secret for
// as long as the upload lives, so errors and logs name only its origin.
import { HTTPRequestError, HTTPResponseError } from '../../packages/http-utils/index.ts';
import { readUploadFile } from './readUploadFile.ts';

export interface UploadFileDescription {
  readonly uri: string;
  readonly mimeType?: string;
  readonly filename?: string;
}

export interface UploadRequest {
  readonly url: string;
  /** Request headers (other than the content type, which `file` gives). */
  headers: Record<string, string>;
  /** The file to send; none for a status check. */
  readonly file?: UploadFileDescription | null;
  /** The content type of the bytes sent. */
  readonly contentType?: string;
  /** A failure (not a 2xx answer) rejects with an `HTTPResponseError` instead of resolving. */
  readonly rejectWithError?: boolean;
  /** Network failures tried again; the resumable loop above counts its own attempts. */
  readonly retries?: number;
  /** Milliseconds for the whole request, or a record of `response` and `deadline`. */
  readonly timeout?: number | { readonly response?: number; readonly deadline?: number };
  readonly signal?: AbortSignal;
  /** Bytes of the file sent so far and the file's size. */
  onProgress?: ((loaded: number, total: number) => void) | null;
}

export interface UploadResponse {
  readonly ok: boolean;
  readonly status: number;
  /** By lower-case name. */
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly text: string;
}

export interface UploadOptions {
  /** Send the file from byte `start` (default 0) to its end. */
  readonly fileByteRange?: { readonly start: number };
}

export interface UploadHttpClient {
  doUpload(request: UploadRequest, options?: UploadOptions): Promise<UploadResponse>;
}

/** The address as a log or an error may name it: its origin only. */
export function redactUploadURL(url: string): string {
  try {
    return `${new URL(url).origin}/[upload]`;
  } catch {
    return '[upload]';
  }
}

function deadlineOf(timeout: UploadRequest['timeout']): number | null {
  if (typeof timeout === 'number') return timeout;
  return timeout?.deadline ?? timeout?.response ?? null;
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

const isAborted = (signal: AbortSignal | undefined): boolean => signal?.aborted === true;

async function attempt(request: UploadRequest, start: number): Promise<UploadResponse> {
  const controller = new AbortController();
  const onAbort = (): void => controller.abort(request.signal?.reason);
  if (isAborted(request.signal)) throw new HTTPRequestError({ method: 'PUT', url: redactUploadURL(request.url), kind: 'aborted' });
  request.signal?.addEventListener('abort', onAbort, { once: true });
  const deadline = deadlineOf(request.timeout);
  let timedOut = false;
  const timer = deadline == null ? null : setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, deadline);
  try {
    const headers: Record<string, string> = { ...request.headers };
    let body: Blob | undefined;
    let total = 0;
    if (request.file != null) {
      const whole = await readUploadFile(request.file.uri, controller.signal);
      total = whole.size;
      body = whole.slice(Math.min(start, whole.size));
      headers['content-type'] = request.contentType ?? 'application/octet-stream';
      request.onProgress?.(start, total);
    }
    let response: Response;
    try {
      response = await fetch(request.url, { method: 'PUT', headers, body: body ?? null, signal: controller.signal, credentials: 'omit' });
    } catch (error) {
      const kind = isAborted(request.signal) ? 'aborted' : timedOut ? 'timeout' : 'network';
      throw new HTTPRequestError({ method: 'PUT', url: redactUploadURL(request.url), kind }, { cause: error });
    }
    const text = await response.text();
    let parsed: unknown = text === '' ? null : text;
    if (/json/i.test(response.headers.get('content-type') ?? '')) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = text;
      }
    }
    if (response.ok && request.file != null) request.onProgress?.(total, total);
    return { ok: response.ok, status: response.status, headers: headersOf(response), body: parsed, text };
  } finally {
    if (timer != null) clearTimeout(timer);
    request.signal?.removeEventListener('abort', onAbort);
  }
}

export const DefaultUploadHttpClient: UploadHttpClient = {
  async doUpload(request, options = {}) {
    const start = Math.max(0, options.fileByteRange?.start ?? 0);
    let retriesLeft = Math.max(0, Math.floor(request.retries ?? 0));
    for (;;) {
      let response: UploadResponse;
      try {
        response = await attempt(request, start);
      } catch (error) {
        // Only a lost connection is tried again here; an abort or time-out ends the call.
        if (retriesLeft > 0 && error instanceof HTTPRequestError && error.kind === 'network') {
          retriesLeft -= 1;
          continue;
        }
        throw error;
      }
      if (!response.ok && request.rejectWithError === true) {
        throw new HTTPResponseError({ method: 'PUT', url: redactUploadURL(request.url), status: response.status, body: response.body, text: response.text, headers: response.headers });
      }
      return response;
    }
  },
};

export default DefaultUploadHttpClient;
