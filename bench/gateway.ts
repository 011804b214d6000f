// MESSAGE_CREATE frames of realistic size through the gateway socket's
// compression handler and frame parsing, against fflate plus JSON.parse alone
// on the same bytes.
import zlib from 'node:zlib';
import { Unzlib } from 'fflate';
import { ZlibStreamCompressionHandler } from '../src/modules/gateway/ZlibStreamCompressionHandler.ts';

function messageCreate(i: number): string {
  // BigInt arithmetic because these ids lie above 2^53, where adding to a plain number would round
  // neighbouring ids together; i = 1 gives '1200000000000000001'.
  const id = (1200000000000000000n + BigInt(i)).toString();
  return JSON.stringify({
    op: 0,
    s: i + 1,
    t: 'MESSAGE_CREATE',
    d: {
      id,
      channel_id: '1100000000000000001',
      guild_id: '1000000000000000001',
      author: { id: '1000000000000000042', username: `user${i % 50}`, global_name: `User ${i % 50}`, avatar: 'a1b2c3d4e5f6', discriminator: '0' },
      member: { roles: ['1000000000000000100', '1000000000000000101'], joined_at: '2026-01-01T00:00:00.000000+00:00', nick: null },
      content: `Message number ${i}: ${'lorem ipsum dolor sit amet '.repeat(4 + (i % 6))}`,
      timestamp: '2026-12-26T10:00:00.000000+00:00',
      edited_timestamp: null,
      tts: false,
      mention_everyone: false,
      mentions: [],
      mention_roles: [],
      attachments: [],
      embeds: [],
      nonce: id,
      pinned: false,
      type: 0,
      flags: 0,
      components: [],
    },
  });
}

/** Frames through one zlib stream, each ending in a sync flush, as the gateway sends them. */
export async function compressFrames(frames: readonly string[]): Promise<Buffer[]> {
  // One deflater serves all frames, so later frames can refer back to earlier ones. The buffers
  // can therefore only be inflated in order, starting from the first.
  const deflate = zlib.createDeflate();
  const out: Buffer[] = [];
  let pending: Buffer[] = [];
  deflate.on('data', (chunk: Buffer) => pending.push(chunk));
  for (const frame of frames) {
    deflate.write(frame);
    // The flush must finish before pending is collected; otherwise the tail of this frame could
    // end up in the next frame's buffer.
    await new Promise<void>((resolve) => deflate.flush(zlib.constants.Z_SYNC_FLUSH, () => resolve()));
    out.push(Buffer.concat(pending));
    pending = [];
  }
  deflate.close();
  return out;
}

export async function runGatewayBench(count = 5000): Promise<{ handlerMBs: number; floorMBs: number; ratio: number; frames: number; rawMB: number }> {
  const frames = Array.from({ length: count }, (_, i) => messageCreate(i));
  const rawBytes = frames.reduce((n, f) => n + Buffer.byteLength(f), 0);
  const compressed = await compressFrames(frames);
  // A Buffer may be a view into a larger shared ArrayBuffer, so the slice copies out just this
  // frame's bytes.
  const messages = compressed.map((b) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));

  const runHandler = (): number => {
    let parsed = 0;
    // A new handler for each run, since the messages start a fresh zlib stream and an inflater
    // that had already read them could not take them again.
    const handler = new ZlibStreamCompressionHandler(() => void parsed++);
    const start = process.hrtime.bigint();
    for (const m of messages) handler.feed(m);
    const ns = Number(process.hrtime.bigint() - start);
    // A run that dropped frames would look faster than it is, so a wrong count fails the bench
    // instead of giving a figure.
    if (parsed !== count) throw new Error(`parsed ${parsed} of ${count}`);
    return ns;
  };
  const runFloor = (): number => {
    const decoder = new TextDecoder();
    let chunks: Uint8Array[] = [];
    const inflater = new Unzlib((chunk) => void chunks.push(chunk));
    let parsed = 0;
    const start = process.hrtime.bigint();
    for (const m of messages) {
      inflater.push(new Uint8Array(m), false);
      // Each chunk is parsed as a complete JSON text. That holds because each push is one whole
      // flushed frame; a frame split over two chunks would make JSON.parse throw.
      for (const c of chunks) if (JSON.parse(decoder.decode(c)) != null) parsed++;
      chunks = [];
    }
    const ns = Number(process.hrtime.bigint() - start);
    if (parsed !== count) throw new Error(`floor parsed ${parsed} of ${count}`);
    return ns;
  };
  // Warm up both paths, then keep the best of a few runs.
  runHandler();
  runFloor();
  // The three runs go one after another and the lowest time wins, since interference from the
  // machine only adds time.
  const best = (fn: () => number) => Math.min(fn(), fn(), fn());
  const handlerNs = best(runHandler);
  const floorNs = best(runFloor);
  const mb = rawBytes / 1e6;
  // The rates divide megabytes by seconds, while ratio divides times: 200 ms for the handler
  // against 100 ms for the floor gives 2, so higher means a slower handler.
  return { handlerMBs: mb / (handlerNs / 1e9), floorMBs: mb / (floorNs / 1e9), ratio: handlerNs / floorNs, frames: count, rawMB: mb };
}
