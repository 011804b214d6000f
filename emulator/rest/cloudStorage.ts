// The storage stand-in behind an upload address (`/upload/{token}`, outside
// the API, no token): a resumable PUT. A request without "Content-Range"
// sends the whole file from its first byte; "bytes S-E/T" sends the rest from
// S (at most the bytes held so far, E the last byte, T the declared size);
// "bytes */*" with no body asks how far it got: 200 once every byte is held,
// else 308 with "Range: bytes=0-K" (K the last byte held; no Range when it
// holds none). The bytes of a body cut short are kept. The body is read as it
// arrives, never held whole, so a scripted cut (`script.cutUpload`) can stop
// it after a given number of bytes; a scripted answer (`script.answer`)
// takes the place of the storage's own.
import type http from 'node:http';
import type { EmulatorScript, ReceivedRequest } from '../script.ts';
import type { CloudUploadRecord } from '../state/cloudUploads.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';

export const STORAGE_PATH = /^\/upload\/([0-9a-f]{32})$/;
const CONTENT_RANGE = /^bytes (\d{1,15})-(\d{1,15})\/(\d{1,15})$/;

interface StorageAnswer {
  status: number;
  headers?: Record<string, string>;
  message?: string;
}

function answer(response: http.ServerResponse, { status, headers = {}, message }: StorageAnswer): void {
  if (response.writableEnded || response.destroyed) return;
  const body = message == null ? '' : JSON.stringify({ message, code: 0 });
  response.writeHead(status, { ...headers, ...(message == null ? {} : { 'Content-Type': 'application/json' }), 'Content-Length': String(Buffer.byteLength(body)) });
  response.end(body);
}

/** The answer that tells the client how far the file got. */
function progressAnswer(record: CloudUploadRecord): StorageAnswer {
  if (record.received >= record.size) return { status: 200 };
  return { status: 308, headers: record.received > 0 ? { Range: `bytes=0-${record.received - 1}` } : {} };
}

/** Reads and drops whatever body a request carries. */
function drain(request: http.IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    request.on('data', () => {});
    request.on('end', resolve);
    request.on('error', () => resolve());
    request.on('close', resolve);
  });
}

export interface StorageContext {
  state: EmulatorState;
  script: EmulatorScript;
}

/**
 * Serves one request on a storage path. `received` is the request as the
 * script logs it; its body becomes `{bytes}` (how many arrived) once read.
 */
export async function serveCloudStorage({ state, script }: StorageContext, request: http.IncomingMessage, response: http.ServerResponse, received: ReceivedRequest): Promise<void> {
  const token = STORAGE_PATH.exec(received.path)?.[1];
  const record = token == null ? undefined : state.cloudUploads.forToken(token);
  if (record == null) {
    await drain(request);
    answer(response, { status: 404, message: '404: Not Found' });
    return;
  }
  if (received.method !== 'PUT') {
    await drain(request);
    answer(response, { status: 405, headers: { Allow: 'PUT' }, message: '405: Method Not Allowed' });
    return;
  }
  const fault = script.take(received);
  if (fault?.kind === 'hang') {
    // Read as it comes, never answered: the client gives up or the emulator closes.
    await drain(request);
    return;
  }
  if (fault?.kind === 'answer') {
    await drain(request);
    const { status, body, headers = {} } = fault.answer;
    const text = body === undefined ? '' : JSON.stringify(body);
    if (!response.writableEnded) {
      response.writeHead(status, { ...headers, ...(text === '' ? {} : { 'Content-Type': 'application/json' }), 'Content-Length': String(Buffer.byteLength(text)) });
      response.end(text);
    }
    return;
  }
  const range = received.headers['content-range'];
  if (range === 'bytes */*') {
    await drain(request);
    answer(response, progressAnswer(record));
    return;
  }
  let start = 0;
  if (range != null) {
    const parts = CONTENT_RANGE.exec(range);
    const [first, last, total] = parts == null ? [NaN, NaN, NaN] : [Number(parts[1]), Number(parts[2]), Number(parts[3])];
    // Only a continuation of what is held, to the end of the declared file.
    if (!(first <= record.received && last === record.size - 1 && total === record.size && first <= last)) {
      await drain(request);
      answer(response, { status: 416, headers: record.received > 0 ? { Range: `bytes=0-${record.received - 1}` } : {}, message: 'The range does not continue the stored bytes' });
      return;
    }
    start = first;
  }
  const cutAfter = fault?.kind === 'cutUpload' ? fault.afterBytes : Infinity;
  const contentType = received.headers['content-type'];
  let count = 0;
  let overflow = false;
  let cut = false;
  await new Promise<void>((resolve) => {
    const keep = (chunk: Buffer): void => {
      if (overflow || cut) return;
      const room = Math.min(record.size - start - count, cutAfter - count);
      const taken = chunk.subarray(0, Math.max(0, room));
      state.cloudUploads.write(record, start + count, taken);
      count += taken.length;
      if (count >= cutAfter) {
        cut = true;
        // Cut where the bytes stop: the client sees its connection go, the storage keeps what came.
        request.socket.destroy();
        resolve();
      } else if (taken.length < chunk.length) {
        overflow = true;
      }
    };
    request.on('data', keep);
    request.on('end', resolve);
    request.on('error', () => resolve());
    request.on('close', resolve);
  });
  received.body = { bytes: count };
  if (cut) return;
  if (contentType != null && contentType !== '') record.contentType = contentType;
  if (overflow) {
    answer(response, { status: 400, message: 'The body is longer than the declared file' });
    return;
  }
  answer(response, progressAnswer(record));
}
