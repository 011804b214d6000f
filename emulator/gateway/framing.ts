// Server-to-client framing: one zlib stream per connection, each frame ending
// in a sync flush. Frames leave strictly in the order they were written, a
// delayed one holding back those behind it.
import { clearTimeout, setTimeout } from 'node:timers';
import zlib from 'node:zlib';
import type { WebSocket } from 'ws';

/** Bytes that cannot continue any zlib stream, ending like a whole frame. */
const CORRUPT_FRAME = Buffer.from([0xde, 0xad, 0xbe, 0xef, 0x00, 0x00, 0xff, 0xff]);

export interface WriteOptions {
  /** Send the compressed frame as this many WebSocket messages (1 when absent). */
  parts?: number;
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
      this.emit(await this.compress(text), options.parts ?? 1);
    });
  }

  /** Sends bytes that are not a continuation of the stream, in order with the frames. */
  writeCorrupt(): void {
    this.enqueue(() => {
      this.emit(CORRUPT_FRAME, 1);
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

  private emit(bytes: Buffer, parts: number): void {
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return;
    const count = Math.max(1, Math.min(parts, bytes.length));
    const size = Math.ceil(bytes.length / count);
    for (let at = 0; at < bytes.length; at += size) this.ws.send(bytes.subarray(at, at + size));
  }
}
