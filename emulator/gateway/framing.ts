// Server-to-client framing: one zlib stream per connection, each frame ending
// in a sync flush. Frames leave strictly in the order they were written, a
// delayed one holding back those behind it.
import { clearTimeout, setTimeout } from 'node:timers';
import zlib from 'node:zlib';
import type { WebSocket } from 'ws';
import type { FrameCuts } from '../script.ts';

/** Bytes that cannot continue any zlib stream, ending like a whole frame. */
const CORRUPT_FRAME = Buffer.from([0xde, 0xad, 0xbe, 0xef, 0x00, 0x00, 0xff, 0xff]);

export interface WriteOptions {
  /** Send the compressed frame as this many WebSocket messages (1 when absent). */
  parts?: number;
  /** Cut the compressed frame at these byte offsets instead (negative: from the end); wins over `parts`. */
  at?: FrameCuts;
  /** Hold the frame (and every frame behind it) this long first. */
  delayMs?: number;
}

export class ZlibFrameWriter {
  private readonly deflate = zlib.createDeflate();
  private output: Buffer[] = [];
  private chain: Promise<void> = Promise.resolve();
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  private closed = false;

  constructor(private readonly ws: WebSocket) {
    this.deflate.on('data', (chunk: Buffer) => this.output.push(chunk));
  }

  write(text: string, options: WriteOptions = {}): void {
    this.enqueue(async () => {
      if (options.delayMs != null && options.delayMs > 0) await this.sleep(options.delayMs);
      if (this.closed) return;
      const bytes = await this.compress(text);
      this.emit(bytes, options.at == null ? evenCuts(bytes.length, options.parts ?? 1) : cutsAt(bytes.length, options.at));
    });
  }

  /** Sends bytes that are not a continuation of the stream, in order with the frames. */
  writeCorrupt(): void {
    this.enqueue(() => {
      this.emit(CORRUPT_FRAME, []);
      return Promise.resolve();
    });
  }

  close(): void {
    this.closed = true;
    for (const [timer, resolve] of this.timers) {
      clearTimeout(timer);
      resolve();
    }
    this.timers.clear();
    this.deflate.close();
  }

  private enqueue(step: () => Promise<void>): void {
    this.chain = this.chain.then(step).catch((error: unknown) => {
      // A frame that cannot be made ends the connection rather than leaving a gap in the stream.
      console.error('[emulator] gateway frame failed', error);
      this.ws.terminate();
    });
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.set(timer, resolve);
    });
  }

  private compress(text: string): Promise<Buffer> {
    return new Promise((resolve) => {
      this.deflate.write(text);
      this.deflate.flush(zlib.constants.Z_SYNC_FLUSH, () => {
        const bytes = Buffer.concat(this.output);
        this.output = [];
        resolve(bytes);
      });
    });
  }

  private emit(bytes: Buffer, cuts: readonly number[]): void {
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return;
    let from = 0;
    for (const to of [...cuts, bytes.length]) {
      this.ws.send(bytes.subarray(from, to));
      from = to;
    }
  }
}

/** Offsets that cut `length` bytes into `parts` pieces of (nearly) one size. */
function evenCuts(length: number, parts: number): number[] {
  const count = Math.max(1, Math.min(parts, length));
  const size = Math.ceil(length / count);
  const cuts: number[] = [];
  for (let at = size; at < length; at += size) cuts.push(at);
  return cuts;
}

/** The offsets a test chose, from the end where negative, inside the frame, ascending and each once: no piece is empty. */
function cutsAt(length: number, at: FrameCuts): number[] {
  const chosen = typeof at === 'function' ? at(length) : at;
  const inside = chosen.map((offset) => (offset < 0 ? length + offset : offset)).filter((offset) => Number.isInteger(offset) && offset > 0 && offset < length);
  return [...new Set(inside)].sort((a, b) => a - b);
}
