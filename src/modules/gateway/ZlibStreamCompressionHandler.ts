import { Unzlib } from 'fflate';
import type { GatewayFrame } from './GatewayOpcodes.ts';

/** Compression figures of one frame, handed on with its dispatch. */
export interface FrameCompressionInfo {
  compressedByteSize: number;
  uncompressedByteSize: number;
}

export type FrameHandler = (frame: GatewayFrame, info: FrameCompressionInfo) => void;

// Each frame the server writes ends in a sync flush, whose empty stored block
// ends in these four bytes. Bytes that do not end so are the first part of a
// frame split over several WebSocket messages; the split may fall inside the
// four bytes, so it is the bytes held so far that must end in them, not the
// last message alone.
const SYNC_FLUSH_SUFFIX = [0x00, 0x00, 0xff, 0xff] as const;

/**
 * A frame still incomplete after this many compressed bytes is not coming:
 * the stream is taken as corrupt rather than held in memory without end.
 */
export const MAX_PENDING_FRAME_BYTES = 16 * 1024 * 1024;

/**
 * Whether `text` is the start of a JSON object that has not closed yet. A
 * frame split over messages can be cut where its compressed bytes happen to
 * end like a flush; what they inflate to is then only the frame's first part.
 */
function isUnfinishedObject(text: string): boolean {
  let depth = 0;
  let inString = false;
  let escaped = false;
  let started = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (escaped) escaped = false;
      else if (c === 0x5c) escaped = true;
      else if (c === 0x22) inString = false;
      continue;
    }
    if (!started) {
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) continue;
      if (c !== 0x7b) return false;
      started = true;
    }
    if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) {
      depth--;
      if (depth === 0) return false;
    }
  }
  return true;
}

/** Whether the messages held, read as one run of bytes, end in the flush suffix. */
function endsWithSyncFlush(chunks: readonly Uint8Array[]): boolean {
  let want: number = SYNC_FLUSH_SUFFIX.length;
  for (let c = chunks.length - 1; c >= 0 && want > 0; c--) {
    const chunk = chunks[c]!;
    for (let i = chunk.length - 1; i >= 0 && want > 0; i--) {
      want--;
      if (chunk[i] !== SYNC_FLUSH_SUFFIX[want]) return false;
    }
  }
  return want === 0;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError('Expected binary gateway data');
}

/**
 * Turns the gateway's one zlib stream per connection into frames. One
 * inflater lives for the whole connection (the stream's dictionary carries
 * over from frame to frame); `close` ends it and a new connection needs a new
 * handler.
 */
export class ZlibStreamCompressionHandler {
  private inflater: Unzlib | null;
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private output: Uint8Array[] = [];
  // The text of a frame whose first part inflated already, with its sizes.
  private heldText = '';
  private heldCompressed = 0;
  private heldInflated = 0;
  private readonly decoder = new TextDecoder();
  private readonly onFrame: FrameHandler;

  constructor(onFrame: FrameHandler) {
    this.onFrame = onFrame;
    this.inflater = new Unzlib((chunk) => {
      this.output.push(chunk);
    });
  }

  /** Takes one WebSocket message. Throws on data that does not inflate or parse. */
  feed(data: unknown): void {
    const inflater = this.inflater;
    if (inflater == null) throw new Error('The compression handler is closed');
    const bytes = toBytes(data);
    this.pending.push(bytes);
    this.pendingBytes += bytes.length;
    if (!endsWithSyncFlush(this.pending)) {
      if (this.pendingBytes > MAX_PENDING_FRAME_BYTES) {
        // The stream cannot be read on from here: let go of what it held.
        this.close();
        throw new Error(`A gateway frame did not end within ${MAX_PENDING_FRAME_BYTES} bytes`);
      }
      return;
    }

    const compressed = this.pending.length === 1 ? bytes : concat(this.pending, this.pendingBytes);
    const compressedByteSize = this.pendingBytes;
    this.pending = [];
    this.pendingBytes = 0;
    this.output = [];
    inflater.push(compressed, false);
    const inflated = this.output.length === 1 ? this.output[0]! : concat(this.output, this.output.reduce((n, c) => n + c.length, 0));
    this.output = [];
    const text = this.heldText + this.decoder.decode(inflated, { stream: true });
    let frame: GatewayFrame;
    try {
      frame = JSON.parse(text) as GatewayFrame;
    } catch (error) {
      if (!isUnfinishedObject(text) || this.heldCompressed + compressedByteSize > MAX_PENDING_FRAME_BYTES) throw error;
      this.heldText = text;
      this.heldCompressed += compressedByteSize;
      this.heldInflated += inflated.length;
      return;
    }
    const sizes = { compressedByteSize: this.heldCompressed + compressedByteSize, uncompressedByteSize: this.heldInflated + inflated.length };
    this.heldText = '';
    this.heldCompressed = 0;
    this.heldInflated = 0;
    if (frame == null || typeof frame !== 'object' || typeof frame.op !== 'number') {
      throw new Error('Gateway frame without an opcode');
    }
    this.onFrame(frame, sizes);
  }

  close(): void {
    this.inflater = null;
    this.pending = [];
    this.pendingBytes = 0;
    this.output = [];
    this.heldText = '';
    this.heldCompressed = 0;
    this.heldInflated = 0;
  }
}

function concat(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
