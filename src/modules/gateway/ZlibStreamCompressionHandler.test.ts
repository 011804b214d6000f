// The compression handler fed one zlib stream as the service writes it (each
// frame sync-flushed), cut into WebSocket messages every way a small stream
// allows.
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { GatewayFrame } from './GatewayOpcodes.ts';
import { MAX_PENDING_FRAME_BYTES, ZlibStreamCompressionHandler } from './ZlibStreamCompressionHandler.ts';

/** The frames compressed into one stream, each ending in its own sync flush. */
async function compressStream(frames: readonly GatewayFrame[]): Promise<Uint8Array[]> {
  // One deflater takes all the frames, so a later frame may refer back to bytes of an earlier one
  // and inflates only after it.
  const deflate = zlib.createDeflate();
  const out: Buffer[] = [];
  deflate.on('data', (chunk: Buffer) => out.push(chunk));
  const compressed: Uint8Array[] = [];
  for (const frame of frames) {
    deflate.write(JSON.stringify(frame));
    // Waiting for the flush before `out` is drained keeps each frame's bytes in an entry of their
    // own.
    await new Promise<void>((resolve) => deflate.flush(zlib.constants.Z_SYNC_FLUSH, () => resolve()));
    compressed.push(new Uint8Array(Buffer.concat(out.splice(0))));
  }
  deflate.close();
  return compressed;
}

/**
 * The handler calls back inside `feed`, so both arrays are complete when the loop ends; `sizes[i]`
 * belongs to `frames[i]`.
 */
function decodeAll(messages: readonly Uint8Array[]): { frames: GatewayFrame[]; sizes: number[] } {
  const frames: GatewayFrame[] = [];
  const sizes: number[] = [];
  const handler = new ZlibStreamCompressionHandler((frame, info) => {
    frames.push(frame);
    sizes.push(info.compressedByteSize);
  });
  for (const message of messages) handler.feed(message);
  return { frames, sizes };
}

/** `bytes` cut at the offsets given. */
function cut(bytes: Uint8Array, offsets: readonly number[]): Uint8Array[] {
  const parts: Uint8Array[] = [];
  let from = 0;
  // The total length as last offset yields the tail. Repeated offsets yield empty parts: 10 bytes
  // cut at 8, 8, 9 give lengths 8, 0, 1, 1.
  for (const to of [...offsets, bytes.length]) {
    parts.push(bytes.subarray(from, to));
    from = to;
  }
  return parts;
}

const FRAMES: GatewayFrame[] = [
  { op: 10, d: { heartbeat_interval: 41250 }, s: null, t: null },
  { op: 0, d: { id: '1', content: 'hello there' }, s: 1, t: 'MESSAGE_CREATE' },
  { op: 11, d: null, s: null, t: null },
  { op: 0, d: { id: '2', content: 'hello there' }, s: 2, t: 'MESSAGE_CREATE' },
];

describe('ZlibStreamCompressionHandler', () => {
  it('decodes each frame once, whatever single cut splits the middle frame, inside the flush suffix too', async () => {
    const [first, middle, ...rest] = await compressStream(FRAMES);
    // Makes sure that the last three cuts of the loop below really fall inside the flush suffix.
    expect([...middle!.subarray(-4)]).toEqual([0x00, 0x00, 0xff, 0xff]);
    for (let at = 1; at < middle!.length; at++) {
      const { frames, sizes } = decodeAll([first!, ...cut(middle!, [at]), ...rest]);
      expect(frames, `cut at ${at} of ${middle!.length}`).toEqual(FRAMES);
      // The size reported has to cover both messages of the split frame, not just the one that
      // completed it.
      expect(sizes[1]).toBe(middle!.length);
    }
  });

  // For a frame of 10 bytes the last case gives parts of 8, 0, 0, 1, 1, 0, 0 bytes: the empty ones
  // after the suffix are held in front of the next frame and must not disturb it.
  it.each([
    { how: 'one byte a message', cuts: (n: number) => Array.from({ length: n - 1 }, (_, i) => i + 1) },
    { how: 'the last three bytes apart', cuts: (n: number) => [n - 3, n - 2, n - 1] },
    { how: 'empty messages around the suffix', cuts: (n: number) => [n - 2, n - 2, n - 2, n - 1, n, n] },
  ])('decodes frames cut $how', async ({ cuts }) => {
    const compressed = await compressStream(FRAMES);
    const messages = compressed.flatMap((bytes) => cut(bytes, cuts(bytes.length)));
    expect(decodeAll(messages).frames).toEqual(FRAMES);
  });

  it('waits for the rest of a frame whose first part happens to end like a flush, and still refuses a whole frame that does not parse', async () => {
    // Deflate writes an empty stored block at any flush: bytes cut right after
    // one inside a frame look like a whole frame, and inflate to its first part.
    const text = JSON.stringify({ op: 0, t: 'MESSAGE_CREATE', s: 2, d: { content: 'a "quoted" {brace} \\ and é' } });
    const deflate = zlib.createDeflate();
    const out: Buffer[] = [];
    deflate.on('data', (chunk: Buffer) => out.push(chunk));
    const flushed = async (part: string): Promise<Uint8Array> => {
      deflate.write(part);
      await new Promise<void>((resolve) => deflate.flush(zlib.constants.Z_SYNC_FLUSH, () => resolve()));
      return new Uint8Array(Buffer.concat(out.splice(0)));
    };
    // The cut falls inside the `content` string, after escaped quotes, braces and a backslash, so
    // the scan for an unfinished object has to step over all of these.
    const cutAt = text.indexOf('é') + 1;
    // The parts are awaited one after another because they share one stream and one `out`. The
    // extra brace in the last closes its object before the text ends, so it cannot pass for a
    // first part.
    const [head, tail, bad] = [await flushed(text.slice(0, cutAt)), await flushed(text.slice(cutAt)), await flushed('{"op":1}}')];
    deflate.close();
    const frames: GatewayFrame[] = [];
    const sizes: number[] = [];
    const handler = new ZlibStreamCompressionHandler((frame, info) => {
      frames.push(frame);
      sizes.push(info.compressedByteSize);
    });
    // This ends in the flush suffix, so it is inflated at once; the parse fails on the open string
    // and the text is held.
    handler.feed(head);
    expect(frames).toEqual([]);
    handler.feed(tail);
    expect(frames).toEqual([JSON.parse(text)]);
    expect(sizes).toEqual([head.length + tail.length]);
    expect(() => handler.feed(bad)).toThrow(SyntaxError);
  });

  it('takes a frame that has not ended within the bound as corrupt, and takes nothing more', () => {
    const handler = new ZlibStreamCompressionHandler(() => {
      throw new Error('no frame expected');
    });
    const piece = new Uint8Array(1024 * 1024).fill(0x61);
    // Sixteen pieces of 1 MiB reach the bound exactly, which is still accepted; only more than the
    // bound throws.
    for (let i = 0; i < MAX_PENDING_FRAME_BYTES / piece.length; i++) handler.feed(piece);
    // Three bytes go over the bound while the suffix still lacks its last byte.
    expect(() => handler.feed(new Uint8Array([0x00, 0x00, 0xff]))).toThrow(`A gateway frame did not end within ${MAX_PENDING_FRAME_BYTES} bytes`);
    // This byte would have completed the suffix, but passing the bound has already closed the
    // handler.
    expect(() => handler.feed(new Uint8Array([0xff]))).toThrow('The compression handler is closed');
  });
});
